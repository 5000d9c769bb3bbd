/*
 * Runs "Clear", "Discard" and "Save" through the real weight and dimensions screens, then reads
 * the result from the about section's row. Both are rendered together on one opened piece, and the
 * mocked routes leave them mounted after Save, so the row can show the removed value.
 */
import '@/i18n';

import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { PieceModel } from '@/database/models/PieceModel';
import { routes } from '@/utils/routes';

import { openPieceWith } from '../testing/openPiece';
import { AboutSection } from './AboutSection';
import { DimensionsScreen } from './DimensionsScreen';
import { WeightScreen } from './WeightScreen';

// Jest hoists this call above the imports, so the screens load with the mocked routes. The mock
// functions are created inside the factory for that reason.
jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));

const aboutRow = (title: string) =>
  screen.getByRole('button', { name: new RegExp(`^${title}: `) }).props.accessibilityLabel;

// The about section stands beside the entry screen, as the editor under it does.
describe.each<[string, ReactElement, Partial<PieceModel>, Record<string, string>, string]>([
  ['Weight', <WeightScreen key="w" />, { weight: 1250 }, { unitForWeight: 'g' }, 'Weight: 1250 g'],
  [
    'Weight',
    <WeightScreen key="w" />,
    { weight: 992 },
    { unitForWeight: 'lb_oz' },
    'Weight: 2 lb 3 oz',
  ],
  [
    'Dimensions',
    <DimensionsScreen key="d" />,
    { width: 10, length: 5, height: 3 },
    { unitForDimension: 'in' },
    'Dimensions: 3 ⅞ × 2 × 1 ⅛ in',
  ],
])('%s, %#: "Clear" then "Discard"', (title, entryScreen, values, settings, shown) => {
  let piece: PieceModel;
  beforeEach(async () => {
    // The mock is shared by the cases of the table; without clearing it, the count of one call
    // below would include earlier cases.
    jest.mocked(routes.back).mockClear();
    piece = await openPieceWith(values, settings);
    render(
      <PaperProvider>
        <AboutSection piece={piece} />
        {entryScreen}
      </PaperProvider>,
    );
    // Waits until the stored value is on the row, so that "Select" at the end proves a removal and
    // not a row that had yet to load.
    await waitFor(() => expect(aboutRow(title)).toBe(shown));
  });

  test('offers Save, which removes the stored value: the row reads Select', async () => {
    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Clear' }));
    fireEvent.press(within(await screen.findByTestId('discard-dialog')).getByText('Discard'));
    const save = screen.getByRole('button', { name: 'Save' });
    // The fields are blank or zero by now, yet Save has to be enabled, or a stored measure could
    // not be removed.
    expect(save).toBeEnabled();
    fireEvent.press(save);
    await waitFor(() => expect(routes.back).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(aboutRow(title)).toBe(`${title}: Select`));
  });
});
