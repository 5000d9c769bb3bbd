/**
 * The restore's last step in the journal: the old rows of every table a backup covers destroyed
 * and the planned rows created in ONE atomic batch, so that the journal is either the old one or
 * the restored one, whole.
 */
import type { Collection, Database, Model } from '@nozbe/watermelondb';

import { prepareCreateRaw } from '@/database/rawBatch';
import { batchRestoringRecords } from '@/database/restoringBatch';
import { randomUuid } from '@/database/uuid';

import { collectionOf } from './databaseAccess';
import { DEVICE_SETTING_KEYS, SEEDED_SETTING_KEY } from './format';
import { RESTORE_MARK_KEY } from './photoSwap';
import type { PlannedRow } from './pieceDetails';
import type { RestorePlan } from './rowPlanning';

/**
 * Every table a backup covers, cleared by a restore; "onboarding_status" and the settings that
 * belong to the device are not touched.
 */
export const RESTORED_TABLES = [
  'mediaItems',
  'decorations',
  'piece_stages',
  'glazes',
  'underglazes',
  'slips',
  'oxides',
  'stains',
  'clayBodies',
  'forms',
  'formingMethods',
  'locations',
  'stages',
  'appSettings',
  'pieces',
] as const;

/**
 * Every row the restore creates: the planned rows, the restored settings, "isSeeded" (so that no
 * seeding follows the restore) and the restore's mark (the journal's own word that it committed).
 */
export function rowsToCreate(plan: RestorePlan, mark: string): PlannedRow[] {
  return [
    ...plan.lists.rows,
    ...plan.settings.map((setting) => ({
      table: 'appSettings',
      id: randomUuid(),
      values: { ...setting },
    })),
    {
      table: 'appSettings',
      id: randomUuid(),
      values: { key: SEEDED_SETTING_KEY, value: 'true' },
    },
    { table: 'appSettings', id: randomUuid(), values: { key: RESTORE_MARK_KEY, value: mark } },
  ];
}

function prepareCreations(database: Database, rows: Iterable<PlannedRow>, now: number): Model[] {
  const prepared: Model[] = [];
  for (const { table, id, values } of rows) {
    const collection = collectionOf(database, table);
    if (!collection) throw new Error(`Collection ${table} not found`);
    // Pieces bring their own times from the archive.
    prepared.push(
      prepareCreateRaw(collection, { created_at: now, updated_at: now, ...values, id }),
    );
  }
  return prepared;
}

const isDeviceSetting = (record: Model) =>
  DEVICE_SETTING_KEYS.includes((record._raw as { key?: unknown }).key as string);

/** The journal's rows the restore's batch replaced, kept to put them back. */
export type ReplacedRows = {
  /**
   * Puts the replaced rows back in one batch, in place of those the restore created: for a
   * restored journal that could not be stored, so that none of it is stored later either.
   */
  putBack(): Promise<void>;
};

/** Replaces the rows of every restored table with the given ones, in one batch. */
export async function replaceJournalRows(
  database: Database,
  rows: Iterable<PlannedRow>,
  now: number,
): Promise<ReplacedRows> {
  const replaced: { table: string; raw: Record<string, unknown> }[] = [];
  let created: Model[] = [];
  await database.write(async () => {
    const old: Model[] = [];
    for (const table of RESTORED_TABLES) {
      console.log('Clearing table', table);
      const collection = collectionOf(database, table);
      if (!collection) {
        console.warn(`Collection ${table} not found`);
        continue;
      }
      for (const record of await collection.query().fetch()) {
        if (table === 'appSettings' && isDeviceSetting(record)) continue;
        replaced.push({ table, raw: { ...(record._raw as unknown as Record<string, unknown>) } });
        old.push(record);
      }
    }
    // A failed batch gives the loaded records their stored values back: they stay usable.
    await batchRestoringRecords(database, old, () => {
      created = prepareCreations(database, rows, now);
      return [...old.map((record) => record.prepareDestroyPermanently()), ...created];
    });
  });
  return {
    putBack: () =>
      database.write(async () => {
        const recreated = replaced.map(({ table, raw }) => {
          const record = prepareCreateRaw(collectionOf(database, table) as Collection<Model>, raw);
          // As stored before, its sync state included.
          Object.assign(record._raw, { _status: raw._status, _changed: raw._changed });
          return record;
        });
        await batchRestoringRecords(database, created, () => [
          ...created.map((record) => record.prepareDestroyPermanently()),
          ...recreated,
        ]);
      }),
  };
}
