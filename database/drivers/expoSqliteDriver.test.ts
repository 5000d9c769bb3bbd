/** @jest-environment node */
// The better-sqlite3 shape of the Android driver, over the expo-sqlite stand-in.
import ExpoSqliteDatabase, { closeAllDatabases, readableError } from './expoSqliteDriver';

// Jest hoists this call above the imports, so the factory requires what it needs itself instead of
// using an imported name.
jest.mock('expo-sqlite', () =>
  require('./testing/expoSqliteStandin').createExpoSqliteStandin(
    jest.requireActual('better-sqlite3'),
    `${require('../testing/expoDirectory').EXPO_TEST_DIRECTORY}/driver`,
  ),
);

/**
 * Looks the mock up in Jest's registry, where its counters reflect the work the driver did through
 * that same module.
 */
const standin = () => jest.requireMock('expo-sqlite');

afterEach(() => {
  // Every result the driver read has had its cursor reset, as the phone needs.
  expect(standin().openCursors()).toBe(0);
  // Several tests leave their databases open. The shared-file test counts native connections from
  // zero, so leftovers would upset it.
  closeAllDatabases();
});

test('statements, pragmas and nested transactions behave as better-sqlite3’s', () => {
  const db = new ExpoSqliteDatabase(':memory:');
  expect(db.open).toBe(true);
  db.exec('create table t (a, b)');
  // The bound true comes back as 1 and undefined as null, as the next read shows.
  expect(db.prepare('insert into t values (?, ?)').run([true, undefined])).toMatchObject({
    changes: 1,
  });
  expect(db.prepare('select a, b from t').get([])).toEqual({ a: 1, b: null });
  // A query without a matching row gives undefined, not null or an empty object.
  expect(db.prepare('select a from t where a = 2').get([])).toBeUndefined();
  db.pragma('user_version = 7');
  expect(db.pragma('user_version', { simple: true })).toBe(7);

  // The inner error is caught by the expect inside the outer callback, so the outer transaction
  // carries on and commits: row 3 is undone, rows 1 and 2 stay.
  db.transaction(() => {
    db.prepare('insert into t values (2, 2)').run([]);
    expect(() =>
      db.transaction(() => {
        db.prepare('insert into t values (3, 3)').run([]);
        throw new Error('inner');
      })(),
    ).toThrow('inner');
  })();
  expect(db.prepare('select a from t order by a').all([])).toEqual([{ a: 1 }, { a: 2 }]);
  // Here the error leaves the outermost call, so row 9 is rolled back and the count stays at 2.
  expect(() =>
    db.transaction(() => {
      db.prepare('insert into t values (9, 9)').run([]);
      throw new Error('outer');
    })(),
  ).toThrow('outer');
  expect(db.prepare('select count(*) as n from t').get([])).toEqual({ n: 2 });
  db.close();
  expect(db.open).toBe(false);
  expect(() => db.prepare('select 1')).toThrow(/not open/);
});

test('a second connection on the same file shares the first one’s native connection', () => {
  const standin = jest.requireMock('expo-sqlite');
  const path = `${standin.defaultDatabaseDirectory}/shared.db`;
  const first = new ExpoSqliteDatabase(path);
  const second = new ExpoSqliteDatabase(path);
  first.exec('create table t (a)');
  second.prepare('insert into t values (?)').run([1]);
  expect(first.prepare('select a from t').all([])).toEqual([{ a: 1 }]);
  expect(standin.natives.size).toBe(1);
  second.close();
  // Closing either connection closes the native one both use, so the first reports closed without
  // its own close().
  expect(first.open).toBe(false);
  expect(standin.natives.size).toBe(0);
});

test('in-memory databases each get a connection of their own', () => {
  const first = new ExpoSqliteDatabase(':memory:');
  const second = new ExpoSqliteDatabase(':memory:');
  first.exec('create table t (a)');
  expect(() => second.prepare('select a from t').all([])).toThrow(/no such table/);
});

// The patterns are anchored at both ends, so any wrapper text left around SQLite's message fails
// the test. In the last query abs(1) succeeds, but abs(-9223372036854775808) overflows, since the
// largest 64-bit integer is 9223372036854775807.
test('a failing read leaves no cursor open and hands on SQLite’s own message', () => {
  const db = new ExpoSqliteDatabase(':memory:');
  db.exec('create table t (a integer check (a < 10))');
  db.prepare('insert into t values (?)').run([1]);
  expect(() => db.prepare('insert into t values (?)').run([11])).toThrow(
    /^CHECK constraint failed: a < 10$/,
  );
  expect(() => db.prepare('select missing_column from t').get([])).toThrow(
    /^no such column: missing_column$/,
  );
  // The second row fails while the rest is read, after the cursor was opened.
  expect(() =>
    db.prepare('select abs(x) from (select 1 as x union all select -9223372036854775808)').all([]),
  ).toThrow(/^integer overflow$/);
  // The connection still works after three failures, and the rejected 11 was not stored.
  expect(db.prepare('select a from t').all([])).toEqual([{ a: 1 }]);
});

// Text up to the cause and its error code is dropped; a message without that wrapping passes
// unchanged.
test.each([
  [
    "Call to function 'NativeStatement.runSync' has been rejected.\n→ Caused by: Error code \x1a: file is not a database",
    'file is not a database',
  ],
  [
    "Call to function 'NativeDatabase.execSync' has been rejected.\n→ Caused by: Error code \x13: UNIQUE constraint failed: pieces.id",
    'UNIQUE constraint failed: pieces.id',
  ],
  [
    "Call to function 'ExpoSQLite.openDatabaseSync' has been rejected.\n→ Caused by: unable to open database file",
    'unable to open database file',
  ],
  ['plain message', 'plain message'],
])('the native text %j reads %j', (native, readable) => {
  expect((readableError(new Error(native)) as Error).message).toBe(readable);
});
