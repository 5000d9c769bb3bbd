/*
 * Checks the conversions between stored and displayed units, and the decimal text of numbers.
 * Weights and lengths are tested in each direction and then as round trips, because a displayed
 * value that is stored and read back must not change. Many rows sit exactly on a rounding limit,
 * where a changed comparison would show first.
 */
import {
  decimalText,
  getRealFraction,
  useCmToInches,
  useGramsToPounds,
  useInchesToCm,
  usePoundsAndOuncesToGrams,
} from './units';

// Plain functions despite their names; aliased so lint does not take them for hooks.
const gramsToPounds = useGramsToPounds;
const poundsAndOuncesToGrams = usePoundsAndOuncesToGrams;
const cmToInches = useCmToInches;
const inchesToCm = useInchesToCm;

test.each([
  [0, 0, 0],
  [14, 0, 0], // 0.49 oz rounds down
  [15, 0, 1], // 0.53 oz rounds up
  [14.17475, 0, 1], // exactly half an ounce goes up
  [439.41725, 1, 0], // 15.5 oz go up to 16, which carry into the pound
  [100, 0, 4],
  [226.796, 0, 8],
  [446, 1, 0], // 15.73 oz carry into the pound
  [453.592, 1, 0],
  [1000, 2, 3],
  [45359.2, 100, 0],
  [1e6, 2204, 10],
  [NaN, 0, 0],
  [Infinity, 0, 0],
])('%p g is %p lb %p oz', (grams, pounds, ounces) => {
  expect(gramsToPounds(grams)).toEqual({ pounds, ounces });
});

test.each([
  [2, 3, 992.2325],
  [0, 0, 0],
  [1, 0, 453.592],
  [0, 15, 425.2425],
])('%p lb %p oz is %p g', (pounds, ounces, grams) => {
  expect(poundsAndOuncesToGrams(pounds, ounces)).toBeCloseTo(grams, 9);
});

// The exact factors are slightly larger than the constants in units.ts, so 12 lb divide to just
// above 12 and Math.floor keeps the pound.
test.each([
  // whole pounds and ounces stored in grams read back the same, also with the exact factor
  ...[0, 1, 7, 15].flatMap((ounces) =>
    [0, 1, 12].map((pounds) => [pounds, ounces, pounds * 453.59237 + ounces * 28.349523125]),
  ),
])('%p lb %p oz stored as %p g read back unchanged', (pounds, ounces, grams) => {
  expect(gramsToPounds(grams)).toEqual({ pounds, ounces });
});

// 10 cm are about 3.937 in, and the rest of 0.937 stays just below the limit of 0.9375. In a tie
// the search keeps the smaller eighth, since only a strictly closer one replaces it.
test.each([
  ['0 cm', 0, 0, ''],
  ['one inch', 2.54, 1, ''],
  ['ten inches', 25.4, 10, ''],
  ['a rest just under 15/16', 10, 3, '⅞'],
  ['a rest of exactly 15/16', 10.00125, 4, ''],
  ['a rest of exactly 1/16', 0.15875, 0, '⅛'],
  ['a rest below 1/16', 0.15, 0, ''],
  ['a tie between ⅛ and ¼', 3.01625, 1, '⅛'],
  ['a tie between ¼ and ⅜', 0.79375, 0, '¼'],
  ['30 cm', 30, 11, '¾'],
  ['100 cm', 100, 39, '⅜'],
  ['1 cm', 1, 0, '⅜'],
  ['a half', 1.27, 0, '½'],
  ['five eighths', 1.5875, 0, '⅝'],
  ['not a number', NaN, 0, ''],
])('%s: %p cm is %p in %p', (_what, cm, inches, inchesFraction) => {
  expect(cmToInches(cm)).toEqual({ inches, inchesFraction });
});

test.each([
  [3, 0.875, 9.8425],
  [5, 0, 12.7],
  [5, undefined, 12.7],
  [5, null, 12.7],
  [5, 0.375, 13.6525],
  [0, 0.125, 0.3175],
])('%p in and %p is %p cm', (inches, fraction, cm) => {
  expect(inchesToCm(inches, fraction)).toBeCloseTo(cm, 9);
});

// Dividing by 2.54 again may leave a tiny floating-point error, which the search for the closest
// eighth absorbs.
test.each(['⅛', '¼', '⅜', '½', '⅝', '¾', '⅞'])(
  '3 in and %s survive being stored in centimetres',
  (symbol) => {
    expect(cmToInches(inchesToCm(3, getRealFraction(symbol)))).toEqual({
      inches: 3,
      inchesFraction: symbol,
    });
  },
);

// Undefined marks a text that is no symbol, such as the menu label 1/2, and so differs from 0 for
// no fraction.
test.each([
  ['⅛', 0.125],
  ['¼', 0.25],
  ['⅜', 0.375],
  ['½', 0.5],
  ['⅝', 0.625],
  ['¾', 0.75],
  ['⅞', 0.875],
  ['0', 0],
  ['', 0],
  [undefined, 0],
  [null, 0],
  ['1/2', undefined],
  ['x', undefined],
])('getRealFraction(%p) is %p', (text, value) => {
  expect(getRealFraction(text)).toBe(value);
});

// For 2.5e21 the digits are 25 and the point falls at 1 + 21 = 22, so 20 zeros follow.
test.each([
  [0.0000001, '0.0000001'],
  [-0.00000025, '-0.00000025'],
  [1.5e-10, '0.00000000015'],
  [2.5e21, '2500000000000000000000'],
  [1.2345e22, '12345000000000000000000'],
  [12.5, '12.5'],
  [0.1 + 0.2, '0.30000000000000004'],
  [0, '0'],
])('decimalText(%p) is %p', (value, text) => {
  expect(decimalText(value)).toBe(text);
  expect(Number(decimalText(value))).toBe(value);
});
