/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Model } from '@nozbe/watermelondb';
import BetterSqlite from 'better-sqlite3';

import { database, databaseReady } from '@/database';
import { openDatabase } from '@/database/openDatabase';

import { FIRING_TYPES } from './firing';
import {
  buildPieceSearchSql,
  escapeLikeText,
  fetchPiecesInOrder,
  searchPieceIds,
  searchPieces,
  type PieceSearchFilters,
} from './pieceSearch';

type Raw = Record<string, unknown> & { id: string };

/**
 * The records the filters can point to. Forms, forming methods and clay bodies each hold one name
 * three times: live, deleted by the user and in lower case. These show that such a filter compares
 * names, takes in deleted entries and minds the case.
 */
const catalogue: Record<string, Raw[]> = {
  stages: ['Not started', 'Formed', 'Trimmed', 'Bisqued', 'Glazed'].map((name, i) => ({
    id: `stage_${i}`,
    name,
    sorting_order: i,
  })),
  locations: [
    { id: 'shelf', name: 'Shelf' },
    { id: 'kiln_room', name: 'Kiln room' },
  ],
  forms: [
    { id: 'form_bowl', name: 'Bowl' },
    { id: 'form_bowl_old', name: 'Bowl', user_deleted: true },
    { id: 'form_bowl_lower', name: 'bowl' },
    { id: 'form_mug', name: 'Mug' },
  ],
  formingMethods: [
    { id: 'wheel', name: 'Wheel' },
    { id: 'wheel_old', name: 'Wheel', user_deleted: true },
    { id: 'wheel_lower', name: 'wheel' },
  ],
  clayBodies: [
    { id: 'stoneware', name: 'Stoneware' },
    { id: 'stoneware_old', name: 'Stoneware', user_deleted: true },
    { id: 'stoneware_lower', name: 'stoneware' },
  ],
  glazes: [
    { id: 'celadon', name: 'Celadon' },
    { id: 'tenmoku', name: 'Tenmoku' },
    { id: 'shino', name: 'Shino' },
  ],
  underglazes: [{ id: 'blue', name: 'Blue' }],
  slips: [{ id: 'white_slip', name: 'White' }],
  oxides: [{ id: 'rutile', name: 'Rutile' }],
  stains: [{ id: 'mason_red', name: 'Mason red' }],
};

/** The special characters of the literal-text cases, and a decoy with each replaced by "x". */
const SPECIAL_NOTES = `50% off_sale it's "ok" C:\\kiln;--x crème`;
/**
 * Finds pieces by mistake if a pattern character isn't escaped: an open "_" in "off_sale" would
 * match the "x" of "offxsale", and an open "%" would match any text.
 */
const DECOY_NOTES = '50x offxsale itxs xokx C:xkilnxxxx creme';

/**
 * Each piece stands for a few cases. "vase" would match much of what "bowl" matches but is deleted
 * after it is stored; "jar" has an empty status and "cup" none at all; "label" carries the special
 * characters.
 */
const pieces: Raw[] = [
  {
    id: 'bowl',
    name: 'Celadon bowl',
    notes: 'thin rim',
    firing_annotations: 'cone 10 reduction',
    status: 'Available',
    firing_type: 'Reduction',
    form_id: 'form_bowl',
    forming_method_id: 'wheel',
    clay_body_id: 'stoneware',
    // The piece's own column differs from its current row's location.
    location_id: 'kiln_room',
  },
  {
    id: 'mug',
    name: 'Mug',
    firing_type: 'Oxidation',
    form_id: 'form_bowl_old',
    forming_method_id: 'wheel_old',
    clay_body_id: 'stoneware_old',
  },
  {
    id: 'plate',
    name: 'Plate',
    status: 'Not for sale',
    firing_type: 'Raku',
    form_id: 'form_bowl_lower',
    forming_method_id: 'wheel_lower',
    clay_body_id: 'stoneware_lower',
  },
  {
    id: 'vase',
    name: 'Celadon vase',
    notes: SPECIAL_NOTES,
    status: 'Available',
    form_id: 'form_bowl',
    forming_method_id: 'wheel',
    clay_body_id: 'stoneware',
  },
  { id: 'jar', name: 'Jar', notes: 'lidded', status: '' },
  { id: 'cup', name: 'Cup' },
  { id: 'label', name: 'Label', notes: SPECIAL_NOTES },
  { id: 'decoy', name: 'Decoy', notes: DECOY_NOTES },
];

/**
 * Without a location the column is null, as on the plate's row, and no location filter may find
 * that row.
 */
const row = (
  id: string,
  pieceId: string,
  stageId: string,
  current: boolean,
  location?: string,
) => ({
  id,
  piece_id: pieceId,
  stage_id: stageId,
  current,
  selected: true,
  location_id: location ?? null,
});
/**
 * The bowl has passed "Formed" and now stands at "Trimmed", so its first row tests that only
 * current rows count. `jar_bisqued` is current too but gets deleted, which leaves the jar at
 * "Formed".
 */
const stageRows: Raw[] = [
  row('bowl_formed', 'bowl', 'stage_1', false, 'kiln_room'),
  row('bowl_trimmed', 'bowl', 'stage_2', true, 'shelf'),
  row('mug_trimmed', 'mug', 'stage_2', true, 'kiln_room'),
  row('plate_trimmed', 'plate', 'stage_2', true),
  row('vase_trimmed', 'vase', 'stage_2', true, 'shelf'),
  row('jar_formed', 'jar', 'stage_1', true, 'shelf'),
  row('jar_bisqued', 'jar', 'stage_3', true, 'shelf'),
  // Two current rows (as damaged data can hold): each is tested on its own.
  row('cup_trimmed', 'cup', 'stage_2', true, 'kiln_room'),
  row('cup_glazed', 'cup', 'stage_4', true, 'shelf'),
];

/**
 * `material` is one column with its id, such as `{ glaze_id: 'celadon' }`, spread into the row;
 * the columns of other materials stay unset.
 */
const layer = (id: string, pieceId: string, material: Record<string, string>, notes?: string) => ({
  id,
  piece_id: pieceId,
  annotations: notes ?? null,
  ...material,
});
/**
 * The bowl carries celadon on two layers, which a plain join would turn into two results. The
 * deleted vase keeps its live celadon layer, and the jar's only shino layer is deleted.
 */
const layers: Raw[] = [
  layer('bowl_1', 'bowl', { glaze_id: 'celadon' }, 'drips on rim'),
  layer('bowl_2', 'bowl', { glaze_id: 'celadon' }, 'second coat'),
  layer('bowl_3', 'bowl', { underglaze_id: 'blue' }, 'blue band'),
  layer('mug_1', 'mug', { glaze_id: 'tenmoku' }, 'speckled'),
  layer('mug_2', 'mug', { slip_id: 'white_slip' }),
  layer('cup_1', 'cup', { glaze_id: 'tenmoku' }),
  layer('vase_1', 'vase', { glaze_id: 'celadon' }, 'drips'),
  layer('jar_ghost', 'jar', { glaze_id: 'shino' }, 'ghost glaze'),
  layer('jar_1', 'jar', { oxide_id: 'rutile' }),
  layer('jar_2', 'jar', { stain_id: 'mason_red' }),
];

/**
 * Marked as deleted once everything is stored. Only the id is used for the lookup; the rows and
 * layers of the vase are left live on purpose.
 */
const deleted: [table: string, id: string][] = [
  ['pieces', 'vase'],
  ['piece_stages', 'jar_bisqued'],
  ['decorations', 'jar_ghost'],
];

/**
 * Holds the records of all tables under their bare ids, so an id may be used only once across the
 * whole fixture; a second one would replace the first.
 */
const records = new Map<string, Model>();
const record = (id: string): Model => {
  const found = records.get(id);
  // A mistyped id stops the case here; an undefined filter value could pass for a filter that is
  // not set.
  if (!found) throw new Error(`no fixture record ${id}`);
  return found;
};

beforeAll(async () => {
  await databaseReady;
  const tables: Record<string, Raw[]> = {
    ...catalogue,
    pieces,
    piece_stages: stageRows,
    decorations: layers,
  };
  await database.write(async () => {
    // Creating from a raw record keeps the ids given above, on which the links between the tables
    // and the expected results rest.
    const created = Object.entries(tables).flatMap(([table, raws]) =>
      raws.map((raw) => database.get(table).prepareCreateFromDirtyRaw(raw)),
    );
    await database.batch(created);
    for (const created_ of created) records.set(created_.id, created_);
    // A second batch, since a record must be stored before its deletion can be prepared.
    await database.batch(deleted.map(([, id]) => record(id).prepareMarkAsDeleted()));
  });
});

const ALL_LIVE = ['bowl', 'cup', 'decoy', 'jar', 'label', 'mug', 'plate'];

/**
 * Sorted by id, so the cases say which pieces are found and not in what order.
 */
const idsOf = (found: { id: string }[]) => found.map((piece) => piece.id).sort();

/**
 * The filters are a function because the case table is built while the file loads, before
 * `beforeAll` has filled `records`; calling `record` there directly would throw.
 */
type Case = [label: string, searchText: string, filters: () => PieceSearchFilters, ids: string[]];

describe('searchPieces', () => {
  // Stage and location must hold on one current row. The cup is at "Trimmed" in the kiln room and
  // at "Glazed" on the shelf, so "Trimmed" with the shelf finds only the bowl, and "Glazed" with
  // the shelf finds the cup. The bowl's own `location_id` is the kiln room, yet that filter finds
  // only the cup and the mug. In the text cases "CRÈME" finds nothing because SQLite's LIKE
  // ignores case for ASCII letters only.
  test.each<Case>([
    ['no text and no filters: every live piece', '', () => ({}), ALL_LIVE],
    ['null filters set nothing', '', () => ({ stage: null, glaze: null }), ALL_LIVE],
    ['a text nobody has finds nothing', 'zzz', () => ({}), []],
    ['a text nobody has, even with matching filters', 'zzz', () => ({ status: 'Available' }), []],
    ['the name, ASCII letters in any case', 'CELADON B', () => ({}), ['bowl']],
    ['the name of a piece without layers', 'plate', () => ({}), ['plate']],
    ['the notes', 'lidded', () => ({}), ['jar']],
    ['the firing notes', 'cone 10', () => ({}), ['bowl']],
    ['the annotations of a live layer', 'speckled', () => ({}), ['mug']],
    ['a layer of a deleted piece finds nothing', 'drips', () => ({}), ['bowl']],
    ['only a deleted layer holds the text', 'ghost', () => ({}), []],
    ['blanks only are a text condition', ' ', () => ({}), ['bowl', 'decoy', 'label']],
    ['non-ASCII letters keep their case', 'CRÈME', () => ({}), []],
    ['non-ASCII letters in their case', 'crème', () => ({}), ['label']],
    ['"%" matches itself', '%', () => ({}), ['label']],
    ['"%" inside a text', '0% o', () => ({}), ['label']],
    ['"_" matches itself', 'off_sale', () => ({}), ['label']],
    ["' matches itself", "it's", () => ({}), ['label']],
    ['" matches itself', '"ok"', () => ({}), ['label']],
    ['"\\" matches itself', 'C:\\kiln', () => ({}), ['label']],
    ['a lone "\\"', '\\', () => ({}), ['label']],
    ['";--" matches itself', ';--', () => ({}), ['label']],
    ['SQL in the text is only text', "x' OR 1=1 --", () => ({}), []],
    [
      'stage: a stage passed earlier is no match',
      '',
      () => ({ stage: record('stage_1') }),
      ['jar'],
    ],
    [
      'stage: the pieces whose current row has it',
      '',
      () => ({ stage: record('stage_2') }),
      ['bowl', 'cup', 'mug', 'plate'],
    ],
    ['stage: a deleted current row is no match', '', () => ({ stage: record('stage_3') }), []],
    [
      "location: the current row's, not the piece's own",
      '',
      () => ({ location: record('kiln_room') }),
      ['cup', 'mug'],
    ],
    [
      'stage and location on one and the same row',
      '',
      () => ({ stage: record('stage_2'), location: record('shelf') }),
      ['bowl'],
    ],
    [
      'stage and location of another current row',
      '',
      () => ({ stage: record('stage_4'), location: record('shelf') }),
      ['cup'],
    ],
    [
      'form by name, a deleted entry of that name too',
      '',
      () => ({ form: record('form_bowl') }),
      ['bowl', 'mug'],
    ],
    ['form names differing in case', '', () => ({ form: record('form_bowl_lower') }), ['plate']],
    ['forming method by name', '', () => ({ formingmethod: record('wheel_old') }), ['bowl', 'mug']],
    ['clay body by name', '', () => ({ claybody: record('stoneware') }), ['bowl', 'mug']],
    [
      'clay body names differing in case',
      '',
      () => ({ claybody: record('stoneware_lower') }),
      ['plate'],
    ],
    ['status', '', () => ({ status: 'Available' }), ['bowl']],
    [
      '"Not for sale" also finds pieces without a status',
      '',
      () => ({ status: 'Not for sale' }),
      ['cup', 'decoy', 'jar', 'label', 'mug', 'plate'],
    ],
    ['a status nobody has', '', () => ({ status: 'Sold' }), []],
    ['firing type by its name', '', () => ({ firingtype: FIRING_TYPES[3] }), ['plate']],
    [
      'a glaze on two layers finds the piece once',
      '',
      () => ({ glaze: record('celadon') }),
      ['bowl'],
    ],
    [
      'a glaze no live layer carries finds nothing',
      '',
      () => ({ glaze: record('shino'), stage: record('stage_1') }),
      [],
    ],
    [
      'a glaze with a stage passed earlier',
      '',
      () => ({ glaze: record('celadon'), stage: record('stage_1') }),
      [],
    ],
    [
      'a glaze with stage and location on one row',
      '',
      () => ({ glaze: record('tenmoku'), stage: record('stage_2'), location: record('shelf') }),
      [],
    ],
    [
      'a glaze with stage and location of another current row',
      '',
      () => ({ glaze: record('tenmoku'), stage: record('stage_4'), location: record('shelf') }),
      ['cup'],
    ],
    [
      'a glaze with a location',
      '',
      () => ({ glaze: record('tenmoku'), location: record('kiln_room') }),
      ['cup', 'mug'],
    ],
    ['underglaze', '', () => ({ underglaze: record('blue') }), ['bowl']],
    ['slip', '', () => ({ slip: record('white_slip') }), ['mug']],
    ['oxide', '', () => ({ oxide: record('rutile') }), ['jar']],
    ['stain', '', () => ({ stain: record('mason_red') }), ['jar']],
    [
      'text and filters together',
      'rim',
      () => ({
        stage: record('stage_2'),
        glaze: record('celadon'),
        claybody: record('stoneware'),
        formingmethod: record('wheel'),
        form: record('form_bowl'),
        status: 'Available',
        firingtype: FIRING_TYPES[0],
        underglaze: record('blue'),
        location: record('shelf'),
      }),
      ['bowl'],
    ],
    [
      'values of the wrong form set no condition',
      '',
      () => ({
        stage: 'stage_1',
        location: { name: 'Shelf' },
        form: { id: 'form_mug' },
        claybody: 'Stoneware',
        status: 3,
        firingtype: 'Raku',
        glaze: { id: '' },
        slip: { id: 7 },
      }),
      ALL_LIVE,
    ],
    ['an empty status sets no condition', '', () => ({ status: '' }), ALL_LIVE],
  ])('%s', async (_label, searchText, filters, ids) => {
    const found = await searchPieces({ searchText, filters: filters() });
    expect(idsOf(found)).toEqual(ids);
    // The id search finds the same pieces in the same order, and its ids read back as them.
    const foundIds = await searchPieceIds({ searchText, filters: filters() });
    // Compared unsorted, so both searches must agree on the order as well as on the pieces.
    expect(foundIds).toEqual(found.map((piece) => piece.id));
    expect((await fetchPiecesInOrder(foundIds)).map((piece) => piece.id)).toEqual(foundIds);
  });

  // No piece has the form "Mug", so the filter finds something only if the name is read from the
  // record at the time of the search. As "Bowl" it matches the bowl and, through the deleted entry
  // of that name, the mug, but not the plate with its lower-case "bowl".
  test('a record renamed after it was chosen is compared by its new name', async () => {
    const mug = record('form_mug') as Model & { name: string };
    // `void` makes the updater return nothing instead of the assigned name.
    await database.write(() => mug.update(() => void (mug.name = 'Bowl')));
    try {
      expect(idsOf(await searchPieces({ searchText: '', filters: { form: mug } }))).toEqual([
        'bowl',
        'mug',
      ]);
    } finally {
      // The fixture is shared by all tests of the file, so the old name comes back even when the
      // check fails.
      await database.write(() => mug.update(() => void (mug.name = 'Mug')));
    }
  });

  test('the text and the filter values are bound, never part of the SQL', () => {
    const searchText = `Qz'"%_\\;-- text`;
    const { sql, values } = buildPieceSearchSql({
      searchText,
      filters: {
        stage: { id: "Qs'1" },
        form: { name: 'Qf"rm' },
        status: 'Sold',
        glaze: { id: 'Qg;1' },
      },
    });
    // The "Q" beginnings are unlikely in SQL of any kind, so finding one would mean that a value
    // was written into the statement.
    for (const fragment of ['Qz', 'Qs', 'Qf', 'Sold', 'Qg']) expect(sql).not.toContain(fragment);
    // The order matters, as each value belongs to the placeholder in the same place: the glaze,
    // the form's name, the stage, the status, then the text once for each of the four places
    // searched (name, notes, firing notes and layer annotations). The outer "%" are the only
    // wildcards left in the pattern.
    expect(values).toEqual([
      'Qg;1',
      'Qf"rm',
      "Qs'1",
      'Sold',
      ...Array(4).fill(`%${escapeLikeText(searchText)}%`),
    ]);
  });

  test('escapeLikeText escapes exactly the pattern characters', () => {
    // Read as plain text, a%b_c\d'e"f becomes a\%b\_c\\d'e"f. The backslash is doubled because it
    // is the escape character itself; quotes stay, since the text is bound.
    expect(escapeLikeText('a%b_c\\d\'e"f')).toBe('a\\%b\\_c\\\\d\'e"f');
  });
});

describe('fetchPiecesInOrder', () => {
  // "plate" before "bowl" is neither the order of the ids nor that of the fixture, so the result
  // must follow the list. "missing" leaves no gap behind.
  test('gives the records in the order of the ids, leaving out pieces gone meanwhile', async () => {
    const ids = ['plate', 'missing', 'bowl', 'jar'];
    expect((await fetchPiecesInOrder(ids)).map((piece) => piece.id)).toEqual([
      'plate',
      'bowl',
      'jar',
    ]);
    expect(await fetchPiecesInOrder([])).toEqual([]);
  });
});

describe('searchPieces and searchPieceIds over 100,000 matching pieces', () => {
  // The process id and the time keep runs that go on at once from sharing a file.
  const file = path.join(os.tmpdir(), `vornika-search-${process.pid}-${Date.now()}.db`);
  // Far more than the number of values SQLite binds in one statement by default, so a lookup that
  // binds each found id at once would fail.
  const PIECES = 100_000;

  afterAll(() => {
    // SQLite may leave a write-ahead log and its index beside the database; `force` passes over
    // those that don't exist.
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  });

  test('returns every one without an SQLite error', async () => {
    const opened = openDatabase(file);
    // The tables must exist before the second connection prepares its inserts.
    await opened.ready;

    // Inserted beside the library's connection: a library batch of this size takes far longer.
    const sqlite = new BetterSqlite(file);
    const now = Date.now();
    // Status "created" with no changed columns is how the library marks a new local record, so its
    // queries treat these rows as live.
    const insertPiece = sqlite.prepare(
      "INSERT INTO pieces (id, _status, _changed, name, created_at, updated_at) VALUES (?, 'created', '', ?, ?, ?)",
    );
    const insertLayer = sqlite.prepare(
      "INSERT INTO decorations (id, _status, _changed, piece_id, glaze_id, \"order\", created_at, updated_at) VALUES (?, 'created', '', ?, 'glaze_1', 0, ?, ?)",
    );
    // One transaction for all inserts, as a commit for each row would be very slow. `transaction`
    // only returns a function; the brackets at the end run it.
    sqlite.transaction(() => {
      for (let i = 0; i < PIECES; i++) {
        insertPiece.run(`piece-${i}`, `Bowl ${i}`, now, now);
        insertLayer.run(`layer-${i}`, `piece-${i}`, now, now);
      }
      // Has no layer and no "bowl" in its name: the filtered searches must leave it out, while the
      // search without conditions counts it as the one extra piece.
      insertPiece.run('other', 'Mug', now, now);
    })();
    sqlite.close();

    // The id search builds no record, with a text and filters or with neither.
    const pieces = opened.database.get('pieces') as unknown as {
      /**
       * The collection's internal record cache, read only to count how many records have been
       * built.
       */
      _cache: { map: Map<string, unknown> };
    };
    const ids = await searchPieceIds(
      { searchText: 'bowl', filters: { glaze: { id: 'glaze_1' } } },
      opened.database,
    );
    expect(new Set(ids).size).toBe(PIECES);
    expect(await searchPieceIds({ searchText: '' }, opened.database)).toHaveLength(PIECES + 1);
    // Has to come before `searchPieces` below, which builds records and so fills the cache.
    expect(pieces._cache.map.size).toBe(0);

    const found = await searchPieces(
      { searchText: 'bowl', filters: { glaze: { id: 'glaze_1' } } },
      opened.database,
    );
    expect(found).toHaveLength(PIECES);
    // The length alone would not show a piece returned twice in place of another; the set of ids
    // does.
    expect(new Set(found.map((piece) => piece.id)).size).toBe(PIECES);
    expect(found.some((piece) => piece.id === 'other')).toBe(false);
  });
});
