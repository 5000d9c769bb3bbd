/** @jest-environment node */
import {
  database,
  decorationsCollection,
  glazesCollection,
  piecesCollection,
  stainsCollection,
} from '@/database';
import type { DecorationModel } from '@/database/models/DecorationModel';
import type { GlazeModel } from '@/database/models/GlazeModel';
import type { StainModel } from '@/database/models/StainModel';
import { emptyTables } from '@/database/testing/emptyTables';
import { routes } from '@/utils/routes';

import {
  fetchDecorationLayer,
  getDecorationType,
  RESET_AFTER_SAVE_MS,
  useDecorationEditorStore,
} from './useDecorationEditorStore';

// Drives the decoration editor store through its public actions and checks both the state it holds
// and the raw rows it writes, with navigation replaced by mocks. The store is a single
// module-level instance, so the setup before each test empties the tables, seeds one piece, one
// glaze and one stain, and puts the store back to idle. A test then starts a new layer or loads a
// stored one, changes fields through the setters, and saves or deletes. Loading must be awaited
// before its fields are read, because it queries the database first.
jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));

/**
 * Reads the state anew on each call. Setting a field replaces the state object, so a snapshot kept
 * in a variable would go on showing the old values.
 */
const store = () => useDecorationEditorStore.getState();
const PIECE = 'piece-1';
let celadon: GlazeModel;
let red: StainModel;

/**
 * Keys are database column names such as glaze_id, not model properties, because addLayer writes
 * them raw.
 */
type LayerColumns = Partial<Record<string, string | number | null>>;

/**
 * Stores a layer without going through the editor store, so a test can set up columns the store
 * would never leave that way, such as a null order. An undefined value is written as null. Marking
 * as deleted happens inside the same write block, since the database accepts changes only there.
 */
async function addLayer(columns: LayerColumns, deleted = false): Promise<DecorationModel> {
  return database.write(async () => {
    const layer = await decorationsCollection.create((record) => {
      record._setRaw('piece_id', PIECE);
      for (const [column, value] of Object.entries(columns)) record._setRaw(column, value ?? null);
    });
    if (deleted) await layer.markAsDeleted();
    return layer;
  });
}

/**
 * Returns raw columns, so a test can tell a null that was never written from an empty string or 0.
 * Rows marked deleted are left out by the query, so a deleted layer looks absent here.
 */
const storedLayers = async () =>
  (await decorationsCollection.query().fetch()).map(
    (layer) => layer._raw as unknown as Record<string, unknown>,
  );

/** The road of the decoration section's add pill and a picker's choice. */
async function startNewGlazeLayer() {
  store().setDecorationType('glaze');
  // Awaited so that the new layer's defaults are in place before the material is chosen; the order
  // is then the highest stored one plus 1.
  await store().setDecoration({ type: 'glaze' }, PIECE, true);
  store().setDecorationId(celadon.id);
  store().setDecorationName(celadon.name);
}

beforeEach(async () => {
  await database.write(async () => {
    await emptyTables(database, ['decorations', 'glazes', 'stains', 'pieces']);
    await piecesCollection.create((piece) => {
      // A fixed id lets layers refer to the piece without passing its record around.
      piece._raw.id = PIECE;
      piece.name = 'Bowl';
    });
    celadon = await glazesCollection.create((glaze) => (glaze.name = 'Celadon'));
    red = await stainsCollection.create((stain) => (stain.name = 'Red'));
  });
  // The tests on clearing install fake timers, which would otherwise carry over. Their own setup
  // runs after this one, so the fakes still win there.
  jest.useRealTimers();
  // Also cancels a clearing still pending from the previous test's save. It leaves the last record
  // and material name in place, as these are not among the idle fields.
  store().reset();
  jest.mocked(routes.navigate).mockClear();
});

describe('starting a new layer', () => {
  // The search for the highest order starts at 0 and reads a missing order as 0, so two nulls give
  // 0 + 1 = 1. Orders 5 and 2 give 5 + 1 = 6: the maximum counts, not the number of layers.
  test.each([
    ['a piece without layers', [], 1],
    ['layers 0 to 3 after a drag', [0, 1, 2, 3], 4],
    ['layers without an order', [null, null], 1],
    ['orders that are not contiguous', [5, 2], 6],
  ])('on %s gets the highest order plus 1', async (_, orders, expected) => {
    for (const order of orders) await addLayer({ glaze_id: celadon.id, order });
    await store().setDecoration({ type: 'stain' }, PIECE, true);
    expect(store()).toMatchObject({
      isNew: true,
      decoration: undefined,
      decorationType: 'stain',
      decorationId: undefined,
      decorationName: undefined,
      position: 'inside',
      application: 'None',
      annotations: '',
      coats: 0,
      dippedSecond: 0,
      order: expected,
    });
  });

  // The live layer of this piece has order 1. Counting the deleted one would give 10 and counting
  // the other piece's would give 21, so 2 shows that both are left out.
  test('layers marked deleted do not count, nor do other pieces', async () => {
    await addLayer({ glaze_id: celadon.id, order: 1 });
    await addLayer({ glaze_id: celadon.id, order: 9 }, true);
    await database.write(() =>
      decorationsCollection.create((record) => {
        record._setRaw('piece_id', 'another piece');
        record._setRaw('order', 20);
      }),
    );
    await store().setDecoration({ type: 'glaze' }, PIECE, true);
    expect(store().order).toBe(2);
  });

  // The guard returns before any field is set, so the position chosen earlier stays and isNew
  // keeps the undefined that the reset gave it.
  test('without a piece id nothing changes and the console says why', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    store().setPosition('rim');
    await store().setDecoration({ type: 'glaze' }, '', true);
    expect(error).toHaveBeenCalledWith('##################### No piece ID provided');
    expect(store()).toMatchObject({ position: 'rim', isNew: undefined });
    error.mockRestore();
  });

  test('a material chosen before the layer has been set up is kept', async () => {
    // Not awaited on purpose. The call runs up to its database query and clears the material flag;
    // the two setters below then raise the flag again while the query is pending, so the final
    // update leaves id and name alone.
    const starting = store().setDecoration({ type: 'glaze' }, PIECE, true);
    store().setDecorationId(celadon.id);
    store().setDecorationName('Celadon');
    await starting;
    expect(store()).toMatchObject({
      isNew: true,
      decorationId: celadon.id,
      decorationName: 'Celadon',
    });
  });
});

describe('loading a stored layer', () => {
  test('takes every field of the record and the name of its material', async () => {
    const layer = await addLayer({
      stain_id: red.id,
      position: 'rim',
      coats: 3,
      application: 'Dipped',
      dipped_second: 12,
      annotations: 'thin',
      order: 2,
    });
    // The third argument is left out and defaults to false, which selects loading over starting a
    // new layer.
    await store().setDecoration(layer, PIECE);
    expect(store()).toMatchObject({
      isNew: false,
      decoration: layer,
      decorationType: 'stain',
      decorationId: red.id,
      decorationName: 'Red',
      position: 'rim',
      coats: 3,
      application: 'Dipped',
      dippedSecond: 12,
      annotations: 'thin',
      order: 2,
    });
  });

  // Empty columns fall back field by field. The method and notes become undefined here, whereas a
  // new layer starts with 'None' and an empty text.
  test('a record with empty columns loads the defaults', async () => {
    const layer = await addLayer({});
    await store().setDecoration(layer, PIECE);
    expect(store()).toMatchObject({
      isNew: false,
      decorationType: undefined,
      decorationId: undefined,
      decorationName: undefined,
      position: 'inside',
      coats: 0,
      application: undefined,
      annotations: undefined,
      dippedSecond: 0,
      order: 0,
    });
  });
});

describe('the kind and material of a record', () => {
  // An empty string does not count as an id, so the search moves on to the stain. With two ids
  // filled, the earlier kind in the list wins, here glaze over oxide.
  test.each([
    ['an empty glaze id and a stain id', { glaze_id: '', stain_id: 'stain' }, 'stain'],
    ['a glaze id and an oxide id', { glaze_id: 'glaze', oxide_id: 'oxide' }, 'glaze'],
    ['no id', {}, undefined],
  ])('%s gives %s', async (_, columns, expected) => {
    expect(getDecorationType(await addLayer(columns))).toBe(expected);
  });

  test('the material is the record its kind points to, or none', async () => {
    expect((await fetchDecorationLayer(await addLayer({ stain_id: red.id })))?.name).toBe('Red');
    expect(await fetchDecorationLayer(await addLayer({}))).toBeUndefined();
    expect(getDecorationType(undefined)).toBeUndefined();
  });
});

// The time survives only when the method was Dipped and stays Dipped; each other pair here sets it
// to 0.
test.each([
  ['Dipped', 'Dipped', 12],
  ['Brushed', 'Dipped', 0],
  ['Dipped', 'Poured', 0],
  ['None', 'Brushed', 0],
])('the method %s followed by %s leaves a dipping time of %s', (from, to, seconds) => {
  // Set directly, because switching to Dipped through the setter from another method would itself
  // zero the time.
  useDecorationEditorStore.setState({ application: from, dippedSecond: 12 });
  store().setApplication(to);
  expect(store()).toMatchObject({ application: to, dippedSecond: seconds });
});

describe('saving', () => {
  test('a new layer right after its material is chosen stores the fields a new layer has', async () => {
    await addLayer({ glaze_id: celadon.id, order: 3 });
    await startNewGlazeLayer();
    await store().saveDecoration(PIECE);

    // The stored layer has order 3, so the new one gets 4 and can be found by it.
    const created = (await storedLayers()).find((layer) => layer.order === 4);
    // Coats 0, empty notes and dipping time 0 are skipped when a layer is created, so these
    // columns stay null. The method 'None' is a defined value and is written.
    expect(created).toMatchObject({
      piece_id: PIECE,
      glaze_id: celadon.id,
      underglaze_id: null,
      stain_id: null,
      slip_id: null,
      oxide_id: null,
      position: 'inside',
      application: 'None',
      coats: null,
      annotations: null,
      dipped_second: null,
    });
    expect(created?.created_at).toBeGreaterThan(0);
    // Both stamps come from one clock reading taken before the write.
    expect(created?.created_at).toBe(created?.updated_at);
    expect(routes.navigate).toHaveBeenCalledWith('/(modal)/modalHome');
  });

  test('an update writes the choices, clears emptied notes and dipping time and keeps the rest', async () => {
    const layer = await addLayer({
      glaze_id: celadon.id,
      coats: 2,
      application: 'Dipped',
      dipped_second: 12,
      annotations: 'thin',
      order: 5,
      updated_at: 1,
    });
    await store().setDecoration(layer, PIECE);
    store().setDecorationId(red.id);
    store().setDecorationType('stain');
    store().setPosition('rim');
    // Leaving Dipped zeroes the dipping time in the store, and an update writes that 0 over the
    // stored 12.
    store().setApplication('Brushed');
    store().setAnnotations('');
    // Zero coats and order 0 mean "not set" and are skipped even on an update, so the stored 2 and
    // 5 remain.
    useDecorationEditorStore.setState({ coats: 0, order: 0 });
    await store().saveDecoration(PIECE);

    const [stored] = await storedLayers();
    expect(stored).toMatchObject({
      id: layer.id,
      // The kind's column is written; the others keep what they held.
      glaze_id: celadon.id,
      stain_id: red.id,
      position: 'rim',
      application: 'Brushed',
      annotations: '',
      dipped_second: 0,
      coats: 2,
      order: 5,
    });
    expect(stored.updated_at).toBeGreaterThan(1);
    expect(await storedLayers()).toHaveLength(1);
  });

  // Blanks are a non-empty text, so the store passes them on even for a new layer; untouched notes
  // would leave null. The store does no trimming itself: that happens when the record takes the
  // value.
  test('notes of blanks only are written and stored empty', async () => {
    await startNewGlazeLayer();
    store().setAnnotations('   ');
    await store().saveDecoration(PIECE);
    expect((await storedLayers())[0].annotations).toBe('');
  });

  // Having a stored record is enough to save. Without a kind the material column is skipped, since
  // building its name from an undefined kind would give 'undefined_id'.
  test('a stored layer without a kind is still updated, and no column is named from no kind', async () => {
    const layer = await addLayer({ order: 1 });
    await store().setDecoration(layer, PIECE);
    store().setPosition('outside');
    await store().saveDecoration(PIECE);
    const stored = await storedLayers();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ id: layer.id, position: 'outside' });
    expect(Object.keys(stored[0])).not.toContain('undefined_id');
  });

  // The cases fail on different conditions: no layer in progress, no material id, and no kind. The
  // check comes before the write and the navigation, so neither happens.
  test.each([
    ['an idle store', () => store().reset()],
    ['a new layer without a material', () => store().setDecoration({ type: 'glaze' }, PIECE, true)],
    [
      'a new layer without a kind',
      async () => {
        await store().setDecoration({ type: 'glaze' }, PIECE, true);
        useDecorationEditorStore.setState({ decorationType: undefined, decorationId: celadon.id });
      },
    ],
  ])('%s refuses to save and writes nothing', async (_, prepare) => {
    await prepare();
    await expect(store().saveDecoration(PIECE)).rejects.toThrow();
    expect(await storedLayers()).toEqual([]);
    expect(routes.navigate).not.toHaveBeenCalled();
  });

  test('a second Save, while the first runs or after it, stores one layer', async () => {
    await startNewGlazeLayer();
    // The first call raises the saving flag before it first waits, so the second returns at once.
    await Promise.all([store().saveDecoration(PIECE), store().saveDecoration(PIECE)]);
    // The first save put the written record into the store, so this call updates that row although
    // isNew is still true.
    await store().saveDecoration(PIECE);
    expect(await storedLayers()).toHaveLength(1);
  });
});

describe('clearing after a save', () => {
  // Timeouts are faked so the delay passes only when a test advances it. The listed functions stay
  // real so that pending asynchronous work can go on.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] }),
  );

  test('clears the editing fields after the delay and keeps the last material name', async () => {
    await startNewGlazeLayer();
    store().setPosition('rim');
    await store().saveDecoration(PIECE);
    // One millisecond short of the delay, at 99 of 100, nothing may be cleared yet.
    jest.advanceTimersByTime(RESET_AFTER_SAVE_MS - 1);
    expect(store().isNew).toBe(true);
    jest.advanceTimersByTime(1);
    expect(store()).toMatchObject({
      isNew: undefined,
      decorationType: undefined,
      position: 'inside',
      decorationName: 'Celadon',
    });
  });

  test('a layer loaded within the delay survives it', async () => {
    await startNewGlazeLayer();
    await store().saveDecoration(PIECE);
    // Starting the next layer cancels the pending clearing. Its order is 2 because the first layer
    // was saved with order 1.
    await startNewGlazeLayer();
    store().setCoats(2);
    jest.advanceTimersByTime(RESET_AFTER_SAVE_MS * 2);
    expect(store()).toMatchObject({
      isNew: true,
      decorationType: 'glaze',
      decorationId: celadon.id,
      coats: 2,
      order: 2,
    });
  });
});

test('deleting marks the stored layer deleted; a new layer has nothing to delete', async () => {
  const layer = await addLayer({ glaze_id: celadon.id });
  // Starting a new layer drops the reference to any stored record, so the delete below returns
  // early and the row survives.
  await store().setDecoration({ type: 'glaze' }, PIECE, true);
  await store().deleteDecoration();
  expect(await storedLayers()).toHaveLength(1);

  await store().setDecoration(layer, PIECE);
  await store().deleteDecoration();
  expect(await storedLayers()).toEqual([]);
  // Deleting leaves the store's fields alone; clearing them is a separate step.
  expect(store().decoration).toBe(layer);
});
