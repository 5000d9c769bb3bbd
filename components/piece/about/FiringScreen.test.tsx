/*
 * Runs the firing screen and its notes screen against the database and the editor store, with
 * navigation replaced by mocks. `openFiring` creates a piece, puts it in the store and renders;
 * the tests then press rows found by role and accessible name, and read the result from the
 * screen, the store or, through `storedFiring`, the piece's columns. Leaving the screen shows up
 * only as a call of the mocked `routes.back`.
 */
import '@/i18n';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { database, piecesCollection } from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import { emptyTables } from '@/database/testing/emptyTables';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { FIRING_CONES } from '@/utils/firing';
import { routes } from '@/utils/routes';

import { FiringNotesScreen } from './FiringNotesScreen';
import { FiringScreen } from './FiringScreen';
import type { FiringValues } from '../shared/propertyWrites';

// babel-jest lifts this call above the imports, so the screens get the mocked routes. As `back`
// does nothing, the screen stays rendered and can be pressed a second time.
jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));

/**
 * Emptying the table and creating the piece share one write, so the test's piece is the only one.
 * The store is set before rendering because the screen takes its starting values from
 * `currentPiece`.
 */
async function openFiring(values: Partial<FiringValues> = {}): Promise<PieceModel> {
  const piece = await database.write(async () => {
    await emptyTables(database, ['pieces']);
    return piecesCollection.create((record) => Object.assign(record, values));
  });
  usePieceEditorStore.setState({ currentPiece: piece, isEditing: true });
  render(
    <PaperProvider>
      <FiringScreen />
    </PaperProvider>,
  );
  await screen.findByText('Cone Temperature');
  return piece;
}

/**
 * Picks out the four firing columns so that `toEqual` compares them without the rest of the model.
 */
async function storedFiring(piece: PieceModel): Promise<FiringValues> {
  const { bisqueFiring, glazeFiring, firingType, firingAnnotations } = await piecesCollection.find(
    piece.id,
  );
  return { bisqueFiring, glazeFiring, firingType, firingAnnotations };
}

/**
 * These are functions so that each use queries the tree as it is then, after the presses before
 * it.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save' });
/**
 * A cone row's name is its title, a colon and the current choice, so the pattern matches the row
 * whatever is chosen.
 */
const coneRow = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}: `) });
const typeRow = (name: string) => screen.getByRole('checkbox', { name });
/**
 * `queryAll` gives an empty array when nothing is checked, where `getAll` would throw.
 */
const checkedTypes = () =>
  screen.queryAllByRole('checkbox', { checked: true }).map((row) => row.props.accessibilityLabel);
/**
 * The choices are rendered only while the menu is open, so the row has to be pressed first.
 */
async function chooseCone(title: string, cone: string) {
  fireEvent.press(coneRow(title));
  fireEvent.press(await screen.findByRole('radio', { name: cone }));
}

// The mocks are shared by the whole file; without clearing, calls from one test would count
// towards the next one's `toHaveBeenCalledTimes(1)`.
beforeEach(() => {
  jest.mocked(routes.back).mockClear();
  jest.mocked(routes.navigate).mockClear();
});

test('a piece without firing opens with Select, no type checked, "Your notes" and Save disabled', async () => {
  await openFiring();
  expect(coneRow('Bisque Firing')).toHaveAccessibleName('Bisque Firing: Select');
  expect(coneRow('Glaze Firing')).toHaveAccessibleName('Glaze Firing: Select');
  expect(checkedTypes()).toEqual([]);
  expect(screen.getByText('Your notes')).toBeOnTheScreen();
  expect(saveButton()).toBeDisabled();
  // Compares the order on the screen as well as the names.
  const types = screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel);
  expect(types).toEqual(['Reduction', 'Oxidation', 'Soda', 'Raku', 'Pit', 'Wood', 'Other']);
});

// Both cases open the same piece, which has a glaze cone only, so the bisque menu must fall back
// to None.
test.each([
  ['Bisque Firing', 'None'],
  ['Glaze Firing', '△6'],
])('the %s menu lists None and all 32 cones, with %s checked', async (title, checked) => {
  await openFiring({ glazeFiring: '△6' });
  fireEvent.press(coneRow(title));
  const choices = await screen.findAllByRole('radio', { name: /./ });
  const named = choices.filter((choice) => choice.props.accessibilityLabel);
  expect(named.map((choice) => choice.props.accessibilityLabel)).toEqual(['None', ...FIRING_CONES]);
  const chosen = screen.getAllByRole('radio', { checked: true });
  expect(chosen.map((choice) => choice.props.accessibilityLabel)).toEqual([checked]);
});

test('choosing the saved cone again, or a type twice, leaves no changes', async () => {
  await openFiring({ glazeFiring: '△6', firingType: 'Raku' });
  // Save depends on the values and not on whether a row was touched: △6 to △5 enables it, and back
  // to △6 disables it again.
  await chooseCone('Glaze Firing', '△5');
  expect(saveButton()).toBeEnabled();
  await chooseCone('Glaze Firing', '△6');
  expect(saveButton()).toBeDisabled();

  fireEvent.press(typeRow('Raku'));
  expect(checkedTypes()).toEqual([]);
  expect(saveButton()).toBeEnabled();
  fireEvent.press(typeRow('Raku'));
  expect(checkedTypes()).toEqual(['Raku']);
  expect(saveButton()).toBeDisabled();

  // None puts null in the working copy, which the row shows as Select.
  await chooseCone('Glaze Firing', 'None');
  expect(coneRow('Glaze Firing')).toHaveAccessibleName('Glaze Firing: Select');
});

test('Save stores △04, △6, Reduction and the notes as texts, once, and goes back', async () => {
  const piece = await openFiring();
  await chooseCone('Bisque Firing', '△04');
  await chooseCone('Glaze Firing', '△6');
  fireEvent.press(typeRow('Reduction'));
  // The notes are edited on another screen, so the text is set through the store; `act` lets the
  // resulting render finish before the next check.
  act(() => usePieceEditorStore.getState().setFiringAnnotations('Slow cool'));
  expect(screen.getByText('Slow cool')).toBeOnTheScreen();
  // Both presses happen before the first save has finished, so a single `back` shows that the
  // second one was ignored.
  await act(async () => {
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
  });
  await waitFor(() => expect(routes.back).toHaveBeenCalledTimes(1));
  expect(await storedFiring(piece)).toEqual({
    bisqueFiring: '△04',
    glazeFiring: '△6',
    firingType: 'Reduction',
    firingAnnotations: 'Slow cool',
  });
});

describe('leaving', () => {
  test('the back arrow without changes goes back at once', async () => {
    await openFiring({ firingType: 'Soda' });
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(routes.back).toHaveBeenCalledTimes(1));
  });

  test('with changes it asks; Keep editing stays, Save stores and goes back', async () => {
    const piece = await openFiring({ firingType: 'Soda' });
    fireEvent.press(typeRow('Wood'));
    fireEvent.press(screen.getByLabelText('Back'));
    // The dialog is closed and opened again during the test, so it is looked up at each use.
    const dialog = () => within(screen.getByTestId('leave-dialog'));
    fireEvent.press(dialog().getByText('Keep editing'));
    expect(routes.back).not.toHaveBeenCalled();
    expect(checkedTypes()).toEqual(['Wood']);

    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(dialog().getByText('Save'));
    await waitFor(() => expect(routes.back).toHaveBeenCalledTimes(1));
    expect((await storedFiring(piece)).firingType).toBe('Wood');
  });
});

test('Clear all empties the four stored columns and goes back', async () => {
  const piece = await openFiring({
    bisqueFiring: '△04',
    glazeFiring: '△6',
    firingType: 'Reduction',
    firingAnnotations: 'Slow cool',
  });
  // No edit is made first: clearing works on the stored values and doesn't depend on there being
  // changes.
  fireEvent.press(screen.getByLabelText('More options'));
  fireEvent.press(await screen.findByRole('menuitem', { name: 'Clear All' }));
  const dialog = within(screen.getByTestId('clear-dialog'));
  expect(dialog.getByText("You're about to clear all changes made.")).toBeOnTheScreen();
  fireEvent.press(dialog.getByText('Clear all'));
  await waitFor(() => expect(routes.back).toHaveBeenCalledTimes(1));
  expect(await storedFiring(piece)).toEqual({
    bisqueFiring: null,
    glazeFiring: null,
    firingType: null,
    firingAnnotations: null,
  });
});

test('the notes box opens the notes screen, whose text and Clear change the working notes only', async () => {
  const piece = await openFiring({ firingAnnotations: 'Slow cool' });
  fireEvent.press(screen.getByLabelText('Firing Annotations'));
  expect(routes.navigate).toHaveBeenCalledWith('/(modal)/firing/annotations');
  // The mocked `navigate` opens nothing, so the notes screen is rendered by hand. The store
  // outlives the unmount and carries over the notes that the firing screen loaded.
  screen.unmount();

  render(
    <PaperProvider>
      <FiringNotesScreen />
    </PaperProvider>,
  );
  const field = screen.getByLabelText('Firing Annotations');
  expect(field.props.value).toBe('Slow cool');
  fireEvent.changeText(field, 'Cone 6 hold');
  expect(usePieceEditorStore.getState().firingAnnotations).toBe('Cone 6 hold');
  fireEvent.press(screen.getByLabelText('More options'));
  fireEvent.press(await screen.findByRole('menuitem', { name: 'Clear' }));
  // Clearing leaves an empty string in the working copy, while the column keeps its text because
  // neither screen has saved.
  expect(usePieceEditorStore.getState().firingAnnotations).toBe('');
  expect((await storedFiring(piece)).firingAnnotations).toBe('Slow cool');
});
