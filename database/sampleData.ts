/*
 * Makes up pieces with their stage history, decoration layers and photo rows, and adds them to a
 * journal. `addSamplePieces` opens the write and passes the result of `buildSamplePieces` to one
 * batch; until then the rows are only prepared. `buildSamplePieces` first reads the catalogue ids,
 * then draws every choice from one seeded generator, so adding or moving a draw changes all values
 * after it. The seed does not fix everything: dates count back from the current time, and pieces
 * get new UUIDs.
 */
import type { Database, Model } from '@nozbe/watermelondb';

import { FIRING_CONES, FIRING_TYPES } from '@/utils/firing';
import { PIECE_STATUSES } from '@/utils/pieceStatus';

import { DecorationApplication, DecorationLayerType, DecorationPosition } from './models';
import { prepareCreateRaw } from './rawBatch';

/** A small seeded generator, so the same count always gives the same journal. */
function generator(seed: number) {
  // The state must not be 0, since shifting and xoring 0 gives 0 again and every draw would be the
  // same. A seed of 0 therefore becomes 1.
  let state = seed >>> 0 || 1;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The bitwise steps leave a signed 32-bit number. `>>> 0` makes it unsigned, so the result is
    // at least 0 and below 1.
    return (state >>> 0) / 0x100000000;
  };
  return {
    next,
    // Gives 0 up to `below - 1`: `int(4)` is 0, 1, 2 or 3.
    int: (below: number) => Math.floor(next() * below),
    // An empty list gives undefined in spite of the type, so callers check the length first or
    // pass a list that has entries.
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
  };
}

const ADJECTIVES = [
  'Speckled',
  'Tall',
  'Squat',
  'Fluted',
  'Carved',
  'Rustic',
  'Tiny',
  'Wide',
  'Ash-glazed',
  'Blue',
];
const FORMS = [
  'bowl',
  'mug',
  'vase',
  'jar',
  'plate',
  'teapot',
  'planter',
  'platter',
  'cup',
  'pitcher',
];
const NOTE_WORDS = [
  'thin',
  'walls',
  'trimmed',
  'foot',
  'crawling',
  'glaze',
  'pinholes',
  'handle',
  'cracked',
  'rim',
  'lovely',
  'runny',
  'wax',
  'resist',
  'celadon',
  'shino',
];
const CURRENCIES = ['$', '€', '£', 'kr'];

type Catalogues = {
  stageIds: string[];
  locationIds: string[];
  clayBodyIds: string[];
  formIds: string[];
  formingMethodIds: string[];
  materialIds: Record<string, string[]>;
};

async function readCatalogues(database: Database): Promise<Catalogues> {
  const ids = async (table: string) =>
    (await database.get(table).query().fetch()).map((record) => record.id);
  // A piece passes through the stages in this order. Sorting is by text, which keeps "stage_0" to
  // "stage_5" in sequence but would put "stage_10" before "stage_2".
  const stageIds = (await ids('stages')).sort();
  const materialIds: Record<string, string[]> = {};
  // Each kind's value does double duty: with an "s" it must name a table, and with "_id" it must
  // name a column of `decorations`.
  for (const kind of Object.values(DecorationLayerType)) materialIds[kind] = await ids(`${kind}s`);
  // The stage list is never empty, because `stage_id` is required and is taken by index. The other
  // lists may be empty; `orNull` covers that.
  return {
    stageIds: stageIds.length ? stageIds : ['stage_0'],
    locationIds: await ids('locations'),
    clayBodyIds: await ids('clayBodies'),
    formIds: await ids('forms'),
    formingMethodIds: await ids('formingMethods'),
    materialIds,
  };
}

/**
 * Prepares `count` varied sample pieces with their stage rows (one current each), layers and
 * photo rows, pointing at the journal's catalogues. Apply the result with `database.batch` inside
 * a write; `addSamplePieces` does both.
 */
export async function buildSamplePieces(
  database: Database,
  count: number,
  seed = count,
): Promise<Model[]> {
  const random = generator(seed);
  const catalogues = await readCatalogues(database);
  const now = Date.now();
  const pieces = database.get('pieces');
  const stageRows = database.get('piece_stages');
  const layers = database.get('decorations');
  const photos = database.get('mediaItems');
  // An empty list gives null without using up a draw, so the same seed gives other values when a
  // catalogue is empty.
  const orNull = (list: string[], p = 0.8) =>
    list.length && random.chance(p) ? random.pick(list) : null;
  const prepared: Model[] = [];
  const rows: Model[] = [];
  const layerRows: Model[] = [];
  const photoRows: Model[] = [];

  for (let i = 0; i < count; i++) {
    // Some moment in the last 400 days, in milliseconds.
    const created = now - random.int(400 * 24 * 3600 * 1000);
    // The piece is prepared before its rows because they need its `id`, which exists as soon as it
    // is prepared. Numbers are built from whole draws: a weight is 100 to 2999 plus 0 to 9 tenths,
    // so 100 to 2999.9.
    const piece = prepareCreateRaw(pieces, {
      name: `${random.pick(ADJECTIVES)} ${random.pick(FORMS)} ${i + 1}`,
      notes: random.chance(0.6)
        ? Array.from({ length: 3 + random.int(12) }, () => random.pick(NOTE_WORDS)).join(' ')
        : null,
      weight: random.chance(0.8) ? 100 + random.int(2900) + random.int(10) / 10 : null,
      width: random.chance(0.7) ? 5 + random.int(300) / 10 : null,
      length: random.chance(0.7) ? 5 + random.int(300) / 10 : null,
      height: random.chance(0.7) ? 3 + random.int(400) / 10 : null,
      status: random.chance(0.6) ? random.pick(PIECE_STATUSES) : null,
      recipient: random.chance(0.1) ? 'A friend' : null,
      price: random.chance(0.4) ? 10 + random.int(190) : null,
      price_currency: random.pick(CURRENCIES),
      bisque_firing: random.chance(0.5) ? random.pick(FIRING_CONES.slice(10)) : null,
      glaze_firing: random.chance(0.5) ? random.pick(FIRING_CONES.slice(0, 12)) : null,
      firing_type: random.chance(0.5) ? random.pick(FIRING_TYPES).name : null,
      firing_annotations: random.chance(0.2) ? 'cone pack on the top shelf' : null,
      clay_body_id: orNull(catalogues.clayBodyIds),
      form_id: orNull(catalogues.formIds),
      forming_method_id: orNull(catalogues.formingMethodIds),
      location_id: orNull(catalogues.locationIds, 0.3),
      created_at: created,
      updated_at: created,
    });
    prepared.push(piece);

    // The index of the last stage reached. The loop includes it, so a value of 2 gives three rows,
    // dated at creation, one day later and two days later, and only the third is current.
    const reached = random.int(catalogues.stageIds.length);
    for (let s = 0; s <= reached; s++) {
      rows.push(
        prepareCreateRaw(stageRows, {
          piece_id: piece.id,
          stage_id: catalogues.stageIds[s],
          current: s === reached,
          selected: true,
          // A day a stage, never later than today.
          date: Math.min(now, created + s * 86_400_000),
          location_id: orNull(catalogues.locationIds, 0.3),
        }),
      );
    }

    const layerCount = random.int(4);
    for (let order = 0; order < layerCount; order++) {
      // The kind is drawn once and used for both the column name and the id, so a layer points at
      // one material, in the table that matches its column.
      const kind = random.pick(Object.values(DecorationLayerType));
      const application = random.pick(Object.values(DecorationApplication));
      // With a chance of 1 `orNull` gives null only for an empty catalogue; the layer then gets
      // the id ending in "_1" although no such row was found.
      layerRows.push(
        prepareCreateRaw(layers, {
          piece_id: piece.id,
          [`${kind}_id`]: orNull(catalogues.materialIds[kind], 1) ?? `${kind}_1`,
          position: random.pick(Object.values(DecorationPosition)),
          coats: 1 + random.int(3),
          application,
          dipped_second: application === DecorationApplication.DIPPED ? 1 + random.int(10) : 0,
          annotations: random.chance(0.3) ? 'thin at the rim' : null,
          order,
          created_at: created,
          updated_at: created,
        }),
      );
    }

    // None to two photos. Positions count from 1, while the `order` of layers counts from 0. Only
    // the row is made; no image is written at its `uri`.
    const photoCount = random.int(3);
    for (let position = 1; position <= photoCount; position++) {
      photoRows.push(
        prepareCreateRaw(photos, {
          piece_id: piece.id,
          type: 'photo',
          uri: `file:///sample/${piece.id}-${position}.jpg`,
          position,
          created_at: created,
          updated_at: created,
        }),
      );
    }
  }
  // Grouped by table: the library writes consecutive records of one table with one statement.
  return [...prepared, ...rows, ...layerRows, ...photoRows];
}

/** Adds `count` sample pieces in one write and one batch. Returns the number of pieces added. */
export async function addSamplePieces(database: Database, count: number): Promise<number> {
  await database.write(async () => {
    // The catalogues are read inside the same write, so no other write can change them before the
    // batch. With one batch, either all the pieces are added or none.
    await database.batch(await buildSamplePieces(database, count));
  });
  return count;
}
