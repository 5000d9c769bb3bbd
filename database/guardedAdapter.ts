import SQLiteAdapter from '@nozbe/watermelondb/adapters/sqlite';
import type { SQLiteAdapterOptions } from '@nozbe/watermelondb/adapters/sqlite/type';
import bridge from '@nozbe/watermelondb/adapters/sqlite/sqlite-node/DatabaseBridge';
import type { ResultCallback } from '@nozbe/watermelondb/utils/fp/Result';

import { OLDEST_MIGRATABLE_VERSION, SCHEMA_VERSION } from './schema';
import { DatabaseSetUpError } from './setUpError';

/**
 * Names of databases that may be created while their adapter is being constructed. The adapter
 * opens the file inside its constructor (synchronously on the JavaScript bridge), so the
 * decision has to be known before `super()` runs.
 */
const creatableNames = new Set<string>();

function describeRefusal(tag: string | number): DatabaseSetUpError {
  const database = bridge.connections[String(tag)]?.driver?.database;
  let version: number | null = null;
  let tableCount = 0;
  try {
    version = database ? Number(database.userVersion) : null;
    const rows = database?.queryRaw(
      "select count(*) as count from sqlite_master where type = 'table'",
    );
    tableCount = Number(rows?.[0]?.count ?? 0);
  } catch {
    // The reason falls back to the general one below.
  }
  if (version !== null && version > SCHEMA_VERSION) {
    return new DatabaseSetUpError(
      `This journal was saved by a newer version of Vornika (version ${version}).`,
      version,
    );
  }
  if (version !== null && version > 0 && version < OLDEST_MIGRATABLE_VERSION) {
    return new DatabaseSetUpError(
      `This journal is too old to be brought up to date (version ${version}).`,
      version,
    );
  }
  if (version === 0 && tableCount > 0) {
    return new DatabaseSetUpError(
      'The journal file has no schema version, so it cannot be read safely.',
      0,
      undefined,
      true,
    );
  }
  return new DatabaseSetUpError(
    'The journal file exists but could not be read as a journal.',
    version,
    undefined,
    true,
  );
}

function releaseConnection(tag: string | number): void {
  const key = String(tag);
  try {
    bridge.connections[key]?.driver?.database?.instance.close();
  } catch {
    // Already closed.
  }
  // Operations queued on the connection now fail instead of waiting for ever.
  if (bridge.connections[key]) bridge.disconnectDriver(key);
}

/**
 * The library's SQLite adapter, except that it never resets a database that existed before:
 * the stock adapter deletes and recreates a file it cannot migrate (no schema version, a newer
 * version, a version older than the migrations) without reporting a failure. Here only a
 * database that did not exist may be created; any other such file is left untouched and the
 * set-up fails with the reason.
 */
export class GuardedSQLiteAdapter extends SQLiteAdapter {
  private mayCreate?: boolean;

  constructor(options: SQLiteAdapterOptions & { dbName: string }, mayCreate: boolean) {
    if (mayCreate) creatableNames.add(options.dbName);
    try {
      super(options);
    } finally {
      creatableNames.delete(options.dbName);
    }
    this.mayCreate = mayCreate;
  }

  _setUpWithSchema(callback: ResultCallback<void>): void {
    if (this.mayCreate ?? creatableNames.has(this.dbName)) {
      super._setUpWithSchema(callback);
      return;
    }
    const refusal = describeRefusal(this._tag);
    releaseConnection(this._tag);
    callback({ error: refusal });
  }
}
