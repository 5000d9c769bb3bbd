/*
 * Checks how the date input's text turns into a day and back, and how a day compares with the
 * latest allowed one.
 */
import { dayFromText, isAfterMaximumDay, toDayText } from './datePickerShared';

/**
 * Months count from 0, so this is 15 March. The uneven time shows whether the time of day is
 * carried over.
 */
const opensOn = new Date(2024, 2, 15, 21, 45, 10);

describe('the day text of the date input', () => {
  test('is the local calendar day', () => {
    expect(toDayText(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
  });

  test.each([
    ['2024-03-16', new Date(2024, 2, 16, 21, 45, 10)],
    [' 2023-12-31 ', new Date(2023, 11, 31, 21, 45, 10)],
    ['2024-02-29', new Date(2024, 1, 29, 21, 45, 10)],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-3-16', null],
    ['16/03/2024', null],
    ['', null],
  ])('%j gives %s, at the time of day the picker opened on', (text, day) => {
    expect(dayFromText(text, opensOn)).toEqual(day);
  });

  // Only calendar days count: 23:59 on the 15th passes although the limit is 10:00.
  test.each([
    [new Date(2024, 2, 15, 23, 59), false],
    [new Date(2024, 2, 14, 0, 0), false],
    [new Date(2024, 2, 16, 0, 0), true],
  ])('%s is after the latest day of 15 March 2024, 10:00: %s', (day, after) => {
    expect(isAfterMaximumDay(day, new Date(2024, 2, 15, 10, 0))).toBe(after);
    expect(isAfterMaximumDay(day, undefined)).toBe(false);
  });
});
