import { entryNumber, keepDigitsAndPoints } from './numberEntry';

test.each([
  ['12.5', 12.5],
  ['.5', 0.5],
  ['5.', 5],
  ['1.2.3', 1.2],
  ['007', 7],
  ['', 0],
  ['.', 0],
  ['..5', 0],
])('the entry %j holds %d', (text, value) => {
  expect(entryNumber(text)).toBe(value);
});

test.each([
  ['12,5', '125'],
  ['1 250 g', '1250'],
  ['1.2.3', '1.2.3'],
  ['-4e2', '42'],
])('typing %j keeps %j', (typed, kept) => {
  expect(keepDigitsAndPoints(typed)).toBe(kept);
});
