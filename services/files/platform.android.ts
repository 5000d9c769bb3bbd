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

function entryOf(uri: string): { exists: boolean; isDirectory: boolean } {
  const { exists, isDirectory } = Paths.info(uri);
  return { exists, isDirectory: Boolean(isDirectory) };
}

async function info(uri: string): Promise<FileInfo> {
  const entry = entryOf(uri);
  if (!entry.exists) return MISSING;
  if (entry.isDirectory) {
    const details = new Directory(uri).info();
    return {
      exists: true,
      isDirectory: true,
      size: 0,
      modificationTime: details.modificationTime ?? 0,
    };
  }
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
  return new Directory(uri).list().map((entry) => entry.name.replace(/\/$/, ''));
}

async function copy(from: string, to: string): Promise<void> {
  if (entryOf(from).isDirectory) {
    await new Directory(from).copy(new Directory(to));
    return;
  }
  await new File(from).copy(new File(to), { overwrite: true });
}

async function move(from: string, to: string): Promise<void> {
  if (entryOf(from).isDirectory) {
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
  const handle = file.open(FileMode.WriteOnly);
  return {
    async write(bytes) {
      handle.writeBytes(bytes);
    },
    async close() {
      handle.close();
    },
  };
}

async function freeSpace(): Promise<number | null> {
  try {
    return Paths.availableDiskSpace;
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
