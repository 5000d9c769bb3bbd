/** Node and Android open the database file directly: nothing to prepare. */
export function prepareDatabaseStorage(): Promise<void> | null {
  return null;
}

/** Bytes of the journal kept outside the file system; Node and Android keep none. */
export async function storedJournalSize(): Promise<number | null> {
  return null;
}
