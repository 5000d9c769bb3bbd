import type BetterSqlite3 from 'better-sqlite3';

export type DatabaseBytesStore = {
  load(path: string): Uint8Array | undefined;
  /** Settles once the bytes are stored; a rejection keeps the journal unsaved. */
  save(path: string, bytes: Uint8Array, options?: { urgent?: boolean }): Promise<void> | void;
  remove(path: string): void;
};

export type SqlJsStatic = { Database: new (bytes?: Uint8Array) => unknown };

declare const SqlJsDatabase: typeof BetterSqlite3;
export default SqlJsDatabase;

export function configure(options: {
  SQL: SqlJsStatic;
  store?: DatabaseBytesStore | null;
  saveDelayMs?: number;
}): void;
/** Writes every database with unsaved changes to the store now, on this thread. */
export function flushDatabases(): void;
/** Settles once every change committed so far is in the store. */
export function databasesSaved(): Promise<void>;
/** Saves every unsaved change now; settles once stored, fails with the reason a save failed. */
export function confirmDatabasesSaved(): Promise<void>;
/** Milliseconds the page's thread spent on the latest save. */
export function lastSaveCostMs(): number;
export function databaseExists(path: string): boolean;
export function deleteDatabase(path: string): void;
export function closeAllDatabases(): void;

export type SaveStatus = { failing: false; error: null } | { failing: true; error: unknown };
/** Whether the journal's last save failed; it stays failing until a save succeeds. */
export function getSaveStatus(): SaveStatus;
export function subscribeSaveStatus(listener: (status: SaveStatus) => void): () => void;
