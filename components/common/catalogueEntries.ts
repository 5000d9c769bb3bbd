import type { Collection } from '@nozbe/watermelondb';

import { database } from '@/database';
import { batchRestoringRecords } from '@/database/restoringBatch';
import type { CatalogueEntryModel } from '@/database/models/CatalogueEntryModel';

/** What the list logic needs of a catalogue entry. */
export type NamedEntry = Pick<CatalogueEntryModel, 'id' | 'name'>;

// Unicode default case mapping, whatever the device locale (no Turkish dotless i).
const caseFolded = (text: string): string => text.toLowerCase();

/**
 * Whether a typed name is already taken by a listed entry: trimmed and lower-cased, compared
 * character for character. Stored names are trimmed already, so they are only lower-cased.
 */
export function isDuplicateName(items: readonly NamedEntry[], text: string): boolean {
  const wanted = caseFolded(text.trim());
  return items.some((item) => caseFolded(item.name ?? '') === wanted);
}

/**
 * Why a typed name cannot be saved, or null when it can: "blank" for nothing but white space (it
 * would store an entry without a name), "taken" when another listed entry bears it. `ownId` is
 * the entry being renamed, whose own name is no obstacle.
 */
export function nameRefusal(
  items: readonly NamedEntry[],
  text: string,
  ownId?: string,
): 'blank' | 'taken' | null {
  if (text.trim() === '') return 'blank';
  const others = ownId === undefined ? items : items.filter((item) => item.id !== ownId);
  return isDuplicateName(others, text) ? 'taken' : null;
}

/** Creates one entry; its name field stores the text trimmed. */
export async function createCatalogueEntry<T extends CatalogueEntryModel>(
  collection: Collection<T>,
  name: string,
): Promise<T> {
  return database.write(() =>
    collection.create((entry) => {
      entry.name = name;
      entry.user_deleted = false;
    }),
  );
}

/** Marks the entries deleted by the user, all in one batch: a failure marks none. */
export async function markEntriesUserDeleted(
  entries: readonly CatalogueEntryModel[],
): Promise<void> {
  // A record selected twice is marked once: the batch refuses two updates of one record.
  const unique = [...new Map(entries.map((entry) => [entry.id, entry])).values()];
  await database.write(() =>
    batchRestoringRecords(database, unique, () =>
      unique.map((entry) =>
        entry.prepareUpdate((record) => {
          record.user_deleted = true;
        }),
      ),
    ),
  );
}
