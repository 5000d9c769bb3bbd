import fs from 'node:fs';
import path from 'node:path';

import { Q } from '@nozbe/watermelondb';
import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { database, mediaItemsCollection, piecesCollection } from '@/database';
import { checkAndSeedDatabase } from '@/database/seed';
import { files, uriToPath } from '@/services/files';
import { pickerAnswers } from '@/services/imagePicker/platform';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';

import { importFromCamera } from './photoImport';

jest.mock('@expo-google-fonts/inter', () => ({
  Inter_400Regular: 1,
  Inter_500Medium: 2,
  Inter_600SemiBold: 3,
  useFonts: () => [true, null],
}));

test('a photo taken while Android stopped the app lands in its piece, which the next start opens', async () => {
  await checkAndSeedDatabase();
  const jar = await database.write(() =>
    piecesCollection.create((piece) => void (piece.name = 'Jar')),
  );
  await database.write(() => piecesCollection.create((piece) => void (piece.name = 'Bowl')));

  // The editor is open on the jar; the camera opens, and the app is stopped behind it.
  await usePieceEditorStore.getState().startEditing(jar);
  pickerAnswers.stopsAppBehindPicker = true;
  void importFromCamera();
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  // The next start: nothing in memory, and the camera's photo handed back as pending.
  usePieceEditorStore.getState().reset();
  pickerAnswers.stopsAppBehindPicker = false;
  const cameraFolder = path.join(uriToPath(files.cacheDirectory), 'camera');
  fs.mkdirSync(cameraFolder, { recursive: true });
  fs.writeFileSync(path.join(cameraFolder, 'IMG_0042.jpg'), 'jpeg');
  pickerAnswers.pending = [
    { uri: `file://${cameraFolder}/IMG_0042.jpg`, fileName: 'IMG_0042.jpg' },
  ];

  const app = renderRouter('./app', { initialUrl: '/' });
  // The start opens the journal, reads the pending result and moves the photo before the editor.
  await waitFor(() => expect(app.getPathname()).toBe('/modalHome'), { timeout: 10000 });
  expect((await screen.findAllByText('Jar')).length).toBeGreaterThan(0);
  expect(await screen.findByLabelText('Photo 1 of 1')).toBeOnTheScreen();
  const photos = await mediaItemsCollection.query(Q.where('piece_id', jar.id)).fetch();
  expect(photos.map((photo) => photo.uri)).toEqual([
    `${files.documentDirectory}media/IMG_0042.jpg`,
  ]);
  expect(fs.existsSync(path.join(cameraFolder, 'IMG_0042.jpg'))).toBe(false);
});
