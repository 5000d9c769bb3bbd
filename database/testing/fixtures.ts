/*
 * Writes SQLite files laid out as at an older schema version and fills them with a small set of
 * linked rows. The old layout is derived from today's tables by taking columns away, so a column
 * added to the current schema also turns up in the old files unless it is filtered out here.
 * `buildFixture` hands one version to both the schema and the rows, which keeps each value in step
 * with the column that holds it.
 */
import { appSchema, Database, tableSchema, type AppSchema } from '@nozbe/watermelondb';
import SQLiteAdapter from '@nozbe/watermelondb/adapters/sqlite';

import { modelClasses } from '../models';
import { decorationOrderColumn, pieceFiringColumns, tables } from '../schema';

const firingColumnNames = new Set(pieceFiringColumns.map((column) => column.name));

/** The schema of an older file, as the library laid it out then. */
export function schemaAt(version: number): AppSchema {
  // Version 120 gives `decorations` no `order` column, version 121 gives it one. Versions on the
  // same side of 121 get the same tables and differ only in the version number.
  const hasOrder = version >= 121;
  return appSchema({
    version,
    tables: tables.map((table) => {
      let columns = table.columnArray;
      if (table.name === 'pieces') columns = columns.filter((c) => !firingColumnNames.has(c.name));
      if (table.name === 'decorations') {
        // Today's `order` is taken out wherever it stands, since adding it at the end would
        // otherwise define it twice.
        columns = columns.filter((c) => c.name !== 'order');
        // The step to 121 adds the column at the end of the table, and optional.
        if (hasOrder) columns = [...columns, decorationOrderColumn];
      }
      return tableSchema({ name: table.name, columns });
    }),
  });
}

/** The rows every fixture holds, by table; ids are fixed so tests can find each row. */
export function fixtureRows(version: number): Record<string, Record<string, unknown>[]> {
  // Must use the same limit as `schemaAt`. Only layer-1 gets an order, so a file at 121 also holds
  // a layer without one.
  const withOrder = version >= 121;
  return {
    pieces: [
      {
        id: 'piece-a',
        name: 'Old bowl',
        weight: 500,
        width: 10,
        notes: 'thin walls',
        created_at: 1000,
        updated_at: 2000,
      },
      {
        id: 'piece-b',
        name: 'Old vase',
        status: 'Sold',
        price: 40,
        price_currency: '$',
        created_at: 3000,
        updated_at: 3000,
      },
    ],
    stages: [
      { id: 'stage_0', name: 'Not started', sorting_order: 0 },
      { id: 'stage_1', name: 'Formed', sorting_order: 1 },
    ],
    piece_stages: [
      {
        id: 'row-a',
        piece_id: 'piece-a',
        stage_id: 'stage_1',
        current: true,
        selected: true,
        date: 1500,
      },
      {
        id: 'row-b',
        piece_id: 'piece-b',
        stage_id: 'stage_0',
        current: true,
        selected: true,
        date: 3000,
      },
    ],
    glazes: [{ id: 'glaze_1', name: 'Old celadon' }],
    decorations: [
      {
        id: 'layer-1',
        piece_id: 'piece-a',
        glaze_id: 'glaze_1',
        coats: 2,
        ...(withOrder ? { order: 1 } : {}),
      },
      {
        id: 'layer-2',
        piece_id: 'piece-a',
        glaze_id: 'glaze_1',
        application: 'Dipped',
        dipped_second: 3,
      },
    ],
    mediaItems: [
      { id: 'photo-1', piece_id: 'piece-a', type: 'photo', uri: 'file:///p.jpg', position: 1 },
    ],
    appSettings: [{ id: 'setting-1', key: 'isSeeded', value: 'true' }],
  };
}

/**
 * Writes a database file at an older version with the library itself (its own table layout),
 * holding `fixtureRows(version)`.
 */
export async function buildFixture(path: string, version: number): Promise<void> {
  const adapter = new SQLiteAdapter({ dbName: path, schema: schemaAt(version) });
  const database = new Database({ adapter, modelClasses });
  // The tables must exist before the first row is written.
  await adapter.initializingPromise;
  const rows = fixtureRows(version);
  // The raw rows keep their fixed ids, and one batch writes them all or none.
  await database.write(() =>
    database.batch(
      Object.entries(rows).flatMap(([table, tableRows]) =>
        tableRows.map((raw) => database.get(table).prepareCreateFromDirtyRaw(raw)),
      ),
    ),
  );
}
