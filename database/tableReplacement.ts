/**
 * Replacing every row of several tables with new ones, all or nothing, in bounded memory: the
 * new rows are written a chunk at a time into staging tables beside the journal's own, and one
 * SQLite transaction then sets the replaced rows aside, moves the staged rows in and drops the
 * staging tables. Until that transaction the journal's tables are untouched; after it they hold
 * exactly the new rows. The replaced rows stay aside until `finish`, so that a journal that could
 * not be stored can be put back as it was (`putBack`).
 *
 * The tables live in the journal's file, outside the schema, named `restore_staged_<table>` and
 * `restore_replaced_<table>`: whatever a crash leaves of them is dropped at the next start
 * (`dropLeftoverTables`), and a file holding them still opens at its version in every app that
 * reads that version.
 *
 * The library's records of the replaced rows are dropped from its cache and announced as
 * destroyed. The new rows of the `announced` tables (small ones: catalogues, stages, settings)
 * are read and announced as created, so that every observer of those tables sees them; the
 * other tables are announced as changed, which the journal's large lists (the home list, the
 * search) follow by reading again.
 */
import { type Database, type Model, Q, type TableSchema } from '@nozbe/watermelondb';
import type { SQLiteQuery } from '@nozbe/watermelondb/adapters/sqlite/type';
import bridge from '@nozbe/watermelondb/adapters/sqlite/sqlite-node/DatabaseBridge';

import { createdRaw } from './rawBatch';

const STAGED_PREFIX = 'restore_staged_';
const REPLACED_PREFIX = 'restore_replaced_';

/** A new row: its table, its id and its column values (by column name). */
export type NewRow = { table: string; id: string; values: Record<string, unknown> };

export type ReplacementPlan = {
  tables: readonly string[];
  /** Rows of one table that are neither replaced nor set aside: those whose column has a value. */
  keep?: { table: string; column: string; values: readonly string[] };
  // Rows marked deleted are neither replaced nor set aside either.
  /** Tables whose new rows are read back and announced one by one after the swap. */
  announced: readonly string[];
};

type ChangeSet = { record: Model; type: 'created' | 'destroyed' }[];
type Notifying = { _notify(changes: [string, ChangeSet][]): void };
type Tagged = { adapter: { underlyingAdapter: { _tag?: string | number } } };

/**
 * Tells the SQLite bridge that a record is no longer held by the library's cache: the bridge
 * sends only the id of a row it believes cached, and a row put back under an old id must come
 * whole.
 */
function forgetCached(database: Database, table: string, id: string): void {
  const tag = (database as unknown as Tagged).adapter.underlyingAdapter._tag;
  if (tag === undefined) return;
  bridge.connections[tag]?.driver?.removeFromCache(table, id);
}

/** Marks the change sets of a replacement: they list the records held, not every row changed. */
const WHOLE_TABLE = Symbol('whole table replaced');

/**
 * Whether a change set announces a table replaced whole: observers that read again only the rows
 * a change names must read everything again.
 */
export function replacesWholeTable(changes: unknown): boolean {
  return (
    typeof changes === 'object' &&
    changes !== null &&
    (changes as { [WHOLE_TABLE]?: true })[WHOLE_TABLE] === true
  );
}

const staged = (table: string) => `"${STAGED_PREFIX}${table}"`;
const replaced = (table: string) => `"${REPLACED_PREFIX}${table}"`;

function tableSchema(database: Database, table: string): TableSchema {
  const schema = database.schema.tables[table];
  if (!schema) throw new Error(`Collection ${table} not found`);
  return schema;
}

/** The stored columns of a table, in one fixed order. */
function columnsOf(schema: TableSchema): string[] {
  return ['id', '_status', '_changed', ...schema.columnArray.map((column) => column.name)];
}

const columnList = (columns: readonly string[]) => columns.map((name) => `"${name}"`).join(', ');

async function execute(database: Database, sqls: SQLiteQuery[]): Promise<void> {
  if (sqls.length > 0) await database.adapter.unsafeExecute({ sqls });
}

/** The names of the staging tables a replacement that did not finish left in the file. */
async function leftoverTables(database: Database): Promise<string[]> {
  const [anyTable] = Object.keys(database.schema.tables);
  const rows = (await database
    .get(anyTable)
    .query(
      Q.unsafeSqlQuery(
        "select name from sqlite_master where type = 'table' and (substr(name, 1, ?) = ? or substr(name, 1, ?) = ?)",
        [STAGED_PREFIX.length, STAGED_PREFIX, REPLACED_PREFIX.length, REPLACED_PREFIX],
      ),
    )
    .unsafeFetchRaw()) as { name: string }[];
  return rows.map((row) => row.name);
}

/**
 * Drops the staging tables of a replacement that a crash or a kill interrupted (before its swap
 * they hold rows never used; after it, rows no longer needed). A file without any sees no write.
 */
export async function dropLeftoverTables(database: Database): Promise<void> {
  const names = await leftoverTables(database);
  await execute(
    database,
    names.map((name) => [`drop table if exists "${name.replace(/"/g, '""')}"`, []]),
  );
}

export class StagedReplacement {
  /** Each table's schema, its stored columns in one order, and the SQL that lists and inserts them. */
  private readonly tables = new Map<
    string,
    { schema: TableSchema; columns: string[]; columnList: string; insert: string }
  >();

  private constructor(
    private readonly database: Database,
    private readonly plan: ReplacementPlan,
  ) {
    for (const table of plan.tables) {
      const schema = tableSchema(database, table);
      const columns = columnsOf(schema);
      const list = columnList(columns);
      const insert = `insert into ${staged(table)} (${list}) values (${columns.map(() => '?').join(', ')})`;
      this.tables.set(table, { schema, columns, columnList: list, insert });
    }
  }

  /** Creates empty staging tables for the plan's tables (dropping any left over). */
  static async begin(database: Database, plan: ReplacementPlan): Promise<StagedReplacement> {
    const replacement = new StagedReplacement(database, plan);
    await execute(
      database,
      plan.tables.flatMap((table): SQLiteQuery[] => [
        [`drop table if exists ${staged(table)}`, []],
        [
          `create table ${staged(table)} as select ${replacement.columnListOf(table)} from "${table}" where 0`,
          [],
        ],
      ]),
    );
    return replacement;
  }

  /**
   * Writes rows into the staging tables, in one transaction. Values follow the same rules as
   * records created through the models (text trimmed, each column its type).
   */
  async add(rows: Iterable<NewRow>): Promise<void> {
    const sqls: SQLiteQuery[] = [];
    for (const { table, id, values } of rows) {
      const target = this.tables.get(table);
      if (!target) throw new Error(`Collection ${table} not found`);
      const raw = createdRaw(target.schema, { ...values, id }) as unknown as Record<
        string,
        unknown
      >;
      sqls.push([
        target.insert,
        target.columns.map((column) => raw[column] as SQLiteQuery[1][number]),
      ]);
    }
    await execute(this.database, sqls);
  }

  /** Drops the staging tables: the journal's tables were never touched. */
  async discard(): Promise<void> {
    await execute(
      this.database,
      this.plan.tables.map((table) => [`drop table if exists ${staged(table)}`, []]),
    );
  }

  /**
   * The condition of the rows a table replaces, and its arguments: every live row (rows marked
   * deleted wait for a sync that no restore replaces) but the kept ones.
   */
  private replacedRows(table: string): [string, SQLiteQuery[1]] {
    const live = ` where "_status" is not 'deleted'`;
    const keep = this.plan.keep;
    if (keep?.table !== table) return [live, []];
    const marks = keep.values.map(() => '?').join(', ');
    return [`${live} and not coalesce("${keep.column}" in (${marks}), 0)`, [...keep.values]];
  }

  /** The table's stored columns, listed for SQL. */
  private columnListOf(table: string): string {
    return (this.tables.get(table) as { columnList: string }).columnList;
  }

  /**
   * Swaps the staged rows in, in one transaction (call inside a write): afterwards the tables hold
   * exactly the staged rows (and the kept ones), or, when it fails, exactly what they held.
   */
  async commit(): Promise<CommittedReplacement> {
    const sqls: SQLiteQuery[] = [];
    for (const table of this.plan.tables) {
      const [where, args] = this.replacedRows(table);
      const columns = this.columnListOf(table);
      sqls.push(
        [`drop table if exists ${replaced(table)}`, []],
        [`create table ${replaced(table)} as select ${columns} from "${table}"${where}`, args],
        [`delete from "${table}"${where}`, args],
        [`insert into "${table}" (${columns}) select ${columns} from ${staged(table)}`, []],
        [`drop table ${staged(table)}`, []],
      );
    }
    await execute(this.database, sqls);
    await this.announce();
    return {
      putBack: () => this.putBack(),
      finish: () =>
        execute(
          this.database,
          this.plan.tables.map((table) => [`drop table if exists ${replaced(table)}`, []]),
        ),
    };
  }

  /** Puts the replaced rows back in place of the new ones, in one transaction. */
  private async putBack(): Promise<void> {
    const sqls: SQLiteQuery[] = [];
    for (const table of this.plan.tables) {
      const [where, args] = this.replacedRows(table);
      const columns = this.columnListOf(table);
      sqls.push(
        [`delete from "${table}"${where}`, args],
        [`insert into "${table}" (${columns}) select ${columns} from ${replaced(table)}`, []],
        [`drop table ${replaced(table)}`, []],
      );
    }
    await execute(this.database, sqls);
    await this.announce();
  }

  /** Tells the library and every observer that the tables' rows were replaced. */
  private async announce(): Promise<void> {
    const keep = this.plan.keep;
    const changes: [string, ChangeSet][] = [];
    for (const table of this.plan.tables) {
      const collection = this.database.get(table);
      const cached = [...(collection._cache.map as Map<string, Model>).values()];
      const isKept = (record: Model) =>
        keep?.table === table &&
        keep.values.includes(
          (record._raw as unknown as Record<string, unknown>)[keep.column] as string,
        );
      const kept = new Set(cached.filter(isKept));
      const destroyed: ChangeSet = cached
        .filter((record) => !kept.has(record))
        .map((record) => ({ record, type: 'destroyed' }));
      collection._applyChangesToCache(destroyed);
      for (const { record } of destroyed) forgetCached(this.database, table, record.id);
      const created: ChangeSet = [];
      if (this.plan.announced.includes(table)) {
        for (const record of await collection.query().fetch()) {
          if (!kept.has(record)) created.push({ record, type: 'created' });
        }
      }
      const changeSet = [...destroyed, ...created];
      Object.defineProperty(changeSet, WHOLE_TABLE, { value: true });
      changes.push([table, changeSet]);
    }
    (this.database as unknown as Notifying)._notify(changes);
  }
}

/** A replacement whose swap has committed. */
export type CommittedReplacement = {
  /** Puts the replaced rows back in place of the new ones (for a journal that was not stored). */
  putBack(): Promise<void>;
  /** Drops the replaced rows for good. */
  finish(): Promise<void>;
};
