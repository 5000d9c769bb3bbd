/** @jest-environment node */
import { Model, type Database } from '@nozbe/watermelondb';
import logger from '@nozbe/watermelondb/utils/common/logger';

import { modelClasses } from './models';
import { openDatabase } from './openDatabase';
import { prepareCreateRaw, TRIMMED_COLUMNS } from './rawBatch';
import { schema } from './schema';
import { tempDirectory } from './testing/harness';

// Stops the library's own log output for the tests below; `console` itself is left alone.
logger.silence();
const directory = tempDirectory('raw');
let database: Database;

beforeAll(async () => {
  const opened = openDatabase(`${directory}/raw.db`);
  await opened.ready;
  database = opened.database;
});

test('the trimmed columns are exactly the text fields of the models', async () => {
  // A text field turns a number into nothing and trims text; a plain field stores either as is.
  const found: Record<string, string[]> = {};
  // `prepareCreate` is only allowed inside a write. The records are used as probes and never
  // batched, so no row is stored.
  await database.write(async () => {
    for (const modelClass of modelClasses) {
      const table = modelClass.table;
      const textColumns = schema.tables[table].columnArray.filter((c) => c.type === 'string');
      const record = database.get(table).prepareCreate(() => undefined) as Model &
        Record<string, unknown>;
      // A model's setters refuse to work on a record that is not being edited. The builder has
      // already returned here, so the flag is raised by hand.
      record._isEditing = true;
      const setters = new Set<string>();
      // The field decorators put their accessors on the prototypes, not on the record. The walk
      // stops before `Model.prototype`, so the library's own setters are not tried.
      for (
        let p = Object.getPrototypeOf(record);
        p && p !== Model.prototype;
        p = Object.getPrototypeOf(p)
      ) {
        for (const key of Object.getOwnPropertyNames(p)) {
          if (Object.getOwnPropertyDescriptor(p, key)?.set) setters.add(key);
        }
      }
      for (const key of setters) {
        for (const column of textColumns) {
          // Every text column is reset before each setter, so a column holding "padded" afterwards
          // can only have been written by the setter under test.
          record._raw = { ...record._raw, [column.name]: 'before' } as Model['_raw'];
        }
        try {
          record[key] = '  padded  ';
        } catch {
          continue; // read-only, relations and children
        }
        for (const column of textColumns) {
          const raw = (record._raw as unknown as Record<string, unknown>)[column.name];
          // Only a trimming field turns "  padded  " into "padded"; a plain field keeps the spaces
          // and does not match.
          if (raw === 'padded') (found[table] ??= []).push(column.name);
        }
      }
      record._isEditing = false;
    }
  });
  const sorted = (map: Record<string, readonly string[]>) =>
    Object.fromEntries(Object.entries(map).map(([t, c]) => [t, [...c].sort()]));
  // Both sides are sorted because the setters are found in class order, which need not be the
  // order of the list.
  expect(sorted(found)).toEqual(sorted(TRIMMED_COLUMNS));
});

test('raw creations follow the type rule, trim text fields and are always new and live', async () => {
  const pieces = database.get('pieces');
  const piece = prepareCreateRaw(pieces, {
    id: 'raw-piece',
    _status: 'deleted',
    name: '  Bowl ',
    notes: 42,
    weight: NaN,
    price: '12',
    status: ' Sold ',
    created_at: 5,
  });
  const layer = prepareCreateRaw(database.get('decorations'), {
    piece_id: 'raw-piece',
    order: Infinity,
  });
  await database.write(() => database.batch(piece, layer));
  const [row] = await pieces
    .query()
    .fetch()
    .then((records) => records.map((r) => r._raw as unknown as Record<string, unknown>));
  // The query leaves out rows marked deleted, so getting a row at all shows that the given
  // `_status` was dropped. `status` keeps its spaces because it is not a trimmed column, and the
  // missing `updated_at` becomes 0 because that column is required.
  expect(row).toMatchObject({
    id: 'raw-piece',
    _status: 'created',
    name: 'Bowl',
    notes: null,
    weight: null,
    price: null,
    status: ' Sold ',
    created_at: 5,
    updated_at: 0,
  });
  expect(layer.id).toMatch(/^[0-9a-f-]{36}$/);
  // `order` is a required number, so Infinity becomes 0, where the optional `weight` above turned
  // NaN into null.
  expect((layer._raw as unknown as Record<string, unknown>).order).toBe(0);
});
