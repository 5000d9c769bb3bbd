// The few better-sqlite3 calls that WatermelonDB's JavaScript SQLite driver makes
// (sqlite-node/Database.js: prepare().run/get/all, exec, pragma, transaction, close, open,
// memory), over sql.js for the web build. Metro maps `better-sqlite3` to this file on web.
//
// The database lives in memory; when and how its bytes reach the configured store (IndexedDB in
// the browser) is journalSaving.js's business. The store's bytes must be loaded before the
// adapter is created, since the adapter opens the file synchronously.

const { JournalSaver, getSaveStatus, subscribeSaveStatus } = require('./journalSaving');

let SQL = null;
let store = null;
let saveDelayMs = 50;
let pageListenersInstalled = false;

const MAX_CACHED_STATEMENTS = 64;
/** One in-memory database per path, shared by every connection the library opens on it. */
const handles = new Map();

function flushDatabases() {
  for (const handle of handles.values()) handle.flush({ urgent: true });
}

/** Settles once every change committed so far to any open database is stored. */
function databasesSaved() {
  return Promise.all([...handles.values()].map((handle) => handle.saver?.saved())).then(() => {});
}

/**
 * Saves every open database's unsaved changes now; settles once they are stored, fails with the
 * reason when a save fails.
 */
function confirmDatabasesSaved() {
  return Promise.all([...handles.values()].map((handle) => handle.saver?.confirmSaved())).then(
    () => {},
  );
}

/** Milliseconds the page's thread spent on the latest save of any open database. */
function lastSaveCostMs() {
  return Math.max(0, ...[...handles.values()].map((handle) => handle.saver?.lastCostMs ?? 0));
}

function installPageListeners() {
  if (pageListenersInstalled || typeof window === 'undefined' || !window.addEventListener) return;
  pageListenersInstalled = true;
  window.addEventListener('pagehide', flushDatabases);
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flushDatabases();
    });
  }
}

/**
 * `SQL`: the initialised sql.js module. `store`: `{ load(path) -> Uint8Array | undefined,
 * save(path, bytes) -> Promise | undefined, remove(path) }` with `load` answering synchronously
 * and `save` settling once the bytes are stored.
 */
function configure(options) {
  SQL = options.SQL;
  store = options.store || null;
  if (typeof options.saveDelayMs === 'number') saveDelayMs = options.saveDelayMs;
  installPageListeners();
}

// Whole numbers beyond 32 bits (time stamps) are bound as 64-bit integers, as better-sqlite3
// stores them, not as floating point.
function bindable(value) {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' && Number.isSafeInteger(value) && (value | 0) !== value) {
    return BigInt(value);
  }
  return value;
}
const bindAll = (args) =>
  (Array.isArray(args) ? args : args === undefined ? [] : [args]).map(bindable);

/**
 * A stored journal some of whose pages SQLite cannot read. Opened anyway it would show what its
 * sound pages hold and fail, unseen, wherever it touches the others.
 */
class JournalDamagedError extends Error {
  constructor(problems) {
    super('Parts of the journal file are damaged, so it cannot be read safely.');
    this.name = 'JournalDamagedError';
    this.problems = problems;
  }
}

const DATABASE_HEADER = 'SQLite format 3\u0000';

/** Whether bytes begin with the header of an SQLite database file. */
function startsAsDatabase(bytes) {
  if (bytes.length < DATABASE_HEADER.length) return false;
  for (let i = 0; i < DATABASE_HEADER.length; i++) {
    if (bytes[i] !== DATABASE_HEADER.charCodeAt(i)) return false;
  }
  return true;
}

/** SQLite's quick check of every page and index of the database: null when all is sound. */
function integrityProblems(db) {
  const [result] = db.exec('PRAGMA quick_check');
  const lines = result ? result.values.map(([line]) => String(line)) : [];
  return lines.length === 1 && lines[0] === 'ok' ? null : lines.join('\n') || 'no answer';
}

class Handle {
  constructor(path) {
    this.path = path;
    this.memory = path === ':memory:';
    const bytes = this.memory || !store ? undefined : store.load(path);
    this.db = new SQL.Database(bytes || undefined);
    // The whole file is in memory already, so checking it costs only its pages' reading (about
    // 35 ms at 10,000 pieces). A damaged journal stays open for the library's set-up, whose
    // first statement then fails with the reason; nothing ever runs on it, nor saves it.
    // Bytes that are no database at all fail in the set-up as they are.
    this.damage = null;
    if (bytes && startsAsDatabase(bytes)) {
      try {
        const problems = integrityProblems(this.db);
        if (problems) this.damage = new JournalDamagedError(problems);
      } catch (error) {
        // Pages so broken that the check itself stops.
        this.damage = new JournalDamagedError(error && error.message ? error.message : error);
      }
    }
    this.statements = new Map();
    this.depth = 0;
    this.closed = false;
    this.saver =
      this.memory || !store || this.damage
        ? null
        : new JournalSaver({
            path,
            store,
            exportBytes: () => this.db.export(),
            canSaveNow: () => !this.closed && this.depth === 0,
            delayMs: () => saveDelayMs,
          });
  }

  statement(sql) {
    let statement = this.statements.get(sql);
    if (statement) {
      this.statements.delete(sql);
    } else {
      statement = this.db.prepare(sql);
      if (this.statements.size >= MAX_CACHED_STATEMENTS) {
        const [oldestSql, oldest] = this.statements.entries().next().value;
        this.statements.delete(oldestSql);
        oldest.free();
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }

  /** Something was stored outside a transaction, or a transaction committed. */
  changed() {
    // Inside a transaction only its commit counts: a rolled-back one changed nothing.
    if (this.saver && this.depth === 0) this.saver.changed();
  }

  flush(options) {
    if (this.saver) this.saver.flush(options);
  }

  close() {
    if (this.closed) return;
    if (this.saver) this.saver.stop();
    for (const statement of this.statements.values()) statement.free();
    this.statements.clear();
    this.db.close();
    this.closed = true;
    if (handles.get(this.path) === this) handles.delete(this.path);
  }
}

class Statement {
  constructor(connection, sql) {
    this.connection = connection;
    this.sql = sql;
  }

  _rows(args, limit) {
    const statement = this.connection._handle().statement(this.sql);
    try {
      statement.bind(bindAll(args));
      const rows = [];
      // The column names are read once, not per row as getAsObject does (a large share of a long
      // read: each name is decoded from the WebAssembly memory again).
      let columns = null;
      while ((limit === undefined || rows.length < limit) && statement.step()) {
        columns ??= statement.getColumnNames();
        const values = statement.get();
        const row = {};
        for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
        rows.push(row);
      }
      return rows;
    } finally {
      statement.reset();
    }
  }

  run(args) {
    this.lastRead = null;
    const handle = this.connection._handle();
    const statement = handle.statement(this.sql);
    try {
      statement.run(bindAll(args));
    } finally {
      statement.reset();
    }
    handle.changed();
    return { changes: handle.db.getRowsModified() };
  }

  // The library runs each query as get() then all() with the same arguments; get() reads every
  // row once and all() takes them, so the query runs once.
  get(args) {
    const rows = this._rows(args);
    this.lastRead = { args, rows };
    return rows[0];
  }

  all(args) {
    const last = this.lastRead;
    this.lastRead = null;
    return last && last.args === args ? last.rows : this._rows(args);
  }
}

class SqlJsDatabase {
  constructor(path = ':memory:') {
    if (!SQL) throw new Error('The web database driver is not ready: sql.js was not loaded.');
    this.name = path;
    this.memory = path === ':memory:';
    let handle = this.memory ? null : handles.get(path);
    if (!handle || handle.closed) {
      handle = new Handle(path);
      if (!this.memory) handles.set(path, handle);
    }
    this.handle = handle;
  }

  get open() {
    return !this.handle.closed;
  }

  get inTransaction() {
    return this.handle.depth > 0;
  }

  _handle() {
    if (this.handle.closed) throw new TypeError('The database connection is not open');
    if (this.handle.damage) throw this.handle.damage;
    return this.handle;
  }

  prepare(sql) {
    this._handle();
    return new Statement(this, sql);
  }

  exec(sql) {
    const handle = this._handle();
    handle.db.exec(sql);
    handle.changed();
    return this;
  }

  pragma(source, options = {}) {
    const handle = this._handle();
    const result = handle.db.exec(`PRAGMA ${source}`);
    if (source.includes('=')) handle.changed();
    if (!result.length) return options.simple ? undefined : [];
    const [{ columns, values }] = result;
    if (options.simple) return values[0][0];
    return values.map((row) => Object.fromEntries(columns.map((column, i) => [column, row[i]])));
  }

  // Outermost call: BEGIN/COMMIT; nested calls: savepoints, as better-sqlite3 does.
  transaction(fn) {
    return (...args) => {
      const handle = this._handle();
      const savepoint = `wm_savepoint_${handle.depth}`;
      const outer = handle.depth === 0;
      handle.db.exec(outer ? 'BEGIN' : `SAVEPOINT ${savepoint}`);
      handle.depth += 1;
      let result;
      try {
        result = fn(...args);
      } catch (error) {
        handle.depth -= 1;
        try {
          handle.db.exec(outer ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
        } catch {
          // The failure that ended the transaction is the one to report.
        }
        throw error;
      }
      handle.depth -= 1;
      handle.db.exec(outer ? 'COMMIT' : `RELEASE ${savepoint}`);
      if (outer) handle.changed();
      return result;
    };
  }

  close() {
    this.handle.close();
    return this;
  }
}

/** Whether a database is open at the path or the store holds bytes for it. */
function databaseExists(path) {
  const handle = handles.get(path);
  if (handle && !handle.closed) return true;
  const bytes = store ? store.load(path) : undefined;
  return Boolean(bytes && bytes.length > 0);
}

/** Used by the `fs` stand-in, when the library recreates a database that did not exist. */
function deleteDatabase(path) {
  const handle = handles.get(path);
  if (handle && !handle.closed) throw new Error(`Cannot delete the open database ${path}`);
  if (!store || !store.remove) return;
  // Only an empty journal that is about to be created anew is removed: a failure loses nothing.
  Promise.resolve(store.remove(path)).catch((error) => {
    console.error('Error removing the database:', error);
  });
}

module.exports = SqlJsDatabase;
// Prepared statements are cached per connection already.
module.exports.cachesStatements = true;
module.exports.default = SqlJsDatabase;
module.exports.configure = configure;
module.exports.flushDatabases = flushDatabases;
module.exports.databasesSaved = databasesSaved;
module.exports.confirmDatabasesSaved = confirmDatabasesSaved;
module.exports.lastSaveCostMs = lastSaveCostMs;
module.exports.getSaveStatus = getSaveStatus;
module.exports.subscribeSaveStatus = subscribeSaveStatus;
module.exports.databaseExists = databaseExists;
module.exports.JournalDamagedError = JournalDamagedError;
module.exports.deleteDatabase = deleteDatabase;
module.exports.closeAllDatabases = () => {
  for (const handle of [...handles.values()]) handle.close();
};
