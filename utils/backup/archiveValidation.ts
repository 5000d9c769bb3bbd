/**
 * The checks an archive passes before anything of it is unpacked: every entry must stay inside
 * the import folder, the counts and sizes are capped (zip bombs), and the archive must be a
 * backup at all. A hostile archive is refused whole; harmless extras are skipped and listed.
 */
import { strFromU8, strToU8 } from 'fflate';

import { isPlainName } from '@/services/files/uri';
import { printableName, type ZipArchive, type ZipEntry } from '@/services/zip';

import {
  APP_VERSION_FOLDER,
  APPLICATION_METHOD_FOLDER,
  EXPORTED_FOLDER,
  FOLDER_TO_TABLE_MAP,
  PIECE_AREA_FOLDER,
  type RecordFolder,
} from './format';
import { firstRepeatedKey } from './nameIndex';
import type { BackupIssue } from './progress';
import { yieldToMain } from './yieldToMain';

/** An archive the reader will not restore; nothing stored has been touched. */
export class BackupRefusedError extends Error {
  override name = 'BackupRefusedError';
}

export type ArchiveLimits = {
  maxEntries: number;
  /** Unpacked bytes of one photo or other file. */
  maxEntryBytes: number;
  /** Unpacked bytes of one JSON record or note. */
  maxRecordBytes: number;
  /** Unpacked bytes of all entries together. */
  maxTotalBytes: number;
  /** Unpacked bytes per packed byte above which a large entry counts as a zip bomb. */
  maxCompressionRatio: number;
  /** Unpacked bytes of all entries per byte of the archive file (beyond a small allowance). */
  maxArchiveRatio: number;
  /**
   * Note text read while a restore is planned, at the least (the budget is twice the archive's
   * notes when that is more): a note named again and again is read again each time.
   */
  maxTextBytes: number;
  /**
   * Rows the records of an archive make together, at the least (the cap grows with the
   * archive's entries): text budgets bound bytes, not rows.
   */
  maxRows: number;
  maxPhotosPerPiece: number;
  maxStageRowsPerPiece: number;
  /** Free space that must remain on the device after unpacking. */
  freeSpaceMargin: number;
};

export const DEFAULT_LIMITS: ArchiveLimits = {
  // Four times the entries of the backup of a 100,000-piece journal with two photos a piece.
  maxEntries: 2_000_000,
  maxEntryBytes: 512 * 1024 * 1024,
  maxRecordBytes: 16 * 1024 * 1024,
  maxTotalBytes: 32 * 1024 * 1024 * 1024,
  maxCompressionRatio: 200,
  maxArchiveRatio: 100,
  maxTextBytes: 64 * 1024 * 1024,
  // Far above any real journal: a piece with a hundred stage rows or a thousand photos.
  maxRows: 1_000_000,
  maxPhotosPerPiece: 1_000,
  maxStageRowsPerPiece: 100,
  freeSpaceMargin: 64 * 1024 * 1024,
};

/** Compression ratios are only judged above this size: small files may pack very well. */
const RATIO_FLOOR = 1024 * 1024;
/** What any archive, however small, may unpack to as a whole. */
const ARCHIVE_RATIO_FLOOR = 16 * 1024 * 1024;
/** The longest file or folder name the file systems take, in UTF-8 bytes. */
const MAX_NAME_BYTES = 255;
/** Entries checked between two pauses. */
const ENTRIES_PER_STEP = 4096;
/** The fixed part of a local header: an entry's data begins at least this far after it. */
const LOCAL_HEADER_BYTES = 30;

/** A file's path below the import folder: its name, in its record folder if it has one. */
const pathBelowImport = (folder: RecordFolder | null, name: string) =>
  folder === null ? name : `${folder}/${name}`;

/**
 * One entry to unpack: its path below the import folder ("Piece/x.json", "IMG1.jpg"). An archive
 * may hold hundreds of thousands, so the names are read off the entry's name when asked for,
 * not held twice.
 */
export class PlannedFile {
  constructor(
    readonly entry: ZipEntry,
    /** Where the entry's data must end: the next entry's local header, or the directory. */
    readonly dataEnd: number,
    /** The record folder, or null for a file directly in "Exported/". */
    readonly folder: RecordFolder | null,
  ) {}

  /** The file's name, the last step of the entry's name. */
  get name(): string {
    const entryName = this.entry.name;
    return entryName.slice(entryName.lastIndexOf('/') + 1);
  }

  get relativePath(): string {
    return pathBelowImport(this.folder, this.name);
  }
}

/** What the plan reads of the archive: its directory, entry by entry. */
export type ArchiveDirectory = Pick<
  ZipArchive,
  | 'size'
  | 'centralDirectoryOffset'
  | 'entryCount'
  | 'entryAt'
  | 'nameBytesAt'
  | 'localHeaderOffsetAt'
  | 'compressedSizeAt'
>;

/** A planned file's folder as one byte: 0 for "Exported/" itself, else one more than its place. */
const FOLDER_CODES = Object.keys(FOLDER_TO_TABLE_MAP) as RecordFolder[];

/**
 * The files to unpack, numbered in the archive's order: a few bytes each, in typed arrays, the
 * entry's object and names made when a file is asked for.
 */
export class PlannedFiles {
  private length = 0;
  private readonly entryIndices: Uint32Array;
  private readonly folderCodes: Uint8Array;

  constructor(
    private readonly archive: Pick<ZipArchive, 'entryCount' | 'entryAt' | 'nameBytesAt'>,
    /** Where each entry's data must end, by entry. */
    private readonly dataEnds: Float64Array,
  ) {
    this.entryIndices = new Uint32Array(archive.entryCount);
    this.folderCodes = new Uint8Array(archive.entryCount);
  }

  get count(): number {
    return this.length;
  }

  add(entryIndex: number, folder: RecordFolder | null): void {
    this.entryIndices[this.length] = entryIndex;
    this.folderCodes[this.length] = folder === null ? 0 : FOLDER_CODES.indexOf(folder) + 1;
    this.length += 1;
  }

  at(file: number): PlannedFile {
    const entryIndex = this.entryIndices[file];
    return new PlannedFile(
      this.archive.entryAt(entryIndex),
      this.dataEnds[entryIndex],
      this.folder(file),
    );
  }

  folder(file: number): RecordFolder | null {
    const code = this.folderCodes[file];
    return code === 0 ? null : FOLDER_CODES[code - 1];
  }

  /** The UTF-8 bytes of the file's name (its last step), to be read at once. */
  nameBytes(file: number): Uint8Array {
    const bytes = this.archive.nameBytesAt(this.entryIndices[file]);
    return bytes.subarray(bytes.lastIndexOf(0x2f) + 1);
  }

  /** The file's path below the import folder, as `PlannedFile.relativePath` gives it. */
  relativePath(file: number): string {
    return pathBelowImport(this.folder(file), strFromU8(this.nameBytes(file)));
  }
}

export type ExtractionPlan = {
  files: PlannedFiles;
  /** The record folders the archive has, entries of their own or holding files. */
  folders: RecordFolder[];
  /** Unpacked bytes of the planned files. */
  totalBytes: number;
  skipped: BackupIssue[];
};

/** An entry name for a message, in quotes, its control characters escaped. */
export const quoted = (name: string) => `"${printableName(name)}"`;

/** Why an entry name could lead outside the import folder, or null when it cannot. */
export function unsafeEntryName(name: string): string | null {
  if (name.length === 0) return 'an empty name';
  if (/[\u0000-\u001f\u007f]/.test(name)) return 'a control character';
  if (name.includes('\\')) return 'a backslash';
  if (name.startsWith('/')) return 'an absolute path';
  if (/^[A-Za-z]:/.test(name)) return 'a drive letter';
  const segments = name.replace(/\/$/, '').split('/');
  if (segments.some((segment) => segment === '..')) return 'a parent folder step ("..")';
  if (segments.some((segment) => segment === '.' || segment === '')) return 'an empty or "." step';
  return null;
}

const isRecordFile = (name: string) => name.endsWith('.json') || name.endsWith('.note');

/**
 * Where each entry's data must end, from the entries in the order of their local headers: an
 * entry's header and data must end before the next header begins (else two entries read the
 * same bytes, and a kilobyte could unpack a thousand times), the last one before the directory.
 */
function dataEnds(archive: ArchiveDirectory): Float64Array {
  // Indices and ends in typed arrays: an archive may hold hundreds of thousands of entries.
  const count = archive.entryCount;
  const offsets = Float64Array.from({ length: count }, (_, i) => archive.localHeaderOffsetAt(i));
  const ordered = Uint32Array.from({ length: count }, (_, i) => i).sort(
    (a, b) => offsets[a] - offsets[b],
  );
  const ends = new Float64Array(count);
  ordered.forEach((index, i) => {
    const end = i + 1 < ordered.length ? offsets[ordered[i + 1]] : archive.centralDirectoryOffset;
    const least = offsets[index] + LOCAL_HEADER_BYTES + archive.compressedSizeAt(index);
    if (least > end) {
      const name = archive.entryAt(index).name;
      throw new BackupRefusedError(
        i + 1 < ordered.length
          ? `The archive entry ${quoted(name)} shares its data with another entry`
          : `The archive entry ${quoted(name)} runs past the archive's data`,
      );
    }
    ends[index] = end;
  });
  return ends;
}

/**
 * Whether a name takes more UTF-8 bytes than file systems allow; a UTF-16 unit takes at most
 * three, so short names are never encoded (an archive may hold tens of thousands).
 */
const isTooLongForFileSystem = (segment: string) =>
  segment.length * 3 > MAX_NAME_BYTES && strToU8(segment).length > MAX_NAME_BYTES;

const caseless = (name: string) => name.toLowerCase();
const RECORD_FOLDERS = new Map(
  (Object.keys(FOLDER_TO_TABLE_MAP) as RecordFolder[]).map((folder) => [caseless(folder), folder]),
);
/** Folders of the format whose records no reader uses: left out without a word. */
const UNREAD_FOLDERS = new Set(
  [APPLICATION_METHOD_FOLDER, APP_VERSION_FOLDER, PIECE_AREA_FOLDER].map(caseless),
);
const isExportedFolder = (segment: string | undefined) =>
  segment !== undefined && caseless(segment) === caseless(EXPORTED_FOLDER);
/** What macOS adds when it zips a folder: "__MACOSX/…" and "._name" resource files. */
const MAC_FOLDER = '__MACOSX';
const isMacResource = (segments: readonly string[]) =>
  segments[0] === MAC_FOLDER || segments.some((segment) => segment.startsWith('._'));

/**
 * How many leading folders stand before "Exported/": none in a backup as written, one in a
 * backup unzipped and zipped again with its folder ("my-backup/Exported/…"). Names are matched
 * ignoring letter case, as tools that change the case of names leave them.
 */
function exportedDepth(archive: ArchiveDirectory): number {
  const holders = new Set<string>();
  for (let index = 0; index < archive.entryCount; index++) {
    const segments = archive.entryAt(index).name.split('/');
    if (isExportedFolder(segments[0])) return 0;
    if (segments.length > 2 && isExportedFolder(segments[1]) && segments[0] !== MAC_FOLDER) {
      holders.add(segments[0]);
    }
  }
  if (holders.size > 1) {
    const names = [...holders].map((holder) => quoted(`${holder}/${EXPORTED_FOLDER}/`));
    throw new BackupRefusedError(
      `The archive holds more than one backup (${names.join(', ')}); restore one at a time`,
    );
  }
  return holders.size === 1 ? 1 : 0;
}

/**
 * Decides, from the archive's directory alone, what to unpack where. Refuses (throws
 * `BackupRefusedError`) an archive with an entry that could escape the import folder, a
 * symbolic link, encrypted or unknown compression, overlapping or duplicate entries, sizes
 * above the limits (of one entry, and of the whole against the archive's own size), no
 * "Exported/" folder, or records only in folders this app does not read.
 */
export async function planExtraction(
  archive: ArchiveDirectory,
  limits: ArchiveLimits = DEFAULT_LIMITS,
  pause: () => Promise<void> = () => yieldToMain(0),
): Promise<ExtractionPlan> {
  const count = archive.entryCount;
  if (count > limits.maxEntries) {
    throw new BackupRefusedError(
      `The archive has ${count} entries, more than ${limits.maxEntries}`,
    );
  }
  const ends = dataEnds(archive);
  const plan: ExtractionPlan = {
    files: new PlannedFiles(archive, ends),
    folders: [],
    totalBytes: 0,
    skipped: [],
  };
  const folders = new Set<RecordFolder>();
  /** Folders below "Exported/" that this app does not know, with their files. */
  const unknownFolders = new Map<string, { files: number; records: number }>();
  const maxTotal = Math.min(
    limits.maxTotalBytes,
    Math.max(ARCHIVE_RATIO_FLOOR, archive.size * limits.maxArchiveRatio),
  );
  let hasExported = false;
  // A directory of tens of thousands of entries is checked in steps, so the screen keeps drawing.
  const step = async (index: number) => {
    if (index % ENTRIES_PER_STEP === ENTRIES_PER_STEP - 1) await pause();
  };
  // Names are checked before the folder around "Exported/" is looked for.
  for (let index = 0; index < count; index++) {
    await step(index);
    const name = strFromU8(archive.nameBytesAt(index));
    const unsafe = unsafeEntryName(name);
    if (unsafe) throw new BackupRefusedError(`The archive entry ${quoted(name)} has ${unsafe}`);
  }
  // Found by sorting hashes, not with a set of every name: refused where the entry is reached.
  const repeatedName = firstRepeatedKey(count, (index) =>
    strFromU8(archive.nameBytesAt(index)).replace(/\/$/, ''),
  );
  await pause();
  const depth = exportedDepth(archive);
  let hasKnownRecords = false;

  for (let index = 0; index < count; index++) {
    await step(index);
    const entry: ZipEntry = archive.entryAt(index);
    if (entry.isSymlink)
      throw new BackupRefusedError(`The archive entry ${quoted(entry.name)} is a symbolic link`);
    const key = entry.name.replace(/\/$/, '');
    const segments = key.split('/');
    if (segments.some(isTooLongForFileSystem)) {
      throw new BackupRefusedError(
        `The archive entry ${quoted(entry.name)} has a name too long for the file system`,
      );
    }
    if (index === repeatedName)
      throw new BackupRefusedError(`The archive has two entries named ${quoted(key)}`);

    const inBackup = segments.slice(depth);
    const inExported = isExportedFolder(inBackup[0]) && inBackup.length >= 2;
    if (isExportedFolder(inBackup[0])) hasExported = true;
    const folderName = inExported && inBackup.length === 3 ? inBackup[1] : null;
    const folder = folderName === null ? null : (RECORD_FOLDERS.get(caseless(folderName)) ?? null);
    if (entry.isDirectory) {
      if (inExported && inBackup.length === 2) {
        const known = RECORD_FOLDERS.get(caseless(inBackup[1]));
        if (known) folders.add(known);
      }
      continue;
    }
    if (entry.isEncrypted)
      throw new BackupRefusedError(`The archive entry ${quoted(entry.name)} is encrypted`);
    if (entry.method !== 0 && entry.method !== 8) {
      throw new BackupRefusedError(
        `The archive entry ${quoted(entry.name)} uses an unknown compression`,
      );
    }

    if (isMacResource(segments)) {
      plan.skipped.push({ item: entry.name, reason: 'a file macOS adds when it zips a folder' });
      continue;
    }
    if (!inExported || inBackup.length > 3) {
      plan.skipped.push({ item: entry.name, reason: 'not a file of a backup folder' });
      continue;
    }
    const name = inBackup[inBackup.length - 1];
    if (folderName !== null && folder === null) {
      if (UNREAD_FOLDERS.has(caseless(folderName))) continue;
      const unknown = unknownFolders.get(folderName) ?? { files: 0, records: 0 };
      unknown.files += 1;
      if (name.endsWith('.json')) unknown.records += 1;
      unknownFolders.set(folderName, unknown);
      continue;
    }
    if (!isPlainName(name)) {
      plan.skipped.push({ item: entry.name, reason: 'its name cannot be used as a file name' });
      continue;
    }
    const cap = isRecordFile(name) ? limits.maxRecordBytes : limits.maxEntryBytes;
    if (entry.uncompressedSize > cap) {
      throw new BackupRefusedError(
        `The archive entry ${quoted(entry.name)} unpacks to ${entry.uncompressedSize} bytes, more than ${cap}`,
      );
    }
    if (
      entry.uncompressedSize > RATIO_FLOOR &&
      entry.uncompressedSize > entry.compressedSize * limits.maxCompressionRatio
    ) {
      throw new BackupRefusedError(
        `The archive entry ${quoted(entry.name)} is packed suspiciously tightly`,
      );
    }
    plan.totalBytes += entry.uncompressedSize;
    if (plan.totalBytes > maxTotal) {
      throw new BackupRefusedError(
        `The archive of ${archive.size} bytes unpacks to ${plan.totalBytes} bytes or more, more than ${maxTotal}`,
      );
    }
    if (folder !== null) folders.add(folder);
    plan.files.add(index, folder);
    if (folder !== null) hasKnownRecords = true;
  }
  // Distinct entries whose folders differ only in letter case would unpack to one file.
  const repeatedTarget = firstRepeatedKey(plan.files.count, (file) =>
    plan.files.relativePath(file),
  );
  if (repeatedTarget !== -1) {
    throw new BackupRefusedError(
      `The archive has two entries for ${quoted(plan.files.relativePath(repeatedTarget))} whose names differ only in letter case`,
    );
  }

  if (!hasExported)
    throw new BackupRefusedError('The file is no backup: it has no folder "Exported/"');
  const unknownNames = [...unknownFolders.keys()].map((folder) => quoted(`${folder}/`));
  if (!hasKnownRecords && [...unknownFolders.values()].some((folder) => folder.records > 0)) {
    throw new BackupRefusedError(
      `The archive's records lie only in folders this app does not read (${unknownNames.join(', ')})`,
    );
  }
  for (const [folder, { files }] of unknownFolders) {
    plan.skipped.push({
      item: `${EXPORTED_FOLDER}/${folder}/`,
      reason: `a folder this app does not read (${files} ${files === 1 ? 'file' : 'files'})`,
    });
  }
  plan.folders = [...folders];
  return plan;
}
