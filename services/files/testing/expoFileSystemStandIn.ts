/**
 * A stand-in for the parts of expo-file-system's File/Directory API that the Android file layer
 * calls, built on node:fs with the native module's refusals (creating over an existing file,
 * deleting a missing entry, a folder whose parent is missing), so that layer runs under Jest.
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
    const flags = mode === FileMode.ReadOnly ? 'r' : mode === FileMode.ReadWrite ? 'r+' : 'w';
    const fd = fs.openSync(this.path, flags);
    return new StandInHandle(fd, fs.fstatSync(fd).size);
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
    return { exists: true, uri: this.uri, modificationTime: fs.statSync(this.path).mtimeMs };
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
    return fs.readdirSync(this.path, { withFileTypes: true }).map((entry) => {
      const uri = pathToUri(path.join(this.path, entry.name));
      return entry.isDirectory() ? new StandInDirectory(uri) : new StandInFile(uri);
    });
  }
  delete() {
    if (!this.exists) throw new Error('Folder does not exist');
    fs.rmSync(this.path, { recursive: true });
  }
  async copy(destination: StandInDirectory) {
    fs.cpSync(this.path, uriToPath(destination.uri), { recursive: true });
  }
  async move(destination: StandInDirectory) {
    fs.renameSync(this.path, uriToPath(destination.uri));
  }
}

export const Paths = {
  document: new StandInDirectory(pathToUri(documentRoot, true)),
  cache: new StandInDirectory(pathToUri(cacheRoot, true)),
  info(uri: string) {
    const target = uriToPath(uri);
    if (!fs.existsSync(target)) return { exists: false, isDirectory: null };
    return { exists: true, isDirectory: fs.statSync(target).isDirectory() };
  },
  get availableDiskSpace() {
    const stat = fs.statfsSync(documentRoot);
    return stat.bavail * stat.bsize;
  },
};

export { StandInFile as File, StandInDirectory as Directory };
