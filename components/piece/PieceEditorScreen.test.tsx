/*
 * Drives the whole piece editor through the rendered screen, with the real database module and
 * editor store behind it and the routes mocked. Most tests store a piece, put it in the store with
 * isEditing chosen for the case, render, and then press what a user would press. Navigation is
 * expected at once where the editor does not wait for its write, while database results are polled
 * with waitFor. The wording of the copies message is also checked directly through
 * copiesAddedText.
 */
import { Q } from '@nozbe/watermelondb';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import {
  database,
  decorationsCollection,
  glazesCollection,
  pieceStagesCollection,
  piecesCollection,
} from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import '@/i18n';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { routes } from '@/utils/routes';

import { copiesAddedText, PieceEditorScreen } from './PieceEditorScreen';

// With back replaced by a mock, the editor disappears only when the store lets go of its piece,
// not through navigation.
jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));

/**
 * The stored record is returned as a model, so a test can hand the same object to the editor store
 * and use its id for later lookups.
 */
async function storedPiece(name: string): Promise<PieceModel> {
  return database.write(() => piecesCollection.create((piece) => void (piece.name = name)));
}

function renderEditor() {
  return render(
    <PaperProvider>
      <PieceEditorScreen />
    </PaperProvider>,
  );
}

/**
 * A query gives an empty array for a piece that is marked as deleted, which the tests check by
 * length. Looking it up with find would reject instead.
 */
const fetchPiece = (id: string) => piecesCollection.query(Q.where('id', id)).fetch();

// The store and the mock live for the whole file, so a piece or a call count left by one test
// would reach the next.
beforeEach(() => {
  jest.mocked(routes.back).mockClear();
  usePieceEditorStore.setState({ currentPiece: null, isEditing: false });
});

test('shows nothing while the store holds no piece, then the opened piece with its name', async () => {
  renderEditor();
  expect(screen.queryByLabelText('Back')).toBeNull();
  expect(screen.queryByLabelText('Close')).toBeNull();
  const piece = await storedPiece('Moon jar');
  // The screen is already mounted and subscribed here, so the store change is wrapped in act to
  // let its update finish.
  act(() => usePieceEditorStore.setState({ currentPiece: piece, isEditing: true }));
  expect((await screen.findAllByText('Moon jar'))[0]).toBeOnTheScreen();
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  // Save in the app bar belongs to creation, and with isEditing true it must be absent.
  expect(screen.queryByText('Save')).toBeNull();
});

test("the body scrolls the piece's decoration layers with the other sections", async () => {
  const piece = await storedPiece('Bowl');
  await database.write(async () => {
    const glaze = await glazesCollection.create((entry) => (entry.name = 'Celadon'));
    // The columns are set raw, with the two ids put in directly. The expected label joins the
    // layer's position, the glaze's name and the coats: "1. Celadon ×2".
    await decorationsCollection.create((layer) => {
      layer._setRaw('piece_id', piece.id);
      layer._setRaw('glaze_id', glaze.id);
      layer._setRaw('coats', 2);
    });
  });
  usePieceEditorStore.setState({ currentPiece: piece, isEditing: true });
  renderEditor();
  expect(await screen.findByRole('button', { name: '1. Celadon ×2' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Add Oxide' })).toBeOnTheScreen();
});

test('while creating, Save stamps the piece and goes back once, also on a double tap', async () => {
  const piece = await storedPiece('Untitled');
  usePieceEditorStore.setState({ currentPiece: piece, isEditing: false });
  renderEditor();
  fireEvent.press(screen.getByText('Save'));
  fireEvent.press(screen.getByText('Save'));
  await waitFor(() => expect(routes.back).toHaveBeenCalled());
  // The wait ends at the first call to back, and the exact count then shows that the second tap
  // did not go back again.
  expect(routes.back).toHaveBeenCalledTimes(1);
  const [stored] = await fetchPiece(piece.id);
  // The piece was stored without an explicit time, so the raw column is read to check that a stamp
  // is there after saving.
  expect((stored._raw as unknown as { updated_at: number }).updated_at).toBeGreaterThan(0);
  expect(usePieceEditorStore.getState().currentPiece).toBeNull();
});

test('while creating, close marks the new piece deleted and goes back', async () => {
  const piece = await storedPiece('Untitled');
  // A stage row is added for the piece so that the end of the test can show what happens to it.
  await database.write(() =>
    pieceStagesCollection.create((row) => {
      row.piece.set(piece);
      row.current = true;
    }),
  );
  usePieceEditorStore.setState({ currentPiece: piece, isEditing: false });
  renderEditor();
  fireEvent.press(screen.getByLabelText('Close'));
  // No wait is needed, since closing navigates in the same press. The deletion runs behind it and
  // has to be polled.
  expect(routes.back).toHaveBeenCalled();
  await waitFor(async () => expect(await fetchPiece(piece.id)).toHaveLength(0));
  // Closing marks the piece and leaves its stage row in place, so the row still turns up by
  // piece_id.
  expect(await pieceStagesCollection.query(Q.where('piece_id', piece.id)).fetchCount()).toBe(1);
});

test('rename: Save is disabled while empty, blanks are stored trimmed, Cancel restores the name', async () => {
  const piece = await storedPiece('Vase');
  usePieceEditorStore.setState({ currentPiece: piece, isEditing: true });
  renderEditor();
  // The name can appear in more than one text, so the first match is taken as the title in the app
  // bar.
  const title = (text: string) => screen.getAllByText(text)[0];
  const renameDialog = () => within(screen.getByTestId('rename-dialog'));
  fireEvent.press(title('Vase'));
  const field = screen.getByLabelText('Name');
  fireEvent.changeText(field, '');
  expect(renameDialog().getByRole('button', { name: 'Save' })).toBeDisabled();

  // A tap outside the dialog does not close it.
  fireEvent.press(screen.getByTestId('rename-dialog-backdrop'));
  // The dialog is still open with an empty field, so the same field can be used for the next step.
  expect(screen.getByText('Rename Piece')).toBeOnTheScreen();

  fireEvent.changeText(field, '  Tall vase  ');
  fireEvent.press(renameDialog().getByText('Save'));
  // The blanks are gone from the stored name, although the editor passes on the text as it was
  // typed.
  await waitFor(async () => expect((await fetchPiece(piece.id))[0].name).toBe('Tall vase'));
  expect(title('  Tall vase  ')).toBeOnTheScreen();

  fireEvent.press(title('  Tall vase  '));
  fireEvent.changeText(screen.getByLabelText('Name'), 'Something else');
  fireEvent.press(renameDialog().getByText('Cancel'));
  // Saving keeps the typed text as the title, while Cancel reads the name from the piece again.
  // Something else is therefore dropped in favour of the stored Tall vase.
  await waitFor(() => expect(title('Tall vase')).toBeOnTheScreen());
});

test('delete asks first, cannot be dismissed by a tap outside, then marks the piece deleted', async () => {
  const piece = await storedPiece('Platter');
  usePieceEditorStore.setState({ currentPiece: piece, isEditing: true });
  renderEditor();
  fireEvent.press(screen.getByLabelText('More options'));
  fireEvent.press(await screen.findByText('Delete'));
  expect(screen.getByText('This action cannot be undone.')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('delete-dialog-backdrop'));
  expect(screen.getByText('Delete Piece')).toBeOnTheScreen();
  fireEvent.press(within(screen.getByTestId('delete-dialog')).getByText('Delete'));
  // Leaving and clearing the store both happen within the press on Delete, before the database has
  // marked the piece. Just the last check has to wait.
  expect(routes.back).toHaveBeenCalled();
  expect(usePieceEditorStore.getState().currentPiece).toBeNull();
  await waitFor(async () => expect(await fetchPiece(piece.id)).toHaveLength(0));
});

test('copies are made from the sheet and announced once stored', async () => {
  const piece = await storedPiece('Mug');
  usePieceEditorStore.setState({ currentPiece: piece, isEditing: true });
  renderEditor();
  fireEvent.press(screen.getByLabelText('More options'));
  fireEvent.press(await screen.findByText('Make copies'));
  // The sheet starts at one copy, so two taps lead to the button text "Make 3 copies".
  fireEvent.press(screen.getByLabelText('More copies'));
  fireEvent.press(screen.getByLabelText('More copies'));
  fireEvent.press(screen.getByText('Make 3 copies'));
  expect(await screen.findByText('Copies added')).toBeOnTheScreen();
  expect(screen.getByText(copiesAddedText(3, (k) => k))).toBeOnTheScreen();
  // The percent sign matches any ending, so this finds the numbered copies and leaves out the
  // original, which is called just Mug.
  const names = (await piecesCollection.query(Q.where('name', Q.like('Mug #%'))).fetch()).map(
    (p) => p.name,
  );
  // The query asks for no order, so the names are sorted before they are compared.
  expect(names.sort()).toEqual(['Mug #1', 'Mug #2', 'Mug #3']);
});

// The two blanks before "created" are expected: one comes from the template and one from the start
// of the translation key. The identity function stands in for the translator and returns each key
// as its text.
test.each([
  [1, '1 Copy was  created successfully and added to "My Pieces".'],
  [3, '3 Copies were  created successfully and added to "My Pieces".'],
])('the copies dialog for %d reads %j', (count, text) => {
  expect(copiesAddedText(count, (key) => key)).toBe(text);
});

test('Enter in the rename field saves the name, as Save does', async () => {
  const piece = await storedPiece('Vase');
  usePieceEditorStore.setState({ currentPiece: piece, isEditing: true });
  renderEditor();
  fireEvent.press(screen.getByText('Vase'));
  fireEvent.changeText(screen.getByLabelText('Name'), 'Bowl');
  fireEvent(screen.getByLabelText('Name'), 'submitEditing');
  await waitFor(async () => expect((await fetchPiece(piece.id))[0].name).toBe('Bowl'));
  // The dialog is gone after Enter too, so the key closes it as well as saving.
  expect(screen.queryByText('Rename Piece')).toBeNull();
});

test('the "Keep photos" text toggles the box, as its label', async () => {
  const piece = await storedPiece('Mug');
  usePieceEditorStore.setState({ currentPiece: piece, isEditing: true });
  renderEditor();
  fireEvent.press(screen.getByLabelText('More options'));
  fireEvent.press(await screen.findByText('Make copies'));
  const box = () => screen.getByRole('checkbox', { name: 'Keep photos' });
  expect(box()).not.toBeChecked();
  fireEvent.press(screen.getByText('Keep photos'));
  expect(box()).toBeChecked();
  // The explanatory line under the label belongs to the same control: the first text turns the box
  // on, and this one turns it off again.
  fireEvent.press(screen.getByText('New copies will use the same photos'));
  expect(box()).not.toBeChecked();
});
