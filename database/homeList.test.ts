/** @jest-environment node */
import type { Database } from '@nozbe/watermelondb';
import logger from '@nozbe/watermelondb/utils/common/logger';

import type { PieceModel } from './models/PieceModel';
import type { PieceStageModel } from './models/PieceStageModel';
import { fetchHomeRows, observeHomeRows, type HomeRow } from './homeList';
import { openDatabase } from './openDatabase';
import { prepareCreateRaw } from './rawBatch';
import { StagedReplacement } from './tableReplacement';
import { tempDirectory } from './testing/harness';

logger.silence();
const directory = tempDirectory('home-list');
/**
 * Gives each journal a file of its own in the shared directory, so tests do not see each other's
 * rows.
 */
let counter = 0;

async function journal(): Promise<Database> {
  const opened = openDatabase(`${directory}/home-${++counter}.db`);
  await opened.ready;
  const { database } = opened;
  // Pieces stored in the order b, a, c, gone; "a" has an earlier stage row, no longer current.
  await database.write(() =>
    database.batch([
      ...['b', 'a', 'c', 'gone'].map((id) =>
        prepareCreateRaw(database.get('pieces'), { id, name: id }),
      ),
      ...[
        { id: 'a-old', piece_id: 'a', stage_id: 'stage_1', current: false, date: 1 },
        {
          id: 'b-now',
          piece_id: 'b',
          stage_id: 'stage_2',
          current: true,
          date: 5,
          location_id: 'shelf',
        },
        { id: 'a-now', piece_id: 'a', stage_id: 'stage_2', current: true, date: null },
        { id: 'c-now', piece_id: 'c', stage_id: 'stage_3', current: true, date: 7 },
        { id: 'gone-now', piece_id: 'gone', stage_id: 'stage_3', current: true, date: 9 },
      ].map((row) => prepareCreateRaw(database.get('piece_stages'), row)),
    ]),
  );
  // Marking as deleted keeps the piece's row in its table with a deleted status, and its stage row
  // 'gone-now' stays current. The home list therefore has to check the piece as well as the stage
  // row.
  const gone = await database.get('pieces').find('gone');
  await database.write(() => gone.markAsDeleted());
  return database;
}

test('the home rows are the current stage rows of live pieces, in the order the pieces were stored', async () => {
  // The stage rows were stored with a's first, yet b leads, because the order comes from the
  // pieces. The date given as null for 'a-now' is read as 0, while a location that was not given
  // is null.
  const database = await journal();
  expect(await fetchHomeRows(database)).toEqual([
    { id: 'b', name: 'b', stage_id: 'stage_2', date: 5, location_id: 'shelf' },
    { id: 'a', name: 'a', stage_id: 'stage_2', date: 0, location_id: null },
    { id: 'c', name: 'c', stage_id: 'stage_3', date: 7, location_id: null },
  ]);
  // The piece c is still live here; without a current stage row it has no place on the list.
  const row = await database.get('piece_stages').find('c-now');
  await database.write(() => row.markAsDeleted());
  expect((await fetchHomeRows(database)).map((r) => r.id)).toEqual(['b', 'a']);
});

test('the observed home rows follow a stage move, a new piece, a rename and a deletion', async () => {
  const database = await journal();
  const seen: HomeRow[][] = [];
  const subscription = observeHomeRows(database).subscribe((rows) => seen.push(rows));
  // Writes one change, gives the observer 50 ms, and requires at least one new list, so a change
  // that was never announced cannot pass on an old value. The result leaves out names, which is
  // why the rename below looks at the rows themselves.
  const next = async (change: () => Promise<unknown>) => {
    const before = seen.length;
    await database.write(change);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen.length).toBeGreaterThan(before);
    return seen[seen.length - 1].map((row) => `${row.id}:${row.stage_id}`);
  };
  // The first list arrives asynchronously; waiting for it keeps it from being counted as the
  // answer to the first change.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(seen[seen.length - 1].map((row) => row.id)).toEqual(['b', 'a', 'c']);

  const [aNow, aOld] = await Promise.all(
    ['a-now', 'a-old'].map((id) => database.get<PieceStageModel>('piece_stages').find(id)),
  );
  // Both flags change in one batch, so no committed state has the piece with two current stage
  // rows or with none. The piece keeps its place in the list although another stage row now stands
  // for it.
  expect(
    await next(() =>
      database.batch([
        aNow.prepareUpdate((r) => (r.current = false)),
        aOld.prepareUpdate((r) => (r.current = true)),
      ]),
    ),
  ).toEqual(['b:stage_2', 'a:stage_1', 'c:stage_3']);
  // The piece and its stage row are created together; d was stored last and so comes last.
  expect(
    await next(() =>
      database.batch([
        prepareCreateRaw(database.get('pieces'), { id: 'd', name: 'd' }),
        prepareCreateRaw(database.get('piece_stages'), {
          id: 'd-now',
          piece_id: 'd',
          stage_id: 'stage_1',
          current: true,
          date: 3,
        }),
      ]),
    ),
  ).toEqual(['b:stage_2', 'a:stage_1', 'c:stage_3', 'd:stage_1']);
  const c = await database.get<PieceModel>('pieces').find('c');
  await next(() => c.update((piece) => void (piece.name = 'Jug')));
  expect(seen[seen.length - 1].find((row) => row.id === 'c')?.name).toBe('Jug');
  const b = await database.get('pieces').find('b');
  expect(await next(() => b.markAsDeleted())).toEqual(['a:stage_1', 'c:stage_3', 'd:stage_1']);

  subscription.unsubscribe();
  // Counted after unsubscribing, so the deletion below must add nothing.
  const after = seen.length;
  await database.write(() =>
    database
      .get('pieces')
      .find('c')
      .then((c) => c.markAsDeleted()),
  );
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(seen.length).toBe(after);
});

describe('what a change reads', () => {
  /** The number of rows of each home-list read, as the database gives them. */
  function countReads(database: Database): number[] {
    const adapter = database.adapter.underlyingAdapter as unknown as {
      unsafeQueryRaw(query: unknown, callback: (result: { value?: unknown[] }) => void): void;
    };
    // Bound before the spy replaces the method, so the spy can pass the query on to the real one
    // without calling itself.
    const real = adapter.unsafeQueryRaw.bind(adapter);
    const reads: number[] = [];
    jest.spyOn(adapter, 'unsafeQueryRaw').mockImplementation((query, callback) =>
      real(query, (result) => {
        // A result without a value, such as an error, is recorded as -1, which matches none of the
        // expected counts.
        reads.push(result.value?.length ?? -1);
        callback(result);
      }),
    );
    return reads;
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
  /** The journal's home rows as observed, once its first read is in. */
  async function watchedJournal() {
    // The first read is over before this returns, so reads counted afterwards belong to the
    // changes alone.
    const database = await journal();
    const seen: HomeRow[][] = [];
    const subscription = observeHomeRows(database).subscribe((rows) => seen.push(rows));
    await settle();
    return {
      database,
      latest: () => seen[seen.length - 1],
      stop: () => subscription.unsubscribe(),
    };
  }

  afterEach(() => jest.restoreAllMocks());

  test("a rename, a stage move and a deletion read only the changed piece's rows; a new piece reads them all", async () => {
    const { database, latest, stop } = await watchedJournal();
    const reads = countReads(database);
    const c = await database.get<PieceModel>('pieces').find('c');
    const [aNow, aOld] = await Promise.all(
      ['a-now', 'a-old'].map((id) => database.get<PieceStageModel>('piece_stages').find(id)),
    );
    // [change, the number of rows of each read it costs; null: the whole list is among them]
    const changes: [string, () => Promise<unknown>, number[] | null][] = [
      ['rename', () => c.update((piece) => void (piece.name = 'Jug')), [1]],
      [
        'stage move',
        () =>
          database.batch([
            aNow.prepareUpdate((r) => (r.current = false)),
            aOld.prepareUpdate((r) => (r.current = true)),
          ]),
        [1],
      ],
      ['deletion', () => c.markAsDeleted(), [0]],
      [
        'new piece',
        () =>
          database.batch([
            prepareCreateRaw(database.get('pieces'), { id: 'd', name: 'd' }),
            prepareCreateRaw(database.get('piece_stages'), {
              id: 'd-now',
              piece_id: 'd',
              stage_id: 'stage_1',
              current: true,
              date: 3,
            }),
          ]),
        null,
      ],
    ];
    for (const [, change, rowsRead] of changes) {
      // Emptied in place, because the spy keeps pushing to this same array; a new array would stay
      // empty. It also drops reads made while the records were being looked up.
      reads.length = 0;
      await database.write(change);
      await settle();
      if (rowsRead) expect(reads).toEqual(rowsRead);
      else expect(reads).toContain(3);
    }
    expect(latest().map((row) => `${row.id}:${row.stage_id}:${row.name}`)).toEqual([
      'b:stage_2:b',
      'a:stage_1:a',
      'd:stage_1:d',
    ]);
    stop();
  });

  // After the update the stage row names only its new piece b, so the list must also refresh c,
  // the piece that row used to stand for. With two current stage rows b appears twice, and c, left
  // with none, is gone.
  test('a stage row given to another piece leaves the piece it came from', async () => {
    const { database, latest, stop } = await watchedJournal();
    const cNow = await database.get<PieceStageModel>('piece_stages').find('c-now');
    await database.write(() => cNow.update((row) => row._setRaw('piece_id', 'b')));
    await settle();
    expect(latest().map((row) => `${row.id}:${row.stage_id}`)).toEqual([
      'b:stage_2',
      'b:stage_3',
      'a:stage_2',
    ]);
    stop();
  });
});

test('a change that arrives while a read runs is read again: a stage move, then a rename in that read', async () => {
  const database = await journal();
  const seen: HomeRow[][] = [];
  const subscription = observeHomeRows(database).subscribe((rows) => seen.push(rows));
  await new Promise((resolve) => setTimeout(resolve, 50));

  // The rename is written while the read that the stage move started is still running: that read
  // has already taken its rows, so only a read after it can see the new name.
  const adapter = database.adapter.underlyingAdapter;
  const query = adapter.unsafeQueryRaw.bind(adapter);
  let duringRead: (() => Promise<unknown>) | null = null;
  // Holds back the answer of one read: the rows are already taken when the waiting change is
  // written, and only then does the caller receive them.
  const read = jest.spyOn(adapter, 'unsafeQueryRaw').mockImplementation((sql, callback) => {
    query(sql, (result) => {
      const change = duringRead;
      // Cleared before the change runs, so only one read is held and reads caused by the rename
      // itself pass straight through.
      duringRead = null;
      if (change) void change().then(() => callback(result));
      else callback(result);
    });
  });
  const [aNow, aOld, a] = await Promise.all([
    database.get<PieceStageModel>('piece_stages').find('a-now'),
    database.get<PieceStageModel>('piece_stages').find('a-old'),
    database.get<PieceModel>('pieces').find('a'),
  ]);
  // Set after the three records are found, so that looking them up cannot use up the change meant
  // for the home-list read.
  duringRead = () => database.write(() => a.update((piece) => void (piece.name = 'Moon jar')));
  await database.write(() =>
    database.batch([
      aNow.prepareUpdate((r) => (r.current = false)),
      aOld.prepareUpdate((r) => (r.current = true)),
    ]),
  );
  await new Promise((resolve) => setTimeout(resolve, 100));
  // Shows that a read really was held; otherwise the two changes would not have overlapped and the
  // check below would prove little.
  expect(duringRead).toBeNull();
  // The stage comes from the first change and the name from the second, so a list built only from
  // the held read would still show the old name 'a'.
  expect(seen[seen.length - 1].find((row) => row.id === 'a')).toMatchObject({
    name: 'Moon jar',
    stage_id: 'stage_1',
  });
  read.mockRestore();
  subscription.unsubscribe();
});

test('the observed home rows are read whole again when the pieces are replaced whole', async () => {
  const database = await journal();
  const seen: HomeRow[][] = [];
  const subscription = observeHomeRows(database).subscribe((rows) => seen.push(rows));
  await new Promise((resolve) => setTimeout(resolve, 50));
  // The pieces on the list are held, as the screens hold them.
  await database.get('pieces').query().fetch();
  const replacement = await StagedReplacement.begin(database, {
    tables: ['pieces', 'piece_stages'],
    announced: [],
  });
  // The new piece has an id the list has never held, so reading again only the pieces already
  // listed would not find it.
  await replacement.add([
    { table: 'pieces', id: 'new', values: { name: 'new' } },
    {
      table: 'piece_stages',
      id: 'new-now',
      values: { piece_id: 'new', stage_id: 'stage_4', current: true, date: 3 },
    },
  ]);
  await database.write(() => replacement.commit());
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Nothing of b, a or c may remain, although their records were held in memory when the tables
  // were replaced.
  expect(seen[seen.length - 1].map((row) => `${row.id}:${row.stage_id}`)).toEqual(['new:stage_4']);
  subscription.unsubscribe();
});
