/*
 * Opens the weight screen on pieces stored in grams and checks what each unit setting shows and
 * what Save writes back. `openWeight` creates the piece and the setting and renders; the tests
 * wait for the field to be filled, which happens only after the setting is read, then edit it and
 * look up the stored weight by id. Navigation is a mock whose calls are counted, and the device's
 * decimal mark is a value that a test can change before opening.
 */
import '@/i18n';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { piecesCollection } from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import { routes } from '@/utils/routes';

import { openPieceWith } from '../testing/openPiece';
import { WeightScreen } from './WeightScreen';

jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));
/**
 * The name has to begin with "mock": Jest's Babel plugin rejects a `jest.mock` factory that refers
 * to other variables of the file.
 */
const mockDevice = { decimalSeparator: '.' };
jest.mock('expo-localization', () => ({
  // `mockDevice` is spread at each call, so a changed decimal mark takes effect at the next
  // `getLocales()` without mocking the module again.
  getLocales: () => [{ languageCode: 'en', regionCode: 'US', ...mockDevice }],
}));

/**
 * Without `unit` no unit setting is passed on, which is what the test of the default unit relies
 * on.
 */
async function openWeight(weight: number | null, unit?: string): Promise<PieceModel> {
  const piece = await openPieceWith({ weight }, unit ? { unitForWeight: unit } : {});
  render(
    <PaperProvider>
      <WeightScreen />
    </PaperProvider>,
  );
  return piece;
}

const saveButton = () => screen.getByRole('button', { name: 'Save' });
const storedWeight = async (piece: PieceModel) => (await piecesCollection.find(piece.id)).weight;
/**
 * The button's name includes the current ounces, as in "Oz: 12", so only its start is matched.
 */
async function chooseOunces(ounces: number) {
  fireEvent.press(screen.getByRole('button', { name: /^Oz: / }));
  fireEvent.press(await screen.findByRole('menuitem', { name: String(ounces) }));
}

// Puts the point back after the test that uses a comma, so the order of the tests doesn't matter.
beforeEach(() => {
  jest.mocked(routes.back).mockClear();
  mockDevice.decimalSeparator = '.';
});

test('grams: 1250 opens as 1250 with Save disabled; 1250.0 saves 1250 and goes back once', async () => {
  const piece = await openWeight(1250, 'g');
  const field = await screen.findByLabelText('Grams');
  await waitFor(() => expect(field.props.value).toBe('1250'));
  expect(saveButton()).toBeDisabled();
  fireEvent.changeText(field, '1250');
  expect(saveButton()).toBeDisabled();
  // The comma isn't the decimal mark here and is dropped, which turns the text into 12500. The
  // text 1250.0 after it keeps its point and can be saved, although it is the same number as the
  // stored one.
  fireEvent.changeText(field, '1250,0');
  expect(field.props.value).toBe('12500');
  fireEvent.changeText(field, '1250.0');
  fireEvent.press(saveButton());
  fireEvent.press(saveButton());
  await waitFor(() => expect(routes.back).toHaveBeenCalledTimes(1));
  expect(await storedWeight(piece)).toBe(1250);
});

test('where the decimal mark is a comma, 12.5 g opens as "12,5" and "1,5" saves 1.5 g', async () => {
  // Set before the screen opens, so that the stored 12.5 is already shown with a comma.
  mockDevice.decimalSeparator = ',';
  const piece = await openWeight(12.5, 'g');
  const field = await screen.findByLabelText('Grams');
  await waitFor(() => expect(field.props.value).toBe('12,5'));
  expect(saveButton()).toBeDisabled();
  fireEvent.changeText(field, '1,5');
  fireEvent.press(saveButton());
  await waitFor(() => expect(routes.back).toHaveBeenCalled());
  expect(await storedWeight(piece)).toBe(1.5);
});

test('without a unit row the screen works in grams, and a lone point saves 0 grams', async () => {
  const piece = await openWeight(null);
  const field = await screen.findByLabelText('Grams');
  expect(saveButton()).toBeDisabled();
  // A lone point counts as an entry worth 0, so 0 is stored and not null.
  fireEvent.changeText(field, '.');
  fireEvent.press(saveButton());
  await waitFor(() => expect(routes.back).toHaveBeenCalled());
  expect(await storedWeight(piece)).toBe(0);
});

describe('pounds and ounces', () => {
  // Results are whole grams, at about 28.35 g to the ounce: 5 oz is 141.7, stored as 142; 2 lb 3
  // oz is 35 oz or 992.2, stored as 992; 1.5 lb is 24 oz or 680.4, stored as 680.
  test.each([
    ['', 5, 142],
    ['2', 3, 992],
    ['1.5', 0, 680],
  ])('%j lb and %d oz save %d grams', async (pounds, ounces, grams) => {
    const piece = await openWeight(null, 'lb_oz');
    fireEvent.changeText(await screen.findByLabelText('Lb'), pounds);
    // The screen opens at 0 oz, so the menu is needed for other numbers only.
    if (ounces) await chooseOunces(ounces);
    fireEvent.press(saveButton());
    await waitFor(() => expect(routes.back).toHaveBeenCalled());
    expect(await storedWeight(piece)).toBe(grams);
  });

  test('a stored 1250 g opens in pounds once the setting is read, never as 1250 lb', async () => {
    // 1250 g is about 44.1 oz, rounded to 44, which is 2 lb 12 oz.
    await openWeight(1250, 'lb_oz');
    const field = await screen.findByLabelText('Lb');
    await waitFor(() => expect(field.props.value).toBe('2'));
    expect(screen.getByRole('button', { name: 'Oz: 12' })).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
  });

  test('440 g opens as 1 lb 0 oz', async () => {
    // 440 g is about 15.5 oz, which rounds to 16 and must carry over into a full pound instead of
    // showing 0 lb 16 oz.
    await openWeight(440, 'lb_oz');
    await waitFor(() => expect(screen.getByLabelText('Lb').props.value).toBe('1'));
    expect(screen.getByRole('button', { name: 'Oz: 0' })).toBeOnTheScreen();
  });
});

test('Discard empties the inputs and offers Save; the stored weight stays until then', async () => {
  const piece = await openWeight(992, 'lb_oz');
  await waitFor(() => expect(screen.getByLabelText('Lb').props.value).toBe('2'));
  // 992 g opens as 2 lb 3 oz, so 7 oz is a real change and enables Save.
  await chooseOunces(7);
  expect(saveButton()).toBeEnabled();
  fireEvent.press(screen.getByLabelText('More options'));
  fireEvent.press(await screen.findByRole('menuitem', { name: 'Clear' }));
  const dialog = within(await screen.findByTestId('discard-dialog'));
  expect(dialog.getByText('Discard the changes?')).toBeOnTheScreen();
  fireEvent.press(dialog.getByText('Discard'));
  expect(screen.getByLabelText('Lb').props.value).toBe('');
  expect(screen.getByRole('button', { name: 'Oz: 0' })).toBeOnTheScreen();
  // Empty inputs differ from the stored weight, so they count as a change that can be saved.
  expect(saveButton()).toBeEnabled();
  expect(await storedWeight(piece)).toBe(992);
});

test('close goes back once without writing', async () => {
  const piece = await openWeight(1250, 'g');
  fireEvent.changeText(await screen.findByLabelText('Grams'), '99');
  // The second press comes before the first has settled; one `back` in total shows that it was
  // ignored.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(screen.getByLabelText('Close'));
  });
  expect(routes.back).toHaveBeenCalledTimes(1);
  expect(await storedWeight(piece)).toBe(1250);
});

test('Enter in the field saves, as Save does, and does nothing while Save is disabled', async () => {
  const piece = await openWeight(1250, 'g');
  const field = await screen.findByLabelText('Grams');
  await waitFor(() => expect(field.props.value).toBe('1250'));
  fireEvent(field, 'submitEditing');
  // Lets pending promises finish before checking that nothing happened; without it the check could
  // pass before a save had reached `back`.
  await act(async () => undefined);
  expect(routes.back).not.toHaveBeenCalled();
  fireEvent.changeText(field, '800');
  fireEvent(field, 'submitEditing');
  await waitFor(() => expect(routes.back).toHaveBeenCalledTimes(1));
  expect(await storedWeight(piece)).toBe(800);
});
