/*
 * Gives the driver better-sqlite3's own type, so callers written for that library compile against
 * it unchanged.
 */
import type BetterSqlite3 from 'better-sqlite3';

declare const ExpoSqliteDatabase: typeof BetterSqlite3;
export default ExpoSqliteDatabase;
export function databaseFileExists(path: string): boolean;
export function deleteDatabaseFile(path: string): void;
export function closeAllDatabases(): void;
export function readableError(error: unknown): unknown;
