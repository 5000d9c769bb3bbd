/**
 * The checks an archive passes before anything of it is unpacked: every entry must stay inside
 * the import folder, the counts and sizes are capped (zip bombs), and the archive must be a
 * backup at all. A hostile archive is refused whole; harmless extras are skipped and listed.
 */
import { strToU8 } from 'fflate';

import { isPlainName } from '@/services/files/uri';
import { printableName, type ZipEntry } from '@/services/zip';

import { EXPORTED_FOLDER } from './format';
import type { BackupIssue } from './progress';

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
  /** Text of records and notes held in memory at once while a restore is planned. */
  maxTextBytes: number;
  /** Free space that must remain on the device after unpacking. */
  freeSpaceMargin: number;
};

export const DEFAULT_LIMITS: ArchiveLimits = {
  maxEntries: 200_000,
  maxEntryBytes: 512 * 1024 * 1024,
  maxRecordBytes: 16 * 1024 * 1024,
  maxTotalBytes: 32 * 1024 * 1024 * 1024,
  maxCompressionRatio: 200,
  maxArchiveRatio: 100,
  maxTextBytes: 64 * 1024 * 1024,
  freeSpaceMargin: 64 * 1024 * 1024,
};

/** Compression ratios are only judged above this size: small files may pack very well. */
const RATIO_FLOOR = 1024 * 1024;
/** What any archive, however small, may unpack to as a whole. */
const ARCHIVE_RATIO_FLOOR = 16 * 1024 * 1024;
/** The longest file or folder name the file systems take, in UTF-8 bytes. */
const MAX_NAME_BYTES = 255;
/** The fixed part of a local header: an entry's data begins at least this far after it. */
const LOCAL_HEADER_BYTES = 30;

/** One entry to unpack: its path below the import folder ("Piece/x.json", "IMG1.jpg"). */
export type PlannedFile = {
  entry: ZipEntry;
  /** Where the entry's data must end: the next entry's local header, or the directory. */
  dataEnd: number;
  relativePath: string;
  /** The record folder, or null for a file directly in "Exported/". */
  folder: string | null;
  name: string;
};

export type ExtractionPlan = {
  files: PlannedFile[];
  folders: string[];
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
function dataEnds(
  entries: readonly ZipEntry[],
  centralDirectoryOffset: number,
): Map<ZipEntry, number> {
  const ordered = [...entries].sort((a, b) => a.localHeaderOffset - b.localHeaderOffset);
  const ends = new Map<ZipEntry, number>();
  ordered.forEach((entry, i) => {
    const end = i + 1 < ordered.length ? ordered[i + 1].localHeaderOffset : centralDirectoryOffset;
    const least = entry.localHeaderOffset + LOCAL_HEADER_BYTES + entry.compressedSize;
    if (least > end) {
      throw new BackupRefusedError(
        i + 1 < ordered.length
          ? `The archive entry ${quoted(entry.name)} shares its data with another entry`
          : `The archive entry ${quoted(entry.name)} runs past the archive's data`,
      );
    }
    ends.set(entry, end);
  });
  return ends;
}

/**
 * Decides, from the archive's directory alone, what to unpack where. Refuses (throws
 * `BackupRefusedError`) an archive with an entry that could escape the import folder, a
 * symbolic link, encrypted or unknown compression, overlapping or duplicate entries, sizes
 * above the limits (of one entry, and of the whole against the archive's own size), or no
 * "Exported/" folder.
 */
export function planExtraction(
  entries: readonly ZipEntry[],
  archive: { size: number; centralDirectoryOffset: number },
  limits: ArchiveLimits = DEFAULT_LIMITS,
): ExtractionPlan {
  if (entries.length > limits.maxEntries) {
    throw new BackupRefusedError(
      `The archive has ${entries.length} entries, more than ${limits.maxEntries}`,
    );
  }
  const ends = dataEnds(entries, archive.centralDirectoryOffset);
  const plan: ExtractionPlan = {
    files: [],
    folders: [],
    totalBytes: 0,
    skipped: [],
  };
  const seenNames = new Set<string>();
  const folders = new Set<string>();
  const maxTotal = Math.min(
    limits.maxTotalBytes,
    Math.max(ARCHIVE_RATIO_FLOOR, archive.size * limits.maxArchiveRatio),
  );
  let hasExported = false;

  for (const entry of entries) {
    const unsafe = unsafeEntryName(entry.name);
    if (unsafe)
      throw new BackupRefusedError(`The archive entry ${quoted(entry.name)} has ${unsafe}`);
    if (entry.isSymlink)
      throw new BackupRefusedError(`The archive entry ${quoted(entry.name)} is a symbolic link`);
    const key = entry.name.replace(/\/$/, '');
    const segments = key.split('/');
    if (segments.some((segment) => strToU8(segment).length > MAX_NAME_BYTES)) {
      throw new BackupRefusedError(
        `The archive entry ${quoted(entry.name)} has a name too long for the file system`,
      );
    }
    if (seenNames.has(key))
      throw new BackupRefusedError(`The archive has two entries named ${quoted(key)}`);
    seenNames.add(key);

    if (segments[0] === EXPORTED_FOLDER) hasExported = true;
    if (entry.isDirectory) {
      if (segments[0] === EXPORTED_FOLDER && segments.length === 2 && isPlainName(segments[1])) {
        folders.add(segments[1]);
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

    if (segments[0] !== EXPORTED_FOLDER || segments.length > 3 || segments.length < 2) {
      plan.skipped.push({ item: entry.name, reason: 'not a file of a backup folder' });
      continue;
    }
    const name = segments[segments.length - 1];
    const folder = segments.length === 3 ? segments[1] : null;
    if (!isPlainName(name) || (folder !== null && !isPlainName(folder))) {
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
    plan.files.push({
      entry,
      dataEnd: ends.get(entry) as number,
      relativePath: folder === null ? name : `${folder}/${name}`,
      folder,
      name,
    });
  }

  if (!hasExported)
    throw new BackupRefusedError('The file is no backup: it has no folder "Exported/"');
  plan.folders = [...folders];
  return plan;
}
