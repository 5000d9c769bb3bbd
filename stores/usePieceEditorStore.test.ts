/** @jest-environment node */
import { Q } from '@nozbe/watermelondb';

import {
  database,
  mediaItemsCollection,
  pieceStagesCollection,
  piecesCollection,
  stagesCollection,
} from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import { ANALYTICS_TIMEOUT_MS, setAnalyticsTransport } from '@/services/analytics';
import { httpTransport, type EventTransport } from '@/services/analytics/events';
import { routes } from '@/utils/routes';
import { emptyTables } from '@/database/testing/emptyTables';

import { mediaIdFromUri, usePieceEditorStore } from './usePieceEditorStore';

// Checks how pieces are created, saved, cancelled and reopened, and how photos are attached, by
// comparing the piece editor store with the stored rows. Navigation and the currency symbol are
// mocked, and analytics deliveries are swapped per test. The store, the tables and the analytics
// transport are shared by all tests, so each is put back before every test. The group on saving
// and editing first creates a piece through the store itself, so it relies on creation working.
jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));
// A fixed symbol makes the stored currency independent of the machine's locale.
jest.mock('@/utils/currencies', () => ({ getDefaultCurrencySymbol: () => '€' }));

const store = () => usePieceEditorStore.getState();

async function clearJournal() {
  await database.write(async () => {
    await emptyTables(database, ['pieces', 'piece_stages', 'stages', 'mediaItems']);
  });
}

/**
 * The id is chosen by the caller, so a test can tell a stage found by its name from the fallback
 * id stage_0.
 */
async function addStage(id: string, name: string) {
  await database.write(() =>
    stagesCollection.create((stage) => {
      stage._raw.id = id;
      stage.name = name;
    }),
  );
}

beforeEach(async () => {
  await clearJournal();
  usePieceEditorStore.setState({ isEditing: false, currentPiece: null });
  // Forgets the recorded calls but keeps any implementation a test gave the mock, so an
  // expectation placed inside push stays active in later tests.
  jest.mocked(routes.push).mockClear();
  // A transport set by one test, such as a failing one, would otherwise serve the next.
  setAnalyticsTransport(null);
});

describe('creating a piece', () => {
  test('stores one "Untitled" piece with one current, selected "Not started" row, then opens the editor', async () => {
    // The id differs from the fallback stage_0, so finding stage_x in the row proves that the
    // stage was looked up by name.
    await addStage('stage_x', 'Not started');
    // The expectation runs at the moment of navigation. Checked after startCreating had finished,
    // it could not show that the piece was in the store before the editor opened.
    jest.mocked(routes.push).mockImplementation(() => {
      // The editor finds the new piece when it is first shown.
      expect(store().currentPiece?.name).toBe('Untitled');
    });
    const before = Date.now();
    await store().startCreating();

    const pieces = await piecesCollection.query().fetch();
    expect(pieces).toHaveLength(1);
    expect(pieces[0].name).toBe('Untitled');
    expect(pieces[0].price_currency).toBe('€');
    expect(pieces[0]._raw).toMatchObject({ status: null });
    // Made now, and not changed since.
    const { created_at: created, updated_at: updated } = pieces[0]._raw as unknown as {
      created_at: number;
      updated_at: number;
    };
    expect(created).toBeGreaterThanOrEqual(before);
    // Exact equality, not just closeness, shows that nothing stamped the piece again after it was
    // made.
    expect(updated).toBe(created);
    const rows = await pieceStagesCollection.query().fetch();
    expect(rows).toHaveLength(1);
    expect(rows[0]._raw).toMatchObject({
      piece_id: pieces[0].id,
      stage_id: 'stage_x',
      current: true,
      selected: true,
      location_id: null,
    });
    expect(rows[0].date.getTime()).toBeGreaterThanOrEqual(before);
    expect(store()).toMatchObject({ isEditing: false, currentPiece: pieces[0] });
    expect(routes.push).toHaveBeenCalledWith('/(modal)/modalHome');
  });

  // The setup leaves the stages table empty, so the lookup by name finds nothing. The row then
  // names stage_0 although no such stage is stored.
  test('without a "Not started" stage the row points at stage_0 and a warning is written', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await store().startCreating();
    const [row] = await pieceStagesCollection.query().fetch();
    expect(row._raw).toMatchObject({ stage_id: 'stage_0', current: true });
    expect(warn).toHaveBeenCalledWith("Could not find 'Not started' stage, using fallback stage_0");
    warn.mockRestore();
  });

  test('a failing analytics delivery is only logged: the piece is still created', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The transport rejects at once, so startCreating must absorb the failure for the awaited call
    // below to resolve.
    setAnalyticsTransport(() => Promise.reject(new Error('offline')));
    await addStage('stage_0', 'Not started');
    await store().startCreating();
    expect(await piecesCollection.query().fetchCount()).toBe(1);
    expect(error).toHaveBeenCalledWith('Failed to send analytics event:', expect.any(Error));
    error.mockRestore();
  });

  // A network that never answers: fetch waits until it is aborted, as the real one does.
  const silentFetch = (_url: unknown, init?: { signal?: AbortSignal }) =>
    new Promise<Response>((_, reject) =>
      init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
    );
  // The first case can end only through the abort signal handed to fetch. The second never
  // settles, even when aborted, so the waiting itself must have a limit. The entries are
  // factories, so each transport is built inside its own test.
  test.each<[string, () => EventTransport | null]>([
    ['an endpoint that never answers', () => httpTransport('https://events.example.org/collect')],
    ['a delivery that ignores the abort', () => () => new Promise<void>(() => {})],
  ])('%s: the send is given up and the piece is still created', async (_, transport) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Kept so the finally block can put the real function back even when an expectation or the
    // creation fails.
    const realFetch = global.fetch;
    global.fetch = silentFetch as typeof fetch;
    setAnalyticsTransport(transport());
    await addStage('stage_0', 'Not started');
    // Switched on after the stage is stored, so that write still runs on real timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Not awaited yet: the promise depends on a timeout that moves only when the next line
      // advances the fake clock.
      const creating = store().startCreating();
      // The asynchronous form lets promise callbacks run as the clock moves, so a timeout that is
      // set up after an earlier wait can still be reached.
      await jest.advanceTimersByTimeAsync(ANALYTICS_TIMEOUT_MS);
      jest.useRealTimers();
      await creating;
    } finally {
      jest.useRealTimers();
      global.fetch = realFetch;
    }
    expect(await piecesCollection.query().fetchCount()).toBe(1);
    expect(routes.push).toHaveBeenCalledWith('/(modal)/modalHome');
    expect(error).toHaveBeenCalledWith('Failed to send analytics event:', expect.any(Error));
    error.mockRestore();
  });
});

describe('saving, cancelling and editing', () => {
  let piece: PieceModel;
  // Leaves the store in creating mode, with isEditing false and the new piece as the current one.
  // Tests that need editing mode call startEditing themselves.
  beforeEach(async () => {
    await addStage('stage_0', 'Not started');
    await store().startCreating();
    piece = store().currentPiece!;
  });

  test('savePiece stamps updated_at and clears the store', async () => {
    const before = Date.now();
    await store().savePiece();
    const [stored] = await piecesCollection.query().fetch();
    // At least, not greater than: both clock readings may fall in the same millisecond.
    expect((stored._raw as unknown as { updated_at: number }).updated_at).toBeGreaterThanOrEqual(
      before,
    );
    expect(store().currentPiece).toBeNull();
  });

  test('cancelCreation marks only the piece deleted; its stage row stays live', async () => {
    await store().cancelCreation();
    // Queries leave out rows marked deleted, so 0 here means the piece is gone for readers, while
    // the next line still finds its stage row.
    expect(await piecesCollection.query().fetchCount()).toBe(0);
    expect(await pieceStagesCollection.query(Q.where('piece_id', piece.id)).fetchCount()).toBe(1);
    expect(store().currentPiece).toBeNull();
  });

  test('cancelCreation while editing a stored piece changes nothing', async () => {
    // Editing mode is what turns the cancel below into a no-op; the same call in creating mode
    // would delete the piece.
    await store().startEditing(piece);
    await store().cancelCreation();
    expect(await piecesCollection.query().fetchCount()).toBe(1);
    expect(store()).toMatchObject({ isEditing: true, currentPiece: piece });
  });

  test('of two pieces opened quickly one after the other, the later one is shown', async () => {
    await database.write(() => piecesCollection.create((p) => void (p.name = 'Second')));
    const second = (await piecesCollection.query(Q.where('name', 'Second')).fetch())[0];
    // The first load is held back until the second has finished, as a slow read would be.
    let releaseFirstLoad!: () => void;
    const firstLoadHeld = new Promise<void>((release) => (releaseFirstLoad = release));
    const realQuery = piecesCollection.query.bind(piecesCollection);
    // Applies to one call only: the first load gets the held query, and the second goes to the
    // real one.
    jest.spyOn(piecesCollection, 'query').mockImplementationOnce((...conditions) => {
      const query = realQuery(...conditions);
      const fetchNow = query.fetch.bind(query);
      // The new object inherits everything from the real query and overrides fetch alone, so other
      // uses of it work as before.
      return Object.assign(Object.create(query), {
        fetch: async () => {
          await firstLoadHeld;
          return fetchNow();
        },
      });
    });
    // Not awaited, because this load cannot finish until the gate is opened further down.
    const openingFirst = store().startEditing(piece);
    await store().startEditing(second);
    expect(store().currentPiece?.id).toBe(second.id);
    // The older load now finishes last. Its result must be dropped, or the first piece would
    // replace the second on screen.
    releaseFirstLoad();
    await openingFirst;
    expect(store().currentPiece?.id).toBe(second.id);
    jest.mocked(piecesCollection.query).mockRestore();
  });

  // The record passed in still exists in memory, so a null current piece shows that opening reads
  // the piece again from the database.
  test('a piece deleted meanwhile opens as nothing, in editing mode', async () => {
    await database.write(() => piece.markAsDeleted());
    await store().startEditing(piece);
    expect(store()).toMatchObject({ isEditing: true, currentPiece: null });
  });

  // The first three photos get positions 0, 1 and 2. Deleting the one at 1 leaves two live photos,
  // so the fourth gets 2 as well: positions are not unique, and the others are not renumbered.
  test('photos go to the front: positions count the live photos; ids are the file stems', async () => {
    await store().addMediaToCurrentPiece({ type: 'photo', uri: 'file:///docs/media/IMG_0042.jpg' });
    await store().addMediaToCurrentPiece({
      type: 'photo',
      uri: 'file:///docs/media/photo.edited.jpg',
    });
    await store().addMediaToCurrentPiece({ type: 'photo', uri: 'file:///docs/media/third.jpg' });
    const photo = await mediaItemsCollection.find('photo');
    await database.write(() => photo.markAsDeleted());
    await store().addMediaToCurrentPiece({ type: 'photo', uri: 'file:///docs/media/fourth.jpg' });
    const items = await mediaItemsCollection.query(Q.where('piece_id', piece.id)).fetch();
    expect(items.map((item) => [item.id, item.position]).sort()).toEqual([
      ['IMG_0042', 0],
      ['fourth', 2],
      ['third', 2],
    ]);
  });

  // The first photo takes the id IMG_7 and is then deleted, but its row still occupies that id.
  // Both later additions of the same file therefore need ids of their own, and these must differ
  // from each other too.
  test('a photo whose file stem is the id of a row, deleted or not, is added under a fresh id', async () => {
    const uri = 'file:///docs/media/IMG_7.jpg';
    await store().addMediaToCurrentPiece({ type: 'photo', uri });
    await database.write(async () => (await mediaItemsCollection.find('IMG_7')).markAsDeleted());
    await store().addMediaToCurrentPiece({ type: 'photo', uri });
    await store().addMediaToCurrentPiece({ type: 'photo', uri });
    const live = await mediaItemsCollection.query(Q.where('piece_id', piece.id)).fetch();
    expect(live).toHaveLength(2);
    expect(live.every((item) => item.id !== 'IMG_7' && item.uri === uri)).toBe(true);
    expect(new Set(live.map((item) => item.id)).size).toBe(2);
  });
});

// The id is the last path segment up to its first dot, so 'photo.edited.jpg' gives 'photo'. A name
// without a dot is kept whole, and one that starts with a dot gives an empty id.
test.each([
  ['file:///a/b/IMG_0042.jpg', 'IMG_0042'],
  ['file:///a/b/photo.edited.jpg', 'photo'],
  ['file:///a/b/noext', 'noext'],
  ['file:///a/b/.hidden', ''],
])('media id of %s is %j', (uri, id) => {
  expect(mediaIdFromUri(uri)).toBe(id);
});
