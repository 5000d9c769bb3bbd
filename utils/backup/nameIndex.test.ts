/*
 * Checks the lookups against small key lists in which a file's number is its position. The lists
 * mix repeated keys with different keys of one hash, so a result that relied on the hash alone
 * would be wrong.
 */
import { firstRepeatedKey, NameIndex } from './nameIndex';

// Two keys of one hash: the index must tell them apart by the keys themselves.
const SAME_HASH = ['photo-178724', 'photo-588200'];

describe('NameIndex', () => {
  const keys = ['b', 'a', 'c', 'a', SAME_HASH[1], SAME_HASH[0], 'ü'];
  const index = new NameIndex(
    keys.map((_, file) => file),
    (file) => keys[file],
  );

  test.each([
    ['a', 1],
    ['b', 0],
    ['c', 2],
    [SAME_HASH[0], 5],
    [SAME_HASH[1], 4],
    ['ü', 6],
    ['d', undefined],
    ['', undefined],
  ])('finds %p as file %p', (key, file) => {
    expect(index.get(key)).toBe(file);
  });

  test('holds only the files it is given', () => {
    // The files come unsorted, and "a" is found as 3 because file 1, its first holder in `keys`,
    // was not given.
    const some = new NameIndex([3, 0], (file) => keys[file]);
    expect([some.size, some.get('a'), some.get('b'), some.get('c')]).toEqual([2, 3, 0, undefined]);
  });
});

describe('firstRepeatedKey', () => {
  // The number expected is the file that repeats a key, not the one it repeats: in x, y, z, y, x,
  // "y" recurs at 3 before "x" does at 4.
  test.each<[string, (string | null)[], number]>([
    ['no repeat', ['a', 'b', 'c'], -1],
    ['nothing', [], -1],
    ['the second of a pair', ['a', 'b', 'a'], 2],
    ['the earliest second one of several pairs', ['x', 'y', 'z', 'y', 'x'], 3],
    ['a third one after a pair', ['a', 'a', 'a'], 1],
    ['files without a key left out', ['a', null, null, 'b'], -1],
    ['keys of one hash that differ', [SAME_HASH[0], SAME_HASH[1]], -1],
    ['a key repeated beside one of the same hash', [SAME_HASH[0], SAME_HASH[1], SAME_HASH[0]], 2],
  ])('%s', (_, keys, first) => {
    expect(firstRepeatedKey(keys.length, (file) => keys[file])).toBe(first);
  });
});
