/**
 * The restore's first step: the archive opened and checked as a whole (entry names, links,
 * sizes, free space), its records and notes known by folder and id and read out of it in memory
 * when their turn comes, its photos written only when a restored record uses them.
 */
import { extensionOf, files, isInside, joinUri, stemOf } from '@/services/files';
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
import { NameIndex } from './nameIndex';
import type { PhotoSource } from './pieceDetails';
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
  /** The archive's photo files by image id. */
  photos: PhotoFiles;
  /** The rows the records read so far will make, within the archive's caps. */
  rows: RowBudget;
};

/** The stem of a planned file's name: the key its photo or note is found by. */
const stemKey = (plan: ExtractionPlan, file: number) =>
  stemOf(strFromU8(plan.files.nameBytes(file)));

/**
 * The photo files of the archive by image id (the stem of the file's name): "<id>.jpg", else the
 * first file of another picture extension.
 */
export class PhotoFiles {
  private readonly jpegs: NameIndex;
  private readonly others: NameIndex;

  constructor(
    private readonly plan: ExtractionPlan,
    jpegs: readonly number[],
    others: readonly number[],
  ) {
    const stem = (file: number) => stemKey(plan, file);
    this.jpegs = new NameIndex(jpegs, stem);
    this.others = new NameIndex(others, stem);
  }

  /** The photo file of an image id (a number of the plan's files). */
  fileOf(imageId: string): number | undefined {
    return this.jpegs.get(imageId) ?? this.others.get(imageId);
  }

  /** The photo file of an image id, with its name. */
  find(imageId: string): PhotoSource | undefined {
    const file = this.fileOf(imageId);
    return file === undefined ? undefined : { file, name: this.nameOf(file) };
  }

  nameOf(file: number): string {
    return strFromU8(this.plan.files.nameBytes(file));
  }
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
    private readonly byId: NameIndex,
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
    const noteFiles: number[] = [];
    const jpegs: number[] = [];
    const otherPhotos: number[] = [];
    let noteBytes = 0;
    for (let number = 0; number < plan.files.count; number++) {
      const folder = plan.files.folder(number);
      const file = plan.files.at(number);
      const name = file.name;
      if (folder !== null) {
        if (name.endsWith('.json')) folderFiles.get(folder)?.push(number);
      } else if (name.endsWith('.note')) {
        noteFiles.push(number);
        noteBytes += file.entry.uncompressedSize;
      } else if (name.endsWith('.jpg')) {
        jpegs.push(number);
      } else if (PHOTO_EXTENSIONS.includes(extensionOf(name))) {
        otherPhotos.push(number);
      }
    }
    await ensureFreeSpace(plan.totalBytes, limits, documentsDir);
    const notes = new NoteShelf(
      archive,
      plan,
      new NameIndex(noteFiles, (file) => stemKey(plan, file)),
      Math.max(limits.maxTextBytes, 2 * noteBytes),
    );
    const rows = new RowBudget(limits, archive.entryCount);
    const photos = new PhotoFiles(plan, jpegs, otherPhotos);
    return { archive, plan, folderFiles, notes, photos, rows };
  } catch (error) {
    await archive.close();
    throw error;
  }
}

/**
 * Writes photo files of the archive, by name, at the documents root, their sizes and checksums
 * checked: the files that image ids found, whose names are "<id>.<extension>".
 */
export function restoredPhotos(
  opened: OpenedArchive,
  documentsDir: string,
): (name: string) => Promise<void> {
  return async (name) => {
    const file = opened.photos.fileOf(stemOf(name));
    if (file === undefined || opened.photos.nameOf(file) !== name) {
      throw new Error(`The photo ${name} is not in the archive`);
    }
    await extractInto(opened.archive, documentsDir, opened.plan.files.at(file));
  };
}
