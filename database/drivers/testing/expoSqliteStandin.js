// A stand-in for expo-sqlite's synchronous API (the calls the Android driver makes, with the
// shapes of expo-sqlite 56's types) over better-sqlite3, for Jest. It behaves as the phone does
// where the phone is harder on the driver:
// - executeSync steps only the first row and keeps the cursor open until resetSync (or
//   finalizeSync); getAllSync reads the rest once, and a second getAllSync on one result gives [].
//   `openCursors()` counts results that were never reset.
// - Failures carry the native module's text: "Call to function 'X' has been rejected.\n→ Caused
//   by: Error code <the SQLite code as one raw character>: <SQLite's message>".
// - One reference-counted native connection per path, ':memory:' included (in-memory databases
//   share one connection unless opened with `useNewConnection`); deleteDatabaseSync refuses an
//   open database and a missing one; getFirstSync gives null; booleans bind as 1/0 and undefined
//   as null.
// Where better-sqlite3 is stricter than the phone, the stand-in keeps the strictness: the phone
// does not check for extra bound values, several statements in one prepareSync, objects bound as
// values, or another statement run while a cursor is open (better-sqlite3 calls the connection
// busy); each of those is a fault of the driver that the phone would hide.
const nodePath = require('node:path');
const nodeFs = require('node:fs');

/** SQLite's primary result codes by the names better-sqlite3 gives them. */
const RESULT_CODES = {
  SQLITE_ERROR: 1,
  SQLITE_INTERNAL: 2,
  SQLITE_PERM: 3,
  SQLITE_ABORT: 4,
  SQLITE_BUSY: 5,
  SQLITE_LOCKED: 6,
  SQLITE_NOMEM: 7,
  SQLITE_READONLY: 8,
  SQLITE_INTERRUPT: 9,
  SQLITE_IOERR: 10,
  SQLITE_CORRUPT: 11,
  SQLITE_FULL: 13,
  SQLITE_CANTOPEN: 14,
  SQLITE_PROTOCOL: 15,
  SQLITE_SCHEMA: 17,
  SQLITE_TOOBIG: 18,
  SQLITE_CONSTRAINT: 19,
  SQLITE_MISMATCH: 20,
  SQLITE_MISUSE: 21,
  SQLITE_RANGE: 25,
  SQLITE_NOTADB: 26,
};

/** The error the native module throws for a failed SQLite call. */
function nativeError(functionName, error) {
  const name = typeof error?.code === 'string' ? error.code : '';
  const primary = Object.keys(RESULT_CODES).find(
    (code) => name === code || name.startsWith(`${code}_`),
  );
  const cause = primary
    ? `Error code ${String.fromCharCode(RESULT_CODES[primary])}: ${error.message}`
    : String(error?.message ?? error);
  return new Error(`Call to function '${functionName}' has been rejected.\n→ Caused by: ${cause}`);
}

function native(functionName, call) {
  try {
    return call();
  } catch (error) {
    throw nativeError(functionName, error);
  }
}

function createExpoSqliteStandin(BetterSqlite, defaultDatabaseDirectory) {
  const natives = new Map(); // path -> { connection, refs }
  const calls = [];
  let openCursors = 0;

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

  class SQLiteExecuteSyncResult {
    constructor(statement, args, changes, lastInsertRowId) {
      this.changes = changes;
      this.lastInsertRowId = lastInsertRowId;
      this.cursor = null;
      this.firstRow = null;
      this.open = false;
      if (statement.reader) {
        // The phone steps the first row at once and leaves the rest for later calls.
        this.cursor = native('NativeStatement.runSync', () => statement.iterate(...args));
        const first = native('NativeStatement.runSync', () => this.cursor.next());
        this.firstRow = first.done ? null : first.value;
        this.open = true;
        openCursors++;
      }
    }

    getFirstSync() {
      const row = this.firstRow;
      this.firstRow = null;
      if (row !== null) return row;
      if (!this.cursor) return null;
      const next = native('NativeStatement.stepSync', () => this.cursor.next());
      return next.done ? null : next.value;
    }

    getAllSync() {
      const first = this.firstRow;
      this.firstRow = null;
      if (first === null) return [];
      const rest = native('NativeStatement.getAllSync', () => [...this.cursor]);
      return [first, ...rest];
    }

    resetSync() {
      this.close();
    }

    close() {
      if (!this.open) return;
      this.open = false;
      openCursors--;
      this.cursor.return?.();
    }
  }

  class SQLiteStatement {
    constructor(database, source) {
      this.database = database;
      this.statement = native('NativeDatabase.prepareSync', () =>
        database.native().prepare(source),
      );
      this.finalized = false;
      this.lastResult = null;
    }

    executeSync(...params) {
      if (this.finalized) throw new Error('Access to closed resource');
      const args = normalizeParams(...params);
      // Running a statement again resets its cursor first, as sqlite3_reset does.
      this.lastResult?.close();
      let result;
      if (this.statement.reader) {
        result = new SQLiteExecuteSyncResult(this.statement, args, 0, 0);
      } else {
        const info = native('NativeStatement.runSync', () => this.statement.run(...args));
        result = new SQLiteExecuteSyncResult(
          this.statement,
          args,
          info.changes,
          Number(info.lastInsertRowid),
        );
      }
      this.lastResult = result;
      return result;
    }

    finalizeSync() {
      if (this.finalized) throw new Error('Access to closed resource');
      this.lastResult?.close();
      this.finalized = true;
    }
  }

  class SQLiteDatabase {
    constructor(databasePath, shared) {
      this.databasePath = databasePath;
      this.shared = shared;
      this.closed = false;
    }

    native() {
      if (this.closed) throw new Error('Access to closed resource');
      return this.shared.connection;
    }

    closeSync() {
      this.native();
      calls.push('closeSync');
      this.closed = true;
      this.shared.refs -= 1;
      if (this.shared.refs === 0) {
        this.shared.connection.close();
        if (natives.get(this.databasePath) === this.shared) natives.delete(this.databasePath);
      }
    }

    execSync(source) {
      calls.push('execSync');
      native('NativeDatabase.execSync', () => this.native().exec(source));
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
    const newConnection = Boolean(options && options.useNewConnection);
    let shared = newConnection ? undefined : natives.get(path);
    if (shared) {
      shared.refs += 1;
    } else {
      if (path !== ':memory:') nodeFs.mkdirSync(nodePath.dirname(path), { recursive: true });
      shared = {
        connection: native('ExpoSQLite.openDatabaseSync', () => new BetterSqlite(path)),
        refs: 1,
      };
      if (!newConnection) natives.set(path, shared);
    }
    return new SQLiteDatabase(path, shared);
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

  return {
    openDatabaseSync,
    deleteDatabaseSync,
    defaultDatabaseDirectory,
    calls,
    natives,
    openCursors: () => openCursors,
  };
}

module.exports = { createExpoSqliteStandin, nativeError };
