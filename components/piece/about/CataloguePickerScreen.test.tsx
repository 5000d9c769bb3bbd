/*
 * Drives the picker screen against the test database, once as the form picker of a piece and once
 * as the stain picker of a decoration layer. The two differ in where a choice ends: the form
 * picker writes the piece's column and goes back, while the stain picker fills the decoration
 * store and opens the layer editor. The tables and the matching store are filled before rendering,
 * since the screen is given only a kind. Double taps are fired one right after the other to show
 * that an action runs once.
 */
import '@/i18n';

import { Q } from '@nozbe/watermelondb';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import {
  database,
  decorationsCollection,
  formsCollection,
  piecesCollection,
  stainsCollection,
} from '@/database';
import type { FormModel } from '@/database/models/FormModel';
import type { PieceModel } from '@/database/models/PieceModel';
import { emptyTables } from '@/database/testing/emptyTables';
import { useDecorationEditorStore } from '@/stores/useDecorationEditorStore';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { routes } from '@/utils/routes';

import { CataloguePickerScreen } from './CataloguePickerScreen';
import { PICKER_KINDS } from './pickerKinds';

// Navigation is only recorded, so the screen stays mounted after a choice and a second tap still
// reaches it.
jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));

/**
 * Set anew by each journal call. The keys are the names at creation, so forms.Jar still finds its
 * record after a rename; two entries of one name would collapse into one key.
 */
let forms: Record<string, FormModel>;
let piece: PieceModel;

async function journal(formNames: string[], chosen?: string) {
  await database.write(async () => {
    await emptyTables(database, ['forms', 'pieces']);
    const records = formNames.map((name) =>
      formsCollection.prepareCreate((form) => (form.name = name)),
    );
    const newPiece = piecesCollection.prepareCreate((record) => {
      record.name = 'Bowl';
      // For a name that isn't in the list indexOf gives -1, records[-1] is undefined, and the
      // piece is created without a form.
      const form = records[formNames.indexOf(chosen ?? '')];
      if (form) record.form.set(form);
    });
    await database.batch(...records, newPiece);
    forms = Object.fromEntries(records.map((form) => [form.name, form]));
    piece = newPiece;
  });
  // The picker isn't handed the piece as a prop, so the editor store has to hold it before the
  // first render.
  usePieceEditorStore.setState({ currentPiece: piece, isEditing: true });
}

function renderPicker() {
  return render(
    <PaperProvider>
      <CataloguePickerScreen kind={PICKER_KINDS.form} />
    </PaperProvider>,
  );
}

// The rows are radios named by their entry; each holds a radio button of its own.
const rows = () => screen.getAllByRole('radio').filter((row) => row.props.accessibilityLabel);
const rowNames = () => rows().map((row) => row.props.accessibilityLabel);
/**
 * The query form is needed because a list with nothing checked is a valid result, where
 * getAllByRole would throw. The label filter drops the inner radio buttons, so a row counts once.
 */
const checkedRows = () =>
  screen
    .queryAllByRole('radio', { checked: true })
    .filter((row) => row.props.accessibilityLabel)
    .map((row) => row.props.accessibilityLabel);
/**
 * Reads the raw column, which tells a cleared choice (null) from the id of an entry that is
 * flagged as deleted.
 */
const storedFormId = async () =>
  (await piecesCollection.find(piece.id))._raw as unknown as { form_id: string | null };
const dialog = () => within(screen.getByTestId('create-entry-dialog'));

beforeEach(() => {
  jest.mocked(routes.back).mockClear();
  jest.mocked(routes.navigate).mockClear();
});

test('lists None and the entries by name under the locale, with the piece choice checked', async () => {
  await journal(['Moon jar', 'Jar', 'Mug', 'jug'], 'Mug');
  renderPicker();
  // Capitals don't decide the order: "jug" stands between "Jar" and "Moon jar", where a plain
  // character sort would put it last.
  await waitFor(() => expect(rowNames()).toEqual(['None', 'Jar', 'jug', 'Moon jar', 'Mug']));
  expect(screen.getByText('Form')).toBeOnTheScreen();
  expect(checkedRows()).toEqual(['Mug']);
});

test('a piece whose entry was deleted from the catalogue has no row checked', async () => {
  await journal(['Jar', 'Mug'], 'Mug');
  await database.write(() => forms.Mug.update((form) => (form.user_deleted = true)));
  renderPicker();
  await waitFor(() => expect(rowNames()).toEqual(['None', 'Jar']));
  // None stays unchecked too: the piece still holds the id of the deleted entry, so it doesn't
  // count as a piece without a form.
  expect(checkedRows()).toEqual([]);
});

test('a rename elsewhere re-sorts the open list', async () => {
  await journal(['Jar', 'Mug']);
  renderPicker();
  await waitFor(() => expect(rowNames()).toEqual(['None', 'Jar', 'Mug']));
  expect(checkedRows()).toEqual(['None']);
  await act(() => database.write(() => forms.Jar.update((form) => (form.name = 'Vase'))));
  await waitFor(() => expect(rowNames()).toEqual(['None', 'Mug', 'Vase']));
});

describe('choosing', () => {
  test.each([
    ['an entry by its row', 'Jar', 'row', 'Jar'],
    ['an entry by its radio button', 'Jar', 'radio', 'Jar'],
    ['the entry already chosen', 'Mug', 'row', 'Mug'],
    ['None', 'None', 'row', null],
  ])('%s writes the column once and goes back once', async (_, rowName, target, expected) => {
    await journal(['Jar', 'Mug'], 'Mug');
    renderPicker();
    const row = await screen.findByRole('radio', { name: rowName });
    const tapped = target === 'row' ? row : within(row).getByTestId(`radio-${rowName}`);
    fireEvent.press(tapped);
    // The second tap comes before the first one's write has finished and must be swallowed.
    fireEvent.press(tapped);
    await waitFor(() => expect(routes.back).toHaveBeenCalledTimes(1));
    const id = expected ? forms[expected].id : null;
    expect((await storedFormId()).form_id).toBe(id);
  });

  test('the back arrow writes nothing and goes back once', async () => {
    await journal(['Jar'], 'Jar');
    renderPicker();
    fireEvent.press(await screen.findByLabelText('Back'));
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(routes.back).toHaveBeenCalledTimes(1));
    expect((await storedFormId()).form_id).toBe(forms.Jar.id);
  });
});

describe('the create dialog', () => {
  // Names are compared without outer spaces and without regard to case, so "  MUG " clashes with
  // "Mug". "Old jug" is free again because its entry is flagged as deleted.
  test.each([
    ['', false],
    ['   ', false],
    ['jar', false],
    ['  MUG ', false],
    ['Vase', true],
    ['Old jug', true],
  ])('Save for %j is enabled: %s', async (name, enabled) => {
    await journal(['Jar', 'Mug', 'Old jug']);
    await database.write(() => forms['Old jug'].update((form) => (form.user_deleted = true)));
    renderPicker();
    fireEvent.press(await screen.findByLabelText('New form'));
    fireEvent.changeText(dialog().getByLabelText('Name'), name);
    const save = dialog().getByRole('button', { name: 'Save' });
    if (enabled) expect(save).toBeEnabled();
    else expect(save).toBeDisabled();
  });

  test('a double tap on Save creates one entry, chooses it for the piece and goes back once', async () => {
    await journal(['Jar']);
    renderPicker();
    fireEvent.press(await screen.findByLabelText('New form'));
    expect(dialog().getByText('New form')).toBeOnTheScreen();
    fireEvent.changeText(dialog().getByLabelText('Name'), ' Tea bowl ');
    fireEvent.press(dialog().getByText('Save'));
    fireEvent.press(dialog().getByText('Save'));
    await waitFor(() => expect(routes.back).toHaveBeenCalledTimes(1));
    // Q.where compares exactly, so finding "Tea bowl" also proves that the typed " Tea bowl " was
    // trimmed before it was stored.
    const created = await formsCollection.query(Q.where('name', 'Tea bowl')).fetch();
    expect(created).toHaveLength(1);
    expect((await storedFormId()).form_id).toBe(created[0].id);
  });

  test('Cancel writes nothing and the next opening starts with an empty name', async () => {
    await journal(['Jar']);
    renderPicker();
    fireEvent.press(await screen.findByLabelText('New form'));
    fireEvent.changeText(dialog().getByLabelText('Name'), 'Vase');
    fireEvent.press(dialog().getByText('Cancel'));
    fireEvent.press(screen.getByLabelText('New form'));
    expect(dialog().getByLabelText('Name').props.value).toBe('');
    // The one entry left is the Jar from the setup, so the cancelled name was not stored.
    expect(await formsCollection.query().fetchCount()).toBe(1);
    expect(routes.back).not.toHaveBeenCalled();
  });
});

describe('a decoration material picker', () => {
  const DETAIL = '/(modal)/decoration/detail';
  // Keyed by id, not by name, because one of these tests stores two stains called "Red".
  let stains: Record<string, string>;

  async function catalogue(names: string[]) {
    await database.write(async () => {
      // Decorations are emptied as well, so a count of 0 after a choice shows that the picker
      // stored no layer.
      await emptyTables(database, ['stains', 'decorations']);
      const records = names.map((name) =>
        stainsCollection.prepareCreate((stain) => (stain.name = name)),
      );
      await database.batch(...records);
      stains = Object.fromEntries(records.map((stain) => [stain.id, stain.name]));
    });
  }

  function renderStainPicker(layer: { isNew: boolean; decorationName?: string }) {
    // setState merges into the store, so the id is reset here; otherwise the entry chosen by an
    // earlier test would still be in it.
    useDecorationEditorStore.setState({
      decorationType: 'stain',
      decorationId: undefined,
      ...layer,
    });
    return render(
      <PaperProvider>
        <CataloguePickerScreen kind={PICKER_KINDS.stain} />
      </PaperProvider>,
    );
  }

  const chosen = () => {
    const { decorationId, decorationName, decorationType } = useDecorationEditorStore.getState();
    return { decorationId, decorationName, decorationType };
  };

  test('for a layer being added: no None row, nothing checked, and a close button', async () => {
    await catalogue(['Red', 'blue']);
    renderStainPicker({ isNew: true, decorationName: undefined });
    await waitFor(() => expect(rowNames()).toEqual(['blue', 'Red']));
    expect(screen.getByText('Select stain')).toBeOnTheScreen();
    expect(checkedRows()).toEqual([]);
    expect(screen.getByLabelText('Close')).toBeOnTheScreen();
  });

  test('for a stored layer: every entry named exactly as its material is checked', async () => {
    await catalogue(['Red', 'Red', 'red', 'Iron']);
    renderStainPicker({ isNew: false, decorationName: 'Red' });
    await waitFor(() => expect(rowNames()).toHaveLength(4));
    // The match is by exact name: both "Red" entries are checked and "red" is not. The layer holds
    // no id here that could single out one of them.
    expect(checkedRows()).toEqual(['Red', 'Red']);
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  });

  test.each([
    ['row', 0],
    ['radio', 100],
  ])(
    'a tap on the %s puts the entry into the layer after %s ms and opens the layer editor, writing nothing',
    async (target, delay) => {
      // The listed functions stay real so that asynchronous work can still finish, while
      // setTimeout is faked. The switch comes before rendering, so the timer the screen starts on
      // a tap is the fake one.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
      try {
        await catalogue(['Red', 'Iron']);
        renderStainPicker({ isNew: true });
        const row = await screen.findByRole('radio', { name: 'Iron' });
        fireEvent.press(target === 'row' ? row : within(row).getByTestId('radio-Iron'));
        // For the radio the clock moves 99 ms, when nothing may have happened yet, and then 1 ms
        // more to reach 100. For the row, Math.max turns -1 into 0.
        act(() => jest.advanceTimersByTime(Math.max(delay - 1, 0)));
        if (delay > 0) expect(routes.navigate).not.toHaveBeenCalled();
        act(() => jest.advanceTimersByTime(1));
        await waitFor(() => expect(routes.navigate).toHaveBeenCalledWith(DETAIL));
        const iron = Object.keys(stains).find((id) => stains[id] === 'Iron');
        expect(chosen()).toEqual({
          decorationId: iron,
          decorationName: 'Iron',
          decorationType: 'stain',
        });
        expect(await decorationsCollection.query().fetchCount()).toBe(0);
      } finally {
        // Placed in finally so that a failed assertion doesn't leave later tests on a stopped
        // clock.
        jest.useRealTimers();
      }
    },
  );

  test('coming back from the layer editor, the user may choose again', async () => {
    await catalogue(['Red', 'Iron']);
    renderStainPicker({ isNew: true });
    fireEvent.press(await screen.findByRole('radio', { name: 'Iron' }));
    await waitFor(() => expect(routes.navigate).toHaveBeenCalledTimes(1));
    // The picker is still mounted after the first choice, so its once-only guard has to open again
    // when that choice has finished.
    fireEvent.press(screen.getByRole('radio', { name: 'Red' }));
    await waitFor(() => expect(routes.navigate).toHaveBeenCalledTimes(2));
    expect(chosen().decorationName).toBe('Red');
  });

  test('a new entry joins the catalogue once and becomes the material of the layer', async () => {
    await catalogue(['Red']);
    renderStainPicker({ isNew: true });
    fireEvent.press(await screen.findByLabelText('New stain'));
    fireEvent.changeText(dialog().getByLabelText('Name'), 'Cobalt');
    fireEvent.press(dialog().getByText('Save'));
    fireEvent.press(dialog().getByText('Save'));
    await waitFor(() => expect(routes.navigate).toHaveBeenCalledWith(DETAIL));
    const created = await stainsCollection.query(Q.where('name', 'Cobalt')).fetch();
    expect(created).toHaveLength(1);
    expect(chosen()).toMatchObject({ decorationId: created[0].id, decorationName: 'Cobalt' });
    expect(routes.navigate).toHaveBeenCalledTimes(1);
  });
});
