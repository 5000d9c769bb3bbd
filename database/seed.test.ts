/** @jest-environment node */
import { Q, type Database } from '@nozbe/watermelondb';
import logger from '@nozbe/watermelondb/utils/common/logger';

import type { AppSettingModel, StageModel } from './models';
import { openDatabase } from './openDatabase';
import { checkAndSeedDatabase } from './seed';
import { tempDirectory } from './testing/harness';

logger.silence();
const directory = tempDirectory('seed');
let counter = 0;

async function freshDatabase(): Promise<Database> {
  const opened = openDatabase(`${directory}/seed-${++counter}.db`);
  await opened.ready;
  return opened.database;
}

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
    result[table] = await database.get(table).query().fetchCount();
  }
  return result;
}

async function rows(database: Database, table: string) {
  return database
    .get(table)
    .query(Q.unsafeSqlQuery(`select * from "${table}" order by rowid`))
    .unsafeFetchRaw();
}

test('a new journal holds exactly the seeded rows', async () => {
  const database = await freshDatabase();
  await checkAndSeedDatabase(database);
  expect(await counts(database)).toEqual(COUNTS);

  const stages = await database.get<StageModel>('stages').query().fetch();
  expect(stages.map((s) => [s.id, s.name, s.sortingOrder])).toEqual([
    ['stage_0', 'Not started', 0],
    ['stage_1', 'Formed', 1],
    ['stage_2', 'Trimmed', 2],
    ['stage_3', 'Bisqued', 3],
    ['stage_4', 'Glazed', 4],
    ['stage_5', 'Finished', 5],
  ]);
  const glazes = await rows(database, 'glazes');
  expect(glazes.map((g: { id: string }) => g.id)).toEqual([
    'glaze_1',
    ...Array.from({ length: 11 }, (_, i) => `glaze_${i + 3}`),
  ]);
  expect(glazes[0]).toMatchObject({
    name: 'PC-17 Honey Flux',
    piece_id: '',
    user_deleted: 0,
    created_at: 0,
    updated_at: 0,
  });
  expect(glazes[11].name).toBe('1181 Black Glossy');

  const locations = await rows(database, 'locations');
  expect(locations.map((l: { id: string; name: string }) => [l.id, l.name])).toEqual([
    ['location_1', 'Bisqued shelf'],
    ['location_2', 'Damp room'],
    ['location_3', 'Glazed shelf'],
    ['location_4', 'Home \u{1F3E0}'],
    ['location_5', 'Kiln \u{1F525}'],
    ['location_6', 'My cubby'],
  ]);
  expect(
    (await rows(database, 'formingMethods')).map((f: { id: string; name: string }) => [
      f.id,
      f.name,
    ]),
  ).toEqual([
    ['formingMethod_1', 'Coiled'],
    ['formingMethod_2', 'Mold formed'],
    ['formingMethod_3', 'Pinched'],
    ['formingMethod_4', 'Slab built'],
    ['formingMethod_5', 'Slip cast'],
    ['formingMethod_6', 'Thrown and altered'],
    ['formingMethod_7', 'Wheel thrown'],
  ]);
  const bodies = await rows(database, 'clayBodies');
  expect(bodies[0].name).toBe('1B-Mix');
  expect(bodies[10].name).toBe('Black Mountain');
  for (const body of bodies) expect(body.id).toMatch(/^[0-9a-f-]{36}$/);
  expect((await rows(database, 'forms')).map((f: { name: string }) => f.name)).toEqual([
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
  ]);
  expect((await rows(database, 'underglazes')).map((u: { id: string }) => u.id)).toEqual(
    Array.from({ length: 13 }, (_, i) => `underglaze_${i + 1}`),
  );
  expect((await rows(database, 'slips'))[0]).toMatchObject({
    id: 'slip_1',
    name: "Mackie's Slip Inc.",
  });
  expect((await rows(database, 'stains'))[3]).toMatchObject({
    id: 'stain_4',
    name: '6485 Cobalt Blue',
  });
  expect((await rows(database, 'oxides'))[0]).toMatchObject({
    id: 'oxide_1',
    name: 'Red Iron Oxide',
  });

  const settings = await database.get<AppSettingModel>('appSettings').query().fetch();
  expect(settings.map((s) => [s.key, s.value])).toEqual([
    ['unitForDimension', 'cm'],
    ['unitForWeight', 'g'],
    ['isSeeded', 'true'],
  ]);
  for (const table of [
    'clayBodies',
    'forms',
    'formingMethods',
    'locations',
    'glazes',
    'underglazes',
    'stains',
    'oxides',
    'slips',
  ]) {
    expect(await database.get(table).query(Q.where('user_deleted', false)).fetchCount()).toBe(
      COUNTS[table],
    );
  }
});

test('a second check, and two checks at once, add nothing', async () => {
  const database = await freshDatabase();
  const errors = jest.spyOn(console, 'error');
  try {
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
    expect(await database.get('appSettings').query().fetchCount()).toBe(1);
  },
);

test('a failure half-way seeds nothing and is logged; the next check seeds', async () => {
  const database = await freshDatabase();
  // A glaze already holding a seed id makes the batch fail after the tables before it.
  const blocker = await database.write(() =>
    database.get('glazes').create((g) => {
      g._raw.id = 'glaze_5';
    }),
  );
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    await expect(checkAndSeedDatabase(database)).resolves.toBeUndefined();
    expect(errors.mock.calls.map((call) => call[0])).toEqual([
      'Error seeding database:',
      'Error details:',
      'Stack trace:',
    ]);
  } finally {
    errors.mockRestore();
  }
  const after = await counts(database);
  expect(after).toEqual({
    ...Object.fromEntries(Object.keys(COUNTS).map((t) => [t, 0])),
    glazes: 1,
  });

  await database.write(() => blocker.destroyPermanently());
  await checkAndSeedDatabase(database);
  expect(await counts(database)).toEqual(COUNTS);
});

test('a failing check ends silently and seeds nothing', async () => {
  const database = await freshDatabase();
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const query = jest.spyOn(database.get('appSettings'), 'query').mockImplementationOnce(() => {
    throw new Error('no disk');
  });
  try {
    await checkAndSeedDatabase(database);
    expect(errors).not.toHaveBeenCalled();
  } finally {
    errors.mockRestore();
    query.mockRestore();
  }
  expect(await database.get('stages').query().fetchCount()).toBe(0);
});
