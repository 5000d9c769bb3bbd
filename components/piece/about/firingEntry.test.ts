/*
 * Pins the comparison rules for firing values: the empty forms match one another, other texts must
 * match exactly, and picking a type twice clears it.
 */
import { hasFiringChanges, isValueEqual, toggledFiringType } from './firingEntry';
import { NO_FIRING } from '../shared/propertyWrites';

test.each([
  [null, undefined, true],
  ['', null, true],
  ['△6', '△6', true],
  ['△6', '△06', false],
  ['', '△6', false],
  ['notes', 'Notes', false],
])('%j and %j are equal: %s', (a, b, equal) => {
  expect(isValueEqual(a, b)).toBe(equal);
});

// Both cases have the same empty working text; only the saved side differs, which shows that the
// comparison decides and not the emptiness.
test('changes: emptying notes that were never set is none, emptying stored notes is one', () => {
  expect(hasFiringChanges({ ...NO_FIRING, firingAnnotations: '' }, NO_FIRING)).toBe(false);
  const stored = { ...NO_FIRING, firingAnnotations: 'Slow cool' };
  expect(hasFiringChanges({ ...stored, firingAnnotations: '' }, stored)).toBe(true);
});

test('choosing the chosen type removes it; another replaces it', () => {
  expect(toggledFiringType('Raku', 'Raku')).toBeNull();
  expect(toggledFiringType('Raku', 'Soda')).toBe('Soda');
  expect(toggledFiringType(null, 'Soda')).toBe('Soda');
});
