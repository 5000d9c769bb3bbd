/*
 * Tests the price and currency screens against the database, with navigation and the device locale
 * mocked. Each test creates a piece with `openPiece`, which also puts it in the editor store
 * before a screen is rendered. The test then types or taps, waits with `settle` for the writes the
 * screens started, and looks the record up through `stored`. Counting the calls of `routes.back`
 * shows whether repeated or refused taps leave the screen too often.
 */
import '@/i18n';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { database, piecesCollection } from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { routes } from '@/utils/routes';

import { CurrencyScreen } from './CurrencyScreen';
import { PriceScreen } from './PriceScreen';

// The mocked `back` does nothing, so a screen stays mounted after saving and a second tap can
// still reach it.
jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside variables
 * only under names such as those starting with "mock", so this prefix has to stay.
 */
const mockDevice = { region: 'US', decimalSeparator: '.' };
jest.mock('expo-localization', () => ({
  // `mockDevice` is read at each call, not when the factory runs. A test can therefore change the
  // locale before rendering, and the constant is not touched before it is initialised.
  getLocales: () => [
    {
      regionCode: mockDevice.region,
      languageCode: 'en',
      decimalSeparator: mockDevice.decimalSeparator,
    },
  ],
}));

let piece: PieceModel;

async function openPiece(values: { price?: number; price_currency?: string } = {}) {
  piece = await database.write(() =>
    piecesCollection.create((record) => {
      record.name = 'Jar';
      // Compared with `undefined` rather than tested for truth, so that a price of 0 would be
      // stored too. Values left out stay unset on the record.
      if (values.price !== undefined) record.price = values.price;
      if (values.price_currency !== undefined) record.price_currency = values.price_currency;
    }),
  );
  // The screens take no props, so the piece has to be in this store before they are rendered.
  usePieceEditorStore.setState({ currentPiece: piece, isEditing: true });
}

const stored = () => piecesCollection.find(piece.id);
const renderIn = (element: React.ReactElement) => render(<PaperProvider>{element}</PaperProvider>);
// Lets the writes that the screens started without waiting reach the file.
const settle = () => act(() => database.write(async () => undefined));
const amountField = () => screen.getByLabelText('Amount');
const saveButton = () => screen.getByRole('button', { name: 'Save' });

// The mocks and the locale outlive a test. A comma left over from the Spanish case would change
// how the next test's text is read, and old `back` calls would spoil the counts.
beforeEach(() => {
  jest.mocked(routes.back).mockClear();
  Object.assign(mockDevice, { region: 'US', decimalSeparator: '.' });
});

// Text from a second point onwards is dropped, so "1.2.3" gives 1.2. A missing side counts as
// zero, so ".5" gives 0.5 and "5." gives 5. Points without a digit store null, which is kept apart
// from the real price 0.
test.each([
  ['1.2.3', 1.2],
  ['.5', 0.5],
  ['5.', 5],
  ['.', null],
  ['..', null],
  ['0', 0],
  ['007.50', 7.5],
])('typing %j saves the price %p with the default currency', async (typed, expected) => {
  await openPiece();
  renderIn(<PriceScreen />);
  fireEvent.changeText(amountField(), typed);
  fireEvent.press(saveButton());
  // Writes run one after another, so the empty write in `settle` finishes only after the one
  // started by Save.
  await settle();
  const record = await stored();
  expect(record.price).toBe(expected);
  // The piece was created without a currency, so "$" has to come from the US region.
  expect(record.price_currency).toBe('$');
});

test('the field keeps only digits and the point, so "12,50" stores 1250', async () => {
  await openPiece({ price: 3, price_currency: '€' });
  renderIn(<PriceScreen />);
  expect(amountField().props.value).toBe('3');
  // With a point as the decimal mark, the minus, the comma and the space are all dropped: "-12,5
  // 0" leaves the digits 1250.
  fireEvent.changeText(amountField(), '-12,5 0');
  expect(amountField().props.value).toBe('1250');
  fireEvent.press(saveButton());
  // The second press comes before the first write has settled, and must not go back a second time.
  fireEvent.press(saveButton());
  await settle();
  expect(routes.back).toHaveBeenCalledTimes(1);
  expect((await stored()).price).toBe(1250);
  // The stored "€" wins over the "$" that the US region gives to a piece without a currency.
  expect((await stored()).price_currency).toBe('€');
});

test('where the decimal mark is a comma, 12.5 opens as "12,5" and "1.234,5" stores 1234.5', async () => {
  // Set before rendering, so that the screen formats its first value with the comma.
  Object.assign(mockDevice, { region: 'ES', decimalSeparator: ',' });
  await openPiece({ price: 12.5 });
  renderIn(<PriceScreen />);
  expect(amountField().props.value).toBe('12,5');
  // The roles of the marks are swapped here: the point is dropped and the comma kept, so the field
  // shows "1234,5" and the stored number is 1234.5.
  fireEvent.changeText(amountField(), '1.234,5');
  expect(amountField().props.value).toBe('1234,5');
  fireEvent.press(saveButton());
  await settle();
  expect((await stored()).price).toBe(1234.5);
  // No currency was given, so the euro comes from the region ES.
  expect((await stored()).price_currency).toBe('€');
});

test('Save is disabled on an empty field; closing stores nothing', async () => {
  await openPiece({ price: 8 });
  renderIn(<PriceScreen />);
  fireEvent.changeText(amountField(), '');
  expect(saveButton()).toBeDisabled();
  // This press on the disabled button must have no effect: the single `back` counted below belongs
  // to Close.
  fireEvent.press(saveButton());
  // A valid amount is in the field at closing, so a price still at 8 shows that Close discards it.
  fireEvent.changeText(amountField(), '9');
  fireEvent.press(screen.getByLabelText('Close'));
  await settle();
  expect(routes.back).toHaveBeenCalledTimes(1);
  expect((await stored()).price).toBe(8);
});

test('a currency chosen, then the price saved at once, keeps the chosen currency', async () => {
  await openPiece({ price_currency: '$' });
  renderIn(
    <>
      <PriceScreen />
      <CurrencyScreen />
    </>,
  );
  fireEvent.changeText(amountField(), '12.5');
  // Both writes start in the same moment: the price write runs second and must not put "$" back.
  fireEvent.press(screen.getByLabelText('Euro (€)'));
  fireEvent.press(saveButton());
  await settle();
  const record = await stored();
  expect([record.price, record.price_currency]).toEqual([12.5, '€']);
  expect(await screen.findByText('€')).toBeOnTheScreen();
});

test('"Chinese Yuan" stores the yen sign and marks both yen rows; a double tap goes back once', async () => {
  await openPiece({ price_currency: '$' });
  renderIn(<CurrencyScreen />);
  // Names of the rows that are on. Radio nodes without a label of their own are left out, so a row
  // is not listed by its inner parts.
  const checked = () =>
    screen
      .getAllByRole('radio')
      .filter((row) => row.props.accessibilityLabel && row.props.accessibilityState?.checked)
      .map((row) => row.props.accessibilityLabel);
  expect(checked()).toEqual(['U.S. Dollar ($)']);
  fireEvent.press(screen.getByLabelText('Chinese Yuan (¥)'));
  // A different currency is tapped second on purpose: if that tap counted, "€" would replace "¥"
  // in the record.
  fireEvent.press(screen.getByLabelText('Euro (€)'));
  await settle();
  expect(routes.back).toHaveBeenCalledTimes(1);
  expect((await stored()).price_currency).toBe('¥');
  // Only the sign is stored, and yen and yuan share it, so both rows match.
  expect(checked()).toEqual(['Japanese Yen (¥)', 'Chinese Yuan (¥)']);
});

test('Enter in the amount saves it, as Save does; on an empty field it does nothing', async () => {
  await openPiece();
  renderIn(<PriceScreen />);
  // Submitting from the keyboard does not pass through the disabled button, so the empty field has
  // to be refused on this path as well.
  fireEvent(amountField(), 'submitEditing');
  expect(routes.back).not.toHaveBeenCalled();
  fireEvent.changeText(amountField(), '42');
  fireEvent(amountField(), 'submitEditing');
  await settle();
  expect(routes.back).toHaveBeenCalledTimes(1);
  expect((await stored()).price).toBe(42);
});
