import path from 'node:path';

/** Where the journal lies: tests and scripts name their own file; otherwise ./vornika.db. */
export function databasePath(): string {
  return process.env.VORNIKA_DB_PATH ?? path.resolve('vornika.db');
}
