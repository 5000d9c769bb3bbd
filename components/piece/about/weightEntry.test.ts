/*
 * Pins the weight entry rules in both units: what a stored weight opens as, what an entry stores
 * and when Save is disabled. Some weights do not survive the round trip: 440 g opens as 1 lb 0 oz,
 * which would store 454 g. Comparing the entry with the fields the weight opens as keeps Save
 * disabled there until something changes.
 */
import {
  gramsFromWeightFields,
  isWeightSaveDisabled,
  weightFieldsFor,
  type WeightFields,
} from './weightEntry';

/**
 * Leaves `cleared` unset, so these cases cover typed entries and not the one "Clear" leaves.
 */
const fields = (text: string, ounces = 0): WeightFields => ({ text, ounces });

describe('what a stored weight opens as', () => {
  test.each([
    [1250, 'g', fields('1250')],
    [12.5, 'g', fields('12.5')],
    [null, 'g', fields('')],
    [0, 'g', fields('')],
    [454, 'lb_oz', fields('1', 0)],
    [992, 'lb_oz', fields('2', 3)],
    [440, 'lb_oz', fields('1', 0)],
    [142, 'lb_oz', fields('', 5)],
    [0, 'lb_oz', fields('', 0)],
  ])('%p grams in %s', (grams, unit, expected) => {
    expect(weightFieldsFor(grams, unit)).toEqual(expected);
  });
});

describe('the grams stored', () => {
  test.each([
    [fields('', 5), 'lb_oz', 142],
    [fields('1', 0), 'lb_oz', 454],
    [fields('2', 3), 'lb_oz', 992],
    [fields('1.5', 0), 'lb_oz', 680],
    [fields('.', 5), 'lb_oz', 142],
    [fields('12.5'), 'g', 12.5],
    [fields('1250.0'), 'g', 1250],
    [fields('.'), 'g', 0],
    [fields('0'), 'g', 0],
  ])('%j in %s', (entry, unit, grams) => {
    // Pounds are rounded to whole grams: 5 oz is 141.75 g, stored as 142, and 1.5 lb is 680.39 g,
    // stored as 680. Grams keep their decimals.
    expect(gramsFromWeightFields(entry, unit)).toBe(grams);
  });
});

describe('Save is disabled', () => {
  test.each<[string, WeightFields, number | null, string, boolean]>([
    ['grams: an empty field', fields(''), null, 'g', true],
    ['grams: the stored weight again', fields('1250'), 1250, 'g', true],
    ['grams: the stored weight written otherwise', fields('1250.0'), 1250, 'g', false],
    ['grams: any text without a stored weight', fields('0'), null, 'g', false],
    ['pounds: nothing entered', fields('', 0), null, 'lb_oz', true],
    ['pounds: only ounces', fields('', 5), null, 'lb_oz', false],
    ['pounds: the stored pounds and ounces again', fields('2', 3), 992, 'lb_oz', true],
    ['pounds: other ounces', fields('2', 4), 992, 'lb_oz', false],
    ['pounds: other pounds', fields('3', 3), 992, 'lb_oz', false],
    ['pounds: under a pound, unchanged', fields('', 5), 142, 'lb_oz', true],
  ])('%s: %p', (_, entry, stored, unit, disabled) => {
    // Grams are compared as text, so "1250.0" counts as a change from 1250 although it stores the
    // same number.
    expect(isWeightSaveDisabled(entry, stored, unit)).toBe(disabled);
  });
});
