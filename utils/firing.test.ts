/*
 * Pins the contents and order of the firing types and cones.
 */
import { FIRING_CONES, FIRING_TYPES } from './firing';

test('the seven firing types, each giving its name as text, ordered from 0', () => {
  // The template string checks that a type converts to its name and not to "[object Object]".
  expect(FIRING_TYPES.map((type) => [type.name, type.order, `${type}`])).toEqual(
    ['Reduction', 'Oxidation', 'Soda', 'Raku', 'Pit', 'Wood', 'Other'].map((name, i) => [
      name,
      i,
      name,
    ]),
  );
});

test('the 32 cones run △10 down to △1, then △01 down to △022', () => {
  expect(FIRING_CONES).toHaveLength(32);
  // Ten cones down to △1 and 22 from △01 make 32; this slice includes the turn.
  expect(FIRING_CONES.slice(0, 11)).toEqual([
    '△10',
    '△9',
    '△8',
    '△7',
    '△6',
    '△5',
    '△4',
    '△3',
    '△2',
    '△1',
    '△01',
  ]);
  expect(FIRING_CONES.slice(-3)).toEqual(['△020', '△021', '△022']);
  expect(new Set(FIRING_CONES).size).toBe(32);
});
