/*
 * Checks the rows, warnings, problems and counters that the planning functions for photos, stage
 * history and decoration layers leave in a `RestoreLists`. Tests build fresh lists, call the
 * planners directly and read `lists.rows` back by table name, so no database takes part. The stage
 * and lookup tests start from lists that already know the progression's stages but hold no rows,
 * which leaves only what the call under test planned. The clock is passed in as `NOW`, so a row
 * without a valid date has a known value. The lookup tests at the end of the stage part also guard
 * running time, not just results.
 */
import { STAGE_PROGRESSION } from '@/utils/stageProgression';

import {
  createDecorations,
  createPieceStages,
  emptyLists,
  ImageState,
  plannedLocation,
  plannedMaterial,
  plannedStage,
  processImages,
  type RestoreLists,
} from './pieceDetails';
import type { LayerEntry, StageEntry } from './schemas';

const DOCS = 'file:///docs/';
const NOW = Date.UTC(2024, 0, 1);

// The planners log and warn on ordinary paths, such as a stage the lists lack, so both are muted;
// the warnings under test are read from `lists.warnings` instead.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Plans each progression stage with its place in the progression as sorting order. Ids are random,
 * so tests must find a stage through the lists and not by a fixed id.
 */
function seededLists(): RestoreLists {
  const lists = emptyLists();
  STAGE_PROGRESSION.forEach((name, i) => plannedStage(lists, name, i));
  // Only the planned rows go; `lists.stages` and the index keep the stages. A 'stages' row seen
  // later was therefore created by the call under test. `stagesCreated` is still 0 too, since
  // `plannedStage` doesn't count.
  lists.rows.length = 0;
  return lists;
}

/**
 * Keeps the order of planning, so the `toEqual` checks on its result also check row order.
 */
const rowsOf = (lists: RestoreLists, table: string) =>
  lists.rows.filter((row) => row.table === table);
/**
 * The default date is 8,400 days after 1 January 2001, which is 1 January 2024. `extra` is spread
 * last, so even an explicit `date: undefined` replaces it. The entry's own `sortingOrder` has no
 * effect on the rows: the planner goes by the stage's name.
 */
const stageEntry = (name: string, extra: Partial<StageEntry> = {}): StageEntry => ({
  date: 725760000,
  location: null,
  stage: { name, sortingOrder: 0 },
  ...extra,
});

describe('photos', () => {
  // C is a .png so that the test can tell a URI built from the source's file name from one built
  // as id plus ".jpg".
  const sources = new Map([
    ['A', { file: 0, name: 'A.jpg' }],
    ['B', { file: 1, name: 'B.jpg' }],
    ['C', { file: 2, name: 'C.png' }],
  ]);
  const find = (id: string) => sources.get(id);

  test('A, B and C get positions 2, 1 and 0: the first is the cover', () => {
    const lists = emptyLists();
    const used = processImages(
      [{ uuidString: 'A' }, { uuidString: 'B' }, { uuidString: 'C' }],
      'piece-1',
      DOCS,
      find,
      new ImageState(),
      lists,
    );
    // The list is reversed before it is numbered: of three references the last, C, comes first
    // with position 0, and A ends with 2.
    expect(used.map((u) => [u.uri, u.position])).toEqual([
      ['file:///docs/C.png', 0],
      ['file:///docs/B.jpg', 1],
      ['file:///docs/A.jpg', 2],
    ]);
    expect(rowsOf(lists, 'mediaItems').map((r) => r.values)).toEqual([
      { type: 'photo', uri: 'file:///docs/C.png', position: 0, piece_id: 'piece-1' },
      { type: 'photo', uri: 'file:///docs/B.jpg', position: 1, piece_id: 'piece-1' },
      { type: 'photo', uri: 'file:///docs/A.jpg', position: 2, piece_id: 'piece-1' },
    ]);
  });

  // A is filtered out before numbering, while `deleted: null` is not `true` and so keeps B.
  test('deleted references, references without id and missing files give no photo row', () => {
    const lists = emptyLists();
    const used = processImages(
      [
        { uuidString: 'A', deleted: true },
        {},
        { uuidString: 'missing' },
        { uuidString: 'B', deleted: null },
      ],
      'piece-1',
      DOCS,
      find,
      new ImageState(),
      lists,
    );
    expect(used.map((u) => u.uri)).toEqual(['file:///docs/B.jpg']);
    // Warnings follow the reversed order as well: B is handled first, then 'missing', then the
    // reference without an id.
    expect(lists.warnings.map((w) => w.reason)).toEqual([
      'Image missing.jpg not found in the archive',
      'Image missing uuidString, skipping',
    ]);
  });

  test('two pieces naming one image share one file and have a row each', () => {
    const lists = emptyLists();
    const state = new ImageState();
    processImages([{ uuidString: 'A' }], 'piece-1', DOCS, find, state, lists);
    processImages([{ uuidString: 'A' }], 'piece-2', DOCS, find, state, lists);
    expect(rowsOf(lists, 'mediaItems').map((r) => [r.values.piece_id, r.values.uri])).toEqual([
      ['piece-1', 'file:///docs/A.jpg'],
      ['piece-2', 'file:///docs/A.jpg'],
    ]);
    // The state is a set of file numbers, so taking A for both pieces leaves the single number 0,
    // though each piece has its own row.
    expect([...state.placed()]).toEqual([0]);
  });
});

describe('stage rows', () => {
  // Turns the random `stage_id` back into a name through `lists.stages`, which holds seeded and
  // newly created stages alike.
  const current = (lists: RestoreLists) =>
    rowsOf(lists, 'piece_stages').map((r) => [
      lists.stages.find((s) => s.id === r.values.stage_id)?.name,
      r.values.current,
      r.values.selected,
    ]);

  // The current entry is replaced only by one strictly further along, so the first of two equal
  // stages wins. The lower-case 'bisqued' takes another path: the progression lookup is
  // case-sensitive and gives -1, the stage is found by its caseless name, and the row becomes
  // current through the fallback on highest sorting order.
  test.each<[string, StageEntry[], (string | boolean | undefined)[][]]>([
    [
      'Formed and Bisqued: Bisqued is current',
      [stageEntry('Formed'), stageEntry('Bisqued')],
      [
        ['Formed', false, true],
        ['Bisqued', true, true],
      ],
    ],
    [
      'two Bisqued: the first is current',
      [stageEntry('Bisqued'), stageEntry('Bisqued')],
      [
        ['Bisqued', true, true],
        ['Bisqued', false, true],
      ],
    ],
    [
      'a name differing only in case finds the stage',
      [stageEntry('bisqued')],
      [['Bisqued', true, true]],
    ],
    [
      'an entry without stage makes no row',
      [{ date: 1 }, stageEntry('Formed')],
      [['Formed', true, true]],
    ],
    ['a piece without stage rows gets "Not started"', [], [['Not started', true, true]]],
  ])('%s', (_label, entries, expected) => {
    const lists = seededLists();
    createPieceStages('piece-1', 'Bowl', entries, lists, NOW);
    expect(current(lists)).toEqual(expected);
    // Each name here resolves to a seeded stage, so no case may plan a new one.
    expect(rowsOf(lists, 'stages')).toEqual([]);
  });

  test('a name outside the progression creates its stage with the next sorting order, not current', () => {
    const lists = seededLists();
    createPieceStages('piece-1', 'Bowl', [stageEntry('Formed'), stageEntry('Waxed')], lists, NOW);
    // A stage outside the progression gets the length of the stage list as its order: six stages
    // are seeded with 0 to 5, so 'Waxed' gets 6. That high order doesn't make it current, because
    // 'Formed' stands in the progression and the fallback isn't reached.
    expect(rowsOf(lists, 'stages').map((r) => r.values)).toEqual([
      { name: 'Waxed', sorting_order: 6 },
    ]);
    expect(current(lists)).toEqual([
      ['Formed', true, true],
      ['Waxed', false, true],
    ]);
  });

  // Neither name moves the search past its starting value of -1, so the sorting orders decide:
  // 'Waxed' was created with 6 and 'Sold on' with 7.
  test('a piece whose stages are all outside the progression has its furthest one current', () => {
    const lists = seededLists();
    createPieceStages('piece-1', 'Bowl', [stageEntry('Waxed'), stageEntry('Sold on')], lists, NOW);
    expect(current(lists)).toEqual([
      ['Waxed', false, true],
      ['Sold on', true, true],
    ]);
  });

  test('a location missing from the archive is created once, by the first piece, and found by the second', () => {
    const lists = seededLists();
    // Planned directly, this location has a row but isn't counted; `locationsCreated` below is 1
    // for 'Kiln room' alone.
    plannedLocation(lists, 'Shelf');
    const entry = stageEntry('Formed', { location: { internalName: 'Kiln room' } });
    createPieceStages('piece-1', 'Bowl', [entry], lists, NOW);
    createPieceStages('piece-2', 'Vase', [entry], lists, NOW);
    expect(rowsOf(lists, 'locations').map((r) => r.values.name)).toEqual(['Shelf', 'Kiln room']);
    const locationIds = rowsOf(lists, 'piece_stages').map((r) => r.values.location_id);
    expect(new Set(locationIds).size).toBe(1);
    expect(lists.locationsCreated).toBe(1);
  });

  test('dates come back from seconds since 2001; one that is no time is listed as dropped and dated as the writer dates an undated row', () => {
    const lists = seededLists();
    createPieceStages(
      'p',
      'Bowl',
      [
        stageEntry('Formed', { date: 0 }),
        stageEntry('Trimmed', { date: 1e20 }),
        // The schema has already dropped (and listed) a date that was no number.
        stageEntry('Bisqued', { date: undefined }),
      ],
      lists,
      NOW,
    );
    // Seconds value 0 is a valid date and must not be taken for a missing one; the planner tests
    // the resulting Date object, not the number.
    expect(rowsOf(lists, 'piece_stages').map((r) => r.values.date)).toEqual([
      Date.UTC(2001, 0, 1),
      NOW,
      NOW,
    ]);
    // Only 'Trimmed' is listed, as an undefined date is not reported here. The number appears in
    // full because JavaScript switches to exponent notation only from 1e21.
    expect(lists.problems).toEqual([
      {
        item: 'stage Trimmed of piece Bowl',
        reason: 'date: 100000000000000000000 is no valid time',
      },
    ]);
  });
});

describe('lookups over tens of thousands of names', () => {
  // 800 pieces naming 100 new names each: one pass over a list per lookup took minutes.
  const PIECES = 800;
  const PER_PIECE = 100;
  // Piece and index are both in the name, so no two pieces share one: 800 times 100 gives 80,000
  // names.
  const names = (piece: number) =>
    Array.from({ length: PER_PIECE }, (_, i) => `Name ${piece}-${i}`);

  // Each case pairs a planner call with the counter it should raise. The locations case keeps the
  // stage at 'Formed', so only the location list grows.
  test.each<[string, (lists: RestoreLists, piece: number) => void, (l: RestoreLists) => number]>([
    [
      'stages',
      (lists, piece) =>
        createPieceStages(
          `p${piece}`,
          'Bowl',
          names(piece).map((n) => stageEntry(n)),
          lists,
          NOW,
        ),
      (lists) => lists.stagesCreated,
    ],
    [
      'locations',
      (lists, piece) =>
        createPieceStages(
          `p${piece}`,
          'Bowl',
          names(piece).map((n) => stageEntry('Formed', { location: { internalName: n } })),
          lists,
          NOW,
        ),
      (lists) => lists.locationsCreated,
    ],
    [
      'materials',
      (lists, piece) =>
        createDecorations(
          `p${piece}`,
          'Bowl',
          names(piece).map((n) => ({ decoration: { internalName: n, decorationCategory: 1 } })),
          () => undefined,
          lists,
        ),
      (lists) => lists.materialsRecreated,
    ],
  ])(
    '%s: 80,000 distinct names are each created once and found again',
    async (_label, plan, created) => {
      const lists = seededLists();
      // Giving the event loop a turn after each piece lets the test's time limit end a run
      // whose lookups grow with the lists (it took minutes).
      const turn = () => new Promise((resolve) => setImmediate(resolve));
      for (let piece = 0; piece < PIECES; piece++) {
        plan(lists, piece);
        await turn();
      }
      // The same names again find what the first pass created.
      for (let piece = 0; piece < PIECES; piece += 100) plan(lists, piece);
      // The second pass replays pieces 0, 100 and so on to 700, which is 800 names; any lookup
      // that missed would push the counter above 80,000.
      expect(created(lists)).toBe(PIECES * PER_PIECE);
    },
    10_000,
  );
});

describe('layers', () => {
  const glaze = { internalName: 'Celadon', enabled: true, seeded: true, decorationCategory: 1 };
  const notes = new Map([['n1', 'Two dips']]);

  // The third value holds the layer's columns without its piece and glaze ids, or null when no
  // layer row may appear. Missing coats stay null, while a missing dipping time becomes 0.
  test.each<[string, LayerEntry, Record<string, unknown> | null]>([
    ['category 9 gives no layer', { decoration: { ...glaze, decorationCategory: 9 } }, null],
    ['no material gives no layer', { coats: 2 }, null],
    ['a material not enabled gives no layer', { decoration: { ...glaze, enabled: false } }, null],
    [
      'without piece area: no position',
      { coats: 2, decoration: glaze },
      { coats: 2, position: null, dipped_second: 0, application: null, annotations: null },
    ],
    [
      'dipped 30 seconds, with notes',
      {
        coats: 1,
        dippedSecond: 30,
        applicationMethods: [{ internalName: 'Dipped' }],
        annotations: { uuidString: 'n1', deleted: null },
        pieceArea: { internalName: 'All over' },
        decoration: glaze,
      },
      {
        coats: 1,
        position: 'all over',
        dipped_second: 30,
        application: 'Dipped',
        annotations: 'Two dips',
      },
    ],
    [
      'an unknown piece area gives no position; deleted notes are not read',
      {
        pieceArea: { internalName: 'Top' },
        annotations: { uuidString: 'n1', deleted: true },
        decoration: glaze,
      },
      { coats: null, position: null, dipped_second: 0, application: null, annotations: null },
    ],
  ])('%s', (_label, entry, expected) => {
    const lists = emptyLists();
    // Planned beforehand so that the layer finds it and its id is known; otherwise the planner
    // would recreate the glaze under a random id.
    const celadon = plannedMaterial(lists, 'glazes', 'Celadon', false);
    createDecorations('piece-1', 'Bowl', [entry], (id) => notes.get(id), lists);
    const layers = rowsOf(lists, 'decorations');
    if (expected === null) expect(layers).toEqual([]);
    else
      expect(layers.map((r) => r.values)).toEqual([
        { piece_id: 'piece-1', glaze_id: celadon.id, ...expected },
      ]);
  });

  test('a material the archive lacks is recreated, deleted by the user when its seeded is false', () => {
    const lists = emptyLists();
    const old = { internalName: 'Old oxide', enabled: true, seeded: false, decorationCategory: 2 };
    createDecorations('p1', 'Bowl', [{ decoration: old }], () => undefined, lists);
    createDecorations(
      'p2',
      'Vase',
      [{ decoration: old }, { decoration: { ...old, internalName: 'Rutile', seeded: true } }],
      () => undefined,
      lists,
    );
    // `p2` names 'Old oxide' again and finds the row made for `p1`, so three layers give just two
    // oxides. `user_deleted` is the reverse of `seeded` here.
    expect(rowsOf(lists, 'oxides').map((r) => r.values)).toEqual([
      { name: 'Old oxide', user_deleted: true },
      { name: 'Rutile', user_deleted: false },
    ]);
    expect(rowsOf(lists, 'decorations').map((r) => r.values.oxide_id)).toEqual([
      lists.materials.oxides[0].id,
      lists.materials.oxides[0].id,
      lists.materials.oxides[1].id,
    ]);
    expect(lists.materialsRecreated).toBe(2);
  });
});
