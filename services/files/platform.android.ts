/**
 * Android implementation over expo-file-system's File and Directory objects. Bytes go through
 * file handles in chunks (never a whole file as base64), so large photos and archives stream.
 */
import { Directory, File, FileMode, Paths } from 'expo-file-system';

import type { FileInfo, FileReadHandle, Files, FileWriteHandle } from './types';
import { directoryUri } from './uri';

const documentDirectory = directoryUri(Paths.document.uri);
const cacheDirectory = directoryUri(Paths.cache.uri);

const MISSING: FileInfo = { exists: false, isDirectory: false, size: 0, modificationTime: 0 };

/**
 * Whether something is at an address, asked of File and Directory objects: `Paths.info` parses the
 * address as a java.net.URI, which refuses addresses the objects take (an unencoded space).
 */
function entryOf(uri: string): { exists: boolean; isDirectory: boolean } {
  if (new Directory(uri).exists) return { exists: true, isDirectory: true };
  return { exists: new File(uri).exists, isDirectory: false };
}

async function info(uri: string): Promise<FileInfo> {
  const entry = entryOf(uri);
  if (!entry.exists) return MISSING;
  // A folder's own details walk its whole tree on the phone; nothing here needs them.
  if (entry.isDirectory) return { exists: true, isDirectory: true, size: 0, modificationTime: 0 };
  const details = new File(uri).info();
  return {
    exists: true,
    isDirectory: false,
    size: details.size ?? 0,
    modificationTime: details.modificationTime ?? 0,
  };
}

async function makeDirectory(uri: string, options?: { intermediates?: boolean }): Promise<void> {
  new Directory(uri).create({ intermediates: options?.intermediates ?? false, idempotent: true });
}

async function readDirectory(uri: string): Promise<string[]> {
  const directory = new Directory(uri);
  // The phone lists a missing folder as empty; the layer reports it as missing everywhere.
  if (!directory.exists) throw new Error(`No folder at ${uri}`);
  return directory.list().map((entry) => entry.name.replace(/\/$/, ''));
}

/** The phone puts a folder copied onto an existing one inside it; the layer refuses instead. */
function refuseFolderOverEntry(from: string, to: string): boolean {
  if (!entryOf(from).isDirectory) return false;
  if (entryOf(to).exists) throw new Error(`Something is already at ${to}`);
  return true;
}

async function copy(from: string, to: string): Promise<void> {
  if (refuseFolderOverEntry(from, to)) {
    await new Directory(from).copy(new Directory(to));
    return;
  }
  await new File(from).copy(new File(to), { overwrite: true });
}

async function move(from: string, to: string): Promise<void> {
  if (refuseFolderOverEntry(from, to)) {
    await new Directory(from).move(new Directory(to));
    return;
  }
  await new File(from).move(new File(to), { overwrite: true });
}

async function remove(uri: string, options?: { idempotent?: boolean }): Promise<void> {
  const entry = entryOf(uri);
  if (!entry.exists) {
    if (options?.idempotent) return;
    throw new Error(`Nothing to delete at ${uri}`);
  }
  if (entry.isDirectory) new Directory(uri).delete();
  else new File(uri).delete();
}

async function readText(uri: string): Promise<string> {
  return new File(uri).text();
}

async function writeText(uri: string, text: string): Promise<void> {
  const file = new File(uri);
  file.create({ overwrite: true });
  file.write(text);
}

async function openReader(uri: string): Promise<FileReadHandle> {
  const file = new File(uri);
  const handle = file.open(FileMode.ReadOnly);
  const size = handle.size ?? file.size;
  return {
    size,
    async read(position, length) {
      handle.offset = position;
      return handle.readBytes(Math.max(0, Math.min(length, size - position)));
    },
    async close() {
      handle.close();
    },
  };
}

async function openWriter(uri: string): Promise<FileWriteHandle> {
  const file = new File(uri);
  file.create({ overwrite: true });
  // A write-only handle on the phone writes over the old bytes and keeps the rest.
  const handle = file.open(FileMode.Truncate);
  return {
    async write(bytes) {
      handle.writeBytes(bytes);
    },
    async close() {
      handle.close();
    },
  };
}

const MEBIBYTE = 1024 * 1024;

/**
 * The bytes an app can still fill, from the volume's unallocated bytes: Android keeps the lower of
 * 5 % of the volume and 500 MiB back (its low-storage threshold), and apps cannot use that.
 */
export function appUsableSpace(unallocated: number, total: number): number {
  return Math.max(0, unallocated - Math.min(total * 0.05, 500 * MEBIBYTE));
}

async function freeSpace(): Promise<number | null> {
  try {
    return appUsableSpace(Paths.availableDiskSpace, Paths.totalDiskSpace);
  } catch {
    return null;
  }
}

export const files: Files = {
  documentDirectory,
  cacheDirectory,
  info,
  makeDirectory,
  readDirectory,
  copy,
  move,
  delete: remove,
  readText,
  writeText,
  openReader,
  openWriter,
  freeSpace,
};

/** The file's bytes as a Blob (expo-file-system's File is one, read lazily). */
export async function openBlob(uri: string): Promise<Blob> {
  return new File(uri);
}

/** Android shows files by their own "file://" address. */
export async function resolveDisplayUri(uri: string): Promise<string> {
  return uri;
}

/** Nothing to release outside the browser. */
export function releaseDisplayUri(uri: string): void {
  void uri;
}
