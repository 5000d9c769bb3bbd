/** Node and Android open the database file directly: nothing to prepare. */
export function prepareDatabaseStorage(): Promise<void> | null {
  return null;
}
