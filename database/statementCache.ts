import bridge from '@nozbe/watermelondb/adapters/sqlite/sqlite-node/DatabaseBridge';

const MAX_CACHED_STATEMENTS = 64;

type Connection = { prepare(sql: string): unknown; constructor: { cachesStatements?: boolean } };

/**
 * The library's JavaScript driver prepares every statement anew, once per row of a batch, which
 * dominates the cost of large batches on better-sqlite3. This gives the connection of one
 * adapter a small cache of prepared statements, keyed by their SQL. The library only runs its
 * statements (run / get / all), so sharing one between calls is safe. The web and Android
 * drivers cache statements themselves.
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
      statement = prepare(sql);
      if (statements.size >= MAX_CACHED_STATEMENTS) {
        statements.delete(statements.keys().next().value as string);
      }
    }
    statements.set(sql, statement);
    return statement;
  };
}
