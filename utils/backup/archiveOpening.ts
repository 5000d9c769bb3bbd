/**
 * The restore's first step: the archive opened and checked as a whole (entry names, links,
 * sizes, free space), its records unpacked into the import folder, its notes and photos known
 * by id and unpacked only when a restored record uses them.
 */
import { extensionOf, files, isInside, joinUri, stemOf } from '@/services/files';
import { openZip, type ZipArchive, ZipFormatError } from '@/services/zip';

import {
  type ArchiveLimits,
  BackupRefusedError,
  type ExtractionPlan,
  planExtraction,
  type PlannedFile,
  quoted,
} from './archiveValidation';
import { PHOTO_EXTENSIONS } from './format';
import { IMPORT_FOLDER } from './photoSwap';
import { RowBudget } from './rowBudget';

/**
 * The opened archive: its checked plan, the records and notes unpacked into the import folder,
 * and the photos it holds (unpacked later, only those the restored pieces use).
 */
export type OpenedArchive = {
  importDir: string;
  archive: ZipArchive;
  plan: ExtractionPlan;
  /** The unpacked record files of each record folder, by name. */
  folderFiles: Map<string, string[]>;
  notes: NoteShelf;
  /** The photo file of each image id: "<id>.jpg", else a file of another extension. */
  photoSources: Map<string, PlannedFile>;
  /** The rows the records read so far will make, within the archive's caps. */
  rows: RowBudget;
};

async function extractInto(
  archive: ZipArchive,
  importDir: string,
  file: PlannedFile,
): Promise<void> {
  const target = joinUri(importDir, file.relativePath);
  if (!isInside(importDir, target))
    throw new BackupRefusedError(`Unsafe entry ${quoted(file.entry.name)}`);
  try {
    await archive.extract(file.entry, target, {
      maxBytes: file.entry.uncompressedSize,
      dataEnd: file.dataEnd,
    });
  } catch (error) {
    if (error instanceof ZipFormatError) {
      throw new BackupRefusedError(`The archive is damaged: ${error.message}`);
    }
    throw error;
  }
}

async function ensureFreeSpace(
  bytes: number,
  limits: ArchiveLimits,
  documentsDir: string,
): Promise<void> {
  const free = await files.freeSpace(documentsDir);
  if (free !== null && free < bytes + limits.freeSpaceMargin) {
    throw new BackupRefusedError(
      `Not enough free space: the backup needs ${bytes} bytes, ${free} are free`,
    );
  }
}

/**
 * The archive's note files, unpacked and read only when a record names one. Every text read is
 * held in a planned row, so the texts read (with the records) are kept within a budget: notes
 * that a few kilobytes of archive name thousands of times never fill the memory.
 */
export class NoteShelf {
  private readonly unpacked = new Set<string>();

  constructor(
    private readonly archive: ZipArchive,
    private readonly importDir: string,
    private readonly byId: ReadonlyMap<string, PlannedFile>,
    /** The budget of text, and what the records took of it. */
    private readonly budget: number,
    private used: number,
  ) {}

  /** The text of "<uuidString>.note", or undefined when the archive has no such note. */
  async read(uuidString: string): Promise<string | undefined> {
    const file = this.byId.get(uuidString);
    if (!file) return undefined;
    this.used += file.entry.uncompressedSize;
    if (this.used > this.budget) throw textBudgetExceeded(this.budget);
    if (!this.unpacked.has(file.name)) {
      await extractInto(this.archive, this.importDir, file);
      this.unpacked.add(file.name);
    }
    return files.readText(joinUri(this.importDir, file.name));
  }
}

const textBudgetExceeded = (budget: number) =>
  new BackupRefusedError(`The archive's records and notes hold more than ${budget} bytes of text`);

/** Opens and checks the archive, and unpacks its records. The caller closes it. */
export async function openArchive(
  zipUri: string,
  documentsDir: string,
  limits: ArchiveLimits,
): Promise<OpenedArchive> {
  const importDir = joinUri(documentsDir, IMPORT_FOLDER);
  let archive: ZipArchive;
  try {
    archive = await openZip(zipUri);
  } catch (error) {
    if (error instanceof ZipFormatError) {
      throw new BackupRefusedError(`The file is no readable zip archive: ${error.message}`);
    }
    throw error;
  }
  try {
    const plan = await planExtraction(archive.entries, archive, limits);
    // Records in folders are read one by one (those directly in "Exported/" are no backup's);
    // notes wait on the shelf until a record names them.
    const records = plan.files.filter(
      (file) => file.folder !== null && file.name.endsWith('.json'),
    );
    const recordBytes = records.reduce((sum, file) => sum + file.entry.uncompressedSize, 0);
    if (recordBytes > limits.maxTextBytes) throw textBudgetExceeded(limits.maxTextBytes);
    await ensureFreeSpace(plan.totalBytes, limits, documentsDir);
    await files.delete(importDir, { idempotent: true });
    await files.makeDirectory(importDir, { intermediates: true });
    for (const folder of plan.folders) await files.makeDirectory(joinUri(importDir, `${folder}/`));
    const folderFiles = new Map<string, string[]>(plan.folders.map((folder) => [folder, []]));
    for (const file of records) {
      await extractInto(archive, importDir, file);
      folderFiles.get(file.folder as string)?.push(file.name);
    }
    const noteFiles = new Map<string, PlannedFile>();
    for (const file of plan.files) {
      if (file.folder === null && file.name.endsWith('.note'))
        noteFiles.set(stemOf(file.name), file);
    }
    const notes = new NoteShelf(archive, importDir, noteFiles, limits.maxTextBytes, recordBytes);
    // Photos lie directly in "Exported/"; "-small" copies are found under their own stem, so
    // they are never unpacked unless a record names them. Only picture files are photos: a
    // root entry of another kind never becomes a file beside the journal.
    const photoSources = new Map<string, PlannedFile>();
    for (const file of plan.files) {
      if (file.folder !== null || !PHOTO_EXTENSIONS.includes(extensionOf(file.name))) continue;
      const stem = stemOf(file.name);
      if (file.name.endsWith('.jpg') || !photoSources.has(stem)) photoSources.set(stem, file);
    }
    const rows = new RowBudget(limits);
    return { importDir, archive, plan, folderFiles, notes, photoSources, rows };
  } catch (error) {
    await archive.close();
    throw error;
  }
}

/** Unpacks the named photo files (those the restored pieces use) and closes the archive. */
export async function unpackPhotos(
  opened: OpenedArchive,
  names: ReadonlySet<string>,
): Promise<void> {
  const photoFiles = opened.plan.files.filter(
    (file) => file.folder === null && names.has(file.name),
  );
  for (const file of photoFiles) await extractInto(opened.archive, opened.importDir, file);
  await opened.archive.close();
}
