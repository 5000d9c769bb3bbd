// sql.js's browser build; its WebAssembly is served from the site root (scripts/copyWasm.mjs).
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';

import { configure } from './drivers/sqljsDriver';
import { openIdbStore, type IdbDatabaseStore, type PrefetchedBytes } from './drivers/idbStore';
import { holdJournalLock } from './journalLock';
import { databasePath } from './location';
import type { StorageOptions } from './storage';

export {
  databasesSaved,
  lastSaveCostMs,
  getSaveStatus,
  subscribeSaveStatus,
} from './drivers/sqljsDriver';
export type { SaveStatus, StorageOptions } from './storage';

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
