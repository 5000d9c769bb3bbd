/**
 * The restore's second step: the unpacked records of one folder read, parsed and validated a
 * chunk at a time. A record that is no JSON or no record of its folder is listed as skipped;
 * values a record holds in a wrong form are listed as problems and the record read without them.
 */
import { files, joinUri, stemOf } from '@/services/files';

import type { OpenedArchive } from './archiveOpening';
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

/** The record files of a folder of the archive, by name. */
export function recordNames(opened: OpenedArchive, folder: string): string[] {
  return (opened.folderFiles.get(folder) ?? []).filter((name) => name.endsWith('.json'));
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
): Promise<number> {
  const names = recordNames(opened, folder);
  let valid = 0;
  for (let start = 0; start < names.length; start += RECORD_CHUNK) {
    await visitor.beforeChunk(start, names.length);
    for (const name of names.slice(start, start + RECORD_CHUNK)) {
      const path = `${folder}/${name}`;
      // A file unpacked a moment ago that cannot be read is a fault of the device, not of the
      // archive: it stops the restore (nothing is touched yet) instead of losing the record.
      const text = await files.readText(joinUri(opened.importDir, path));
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
