// The few better-sqlite3 calls that WatermelonDB's JavaScript SQLite driver makes
// (sqlite-node/Database.js), over expo-sqlite's synchronous API, for Android. Metro maps
// `better-sqlite3` to this file and `fs` to ./fsExpo.js there.
//
// Paths must be absolute: "/dir/name.db" opens "name.db" in "/dir" (expo-sqlite's default folder
// is <files>/SQLite).
const SQLite = require('expo-sqlite');

const MAX_CACHED_STATEMENTS = 64;
/**
 * One native connection per file, shared by every connection the library opens on it (it opens
 * the same file twice while setting up and never closes the first), so there is one writer.
 */
const handles = new Map();

function locate(path) {
  if (path === ':memory:') return { name: ':memory:', directory: undefined };
  const slash = path.lastIndexOf('/');
  return {
    name: path.slice(slash + 1),
    directory: slash > 0 ? path.slice(0, slash) : undefined,
  };
}
const keyOf = ({ name, directory }) => `${directory || ''}/${name}`;

const CAUSE_MARK = '→ Caused by: ';
/**
 * The phone's native module wraps a failure as "Call to function '…' has been rejected.\n→ Caused
 * by: Error code <the SQLite code as a raw character>: <message>". Only SQLite's own message is a
 * reason a person can read ("file is not a database"), so that is what goes on.
 */
function readableError(error) {
  const message = error instanceof Error ? error.message : String(error);
  const at = message.lastIndexOf(CAUSE_MARK);
  if (at < 0) return error;
  const cause = message.slice(at + CAUSE_MARK.length).replace(/^Error code [\s\S]: /, '');
  const readable = new Error(cause);
  readable.cause = error;
  return readable;
}

/** Runs one call of the native module, handing on a failure with a readable message. */
function native(call) {
  try {
    return call();
  } catch (error) {
    throw readableError(error);
  }
}

const bindable = (value) =>
  value === undefined ? null : typeof value === 'boolean' ? (value ? 1 : 0) : value;
const bindAll = (args) =>
  (Array.isArray(args) ? args : args === undefined ? [] : [args]).map(bindable);
const sameArgs = (a, b) => a.length === b.length && a.every((value, i) => value === b[i]);

class Statement {
  constructor(connection, sql) {
    this.connection = connection;
    this.sql = sql;
    this.lastRead = null;
  }

  _execute(args, read) {
    const statement = this.connection._statement(this.sql);
    const result = native(() => statement.executeSync(args));
    try {
      return native(() => read(result));
    } finally {
      // Releases the cursor (and its read lock) at once.
      native(() => result.resetSync());
    }
  }

  run(args) {
    return this._execute(bindAll(args), (result) => ({
      changes: result.changes,
      lastInsertRowid: result.lastInsertRowId,
    }));
  }

  // The library runs each query as get() then all() with the same arguments; get() reads every
  // row once and all() takes them, so the query runs once.
  get(args) {
    const bound = bindAll(args);
    const rows = this._execute(bound, (result) => result.getAllSync());
    this.lastRead = { args: bound, rows };
    return rows[0]; // better-sqlite3 gives undefined where expo gives null
  }

  all(args) {
    const bound = bindAll(args);
    const last = this.lastRead;
    this.lastRead = null;
    if (last && sameArgs(last.args, bound)) return last.rows;
    return this._execute(bound, (result) => result.getAllSync());
  }
}

class ExpoSqliteDatabase {
  constructor(path = ':memory:') {
    this.name = path;
    this.memory = path === ':memory:';
    const location = locate(path);
    const key = this.memory ? null : keyOf(location);
    let handle = key ? handles.get(key) : undefined;
    if (!handle) {
      // In-memory databases would otherwise share one native connection.
      const options = this.memory ? { useNewConnection: true } : {};
      const db = native(() => SQLite.openDatabaseSync(location.name, options, location.directory));
      handle = { db, key, statements: new Map(), depth: 0, closed: false };
      if (key) handles.set(key, handle);
    }
    this.handle = handle;
  }

  get open() {
    return !this.handle.closed;
  }

  get inTransaction() {
    return this.handle.depth > 0;
  }

  _db() {
    if (this.handle.closed) throw new TypeError('The database connection is not open');
    return this.handle.db;
  }

  _statement(sql) {
    const { statements } = this.handle;
    let statement = statements.get(sql);
    if (statement) {
      statements.delete(sql);
    } else {
      statement = native(() => this._db().prepareSync(sql));
      if (statements.size >= MAX_CACHED_STATEMENTS) {
        const [oldestSql, oldest] = statements.entries().next().value;
        statements.delete(oldestSql);
        native(() => oldest.finalizeSync());
      }
    }
    statements.set(sql, statement);
    return statement;
  }

  prepare(sql) {
    this._db();
    return new Statement(this, sql);
  }

  exec(sql) {
    native(() => this._db().execSync(sql));
    return this;
  }

  pragma(source, options = {}) {
    const rows = native(() => this._db().getAllSync(`PRAGMA ${source}`, []));
    if (!options.simple) return rows;
    const [row] = rows;
    return row ? row[Object.keys(row)[0]] : undefined;
  }

  // Outermost call: BEGIN/COMMIT; nested calls: savepoints, as better-sqlite3 does
  // (expo's withTransactionSync cannot nest).
  transaction(fn) {
    return (...args) => {
      const handle = this.handle;
      const db = this._db();
      const savepoint = `wm_savepoint_${handle.depth}`;
      const outer = handle.depth === 0;
      native(() => db.execSync(outer ? 'BEGIN' : `SAVEPOINT ${savepoint}`));
      handle.depth += 1;
      let result;
      try {
        result = fn(...args);
      } catch (error) {
        handle.depth -= 1;
        try {
          db.execSync(outer ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
        } catch {
          // The failure that ended the transaction is the one to report.
        }
        throw error;
      }
      handle.depth -= 1;
      try {
        native(() => db.execSync(outer ? 'COMMIT' : `RELEASE ${savepoint}`));
      } catch (error) {
        if (outer) {
          try {
            db.execSync('ROLLBACK');
          } catch {
            // As above.
          }
        }
        throw error;
      }
      return result;
    };
  }

  close() {
    const handle = this.handle;
    if (handle.closed) return this;
    for (const statement of handle.statements.values()) {
      try {
        statement.finalizeSync();
      } catch {
        // Already finalised.
      }
    }
    handle.statements.clear();
    native(() => handle.db.closeSync());
    handle.closed = true;
    if (handle.key && handles.get(handle.key) === handle) handles.delete(handle.key);
    return this;
  }
}

/** Used by ./fsExpo.js: expo-sqlite keeps no side files the library would delete. */
function databaseFileExists(path) {
  return !/-(wal|shm|journal)$/.test(path);
}

/** Used by ./fsExpo.js, when the library recreates a database that did not exist. */
function deleteDatabaseFile(path) {
  const location = locate(path);
  const handle = handles.get(keyOf(location));
  if (handle && !handle.closed) throw new Error(`Cannot delete the open database ${path}`);
  try {
    native(() => SQLite.deleteDatabaseSync(location.name, location.directory));
  } catch (error) {
    if (!/not found/i.test(String(error && error.message))) throw error;
  }
}

module.exports = ExpoSqliteDatabase;
// Prepared statements are cached per connection already.
module.exports.cachesStatements = true;
module.exports.default = ExpoSqliteDatabase;
module.exports.databaseFileExists = databaseFileExists;
module.exports.deleteDatabaseFile = deleteDatabaseFile;
module.exports.readableError = readableError;
module.exports.closeAllDatabases = () => {
  for (const handle of [...handles.values()]) {
    const connection = Object.create(ExpoSqliteDatabase.prototype);
    connection.handle = handle;
    connection.close();
  }
};
