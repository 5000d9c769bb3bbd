import { Q, type Database, type Model } from '@nozbe/watermelondb';

import type { AppSettingModel, CatalogueEntryModel, StageModel } from './models';

type Named = { id?: string; name: string };

const numbered = (prefix: string, names: string[]): Named[] =>
  names.map((name, i) => ({ id: `${prefix}_${i + 1}`, name }));

export const SEED_STAGES = [
  'Not started',
  'Formed',
  'Trimmed',
  'Bisqued',
  'Glazed',
  'Finished',
].map((name, i) => ({ id: `stage_${i}`, name, sortingOrder: i }));

export const SEED_FORMING_METHODS = numbered('formingMethod', [
  'Coiled',
  'Mold formed',
  'Pinched',
  'Slab built',
  'Slip cast',
  'Thrown and altered',
  'Wheel thrown',
]);

export const SEED_CLAY_BODIES: Named[] = [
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
].map((name) => ({ name }));

export const SEED_FORMS: Named[] = [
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
].map((name) => ({ name }));

// The glaze ids skip "glaze_2".
export const SEED_GLAZES: Named[] = [
  'PC-17 Honey Flux',
  'PC-30 Temmoku',
  'C-10 Snow',
  'C-20 Blue Celadon',
  'SM-11 Opaque White',
  'SM-21 Deep Olive',
  'Red Shino',
  'Green Shino',
  'Fire Opal',
  'Really Red',
  '1140 Satin Clear',
  '1181 Black Glossy',
].map((name, i) => ({ id: `glaze_${i === 0 ? 1 : i + 2}`, name }));

export const SEED_UNDERGLAZES = numbered('underglaze', [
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
]);

export const SEED_LOCATIONS = numbered('location', [
  'Bisqued shelf',
  'Damp room',
  'Glazed shelf',
  'Home \u{1F3E0}',
  'Kiln \u{1F525}',
  'My cubby',
]);

export const SEED_STAINS = numbered('stain', [
  '6000 Black',
  '6600 Chartreuse',
  '6300 Praseodymium Yellow',
  '6485 Cobalt Blue',
]);

export const SEED_OXIDES = numbered('oxide', [
  'Red Iron Oxide',
  'Copper Carbonate',
  'Copper Oxide',
  'Cobalt Oxide',
]);

export const SEED_SLIPS = numbered('slip', [
  "Mackie's Slip Inc.",
  'Scarva Stoneware (B17C Casting Slip)',
  'Georgies Porcelain Slip (CL517G)',
  'Sibelco Black Casting Slip',
  'G&S 208 Casting Slip',
]);

/** The key whose row marks a database as seeded; its value is not read. */
export const IS_SEEDED_KEY = 'isSeeded';

export const SEED_SETTINGS = [
  { key: 'unitForDimension', value: 'cm' },
  { key: 'unitForWeight', value: 'g' },
  { key: IS_SEEDED_KEY, value: 'true' },
];

function appDatabase(): Database {
  // Loaded on first use, so that seeding another database does not open the app's file.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./index') as typeof import('./index')).default;
}

const isSeededQuery = (database: Database) =>
  database.get<AppSettingModel>('appSettings').query(Q.where('key', IS_SEEDED_KEY));

/** Every seed row as a prepared creation, table by table in the order of the seeding. */
export function prepareSeedRows(database: Database): Model[] {
  const catalogue = (table: string, rows: Named[]) =>
    rows.map((row) =>
      database.get<CatalogueEntryModel>(table).prepareCreate((record) => {
        if (row.id) record._raw.id = row.id;
        record.name = row.name;
      }),
    );
  return [
    ...catalogue('clayBodies', SEED_CLAY_BODIES),
    ...catalogue('forms', SEED_FORMS),
    ...catalogue('formingMethods', SEED_FORMING_METHODS),
    ...catalogue('locations', SEED_LOCATIONS),
    ...SEED_STAGES.map((stage) =>
      database.get<StageModel>('stages').prepareCreate((record) => {
        record._raw.id = stage.id;
        record.name = stage.name;
        record.sortingOrder = stage.sortingOrder;
      }),
    ),
    ...SEED_SETTINGS.map((setting) =>
      database.get<AppSettingModel>('appSettings').prepareCreate((record) => {
        record.key = setting.key;
        record.value = setting.value;
      }),
    ),
    ...catalogue('glazes', SEED_GLAZES),
    ...catalogue('underglazes', SEED_UNDERGLAZES),
    ...catalogue('stains', SEED_STAINS),
    ...catalogue('oxides', SEED_OXIDES),
    ...catalogue('slips', SEED_SLIPS),
  ];
}

/**
 * Creates the catalogues and settings of a new journal: all rows and the "isSeeded" row in one
 * batch, so a failure stores none of them (the next start tries again). The check is repeated
 * inside the write, so two seedings started at once seed once. Never fails to its caller.
 */
export async function seedDatabase(database: Database = appDatabase()): Promise<void> {
  try {
    await database.write(async () => {
      if ((await isSeededQuery(database).fetchCount()) > 0) return;
      await database.batch(prepareSeedRows(database));
    });
  } catch (error) {
    console.error('Error seeding database:', error);
    if (error instanceof Error) {
      console.error('Error details:', error.message);
      console.error('Stack trace:', error.stack);
    }
  }
}

/** Seeds the journal unless it holds an "isSeeded" row. A failing check ends silently. */
export async function checkAndSeedDatabase(database: Database = appDatabase()): Promise<void> {
  let seeded: boolean;
  try {
    seeded = (await isSeededQuery(database).fetchCount()) > 0;
  } catch {
    return;
  }
  if (!seeded) await seedDatabase(database);
}
