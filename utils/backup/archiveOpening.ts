/**
 * The restore's first step: the archive opened and checked as a whole (entry names, links,
 * sizes, free space), its records and notes known by folder and id and read out of it in memory
 * when their turn comes, its photos written only when a restored record uses them.
 */
import { extensionOf, files, isInside, joinUri } from '@/services/files';
import { strFromU8 } from 'fflate';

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
import { RowBudget } from './rowBudget';

/**
 * The opened archive: its checked plan, its records by folder, its notes, and the photos it
 * holds (written later, only those the restored pieces use).
 */
export type OpenedArchive = {
  archive: ZipArchive;
  plan: ExtractionPlan;
  /** The record files of each record folder (numbers of the plan's files), in the archive's order. */
  folderFiles: Map<string, number[]>;
  notes: NoteShelf;
  /**
   * The photo file of each image id (a number of the plan's files): "<id>.jpg", else a file of
   * another extension.
   */
  photoSources: Map<string, number>;
  /** The rows the records read so far will make, within the archive's caps. */
  rows: RowBudget;
};

/**
 * The stem of a planned file's name, as a text of its own: a slice of the entry's name would keep
 * the whole name, and an archive holds one key for each of its photos and notes.
 */
function stemKey(plan: ExtractionPlan, file: number): string {
  const bytes = plan.files.nameBytes(file);
  const dot = bytes.lastIndexOf(0x2e);
  return strFromU8(dot >= 0 ? bytes.subarray(0, dot) : bytes);
}

/**
 * The name of the photo file of an image id, when the archive has one: a text of its own, as the
 * restore keeps one for every photo it writes.
 */
export function photoNameOf(opened: OpenedArchive, imageId: string): string | undefined {
  const file = opened.photoSources.get(imageId);
  return file === undefined ? undefined : strFromU8(opened.plan.files.nameBytes(file));
}

/** Runs a read of one planned file; a fault of the archive refuses it as damaged. */
async function readingFile<T>(
  file: PlannedFile,
  read: (options: { maxBytes: number; dataEnd: number }) => Promise<T>,
): Promise<T> {
  try {
    return await read({ maxBytes: file.entry.uncompressedSize, dataEnd: file.dataEnd });
  } catch (error) {
    if (error instanceof ZipFormatError) {
      throw new BackupRefusedError(`The archive is damaged: ${error.message}`);
    }
    throw error;
  }
}

/** Reads a record or note out of the archive, checked as an unpacked file would be. */
export function readEntry(
  opened: Pick<OpenedArchive, 'archive'>,
  file: PlannedFile,
): Promise<Uint8Array> {
  return readingFile(file, (options) => opened.archive.read(file.entry, options));
}

async function extractInto(archive: ZipArchive, folder: string, file: PlannedFile): Promise<void> {
  const target = joinUri(folder, file.relativePath);
  if (!isInside(folder, target))
    throw new BackupRefusedError(`Unsafe entry ${quoted(file.entry.name)}`);
  await readingFile(file, (options) => archive.extract(file.entry, target, options));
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
 * The archive's note files, read only when a record names one. Every text read goes into a
 * planned row, so the texts read are kept within a budget that the archive's own texts set:
 * each note once, and some room to spare. A note that a few kilobytes of records name thousands
 * of times would otherwise fill the journal.
 */
export class NoteShelf {
  private used = 0;

  constructor(
    private readonly archive: ZipArchive,
    private readonly plan: ExtractionPlan,
    /** The note file of each id (a number of the plan's files). */
    private readonly byId: ReadonlyMap<string, number>,
    /** The budget of note text read. */
    private readonly budget: number,
  ) {}

  /** The text of "<uuidString>.note", or undefined when the archive has no such note. */
  async read(uuidString: string): Promise<string | undefined> {
    const number = this.byId.get(uuidString);
    if (number === undefined) return undefined;
    const file = this.plan.files.at(number);
    this.used += file.entry.uncompressedSize;
    if (this.used > this.budget) throw textBudgetExceeded(this.budget);
    return strFromU8(await readEntry({ archive: this.archive }, file));
  }
}

const textBudgetExceeded = (budget: number) =>
  new BackupRefusedError(`The archive's records and notes hold more than ${budget} bytes of text`);

/** Opens and checks the archive. The caller closes it. */
export async function openArchive(
  zipUri: string,
  documentsDir: string,
  limits: ArchiveLimits,
): Promise<OpenedArchive> {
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
    const plan = await planExtraction(archive, limits);
    // Records in folders are read one by one (those directly in "Exported/" are no backup's);
    // notes wait on the shelf until a record names them. Photos lie directly in "Exported/";
    // "-small" copies are found under their own stem, so they are never written unless a record
    // names them. Only picture files are photos: a root entry of another kind never becomes a
    // file beside the journal.
    const folderFiles = new Map<string, number[]>(plan.folders.map((folder) => [folder, []]));
    const noteFiles = new Map<string, number>();
    const photoSources = new Map<string, number>();
    let noteBytes = 0;
    for (let number = 0; number < plan.files.count; number++) {
      const folder = plan.files.folder(number);
      const file = plan.files.at(number);
      const name = file.name;
      if (folder !== null) {
        if (name.endsWith('.json')) folderFiles.get(folder)?.push(number);
      } else if (name.endsWith('.note')) {
        noteFiles.set(stemKey(plan, number), number);
        noteBytes += file.entry.uncompressedSize;
      } else if (PHOTO_EXTENSIONS.includes(extensionOf(name))) {
        const stem = stemKey(plan, number);
        if (name.endsWith('.jpg') || !photoSources.has(stem)) photoSources.set(stem, number);
      }
    }
    await ensureFreeSpace(plan.totalBytes, limits, documentsDir);
    const notes = new NoteShelf(
      archive,
      plan,
      noteFiles,
      Math.max(limits.maxTextBytes, 2 * noteBytes),
    );
    const rows = new RowBudget(limits, archive.entryCount);
    return { archive, plan, folderFiles, notes, photoSources, rows };
  } catch (error) {
    await archive.close();
    throw error;
  }
}

/**
 * The photo files of the archive that the restore writes, by name: `write` puts one at the
 * documents root, its size and checksum checked.
 */
export function restoredPhotos(
  opened: OpenedArchive,
  names: ReadonlySet<string>,
  documentsDir: string,
): (name: string) => Promise<void> {
  const byName = new Map<string, number>();
  for (const number of opened.photoSources.values()) {
    const name = strFromU8(opened.plan.files.nameBytes(number));
    if (names.has(name)) byName.set(name, number);
  }
  return async (name) => {
    const number = byName.get(name);
    if (number === undefined) throw new Error(`The photo ${name} is not in the archive`);
    await extractInto(opened.archive, documentsDir, opened.plan.files.at(number));
  };
}
