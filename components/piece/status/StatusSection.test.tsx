/*
 * Drives the status section through its rendered rows, sheet and dialog, and compares what is
 * shown with what the database holds. Each test calls `renderSection` first, which stores a new
 * piece and sets the shared `piece` that the other helpers read. Actions that write are followed
 * by `settle`, so the checks run after the queued writes. The tests cover which rows belong to
 * which status, the price row, and the recipient from typing to saving, cancelling or failing.
 */
import '@/i18n';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { database, piecesCollection } from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import { routes } from '@/utils/routes';

import { StatusSection } from './StatusSection';

// Navigation is replaced by mock functions, so a press can be checked by its route without a
// navigator around the section.
jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));

type Stored = Partial<Pick<PieceModel, 'status' | 'recipient' | 'price' | 'price_currency'>>;
let piece: PieceModel;

/**
 * Without `values` the piece has only its name, which is the case for the defaults. The fields are
 * assigned inside the create callback, where WatermelonDB allows a record to be changed.
 */
async function renderSection(values: Stored = {}) {
  piece = await database.write(() =>
    piecesCollection.create((record) => {
      record.name = 'Jar';
      Object.assign(record, values);
    }),
  );
  render(
    <PaperProvider>
      <StatusSection piece={piece} />
    </PaperProvider>,
  );
}

// Rows are buttons named "title: value" ("Select" when the row has no value).
const rowTitles = () =>
  screen
    .getAllByRole('button')
    .map((row) => String(row.props.accessibilityLabel ?? '').split(':')[0])
    .filter((title) => ['Status', 'Price', 'Recipient'].includes(title));
const stored = () => piecesCollection.find(piece.id);
/**
 * WatermelonDB runs writes one after another, so this empty one resolves only after those queued
 * before it. `act` lets the renders they cause finish too.
 */
const settle = () => act(() => database.write(async () => undefined));

/**
 * The pattern matches the row whatever status it shows, so the helper can be called several times
 * in a test. The radio is awaited because the sheet's content may not be there right after the
 * press.
 */
async function chooseStatus(status: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Status:/ }));
  fireEvent.press(await screen.findByRole('radio', { name: status }));
  await settle();
}

// A null status reads as "Not for sale". "Sold" is the one status here with both extra rows;
// "Gifted" and "Traded" swap the price for the recipient, and "Lent out" has neither.
test.each([
  [null, 'Not for sale', ['Status', 'Price']],
  ['Not for sale', 'Not for sale', ['Status', 'Price']],
  ['Available', 'Available', ['Status', 'Price']],
  ['Sold', 'Sold', ['Status', 'Price', 'Recipient']],
  ['Gifted', 'Gifted', ['Status', 'Recipient']],
  ['Traded', 'Traded', ['Status', 'Recipient']],
  ['Lent out', 'Lent out', ['Status']],
])('a stored status %p shows "%s" and the rows %j', async (status, shown, titles) => {
  await renderSection({ status });
  expect(screen.getByRole('button', { name: `Status: ${shown}` })).toBeOnTheScreen();
  expect(rowTitles()).toEqual(titles);
});

// A piece without price or currency reads as "$ 0", so the row shows an amount and not "Select".
test.each([
  [{}, 'Price: $ 0'],
  [{ price: 12.5, price_currency: '€' }, 'Price: € 12.5'],
])('the price row of %j reads %s and opens the price screen', async (values, label) => {
  await renderSection(values);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(routes.navigate).toHaveBeenCalledWith('/(modal)/price');
});

test('choosing statuses stores each and shows its rows; a hidden price comes back', async () => {
  await renderSection({ price: 40, price_currency: '€' });
  await chooseStatus('Sold');
  expect((await stored()).status).toBe('Sold');
  expect(screen.getByRole('button', { name: 'Status: Sold' })).toBeOnTheScreen();
  await waitFor(() => expect(rowTitles()).toEqual(['Status', 'Price', 'Recipient']));
  // The sheet does not close itself on a tap, so this shows that the section closed it after the
  // choice.
  expect(screen.queryByTestId('status-sheet')).toBeNull();

  // "Gifted" hides the price row but must leave the stored 40 and "€" alone; going on to
  // "Available" shows them again.
  await chooseStatus('Gifted');
  await waitFor(() => expect(rowTitles()).toEqual(['Status', 'Recipient']));
  await chooseStatus('Available');
  await waitFor(() => expect(rowTitles()).toEqual(['Status', 'Price']));
  expect(screen.getByRole('button', { name: 'Price: € 40' })).toBeOnTheScreen();
  expect((await stored()).price).toBe(40);
});

describe('recipient dialog', () => {
  // Queries are limited to the dialog, so its field and buttons cannot be confused with the
  // section's own rows.
  const openDialog = async () => {
    fireEvent.press(screen.getByRole('button', { name: /^Recipient:/ }));
    return within(await screen.findByTestId('recipient-dialog'));
  };

  test('typing shows in the row at once; Save stores the text as typed', async () => {
    await renderSection({ status: 'Sold' });
    expect(screen.getByRole('button', { name: 'Recipient: Select' })).toBeOnTheScreen();
    const dialog = await openDialog();
    fireEvent.changeText(dialog.getByLabelText('Recipient'), 'Mira');
    // Checked before Save is pressed: the row follows the unsaved text.
    expect(screen.getByRole('button', { name: 'Recipient: Mira' })).toBeOnTheScreen();
    fireEvent.press(dialog.getByText('Save'));
    await settle();
    expect((await stored()).recipient).toBe('Mira');
  });

  test('Cancel puts the stored recipient back in the row and the field', async () => {
    await renderSection({ status: 'Gifted', recipient: 'Ana' });
    let dialog = await openDialog();
    fireEvent.changeText(dialog.getByLabelText('Recipient'), 'Someone else');
    fireEvent.press(dialog.getByText('Cancel'));
    await settle();
    expect(screen.getByRole('button', { name: 'Recipient: Ana' })).toBeOnTheScreen();
    expect((await stored()).recipient).toBe('Ana');
    // Opened a second time to show that the typed text is gone from the field too, not just from
    // the row.
    dialog = await openDialog();
    expect(dialog.getByLabelText('Recipient').props.value).toBe('Ana');
  });

  test('a failed write puts the stored recipient back', async () => {
    await renderSection({ status: 'Traded', recipient: 'Ana' });
    // The failure is expected to be logged, so the mock keeps it out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The spy works because the section was given this same object. It rejects a single call, and
    // nothing reaches the database.
    jest.spyOn(piece, 'update').mockRejectedValueOnce(new Error('disk full'));
    const dialog = await openDialog();
    fireEvent.changeText(dialog.getByLabelText('Recipient'), 'Mira');
    fireEvent.press(dialog.getByText('Save'));
    await settle();
    // Putting the old name back happens after the rejection, which `settle` does not wait for by
    // itself, hence the polling.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Recipient: Ana' })).toBeOnTheScreen(),
    );
    expect((await stored()).recipient).toBe('Ana');
  });

  // Both texts are stored exactly as typed; only the row treats them as no recipient and shows
  // "Select".
  test.each([
    ['an empty recipient', ''],
    ['a recipient named "Name"', 'Name'],
  ])('%s shows the empty row', async (_name, recipient) => {
    await renderSection({ status: 'Sold' });
    const dialog = await openDialog();
    fireEvent.changeText(dialog.getByLabelText('Recipient'), recipient);
    fireEvent.press(dialog.getByText('Save'));
    await settle();
    expect((await stored()).recipient).toBe(recipient);
    expect(screen.getByRole('button', { name: 'Recipient: Select' })).toBeOnTheScreen();
  });
});
