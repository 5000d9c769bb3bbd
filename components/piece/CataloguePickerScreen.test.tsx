/*
 * Runs the catalogue picker for forms against the real database module and the piece editor store,
 * with only the routes mocked. journal() empties the tables, stores forms and one piece, and puts
 * that piece in the store, so it has to finish before renderPicker(). The tests then press rows or
 * fill the create dialog and judge the result by the stored form_id and the number of calls to
 * routes.back. Names on the list are read through the rows' accessibility labels.
 */
import '@/i18n';

import { Q } from '@nozbe/watermelondb';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { database, formsCollection, piecesCollection } from '@/database';
import type { FormModel } from '@/database/models/FormModel';
import type { PieceModel } from '@/database/models/PieceModel';
import { emptyTables } from '@/database/testing/emptyTables';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { routes } from '@/utils/routes';

import { CataloguePickerScreen } from './CataloguePickerScreen';
import { PICKER_KINDS } from './pickerKinds';

// Nothing navigates under this mock, so the picker stays mounted after back. A second press
// therefore still reaches the screen, which lets the tests count how often it goes back.
jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));

/**
 * Filled by journal() with the records of the running test. The forms are keyed by the name they
 * were created with, so forms.Jar still finds its record after a rename to Vase.
 */
let forms: Record<string, FormModel>;
let piece: PieceModel;

/**
 * Prepares the forms and a piece called Bowl, then stores them in one batch inside one write.
 * Names must be distinct, since a repeated name would leave just its last record in the lookup.
 */
async function journal(formNames: string[], chosen?: string) {
  await database.write(async () => {
    await emptyTables(database, ['forms', 'pieces']);
    // prepareCreate builds a record, id included, without storing it. That is why the piece can
    // point at its form before either of them is in the database.
    const records = formNames.map((name) =>
      formsCollection.prepareCreate((form) => (form.name = name)),
    );
    const newPiece = piecesCollection.prepareCreate((record) => {
      record.name = 'Bowl';
      // A name that is not in formNames gives index -1, and records[-1] is undefined, so the piece
      // is left without a form.
      const form = records[formNames.indexOf(chosen ?? '')];
      if (form) record.form.set(form);
    });
    await database.batch(...records, newPiece);
    forms = Object.fromEntries(records.map((form) => [form.name, form]));
    piece = newPiece;
  });
  // The store is set after the write has finished, so the picker starts from a piece that is
  // already in the database.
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
/**
 * Labels come in the order of the rendered tree, so comparing this list with toEqual checks the
 * sorting as well as the content.
 */
const rowNames = () => rows().map((row) => row.props.accessibilityLabel);
/**
 * Uses queryAll, which returns an empty array when no radio is checked. The getAll variant would
 * throw, and the test of a deleted entry expects exactly that empty result.
 */
const checkedRows = () =>
  screen
    .queryAllByRole('radio', { checked: true })
    .filter((row) => row.props.accessibilityLabel)
    .map((row) => row.props.accessibilityLabel);
/**
 * Looks the piece up by id and reads the raw column, so the tests compare the id itself, or null
 * for None, without loading the related form.
 */
const storedFormId = async () =>
  (await piecesCollection.find(piece.id))._raw as unknown as { form_id: string | null };
/**
 * Limits queries to the create dialog. It is a function so that each use looks the dialog up
 * again, also after it has been closed and reopened.
 */
const dialog = () => within(screen.getByTestId('create-entry-dialog'));

beforeEach(() => jest.mocked(routes.back).mockClear());

test('lists None and the entries by name under the locale, with the piece choice checked', async () => {
  await journal(['Moon jar', 'Jar', 'Mug', 'jug'], 'Mug');
  renderPicker();
  // A plain code unit sort would put jug last, because lower case follows upper case there. Here
  // it stands between Jar and Moon jar, and Moon jar comes before Mug because o precedes u.
  await waitFor(() => expect(rowNames()).toEqual(['None', 'Jar', 'jug', 'Moon jar', 'Mug']));
  expect(screen.getByText('Form')).toBeOnTheScreen();
  expect(checkedRows()).toEqual(['Mug']);
});

test('a piece whose entry was deleted from the catalogue has no row checked', async () => {
  await journal(['Jar', 'Mug'], 'Mug');
  // The flag takes Mug off the list, but the piece keeps its form_id. That id matches no row and
  // is not null either, so None must stay unchecked too.
  await database.write(() => forms.Mug.update((form) => (form.user_deleted = true)));
  renderPicker();
  await waitFor(() => expect(rowNames()).toEqual(['None', 'Jar']));
  expect(checkedRows()).toEqual([]);
});

test('a rename elsewhere re-sorts the open list', async () => {
  await journal(['Jar', 'Mug']);
  renderPicker();
  await waitFor(() => expect(rowNames()).toEqual(['None', 'Jar', 'Mug']));
  expect(checkedRows()).toEqual(['None']);
  // The list is already mounted when the name changes, so the update runs inside act. Jar becomes
  // Vase and moves from before Mug to after it.
  await act(() => database.write(() => forms.Jar.update((form) => (form.name = 'Vase'))));
  await waitFor(() => expect(rowNames()).toEqual(['None', 'Mug', 'Vase']));
});

describe('choosing', () => {
  // The piece starts with Mug in every case. The last column is the name of the form expected in
  // form_id afterwards, with null for None.
  test.each([
    ['an entry by its row', 'Jar', 'row', 'Jar'],
    ['an entry by its radio button', 'Jar', 'radio', 'Jar'],
    ['the entry already chosen', 'Mug', 'row', 'Mug'],
    ['None', 'None', 'row', null],
  ])('%s writes the column once and goes back once', async (_, rowName, target, expected) => {
    await journal(['Jar', 'Mug'], 'Mug');
    renderPicker();
    const row = await screen.findByRole('radio', { name: rowName });
    // Each row contains a radio button that can be pressed by itself, and both targets have to
    // lead to the same result.
    const tapped = target === 'row' ? row : within(row).getByTestId(`radio-${rowName}`);
    fireEvent.press(tapped);
    fireEvent.press(tapped);
    await waitFor(() => expect(routes.back).toHaveBeenCalledTimes(1));
    const id = expected ? forms[expected].id : null;
    expect((await storedFormId()).form_id).toBe(id);
  });

  // The piece starts with Jar chosen, so an unchanged form_id shows that leaving by the arrow does
  // not clear or replace the choice.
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
  // Names are compared without outer blanks and without regard to case: "jar" clashes with Jar,
  // and "  MUG " with Mug. A name of blanks alone counts as empty. Old jug is flagged as deleted
  // before rendering, so its name is free again.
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
    // The query asks for the name without the blanks that were typed around it, so finding one
    // record proves both the trimming and that the second tap added nothing.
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
    // The one form left is Jar from journal(), so the cancelled Vase was not stored.
    expect(await formsCollection.query().fetchCount()).toBe(1);
    expect(routes.back).not.toHaveBeenCalled();
  });
});
