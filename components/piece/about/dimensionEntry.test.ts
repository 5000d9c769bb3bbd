/*
 * Pins what stored centimetres open as. In centimetres a missing measure stays blank beside a set
 * one; in inches it is converted as 0 and reads "0".
 */
import { dimensionFieldsFor, type DimensionFields } from './dimensionEntry';

type Stored = number | null;
/**
 * The cast is needed because `map` returns a plain array, while the type wants exactly three
 * fields.
 */
const opened = (...entries: [string, string][]): DimensionFields =>
  entries.map(([text, eighth]) => ({ text, eighth })) as unknown as DimensionFields;

test.each<[string, [Stored, Stored, Stored], string, DimensionFields]>([
  ['centimetres', [13.0175, 10, 6.35], 'cm', opened(['13.0175', ''], ['10', ''], ['6.35', ''])],
  ['only a height, in cm', [null, null, 5], 'cm', opened(['', ''], ['', ''], ['5', ''])],
  ['a stored 0 beside a height', [0, null, 5], 'cm', opened(['0', ''], ['', ''], ['5', ''])],
  ['only a height, in inches', [null, null, 5], 'in', opened(['0', ''], ['0', ''], ['2', ''])],
  ['5 ⅛ in', [13.0175, null, null], 'in', opened(['5', '⅛'], ['0', ''], ['0', ''])],
  ['10 cm is 3 ⅞ in', [10, null, null], 'in', opened(['3', '⅞'], ['0', ''], ['0', ''])],
  [
    '15/16 in and more rounds up',
    [10.033, null, null],
    'in',
    opened(['4', ''], ['0', ''], ['0', '']),
  ],
  ['no measure', [null, null, null], 'in', opened(['', ''], ['', ''], ['', ''])],
  ['all three 0', [0, 0, 0], 'cm', opened(['', ''], ['', ''], ['', ''])],
])('%s', (_, stored, unit, expected) => {
  // Inches come out in eighths: 13.0175 / 2.54 is 5.125, so 5 ⅛, while 10.033 / 2.54 is 3.95, past
  // 3 15/16, so 4.
  expect(dimensionFieldsFor(stored, unit)).toEqual(expected);
});
