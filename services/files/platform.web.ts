/**
 * Web implementation over the browser's Origin Private File System. The layer keeps the app's
 * "file://" addresses: "file:///vornika/documents/…" and "file:///vornika/cache/…" map onto the
 * folders "documents" and "cache" of the origin's private root, so stored rows read the same as
 * on Android. Photo views get a `blob:` URL through `resolveDisplayUri`.
 */
import type { FileInfo, FileReadHandle, Files, FileWriteHandle } from './types';
import { resolvedPath } from './uri';

/** The parts of the File System Access API this layer uses (not all in TypeScript's DOM lib). */
interface WritableStream {
  write(data: Uint8Array | Blob | string): Promise<void>;
  close(): Promise<void>;
  abort?(): Promise<void>;
}
interface FileHandle {
  kind: 'file';
  name: string;
  getFile(): Promise<File>;
  createWritable(options?: { keepExistingData?: boolean }): Promise<WritableStream>;
}
interface DirectoryHandle {
  kind: 'directory';
  name: string;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  keys(): AsyncIterableIterator<string>;
}
interface StorageWithDirectory {
  getDirectory(): Promise<DirectoryHandle>;
  /**
   * Optional, because a browser may lack it; `freeSpace` then answers null.
   */
  estimate?(): Promise<{ quota?: number; usage?: number }>;
}

/**
 * The closing slash matters to the prefix check in `segmentsOf`: without it "/vornika2/a" would
 * pass as an app path.
 */
const ROOT_PATH = '/vornika/';
const documentDirectory = 'file:///vornika/documents/';
const cacheDirectory = 'file:///vornika/cache/';

function storage(): StorageWithDirectory {
  // Looked up at each call and not on import, so the module loads even where there is no
  // `navigator`; the error comes with the first use.
  const found = (globalThis.navigator as { storage?: StorageWithDirectory } | undefined)?.storage;
  if (!found?.getDirectory) throw new Error('This browser offers no private file system');
  return found;
}

let rootPromise: Promise<DirectoryHandle> | null = null;
/**
 * Keeps the promise and not its result, so calls that arrive together at the start share one
 * setup. A failed setup clears the field, and the next call tries again, while those already
 * waiting still get the error.
 */
function root(): Promise<DirectoryHandle> {
  if (!rootPromise) {
    rootPromise = (async () => {
      const top = await storage().getDirectory();
      await top.getDirectoryHandle('documents', { create: true });
      await top.getDirectoryHandle('cache', { create: true });
      return top;
    })();
    rootPromise.catch(() => {
      rootPromise = null;
    });
  }
  return rootPromise;
}

/**
 * Gives the folder and entry names below the root: the path "/vornika/documents/a/" becomes
 * ["documents", "a"], the same as without its last slash. The root itself gives an empty list,
 * which callers have to handle.
 */
function segmentsOf(uri: string): string[] {
  const path = resolvedPath(uri);
  // The added slash lets "/vornika" itself pass as the root, while "/vornika2" is still refused.
  if (path === null || !`${path}/`.startsWith(ROOT_PATH))
    throw new Error(`Not an app file URI: ${uri}`);
  return path
    .slice(ROOT_PATH.length)
    .split('/')
    .filter((s) => s.length > 0);
}

/**
 * The browser's file errors are told apart by `name`, since their message texts differ between
 * browsers. Anything without a name gives "", which matches none of the names compared here.
 */
function errorName(error: unknown): string {
  return (error as { name?: string } | null)?.name ?? '';
}

/**
 * Walks down one level at a time, since a handle only opens its direct children. With `create`
 * each missing level is made on the way; without it the first missing one rejects. No segments
 * gives the root.
 */
async function folderAt(segments: string[], create = false): Promise<DirectoryHandle> {
  let folder = await root();
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
  return folder;
}

/**
 * The parent must already exist, so writing a file never makes folders.
 */
async function parentAndName(uri: string): Promise<{ parent: DirectoryHandle; name: string }> {
  const segments = segmentsOf(uri);
  const name = segments.pop();
  if (!name) throw new Error(`No entry name in ${uri}`);
  return { parent: await folderAt(segments), name };
}

type Entry =
  { kind: 'file'; handle: FileHandle } | { kind: 'directory'; handle: DirectoryHandle } | null;

/**
 * The API cannot ask what a name stands for, so the name is opened as a file first and the error
 * tells the rest: NotFoundError means nothing is there, TypeMismatchError means it is a folder.
 */
async function entryAt(uri: string): Promise<Entry> {
  const segments = segmentsOf(uri);
  if (segments.length === 0) return { kind: 'directory', handle: await root() };
  const name = segments.pop() as string;
  let parent: DirectoryHandle;
  try {
    parent = await folderAt(segments);
  } catch (error) {
    // A missing parent, or a file in a parent's place (as in "documents/photo.jpg/x"), means that
    // nothing can exist at the address. Other errors are real failures and must not pass for a
    // missing entry.
    if (['NotFoundError', 'TypeMismatchError'].includes(errorName(error))) return null;
    throw error;
  }
  try {
    return { kind: 'file', handle: await parent.getFileHandle(name) };
  } catch (error) {
    if (errorName(error) === 'NotFoundError') return null;
    if (errorName(error) !== 'TypeMismatchError') throw error;
  }
  return { kind: 'directory', handle: await parent.getDirectoryHandle(name) };
}

/**
 * The same object is returned for every missing entry, so callers must not change it.
 */
const MISSING: FileInfo = { exists: false, isDirectory: false, size: 0, modificationTime: 0 };

async function info(uri: string): Promise<FileInfo> {
  const entry = await entryAt(uri);
  if (!entry) return MISSING;
  if (entry.kind === 'directory')
    return { exists: true, isDirectory: true, size: 0, modificationTime: 0 };
  const file = await entry.handle.getFile();
  return { exists: true, isDirectory: false, size: file.size, modificationTime: file.lastModified };
}

/**
 * With `intermediates` the whole chain is made. Without it only the last folder is, and a missing
 * parent rejects. An existing folder is accepted either way, because `create` then just opens it.
 */
async function makeDirectory(uri: string, options?: { intermediates?: boolean }): Promise<void> {
  const segments = segmentsOf(uri);
  if (options?.intermediates) {
    await folderAt(segments, true);
    return;
  }
  const name = segments.pop();
  if (!name) return;
  const parent = await folderAt(segments);
  await parent.getDirectoryHandle(name, { create: true });
}

async function readDirectory(uri: string): Promise<string[]> {
  const folder = await folderAt(segmentsOf(uri));
  const names: string[] = [];
  for await (const name of folder.keys()) names.push(name);
  return names;
}

/**
 * Bytes go to a temporary copy that takes the file's place on `close`, so without the close
 * nothing is stored. Starting empty keeps a shorter text from leaving the old tail behind.
 */
async function writeData(uri: string, data: Blob | string): Promise<void> {
  const { parent, name } = await parentAndName(uri);
  const handle = await parent.getFileHandle(name, { create: true });
  const writable = await handle.createWritable({ keepExistingData: false });
  await writable.write(data);
  await writable.close();
}

/**
 * A file replaces a target file; a folder is rebuilt entry by entry through recursive calls, which
 * read and write by address again.
 */
async function copy(from: string, to: string): Promise<void> {
  const entry = await entryAt(from);
  if (!entry) throw new Error(`Nothing to copy at ${from}`);
  if (entry.kind === 'file') {
    await writeData(to, await entry.handle.getFile());
    return;
  }
  // Checked before anything is made, so a refused copy leaves the target as it was. `move` relies
  // on this too.
  if (await entryAt(to)) throw new Error(`Something is already at ${to}`);
  await makeDirectory(to);
  for await (const name of entry.handle.keys()) {
    // Listed names are plain text and must be encoded to form an address: "a b%.jpg" becomes
    // "a%20b%25.jpg". The replace gives the folder exactly one closing slash, whether or not it
    // had one.
    await copy(
      `${from.replace(/\/?$/, '/')}${encodeURIComponent(name)}`,
      `${to.replace(/\/?$/, '/')}${encodeURIComponent(name)}`,
    );
  }
}

async function remove(uri: string, options?: { idempotent?: boolean }): Promise<void> {
  const segments = segmentsOf(uri);
  const name = segments.pop();
  if (!name) throw new Error(`Refusing to delete the private root: ${uri}`);
  try {
    const parent = await folderAt(segments);
    // `recursive` is needed for a folder with content; without it the browser refuses.
    await parent.removeEntry(name, { recursive: true });
  } catch (error) {
    // TypeMismatchError counts as missing here because it comes from a file standing where a
    // parent folder was expected.
    if (options?.idempotent && ['NotFoundError', 'TypeMismatchError'].includes(errorName(error)))
      return;
    throw error;
  }
}

async function move(from: string, to: string): Promise<void> {
  // The private file system has no portable rename: copy, then remove the source.
  await copy(from, to);
  // Runs only once the whole copy has succeeded, so a failed or refused copy leaves the source in
  // place.
  await remove(from);
}

async function fileAt(uri: string): Promise<File> {
  const { parent, name } = await parentAndName(uri);
  return (await parent.getFileHandle(name)).getFile();
}

async function readText(uri: string): Promise<string> {
  return (await fileAt(uri)).text();
}

async function writeText(uri: string, text: string): Promise<void> {
  await writeData(uri, text);
}

async function openReader(uri: string): Promise<FileReadHandle> {
  const file = await fileAt(uri);
  return {
    size: file.size,
    async read(position, length) {
      // `slice` stops at the end of the file: with 1000 bytes, a read of 100 from 990 gives 10.
      // Only the asked range is loaded into memory.
      return new Uint8Array(await file.slice(position, position + length).arrayBuffer());
    },
    async close() {},
  };
}

/**
 * Each write continues where the last one ended. Readers see the new content only after `close`;
 * until then an existing file keeps its old bytes, and a new one is empty.
 */
async function openWriter(uri: string): Promise<FileWriteHandle> {
  const { parent, name } = await parentAndName(uri);
  const handle = await parent.getFileHandle(name, { create: true });
  const writable = await handle.createWritable({ keepExistingData: false });
  return {
    write: (bytes) => writable.write(bytes),
    close: () => writable.close(),
  };
}

/**
 * The quota belongs to the whole origin, so the optional folder of `Files.freeSpace` makes no
 * difference here.
 */
async function freeSpace(): Promise<number | null> {
  const estimate = await storage().estimate?.();
  if (!estimate || estimate.quota === undefined) return null;
  // Both figures are estimates, so the difference is kept from going below zero: quota 100 with
  // usage 120 gives 0.
  return Math.max(0, estimate.quota - (estimate.usage ?? 0));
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

/** The stored file itself, a Blob the browser reads lazily from its private file system. */
export async function openBlob(uri: string): Promise<Blob> {
  return fileAt(uri);
}

/** One object URL per stored file, renewed when the file changes. */
const displayUrls = new Map<string, { url: string; stamp: string }>();

/**
 * A displayable address for a stored uri: a `blob:` URL read from the private file system for
 * the app's own files, the uri itself for anything else (web addresses) or a missing file.
 */
export async function resolveDisplayUri(uri: string): Promise<string> {
  if (!uri.startsWith('file:///vornika/')) return uri;
  let file: File;
  try {
    file = await fileAt(uri);
  } catch {
    return uri;
  }
  // Size and time together stand for the content, such as "16:1700000000000", so no bytes need to
  // be read to notice a change.
  const stamp = `${file.size}:${file.lastModified}`;
  const cached = displayUrls.get(uri);
  if (cached && cached.stamp === stamp) return cached.url;
  // An object URL holds on to its file until revoked. The address given out before stops working
  // here, so a view has to ask again after a change.
  if (cached) URL.revokeObjectURL(cached.url);
  const url = URL.createObjectURL(file);
  displayUrls.set(uri, { url, stamp });
  return url;
}

/** Frees the object URL of a uri (after its file was deleted). */
export function releaseDisplayUri(uri: string): void {
  // Found by the exact uri text, so pass the same spelling that `resolveDisplayUri` was given.
  const cached = displayUrls.get(uri);
  if (!cached) return;
  URL.revokeObjectURL(cached.url);
  displayUrls.delete(uri);
}
