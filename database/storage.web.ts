// sql.js's browser build; its WebAssembly is served from the site root (scripts/copyWasm.mjs).
import { format } from 'date-fns/format';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';

import { downloadBlob } from '@/services/sharing/browserDownload';

import { confirmDatabasesSaved, configure } from './drivers/sqljsDriver';
import { openIdbStore, type IdbDatabaseStore, type PrefetchedBytes } from './drivers/idbStore';
import { holdJournalLock } from './journalLock';
import { databasePath } from './location';
import type { DamagedJournalActions, StorageOptions } from './storage';

export {
  databasesSaved,
  lastSaveCostMs,
  getSaveStatus,
  subscribeSaveStatus,
} from './drivers/sqljsDriver';
export type { DamagedJournalActions, SaveStatus, StorageOptions } from './storage';

/** Settles once everything committed so far is in IndexedDB; fails with the reason it is not. */
export const saveCommittedChanges = (): Promise<void> => confirmDatabasesSaved();

let preparing: Promise<void> | null = null;
let journalStore: IdbDatabaseStore | null = null;

/**
 * Waits until this tab holds the journal (no other tab has it open), then loads sql.js and the
 * journal's stored bytes and readies the web driver. Must settle before the database module
 * loads, since the adapter opens the file synchronously.
 */
export function prepareDatabaseStorage(options: StorageOptions = {}): Promise<void> | null {
  preparing ??= (async () => {
    const loadingSqlJs = initSqlJs({ locateFile: () => '/sql-wasm-browser.wasm' });
    // The page's first script started reading the journal while the app's script loaded.
    const page = globalThis as { vornikaJournalPrefetch?: Promise<PrefetchedBytes | null> };
    let prefetch = page.vornikaJournalPrefetch ?? null;
    delete page.vornikaJournalPrefetch;
    await holdJournalLock({
      whileWaiting: () => {
        // Another tab holds the journal and will save it again: that early read is stale.
        prefetch = null;
        options.whileWaiting?.();
      },
    });
    // Read only once held, so the bytes are those the tab that held the journal last saved; the
    // early read counts only if nothing was saved since.
    const prefetched = prefetch ? await prefetch.catch(() => null) : null;
    prefetch = null;
    const [SQL, store] = await Promise.all([
      loadingSqlJs,
      openIdbStore([databasePath()], { prefetched }),
    ]);
    journalStore = store;
    configure({ SQL, store });
  })();
  return preparing;
}

/** Bytes of the journal as last saved to the browser's storage, or null when none is kept. */
export async function storedJournalSize(): Promise<number | null> {
  await preparing;
  return journalStore?.load(databasePath())?.length ?? null;
}

function preparedStore(): IdbDatabaseStore {
  if (!journalStore) throw new Error('The browser storage of the journal is not open');
  return journalStore;
}

/**
 * A damaged journal is downloaded as it is kept; starting anew keeps its bytes under a key of
 * their own in the same store (never removed by the app) before the journal's key is emptied,
 * and reloads the page, which then creates the new journal.
 */
export const damagedJournalActions: DamagedJournalActions | null = {
  async download() {
    await preparing;
    const bytes = preparedStore().load(databasePath());
    if (!bytes) throw new Error('No journal is kept in this browser');
    const fileName = `vornika-damaged-journal-${format(new Date(), 'yyyy-MM-dd')}.db`;
    // A Blob takes bytes over a plain ArrayBuffer, which a copy gives.
    downloadBlob(new Blob([bytes.slice()], { type: 'application/vnd.sqlite3' }), fileName);
  },
  async setAsideAndStartNew() {
    await preparing;
    const store = preparedStore();
    const path = databasePath();
    const bytes = store.load(path);
    if (bytes) await store.save(`${path}.damaged-${Date.now()}`, bytes, { urgent: true });
    await store.remove(path);
    window.location.reload();
  },
};
