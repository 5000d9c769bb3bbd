// sql.js's browser build; its WebAssembly is served from the site root (scripts/copyWasm.mjs).
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';

import { configure } from './drivers/sqljsDriver';
import { openIdbStore, type IdbDatabaseStore } from './drivers/idbStore';
import { databasePath } from './location';

let preparing: Promise<void> | null = null;
let journalStore: IdbDatabaseStore | null = null;

/**
 * Loads sql.js and the journal's stored bytes, then readies the web driver. Must settle before
 * the database module loads, since the adapter opens the file synchronously.
 */
export function prepareDatabaseStorage(): Promise<void> | null {
  preparing ??= (async () => {
    const [SQL, store] = await Promise.all([
      initSqlJs({ locateFile: () => '/sql-wasm-browser.wasm' }),
      openIdbStore([databasePath()]),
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
