/** @jest-environment node */
// The web driver keeps the journal's bytes in IndexedDB: saved shortly after each committed
// change, at once when flushed, and found again by a new driver on the same store.
import 'fake-indexeddb/auto';

import logger from '@nozbe/watermelondb/utils/common/logger';
import initSqlJs from 'sql.js';

import type { PieceModel } from '../models';
import { openDatabase } from '../openDatabase';
import { openIdbStore, type IdbDatabaseStore } from './idbStore';
import * as driver from './sqljsDriver';

jest.mock('better-sqlite3', () => require('./sqljsDriver'));
jest.mock('../databaseFile', () => require('../databaseFile.web'));

logger.silence();
const PATH = '/vornika.db';
let SQL: Awaited<ReturnType<typeof initSqlJs>>;
let store: IdbDatabaseStore;
/**
 * Raised before each test, so each one has an IndexedDB database of its own ('journal-1', then
 * 'journal-2') and finds nothing an earlier test saved.
 */
let idbName = 0;

/** A new page load: a fresh store read from IndexedDB and a driver that has opened nothing. */
async function reload(name: string): Promise<void> {
  // The databases are closed while the store they were configured with is still open. On the very
  // first call there is no store yet, hence the optional call below.
  driver.closeAllDatabases();
  store?.close();
  store = await openIdbStore([PATH], { name });
  driver.configure({ SQL, store, saveDelayMs: 30 });
}

async function pieceNames(): Promise<string[]> {
  const { database, ready } = openDatabase(PATH);
  await ready;
  const pieces = await database.get<PieceModel>('pieces').query().fetch();
  // Sorted, so the expectations do not depend on the order in which the rows come back.
  return pieces.map((piece) => piece.name ?? '').sort();
}

beforeAll(async () => {
  SQL = await initSqlJs();
});

beforeEach(async () => {
  await reload(`journal-${++idbName}`);
});

/**
 * Resolves when the write is committed, which is earlier than the save to IndexedDB; a test that
 * needs the bytes stored has to wait for the delay or flush.
 */
async function writePiece(name: string) {
  const { database, ready } = openDatabase(PATH);
  await ready;
  await database.write(() => database.get<PieceModel>('pieces').create((p) => (p.name = name)));
}

test('a committed write is saved shortly after, and a new driver on the store finds it', async () => {
  const name = `journal-${idbName}`;
  await writePiece('Mug');
  expect(store.has(PATH)).toBe(false); // saving waits for the burst of writes to end
  // Twice the 30 ms delay set in reload(), so the timer has fired; flushed() then waits for the
  // write it started.
  await new Promise((resolve) => setTimeout(resolve, 60));
  await store.flushed();

  driver.closeAllDatabases();
  await reload(name);
  expect(await pieceNames()).toEqual(['Mug']);
  // The saved bytes are opened with sql.js directly, so this checks the stored file itself: the
  // version number has to be in it along with the rows.
  const saved = new SQL.Database(store.load(PATH)) as {
    exec(sql: string): { values: unknown[][] }[];
  };
  const [{ values }] = saved.exec('pragma user_version');
  expect(values[0][0]).toBe(122);
});

test('a flush (as on pagehide) saves at once, before the delay', async () => {
  const name = `journal-${idbName}`;
  await writePiece('Bowl');
  // A delay of a minute outlasts the test, so 'Vase' cannot get into the store through a timer of
  // its own.
  driver.configure({ SQL, store, saveDelayMs: 60_000 });
  await writePiece('Vase');
  driver.flushDatabases();
  await store.flushed();

  // A new page without closing the old one: only what reached IndexedDB counts.
  const saved = store;
  // The new store reads IndexedDB before the old driver is closed, so nothing that closing might
  // write can be mistaken for the work of the flush.
  store = await openIdbStore([PATH], { name });
  saved.close();
  driver.closeAllDatabases();
  driver.configure({ SQL, store, saveDelayMs: 30 });
  expect(await pieceNames()).toEqual(['Bowl', 'Vase']);
});

test('a failing batch saves nothing', async () => {
  await writePiece('Jug');
  driver.flushDatabases();
  await store.flushed();
  // Compared with toBe below, which is identity: even a save of equal bytes in a new array would
  // be noticed.
  const before = store.load(PATH);

  const { database } = openDatabase(PATH);
  const pieces = database.get<PieceModel>('pieces');
  await expect(
    database.write(async () => {
      const first = pieces.prepareCreate((p) => (p.name = 'one'));
      // The second record takes the id of the first, so the batch fails on the unique id after a
      // valid insert has been prepared. Neither row may leave a change for the flush to save.
      await database.batch(first, pieces.prepareCreateFromDirtyRaw({ id: first.id }));
    }),
  ).rejects.toThrow(/UNIQUE/);
  driver.flushDatabases();
  expect(store.load(PATH)).toBe(before);
});

test('time stamps are stored as whole numbers, as on the other platforms', () => {
  const connection = new driver.default(':memory:');
  connection.exec('create table t (a)');
  // The number is above 2,147,483,647, the largest 32-bit integer, and the column has no declared
  // type, so SQLite converts nothing and typeof shows the kind that was really bound.
  connection.prepare('insert into t values (?)').run([1_700_000_000_123]);
  expect(connection.prepare('select typeof(a) as kind, a from t').get([])).toEqual({
    kind: 'integer',
    a: 1_700_000_000_123,
  });
});

describe('a save the browser refuses', () => {
  const realPut = IDBObjectStore.prototype.put;
  // Restored here as well as inside the tests, so a failed expectation cannot leave put refusing
  // in the tests that follow.
  afterEach(() => {
    IDBObjectStore.prototype.put = realPut;
  });

  const refusals: [
    string,
    (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) => IDBRequest,
  ][] = [
    [
      'a full quota',
      () => {
        // Thrown by put itself, before any request exists.
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    ],
    [
      'an aborted transaction',
      function (this: IDBObjectStore, ...args) {
        // Here put succeeds and the failure comes later, through the aborted transaction, so the
        // driver has to notice both ways of failing.
        const request = realPut.apply(this, args);
        this.transaction.abort();
        return request;
      },
    ],
  ];

  test.each(refusals)(
    '%s keeps the change unsaved with the notice raised; the next commit saves everything',
    async (_, refuse) => {
      const name = `journal-${idbName}`;
      const statuses: boolean[] = [];
      const stop = driver.subscribeSaveStatus((status) => statuses.push(status.failing));
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      try {
        await writePiece('Mug');
        driver.flushDatabases();
        await store.flushed();

        IDBObjectStore.prototype.put = refuse;
        await writePiece('Bowl');
        driver.flushDatabases();
        await store.flushed();
        expect(driver.getSaveStatus().failing).toBe(true);
        // A flush with nothing new tries again (and fails again while the browser refuses).
        driver.flushDatabases();
        await store.flushed();
        expect(driver.getSaveStatus().failing).toBe(true);

        IDBObjectStore.prototype.put = realPut;
        await writePiece('Vase');
        driver.flushDatabases();
        await store.flushed();
        expect(driver.getSaveStatus()).toEqual({ failing: false, error: null });
        // Raised at the first refusal and kept until the save that succeeded.
        expect(statuses[0]).toBe(true);
        // With statuses of true, true, false, the first false is at index 2 and the length is 3,
        // so it is both the only false and the last entry.
        expect(statuses.indexOf(false)).toBe(statuses.length - 1);
        expect(error).toHaveBeenCalledWith('Error saving the database:', expect.any(Error));

        await reload(name);
        expect(await pieceNames()).toEqual(['Bowl', 'Mug', 'Vase']);
      } finally {
        stop();
        error.mockRestore();
      }
    },
  );

  test('a confirmed save settles once the change is stored, and fails with the refusal', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await writePiece('Mug');
      // Saved at once, without waiting for the delay after the commit.
      await driver.confirmDatabasesSaved();
      expect(store.has(PATH)).toBe(true);

      // The first entry of the table, the quota error, whose message the rejection below must
      // carry.
      IDBObjectStore.prototype.put = refusals[0][1];
      await writePiece('Bowl');
      await expect(driver.confirmDatabasesSaved()).rejects.toThrow('The quota has been exceeded.');
      IDBObjectStore.prototype.put = realPut;
      // Nothing was committed since the refusal, so this settles by saving 'Bowl', which was still
      // waiting.
      await expect(driver.confirmDatabasesSaved()).resolves.toBeUndefined();
    } finally {
      error.mockRestore();
    }
  });

  test('a refused save is tried again on the next flush, without a new commit', async () => {
    const name = `journal-${idbName}`;
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    IDBObjectStore.prototype.put = refusals[0][1];
    await writePiece('Jug');
    driver.flushDatabases();
    await store.flushed();
    IDBObjectStore.prototype.put = realPut;
    driver.flushDatabases();
    await store.flushed();
    expect(driver.getSaveStatus().failing).toBe(false);
    await reload(name);
    expect(await pieceNames()).toEqual(['Jug']);
    error.mockRestore();
  });
});
