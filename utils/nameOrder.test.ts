/*
 * Checks both name orders on lists of bare `{ name }` objects, comparing only the names that come
 * out. The sort by name gets its locale from each case, so the results don't depend on the
 * language of the machine. The stage order takes no locale and is checked against the progression
 * alone.
 */
import { sortByName, sortStagesByProgression } from './nameOrder';

const names = (items: readonly { name: string | null }[]) => items.map((item) => item.name);
const named = (...list: string[]) => list.map((name) => ({ name }));

describe('sortByName', () => {
  test.each([
    ['case is ignored', 'en', ['cherry', 'Banana', 'apple'], ['apple', 'Banana', 'cherry']],
    [
      'accents sort beside their letter in English',
      'en',
      ['zebra', 'Äpple', 'bowl'],
      ['Äpple', 'bowl', 'zebra'],
    ],
    ['equal names keep their order', 'en', ['Bowl', 'jug', 'bowl'], ['Bowl', 'bowl', 'jug']],
    ['Swedish puts Ä after Z', 'sv', ['zebra', 'Äpple', 'bowl'], ['bowl', 'zebra', 'Äpple']],
    [
      'numbers in text order',
      'en',
      ['cone 10', 'cone 6', 'Cone 04'],
      ['Cone 04', 'cone 10', 'cone 6'],
    ],
  ])('%s', (_, locale, input, expected) => {
    const items = named(...input);
    expect(names(sortByName(items, locale))).toEqual(expected);
    expect(names(items)).toEqual(input);
  });

  // `Intl.Collator` throws a RangeError for a malformed tag, which the sort catches.
  test('an unknown locale falls back to the root order instead of failing', () => {
    expect(names(sortByName(named('b', 'A'), 'not a locale!'))).toEqual(['A', 'b']);
  });
});

// "Kiln" and "Bisque" share the rank after the last progression name, so the stable sort leaves
// them in input order.
test('stages follow the progression, other names last in their given order', () => {
  const stages = named(
    'Kiln',
    'Finished',
    'Formed',
    'Not started',
    'Bisque',
    'Glazed',
    'Trimmed',
    'Bisqued',
  );
  expect(names(sortStagesByProgression(stages))).toEqual([
    'Not started',
    'Formed',
    'Trimmed',
    'Bisqued',
    'Glazed',
    'Finished',
    'Kiln',
    'Bisque',
  ]);
});
