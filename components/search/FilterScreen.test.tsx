/*
 * Tests the filter screens inside a router that uses the app's search layout. The router opens on
 * the search screen and then pushes a filter screen, so going back has somewhere to land. The
 * glaze and stage lists come from records the tests write, while status and firing type have fixed
 * lists. `rows` turns the radio rows into marked strings, so one comparison checks order and
 * selection together. Each test starts without glazes, stages or filters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack, router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import SearchLayout from '@/app/(tabs)/search/_layout';
import { database, glazesCollection, stagesCollection } from '@/database';
import type { GlazeModel } from '@/database/models';
import { emptyTables } from '@/database/testing/emptyTables';
import '@/i18n';
import { useAppState } from '@/stores/useAppState';
import { FIRING_TYPES } from '@/utils/firing';
import { routes } from '@/utils/routes';

import { FILTER_KINDS, type FilterPath } from './filterKinds';
import { FilterScreen } from './FilterScreen';

/**
 * Built from `FILTER_KINDS`, so a kind added there gets its route here, and its All row is tested,
 * without a change to this file.
 */
const filterRoutes = Object.fromEntries(
  FILTER_KINDS.map(({ path }) => [`search/${path}`, () => <FilterScreen path={path} />]),
);

function renderFilterScreen(path: FilterPath) {
  const app = renderRouter(
    {
      _layout: () => (
        <PaperProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </PaperProvider>
      ),
      index: () => <Text>home</Text>,
      'search/_layout': SearchLayout,
      'search/index': () => <Text>search screen</Text>,
      ...filterRoutes,
    },
    { initialUrl: '/search' },
  );
  // Pushed rather than used as the initial URL: the stack then holds /search underneath, which the
  // checks of the path after going back depend on.
  act(() => router.push(`/search/${path}`));
  return app;
}

/** The rows in order: "(x) name" where the radio button is on, "( ) name" where it is off. */
const rows = () =>
  screen.getAllByRole('radio').map((row) => {
    // Takes the first node inside the row whose child is plain text, which is the row's name.
    const [name] = row.findAll((node) => typeof node.props.children === 'string');
    return `${row.props.accessibilityState?.checked ? '(x)' : '( )'} ${name?.props.children}`;
  });

/**
 * Writes the glazes in one batch and returns them in the order of `names`, so callers can pick
 * them by position.
 */
async function addGlazes(...names: string[]): Promise<GlazeModel[]> {
  return database.write(async () => {
    const created = names.map((name) =>
      glazesCollection.prepareCreate((glaze) => {
        glaze.name = name;
        glaze.user_deleted = false;
      }),
    );
    await database.batch(created);
    return created;
  });
}

/**
 * Only sets a flag. The record stays in the table, so a filter can go on holding it after its row
 * has left the list.
 */
async function markUserDeleted(glaze: GlazeModel) {
  await database.write(() => glaze.update(() => void (glaze.user_deleted = true)));
}

beforeEach(async () => {
  // Glazes and stages left by an earlier test would otherwise show up in the exact lists compared
  // below.
  await database.write(() => emptyTables(database, ['glazes', 'stages']));
  useAppState.getState().clearFilters();
});

test('a catalogue lists its live entries by name ignoring case; a tap stores the record and goes back', async () => {
  // The names are chosen to show the sorting: by character code "Banana" would come before
  // "apple", because capitals sort first. "Ash" would lead the entries if deleted ones were
  // listed.
  const [, banana, , gone] = await addGlazes('cherry', 'Banana', 'apple', 'Ash');
  await markUserDeleted(gone);
  const app = renderFilterScreen('glazes');
  expect(await screen.findByText('apple')).toBeOnTheScreen();
  expect(screen.getByText('Filter by glaze')).toBeOnTheScreen();
  // With no filter set, the All row carries the mark.
  expect(rows()).toEqual(['(x) All glazes', '( ) apple', '( ) Banana', '( ) cherry']);

  fireEvent.press(screen.getByText('Banana'));
  // `toBe` asks for the same object: the filter holds the record itself, not its name or a copy.
  expect(useAppState.getState().filters.glaze).toBe(banana);
  expect(app.getPathname()).toBe('/search');

  // The first screen has been left, so the mark on "Banana" has to come from the store when the
  // screen opens again.
  act(() => router.push('/search/glazes'));
  expect(await screen.findByText('cherry')).toBeOnTheScreen();
  expect(rows()).toEqual(['( ) All glazes', '( ) apple', '(x) Banana', '( ) cherry']);
});

test('selection goes by exact name: namesakes, renames, deleted choices', async () => {
  const [first, second, , gone] = await addGlazes('Celadon', 'Celadon', 'celadon', 'Shino');
  // Only the second of the two namesakes is chosen, yet both rows show as on, because rows are
  // matched by name. "celadon" differs in case and stays off.
  act(() => useAppState.getState().setFilter('glaze', second));
  renderFilterScreen('glazes');
  await waitFor(() =>
    expect(rows()).toEqual([
      '( ) All glazes',
      '(x) Celadon',
      '(x) Celadon',
      '( ) celadon',
      '( ) Shino',
    ]),
  );

  // A renamed choice stays chosen under its new name.
  await database.write(() =>
    database.batch(
      first.prepareUpdate(() => void (first.name = 'Tenmoku')),
      second.prepareUpdate(() => void (second.name = 'Tenmoku')),
    ),
  );
  // Both records were renamed, so both keep the mark, and they move behind "Shino" because the
  // list is sorted again by the new names.
  await waitFor(() =>
    expect(rows()).toEqual([
      '( ) All glazes',
      '( ) celadon',
      '( ) Shino',
      '(x) Tenmoku',
      '(x) Tenmoku',
    ]),
  );

  // A choice the user deleted has no row: All shows as chosen, and the filter stays set.
  act(() => useAppState.getState().setFilter('glaze', gone));
  await markUserDeleted(gone);
  await waitFor(() =>
    expect(rows()).toEqual(['(x) All glazes', '( ) celadon', '( ) Tenmoku', '( ) Tenmoku']),
  );
  expect(useAppState.getState().filters.glaze).toBe(gone);
  // A new entry under the deleted one's name is chosen by that name.
  await addGlazes('Shino');
  await waitFor(() => expect(rows()).toContain('(x) Shino'));
  // All shows as chosen only while no row matches, so the new "Shino" takes the mark from it.
  expect(rows()[0]).toBe('( ) All glazes');
});

test('stages list in the progression order, other names last, whatever their sorting order', async () => {
  const names = ['Kiln', 'Finished', 'Formed', 'Not started', 'Glazed', 'Trimmed', 'Bisqued'];
  const created = await database.write(async () => {
    const stages = names.map((name, i) =>
      stagesCollection.prepareCreate((stage) => {
        stage.name = name;
        // The sorting order follows the jumbled array: "Kiln" gets 0 and "Finished" 1. A list
        // sorted by this field would start with "Kiln" and fail the check below.
        stage.sortingOrder = i;
      }),
    );
    await database.batch(stages);
    return stages;
  });
  renderFilterScreen('stages');
  expect(await screen.findByText('Kiln')).toBeOnTheScreen();
  // Cuts off the four characters of the mark, "( ) " or "(x) ", to compare names alone.
  expect(rows().map((row) => row.slice(4))).toEqual([
    'All stages',
    'Not started',
    'Formed',
    'Trimmed',
    'Bisqued',
    'Glazed',
    'Finished',
    'Kiln',
  ]);
  fireEvent.press(screen.getByText('Glazed'));
  // "Glazed" is the fifth name in the array, hence index 4. `created` keeps the order of creation,
  // not the order on the screen.
  expect(useAppState.getState().filters.stage).toBe(created[4]);
});

// Each case gives the path, the row to tap, the value the filter must then hold, and the full
// list. The All row is not part of `FIRING_TYPES`, so "Raku" has index 3 there but 4 in the list.
test.each([
  [
    'status',
    'Sold',
    'Sold',
    ['All statuses', 'Not for sale', 'Available', 'Sold', 'Gifted', 'Traded'],
  ],
  [
    'firingTypes',
    'Raku',
    FIRING_TYPES[3],
    ['All firing types', 'Reduction', 'Oxidation', 'Soda', 'Raku', 'Pit', 'Wood', 'Other'],
  ],
] as const)(
  '%s: the fixed list in order; a tap stores %s as the filter holds it',
  async (path, name, stored, listed) => {
    const kind = FILTER_KINDS.find((k) => k.path === path)!;
    renderFilterScreen(path);
    expect(await screen.findByText(name)).toBeOnTheScreen();
    expect(rows().map((row) => row.slice(4))).toEqual(listed);
    fireEvent.press(screen.getByText(name));
    expect(useAppState.getState().filters[kind.filterKey]).toBe(stored);

    // The tap went back to the search screen, so the filter screen is pushed again to see the
    // stored value marked and the All row off.
    act(() => router.push(`/search/${path}`));
    expect((await screen.findAllByRole('radio')).length).toBe(listed.length);
    expect(rows()).toContain(`(x) ${name}`);
    expect(rows()[0]).toBe(`( ) ${listed[0]}`);
  },
);

test.each(FILTER_KINDS.map((kind) => [kind.path, kind] as const))(
  '%s: the All row stores null and goes back once, however often it is tapped',
  async (path, kind) => {
    // The value need not match a row: it only makes the change to null visible in the last check.
    act(() => useAppState.getState().setFilter(kind.filterKey, 'something'));
    renderFilterScreen(path);
    const all = await screen.findByText(kind.allLabel);
    // The screen stays while it animates away; a second tap then must not go back again.
    const back = jest.spyOn(routes, 'back').mockImplementation(() => {});
    fireEvent.press(all);
    fireEvent.press(all);
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
    // The key stays with null instead of being removed, and no other filter has been set.
    expect(useAppState.getState().filters).toEqual({ [kind.filterKey]: null });
  },
);

test('the back arrow leaves the filter as it was', async () => {
  act(() => useAppState.getState().setFilter('status', 'Gifted'));
  const app = renderFilterScreen('status');
  fireEvent.press(await screen.findByLabelText('Back'));
  expect(app.getPathname()).toBe('/search');
  // The arrow is not one of the rows, so it has to go back without writing to the filter.
  expect(useAppState.getState().filters.status).toBe('Gifted');
});
