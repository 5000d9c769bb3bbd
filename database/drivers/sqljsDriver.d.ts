import type BetterSqlite3 from 'better-sqlite3';

export type DatabaseBytesStore = {
  load(path: string): Uint8Array | undefined;
  save(path: string, bytes: Uint8Array): void;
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
/** Writes every database with unsaved changes to the store now. */
export function flushDatabases(): void;
export function databaseExists(path: string): boolean;
export function deleteDatabase(path: string): void;
export function closeAllDatabases(): void;
