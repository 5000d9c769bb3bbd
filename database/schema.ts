/*
 * Declares the journal's tables and the steps that bring older files up to them. A new file is
 * created straight from `tables` at `SCHEMA_VERSION`; a file at an older version, from 119 on,
 * runs the migrations above its own version instead. Both routes have to end with the same
 * columns, so a change to a table needs a higher version and a migration step along with it. Added
 * columns go to the end of an existing table, so column positions can differ between a new and a
 * migrated file.
 */
import { appSchema, tableSchema } from '@nozbe/watermelondb';
import type { ColumnSchema } from '@nozbe/watermelondb/Schema';
import { addColumns, schemaMigrations } from '@nozbe/watermelondb/Schema/migrations';

/**
 * Must equal the highest `toVersion` in `migrations`; the library refuses to set up a schema that
 * its migrations do not reach.
 */
export const SCHEMA_VERSION = 122;
/** The oldest file version that the migrations bring up to date. */
export const OLDEST_MIGRATABLE_VERSION = 119;

/**
 * The flags go by position: `text('piece_id', false, true)` is required and indexed. A required
 * text column holds "" when a raw value is missing or of the wrong kind, an optional one holds
 * null.
 */
const text = (name: string, isOptional = false, isIndexed = false): ColumnSchema => ({
  name,
  type: 'string',
  ...(isOptional ? { isOptional } : {}),
  ...(isIndexed ? { isIndexed } : {}),
});
/**
 * A required number falls back to 0 when its value is missing, NaN or infinite, so 0 in such a
 * column can also mean that nothing was given.
 */
const num = (name: string, isOptional = false): ColumnSchema => ({
  name,
  type: 'number',
  ...(isOptional ? { isOptional } : {}),
});
/**
 * SQLite keeps these as 0 and 1, which is what raw queries return.
 */
const bool = (name: string, isOptional = false): ColumnSchema => ({
  name,
  type: 'boolean',
  ...(isOptional ? { isOptional } : {}),
});
/**
 * Both are required, so a row created without time stamps holds 0 in them, not null. The same two
 * objects are spread into many tables and must not be changed in place.
 */
const stamps = [num('created_at'), num('updated_at')];

/** Added to "pieces" by the step to 122. */
export const pieceFiringColumns: ColumnSchema[] = [
  text('bisque_firing', true),
  text('glaze_firing', true),
  text('firing_type', true),
  text('firing_annotations', true),
];
/** Added to "decorations" by the step to 121; optional there, required in the current schema. */
export const decorationOrderColumn: ColumnSchema = num('order', true);

/**
 * Adds no columns of its own: each caller lists `user_deleted` and the stamps itself, and some
 * tables also carry a required `piece_id`.
 */
const catalogue = (name: string, columns: ColumnSchema[]) => tableSchema({ name, columns });

/** The tables in schema order, each with its columns in order. */
export const tables = [
  tableSchema({
    name: 'pieces',
    columns: [
      text('name', true),
      text('clay_body_id', true, true),
      text('location_id', true, true),
      text('form_id', true, true),
      text('forming_method_id', true, true),
      bool('isBeingCreated', true),
      text('notes', true),
      num('weight', true),
      num('height', true),
      num('width', true),
      num('length', true),
      text('status', true),
      text('recipient', true),
      num('price', true),
      text('price_currency', true),
      ...pieceFiringColumns,
      ...stamps,
    ],
  }),
  tableSchema({
    name: 'piece_stages',
    columns: [
      text('piece_id', false, true),
      text('stage_id', false, true),
      bool('selected', true),
      bool('current', true),
      num('date'),
      text('location_id', true, true),
      ...stamps,
    ],
  }),
  tableSchema({
    name: 'mediaItems',
    columns: [text('piece_id'), text('type'), text('uri'), num('position'), ...stamps],
  }),
  tableSchema({ name: 'stages', columns: [text('name'), num('sorting_order'), ...stamps] }),
  catalogue('clayBodies', [text('name'), bool('user_deleted'), ...stamps]),
  catalogue('forms', [text('name'), bool('user_deleted'), ...stamps]),
  catalogue('formingMethods', [text('name'), bool('user_deleted'), ...stamps]),
  catalogue('glazes', [text('piece_id'), text('name'), bool('user_deleted'), ...stamps]),
  catalogue('underglazes', [text('name'), text('piece_id'), bool('user_deleted'), ...stamps]),
  catalogue('locations', [text('name'), bool('user_deleted'), ...stamps]),
  catalogue('stains', [text('piece_id'), text('name'), bool('user_deleted'), ...stamps]),
  catalogue('oxides', [text('piece_id'), text('name'), bool('user_deleted'), ...stamps]),
  catalogue('slips', [text('piece_id'), text('name'), bool('user_deleted'), ...stamps]),
  tableSchema({ name: 'appSettings', columns: [text('key'), text('value'), ...stamps] }),
  tableSchema({
    name: 'decorations',
    columns: [
      text('piece_id'),
      text('glaze_id', true),
      text('underglaze_id', true),
      text('stain_id', true),
      text('slip_id', true),
      text('oxide_id', true),
      text('position', true),
      num('coats', true),
      text('annotations', true),
      text('application', true),
      num('dipped_second', true),
      num('order'),
      ...stamps,
    ],
  }),
  tableSchema({
    name: 'onboarding_status',
    columns: [bool('has_seen_beta_intro'), num('created_at')],
  }),
];

/**
 * Derived from `tables`, so a new table shows up here by itself, in schema order.
 */
export const TABLE_NAMES = tables.map((table) => table.name);

/**
 * The library compares this version with the one stored in the file to tell whether to create,
 * migrate or simply open it.
 */
export const schema = appSchema({ version: SCHEMA_VERSION, tables });

// The empty step to 120 must stay listed: the library accepts files from the lowest target
// version minus one, so without it a file at 119 could not be migrated.
export const migrations = schemaMigrations({
  migrations: [
    { toVersion: 120, steps: [] },
    {
      toVersion: 121,
      steps: [addColumns({ table: 'decorations', columns: [decorationOrderColumn] })],
    },
    { toVersion: 122, steps: [addColumns({ table: 'pieces', columns: pieceFiringColumns })] },
  ],
});
