/*
 * Runs the catalogue screens against the real database module and checks both what is drawn and
 * what is stored. Each test seeds its tables through `catalogue`, renders, acts through labels and
 * texts, then reads the rows back with `storedRows`. The translations are imported for their side
 * effect, since elements are found by their English wording. Database work ends asynchronously, so
 * presses that write are wrapped in an async `act`, and list changes are awaited with `waitFor`.
 */
import '@/i18n';

import { Q } from '@nozbe/watermelondb';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { database, glazesCollection, oxidesCollection } from '@/database';
import type { CatalogueEntryModel } from '@/database/models/CatalogueEntryModel';
import { emptyTables } from '@/database/testing/emptyTables';

import { renameCatalogueEntry } from './CatalogueListItem';
import { CatalogueListScreen } from './CatalogueListScreen';
import { catalogueKind, type CatalogueKindKey } from './catalogueKinds';
import { PreferencesSection } from './PreferencesSection';

// babel-jest lifts this call above the imports, so the screens receive the stub although they are
// imported earlier in the text.
jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));

/**
 * Replaces the whole content of one catalogue's table. A plain string makes an entry in use; the
 * object form makes one already marked as deleted. Names may repeat, as nothing here checks them.
 */
async function catalogue(
  key: CatalogueKindKey,
  entries: readonly (string | { name: string; deleted: true })[],
) {
  const { collection } = catalogueKind(key);
  await database.write(async () => {
    await emptyTables(database, [collection.table]);
    // WatermelonDB wants prepared records to be batched straight away, so they are prepared inside
    // the call to `batch`, with no await in between.
    await database.batch(
      entries.map((entry) =>
        collection.prepareCreate((record) => {
          record.name = typeof entry === 'string' ? entry : entry.name;
          record.user_deleted = typeof entry !== 'string';
        }),
      ),
    );
  });
}

async function renderCatalogue(key: CatalogueKindKey) {
  const view = render(
    <PaperProvider>
      <CatalogueListScreen kind={catalogueKind(key)} />
    </PaperProvider>,
  );
  // The empty async `act` lets promises and state updates started by the first render settle
  // before a test looks at the rows.
  await act(async () => {});
  return view;
}

/** The names of the rows, top to bottom. */
const rowNames = () =>
  screen
    .queryAllByLabelText(/^More options: /)
    .map((button) => String(button.props.accessibilityLabel).replace('More options: ', ''));
/**
 * Queries without a filter, so entries marked as deleted are included. No order is asked for
 * either, which is why callers sort, filter or use `arrayContaining`.
 */
const storedRows = async (key: CatalogueKindKey) =>
  (await catalogueKind(key).collection.query().fetch()).map((entry) => ({
    name: entry.name,
    deleted: entry.user_deleted,
  }));
/**
 * Several elements may read "Save"; the last one in the tree is taken. `getAllByText` throws when
 * there is none, so the index is never -1.
 */
const createDialogSave = () => {
  const saves = screen.getAllByText('Save');
  return saves[saves.length - 1];
};
/**
 * A text node does not carry the disabled state itself, so this climbs to the nearest ancestor
 * that states one, true or false. If none does, the element counts as enabled.
 */
const isDisabled = (element: ReactTestInstance) => {
  let node: ReactTestInstance | null = element;
  while (node && node.props.accessibilityState?.disabled === undefined) node = node.parent;
  return Boolean(node?.props.accessibilityState?.disabled);
};

const TAKEN = 'A clay body with this name exists';

describe('the create dialog', () => {
  // A name is compared without regard to case or outer blanks, and only with entries in use. Blank
  // names are refused too, but without a note, hence null beside `false`.
  test.each([
    ['stoneware', false, TAKEN],
    ['STONEWARE', false, TAKEN],
    [' Stoneware ', false, TAKEN],
    ['Stoneware 2', true, null],
    ['Earthenware', true, null], // only a deleted entry bears it
    ['   ', false, null], // blanks alone would make an entry without a name
    ['', false, null],
  ])(
    'with "Stoneware" listed, %j leaves Save enabled: %p, saying %p',
    async (typed, enabled, note) => {
      await catalogue('clayBodies', ['Stoneware', { name: 'Earthenware', deleted: true }]);
      await renderCatalogue('clayBodies');
      fireEvent.press(screen.getByLabelText('Create clay body'));
      fireEvent.changeText(screen.getByLabelText('Name'), typed);
      expect(isDisabled(createDialogSave())).toBe(!enabled);
      // A missing note gives `undefined`, turned into null so that it can be compared with the
      // table's last column.
      expect(screen.queryByText(TAKEN)?.props.children ?? null).toBe(note);
    },
  );

  test('a double tap on Save stores one entry, trimmed, at its sorted place', async () => {
    await catalogue('glazes', ['apple', 'cherry']);
    await renderCatalogue('glazes');
    fireEvent.press(screen.getByLabelText('Create glaze'));
    fireEvent.changeText(screen.getByLabelText('Name'), ' Banana ');
    // Both presses happen with no await between them, so the first write cannot have finished when
    // the second press arrives.
    await act(async () => {
      fireEvent.press(createDialogSave());
      fireEvent.press(createDialogSave());
    });
    // The order ignores case: a plain code-unit sort would put "Banana" before "apple".
    await waitFor(() => expect(rowNames()).toEqual(['apple', 'Banana', 'cherry']));
    expect((await storedRows('glazes')).filter((row) => row.name === 'Banana')).toHaveLength(1);
    // The dialog opens again with an empty field.
    fireEvent.press(screen.getByLabelText('Create glaze'));
    expect(screen.getByLabelText('Name').props.value).toBe('');
  });
});

test('choose, delete after the confirmation: only user_deleted is set, selection mode stays', async () => {
  await catalogue('glazes', ['Celadon', 'Tenmoku', 'Shino']);
  await renderCatalogue('glazes');
  // Seeded as Celadon, Tenmoku, Shino, so this order comes from the screen's sorting and not from
  // insertion.
  expect(rowNames()).toEqual(['Celadon', 'Shino', 'Tenmoku']);
  // A string matches the whole label, so this finds the screen's own menu and not the rows' "More
  // options: …" buttons.
  fireEvent.press(screen.getByLabelText('More options'));
  fireEvent.press(screen.getByText('Select'));
  expect(screen.getByText('Select')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Delete')).toBeNull();

  fireEvent.press(screen.getByRole('checkbox', { name: 'Celadon' }));
  fireEvent.press(screen.getByText('Tenmoku')); // the row itself toggles too
  expect(screen.getByText('2 Selected')).toBeOnTheScreen();
  // Leaving selection mode keeps the chosen entries; entering again shows them at once.
  fireEvent.press(screen.getByLabelText('Close'));
  fireEvent.press(screen.getByLabelText('More options'));
  fireEvent.press(screen.getByText('Select'));
  expect(screen.getByText('2 Selected')).toBeOnTheScreen();
  expect(screen.getByRole('checkbox', { name: 'Celadon' }).props.accessibilityState.checked).toBe(
    true,
  );

  fireEvent.press(screen.getByLabelText('Delete'));
  expect(screen.getByText('Delete 2 items')).toBeOnTheScreen();
  expect(screen.getByText("This action can't be undone")).toBeOnTheScreen();
  // The title reads "Delete 2 items" and does not match the exact text; of the elements that do,
  // the last is the dialog's confirming button.
  await act(async () => fireEvent.press(screen.getAllByText('Delete').at(-1)!));
  // The title going from "2 Selected" back to "Select" shows that the choice was emptied while
  // selection mode stayed on.
  await waitFor(() => expect(screen.getByText('Select')).toBeOnTheScreen());
  expect(screen.queryByLabelText('Delete')).toBeNull();
  await waitFor(() => expect(screen.queryByText('Celadon')).toBeNull());
  expect(await storedRows('glazes')).toEqual(
    expect.arrayContaining([
      { name: 'Celadon', deleted: true },
      { name: 'Tenmoku', deleted: true },
      { name: 'Shino', deleted: false },
    ]),
  );
});

describe('a row', () => {
  async function openRename(name: string) {
    fireEvent.press(screen.getByLabelText(`More options: ${name}`));
    fireEvent.press(screen.getByText('Rename'));
    expect(screen.getByText(`Rename '${name}'`)).toBeOnTheScreen();
  }

  test('a rename re-sorts the list at once and keeps the console lines of its kind', async () => {
    await catalogue('oxides', ['Cobalt', 'Iron', 'Rutile']);
    await renderCatalogue('oxides');
    // Keeps the expected lines out of the test output and records them for the checks below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await openRename('Rutile');
    expect(screen.getByDisplayValue('Rutile')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByDisplayValue('Rutile'), 'Antimony');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    await waitFor(() => expect(rowNames()).toEqual(['Antimony', 'Cobalt', 'Iron']));
    expect(log).toHaveBeenCalledWith('Oxide renamed to', 'Antimony');

    // An entry that is gone by the time of the save: nothing is written.
    const [iron] = await oxidesCollection.query(Q.where('name', 'Iron')).fetch();
    // Removes the row itself rather than marking it, so the lookup by id finds nothing. The record
    // held here still supplies the id.
    await database.write(() => iron.destroyPermanently());
    expect(await renameCatalogueEntry(catalogueKind('oxides'), iron.id, 'Zinc')).toBe(false);
    expect(log).toHaveBeenCalledWith('Oxide not found');
    expect((await storedRows('oxides')).map((row) => row.name).sort()).toEqual([
      'Antimony',
      'Cobalt',
    ]);
    log.mockRestore();
  });

  // Here the entry's own name is no obstacle, unlike in the create dialog: "CELADON" may replace
  // "Celadon".
  test.each([
    ['Tenmoku', false, 'A glaze with this name exists'], // another entry bears it
    [' tenmoku', false, 'A glaze with this name exists'],
    ['  ', false, null],
    ['', false, null],
    ['CELADON', true, null], // its own name, in other letters
    ['Shino', true, null],
  ])('renaming "Celadon" to %j: Save enabled %p, saying %p', async (typed, enabled, note) => {
    await catalogue('glazes', ['Celadon', 'Tenmoku']);
    await renderCatalogue('glazes');
    await openRename('Celadon');
    fireEvent.changeText(screen.getByDisplayValue('Celadon'), typed);
    expect(isDisabled(screen.getByText('Save'))).toBe(!enabled);
    expect(screen.queryByText('A glaze with this name exists')?.props.children ?? null).toBe(note);
    // Save is pressed in the refused cases as well, so the stored names below prove that a
    // disabled button writes nothing.
    await act(async () => fireEvent.press(screen.getByText('Save')));
    const names = (await storedRows('glazes')).map((row) => row.name).sort();
    // Both sides are sorted the same way; "CELADON" gives CELADON and Tenmoku, while a refused
    // name leaves Celadon and Tenmoku.
    expect(names).toEqual(enabled ? [typed.trim(), 'Tenmoku'].sort() : ['Celadon', 'Tenmoku']);
  });

  test('a failed rename is logged and leaves the dialog open; Cancel writes nothing', async () => {
    await catalogue('glazes', ['Celadon']);
    await renderCatalogue('glazes');
    await openRename('Celadon');
    fireEvent.press(screen.getByText('Cancel'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Set up after seeding, because `catalogue` uses `database.write` too and would use up the
    // single rejection.
    const write = jest.spyOn(database, 'write').mockRejectedValueOnce(new Error('disk full'));
    await openRename('Celadon');
    fireEvent.changeText(screen.getByDisplayValue('Celadon'), 'Jun');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(error).toHaveBeenCalledWith('Failed to rename glaze:', expect.any(Error));
    // The title still shows the stored name, not the typed "Jun".
    expect(screen.getByText("Rename 'Celadon'")).toBeOnTheScreen();
    // One check covers both the cancelled and the failed rename, since either would have changed
    // this single row.
    expect(await storedRows('glazes')).toEqual([{ name: 'Celadon', deleted: false }]);
    write.mockRestore();
    error.mockRestore();
  });

  test('delete from the row sets only user_deleted after its confirmation', async () => {
    await catalogue('glazes', ['Celadon', 'Shino']);
    await renderCatalogue('glazes');
    fireEvent.press(screen.getByLabelText('More options: Shino'));
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.getByText("Delete 'Shino'")).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getAllByText('Delete').at(-1)!));
    await waitFor(() => expect(rowNames()).toEqual(['Celadon']));
    expect(await storedRows('glazes')).toEqual(
      expect.arrayContaining([{ name: 'Shino', deleted: true }]),
    );
  });
});

test('the overview counts the entries in use and follows creates and deletes', async () => {
  // Two entries of the same name count separately and the deleted one does not count, so glazes
  // start at 2.
  await catalogue('glazes', ['Celadon', 'Celadon', { name: 'Shino', deleted: true }]);
  await catalogue('oxides', []);
  render(
    <PaperProvider>
      <PreferencesSection />
    </PaperProvider>,
  );
  const count = (key: string) => screen.getByTestId(`catalogue-count-${key}`);
  await waitFor(() => expect(count('glazes')).toHaveTextContent(/Glazes\s*2/));
  expect(count('oxides')).toHaveTextContent(/Oxides\s*0/);
  let celadon: CatalogueEntryModel | undefined;
  await act(async () => {
    await database.write(async () => {
      // The query finds both Celadons and the destructuring takes one, so marking it lowers the
      // count from 2 to 1, while the new oxide raises the other from 0 to 1.
      [celadon] = await glazesCollection.query(Q.where('name', 'Celadon')).fetch();
      await celadon.update((entry) => void (entry.user_deleted = true));
      await oxidesCollection.create((entry) => void (entry.name = 'Cobalt'));
    });
  });
  await waitFor(() => expect(count('glazes')).toHaveTextContent(/Glazes\s*1/));
  expect(count('oxides')).toHaveTextContent(/Oxides\s*1/);
});
