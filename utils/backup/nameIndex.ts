/**
 * Lookups over the numbered files of a large archive that cost a few bytes a file: each file is
 * held as one number (the hash of its key, then its own number), sorted, and its key is made
 * again only to confirm a match. A backup of 100,000 pieces has hundreds of thousands of photos,
 * and a map from every name would hold each name as a text of its own.
 */

/** Bits of a packed number that hold the file's number: the rest holds the key's hash. */
const FILE_BITS = 23;
const FILE_SPAN = 2 ** FILE_BITS;
/** The hash keeps 30 bits, so that hash and file fit the 53 exact bits of a number. */
const HASH_SPAN = 2 ** 30;

/** FNV-1a over the text's UTF-16 units, cut to 30 bits. */
function hashOf(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  return (hash >>> 0) % HASH_SPAN;
}

/** A file and the hash of its key in one number: sorted, files of one hash lie together, in order. */
function packedOf(key: string, file: number): number {
  if (!Number.isInteger(file) || file < 0 || file >= FILE_SPAN) {
    throw new RangeError(`File number ${file} is out of the index's range`);
  }
  return hashOf(key) * FILE_SPAN + file;
}

const hashPart = (packed: number) => Math.floor(packed / FILE_SPAN);
const filePart = (packed: number) => packed % FILE_SPAN;

/** Files found by a key (a name, a stem); of several files with one key, the first is found. */
export class NameIndex {
  private readonly packed: Float64Array;

  constructor(
    files: ArrayLike<number>,
    private readonly keyOf: (file: number) => string,
  ) {
    this.packed = new Float64Array(files.length);
    for (let i = 0; i < files.length; i++) this.packed[i] = packedOf(keyOf(files[i]), files[i]);
    this.packed.sort();
  }

  get size(): number {
    return this.packed.length;
  }

  /** The first file (by number) whose key is `key`. */
  get(key: string): number | undefined {
    const hash = hashOf(key);
    const sorted = this.packed;
    let low = 0;
    let high = sorted.length;
    const least = hash * FILE_SPAN;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (sorted[middle] < least) low = middle + 1;
      else high = middle;
    }
    for (let i = low; i < sorted.length && hashPart(sorted[i]) === hash; i++) {
      const file = filePart(sorted[i]);
      if (this.keyOf(file) === key) return file;
    }
    return undefined;
  }
}

/**
 * The first file (by number) that shares its key with a file before it, or -1 when every key is
 * its own. Files whose key is null take no part.
 */
export function firstRepeatedKey(count: number, keyOf: (file: number) => string | null): number {
  const all = new Float64Array(count);
  let length = 0;
  for (let file = 0; file < count; file++) {
    const key = keyOf(file);
    if (key !== null) all[length++] = packedOf(key, file);
  }
  const sorted = all.subarray(0, length).sort();
  let first = -1;
  for (let start = 0; start < sorted.length;) {
    let end = start + 1;
    const hash = hashPart(sorted[start]);
    while (end < sorted.length && hashPart(sorted[end]) === hash) end++;
    // Files of one hash: compare their keys (almost always one key, or two that differ).
    for (let i = start + 1; i < end; i++) {
      const later = filePart(sorted[i]);
      if (first !== -1 && later >= first) break;
      const key = keyOf(later);
      for (let j = start; j < i; j++) {
        if (keyOf(filePart(sorted[j])) === key) {
          first = later;
          break;
        }
      }
    }
    start = end;
  }
  return first;
}
