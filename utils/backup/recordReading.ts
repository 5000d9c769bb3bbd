/**
 * The restore's second step: the records of one folder read from the archive (in memory, one at
 * a time), parsed and validated a chunk at a time. A record that is no JSON or no record of its
 * folder is listed as skipped; values a record holds in a wrong form are listed as problems and
 * the record read without them.
 */
import { strFromU8 } from 'fflate';

import { stemOf } from '@/services/files';

import { type OpenedArchive, readEntry } from './archiveOpening';
import { parseRecordText, type RecordFolder } from './format';
import { type BackupIssue, messageOf } from './progress';
import { parseLeniently } from './schemas';

/** Records read between two pauses. */
export const RECORD_CHUNK = 10;

export type ParsedRecord<T> = { path: string; oldId: string; record: T };

/** What reading records adds to the report. */
export type ReadingReport = { skipped: BackupIssue[]; problems: BackupIssue[] };

export type RecordVisitor<T> = {
  /** Called before each chunk, with the index of its first record and the folder's total. */
  beforeChunk: (start: number, total: number) => Promise<void>;
  onRecord: (parsed: ParsedRecord<T>) => void | Promise<void>;
};

/** The record files of a folder of the archive (numbers of the plan's files). */
export function recordFiles(opened: OpenedArchive, folder: string): readonly number[] {
  return opened.folderFiles.get(folder) ?? [];
}

/**
 * Reads every record of a folder, handing each valid one to the visitor. Returns the number of
 * valid records read.
 */
export async function readRecords<T>(
  opened: OpenedArchive,
  folder: RecordFolder,
  schema: Parameters<typeof parseLeniently>[0],
  report: ReadingReport,
  visitor: RecordVisitor<T>,
  chunk = RECORD_CHUNK,
): Promise<number> {
  const records = recordFiles(opened, folder);
  let valid = 0;
  for (let start = 0; start < records.length; start += chunk) {
    await visitor.beforeChunk(start, records.length);
    for (const number of records.slice(start, start + chunk)) {
      const file = opened.plan.files.at(number);
      const path = file.relativePath;
      const name = file.name;
      // A record that cannot be read out of the archive stops the restore (nothing is touched
      // yet) instead of losing the record.
      const text = strFromU8(await readEntry(opened, file));
      let value: unknown;
      try {
        value = parseRecordText(text);
      } catch (error) {
        console.warn(`Error parsing JSON from ${path}:`, error);
        report.skipped.push({
          item: path,
          reason: `not valid JSON (${messageOf(error) ?? 'unreadable'})`,
        });
        continue;
      }
      // Counted before validation, which costs time and memory with every row a record lists.
      opened.rows.count(folder, path, value);
      const result = parseLeniently(schema, value);
      for (const problem of result.problems) report.problems.push({ item: path, reason: problem });
      if (!result.ok) {
        report.skipped.push({
          item: path,
          reason: `not a record of this folder (${result.problems[0]})`,
        });
        continue;
      }
      valid += 1;
      await visitor.onRecord({ path, oldId: stemOf(name), record: result.record as T });
    }
  }
  return valid;
}
