/**
 * A stand-in for the parts of expo-file-system's File/Directory API that the Android file layer
 * calls, built on node:fs, that behaves as the phone's native module does where that is harder
 * on the layer than node:fs:
 * - refusals: creating over an existing file, deleting a missing entry, a folder whose parent is
 *   missing, copying or moving onto an existing entry without `overwrite`;
 * - `Paths.info` parses its address as a java.net.URI and a java.io.File, so an unencoded space,
 *   an authority ("file://localhost/") or another scheme ("content://") is refused;
 * - a `WriteOnly` handle writes over the old bytes without emptying the file (only `Truncate`
 *   empties it);
 * - a folder copied or moved onto an existing folder goes inside it, as `<target>/<name>`;
 * - listing a missing folder gives [];
 * - `Directory.info()` walks the whole tree (counted in `directoryInfoWalks`);
 * - `Paths.availableDiskSpace` is the unallocated bytes of the volume, which include the blocks
 *   kept back from apps.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { pathToUri, uriToPath } from '../uri';

const documentRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'expo-standin-docs-'));
const cacheRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'expo-standin-cache-'));

type Part = string | StandInFile | StandInDirectory;

function joined(parts: Part[]): string {
  const [first, ...rest] = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  let uri = first;
  for (const part of rest) uri = `${uri.replace(/\/?$/, '/')}${part}`;
  return uri;
}

export enum FileMode {
  ReadOnly = 'r',
  WriteOnly = 'w',
  ReadWrite = 'rw',
  Append = 'wa',
  Truncate = 'wt',
}

class StandInHandle {
  offset: number | null = 0;
  constructor(
    private readonly fd: number,
    readonly size: number | null,
  ) {}
  readBytes(length: number): Uint8Array {
    const buffer = new Uint8Array(length);
    const read = fs.readSync(this.fd, buffer, 0, length, this.offset ?? 0);
    this.offset = (this.offset ?? 0) + read;
    return buffer.subarray(0, read);
  }
  writeBytes(bytes: Uint8Array): void {
    const written = fs.writeSync(this.fd, bytes, 0, bytes.length, this.offset ?? 0);
    this.offset = (this.offset ?? 0) + written;
  }
  close(): void {
    fs.closeSync(this.fd);
  }
}

export class StandInFile {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = joined(parts);
  }
  private get path() {
    return uriToPath(this.uri);
  }
  get name() {
    return path.basename(this.path);
  }
  get exists() {
    return fs.existsSync(this.path) && fs.statSync(this.path).isFile();
  }
  get size() {
    return this.exists ? fs.statSync(this.path).size : 0;
  }
  info() {
    if (!this.exists) return { exists: false, uri: this.uri };
    const stat = fs.statSync(this.path);
    return { exists: true, uri: this.uri, size: stat.size, modificationTime: stat.mtimeMs };
  }
  create(options?: { overwrite?: boolean; intermediates?: boolean }) {
    if (fs.existsSync(this.path) && !options?.overwrite) throw new Error('File already exists');
    if (!fs.existsSync(path.dirname(this.path))) throw new Error('Parent folder missing');
    fs.writeFileSync(this.path, '');
  }
  write(content: string | Uint8Array) {
    fs.writeFileSync(this.path, content);
  }
  async text() {
    return fs.readFileSync(this.path, 'utf8');
  }
  delete() {
    if (!this.exists) throw new Error('File does not exist');
    fs.rmSync(this.path);
  }
  async copy(destination: StandInFile | StandInDirectory, options?: { overwrite?: boolean }) {
    const target = uriToPath(destination.uri);
    if (fs.existsSync(target) && !options?.overwrite) throw new Error('Destination exists');
    fs.copyFileSync(this.path, target);
  }
  async move(destination: StandInFile | StandInDirectory, options?: { overwrite?: boolean }) {
    const target = uriToPath(destination.uri);
    if (fs.existsSync(target) && !options?.overwrite) throw new Error('Destination exists');
    fs.renameSync(this.path, target);
  }
  open(mode: FileMode = FileMode.ReadWrite) {
    if (!this.exists) throw new Error('File does not exist');
    const fd = fs.openSync(this.path, mode === FileMode.ReadOnly ? 'r' : 'r+');
    if (mode === FileMode.Truncate) fs.ftruncateSync(fd, 0);
    const handle = new StandInHandle(fd, fs.fstatSync(fd).size);
    if (mode === FileMode.Append) handle.offset = handle.size;
    return handle;
  }
}

export class StandInDirectory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = joined(parts).replace(/\/?$/, '/');
  }
  private get path() {
    return uriToPath(this.uri);
  }
  get name() {
    return path.basename(this.path);
  }
  get exists() {
    return fs.existsSync(this.path) && fs.statSync(this.path).isDirectory();
  }
  info() {
    if (!this.exists) return { exists: false, uri: this.uri };
    standInCounters.directoryInfoWalks++;
    let size = 0;
    const walk = (folder: string) => {
      for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
        const full = path.join(folder, entry.name);
        if (entry.isDirectory()) walk(full);
        else size += fs.statSync(full).size;
      }
    };
    walk(this.path);
    return {
      exists: true,
      uri: this.uri,
      files: fs.readdirSync(this.path),
      size,
      modificationTime: fs.statSync(this.path).mtimeMs,
    };
  }
  create(options?: { intermediates?: boolean; idempotent?: boolean }) {
    if (this.exists) {
      if (options?.idempotent) return;
      throw new Error('Folder already exists');
    }
    if (!options?.intermediates && !fs.existsSync(path.dirname(this.path))) {
      throw new Error('Parent folder missing');
    }
    fs.mkdirSync(this.path, { recursive: true });
  }
  list() {
    if (!this.exists) return [];
    return fs.readdirSync(this.path, { withFileTypes: true }).map((entry) => {
      const uri = pathToUri(path.join(this.path, entry.name));
      return entry.isDirectory() ? new StandInDirectory(uri) : new StandInFile(uri);
    });
  }
  delete() {
    if (!this.exists) throw new Error('Folder does not exist');
    fs.rmSync(this.path, { recursive: true });
  }
  /** Where a folder lands: inside an existing folder, else at the address itself. */
  private landing(destination: StandInDirectory, overwrite: boolean) {
    let target = uriToPath(destination.uri);
    if (fs.existsSync(target)) target = path.join(target, this.name);
    else if (!fs.existsSync(path.dirname(target))) throw new Error('Destination does not exist');
    if (fs.existsSync(target)) {
      if (!overwrite) throw new Error('Destination already exists');
      fs.rmSync(target, { recursive: true });
    }
    return target;
  }
  async copy(destination: StandInDirectory, options?: { overwrite?: boolean }) {
    fs.cpSync(this.path, this.landing(destination, options?.overwrite ?? false), {
      recursive: true,
    });
  }
  async move(destination: StandInDirectory, options?: { overwrite?: boolean }) {
    fs.renameSync(this.path, this.landing(destination, options?.overwrite ?? false));
  }
}

export const standInCounters = { directoryInfoWalks: 0 };
/** Set by a test to give the volume's figures; the real volume's otherwise. */
export const standInDisk: { free: number | null; total: number | null } = {
  free: null,
  total: null,
};

/** What java.net.URI and java.io.File(URI) refuse of a "file:" address. */
function refuseAsJavaUri(uri: string): void {
  const illegal = /[\s"<>\\^`{|}]/.exec(uri);
  if (illegal) throw new Error(`Illegal character in path at index ${illegal.index}: ${uri}`);
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(uri)?.[1];
  if (scheme?.toLowerCase() !== 'file') throw new Error('URI scheme is not "file"');
  if (/^file:\/\/[^/]/i.test(uri)) throw new Error('URI has an authority component');
}

export const Paths = {
  document: new StandInDirectory(pathToUri(documentRoot, true)),
  cache: new StandInDirectory(pathToUri(cacheRoot, true)),
  info(uri: string) {
    refuseAsJavaUri(uri);
    const target = uriToPath(uri);
    if (!fs.existsSync(target)) return { exists: false, isDirectory: null };
    return { exists: true, isDirectory: fs.statSync(target).isDirectory() };
  },
  get availableDiskSpace() {
    if (standInDisk.free !== null) return standInDisk.free;
    const stat = fs.statfsSync(documentRoot);
    return stat.bfree * stat.bsize;
  },
  get totalDiskSpace() {
    if (standInDisk.total !== null) return standInDisk.total;
    const stat = fs.statfsSync(documentRoot);
    return stat.blocks * stat.bsize;
  },
};

export { StandInFile as File, StandInDirectory as Directory };
