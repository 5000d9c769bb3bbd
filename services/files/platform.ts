/**
 * Node implementation (Jest and the scripts): node:fs under "file://" URIs. The documents folder
 * is VORNIKA_DOCUMENTS_DIR when set, else a folder of this process in the system's temp folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FileInfo, FileReadHandle, Files, FileWriteHandle } from './types';
import { pathToUri, uriToPath } from './uri';

/** Folders of this process in the system's temp folder, removed at exit when left empty. */
const ownFolders: string[] = [];
process.once('exit', () => {
  for (const folder of ownFolders) {
    try {
      fs.rmdirSync(folder);
    } catch {
      // Not empty (or gone): left as it is.
    }
  }
});

function folderFrom(chosen: string | undefined, fallback: string): string {
  const given = chosen !== undefined && chosen.length > 0;
  const folder = path.resolve(given ? chosen : fallback);
  if (!given && !fs.existsSync(folder)) ownFolders.push(folder);
  fs.mkdirSync(folder, { recursive: true });
  return pathToUri(folder, true);
}

const documentDirectory = folderFrom(
  process.env.VORNIKA_DOCUMENTS_DIR,
  path.join(os.tmpdir(), `vornika-documents-${process.pid}`),
);
const cacheDirectory = folderFrom(
  process.env.VORNIKA_CACHE_DIR,
  path.join(os.tmpdir(), `vornika-cache-${process.pid}`),
);

const MISSING: FileInfo = { exists: false, isDirectory: false, size: 0, modificationTime: 0 };

async function info(uri: string): Promise<FileInfo> {
  try {
    const stat = await fs.promises.stat(uriToPath(uri));
    const isDirectory = stat.isDirectory();
    return {
      exists: true,
      isDirectory,
      size: isDirectory ? 0 : stat.size,
      modificationTime: stat.mtimeMs,
    };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return MISSING;
    throw error;
  }
}

async function makeDirectory(uri: string, options?: { intermediates?: boolean }): Promise<void> {
  await fs.promises.mkdir(uriToPath(uri), { recursive: options?.intermediates ?? false });
}

async function readDirectory(uri: string): Promise<string[]> {
  return fs.promises.readdir(uriToPath(uri));
}

/** A folder goes only where nothing is: copying it onto a folder would merge the two. */
async function refuseFolderOverEntry(from: string, to: string): Promise<boolean> {
  const isFolder = (await fs.promises.stat(uriToPath(from))).isDirectory();
  if (isFolder && fs.existsSync(uriToPath(to))) throw new Error(`Something is already at ${to}`);
  return isFolder;
}

async function copy(from: string, to: string): Promise<void> {
  const source = uriToPath(from);
  if (await refuseFolderOverEntry(from, to))
    await fs.promises.cp(source, uriToPath(to), { recursive: true });
  else await fs.promises.copyFile(source, uriToPath(to));
}

async function move(from: string, to: string): Promise<void> {
  await refuseFolderOverEntry(from, to);
  try {
    await fs.promises.rename(uriToPath(from), uriToPath(to));
  } catch (error) {
    // Another volume (a documents folder set by the environment): copy, then remove.
    if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
    await copy(from, to);
    await remove(from);
  }
}

async function remove(uri: string, options?: { idempotent?: boolean }): Promise<void> {
  await fs.promises.rm(uriToPath(uri), { recursive: true, force: options?.idempotent ?? false });
}

async function readText(uri: string): Promise<string> {
  return fs.promises.readFile(uriToPath(uri), 'utf8');
}

async function writeText(uri: string, text: string): Promise<void> {
  await fs.promises.writeFile(uriToPath(uri), text, 'utf8');
}

async function openReader(uri: string): Promise<FileReadHandle> {
  const handle = await fs.promises.open(uriToPath(uri), 'r');
  const { size } = await handle.stat();
  return {
    size,
    async read(position, length) {
      const buffer = new Uint8Array(Math.max(0, Math.min(length, size - position)));
      let filled = 0;
      while (filled < buffer.length) {
        const { bytesRead } = await handle.read(
          buffer,
          filled,
          buffer.length - filled,
          position + filled,
        );
        if (bytesRead === 0) break;
        filled += bytesRead;
      }
      return filled === buffer.length ? buffer : buffer.subarray(0, filled);
    },
    close: () => handle.close(),
  };
}

async function openWriter(uri: string): Promise<FileWriteHandle> {
  const handle = await fs.promises.open(uriToPath(uri), 'w');
  return {
    async write(bytes) {
      let written = 0;
      while (written < bytes.length) {
        const result = await handle.write(bytes, written, bytes.length - written);
        written += result.bytesWritten;
      }
    },
    close: () => handle.close(),
  };
}

async function freeSpace(folderUri: string = documentDirectory): Promise<number | null> {
  try {
    const stat = await fs.promises.statfs(uriToPath(folderUri));
    return stat.bavail * stat.bsize;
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

/** The file's bytes as a Blob read lazily from disk (for handing a file to the browser's download). */
export async function openBlob(uri: string): Promise<Blob> {
  return fs.openAsBlob(uriToPath(uri));
}

/** Node shows files by their own address. */
export async function resolveDisplayUri(uri: string): Promise<string> {
  return uri;
}

/** Nothing to release outside the browser. */
export function releaseDisplayUri(uri: string): void {
  void uri;
}
