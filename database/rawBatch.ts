import type { Collection, Model, TableSchema } from '@nozbe/watermelondb';
import { type RawRecord, sanitizedRaw } from '@nozbe/watermelondb/RawRecord';

/**
 * The columns that the models declare as text fields, by table: writing through the models
 * trims these, so raw creations do too.
 */
export const TRIMMED_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  pieces: ['name', 'notes'],
  stages: ['name'],
  clayBodies: ['name'],
  forms: ['name'],
  formingMethods: ['name'],
  glazes: ['name'],
  underglazes: ['name'],
  locations: ['name'],
  stains: ['name'],
  oxides: ['name'],
  slips: ['name'],
  appSettings: ['key', 'value'],
  decorations: ['position', 'annotations', 'application'],
};

export type RawValues = Record<string, unknown> & { id?: string };

/**
 * Prepares the creation of a record from column values, for paths that create many records at
 * once (copies, restore, sample data): much cheaper than a builder per record. Values follow
 * the same rules as the model fields: text fields are trimmed and every column gets the type
 * rule (wrong kind, NaN or an infinity: nothing in an optional column, 0 / "" / false in a
 * required one). The record is new and live whatever `values` say; without an `id` it gets a
 * new UUID. Apply the results with `database.batch(...)` inside a write.
 */
export function prepareCreateRaw<T extends Model>(collection: Collection<T>, values: RawValues): T {
  return collection.prepareCreateFromDirtyRaw(dirtyRawFor(collection.table, values));
}

/**
 * The stored row of a new record made from column values, by the same rules as
 * `prepareCreateRaw`, without building a record: for rows written straight to SQLite.
 */
export function createdRaw(tableSchema: TableSchema, values: RawValues): RawRecord {
  return sanitizedRaw(dirtyRawFor(tableSchema.name, values), tableSchema);
}

function dirtyRawFor(table: string, values: RawValues): Record<string, unknown> {
  const dirty: Record<string, unknown> = { ...values };
  delete dirty._status;
  delete dirty._changed;
  if (typeof dirty.id !== 'string') delete dirty.id;
  for (const column of TRIMMED_COLUMNS[table] ?? []) {
    const value = dirty[column];
    if (typeof value === 'string') dirty[column] = value.trim();
    else if (value !== undefined) dirty[column] = null;
  }
  return dirty;
}
