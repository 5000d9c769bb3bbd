// A stand-in for expo-sqlite's synchronous API (the calls the Android driver makes, with the
// shapes of expo-sqlite 56's types) over better-sqlite3, for Jest. Keeps the expo behaviours the
// driver relies on: parameters normalised (booleans to 1/0, undefined to null), getFirstSync
// giving null, one reference-counted native connection per path, deleteDatabaseSync refusing an
// open database and a missing one.
const nodePath = require('node:path');
const nodeFs = require('node:fs');

function createExpoSqliteStandin(BetterSqlite, defaultDatabaseDirectory) {
  const natives = new Map(); // path -> { connection, refs }
  const calls = [];

  function databasePath(name, directory) {
    if (name === ':memory:') return name;
    const folder = (directory ?? defaultDatabaseDirectory).replace(/\/*$/, '');
    return `${folder}/${name.replace(/^\/+/, '')}`;
  }

  function normalizeParams(...params) {
    let bound = params.length > 1 ? params : params[0];
    if (bound == null) bound = [];
    if (typeof bound !== 'object' || ArrayBuffer.isView(bound)) bound = [bound];
    if (!Array.isArray(bound)) throw new Error('stand-in: named parameters are not supported');
    return bound.map((value) => (typeof value === 'boolean' ? (value ? 1 : 0) : (value ?? null)));
  }

  class SQLiteStatement {
    constructor(database, source) {
      this.database = database;
      this.statement = database.native().prepare(source);
      this.finalized = false;
    }

    executeSync(...params) {
      if (this.finalized) throw new Error('Access to closed resource');
      const args = normalizeParams(...params);
      let rows = [];
      let changes = 0;
      let lastInsertRowId = 0;
      if (this.statement.reader) {
        rows = this.statement.all(...args);
      } else {
        const info = this.statement.run(...args);
        changes = info.changes;
        lastInsertRowId = Number(info.lastInsertRowid);
      }
      let next = 0;
      return {
        changes,
        lastInsertRowId,
        getFirstSync: () => rows[0] ?? null,
        getAllSync: () => rows.slice(),
        resetSync: () => {
          next = 0;
        },
        next: () =>
          next < rows.length
            ? { value: rows[next++], done: false }
            : { value: undefined, done: true },
        [Symbol.iterator]() {
          return this;
        },
      };
    }

    finalizeSync() {
      if (this.finalized) throw new Error('Access to closed resource');
      this.finalized = true;
    }
  }

  class SQLiteDatabase {
    constructor(databasePath) {
      this.databasePath = databasePath;
      this.closed = false;
    }

    native() {
      if (this.closed) throw new Error('Access to closed resource');
      return natives.get(this.databasePath).connection;
    }

    closeSync() {
      this.native();
      calls.push('closeSync');
      this.closed = true;
      const shared = natives.get(this.databasePath);
      shared.refs -= 1;
      if (shared.refs === 0) {
        shared.connection.close();
        natives.delete(this.databasePath);
      }
    }

    execSync(source) {
      calls.push('execSync');
      this.native().exec(source);
    }

    prepareSync(source) {
      calls.push('prepareSync');
      return new SQLiteStatement(this, source);
    }

    getAllSync(source, ...params) {
      const statement = this.prepareSync(source);
      try {
        return statement.executeSync(...params).getAllSync();
      } finally {
        statement.finalizeSync();
      }
    }
  }

  function openDatabaseSync(databaseName, options, directory) {
    calls.push('openDatabaseSync');
    const path = databasePath(databaseName, directory);
    const shared = natives.get(path);
    if (shared && path !== ':memory:' && !(options && options.useNewConnection)) {
      shared.refs += 1;
    } else {
      if (path !== ':memory:') nodeFs.mkdirSync(nodePath.dirname(path), { recursive: true });
      natives.set(path, { connection: new BetterSqlite(path), refs: 1 });
    }
    return new SQLiteDatabase(path);
  }

  function deleteDatabaseSync(databaseName, directory) {
    calls.push('deleteDatabaseSync');
    const path = databasePath(databaseName, directory);
    if (natives.has(path)) {
      throw new Error(
        `Unable to delete database '${path}' that is currently open. Close it prior to deletion.`,
      );
    }
    if (!nodeFs.existsSync(path)) throw new Error(`Database '${path}' not found`);
    nodeFs.unlinkSync(path);
  }

  return { openDatabaseSync, deleteDatabaseSync, defaultDatabaseDirectory, calls, natives };
}

module.exports = { createExpoSqliteStandin };
