import type { SaveStatus } from './drivers/sqljsDriver';

export type { SaveStatus } from './drivers/sqljsDriver';

export type StorageOptions = {
  /** Called when another browser tab holds the journal and this one waits for it. */
  whileWaiting?: () => void;
};

/** What the can't-be-opened screen offers for a damaged journal, where the platform can. */
export type DamagedJournalActions = {
  /** Hands the damaged journal file to the user, as it is kept. */
  download(): Promise<void>;
  /** Keeps the damaged bytes aside, then starts the app again on a new, empty journal. */
  setAsideAndStartNew(): Promise<void>;
};

/** Node and Android leave a journal they cannot open where it is, and offer nothing. */
export const damagedJournalActions: DamagedJournalActions | null = null;

/** Node and Android open the database file directly: nothing to prepare. */
export function prepareDatabaseStorage(_options: StorageOptions = {}): Promise<void> | null {
  return null;
}

/** Bytes of the journal kept outside the file system; Node and Android keep none. */
export async function storedJournalSize(): Promise<number | null> {
  return null;
}

const SAVED: SaveStatus = { failing: false, error: null };

/** Node and Android write the file in each transaction: a save never fails apart from it. */
export function getSaveStatus(): SaveStatus {
  return SAVED;
}

export function subscribeSaveStatus(_listener: (status: SaveStatus) => void): () => void {
  return () => {};
}

/** Node and Android store each change as it commits: nothing is ever waiting to be saved. */
export async function databasesSaved(): Promise<void> {}

/**
 * Settles once everything committed so far is stored, and fails with the reason when it cannot
 * be. Node and Android store each change as it commits: at once.
 */
export async function saveCommittedChanges(): Promise<void> {}

/** Node and Android spend nothing on saves outside their transactions. */
export function lastSaveCostMs(): number {
  return 0;
}
