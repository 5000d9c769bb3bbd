import { Q, type Database } from '@nozbe/watermelondb';
import type SQLiteAdapter from '@nozbe/watermelondb/adapters/sqlite';
import type { SQLiteQuery } from '@nozbe/watermelondb/adapters/sqlite/type';

/**
 * Indexes that the schema does not declare: a piece's photos and layers are looked up by
 * `piece_id` for every home card and search result. Declaring them in the schema would need a
 * new schema version, which older app versions refuse to open; an index added to a file leaves
 * its version alone and every reader of that version still reads it. Named as the library names
 * its own indexes, so a later schema that declares them finds them in place.
 */
export const LOOKUP_INDEXES: readonly { table: string; column: string }[] = [
  { table: 'mediaItems', column: 'piece_id' },
  { table: 'decorations', column: 'piece_id' },
];

export const lookupIndexName = ({ table, column }: { table: string; column: string }) =>
  `${table}_${column}`;

/**
 * Creates the lookup indexes that the file lacks, in one transaction. A file that holds them all
 * sees no write at all (on the web a write would save the whole journal again).
 */
export async function createLookupIndexes(
  database: Database,
  adapter: SQLiteAdapter,
): Promise<void> {
  const present = new Set(
    (
      (await database
        .get(LOOKUP_INDEXES[0].table)
        .query(Q.unsafeSqlQuery("select name from sqlite_master where type = 'index'"))
        .unsafeFetchRaw()) as { name: string }[]
    ).map((row) => row.name),
  );
  const sqls: SQLiteQuery[] = LOOKUP_INDEXES.filter(
    (index) => !present.has(lookupIndexName(index)),
  ).map((index) => [
    `create index if not exists "${lookupIndexName(index)}" on "${index.table}" ("${index.column}")`,
    [],
  ]);
  if (sqls.length === 0) return;
  await new Promise<void>((resolve, reject) =>
    adapter.unsafeExecute({ sqls }, (result) =>
      'error' in result ? reject(result.error) : resolve(),
    ),
  );
}
