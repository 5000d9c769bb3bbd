/**
 * Streaming zip writing over the file layer with fflate: entries are stored (photos are already
 * compressed), each file is read and appended in chunks, so no photo is held in memory whole.
 */
import { strToU8, Zip, type ZipInputFile } from 'fflate';

import { files } from '@/services/files';

import { crc32 } from './crc32';

/** Bytes read from a source file per step. */
export const ZIP_CHUNK_SIZE = 256 * 1024;
/** Output is handed to the file in pieces of about this size (many entries are tiny). */
const WRITE_BUFFER = 1024 * 1024;
/** A file stored under several names is read once when it is at most this large. */
const READ_ONCE_LIMIT = 8 * 1024 * 1024;

/** One stored entry whose checksum and size are counted as its bytes pass. */
class StoredEntry implements ZipInputFile {
  size = 0;
  crc = 0;
  readonly compression = 0;
  readonly mtime: number;
  ondata?: ZipInputFile['ondata'];
  private running = 0;

  constructor(readonly filename: string) {
    this.mtime = Date.now();
  }

  push(chunk: Uint8Array, final: boolean): void {
    this.running = crc32(chunk, this.running);
    this.size += chunk.length;
    if (final) this.crc = this.running;
    this.ondata?.(null, chunk as Uint8Array<ArrayBuffer>, final);
  }
}

/**
 * The source of an entry could not be opened; nothing of the entry was written, so the archive
 * can go on with other entries.
 */
export class ZipSourceError extends Error {
  override name = 'ZipSourceError';
  constructor(
    readonly sourceUri: string,
    readonly cause: unknown,
  ) {
    super(`Could not read ${sourceUri}: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

export interface ZipWriter {
  /**
   * Adds the bytes of a file of the file layer under `name` (or under each of several names),
   * chunk by chunk; gives its size. Fails with `ZipSourceError` (archive intact) when the file
   * cannot be opened.
   */
  addFile(name: string | readonly string[], sourceUri: string): Promise<number>;
  addText(name: string, text: string): Promise<void>;
  /** A folder entry ("name/"), so empty folders survive. */
  addFolder(name: string): Promise<void>;
  /** Writes the central directory and closes the file. */
  finish(): Promise<void>;
  /** Closes the file without finishing it (the caller deletes it). */
  abort(): Promise<void>;
}

const CENTRAL_RECORD = 0x02014b50;
const DATA_DESCRIPTOR_FLAG = 0x0008;

/**
 * Every entry is streamed, so its local header has the data-descriptor flag and its sizes follow
 * the data; the central directory (the last chunk: its records, then the end records) is given
 * the same flag, so that both describe each entry alike.
 */
function markDataDescriptors(tail: Uint8Array): void {
  const view = new DataView(tail.buffer, tail.byteOffset, tail.byteLength);
  let p = 0;
  while (p + 46 <= tail.length && view.getUint32(p, true) === CENTRAL_RECORD) {
    view.setUint16(p + 8, view.getUint16(p + 8, true) | DATA_DESCRIPTOR_FLAG, true);
    p +=
      46 +
      view.getUint16(p + 28, true) +
      view.getUint16(p + 30, true) +
      view.getUint16(p + 32, true);
  }
}

export async function createZipWriter(targetUri: string): Promise<ZipWriter> {
  const out = await files.openWriter(targetUri);
  const queue: Uint8Array[] = [];
  let queued = 0;
  let failure: Error | null = null;
  let closed = false;

  const zip = new Zip((error, chunk, final) => {
    if (error) failure = error;
    else if (chunk) {
      if (final) markDataDescriptors(chunk);
      queue.push(chunk);
      queued += chunk.length;
    }
  });

  // fflate hands over bytes synchronously; they are written out once about a megabyte has
  // gathered (and at the end), so memory holds at most that plus one chunk of a file.
  async function flush(force = false): Promise<void> {
    if (failure) throw failure;
    if (queued === 0 || (!force && queued < WRITE_BUFFER)) return;
    let bytes: Uint8Array;
    if (queue.length === 1) bytes = queue[0];
    else {
      bytes = new Uint8Array(queued);
      let offset = 0;
      for (const chunk of queue) {
        bytes.set(chunk, offset);
        offset += chunk.length;
      }
    }
    queue.length = 0;
    queued = 0;
    await out.write(bytes);
  }

  function check(name: string): void {
    if (closed) throw new Error('The archive is already closed');
    if (!name || name.startsWith('/') || name.split('/').includes('..')) {
      throw new Error(`Unsafe entry name: ${name}`);
    }
  }

  return {
    async addFile(name, sourceUri) {
      const names = typeof name === 'string' ? [name] : [...name];
      names.forEach(check);
      let reader: Awaited<ReturnType<typeof files.openReader>>;
      try {
        reader = await files.openReader(sourceUri);
      } catch (error) {
        throw new ZipSourceError(sourceUri, error);
      }
      try {
        const readAll = async (onChunk: (chunk: Uint8Array, final: boolean) => Promise<void>) => {
          let position = 0;
          let final = false;
          while (!final) {
            const chunk = await reader.read(position, ZIP_CHUNK_SIZE);
            position += chunk.length;
            final = chunk.length === 0 || position >= reader.size;
            await onChunk(chunk, final);
          }
          return position;
        };
        if (names.length > 1 && reader.size <= READ_ONCE_LIMIT) {
          // A small file stored twice is read once.
          const chunks: Uint8Array[] = [];
          const size = await readAll(async (chunk) => void chunks.push(chunk));
          for (const entryName of names) {
            const entry = new StoredEntry(entryName);
            zip.add(entry);
            chunks.forEach((chunk, i) => entry.push(chunk, i === chunks.length - 1));
            await flush();
          }
          return size;
        }
        let size = 0;
        for (const entryName of names) {
          const entry = new StoredEntry(entryName);
          zip.add(entry);
          size = await readAll(async (chunk, final) => {
            entry.push(chunk, final);
            await flush();
          });
        }
        return size;
      } finally {
        await reader.close();
      }
    },
    async addText(name, text) {
      check(name);
      const entry = new StoredEntry(name);
      zip.add(entry);
      entry.push(strToU8(text), true);
      await flush();
    },
    async addFolder(name) {
      check(name);
      const entry = new StoredEntry(name.endsWith('/') ? name : `${name}/`);
      zip.add(entry);
      entry.push(new Uint8Array(0), true);
      await flush();
    },
    async finish() {
      if (closed) return;
      zip.end();
      await flush(true);
      closed = true;
      await out.close();
    },
    async abort() {
      if (closed) return;
      closed = true;
      zip.terminate();
      await out.close();
    },
  };
}
