/*
 * Checks how many items the home list draws first, adding 48 per header and 292 per row until the
 * window's height is reached.
 */
import { itemsFillingScreen } from './Accordion';

const header = { kind: 'header' as const };
const row = { kind: 'row' as const };

// In the second case three items reach 632 and the fourth 924, which passes 860. An empty list
// still gives 1.
test.each([
  [
    'an empty journal draws every stage header at once',
    [header, header, header, header, header, header],
    860,
    6,
  ],
  [
    'a long first section draws its header and the rows that fill the window',
    [header, row, row, row, row, row, header],
    860,
    4,
  ],
  [
    'a short section is followed by the next header and its rows',
    [header, row, header, row, row, row],
    860,
    5,
  ],
  ['a tall window draws more rows', [header, row, row, row, row, row, row, row], 1400, 6],
  ['no items before the journal is read', [], 860, 1],
])('%s', (_case, items, height, expected) => {
  expect(itemsFillingScreen(items, height)).toBe(expected);
});
