/*
 * Checks how the dimensions screen turns typed text and a chosen eighth into the numbers stored on
 * the piece. openDimensions stores a piece with its unit and renders the screen, the helpers pick
 * eighths and save, and stored reads the columns back in the order width, length, height. The
 * database holds centimetres whatever unit the fields show, so the inch cases expect converted
 * values.
 */
import '@/i18n';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { piecesCollection } from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import { routes } from '@/utils/routes';

import { DimensionsScreen } from './DimensionsScreen';
import { openPieceWith } from '../testing/openPiece';

jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));

type Measures = Partial<Pick<PieceModel, 'width' | 'length' | 'height'>>;

async function openDimensions(measures: Measures, unit?: string): Promise<PieceModel> {
  // Without a unit no setting is passed, and the fields are then labelled in centimetres.
  const piece = await openPieceWith(measures, unit ? { unitForDimension: unit } : {});
  render(
    <PaperProvider>
      <DimensionsScreen />
    </PaperProvider>,
  );
  return piece;
}

async function stored(piece: PieceModel) {
  const { width, length, height } = await piecesCollection.find(piece.id);
  return [width, length, height];
}
async function saveAndWait() {
  await act(async () => {
    // Two presses in one act stand for a double tap; the screen must still go back once.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });
  await waitFor(() => expect(routes.back).toHaveBeenCalledTimes(1));
}
async function chooseEighth(measure: string, item: string) {
  // The button's label ends in the current choice, so only its start is matched. The menu items
  // are named "1/8" while the button shows ⅛.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${measure} eighth: `) }));
  fireEvent.press(await screen.findByRole('menuitem', { name: item }));
}

beforeEach(() => jest.mocked(routes.back).mockClear());

describe('inches', () => {
  test('5 and ⅛ saves 13.0175 cm, 3.5 and ½ saves 10.16 cm, an empty height 0', async () => {
    const piece = await openDimensions({}, 'in');
    fireEvent.changeText(await screen.findByLabelText('Width (in)'), '5');
    await chooseEighth('Width', '1/8');
    fireEvent.changeText(screen.getByLabelText('Length (in)'), '3.5');
    await chooseEighth('Length', '1/2');
    await saveAndWait();
    const [width, length, height] = await stored(piece);
    // (5 + 1/8) × 2.54 = 13.0175, and 3.5 + 1/2 = 4 in gives 10.16: the eighth is added to the
    // typed number, even a fractional one. toBeCloseTo allows for floating-point rounding.
    expect(width).toBeCloseTo(13.0175, 10);
    expect(length).toBeCloseTo(10.16, 10);
    expect(height).toBe(0);
  });

  test('Save without a change writes each measure as its nearest eighth', async () => {
    const piece = await openDimensions({ width: 10 }, 'in');
    await waitFor(() => expect(screen.getByLabelText('Width (in)').props.value).toBe('3'));
    expect(screen.getByRole('button', { name: 'Width eighth: ⅞' })).toBeOnTheScreen();
    await saveAndWait();
    // 10 cm is 3.937 in or 31.496 eighths, which rounds to 31 and so to 3 ⅞. Saving stores 3.875 ×
    // 2.54 = 9.8425, so the exact 10 cm is lost.
    expect((await stored(piece))[0]).toBeCloseTo(9.8425, 10);
  });

  test('the eighth item "0" chooses no eighth', async () => {
    const piece = await openDimensions({ width: 13.0175 }, 'in');
    await screen.findByRole('button', { name: 'Width eighth: ⅛' });
    await chooseEighth('Width', '0');
    expect(screen.getByRole('button', { name: 'Width eighth: 0' })).toBeOnTheScreen();
    await saveAndWait();
    // With the eighth gone, 5 × 2.54 remains.
    expect((await stored(piece))[0]).toBeCloseTo(12.7, 10);
  });
});

describe('centimetres', () => {
  test('typed values are stored unrounded; a comma is dropped and a lone point is 0', async () => {
    const piece = await openDimensions({ width: 3, length: 4, height: 5 });
    const width = await screen.findByLabelText('Width (cm)');
    await waitFor(() => expect(width.props.value).toBe('3'));
    fireEvent.changeText(width, '12,5');
    // The comma isn't read as a decimal separator: the field now holds 125, and 125 cm is what
    // gets stored.
    expect(width.props.value).toBe('125');
    fireEvent.changeText(screen.getByLabelText('Length (cm)'), '13.0175');
    fireEvent.changeText(screen.getByLabelText('Height (cm)'), '.');
    await saveAndWait();
    expect(await stored(piece)).toEqual([125, 13.0175, 0]);
  });

  test('Discard sets every field to 0, and Save then writes 0 to all three', async () => {
    const piece = await openDimensions({ width: 3, length: 4, height: 5 }, 'cm');
    await waitFor(() => expect(screen.getByLabelText('Width (cm)').props.value).toBe('3'));
    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Clear' }));
    fireEvent.press(within(await screen.findByTestId('discard-dialog')).getByText('Discard'));
    for (const label of ['Width (cm)', 'Length (cm)', 'Height (cm)']) {
      expect(screen.getByLabelText(label).props.value).toBe('0');
    }
    // Discard only changes the fields; the record keeps 3, 4 and 5 until Save is pressed.
    expect(await stored(piece)).toEqual([3, 4, 5]);
    await saveAndWait();
    expect(await stored(piece)).toEqual([0, 0, 0]);
  });
});
