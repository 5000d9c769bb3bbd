/*
 * Checks how typed number texts are filtered, read and shown under both decimal marks. The mark is
 * passed in each time, so no result depends on the device's setting. The last table goes both
 * ways: a stored number becomes field text and is read back.
 */
import {
  entryNumber,
  fieldNumberText,
  keepNumberCharacters,
  leadingDecimal,
  type DecimalSeparator,
} from './numberEntry';

describe('a typed number, where the decimal mark is a point or a comma', () => {
  test.each<[string, DecimalSeparator, number]>([
    ['12,50', '.', 1250],
    ['12,50', ',', 12.5],
    ['1.234,5', '.', 1.2345],
    ['1.234,5', ',', 1234.5],
    [',5', '.', 5],
    [',5', ',', 0.5],
    ['1,2,3', '.', 123],
    ['1,2,3', ',', 1.2],
    ['12.5', '.', 12.5],
    ['12.5', ',', 125],
    ['.5', '.', 0.5],
    ['5.', '.', 5],
    ['1.2.3', '.', 1.2],
    ['.', '.', NaN],
    [',', ',', NaN],
    ['', ',', NaN],
  ])('%j with the mark %j reads %d', (typed, separator, value) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result.
    expect(leadingDecimal(typed, separator)).toBe(value);
  });
});

// "..5" holds 0 because reading stops at the second point: the match is "." alone, without a
// digit.
test.each([
  ['12.5', 12.5],
  ['007', 7],
  ['', 0],
  ['.', 0],
  ['..5', 0],
])('the entry %j holds %d', (text, value) => {
  expect(entryNumber(text, '.')).toBe(value);
});

test.each<[string, DecimalSeparator, string]>([
  ['12,5', '.', '125'],
  ['1 250 g', '.', '1250'],
  ['1.2.3', '.', '1.2.3'],
  ['-4e2', '.', '42'],
  ['1.234,5', ',', '1234,5'],
  ['12.5', ',', '125'],
])('typing %j with the mark %j keeps %j', (typed, separator, kept) => {
  expect(keepNumberCharacters(typed, separator)).toBe(kept);
});

test.each<[number, DecimalSeparator, string]>([
  [12.5, '.', '12.5'],
  [12.5, ',', '12,5'],
  [1250, ',', '1250'],
])(
  'a stored %d shows as %j with the mark %j, and reads back the same',
  (value, separator, shown) => {
    expect(fieldNumberText(value, separator)).toBe(shown);
    expect(leadingDecimal(shown, separator)).toBe(value);
  },
);
