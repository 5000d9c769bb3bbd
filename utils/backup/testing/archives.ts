/** Small hand-made archives for the reader's tests, hostile ones included. */
import { strToU8, zipSync, type ZipAttributes } from 'fflate';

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

export type CentralField = 'flags' | 'uncompressedSize' | 'localHeaderOffset';
const FIELD_OFFSETS: Record<CentralField, [number, 2 | 4]> = {
  flags: [8, 2],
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
