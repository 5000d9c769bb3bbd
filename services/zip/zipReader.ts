/**
 * Reading zip archives from the file layer without loading them whole: the central directory
 * is parsed from the end of the file, and each entry is streamed out (stored or deflated) with
 * its size and checksum verified. Handles zip64 sizes and offsets.
 */
import { Inflate, strFromU8 } from 'fflate';

import { files, type FileReadHandle } from '@/services/files';

import { crc32 } from './crc32';

/** A fault of the archive itself (not a zip, cut short, a lying entry). */
export class ZipFormatError extends Error {
  override name = 'ZipFormatError';
}

/** An entry name for a message: its control characters escaped ("\u001b"), never raw. */
export function printableName(name: string): string {
  return name.replace(
    /[\u0000-\u001f\u007f-\u009f]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

export interface ZipEntry {
  /** The entry's name as stored, "/" separated. */
  name: string;
  isDirectory: boolean;
  /** A symbolic link entry (Unix mode in the external attributes). */
  isSymlink: boolean;
  isEncrypted: boolean;
  /** 0 stored, 8 deflated; others are not read. */
  method: number;
  /** The CRC-32 as a signed 32-bit value (small integers cost the engine nothing to hold). */
  crc: number;
  compressedSize: number;
  uncompressedSize: number;
  localHeaderOffset: number;
}

export type EntryReadOptions = { maxBytes?: number; dataEnd?: number };

type EntrySink = {
  write(chunk: Uint8Array): Promise<void> | void;
  close(): Promise<void> | void;
};

export interface ZipArchive {
  readonly size: number;
  /** Every entry, made on first use: an archive of many entries is better read by index. */
  readonly entries: readonly ZipEntry[];
  readonly entryCount: number;
  entryAt(index: number): ZipEntry;
  /** The UTF-8 bytes of an entry's name: a view into the directory, to be read at once. */
  nameBytesAt(index: number): Uint8Array;
  localHeaderOffsetAt(index: number): number;
  compressedSizeAt(index: number): number;
  /** Where the central directory starts: every entry's data must end before it. */
  readonly centralDirectoryOffset: number;
  /** Where an entry's data starts (after its local header). */
  dataOffset(entry: ZipEntry): Promise<number>;
  /**
   * Streams an entry into a file; refuses more bytes than `maxBytes`, data that runs past
   * `dataEnd` (default: the directory) and a wrong checksum.
   */
  extract(entry: ZipEntry, targetUri: string, options?: EntryReadOptions): Promise<number>;
  /** Reads an entry into memory, with the same checks as `extract` (for small entries). */
  read(entry: ZipEntry, options?: EntryReadOptions): Promise<Uint8Array>;
  close(): Promise<void>;
}

const EOCD = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_EOCD = 0x06064b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
// The directory is read whole: about 100 bytes an entry, so room for the largest archive read.
const MAX_CENTRAL_DIRECTORY = 256 * 1024 * 1024;
const READ_CHUNK = 256 * 1024;
// Small pushes bound what one step of inflation can produce in memory.
const INFLATE_CHUNK = 16 * 1024;

const u16 = (b: Uint8Array, o: number) => b[o] | (b[o + 1] << 8);
const u32 = (b: Uint8Array, o: number) =>
  (b[o] | (b[o + 1] << 8) | (b[o + 2] << 16) | (b[o + 3] << 24)) >>> 0;
const u64 = (b: Uint8Array, o: number) => u32(b, o) + u32(b, o + 4) * 0x100000000;

async function readExactly(
  reader: FileReadHandle,
  position: number,
  length: number,
): Promise<Uint8Array> {
  if (position < 0 || position + length > reader.size)
    throw new ZipFormatError('The archive is cut short');
  const bytes = await reader.read(position, length);
  if (bytes.length !== length) throw new ZipFormatError('The archive is cut short');
  return bytes;
}

async function findEndRecord(
  reader: FileReadHandle,
): Promise<{ offset: number; record: Uint8Array }> {
  const tailLength = Math.min(reader.size, 22 + 65535);
  if (tailLength < 22) throw new ZipFormatError('Not a zip archive');
  const tail = await readExactly(reader, reader.size - tailLength, tailLength);
  for (let i = tail.length - 22; i >= 0; i--) {
    if (u32(tail, i) === EOCD && i + 22 + u16(tail, i + 20) <= tail.length) {
      return { offset: reader.size - tailLength + i, record: tail.subarray(i, i + 22) };
    }
  }
  throw new ZipFormatError('Not a zip archive (or cut short)');
}

const IS_DIRECTORY = 1;
const IS_SYMLINK = 2;
const IS_ENCRYPTED = 4;

/**
 * The central directory as read: its bytes, and each record's fields in typed arrays. An archive
 * may hold hundreds of thousands of entries; an entry's object and name are made only when asked
 * for, so holding the directory costs its bytes and a few dozen more an entry.
 */
class Directory {
  readonly count: number;
  private readonly nameStarts: Uint32Array;
  private readonly nameLengths: Uint16Array;
  private readonly crcs: Int32Array;
  private readonly methods: Uint16Array;
  private readonly flags: Uint8Array;
  readonly compressedSizes: Float64Array;
  private readonly uncompressedSizes: Float64Array;
  readonly localHeaderOffsets: Float64Array;

  constructor(
    private readonly bytes: Uint8Array,
    count: number,
  ) {
    this.count = count;
    this.nameStarts = new Uint32Array(count);
    this.nameLengths = new Uint16Array(count);
    this.crcs = new Int32Array(count);
    this.methods = new Uint16Array(count);
    this.flags = new Uint8Array(count);
    this.compressedSizes = new Float64Array(count);
    this.uncompressedSizes = new Float64Array(count);
    this.localHeaderOffsets = new Float64Array(count);
    const directory = bytes;
    let p = 0;
    for (let n = 0; n < count; n++) {
      if (p + 46 > directory.length || u32(directory, p) !== CENTRAL) {
        throw new ZipFormatError('The archive directory is damaged');
      }
      const madeBy = u16(directory, p + 4) >> 8;
      const flags = u16(directory, p + 8);
      const method = u16(directory, p + 10);
      const crc = u32(directory, p + 16) | 0;
      let compressedSize = u32(directory, p + 20);
      let uncompressedSize = u32(directory, p + 24);
      const nameLength = u16(directory, p + 28);
      const extraLength = u16(directory, p + 30);
      const commentLength = u16(directory, p + 32);
      const external = u32(directory, p + 38);
      let localHeaderOffset = u32(directory, p + 42);
      const end = p + 46 + nameLength + extraLength + commentLength;
      if (end > directory.length) throw new ZipFormatError('The archive directory is damaged');

      // Zip64: the fields that overflow are given, in this order, in extra field 1.
      let e = p + 46 + nameLength;
      const extraEnd = e + extraLength;
      while (e + 4 <= extraEnd) {
        const id = u16(directory, e);
        const size = u16(directory, e + 2);
        if (id === 1) {
          let q = e + 4;
          const fieldEnd = e + 4 + size;
          const next = () => {
            if (q + 8 > fieldEnd) throw new ZipFormatError('The archive directory is damaged');
            const value = u64(directory, q);
            q += 8;
            return value;
          };
          if (uncompressedSize === 0xffffffff) uncompressedSize = next();
          if (compressedSize === 0xffffffff) compressedSize = next();
          if (localHeaderOffset === 0xffffffff) localHeaderOffset = next();
        }
        e += 4 + size;
      }

      const unixMode = madeBy === 3 ? external >>> 16 : 0;
      const endsWithSlash = nameLength > 0 && directory[p + 46 + nameLength - 1] === 0x2f;
      this.nameStarts[n] = p + 46;
      this.nameLengths[n] = nameLength;
      this.crcs[n] = crc;
      this.methods[n] = method;
      this.flags[n] =
        (endsWithSlash || (external & 0x10) !== 0 ? IS_DIRECTORY : 0) |
        ((unixMode & 0o170000) === 0o120000 ? IS_SYMLINK : 0) |
        ((flags & 1) !== 0 ? IS_ENCRYPTED : 0);
      this.compressedSizes[n] = compressedSize;
      this.uncompressedSizes[n] = uncompressedSize;
      this.localHeaderOffsets[n] = localHeaderOffset;
      p = end;
    }
    // A count below the records the directory holds would hide entries from every check.
    if (p !== directory.length) {
      throw new ZipFormatError(
        `The archive directory holds more than the ${count} entries its end record counts`,
      );
    }
  }

  /** The UTF-8 bytes of an entry's name: a view into the directory, to be read at once. */
  nameBytes(index: number): Uint8Array {
    const start = this.nameStarts[index];
    return this.bytes.subarray(start, start + this.nameLengths[index]);
  }

  entry(index: number): ZipEntry {
    const flags = this.flags[index];
    return {
      name: strFromU8(this.nameBytes(index)),
      isDirectory: (flags & IS_DIRECTORY) !== 0,
      isSymlink: (flags & IS_SYMLINK) !== 0,
      isEncrypted: (flags & IS_ENCRYPTED) !== 0,
      method: this.methods[index],
      crc: this.crcs[index],
      compressedSize: this.compressedSizes[index],
      uncompressedSize: this.uncompressedSizes[index],
      localHeaderOffset: this.localHeaderOffsets[index],
    };
  }
}

/** Where the central directory lies and how many records it holds, from the end records. */
type DirectoryExtent = { count: number; size: number; offset: number; endsAt: number };

/**
 * The directory's extent: from the classic end record, or from the zip64 end record when its
 * locator stands right before the classic one. A classic field of all ones is an ordinary value
 * when there is no locator: an archive of exactly 65,535 entries writes 0xffff and no zip64
 * records. Both records count their entries twice (on this disk, in all) and must agree.
 */
async function directoryExtent(
  reader: FileReadHandle,
  end: { offset: number; record: Uint8Array },
): Promise<DirectoryExtent> {
  const damaged = (why: string) => new ZipFormatError(`The archive directory is damaged: ${why}`);
  const disk = u16(end.record, 4);
  const directoryDisk = u16(end.record, 6);
  const countOnDisk = u16(end.record, 8);
  const classic = {
    count: u16(end.record, 10),
    size: u32(end.record, 12),
    offset: u32(end.record, 16),
    endsAt: end.offset,
  };
  const locator = end.offset >= 20 ? await readExactly(reader, end.offset - 20, 20) : null;
  if (!locator || u32(locator, 0) !== ZIP64_LOCATOR) {
    if (disk !== 0 || directoryDisk !== 0) throw damaged('it spans several disks');
    if (countOnDisk !== classic.count) throw damaged('its two entry counts disagree');
    return classic;
  }
  const recordOffset = u64(locator, 8);
  if (recordOffset + 56 > end.offset - 20) throw damaged('its zip64 end record is misplaced');
  const record = await readExactly(reader, recordOffset, 56);
  if (u32(record, 0) !== ZIP64_EOCD) throw damaged('its zip64 end record is missing');
  if (u32(record, 16) !== 0 || u32(record, 20) !== 0) throw damaged('it spans several disks');
  const zip64 = {
    count: u64(record, 32),
    size: u64(record, 40),
    offset: u64(record, 48),
    endsAt: recordOffset,
  };
  if (u64(record, 24) !== zip64.count) throw damaged('its two entry counts disagree');
  // The classic fields either hold the value or all ones.
  const agrees = (value: number, max: number, actual: number) => value === max || value === actual;
  if (
    !agrees(classic.count, 0xffff, zip64.count) ||
    !agrees(countOnDisk, 0xffff, zip64.count) ||
    !agrees(classic.size, 0xffffffff, zip64.size) ||
    !agrees(classic.offset, 0xffffffff, zip64.offset)
  ) {
    throw damaged('its end records disagree');
  }
  return zip64;
}

export async function openZip(uri: string): Promise<ZipArchive> {
  const reader = await files.openReader(uri);
  try {
    const end = await findEndRecord(reader);
    const extent = await directoryExtent(reader, end);
    if (extent.size > MAX_CENTRAL_DIRECTORY)
      throw new ZipFormatError('The archive directory is too large');
    if (extent.offset + extent.size > extent.endsAt)
      throw new ZipFormatError('The archive is cut short');
    // The directory ends where the end records begin: bytes between them are no part of a
    // zip, and a directory that reads short of them has records nobody would check.
    if (extent.offset + extent.size !== extent.endsAt) {
      throw new ZipFormatError(
        'The archive directory is damaged: its size and offset do not reach its end record',
      );
    }
    const directory = await readExactly(reader, extent.offset, extent.size);
    return makeArchive(reader, new Directory(directory, extent.count), extent.offset);
  } catch (error) {
    await reader.close();
    throw error;
  }
}

/** Reads of at most this many bytes are served from a block read ahead. */
const SMALL_READ = 64 * 1024;
const READ_AHEAD = 256 * 1024;

/**
 * The archive file with one block read ahead: the entries of a backup lie one after the other,
 * so reading its many small records and their headers costs one file read a block, not two a
 * record.
 */
function readingAhead(reader: FileReadHandle): FileReadHandle {
  let block: { start: number; bytes: Uint8Array } | null = null;
  return {
    size: reader.size,
    close: () => reader.close(),
    async read(position, length) {
      if (length > SMALL_READ) return reader.read(position, length);
      const inBlock = (b: typeof block): b is NonNullable<typeof block> =>
        b !== null && position >= b.start && position + length <= b.start + b.bytes.length;
      if (!inBlock(block)) {
        const bytes = await reader.read(position, Math.min(READ_AHEAD, reader.size - position));
        block = { start: position, bytes };
      }
      if (!inBlock(block)) return reader.read(position, length);
      const offset = position - block.start;
      // A copy: the caller may keep it while the block is replaced.
      return block.bytes.slice(offset, offset + length);
    },
  };
}

function makeArchive(
  fileReader: FileReadHandle,
  directory: Directory,
  centralDirectoryOffset: number,
): ZipArchive {
  let entries: ZipEntry[] | undefined;
  const reader = readingAhead(fileReader);
  let closing: Promise<void> | undefined;
  async function dataOffset(entry: ZipEntry): Promise<number> {
    const header = await readExactly(reader, entry.localHeaderOffset, 30);
    if (u32(header, 0) !== LOCAL)
      throw new ZipFormatError(`Damaged entry ${printableName(entry.name)}`);
    return entry.localHeaderOffset + 30 + u16(header, 26) + u16(header, 28);
  }

  /**
   * Streams an entry's data, checked, into the sink that `open` gives once the entry passed its
   * first checks; gives the number of bytes. Every chunk is handed on before the next is read,
   * so memory holds one chunk however large the entry. The sink is closed in any case.
   */
  async function streamEntry(
    entry: ZipEntry,
    options: EntryReadOptions | undefined,
    open: () => Promise<EntrySink> | EntrySink,
  ): Promise<number> {
    if (entry.isEncrypted)
      throw new ZipFormatError(`Entry ${printableName(entry.name)} is encrypted`);
    if (entry.method !== 0 && entry.method !== 8) {
      throw new ZipFormatError(
        `Entry ${printableName(entry.name)} uses an unknown compression (${entry.method})`,
      );
    }
    const limit = Math.min(options?.maxBytes ?? Number.MAX_SAFE_INTEGER, entry.uncompressedSize);
    const start = await dataOffset(entry);
    const dataEnd = Math.min(options?.dataEnd ?? centralDirectoryOffset, centralDirectoryOffset);
    if (start + entry.compressedSize > dataEnd) {
      throw new ZipFormatError(
        dataEnd < centralDirectoryOffset
          ? `Entry ${printableName(entry.name)} runs into the next entry`
          : `Entry ${printableName(entry.name)} runs into the archive directory`,
      );
    }
    const sink = await open();
    try {
      return await pump(entry, start, limit, sink);
    } finally {
      await sink.close();
    }
  }

  async function pump(
    entry: ZipEntry,
    start: number,
    limit: number,
    sink: EntrySink,
  ): Promise<number> {
    let produced = 0;
    let crc = 0;
    const pending: Uint8Array[] = [];
    const take = (chunk: Uint8Array) => {
      produced += chunk.length;
      if (produced > limit)
        throw new ZipFormatError(`Entry ${printableName(entry.name)} is larger than it claims`);
      crc = crc32(chunk, crc);
      pending.push(chunk);
    };
    const inflate = entry.method === 8 ? new Inflate((chunk) => take(chunk)) : null;
    let position = 0;
    while (position < entry.compressedSize) {
      const length = Math.min(
        inflate ? INFLATE_CHUNK : READ_CHUNK,
        entry.compressedSize - position,
      );
      const chunk = await readExactly(reader, start + position, length);
      position += length;
      if (inflate) {
        try {
          inflate.push(chunk, position >= entry.compressedSize);
        } catch (error) {
          if (error instanceof ZipFormatError) throw error;
          throw new ZipFormatError(
            `Entry ${printableName(entry.name)} is damaged: ${(error as Error).message}`,
          );
        }
      } else take(chunk);
      while (pending.length > 0) await sink.write(pending.shift() as Uint8Array);
    }
    if (inflate && entry.compressedSize === 0) inflate.push(new Uint8Array(0), true);
    if (produced !== entry.uncompressedSize)
      throw new ZipFormatError(`Entry ${printableName(entry.name)} is cut short`);
    if ((crc | 0) !== entry.crc)
      throw new ZipFormatError(`Entry ${printableName(entry.name)} fails its checksum`);
    return produced;
  }

  async function extract(
    entry: ZipEntry,
    targetUri: string,
    options?: EntryReadOptions,
  ): Promise<number> {
    return streamEntry(entry, options, () => files.openWriter(targetUri));
  }

  async function read(entry: ZipEntry, options?: EntryReadOptions): Promise<Uint8Array> {
    const chunks: Uint8Array[] = [];
    const size = await streamEntry(entry, options, () => ({
      write: (chunk: Uint8Array) => void chunks.push(chunk),
      close: () => undefined,
    }));
    if (chunks.length === 1) return chunks[0];
    const bytes = new Uint8Array(size);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  }

  return {
    size: reader.size,
    get entries() {
      entries ??= Array.from({ length: directory.count }, (_, index) => directory.entry(index));
      return entries;
    },
    entryCount: directory.count,
    entryAt: (index) => directory.entry(index),
    nameBytesAt: (index) => directory.nameBytes(index),
    localHeaderOffsetAt: (index) => directory.localHeaderOffsets[index],
    compressedSizeAt: (index) => directory.compressedSizes[index],
    centralDirectoryOffset,
    dataOffset,
    extract,
    read,
    close: () => {
      closing ??= reader.close();
      return closing;
    },
  };
}
