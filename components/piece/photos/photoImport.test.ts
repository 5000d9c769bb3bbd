/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { Q } from '@nozbe/watermelondb';

import { database, mediaItemsCollection, piecesCollection } from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import { emptyTables } from '@/database/testing/emptyTables';
import { files, uriToPath } from '@/services/files';
import { pickerAnswers, resetPickerAnswers } from '@/services/imagePicker/platform';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { photosInDisplayOrder } from '@/utils/photoOrder';

import {
  importFromCamera,
  importFromLibrary,
  mediaDirectoryUri,
  photoFileName,
  reorderPhotos,
} from './photoImport';

const documents = uriToPath(files.documentDirectory);
const media = () => uriToPath(mediaDirectoryUri());
let piece: PieceModel;
/**
 * Gives every picked file a folder of its own, so two files called pot.jpg can wait in the cache
 * together. It is not reset between tests.
 */
let counter = 0;

/** A picked image as the platform leaves it: a real file in the cache folder. */
function cameraFile(name: string, bytes = name) {
  const folder = path.join(uriToPath(files.cacheDirectory), `picker-${counter++}`);
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, name), bytes);
  // The name is encoded because this is a URI: a space or "#" in it would otherwise not survive as
  // part of the path.
  return { uri: `file://${folder}/${encodeURIComponent(name)}` };
}

/** The row writes an import starts are queued writes: one more write runs after all of them. */
const rowsWritten = () => database.write(async () => undefined);
/**
 * Rows marked as deleted are left out by the query, and no sort order is requested.
 */
const photosOfPiece = () => mediaItemsCollection.query(Q.where('piece_id', piece.id)).fetch();
/**
 * The folder is missing until something is stored, which counts as empty. Sorting keeps the
 * comparisons independent of the order in which the file system lists names.
 */
const mediaFiles = () => (fs.existsSync(media()) ? fs.readdirSync(media()).sort() : []);

beforeEach(async () => {
  resetPickerAnswers();
  // With force, a folder that does not exist is no error, as before the first import.
  fs.rmSync(media(), { recursive: true, force: true });
  await database.write(() => emptyTables(database, ['pieces', 'mediaItems']));
  piece = await database.write(() => piecesCollection.create((p) => void (p.name = 'Jug')));
  usePieceEditorStore.setState({ currentPiece: piece, isEditing: true });
  // Keeps expected errors out of the test output and records them for the tests that check the
  // messages.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Also undoes the spies on Date.now and the database adapter, which would otherwise reach into
// later tests.
afterEach(() => jest.restoreAllMocks());

// Only a final ".jpeg" is rewritten, in any case, so x.jpeg.png stays as it is. Folders and
// leading dots are dropped, and a run of other characters becomes one underscore: in "Çanak 1
// (copy).jpg" the " (" gives a single "_". A name of which nothing remains is stored as the empty
// string.
test.each([
  ['IMG_1.JPEG', 'IMG_1.jpg'],
  ['photo.Jpeg', 'photo.jpg'],
  ['x.jpeg.png', 'x.jpeg.png'],
  ['a.b.png', 'a.b.png'],
  ['../../escape.jpeg', 'escape.jpg'],
  ['folder\\inner.png', 'inner.png'],
  ['Çanak 1 (copy).jpg', '_anak_1_copy_.jpg'],
  ['.hidden.png', 'hidden.png'],
  ['..', ''],
  ['', ''],
])('the picked name %j is stored as %j', (given, stored) => {
  expect(photoFileName(given)).toBe(stored);
});

describe('camera', () => {
  test('moves the photo into media/ under its name, the ".jpeg" written ".jpg", id its stem', async () => {
    const shot = cameraFile('IMG_1.JPEG', 'pixels');
    pickerAnswers.camera.push([shot]);
    expect(await importFromCamera()).toBe('done');
    // The import may resolve before its row is written, so the rows can be read only after this
    // wait.
    await rowsWritten();
    expect(mediaFiles()).toEqual(['IMG_1.jpg']);
    expect(fs.readFileSync(path.join(media(), 'IMG_1.jpg'), 'utf8')).toBe('pixels');
    // The photo is moved, not copied: nothing is left in the cache.
    expect(fs.existsSync(uriToPath(shot.uri))).toBe(false);
    const [row] = await photosOfPiece();
    expect(row).toMatchObject({ id: 'IMG_1', type: 'photo', position: 0 });
    expect(row.uri).toBe(`${mediaDirectoryUri()}IMG_1.jpg`);
  });

  // Closing the camera without a picture is a normal end and gives "done"; only the refusal has
  // its own outcome, which the gallery turns into a dialog.
  test.each([
    ['a refused permission', false, 'permissionRefused'],
    ['a closed camera', true, 'done'],
  ] as const)('%s adds nothing', async (_, granted, outcome) => {
    pickerAnswers.cameraGranted = granted;
    pickerAnswers.camera.push(null);
    expect(await importFromCamera()).toBe(outcome);
    await rowsWritten();
    expect(await photosOfPiece()).toHaveLength(0);
    expect(mediaFiles()).toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('library', () => {
  test('the same name twice, and again after a delete, gives separate files and rows', async () => {
    // Two arguments are two answers, one for each of the two imports below.
    pickerAnswers.library.push([cameraFile('pot.jpg', 'one')], [cameraFile('pot.jpg', 'two')]);
    await importFromLibrary();
    await importFromLibrary();
    await rowsWritten();
    const [first] = await mediaItemsCollection.query(Q.where('id', 'pot')).fetch();
    // Marking keeps the row and its id in the table, and the stored file stays too. The name "pot"
    // is therefore still taken for the third import.
    await database.write(() => first.markAsDeleted());
    // The cache file is called x, so the stored name can come only from fileName, which goes
    // before the name in the URI.
    pickerAnswers.library.push([{ ...cameraFile('x', 'three'), fileName: 'pot.jpg' }]);
    await importFromLibrary();
    await rowsWritten();

    const names = mediaFiles();
    expect(names).toHaveLength(3);
    expect(names).toContain('pot.jpg');
    // The first file keeps its plain name; each later one gets a dash and six characters.
    expect(names.every((name) => /^pot(-[a-z0-9]{6})?\.jpg$/.test(name))).toBe(true);
    const contents = names.map((name) => fs.readFileSync(path.join(media(), name), 'utf8'));
    expect(contents.sort()).toEqual(['one', 'three', 'two']);
    const live = await photosOfPiece();
    expect(live).toHaveLength(2);
    // File and row must carry the same suffix: the id is always the stem of the stored file.
    for (const row of live) expect(row.uri).toBe(`${mediaDirectoryUri()}${row.id}.jpg`);
  });

  test('a name whose stem is the id of a deleted row elsewhere gets a suffix, file and row alike', async () => {
    // This row belongs to no piece and has no file in media/, so nothing but its id can force the
    // suffix.
    await database.write(async () => {
      const old = await mediaItemsCollection.create((item) => {
        item._raw.id = 'kiln';
        item.uri = `${files.documentDirectory}kiln.jpg`;
      });
      await old.markAsDeleted();
    });
    pickerAnswers.library.push([cameraFile('kiln.jpg')]);
    await importFromLibrary();
    await rowsWritten();
    const [name] = mediaFiles();
    expect(name).toMatch(/^kiln-[a-z0-9]{6}\.jpg$/);
    const [row] = await photosOfPiece();
    expect(row.id).toBe(name.replace('.jpg', ''));
  });

  test('a name holding "../" or "/" is stored inside media/', async () => {
    pickerAnswers.library.push([
      { ...cameraFile('a.png'), fileName: '../../outside.png' },
      { ...cameraFile('b.png'), fileName: 'sub/dir/inner.png' },
    ]);
    await importFromLibrary();
    await rowsWritten();
    // Only the last part of each given name is kept, so "sub/dir/inner.png" creates no folders.
    expect(mediaFiles()).toEqual(['inner.png', 'outside.png']);
    expect(fs.existsSync(path.join(documents, 'outside.png'))).toBe(false);
    // Seen from media/, "../../outside.png" would land beside the documents folder, one level
    // above the place checked before.
    expect(fs.existsSync(path.join(path.dirname(documents), 'outside.png'))).toBe(false);
    for (const row of await photosOfPiece())
      expect(row.uri.startsWith(mediaDirectoryUri())).toBe(true);
  });

  test('picked images get rising positions; a failed copy is skipped, a nameless image ends it', async () => {
    // No such file exists, so copying it fails.
    const missing = { uri: `${files.cacheDirectory}gone/missing.jpg` };
    pickerAnswers.library.push([
      cameraFile('one.jpg'),
      missing,
      cameraFile('two.jpg'),
      { uri: 'data:image/png;base64,AAAA' },
      cameraFile('never.jpg'),
    ]);
    await importFromLibrary();
    await rowsWritten();
    // The failed copy does not stop the images after it, but the data URI, which holds no file
    // name, does: never.jpg is not imported.
    expect(mediaFiles()).toEqual(['one.jpg', 'two.jpg']);
    const rows = await photosOfPiece();
    // The skipped image uses up no position, so "two" gets 1 and not 2.
    expect(rows.map((row) => [row.id, row.position])).toEqual([
      ['one', 0],
      ['two', 1],
    ]);
    expect(console.error).toHaveBeenCalledWith(
      'Error copying file to app directory:',
      expect.anything(),
    );
    expect(console.error).toHaveBeenCalledWith(
      'Could not extract filename from URI:',
      'data:image/png;base64,AAAA',
    );
  });

  test('after a delete the next photo shares the highest position and shows first', async () => {
    pickerAnswers.library.push(['p0.jpg', 'p1.jpg', 'p2.jpg'].map((name) => cameraFile(name)));
    await importFromLibrary();
    await rowsWritten();
    const middle = await mediaItemsCollection.find('p1');
    await database.write(() => middle.markAsDeleted());
    pickerAnswers.library.push([cameraFile('next.jpg')]);
    await importFromLibrary();
    await rowsWritten();
    const shown = photosInDisplayOrder(await photosOfPiece());
    // Deleting p1 leaves two photos, and the next one gets position 2, the same as p2. On this tie
    // the later photo is shown first.
    expect(shown.map((row) => [row.id, row.position])).toEqual([
      ['next', 2],
      ['p2', 2],
      ['p0', 0],
    ]);
  });
});

test('a reorder writes n down to 1 in one batch and stamps the piece', async () => {
  pickerAnswers.library.push(['a.jpg', 'b.jpg', 'c.jpg'].map((name) => cameraFile(name)));
  await importFromLibrary();
  await rowsWritten();
  // Collects one entry per emission, so a reorder written row by row would show up as extra
  // entries with half-changed positions.
  const seen: string[] = [];
  const subscription = piece.mediaItems
    .observeWithColumns(['position'])
    .subscribe((rows) => seen.push(rows.map((row) => `${row.id}${row.position}`).join(' ')));
  const before = Date.now();
  const [a, b, c] = await photosOfPiece();
  // Dropped where it was picked up: every position is still rewritten.
  await reorderPhotos([c, b, a]);
  // The first in the list gets the highest number: a, c, b become 3, 2, 1.
  await reorderPhotos([a, c, b]);
  subscription.unsubscribe();

  // One entry for the subscription itself and one for each reorder. The rows stand in the order
  // the query returns them, not in display order.
  expect(seen).toEqual(['a0 b1 c2', 'a1 b2 c3', 'a3 b1 c2']);
  const [stored] = await piecesCollection.query(Q.where('id', piece.id)).fetch();
  // Equality is allowed, because the write can fall in the same millisecond as the reading taken
  // before it.
  expect((stored._raw as unknown as { updated_at: number }).updated_at).toBeGreaterThanOrEqual(
    before,
  );
});

test('a reorder whose write fails leaves the loaded photos as stored; the next drop is written', async () => {
  pickerAnswers.library.push(['a.jpg', 'b.jpg'].map((name) => cameraFile(name)));
  await importFromLibrary();
  await rowsWritten();
  const [a, b] = await photosOfPiece();
  // Only the next batch fails; later ones reach the real adapter again.
  jest.spyOn(database.adapter, 'batch').mockRejectedValueOnce(new Error('disk full'));
  // A failed write is reported as false and not thrown, which is what the gallery waits for to
  // take back a dropped order.
  expect(await reorderPhotos([a, b])).toBe(false);
  // These are the loaded models, not a new query: they must not keep the positions 2 and 1 that
  // were never stored.
  expect([a.position, b.position]).toEqual([0, 1]);

  // WatermelonDB refuses to prepare a record that still has a prepared change, so this succeeds
  // only if the failed attempt left none behind.
  expect(await reorderPhotos([a, b])).toBe(true);
  const stored = await photosOfPiece();
  expect(stored.map((photo) => `${photo.id}${photo.position}`)).toEqual(['a2', 'b1']);
});

test('a reorder whose write fails leaves the loaded piece as stored, its updated_at included', async () => {
  pickerAnswers.library.push(['a.jpg', 'b.jpg'].map((name) => cameraFile(name)));
  await importFromLibrary();
  await rowsWritten();
  const [a, b] = await photosOfPiece();
  // A copy is needed: the raw record can be changed in place, and a plain reference would then be
  // compared with itself.
  const stored = { ...piece._raw };
  // A stamp that cannot fall in the same millisecond as the stored one.
  jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000);
  jest.spyOn(database.adapter, 'batch').mockRejectedValueOnce(new Error('disk full'));
  expect(await reorderPhotos([b, a])).toBe(false);
  expect(piece._raw).toEqual(stored);
  // A value left here would mean the piece still holds a prepared change, and its next update
  // would be refused.
  expect(piece._preparedState).toBeNull();
});
