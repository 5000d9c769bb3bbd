/*
 * Pins the shrinkage arithmetic and its texts with tables of worked cases: written results for
 * both measuring systems, fraction glyphs, entered sizes, font fitting, typed texts and steps of
 * the rate. Results pass through `calculateShrinkageResults` and then `resultText`, so one row
 * checks calculation and rounding together. Typed texts are read by `leadingDecimal`, which gives
 * NaN when there is no number; other tables check that results and steps count NaN as 0.
 */
import { leadingDecimal, type DecimalSeparator } from './numberEntry';
import {
  acceptSizeText,
  calculateInputOptimalFontSize,
  calculateOptimalFontSize,
  calculateShrinkageResults,
  cleanShrinkRateText,
  decimalToFraction,
  enteredText,
  fractionToDecimal,
  oneDecimalText,
  resultText,
  stepShrinkRate,
  type MeasuringSystem,
  type ShrinkageDimensionsType,
} from './shrinkage';

/** The written result for one size entered as width (length and height are the same). */
function written(
  system: MeasuringSystem,
  dimensionsType: ShrinkageDimensionsType,
  shrinkRate: number,
  value: number,
  fraction = '',
): string {
  // One size fills all three places, so the first result stands for the others; the test with 10,
  // 20 and 30 is the one that would notice swapped places.
  const size = { value, fraction };
  const [width] = calculateShrinkageResults({
    system,
    dimensionsType,
    shrinkRate,
    sizes: [size, size, size],
  });
  return resultText(system, width);
}

describe('results', () => {
  // A known fired size grows by the rate and a known unfired size shrinks by it: 10 at 10 % gives
  // 10 × 1.1 = 11.0 or 10 × 0.9 = 9.0. Imperial adds the fraction first and then rounds to
  // eighths: 4¼ is 4.25, times 1.1 is 4.675, and the rest 0.675 lies nearest to ⅝.
  test.each<[MeasuringSystem, ShrinkageDimensionsType, number, number, string, string]>([
    ['metric', 'fired', 10, 10, '', '11.0'],
    ['metric', 'unfired', 10, 10, '', '9.0'],
    ['metric', 'unfired', 50, 2.5, '', '1.3'], // exactly 1.25: away from zero
    ['metric', 'unfired', 150, 2.5, '', '-1.3'], // exactly -1.25: away from zero
    ['metric', 'unfired', 150, 10, '', '-5.0'], // above 100 %: below zero, nothing clamps
    ['metric', 'unfired', 100, 10, '', '0.0'],
    ['metric', 'fired', 0, 12.5, '', '12.5'],
    ['metric', 'fired', 10, 0.5, '⅜', '0.6'], // fractions play no part in metric
    ['metric', 'fired', 10, NaN, '', '0.0'],
    ['imperial', 'fired', 10, 4, '', '4⅜'], // 4.4
    ['imperial', 'fired', 10, 4, '¼', '4⅝'], // 4.675
    ['imperial', 'fired', 10, 9, '', '9⅞'], // 9.9
    ['imperial', 'fired', 10, 4, '½', '5'], // 4.95: 15/16 and above is the next inch
    ['imperial', 'unfired', 10, 4, '', '3⅝'], // 3.6
    ['imperial', 'fired', 50, 1, '⅛', '1⅝'], // 1.6875: halfway, the lower eighth
    ['imperial', 'fired', 50, 1, '⅜', '2'], // 2.0625: a rest of exactly 1/16 shows none
    ['imperial', 'fired', 0, 3, '⅞', '3⅞'], // rate 0 gives the entered eighth back
    ['imperial', 'fired', 0, 0, '⅜', '0⅜'],
    ['imperial', 'unfired', 100, 7, '½', '0'],
    ['imperial', 'fired', 50, 0, '⅝', '1'], // 0.9375: a rest of exactly 15/16 is the next inch
    ['imperial', 'unfired', 101, 1, '', '0'], // -0.01 in rounds to zero: no minus
    ['metric', 'unfired', 101, 1, '', '0.0'],
    ['imperial', 'unfired', 150, 1, '', '-0½'], // -0.5 in: the magnitude, then the sign
    ['imperial', 'unfired', 200, 1, '⅜', '-1⅜'],
    ['imperial', 'fired', 10, NaN, '', '0'],
  ])('%s, known %s at %p %%: %p%s is written %p', (system, type, rate, value, fraction, text) => {
    expect(written(system, type, rate, value, fraction)).toBe(text);
  });

  test('width, length and height each keep their own place', () => {
    const results = calculateShrinkageResults({
      system: 'metric',
      dimensionsType: 'fired',
      shrinkRate: 10,
      sizes: [
        { value: 10, fraction: '' },
        { value: 20, fraction: '' },
        { value: 30, fraction: '' },
      ],
    });
    expect(results.map((r) => resultText('metric', r))).toEqual(['11.0', '22.0', '33.0']);
  });
});

// The rest is what remains of an inch after the whole number. Exactly halfway between two eighths
// the lower one wins: 3/16 gives ⅛ and 1/16 gives none, while a hair above 1/16 already gives ⅛.
// The rows stay below 15/16 (0.9375), from where a result moves to the next inch.
test.each([
  [0, ''],
  [1 / 16, ''],
  [0.03, ''],
  [0.0625 + 1e-9, '⅛'],
  [3 / 16, '⅛'],
  [5 / 16, '¼'],
  [13 / 16, '¾'],
  [0.4, '⅜'],
  [0.93, '⅞'],
])('rest %p gives %p', (rest, symbol) => {
  expect(decimalToFraction(rest)).toBe(symbol);
});

// Undefined, blank text and '0' all mean no fraction and must give 0, since NaN would spoil any
// sum with the whole inches. Eighths are exact in binary, so `toBe` can compare them.
test.each([
  [undefined, 0],
  ['', 0],
  ['  ', 0],
  ['0', 0],
  ['⅛', 0.125],
  ['⅞', 0.875],
])('fraction %p is worth %p', (fraction, value) => {
  expect(fractionToDecimal(fraction)).toBe(value);
});

// Rounding follows the stored binary value, not the decimal as written. -0.04 must also lose its
// sign, where a plain `toFixed(1)` would write "-0.0".
test.each([
  [10, '10.0'],
  [12.5, '12.5'],
  [10 + 0.1 + 0.1 + 0.1, '10.3'], // the float sum a little below 10.3
  [0, '0.0'],
  [-0.04, '0.0'],
  [1.05, '1.1'], // 1.05 is stored a little above 1.05
  [1.15, '1.1'], // 1.15 is stored a little below 1.15
])('%p with one decimal is %p', (value, text) => {
  expect(oneDecimalText(value)).toBe(text);
});

// An entered size is not padded: 7 stays "7", where a metric result would read "7.0". Metric
// ignores the fraction; imperial keeps the 0 in front of a lone fraction and treats '0' as none.
test.each<[MeasuringSystem, number, string, string]>([
  ['metric', 12.5, '', '12.5'],
  ['metric', 0.5, '⅜', '0.5'],
  ['metric', 7, '', '7'],
  ['metric', 0, '', '0'],
  ['imperial', 4, '¼', '4¼'],
  ['imperial', 0, '⅜', '0⅜'],
  ['imperial', 4, '0', '4'],
  ['imperial', 4, '', '4'],
])('entered %s %p %p is written %p', (system, value, fraction, text) => {
  expect(enteredText(system, { value, fraction })).toBe(text);
});

describe('font fitting', () => {
  // A text scale of 1.3 takes 37 down to 28, about 37 / 1.3. In proportion to the width, 50 would
  // give about 6, yet 8 is expected: narrow widths end at a lower bound.
  test.each([
    [312, ['11.0', '11.0', '11.0'], 1, 37],
    [50, ['11.0', '11.0', '11.0'], 1, 8],
    [312, ['5', '5', '5'], 1, 80],
    [312, ['11.0', '11.0', '11.0'], 1.3, 28],
  ])('results %p wide, texts %p at scale %p: %p', (width, texts, scale, size) => {
    expect(calculateOptimalFontSize(width, texts, scale)).toBe(size);
  });

  test.each([
    [280, ['10', '10', '10'], 1, 40],
    [100, ['100', '100', '100'], 1, 11],
    [10, ['1', '1', '1'], 1, 8],
  ])('entered sizes %p wide, texts %p at scale %p: %p', (width, texts, scale, size) => {
    expect(calculateInputOptimalFontSize(width, texts, scale)).toBe(size);
  });

  test('a larger system text size fits smaller sizes', () => {
    const texts = ['12.5', '40.0', '7.5'];
    // The two sizes are compared only with each other, so this holds for any fit that shrinks as
    // the text scale grows.
    expect(calculateOptimalFontSize(312, texts, 1.5)).toBeLessThan(
      calculateOptimalFontSize(312, texts, 1),
    );
    expect(calculateInputOptimalFontSize(248, texts, 2)).toBeLessThan(
      calculateInputOptimalFontSize(248, texts, 1),
    );
  });
});

describe('typed texts', () => {
  // Without a second argument the mark is ".". Reading stops at a second mark, and a text without
  // digits gives NaN, not 0.
  test.each([
    ['12.5', 12.5],
    ['3.', 3],
    ['.5', 0.5],
    ['1.2.3', 1.2],
    ['.', NaN],
    ['', NaN],
  ])('%p reads as %p', (text, value) => {
    expect(leadingDecimal(text)).toBe(value);
  });

  // Characters other than digits and the current mark are dropped, so "9,5" becomes "95" under "."
  // but stays whole under ",". A digit too many leaves the field as it was: "123" in metric, "12"
  // in imperial.
  test.each<[MeasuringSystem, string, string, DecimalSeparator, string]>([
    ['metric', '123', '1234', '.', '123'],
    ['metric', '', '12a', '.', '12'],
    ['metric', '9', '9.5', '.', '9.5'],
    ['metric', '9', '9,5', '.', '95'],
    ['metric', '9', '9,5', ',', '9,5'],
    ['imperial', '12', '123', '.', '12'],
    ['imperial', '', '9', '.', '9'],
  ])(
    '%s field holding %p, typed %p with the mark %p, holds %p',
    (...[system, previous, typed, separator, text]) => {
      expect(acceptSizeText(system, previous, typed, separator)).toBe(text);
    },
  );

  // The rate keeps one mark and one digit after it. A trailing mark stays in the text, so "100."
  // can still be continued, and a lone mark stays too but reads as NaN.
  test.each<[string, DecimalSeparator, string, number]>([
    ['12.34', '.', '12.3', 12.3],
    ['1.2.3', '.', '1.2', 1.2],
    ['1a5', '.', '15', 15],
    ['100.', '.', '100.', 100],
    ['.', '.', '.', NaN],
    ['12,5', '.', '125', 125],
    ['12,5', ',', '12,5', 12.5],
    ['1,2,3', ',', '1,2', 1.2],
    ['12.5', ',', '125', 125],
  ])('rate %p with the mark %p becomes %p, read as %p', (typed, separator, text, rate) => {
    expect(cleanShrinkRateText(typed, separator)).toBe(text);
    // The cleaned text must be read with the same mark it was cleaned with, or "12,5" would not
    // give 12.5.
    expect(leadingDecimal(text, separator)).toBe(rate);
  });
});

// A step is 0.1 and stops at 0, so 0.05 down gives 0 rather than -0.05.
test.each([
  [10, 1, 10.1],
  [0, -1, 0],
  [0.05, -1, 0],
  [NaN, 1, 0.1],
])('a step from %p in direction %p gives %p', (rate, direction, next) => {
  expect(stepShrinkRate(rate, direction as 1 | -1)).toBeCloseTo(next, 12);
});

// 0.1 has no exact binary form, so repeated steps may drift slightly; what counts is that the
// shown text is still exact.
test('ten steps down from 10.0 show 9.0', () => {
  let rate = 10;
  for (let i = 0; i < 10; i++) rate = stepShrinkRate(rate, -1);
  expect(oneDecimalText(rate)).toBe('9.0');
});
