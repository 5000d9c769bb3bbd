/**
 * The fixture journal of the backup tests: every table, both unit settings changed, photos in
 * "media/" and at the documents root (one of another extension, one whose file is missing),
 * rows marked deleted, layers of all five kinds, every sale status, firing type and cone,
 * catalogue entries the user deleted, and names beyond ASCII.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Database } from '@nozbe/watermelondb';

import { pathToUri } from '@/services/files/uri';
import { FIRING_CONES, FIRING_TYPES } from '@/utils/firing';

import { insertRows, type RowSpec } from './journal';

/**
 * Fills a seeded journal with known rows and photo files, which the backup tests then export and
 * compare. The two unit settings already in the database are changed first, in a writer of their
 * own; the new rows are gathered in one array by small helpers that add defaults, and inserted
 * together at the end. Photo files go to disk while the rows are gathered, and photoBytes lets a
 * test recompute what they hold. DAY is the base of the dates: 10 March 2024, 09:30:15.123 UTC,
 * since Date.UTC counts months from 0; its 123 ms show whether fractions of a second survive.
 */
const DAY = Date.UTC(2024, 2, 10, 9, 30, 15, 123);

/** Distinct bytes for a photo file. */
export function photoBytes(seed: number, size = 4096 + seed * 97): Buffer {
  // The bytes depend on nothing but the seed and the size, so a test can call this again to get
  // the expected content. By default the length differs by seed too: seed 1 gives 4193 bytes, seed
  // 2 gives 4290.
  const bytes = Buffer.alloc(size);
  // The shifted term adds 1 after each 128 bytes, and the mask keeps the sum in one byte. With
  // seed 1, byte 130 is 130 * 8 + 1 = 1041, stored as 17.
  for (let i = 0; i < size; i++) bytes[i] = (i * (seed + 7) + (i >> 7)) & 0xff;
  return bytes;
}

export async function buildFixtureJournal(
  database: Database,
  documentsPath: string,
): Promise<void> {
  // Relative names are appended to this URI with nothing between, so it has to end in a slash.
  const docs = pathToUri(documentsPath, true);
  const media = path.join(documentsPath, 'media');
  fs.mkdirSync(media, { recursive: true });
  // Writes the file and returns the uri for its row, so the two cannot name different places. The
  // name goes into the uri as it is, without escaping, "ä" included.
  const writePhoto = (relative: string, seed: number) => {
    fs.writeFileSync(path.join(documentsPath, relative), photoBytes(seed));
    return `${docs}${relative}`;
  };

  // Settings: both units changed, a walkthrough version that a restore does not bring back.
  const settings = await database.get('appSettings').query().fetch();
  // The cast hides an undefined result: both unit rows must already be in the journal, so it has
  // to be seeded before this runs.
  const setting = (key: string) =>
    settings.find((row) => (row._raw as unknown as { key: string }).key === key)?.id as string;
  // This writer ends before insertRows starts its own. WatermelonDB queues writers, so calling
  // insertRows from inside this one would wait forever.
  await database.write(async () => {
    const collection = database.get('appSettings');
    const dimension = await collection.find(setting('unitForDimension'));
    const weight = await collection.find(setting('unitForWeight'));
    await database.batch(
      dimension.prepareUpdate((r) => r._setRaw('value', 'in')),
      weight.prepareUpdate((r) => r._setRaw('value', 'lb_oz')),
    );
  });

  // Ids are given by hand because the pieces, stage rows and layers below refer to them. Note the
  // two kinds of deletion: `user_deleted` is an ordinary column on a live row, while `deleted` in
  // a RowSpec marks the row itself as deleted.
  const rows: RowSpec[] = [
    {
      table: 'appSettings',
      values: { id: 'set-walk', key: 'lastWalkthroughShownForVersion', value: '1.2.1' },
    },
    { table: 'appSettings', values: { id: 'set-empty', key: '', value: 'ignored' } },
    { table: 'stages', values: { id: 'stage-waxed', name: 'Waxed', sorting_order: 6 } },
    {
      table: 'clayBodies',
      values: { id: 'clay-ol', name: 'Steinzeug Ölbraun △', user_deleted: false },
    },
    {
      table: 'clayBodies',
      values: { id: 'clay-gone', name: 'Gelöschter Ton', user_deleted: true },
    },
    { table: 'forms', values: { id: 'form-schale', name: 'Schale „groß“', user_deleted: false } },
    { table: 'forms', values: { id: 'form-gone', name: 'Alte Form', user_deleted: true } },
    {
      table: 'formingMethods',
      values: { id: 'fm-gone', name: 'Gedreht (alt)', user_deleted: true },
    },
    { table: 'locations', values: { id: 'loc-koeln', name: 'Atelier Köln', user_deleted: false } },
    { table: 'locations', values: { id: 'loc-gone', name: 'Brennofen 2', user_deleted: true } },
    {
      table: 'glazes',
      values: { id: 'glaze-seladon', name: 'Seladon – blau', user_deleted: false, piece_id: '' },
    },
    {
      table: 'glazes',
      values: { id: 'glaze-old', name: 'Alte Glasur', user_deleted: true, piece_id: '' },
    },
    {
      table: 'glazes',
      values: { id: 'glaze-unused-gone', name: 'Nie benutzt', user_deleted: true, piece_id: '' },
    },
    {
      table: 'oxides',
      values: { id: 'oxide-gone', name: 'Eisenoxid alt', user_deleted: true, piece_id: '' },
    },
  ];

  // The id is required because the deletion mark and the stage rows of the tiles are chosen by it.
  type Piece = Record<string, unknown> & { id: string };
  const pieces: Piece[] = [
    {
      id: 'p-bowl',
      name: 'Schale △6 – Ölglasur',
      weight: 1001,
      width: 12,
      length: 30,
      height: 8.5,
      notes: 'Dünne Wände\nzweite Zeile',
      status: 'Sold',
      recipient: 'Anna Müller',
      price: 45.5,
      price_currency: '€',
      bisque_firing: '△04',
      glaze_firing: '△6',
      firing_type: 'Reduction',
      firing_annotations: 'Langsam abkühlen',
      clay_body_id: 'clay-ol',
      form_id: 'form-schale',
      forming_method_id: 'formingMethod_7',
      location_id: 'loc-koeln',
      isBeingCreated: true,
      created_at: DAY,
      updated_at: DAY + 1000,
    },
    {
      id: 'p-vase',
      name: 'Vase 花瓶',
      weight: 453.592,
      width: 13.6525,
      status: 'Available',
      price: 0,
      price_currency: '¥',
      clay_body_id: 'clay-gone',
      form_id: 'form-gone',
      forming_method_id: 'fm-gone',
      firing_type: 'Oxidation',
      created_at: DAY,
      updated_at: DAY,
    },
    { id: 'p-gift', name: 'Geschenk', status: 'Gifted', recipient: '', firing_type: 'Soda' },
    { id: 'p-trade', name: 'Tausch', status: 'Traded', firing_type: 'Raku' },
    { id: 'p-nfs', name: 'Behalten', status: 'Not for sale', firing_type: 'Pit' },
    { id: 'p-nostatus', name: null, weight: null, firing_type: 'Wood' },
    { id: 'p-deleted', name: 'Gelöschtes Stück', status: 'Sold' },
    { id: 'p-marks', name: 'Mit gelöschten Zeilen', firing_type: 'Other' },
  ];
  // Every cone, as bisque and glaze firings of test tiles, with every firing type.
  for (let i = 0; i < FIRING_CONES.length / 2; i++) {
    // Each tile takes two neighbouring cones: tile 3 gets cones 6 and 7 of the list, id
    // "p-tile-03" and weight 100.3. The padded number keeps the tiles in numeric order when rows
    // are read by id.
    pieces.push({
      id: `p-tile-${String(i).padStart(2, '0')}`,
      name: `Probe ${i}`,
      bisque_firing: FIRING_CONES[2 * i],
      glaze_firing: FIRING_CONES[2 * i + 1],
      firing_type: FIRING_TYPES[i % FIRING_TYPES.length].name,
      weight: 100 + i / 10,
    });
  }
  for (const piece of pieces) {
    // The mark goes on this one piece and not on its stage row or photo, which stay live, so an
    // export has to leave them out because of their piece.
    rows.push({ table: 'pieces', values: piece, deleted: piece.id === 'p-deleted' });
  }

  // `extra` is spread last, so it overrides the defaults: a row is selected, not current and dated
  // DAY unless told otherwise.
  const stageRow = (
    id: string,
    piece: string,
    stage: string,
    extra: Record<string, unknown> = {},
    deleted = false,
  ) =>
    rows.push({
      table: 'piece_stages',
      values: {
        id,
        piece_id: piece,
        stage_id: stage,
        selected: true,
        current: false,
        date: DAY,
        ...extra,
      },
      deleted,
    });
  // One day before DAY, so the bowl's three stage rows have three different dates.
  stageRow('ps-bowl-0', 'p-bowl', 'stage_0', { date: DAY - 86_400_000 });
  stageRow('ps-bowl-1', 'p-bowl', 'stage_1', {
    location_id: 'loc-koeln',
    date: DAY - 3_600_000 + 7,
  });
  // The current stage sits at a location the user deleted, and stage_2 is skipped, so the bowl's
  // stages are not a gapless run.
  stageRow('ps-bowl-3', 'p-bowl', 'stage_3', { current: true, location_id: 'loc-gone' });
  stageRow('ps-vase-5', 'p-vase', 'stage_5', { current: true });
  stageRow('ps-gift-4', 'p-gift', 'stage_4', { current: true });
  stageRow('ps-trade-2', 'p-trade', 'stage_2', { current: true });
  stageRow('ps-nfs-0', 'p-nfs', 'stage_0', { current: true });
  // The only stage row of this piece uses a stage outside the progression, so no known stage can
  // be picked as current instead.
  stageRow('ps-nostatus-w', 'p-nostatus', 'stage-waxed', { current: true });
  stageRow('ps-deleted-0', 'p-deleted', 'stage_0', { current: true });
  stageRow('ps-marks-1', 'p-marks', 'stage_1', { current: true });
  // A later stage than the live one, but marked deleted: if it leaked into a backup, the piece
  // would appear to be further along.
  stageRow('ps-marks-2', 'p-marks', 'stage_2', {}, true);
  for (const piece of pieces.filter((p) => p.id.startsWith('p-tile'))) {
    stageRow(`ps-${piece.id}`, piece.id, 'stage_3', { current: true });
  }

  const layer = (id: string, piece: string, values: Record<string, unknown>, deleted = false) =>
    rows.push({
      table: 'decorations',
      values: { id, piece_id: piece, order: 0, ...values },
      deleted,
    });
  // The four bowl layers are created with orders 3, 1, 2 and 0. The writer test expects them as
  // glaze, underglaze, slip, oxide, which is the order of creation here and not that of the
  // `order` column, so moving these calls breaks it.
  layer('d-glaze', 'p-bowl', {
    glaze_id: 'glaze-seladon',
    position: 'all over',
    coats: 2,
    application: 'Dipped',
    dipped_second: 30,
    annotations: 'Zweimal getaucht',
    order: 3,
  });
  layer('d-under', 'p-bowl', {
    underglaze_id: 'underglaze_1',
    position: 'inside',
    coats: 1,
    application: 'Brushed',
    order: 1,
  });
  layer('d-slip', 'p-bowl', { slip_id: 'slip_1', position: 'rim', application: 'None', order: 2 });
  layer('d-oxide', 'p-bowl', { oxide_id: 'oxide-gone', position: 'outside', coats: 3 });
  layer('d-stain', 'p-vase', { stain_id: 'stain_1', application: 'Sprayed' });
  // Keeps a glaze the user deleted in use, in contrast to "glaze-unused-gone", which no layer
  // names.
  layer('d-oldglaze', 'p-vase', { glaze_id: 'glaze-old', position: 'rim', coats: 1 });
  layer('d-marked', 'p-marks', { glaze_id: 'glaze_1' }, true);

  const photo = (id: string, piece: string, uri: string, position: number, deleted = false) =>
    rows.push({
      table: 'mediaItems',
      values: { id, piece_id: piece, type: 'photo', uri, position },
      deleted,
    });
  photo('IMG_0001', 'p-bowl', writePhoto('media/IMG_0001.jpg', 1), 0);
  // The row id differs from the file name here, which shows that the archive names photos after
  // their file and not after their row.
  photo('m-bowl-copy', 'p-bowl', writePhoto('1700000000000-abc123.jpg', 2), 1);
  photo('m-bowl-png', 'p-bowl', writePhoto('1700000000001-def456.png', 3), 2);
  photo('m-vase', 'p-vase', writePhoto('media/Vase_ä.jpg', 4), 0);
  photo('m-vase-missing', 'p-vase', `${docs}missing-photo.jpg`, 1);
  photo('m-deleted-piece', 'p-deleted', writePhoto('media/deleted-piece.jpg', 5), 0);
  // The file exists and only the row is marked deleted, so the photo's absence from an archive
  // comes from the mark.
  photo('m-marked', 'p-marks', writePhoto('media/marked.jpg', 6), 0, true);
  // Two pieces sharing one file (a copy whose photo copy failed keeps the source's uri).
  photo('m-trade-shared', 'p-trade', `${docs}1700000000000-abc123.jpg`, 0);
  rows.push({
    table: 'onboarding_status',
    values: { id: 'onb-1', has_seen_beta_intro: true, created_at: DAY },
  });

  // One batch for the whole array, in the order the rows were pushed.
  await insertRows(database, rows);
  // A root photo no row uses any more: a restore sets it aside and, once done, removes it.
  fs.writeFileSync(path.join(documentsPath, 'orphan.jpg'), photoBytes(9));
}
