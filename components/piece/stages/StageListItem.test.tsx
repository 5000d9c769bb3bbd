/*
 * Covers the four combinations of date and location; the bullet may appear only between two
 * present parts, and neither gives an empty line.
 */
import { longDateWithLocale } from '@/utils/dates';

import { stageDetailLine } from './StageListItem';

describe('the second line of a stage row', () => {
  const date = new Date(2024, 2, 15, 10, 0);
  test.each([
    [{ date, location: 'Shelf' }, `${longDateWithLocale(date)} • Shelf`],
    [{ date, location: '' }, longDateWithLocale(date)],
    [{ date: null, location: 'Shelf' }, 'Shelf'],
    [{ date: null, location: '' }, ''],
  ])('%j reads %j', (option, line) => {
    expect(stageDetailLine(option)).toBe(line);
  });
});
