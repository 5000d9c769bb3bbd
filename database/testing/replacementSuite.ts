/*
 * Defines one Jest suite that a driver's tests run by passing in a way to make their harness. Each
 * test opens a fresh journal, stages new rows beside the live tables, swaps them in with `commit`,
 * and then finishes, puts back or discards. Results are checked from two sides: SQL on the stored
 * file shows what was really written, while `watch` and `find` show what the models and their
 * observers get. The SQL helpers share the module's `peek`, which is set in `beforeAll`, so they
 * work only inside a running test.
 */
import { Q, type Database, type Model } from '@nozbe/watermelondb';
import logger from '@nozbe/watermelondb/utils/common/logger';

import { openDatabase } from '../openDatabase';
import { prepareCreateRaw } from '../rawBatch';
import { dropLeftoverTables, type ReplacementPlan, StagedReplacement } from '../tableReplacement';
import type { DriverHarness } from './harness';

/**
 * Of the old settings only `deviceOnly` is to survive the swap. `pieces` is left out of
 * `announced`, yet the observer test expects a query on it to show the new rows too.
 */
const PLAN: ReplacementPlan = {
  tables: ['stages', 'pieces', 'appSettings'],
  keep: { table: 'appSettings', column: 'key', values: ['deviceOnly'] },
  announced: ['stages', 'appSettings'],
};

let peek: DriverHarness['peek'];
const names = (path: string, table: string) =>
  peek(path, `select name from "${table}" order by name`).map((row) => row.name);
const keys = (path: string) =>
  peek(path, 'select key from appSettings order by key').map((row) => row.key);
/**
 * In LIKE the underscore stands for any one character, so a live table must not have a name such
 * as `restoreX`. The names come in no set order; a test that compares several sorts them first.
 */
const stagingTables = (path: string) =>
  peek(path, "select name from sqlite_master where type = 'table' and name like 'restore_%'").map(
    (row) => row.name,
  );

/** A journal with a stage, a piece, a piece marked deleted and two settings (one kept). */
async function journal(h: DriverHarness): Promise<{ database: Database; path: string }> {
  const path = h.freshPath('replacement');
  const { database, ready } = openDatabase(path);
  await ready;
  await database.write(() =>
    database.batch([
      prepareCreateRaw(database.get('stages'), { id: 'old-stage', name: 'Old stage' }),
      prepareCreateRaw(database.get('pieces'), { id: 'old-piece', name: 'Old bowl' }),
      prepareCreateRaw(database.get('pieces'), { id: 'gone-piece', name: 'Gone bowl' }),
      prepareCreateRaw(database.get('appSettings'), { key: 'deviceOnly', value: 'kept' }),
      prepareCreateRaw(database.get('appSettings'), { key: 'restored', value: 'old' }),
    ]),
  );
  // Marking keeps the row in the file with a deleted status. SQL therefore still finds 'Gone
  // bowl', while the library's queries leave it out.
  const gone = await database.get('pieces').find('gone-piece');
  await database.write(() => gone.markAsDeleted());
  return { database, path };
}

/**
 * The spaces around the stage's name and the text given as a weight are deliberate: the first test
 * expects 'New stage' and a null weight in the stored rows.
 */
const NEW_ROWS = [
  { table: 'stages', id: 'new-stage', values: { name: '  New stage ', sorting_order: 1 } },
  { table: 'pieces', id: 'new-piece', values: { name: 'New bowl', weight: 'heavy' } },
  { table: 'appSettings', id: 'new-setting', values: { key: 'restored', value: 'new' } },
];

/** What an observer of `observable` has seen last, and whether it completed. */
function watch<T>(observable: {
  subscribe(o: { next(v: T): void; complete(): void }): { unsubscribe(): void };
}) {
  // The caller gets this very object and later events change it, so read its fields after
  // `settle`. `last` stays undefined until a first value arrives, which `recordNames` turns into
  // an empty list.
  const seen: { last: T | undefined; emissions: number; completed: boolean } = {
    last: undefined,
    emissions: 0,
    completed: false,
  };
  observable.subscribe({
    next: (value) => {
      seen.last = value;
      seen.emissions += 1;
    },
    complete: () => void (seen.completed = true),
  });
  return seen;
}

const recordNames = (records: Model[] | undefined) =>
  (records ?? []).map((record) => (record._raw as unknown as { name: string }).name);
/**
 * Observers hear of changes asynchronously, so the tests give them 20 ms. This needs real timers;
 * under Jest's fake ones the wait would not end by itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Replacing whole tables through staging tables, as every driver must give it. */
export function describeTableReplacement(
  makeHarness: () => DriverHarness | Promise<DriverHarness>,
) {
  describe('a staged replacement of whole tables', () => {
    let h: DriverHarness;
    beforeAll(async () => {
      logger.silence();
      h = await makeHarness();
      // Calling through `h` keeps `this` right for a harness that relies on it.
      peek = (path, sql) => h.peek(path, sql);
    });
    // The harness is shared by all tests, so the connections of one are closed before the next
    // opens its own file.
    afterEach(async () => {
      await h.restart();
    });

    test('staged rows stay out of the tables until the swap, which replaces every live row but the kept ones', async () => {
      const { database, path } = await journal(h);
      const replacement = await StagedReplacement.begin(database, PLAN);
      // Two calls to `add` check that rows may arrive in parts: a stage and a piece first, the
      // setting after them.
      await replacement.add(NEW_ROWS.slice(0, 2));
      await replacement.add(NEW_ROWS.slice(2));
      expect(names(path, 'stages')).toEqual(['Old stage']);
      expect(names(path, 'pieces')).toEqual(['Gone bowl', 'Old bowl']);

      const committed = await database.write(() => replacement.commit());
      expect(names(path, 'stages')).toEqual(['New stage']);
      // The row marked deleted waits for a sync that no replacement stands in for.
      expect(names(path, 'pieces')).toEqual(['Gone bowl', 'New bowl']);
      // Two keys and not three: the old `restored` went and the new one came, while `deviceOnly`
      // stayed without being among the new rows.
      expect(keys(path)).toEqual(['deviceOnly', 'restored']);
      expect(peek(path, "select value from appSettings where key = 'restored'")).toEqual([
        { value: 'new' },
      ]);
      // Rows follow the models' rules: text trimmed, a wrong kind of value left out.
      expect(peek(path, "select weight, _status from pieces where id = 'new-piece'")).toEqual([
        { weight: null, _status: 'created' },
      ]);
      // After the swap the replaced rows still exist under these names, so the change can be
      // undone until `finish` drops them.
      expect(stagingTables(path).sort()).toEqual([
        'restore_replaced_appSettings',
        'restore_replaced_pieces',
        'restore_replaced_stages',
      ]);
      await database.write(() => committed.finish());
      expect(stagingTables(path)).toEqual([]);
    });

    test('observers see the new rows; records of the replaced ones end', async () => {
      const { database } = await journal(h);
      const stages = watch<Model[]>(database.get('stages').query().observe());
      // The sort makes the library observe this query by fetching it again instead of matching
      // changed records, so both ways of observing are covered.
      const sortedPieces = watch<Model[]>(database.get('pieces').query(Q.sortBy('name')).observe());
      const settings = watch<Model[]>(database.get('appSettings').query().observe());
      const oldPiece = watch((await database.get('pieces').find('old-piece')).observe());
      // The observers must hold the old rows before the swap; otherwise the later checks would not
      // show that a change reached them.
      await settle();
      expect(recordNames(stages.last)).toEqual(['Old stage']);

      const replacement = await StagedReplacement.begin(database, PLAN);
      await replacement.add(NEW_ROWS);
      await database.write(() => replacement.commit());
      await settle();
      expect(recordNames(stages.last)).toEqual(['New stage']);
      expect(recordNames(sortedPieces.last)).toEqual(['New bowl']);
      expect(
        (settings.last ?? []).map((record) => (record._raw as unknown as { value: string }).value),
      ).toEqual(expect.arrayContaining(['kept', 'new']));
      // `arrayContaining` accepts extra entries, so the length is what proves that the old
      // `restored` setting is gone.
      expect(settings.last).toHaveLength(2);
      // A record's observable completes when the record is destroyed, so a screen holding the old
      // piece learns that it ended.
      expect(oldPiece.completed).toBe(true);
      // The models read the new rows as records, and the old ones are gone.
      expect((await database.get('stages').find('new-stage'))._raw).toMatchObject({
        name: 'New stage',
      });
      await expect(database.get('pieces').find('old-piece')).rejects.toThrow();
    });

    test('putting back brings the replaced rows back under their ids, for the models and observers', async () => {
      const { database, path } = await journal(h);
      // The old rows were read (and so held by the library) before the swap.
      await database.get('stages').query().fetch();
      const replacement = await StagedReplacement.begin(database, PLAN);
      await replacement.add(NEW_ROWS);
      const committed = await database.write(() => replacement.commit());
      // Subscribed only after the swap, so the change back to 'Old stage' must come from
      // `putBack`.
      const stages = watch<Model[]>(database.get('stages').query().observe());
      await settle();
      expect(recordNames(stages.last)).toEqual(['New stage']);

      await database.write(() => committed.putBack());
      await settle();
      expect(names(path, 'stages')).toEqual(['Old stage']);
      expect(names(path, 'pieces')).toEqual(['Gone bowl', 'Old bowl']);
      expect(peek(path, "select value from appSettings where key = 'restored'")).toEqual([
        { value: 'old' },
      ]);
      expect(stagingTables(path)).toEqual([]);
      expect(recordNames(stages.last)).toEqual(['Old stage']);
      expect((await database.get('stages').find('old-stage'))._raw).toMatchObject({
        name: 'Old stage',
      });
    });

    test('a swap that fails leaves every table as it was; the staging is then dropped', async () => {
      const { database, path } = await journal(h);
      const replacement = await StagedReplacement.begin(database, PLAN);
      await replacement.add(NEW_ROWS);
      // The trigger stops the swap partway. `raise(fail)` does not undo earlier changes or end the
      // transaction, so the old rows are back only if the whole write is rolled back. It is
      // created after `add`, when the staging is already filled.
      await database.adapter.unsafeExecute({
        sqls: [
          [
            "create trigger refuse before insert on pieces begin select raise(fail, 'refused'); end",
            [],
          ],
        ],
      });
      await expect(database.write(() => replacement.commit())).rejects.toThrow('refused');
      expect(names(path, 'stages')).toEqual(['Old stage']);
      expect(names(path, 'pieces')).toEqual(['Gone bowl', 'Old bowl']);
      expect(keys(path)).toEqual(['deviceOnly', 'restored']);
      await replacement.discard();
      expect(stagingTables(path)).toEqual([]);
      expect((await database.get('stages').find('old-stage'))._raw).toMatchObject({
        name: 'Old stage',
      });
    });

    test('what an interrupted replacement left is dropped; a file without any is not written', async () => {
      const { database, path } = await journal(h);
      const replacement = await StagedReplacement.begin(database, PLAN);
      await replacement.add(NEW_ROWS);
      // One staging table for each of the plan's three tables. The replacement is then abandoned
      // without `commit` or `discard`, as if the app had stopped there.
      expect(stagingTables(path)).toHaveLength(3);
      await dropLeftoverTables(database);
      expect(stagingTables(path)).toEqual([]);
      expect(names(path, 'stages')).toEqual(['Old stage']);

      // `Buffer.from` copies the bytes, so the comparison holds even if the harness hands out the
      // same array again.
      const before = Buffer.from(h.fileBytes(path) as Uint8Array);
      await dropLeftoverTables(database);
      expect(Buffer.from(h.fileBytes(path) as Uint8Array).equals(before)).toBe(true);
    });
  });
}
