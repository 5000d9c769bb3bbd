/*
 * Checks how many cards fit a given width and how pieces split into rows.
 */
import { cardColumns, rowsOf } from './homeGrid';

test.each([
  ['a small phone', 360, 2],
  ['the 412-wide phone', 412, 2],
  ['the 720-wide column of a desktop window', 720, 3],
  ['a wide tablet column', 1000, 4],
])('%s (%d wide) holds %d cards a row', (_name, width, columns) => {
  // At 720, (720 − 24 + 12) / 200 is 3.54, so 3.
  expect(cardColumns(width)).toBe(columns);
});

test.each([
  [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
  [
    [1, 2, 3, 4, 5],
    3,
    [
      [1, 2, 3],
      [4, 5],
    ],
  ],
  [[], 3, []],
])('%j in rows of %d', (pieces, columns, rows) => {
  expect(rowsOf(pieces, columns)).toEqual(rows);
});
