/** The key under which the journal's bytes are kept in the browser's storage. */
export function databasePath(): string {
  return '/vornika.db';
}
