/*
 * Runs the layer editor and the notes screen against the app's own database module and editor
 * stores, with the route functions replaced by mocks. A test first fills the decoration editor
 * store, through newGlazeLayer for an unsaved layer or storedLayer for a database row, and then
 * renders, because the screens take no props and read everything from that store. Presses go
 * through labels and texts, and results are checked on screen, in the store, in the raw rows or in
 * the route calls. Database rows, store and mock counts outlive a test, so beforeEach resets them.
 */
import '@/i18n';

import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { database, decorationsCollection, glazesCollection, piecesCollection } from '@/database';
import type { DecorationModel } from '@/database/models/DecorationModel';
import type { GlazeModel } from '@/database/models/GlazeModel';
import type { PieceModel } from '@/database/models/PieceModel';
import { emptyTables } from '@/database/testing/emptyTables';
import { useDecorationEditorStore } from '@/stores/useDecorationEditorStore';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { routes } from '@/utils/routes';

import { DecorationDetailScreen } from './DecorationDetailScreen';
import { DecorationNotesScreen } from './DecorationNotesScreen';

// Jest hoists this call above the imports, so the screens receive these mocks and no navigator is
// needed.
jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));

/**
 * Both records are made anew before each test; the helpers read them when called, not when
 * defined.
 */
let piece: PieceModel;
let celadon: GlazeModel;
/**
 * Takes a fresh snapshot on each call. A snapshot kept in a variable would go on showing the
 * values from before a press.
 */
const store = () => useDecorationEditorStore.getState();

beforeEach(async () => {
  // Emptying and creating share one writer, so the tables are cleared before the new rows go in.
  await database.write(async () => {
    await emptyTables(database, ['decorations', 'glazes', 'pieces']);
    piece = await piecesCollection.create((record) => (record.name = 'Bowl'));
    celadon = await glazesCollection.create((glaze) => (glaze.name = 'celadon'));
  });
  // The editor refuses to save without a current piece, so the piece just created is put in place
  // here.
  usePieceEditorStore.setState({ currentPiece: piece, isEditing: true });
  store().reset();
  // Drops recorded calls but keeps the mocked functions. Without it, counts such as
  // toHaveBeenCalledTimes(1) would include calls of earlier tests.
  jest.clearAllMocks();
});

/** The road of an add pill and a picker choice. */
async function newGlazeLayer() {
  // The kind comes first and the material last, after the awaited setDecoration has started the
  // layer. No database row exists until Save.
  store().setDecorationType('glaze');
  await store().setDecoration({ type: 'glaze' }, piece.id, true);
  store().setDecorationId(celadon.id);
  store().setDecorationName(celadon.name);
}

/**
 * Creates a row with the given raw columns and loads it into the store once the writer has
 * finished. The columns are written after the two ids, so they may also replace them.
 */
async function storedLayer(columns: Record<string, string | number>): Promise<DecorationModel> {
  const layer = await database.write(() =>
    decorationsCollection.create((record) => {
      // Raw writes use column names and put values in as given, which lets a test store a position
      // such as 'RIM'.
      record._setRaw('piece_id', piece.id);
      record._setRaw('glaze_id', celadon.id);
      for (const [column, value] of Object.entries(columns)) record._setRaw(column, value);
    }),
  );
  await store().setDecoration(layer, piece.id);
  return layer;
}

const renderEditor = () =>
  render(
    <PaperProvider>
      <DecorationDetailScreen />
    </PaperProvider>,
  );

/**
 * Returns a list rather than one title, so two checked rows would fail the comparison. The first
 * text in a row is its title; a check icon comes after it.
 */
const checkedPositions = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => within(row).queryAllByText(/.+/)[0]?.props.children);

/**
 * The button's label ends with the current method, so it is matched by its beginning. The method
 * is then looked up inside the menu, since the row behind it can show the same word.
 */
const chooseMethod = (method: string) => {
  fireEvent.press(screen.getByRole('button', { name: /^Application method: / }));
  fireEvent.press(within(screen.getByTestId('application-menu')).getByText(method));
};

/**
 * Returns the raw columns, such as dipped_second. Rows marked deleted are left out by the query.
 */
const storedRows = async () =>
  (await decorationsCollection.query().fetch()).map(
    (layer) => layer._raw as unknown as Record<string, unknown>,
  );

test('a new layer shows its kind and material, Inside, 0 coats, no method, no dipping time and no notes', async () => {
  await newGlazeLayer();
  renderEditor();
  expect(screen.getByText('Edit layer')).toBeOnTheScreen();
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  expect(screen.getByText('Glaze')).toBeOnTheScreen();
  expect(screen.getByText('Celadon')).toBeOnTheScreen();
  // The helper sets no position, so Inside is what a started layer has by itself.
  expect(checkedPositions()).toEqual(['Inside']);
  expect(screen.getByText('0×')).toBeOnTheScreen();
  expect(screen.getByText('Select')).toBeOnTheScreen();
  expect(screen.queryByText('Dipping time')).toBeNull();
});

test('coats never go below 1 once set, and start from 0', async () => {
  await newGlazeLayer();
  renderEditor();
  // At 0 the editor ignores this press, so no negative count appears.
  fireEvent.press(screen.getByLabelText('Fewer coats'));
  expect(screen.getByText('0×')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('More coats'));
  // The count went from 0 to 1 with the press before, and 1 is the lowest it can be lowered to, so
  // this press changes nothing.
  fireEvent.press(screen.getByLabelText('Fewer coats'));
  expect(screen.getByText('1×')).toBeOnTheScreen();
});

test('the dipping time shows only for a dipped layer and starts at 0 on every change of method', async () => {
  await newGlazeLayer();
  renderEditor();
  chooseMethod('Dipped');
  expect(screen.getByText('0 sec')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Shorter dipping time'));
  expect(screen.getByText('0 sec')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Longer dipping time'));
  expect(screen.getByText('1 sec')).toBeOnTheScreen();
  chooseMethod('Brushed');
  expect(screen.queryByText('Dipping time')).toBeNull();
  // The time was 1 sec before Brushed. The editor calls nothing but setApplication here, so the
  // return to 0 happens in the store.
  chooseMethod('Dipped');
  expect(screen.getByText('0 sec')).toBeOnTheScreen();
});

test('a double tap on Save stores the layer once with what was chosen and returns once', async () => {
  await newGlazeLayer();
  store().setAnnotations('Thin at the foot');
  renderEditor();
  fireEvent.press(screen.getByText('Rim'));
  fireEvent.press(screen.getByLabelText('More coats'));
  fireEvent.press(screen.getByLabelText('More coats'));
  chooseMethod('Dipped');
  // Each press redraws the editor before the next one, so twelve presses add up to 12 seconds.
  for (let second = 0; second < 12; second++)
    fireEvent.press(screen.getByLabelText('Longer dipping time'));
  expect(screen.getByText('Thin at the foot')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Save'));
  // Nothing is awaited between the two presses, so the second arrives while the first save is
  // still under way.
  fireEvent.press(screen.getByText('Save'));
  await waitFor(() => expect(routes.navigate).toHaveBeenCalledWith('/(modal)/modalHome'));
  const rows = await storedRows();
  expect(rows).toHaveLength(1);
  // The position is stored in lower case and the method with its capital. The first layer of a
  // piece gets order 1.
  expect(rows[0]).toMatchObject({
    piece_id: piece.id,
    glaze_id: celadon.id,
    position: 'rim',
    coats: 2,
    application: 'Dipped',
    dipped_second: 12,
    annotations: 'Thin at the foot',
    order: 1,
  });
  expect(routes.navigate).toHaveBeenCalledTimes(1);
});

test('Save is refused while the store holds no layer', async () => {
  // A current piece is set, so the refusal comes from the empty store alone.
  renderEditor();
  expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
});

test('a stored layer shows its position in any case, and close clears the store and goes back', async () => {
  // The row holds 'RIM' while the editor's own value is 'rim'; the comparison must ignore case.
  await storedLayer({ position: 'RIM', coats: 3 });
  renderEditor();
  expect(checkedPositions()).toEqual(['Rim']);
  expect(screen.getByText('3×')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Close'));
  expect(routes.back).toHaveBeenCalledTimes(1);
  // A stored layer is cleared from the store on leaving, unlike a new one.
  expect(store()).toMatchObject({ isNew: undefined, decorationType: undefined, coats: 0 });
});

test('the material card opens the picker of the layer kind', async () => {
  // No columns are needed: the kind follows from the glaze_id that the helper sets.
  await storedLayer({});
  renderEditor();
  fireEvent.press(screen.getByRole('button', { name: /Celadon/ }));
  expect(routes.navigate).toHaveBeenCalledWith('/(modal)/glaze');
});

describe('Delete', () => {
  // Delete is the text of both the menu item and the dialog button, so one is found by role and
  // the other inside the dialog.
  const deleteFromMenu = () => {
    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(screen.getByText('Are you sure you want to delete this decoration?')).toBeOnTheScreen();
    fireEvent.press(within(screen.getByTestId('delete-decoration-dialog')).getByText('Delete'));
  };

  test('marks a stored layer deleted after asking, and goes back', async () => {
    const layer = await storedLayer({ order: 1 });
    renderEditor();
    deleteFromMenu();
    expect(routes.back).toHaveBeenCalledTimes(1);
    // The editor goes back without waiting for the deletion, so the empty table has to be waited
    // for.
    await waitFor(async () => expect(await storedRows()).toEqual([]));
    expect(store().decoration).toBe(layer);
  });

  test('Cancel keeps the layer; a new layer has nothing to delete', async () => {
    await newGlazeLayer();
    renderEditor();
    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    fireEvent.press(within(screen.getByTestId('delete-decoration-dialog')).getByText('Cancel'));
    expect(routes.back).not.toHaveBeenCalled();
    // Cancel left the editor usable, so the same road is taken again, this time to the end. The
    // new layer has no row, yet the editor still goes back and the store keeps it.
    deleteFromMenu();
    expect(routes.back).toHaveBeenCalledTimes(1);
    expect(store().isNew).toBe(true);
  });
});

test('the notes screen edits the notes in the store, and Clear empties them', async () => {
  await newGlazeLayer();
  render(
    <PaperProvider>
      <DecorationNotesScreen />
    </PaperProvider>,
  );
  fireEvent.changeText(screen.getByLabelText('Annotations'), 'Wax the foot');
  // Typing reaches the store at once; the notes screen needs no save of its own.
  expect(store().annotations).toBe('Wax the foot');
  fireEvent.press(screen.getByLabelText('More options'));
  fireEvent.press(screen.getByText('Clear'));
  expect(store().annotations).toBe('');
  expect(screen.getByLabelText('Annotations').props.value).toBe('');
});
