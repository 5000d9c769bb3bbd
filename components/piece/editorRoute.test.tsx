/*
 * Runs the app's routes from ./app on a seeded database to check how the piece editor is entered
 * and left. One test creates a piece through the editor store, saves it and reads the stored
 * record. The other starts at the editor's path with no current piece and expects to land on the
 * home route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { piecesCollection } from '@/database';
import { checkAndSeedDatabase } from '@/database/seed';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';

// Reports the fonts as loaded at once and without an error, so no test has to wait for them.
jest.mock('@expo-google-fonts/inter/useFonts', () => ({
  useFonts: () => [true, null],
}));

test('creating a piece opens the editor on it; Save goes back and the piece is stored', async () => {
  await checkAndSeedDatabase();
  const app = renderRouter('./app', { initialUrl: '/' });
  expect((await screen.findAllByText('Not started')).length).toBeGreaterThan(0);

  await act(() => usePieceEditorStore.getState().startCreating());
  expect(app.getPathname()).toBe('/modalHome');
  expect((await screen.findAllByText('Untitled')).length).toBeGreaterThan(0);
  expect(screen.getByText('Current Stage')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Save'));
  await waitFor(() => expect(app.getPathname()).toBe('/'));
  const [piece] = await piecesCollection.query().fetch();
  expect(piece.name).toBe('Untitled');
  expect((piece._raw as unknown as { updated_at: number }).updated_at).toBeGreaterThan(0);
  expect(usePieceEditorStore.getState().currentPiece).toBeNull();
});

// Both spellings lead to the same screen, since a route group in parentheses adds nothing to the
// path.
test.each(['/modalHome', '/(modal)/modalHome'])(
  'opening the editor first, at %s, with no piece shows My Pieces instead',
  async (initialUrl) => {
    await checkAndSeedDatabase();
    const app = renderRouter('./app', { initialUrl });
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect((await screen.findAllByText('Not started')).length).toBeGreaterThan(0);
  },
);
