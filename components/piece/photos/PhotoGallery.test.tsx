/*
 * Renders the real gallery over the test database and drives it as a user would: tapping cards,
 * choosing from the sheet, answering the permission dialogs. The picker's answers, the count of
 * opened settings and the editor store are module state shared by the tests, so beforeEach resets
 * them and puts a fresh piece into the store before anything renders. Navigation is mocked, which
 * lets a tap on a photo be checked by its route parameters.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { database, mediaItemsCollection, piecesCollection } from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import { emptyTables } from '@/database/testing/emptyTables';
import '@/i18n';
import { files, uriToPath } from '@/services/files';
import { pickerAnswers, resetPickerAnswers } from '@/services/imagePicker/platform';
import { settingsOpened } from '@/services/systemSettings/platform';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { routes } from '@/utils/routes';

import { PhotoGallery } from './PhotoGallery';

// Jest hoists this above the imports, so the gallery receives these mocks and a push is only
// recorded.
jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));

let piece: PieceModel;

/**
 * Needs the piece from beforeEach, because the new row is attached to it.
 */
async function addPhoto(id: string, position: number) {
  await database.write(() =>
    mediaItemsCollection.create((item) => {
      // The id is written into the raw record to replace the generated one, so tests can name the
      // photo they expect in the viewer's parameters.
      item._raw.id = id;
      item.type = 'photo';
      item.uri = `${files.documentDirectory}media/${id}.jpg`;
      item.position = position;
      item._setRaw('piece_id', piece.id);
    }),
  );
}

function renderGallery() {
  return render(
    <PaperProvider>
      <PhotoGallery />
    </PaperProvider>,
  );
}

/**
 * The "Add photo" card has the role "button", so it is not counted here. With no photos this gives
 * an empty array instead of throwing.
 */
const photoCards = () => screen.queryAllByRole('imagebutton');
/** A closed dialog stays drawn for its fade-out. */
const fadeOut = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

beforeEach(async () => {
  resetPickerAnswers();
  settingsOpened.count = 0;
  jest.mocked(routes.push).mockClear();
  // The tables are emptied before the piece is created; the other way round would delete it again.
  await database.write(() => emptyTables(database, ['pieces', 'mediaItems']));
  piece = await database.write(() => piecesCollection.create((p) => void (p.name = 'Bowl')));
  usePieceEditorStore.setState({ currentPiece: piece, isEditing: true });
});

test('photos show highest position first, the later one first on a tie; a tap opens the viewer', async () => {
  renderGallery();
  expect(screen.getByText('Add photo')).toBeOnTheScreen();
  expect(photoCards()).toHaveLength(0);

  // The photos are written after the gallery has mounted, so they can reach the strip only through
  // its database subscription.
  await act(async () => {
    await addPhoto('low', 0);
    await addPhoto('older', 1);
    await addPhoto('newer', 1);
  });
  await waitFor(() => expect(photoCards()).toHaveLength(3));
  // Positions 0, 1, 1 are drawn as newer, older, low: card 1 is therefore "newer" and card 3 is
  // "low".
  fireEvent.press(screen.getByLabelText('Photo 1 of 3'));
  fireEvent.press(screen.getByLabelText('Photo 3 of 3'));
  expect(jest.mocked(routes.push).mock.calls).toEqual([
    [{ pathname: '/(modal)/media-viewer', params: { mediaId: 'newer', pieceId: piece.id } }],
    [{ pathname: '/(modal)/media-viewer', params: { mediaId: 'low', pieceId: piece.id } }],
  ]);
});

test('photos picked from the library through the sheet appear in the strip', async () => {
  const picked = path.join(uriToPath(files.cacheDirectory), 'gallery-pick');
  fs.mkdirSync(picked, { recursive: true });
  fs.writeFileSync(path.join(picked, 'glaze.png'), 'png');
  // One pushed array is the answer to one opening of the picker, and here it holds a single image.
  pickerAnswers.library.push([{ uri: `file://${picked}/glaze.png` }]);
  renderGallery();
  fireEvent.press(screen.getByText('Add photo'));
  fireEvent.press(screen.getByText('Choose from your library'));
  await waitFor(() => expect(photoCards()).toHaveLength(1));
  // The row's id is the file name without its extension, and the first photo of an empty piece
  // gets position 0.
  expect((await mediaItemsCollection.find('glaze')).position).toBe(0);
});

test.each([
  {
    row: 'Take Photo',
    // This has to be a function: the table is built when the tests are defined, and a flag set
    // then would be undone by beforeEach.
    refuse: () => void (pickerAnswers.cameraGranted = false),
    dialog: 'camera-permission-dialog',
    title: 'Camera Access Needed',
    first:
      "It looks like you denied camera access, which means you can't add photos to your pieces.",
    step: '3. Go to Permissions > Camera and select Allow.',
  },
  {
    row: 'Choose from your library',
    refuse: () => void (pickerAnswers.libraryGranted = false),
    dialog: 'library-permission-dialog',
    title: 'Camera Roll Access Needed ',
    first:
      "It looks like you denied camera roll access, which means you can't add photos to your pieces.",
    step: '3. Go to Permissions > Photos and videos and select Allow.',
  },
])('a refused permission for "$row" explains itself and leads to the settings', async (kind) => {
  kind.refuse();
  renderGallery();
  fireEvent.press(screen.getByText('Add photo'));
  fireEvent.press(screen.getByText(kind.row));
  // The refusal arrives through a promise, so the dialog must be awaited. Searching within it
  // keeps the texts of the rest of the screen out of the checks.
  const dialog = within(await screen.findByTestId(kind.dialog));
  expect(dialog.getByText(kind.title)).toBeOnTheScreen();
  expect(dialog.getByText(kind.first)).toBeOnTheScreen();
  expect(dialog.getByText(kind.step)).toBeOnTheScreen();
  expect(dialog.getByText('2. Find Vornika and tap on it.')).toBeOnTheScreen();

  // Neither a tap outside nor Cancel opens the settings; the settings button does, once.
  fireEvent.press(screen.getByTestId(`${kind.dialog}-backdrop`));
  expect(screen.getByTestId(kind.dialog)).toBeOnTheScreen();
  fireEvent.press(dialog.getByText('Cancel'));
  await fadeOut();
  expect(screen.queryByTestId(kind.dialog)).toBeNull();
  expect(settingsOpened.count).toBe(0);

  // Cancel cleared the gallery's refusal but the permission is still refused, so the same choice
  // has to bring the dialog up again.
  fireEvent.press(screen.getByText('Add photo'));
  fireEvent.press(screen.getByText(kind.row));
  fireEvent.press(within(await screen.findByTestId(kind.dialog)).getByText('Take me to Settings'));
  await fadeOut();
  expect(screen.queryByTestId(kind.dialog)).toBeNull();
  // The count runs from the start of the test, so 1 covers both rounds: none from Cancel, one from
  // the button.
  expect(settingsOpened.count).toBe(1);
  expect(photoCards()).toHaveLength(0);
});
