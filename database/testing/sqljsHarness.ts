/*
 * Runs the web driver on sql.js with a Map as its store and gives the shared tests their harness
 * over it. The driver saves whole files into `files`, and the harness reads and replaces them
 * there, so the driver must be flushed before a read and closed before a write.
 */
import initSqlJs from 'sql.js';

import * as driver from '../drivers/sqljsDriver';
import type { DriverHarness } from './harness';

type SqlJsDatabase = {
  exec(sql: string): { columns: string[]; values: unknown[][] }[];
  export(): Uint8Array;
  close(): void;
};
type SqlJs = { Database: new (bytes?: Uint8Array) => SqlJsDatabase };

/** The web driver over an in-memory store standing in for IndexedDB. */
export async function sqljsHarness(): Promise<DriverHarness & { files: Map<string, Uint8Array> }> {
  const SQL = (await initSqlJs()) as unknown as SqlJs;
  const files = new Map<string, Uint8Array>();
  driver.configure({
    SQL,
    store: {
      load: (path) => files.get(path),
      save: (path, bytes) => void files.set(path, bytes),
      remove: (path) => void files.delete(path),
    },
  });
  const stored = (path: string) => {
    driver.flushDatabases();
    return files.get(path) ?? null;
  };
  let counter = 0;
  return {
    name: 'sql.js',
    files,
    freshPath: (label) => `/sqljs-test/${label}-${++counter}.db`,
    fileBytes: stored,
    peek: (path, sql) => {
      // Opens a copy, so the SQL cannot change the stored file. A path with no file gives an empty
      // database.
      const database = new SQL.Database(stored(path) ?? undefined);
      try {
        const [result] = database.exec(sql);
        // sql.js gives no result at all for a query without rows.
        if (!result) return [];
        return result.values.map((row) =>
          Object.fromEntries(result.columns.map((column, i) => [column, row[i]])),
        );
      } finally {
        database.close();
      }
    },
    rawExec: (path, sql) => {
      // An open database could later save its old contents over the change made here.
      driver.closeAllDatabases();
      const database = new SQL.Database(files.get(path));
      try {
        database.exec(sql);
        files.set(path, database.export());
      } finally {
        database.close();
      }
    },
    writeBytes: (path, bytes) => {
      driver.closeAllDatabases();
      files.set(path, bytes);
    },
    restart: async () => driver.closeAllDatabases(),
  };
}
