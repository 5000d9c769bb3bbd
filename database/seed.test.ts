/** @jest-environment node */
import { Q, type Database } from '@nozbe/watermelondb';
import logger from '@nozbe/watermelondb/utils/common/logger';

import type { AppSettingModel, StageModel } from './models';
import { openDatabase } from './openDatabase';
import { checkAndSeedDatabase } from './seed';
import { tempDirectory } from './testing/harness';

logger.silence();
const directory = tempDirectory('seed');
/**
 * Numbers the files, so each test starts from an empty journal of its own within the shared
 * directory.
 */
let counter = 0;

async function freshDatabase(): Promise<Database> {
  const opened = openDatabase(`${directory}/seed-${++counter}.db`);
  await opened.ready;
  return opened.database;
}

/**
 * Names every table of the schema, including those that seeding must leave empty. `counts` takes
 * its list of tables from here, so a table missing here would go unchecked.
 */
const COUNTS: Record<string, number> = {
  stages: 6,
  formingMethods: 7,
  clayBodies: 11,
  forms: 12,
  glazes: 12,
  underglazes: 13,
  locations: 6,
  stains: 4,
  oxides: 4,
  slips: 5,
  appSettings: 3,
  pieces: 0,
  piece_stages: 0,
  mediaItems: 0,
  decorations: 0,
  onboarding_status: 0,
};

async function counts(database: Database): Promise<Record<string, number>> {
  const result: Record<string, number> = {};
  for (const table of Object.keys(COUNTS)) {
    // Rows marked as deleted are not counted, since this goes through a normal query.
    result[table] = await database.get(table).query().fetchCount();
  }
  return result;
}

/**
 * Reads the stored rows in the order they were inserted, which `rowid` follows; a plain query
 * promises no order. The values come as SQLite holds them, so a boolean is 0 or 1.
 */
async function rows(database: Database, table: string) {
  return database
    .get(table)
    .query(Q.unsafeSqlQuery(`select * from "${table}" order by rowid`))
    .unsafeFetchRaw();
}

/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Counts from 1, so the first slip is "slip_1"; the stages count from 0 and are built separately
 * below.
 */
const numbered = (prefix: string, names: string[]) =>
  names.map((name, i): [string, string] => [`${prefix}_${i + 1}`, name]);
/**
 * These ids differ in every journal, so the pattern stands in for the id and only the name is
 * compared exactly.
 */
const randomIds = (names: string[]) => names.map((name): [RegExp, string] => [UUID, name]);

/** Every seeded catalogue row, table by table, in the order of creation: its id and its name. */
const SEEDED: Record<string, [string | RegExp, string][]> = {
  stages: ['Not started', 'Formed', 'Trimmed', 'Bisqued', 'Glazed', 'Finished'].map(
    (name, i): [string, string] => [`stage_${i}`, name],
  ),
  formingMethods: numbered('formingMethod', [
    'Coiled',
    'Mold formed',
    'Pinched',
    'Slab built',
    'Slip cast',
    'Thrown and altered',
    'Wheel thrown',
  ]),
  clayBodies: randomIds([
    '1B-Mix',
    'Speckled Buff',
    '365 Grolleg Porcelain',
    'Phoenix',
    'Helios',
    'Frost',
    'Red Rock',
    '412 Red Earthenware',
    'Soldate',
    'Brown Bear',
    'Black Mountain',
  ]),
  forms: randomIds([
    'Bowl',
    'Coffee cup',
    'Jar',
    'Moon jar',
    'Mug',
    'Planter',
    'Plate',
    'Platter',
    'Tea cup',
    'Test tile',
    'Urn',
    'Vase',
  ]),
  // There is no "glaze_2".
  glazes: [
    ['glaze_1', 'PC-17 Honey Flux'],
    ['glaze_3', 'PC-30 Temmoku'],
    ['glaze_4', 'C-10 Snow'],
    ['glaze_5', 'C-20 Blue Celadon'],
    ['glaze_6', 'SM-11 Opaque White'],
    ['glaze_7', 'SM-21 Deep Olive'],
    ['glaze_8', 'Red Shino'],
    ['glaze_9', 'Green Shino'],
    ['glaze_10', 'Fire Opal'],
    ['glaze_11', 'Really Red'],
    ['glaze_12', '1140 Satin Clear'],
    ['glaze_13', '1181 Black Glossy'],
  ],
  underglazes: numbered('underglaze', [
    'V-361 Jet Black',
    'V-326 Medium Blue',
    'EZ012 Bright Blue',
    'EZ013 Leaf Green',
    'Black',
    'White',
    'Yellow',
    'Blue',
    'Red',
    'Green',
    'Pink',
    'SC-73 Candy Apple Red',
    'SC-15 Tuxedo',
  ]),
  locations: numbered('location', [
    'Bisqued shelf',
    'Damp room',
    'Glazed shelf',
    'Home \u{1F3E0}',
    'Kiln \u{1F525}',
    'My cubby',
  ]),
  stains: numbered('stain', [
    '6000 Black',
    '6600 Chartreuse',
    '6300 Praseodymium Yellow',
    '6485 Cobalt Blue',
  ]),
  oxides: numbered('oxide', ['Red Iron Oxide', 'Copper Carbonate', 'Copper Oxide', 'Cobalt Oxide']),
  slips: numbered('slip', [
    "Mackie's Slip Inc.",
    'Scarva Stoneware (B17C Casting Slip)',
    'Georgies Porcelain Slip (CL517G)',
    'Sibelco Black Casting Slip',
    'G&S 208 Casting Slip',
  ]),
};

test('a new journal holds exactly the seeded rows', async () => {
  const database = await freshDatabase();
  await checkAndSeedDatabase(database);
  expect(await counts(database)).toEqual(COUNTS);

  for (const [table, expected] of Object.entries(SEEDED)) {
    const seeded = (await rows(database, table)) as Record<string, unknown>[];
    // The table name is part of both sides, so that a failing comparison says which table differs.
    // Comparing whole lists also checks the order and catches extra rows.
    expect([table, seeded.map((row) => [row.id, row.name])]).toEqual([
      table,
      expected.map(([id, name]) => [typeof id === 'string' ? id : expect.stringMatching(id), name]),
    ]);
    // Nothing else is written: no time stamp, not deleted, and "" where a table keeps "piece_id".
    for (const row of seeded) {
      expect(row).toMatchObject({ created_at: 0, updated_at: 0 });
      // `stages` is the one seeded catalogue without a `user_deleted` column.
      if (table !== 'stages') expect(row.user_deleted).toBe(0);
      if ('piece_id' in row) expect(row.piece_id).toBe('');
    }
  }
  const stages = await database.get<StageModel>('stages').query().fetch();
  // Checked through the model, so this also covers the mapping of `sortingOrder` to its column.
  expect(stages.map((stage) => stage.sortingOrder)).toEqual([0, 1, 2, 3, 4, 5]);

  const settings = await database.get<AppSettingModel>('appSettings').query().fetch();
  expect(settings.map((s) => [s.key, s.value])).toEqual([
    ['unitForDimension', 'cm'],
    ['unitForWeight', 'g'],
    ['isSeeded', 'true'],
  ]);
  for (const setting of settings) expect(setting.id).toMatch(UUID);
});

test('a second check, and two checks at once, add nothing', async () => {
  const database = await freshDatabase();
  // The spy only records here; real errors are still printed.
  const errors = jest.spyOn(console, 'error');
  try {
    // Both checks start before either has written. If both seeded, the fixed ids would clash,
    // while tables with random ids, such as `clayBodies`, could silently double; the counts and
    // the error spy cover one case each.
    await Promise.all([checkAndSeedDatabase(database), checkAndSeedDatabase(database)]);
    expect(await counts(database)).toEqual(COUNTS);
    await checkAndSeedDatabase(database);
    expect(await counts(database)).toEqual(COUNTS);
    // The second seeding saw the first one's rows instead of failing on their ids.
    expect(errors).not.toHaveBeenCalled();
  } finally {
    errors.mockRestore();
  }
});

// What counts is that the row exists, not what it holds. No catalogue is created beforehand, so
// seeding by mistake would show up as stages.
test.each(['false', ''])(
  'an "isSeeded" row holding %p counts as seeded, also with the catalogues gone',
  async (value) => {
    const database = await freshDatabase();
    await database.write(() =>
      database.get<AppSettingModel>('appSettings').create((s) => {
        s.key = 'isSeeded';
        s.value = value;
      }),
    );
    await checkAndSeedDatabase(database);
    expect(await database.get('stages').query().fetchCount()).toBe(0);
    // Still just the row made above: the unit settings were not added either.
    expect(await database.get('appSettings').query().fetchCount()).toBe(1);
  },
);

test('a failure half-way seeds nothing and is logged; the next check seeds', async () => {
  const database = await freshDatabase();
  // A glaze already holding a seed id makes the batch fail after the tables before it.
  const blocker = await database.write(() =>
    database.get('glazes').create((g) => {
      // Set on the raw row because `id` has no setter on a model. "glaze_5" is in the middle of
      // the seeded glazes, so the insert breaks on the primary key with other rows already
      // written.
      g._raw.id = 'glaze_5';
    }),
  );
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    // The failure must not reach the caller: the promise resolves, and the log is the only sign of
    // it.
    await expect(checkAndSeedDatabase(database)).resolves.toBeUndefined();
    // Only the first argument of each call is compared, as the error text and the stack vary.
    expect(errors.mock.calls.map((call) => call[0])).toEqual([
      'Error seeding database:',
      'Error details:',
      'Stack trace:',
    ]);
  } finally {
    // In `finally`, so a failed expectation does not leave `console.error` muted for the tests
    // that follow.
    errors.mockRestore();
  }
  const after = await counts(database);
  // Only the blocking glaze remains. The stages are back at 0, so the batch was undone as a whole,
  // and with no "isSeeded" row the next check will try again.
  expect(after).toEqual({
    ...Object.fromEntries(Object.keys(COUNTS).map((t) => [t, 0])),
    glazes: 1,
  });

  // The row has to be removed for real; merely marking it as deleted would keep "glaze_5" taken.
  await database.write(() => blocker.destroyPermanently());
  await checkAndSeedDatabase(database);
  expect(await counts(database)).toEqual(COUNTS);
});

test('a failing check ends silently and seeds nothing', async () => {
  const database = await freshDatabase();
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // `database.get` returns the same collection object each time, so the seeding code meets this
  // spy too. Only the next `query` call throws; later ones work normally.
  const query = jest.spyOn(database.get('appSettings'), 'query').mockImplementationOnce(() => {
    throw new Error('no disk');
  });
  try {
    await checkAndSeedDatabase(database);
    // Unlike a failure while seeding, a failure while looking for the "isSeeded" row is not
    // logged.
    expect(errors).not.toHaveBeenCalled();
  } finally {
    errors.mockRestore();
    query.mockRestore();
  }
  // Zero stages show that a check which could not finish is not taken for an unseeded journal.
  expect(await database.get('stages').query().fetchCount()).toBe(0);
});
