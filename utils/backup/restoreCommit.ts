/**
 * The restore's last step in the journal: the old rows of every table a backup covers destroyed
 * and the planned rows created in ONE atomic batch, so that the journal is either the old one or
 * the restored one, whole.
 */
import type { Database, Model } from '@nozbe/watermelondb';

import { prepareCreateRaw } from '@/database/rawBatch';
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

/** Replaces the rows of every restored table with the given ones, in one batch. */
export async function replaceJournalRows(
  database: Database,
  rows: Iterable<PlannedRow>,
  now: number,
): Promise<void> {
  await database.write(async () => {
    const destroyed: Model[] = [];
    for (const table of RESTORED_TABLES) {
      console.log('Clearing table', table);
      const collection = collectionOf(database, table);
      if (!collection) {
        console.warn(`Collection ${table} not found`);
        continue;
      }
      for (const record of await collection.query().fetch()) {
        if (table === 'appSettings' && isDeviceSetting(record)) continue;
        destroyed.push(record.prepareDestroyPermanently());
      }
    }
    await database.batch([...destroyed, ...prepareCreations(database, rows, now)]);
  });
}
