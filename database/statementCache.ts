import bridge from '@nozbe/watermelondb/adapters/sqlite/sqlite-node/DatabaseBridge';

const MAX_CACHED_STATEMENTS = 64;

type Connection = { prepare(sql: string): unknown; constructor: { cachesStatements?: boolean } };
type NativeStatement = {
  reader: boolean;
  run(args?: unknown): unknown;
  get(args?: unknown): unknown;
  all(args?: unknown): unknown[];
};

/**
 * The library runs each query as `get(args)` to see whether there is a row, then `all(args)` with
 * the same arguments. Reading every row in `get` and handing them to the `all` that follows runs
 * the query once; any other call reads anew.
 */
function readOnce(statement: NativeStatement): NativeStatement {
  let lastRead: { args: unknown; rows: unknown[] } | null = null;
  return {
    reader: statement.reader,
    run: (args) => {
      lastRead = null;
      return statement.run(args);
    },
    get: (args) => {
      if (!statement.reader) return statement.get(args);
      const rows = statement.all(args);
      lastRead = { args, rows };
      return rows[0];
    },
    all: (args) => {
      const last = lastRead;
      lastRead = null;
      return last && last.args === args ? last.rows : statement.all(args);
    },
  };
}

/**
 * The library's JavaScript driver prepares every statement anew, once per row of a batch, which
 * dominates the cost of large batches on better-sqlite3. This gives the connection of one
 * adapter a small cache of prepared statements, keyed by their SQL. The library only runs its
 * statements (run / get / all), so sharing one between calls is safe. The web and Android
 * drivers cache statements, and read each query once, themselves.
 */
export function cacheStatements(tag: string | number): void {
  const instance = bridge.connections[String(tag)]?.driver?.database?.instance as
    Connection | undefined;
  if (!instance || instance.constructor.cachesStatements) return;
  const prepare = instance.prepare.bind(instance);
  const statements = new Map<string, unknown>();
  instance.prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (statement !== undefined) {
      statements.delete(sql);
    } else {
      statement = readOnce(prepare(sql) as NativeStatement);
      if (statements.size >= MAX_CACHED_STATEMENTS) {
        statements.delete(statements.keys().next().value as string);
      }
    }
    statements.set(sql, statement);
    return statement;
  };
}
