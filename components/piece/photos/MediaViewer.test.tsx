/*
 * Drives the photo viewer with stored media records through paging, sharing, deleting and closing.
 * Before each test the tables are emptied and one piece is created; a test then adds the photos it
 * needs and renders the viewer with a photo id and a piece id. The page shown is read from the
 * label of the dots, such as "Photo 3 of 5". Closing is seen as a call of the mocked back, which
 * leaves the viewer mounted, so a second call would be counted too.
 */
import { Q } from '@nozbe/watermelondb';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { database, mediaItemsCollection, piecesCollection } from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import { emptyTables } from '@/database/testing/emptyTables';
import '@/i18n';
import { files } from '@/services/files';
import { sharedFiles } from '@/services/sharing/platform';
import { routes } from '@/utils/routes';

import { MediaViewer } from './MediaViewer';

jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));

let piece: PieceModel;

/** Photos created in the order given; the viewer pages them the last created first. */
async function addPhotos(...ids: string[]) {
  // One awaited write per photo, so that the records are created one after another and not
  // together.
  for (const id of ids) {
    await database.write(() =>
      mediaItemsCollection.create((item) => {
        // The id is set by hand so that a test can name a photo by a short text of its own.
        item._raw.id = id;
        item.type = 'photo';
        item.uri = `${files.documentDirectory}media/${id}.jpg`;
        item._setRaw('piece_id', piece.id);
      }),
    );
  }
}

function renderViewer(mediaId?: string, pieceId?: string) {
  return render(
    <PaperProvider>
      <MediaViewer mediaId={mediaId} pieceId={pieceId} />
    </PaperProvider>,
  );
}

/**
 * An ordinary query leaves out records marked as deleted, so these are the photos still in use.
 * The ids are sorted because the query asks for no order.
 */
const livePhotoIds = async () =>
  (await mediaItemsCollection.query(Q.where('piece_id', piece.id)).fetch()).map((p) => p.id).sort();

/**
 * Opens the confirmation and returns queries that look only inside the dialog, apart from the
 * header's action of the same name.
 */
function deleteShownPhoto() {
  fireEvent.press(screen.getByLabelText('Delete'));
  return within(screen.getByTestId('delete-photo-dialog'));
}

beforeEach(async () => {
  jest.mocked(routes.back).mockClear();
  // The array of shared files outlives a test, so it is emptied in place.
  sharedFiles.length = 0;
  await database.write(() => emptyTables(database, ['pieces', 'mediaItems']));
  piece = await database.write(() => piecesCollection.create((p) => void (p.name = 'Vase')));
});

// The last created comes first, so the pages are p5, p4, p3, p2, p1 and p3 is the third of them.
test('opens on the tapped photo, the third of five dots lit; share hands that photo over', async () => {
  await addPhotos('p1', 'p2', 'p3', 'p4', 'p5');
  renderViewer('p3', piece.id);
  expect(await screen.findByLabelText('Photo 3 of 5')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Share'));
  await waitFor(() => expect(sharedFiles).toHaveLength(1));
  expect(sharedFiles[0]).toEqual({
    uri: `${files.documentDirectory}media/p3.jpg`,
    options: { mimeType: 'image/jpeg', dialogTitle: 'Share Image', UTI: 'public.jpeg' },
  });
});

test('deleting the last page of three, confirmed once, shows the new last page of two', async () => {
  await addPhotos('a', 'b', 'c');
  // Pages: c, b, a; "a" is the last page.
  renderViewer('a', piece.id);
  expect(await screen.findByLabelText('Photo 3 of 3')).toBeOnTheScreen();

  const dialog = deleteShownPhoto();
  expect(dialog.getByText('This action cannot be undone.')).toBeOnTheScreen();
  // The dialog is not dismissable, so a press beside it must leave it open.
  fireEvent.press(screen.getByTestId('delete-photo-dialog-backdrop'));
  expect(screen.getByText('Delete image')).toBeOnTheScreen();
  // A second tap while the first deletion is written deletes nothing more.
  fireEvent.press(dialog.getByText('Delete'));
  fireEvent.press(dialog.getByText('Delete'));

  // The deleted page had index 2; with two pages left the index becomes min(2, 1) = 1, which reads
  // as photo 2.
  expect(await screen.findByLabelText('Photo 2 of 2')).toBeOnTheScreen();
  expect(await livePhotoIds()).toEqual(['b', 'c']);
  expect(routes.back).not.toHaveBeenCalled();
});

test('a single photo shows no dots; deleting it closes the viewer and keeps its file name', async () => {
  await addPhotos('only');
  renderViewer('only', piece.id);
  expect(await screen.findByTestId('viewer-photo')).toBeOnTheScreen();
  expect(screen.queryByLabelText(/^Photo \d of/)).toBeNull();
  // A second tap while the deletion is written must not go back a second time (out of the editor).
  const dialog = deleteShownPhoto();
  fireEvent.press(dialog.getByText('Delete'));
  fireEvent.press(dialog.getByText('Delete'));
  await waitFor(() => expect(routes.back).toHaveBeenCalled());
  // Lets pending work finish first, so that a second call of back would be in the count.
  await act(async () => undefined);
  expect(routes.back).toHaveBeenCalledTimes(1);
  // The record is marked as deleted, and a normal query would not return it, so the row is read
  // with plain SQL.
  const [marked] = await mediaItemsCollection
    .query(Q.unsafeSqlQuery('SELECT * FROM "mediaItems" WHERE "id" = ?', ['only']))
    .unsafeFetchRaw();
  expect(marked).toMatchObject({
    _status: 'deleted',
    uri: `${files.documentDirectory}media/only.jpg`,
  });
});

test('after a reorder the pages follow the strip: the first card opens as photo 1, the strip order after it', async () => {
  await addPhotos('a', 'b', 'c');
  // The strip after a drag: b, then a, then c (the highest position first).
  await database.write(async () => {
    const photos = await mediaItemsCollection.query(Q.where('piece_id', piece.id)).fetch();
    // These positions give the pages b, a, c, while the order of creation would give c, b, a, so
    // the test can tell the two apart.
    const positions: Record<string, number> = { b: 2, a: 1, c: 0 };
    await database.batch(
      photos.map((photo) => photo.prepareUpdate((p) => void (p.position = positions[p.id]))),
    );
  });
  renderViewer('b', piece.id);
  expect(await screen.findByLabelText('Photo 1 of 3')).toBeOnTheScreen();
  // Each page draws its picture once its stored file has been resolved.
  await waitFor(() => {
    const shown = screen.getAllByTestId('viewer-photo').map((photo) => photo.props.source.uri);
    // Only the letter before ".jpg" is compared, so the folder that a stored file is resolved to
    // plays no part.
    expect(shown.map((uri: string) => /(\w)\.jpg$/.exec(uri)?.[1])).toEqual(['b', 'a', 'c']);
  });
});

test.each([
  ['no parameters', undefined, undefined],
  ['a photo that does not exist', 'missing', undefined],
  ['a piece without photos', 'x', 'no-such-piece'],
])('%s closes the viewer at once', async (_, mediaId, pieceId) => {
  renderViewer(mediaId, pieceId);
  await waitFor(() => expect(routes.back).toHaveBeenCalledTimes(1));
  await act(async () => undefined);
  // With no pages the viewer draws nothing at all, so its header with the delete action must be
  // absent too.
  expect(screen.queryByLabelText('Delete')).toBeNull();
});

test('the dots are page buttons: each shows its page and is marked while it is shown', async () => {
  await addPhotos('p1', 'p2', 'p3');
  renderViewer('p3', piece.id);
  // The photo p3 was created last, which makes it page 1.
  expect(await screen.findByLabelText('Photo 1 of 3')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Show photo 1' })).toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'Show photo 3' }));
  // The index is set before the list scrolls, so the label can be read at once after the press.
  expect(screen.getByLabelText('Photo 3 of 3')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Show photo 3' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Show photo 1' })).not.toBeSelected();
});
