/** Small hand-made archives for the reader's tests, hostile ones included. */
import { deflateSync, strToU8, zipSync, type ZipAttributes } from 'fflate';

import { crc32 } from '@/services/zip';

type EntryValue = string | Uint8Array | [Uint8Array | string, ZipAttributes];

/** A zip of the given entries (text or bytes), stored uncompressed unless a level is given. */
export function zipOf(entries: Record<string, EntryValue>, level: 0 | 6 | 9 = 0): Uint8Array {
  const input: Record<string, Uint8Array | [Uint8Array, ZipAttributes]> = {};
  for (const [name, value] of Object.entries(entries)) {
    if (Array.isArray(value)) {
      const [data, attributes] = value;
      input[name] = [typeof data === 'string' ? strToU8(data) : data, attributes];
    } else input[name] = typeof value === 'string' ? strToU8(value) : value;
  }
  return zipSync(input, { level });
}

const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** Where the central directory record of entry `index` starts. */
function centralRecord(bytes: Uint8Array, index: number): number {
  const data = view(bytes);
  const end = bytes.length - 22;
  let p = data.getUint32(end + 16, true);
  for (let i = 0; i < index; i++) {
    p +=
      46 +
      data.getUint16(p + 28, true) +
      data.getUint16(p + 30, true) +
      data.getUint16(p + 32, true);
  }
  return p;
}

export type CentralField =
  'flags' | 'method' | 'compressedSize' | 'uncompressedSize' | 'localHeaderOffset';
const FIELD_OFFSETS: Record<CentralField, [number, 2 | 4]> = {
  flags: [8, 2],
  method: [10, 2],
  compressedSize: [20, 4],
  uncompressedSize: [24, 4],
  localHeaderOffset: [42, 4],
};

/** The archive with one field of one central directory record changed (a lying archive). */
export function patchCentral(
  bytes: Uint8Array,
  index: number,
  field: CentralField,
  value: number,
): Uint8Array {
  const copy = bytes.slice();
  const [offset, size] = FIELD_OFFSETS[field];
  const at = centralRecord(copy, index) + offset;
  if (size === 2) view(copy).setUint16(at, value, true);
  else view(copy).setUint32(at, value, true);
  return copy;
}

export function readCentral(bytes: Uint8Array, index: number, field: CentralField): number {
  const [offset, size] = FIELD_OFFSETS[field];
  const at = centralRecord(bytes, index) + offset;
  return size === 2 ? view(bytes).getUint16(at, true) : view(bytes).getUint32(at, true);
}

/** The archive with both entry counts of its end record set to `count` (a short count). */
export function patchEntryCount(bytes: Uint8Array, count: number): Uint8Array {
  const copy = bytes.slice();
  const end = copy.length - 22;
  view(copy).setUint16(end + 8, count, true);
  view(copy).setUint16(end + 10, count, true);
  return copy;
}

/** The archive with the name of entry `index` in its central record replaced (same length). */
export function renameCentral(bytes: Uint8Array, index: number, name: string): Uint8Array {
  const copy = bytes.slice();
  const at = centralRecord(copy, index);
  const length = view(copy).getUint16(at + 28, true);
  const encoded = strToU8(name);
  if (encoded.length !== length) throw new Error('The new name must have the same length');
  copy.set(encoded, at + 46);
  return copy;
}

/** Unix mode bits of a symbolic link, as zip tools store them in the external attributes. */
export const SYMLINK_ATTRIBUTES: ZipAttributes = { os: 3, attrs: (0o120777 << 16) >>> 0 };

/** A piece record that a restore accepts. */
export const MINIMAL_PIECE = '{"name":"Fremdes Stück","pieceStatus":1}';

type RawEntry = { name: string; data: Uint8Array; method: 0 | 8; crc: number; size: number };

/**
 * A zip written field by field from entries already packed. With `sharedData` every local header
 * comes first and each one's extra field reaches to one data block that all entries then share
 * (the overlapping-entries bomb); the data of the first entry is that block.
 */
export function rawZip(entries: readonly RawEntry[], sharedData = false): Uint8Array {
  const names = entries.map((entry) => strToU8(entry.name));
  const headersLength = names.reduce((sum, name) => sum + 30 + name.length, 0);
  const parts: Uint8Array[] = [];
  const offsets: number[] = [];
  let offset = 0;
  const push = (bytes: Uint8Array) => {
    parts.push(bytes);
    offset += bytes.length;
  };
  entries.forEach((entry, i) => {
    offsets.push(offset);
    const header = new Uint8Array(30 + names[i].length);
    const data = view(header);
    data.setUint32(0, 0x04034b50, true);
    data.setUint16(4, 20, true);
    data.setUint16(8, entry.method, true);
    data.setUint16(12, 0x21, true);
    data.setUint32(14, entry.crc, true);
    data.setUint32(18, entry.data.length, true);
    data.setUint32(22, entry.size, true);
    data.setUint16(26, names[i].length, true);
    // The extra field covers the headers after this one, so the data begins after them all.
    if (sharedData) data.setUint16(28, headersLength - (offset + header.length), true);
    header.set(names[i], 30);
    push(header);
    if (!sharedData) push(entry.data);
  });
  if (sharedData) push(entries[0].data);
  const centralOffset = offset;
  entries.forEach((entry, i) => {
    const record = new Uint8Array(46 + names[i].length);
    const data = view(record);
    data.setUint32(0, 0x02014b50, true);
    data.setUint16(4, 20, true);
    data.setUint16(6, 20, true);
    data.setUint16(10, entry.method, true);
    data.setUint16(14, 0x21, true);
    data.setUint32(16, entry.crc, true);
    data.setUint32(20, entry.data.length, true);
    data.setUint32(24, entry.size, true);
    data.setUint16(28, names[i].length, true);
    data.setUint32(42, offsets[i], true);
    record.set(names[i], 46);
    push(record);
  });
  const end = new Uint8Array(22);
  const data = view(end);
  data.setUint32(0, 0x06054b50, true);
  data.setUint16(8, entries.length, true);
  data.setUint16(10, entries.length, true);
  data.setUint32(12, offset - centralOffset, true);
  data.setUint32(16, centralOffset, true);
  push(end);
  const out = new Uint8Array(offset);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** A stored entry of a text, for `rawZip`. */
export function storedEntry(name: string, text: string): RawEntry {
  const data = strToU8(text);
  return { name, data, method: 0, crc: crc32(data), size: data.length };
}

/** `count` notes of one mebibyte each, deflated once (about a kilobyte packed), for `rawZip`. */
export function megabyteNotes(count: number): RawEntry[] {
  const text = new Uint8Array(1024 * 1024).fill(0x61);
  const data = deflateSync(text, { level: 9 });
  const crc = crc32(text);
  return Array.from({ length: count }, (_, i) => ({
    name: `Exported/note-${String(i).padStart(5, '0')}.note`,
    data,
    method: 8 as const,
    crc,
    size: text.length,
  }));
}

/** A deflated entry of a text, for `rawZip`. */
export function deflatedEntry(name: string, text: string): RawEntry {
  const data = strToU8(text);
  return {
    name,
    data: deflateSync(data, { level: 9 }),
    method: 8,
    crc: crc32(data),
    size: data.length,
  };
}

/** Bytes that do not pack: they make an archive large enough for what its records unpack to. */
export function incompressibleEntry(name: string, size: number): RawEntry {
  const data = new Uint8Array(size);
  let state = 0x9e3779b9;
  for (let i = 0; i < size; i++) {
    state = (state * 1664525 + 1013904223) >>> 0;
    data[i] = state >>> 24;
  }
  return { name, data, method: 0, crc: crc32(data), size };
}

/** Piece records, each listing `photos` image references and `stages` stage entries. */
export function crowdedPieces(count: number, photos: number, stages: number): RawEntry[] {
  const text = JSON.stringify({
    name: 'Voll',
    images: Array.from({ length: photos }, () => ({ uuidString: 'a' })),
    pieceStages: Array.from({ length: stages }, () => ({ date: 0, stage: { name: 'Formed' } })),
  });
  const entry = deflatedEntry('', text);
  return Array.from({ length: count }, (_, i) => ({
    ...entry,
    name: `Exported/Piece/p${String(i).padStart(5, '0')}.json`,
  }));
}
