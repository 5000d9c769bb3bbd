/*
 * Tests the order, titles and close marks of the filter pills, and where a press leads. The pills
 * are rendered inside a small router whose filter screens are plain text, so navigation can be
 * checked by path. Filters are set directly in the app store, and `pills` reads the row back as
 * short strings to compare with the expected lists. The tests share one glaze record, which the
 * last test renames, so that test has to stay last.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { database, glazesCollection } from '@/database';
import type { GlazeModel } from '@/database/models';
import '@/i18n';
import { useAppState } from '@/stores/useAppState';
import { FIRING_TYPES } from '@/utils/firing';

import { FilterPills } from './FilterPills';

/**
 * The titles when nothing is chosen. A chosen pill leaves its place here and moves to the front
 * under its value's name.
 */
const TABLE_ORDER = [
  'Stage',
  'Status',
  'Glaze',
  'Form',
  'Clay Body',
  'Location',
  'Forming method',
  'Underglaze',
  'Slip',
  'Oxide',
  'Stain',
  'Firing Type',
];

/**
 * Only the status and glaze screens have routes, so a test that opens another pill needs a route
 * added here.
 */
function renderPills() {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'search/index': FilterPills,
      'search/status': () => <Text>status screen</Text>,
      'search/glazes': () => <Text>glaze screen</Text>,
    },
    { initialUrl: '/search' },
  );
}

/** Each pill as its "title" or "title ×" when it carries a close mark, in the row's order. */
const pills = () =>
  screen
    .getAllByRole('button')
    .filter((node) => node.props.accessibilityState?.selected !== undefined)
    .map((pill) => {
      // The mark is looked for inside the pill by its label, such as "Clear filter Sold". Only its
      // presence counts, because `findAll` can return several nodes for one element.
      const closeMark = pill.findAll((node) => node.props.accessibilityLabel?.startsWith('Clear'));
      return `${pill.props.accessibilityLabel}${closeMark.length ? ' ×' : ''}`;
    });

let celadon: GlazeModel;

beforeAll(async () => {
  celadon = await database.write(() =>
    glazesCollection.create((glaze) => {
      glaze.name = 'Celadon';
      glaze.user_deleted = false;
    }),
  );
});

// The store outlives each render, so filters from one test would otherwise move pills in the next.
beforeEach(() => useAppState.getState().clearFilters());

// A filter set to null counts as not chosen. In the third case the glaze is set before the status,
// yet "Sold" comes first: chosen pills keep the table order among themselves, not the order of
// choosing.
test.each([
  ['no filter', {}, TABLE_ORDER],
  ['a filter set to null', { status: null, glaze: null }, TABLE_ORDER],
  [
    'a status and a glaze',
    { glaze: () => celadon, status: 'Sold' },
    ['Sold ×', 'Celadon ×', ...TABLE_ORDER.filter((t) => t !== 'Status' && t !== 'Glaze')],
  ],
  [
    'only a firing type',
    { firingtype: FIRING_TYPES[3] },
    ['Raku ×', ...TABLE_ORDER.filter((t) => t !== 'Firing Type')],
  ],
] as const)(
  '%s: the pills in order, chosen ones first with their values',
  (_, filters, expected) => {
    for (const [key, value] of Object.entries(filters)) {
      // The glaze is given as a function because the table is built before `beforeAll` has created
      // the record.
      useAppState.getState().setFilter(key, typeof value === 'function' ? value() : value);
    }
    renderPills();
    expect(pills()).toEqual(expected);
  },
);

test('the close mark clears only its filter and opens nothing; a pill opens its screen', async () => {
  act(() => {
    useAppState.getState().setFilter('status', 'Sold');
    useAppState.getState().setFilter('glaze', celadon);
  });
  const app = renderPills();
  fireEvent.press(screen.getByLabelText('Clear filter Sold'));
  // Clearing leaves the key in place with null; the other filter keeps its record.
  expect(useAppState.getState().filters).toEqual({ status: null, glaze: celadon });
  expect(pills().slice(0, 3)).toEqual(['Celadon ×', 'Stage', 'Status']);
  // The close mark lies inside the pill, so an unchanged path shows that its press did not also
  // open the status screen.
  expect(app.getPathname()).toBe('/search');

  fireEvent.press(screen.getByText('Celadon'));
  expect(app.getPathname()).toBe('/search/glazes');
});

test('a chosen record that is renamed shows its new name on its pill', async () => {
  act(() => useAppState.getState().setFilter('glaze', celadon));
  renderPills();
  // The filter is not set again after the rename, so the new title can come only from observing
  // the record.
  await database.write(() => celadon.update(() => void (celadon.name = 'Tenmoku')));
  await waitFor(() => expect(pills()[0]).toBe('Tenmoku ×'));
});
