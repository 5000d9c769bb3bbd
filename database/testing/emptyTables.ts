import { Q, type Database } from '@nozbe/watermelondb';

/**
 * Removes every row of the tables for good, rows marked deleted included, so each test starts
 * from empty tables. Call it inside a write.
 */
export async function emptyTables(database: Database, tables: readonly string[]): Promise<void> {
  for (const table of tables) {
    const rows = await database
      .get(table)
      .query(Q.unsafeSqlQuery(`select * from ${table}`))
      .fetch();
    await database.batch(rows.map((row) => row.prepareDestroyPermanently()));
  }
}
