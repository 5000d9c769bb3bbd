/*
 * Registers the Jest tests that a storage driver passes to count as a working base for the
 * journal. The caller hands in a factory for a harness, which is built once and shared by the
 * tests; it hands out paths, restarts the driver and reads or alters a file with plain SQL or
 * bytes. The usual path is to open a file through `openDatabase`, write through the models,
 * restart, then look at the stored file or open it again, so a value that lives only in memory
 * does not pass. The groups go from creating a file, through values, queries and writes, to
 * migrating older files and refusing unusable ones.
 */
import { Q, type Database, type Model } from '@nozbe/watermelondb';
import logger from '@nozbe/watermelondb/utils/common/logger';

import type {
  AppSettingModel,
  ClayBodyModel,
  DecorationModel,
  GlazeModel,
  MediaItemModel,
  PieceModel,
  PieceStageModel,
  StageModel,
} from '../models';
import { LOOKUP_INDEXES, lookupIndexName } from '../lookupIndexes';
import { openDatabase } from '../openDatabase';
import { schema, TABLE_NAMES } from '../schema';
import { DatabaseSetUpError } from '../setUpError';
import { buildFixture, fixtureRows } from './fixtures';
import type { DriverHarness } from './harness';

/**
 * Computed from the list the app itself uses, so the tests that drop these indexes and expect them
 * back follow that list when it changes.
 */
const LOOKUP_INDEX_NAMES = LOOKUP_INDEXES.map(lookupIndexName);

/**
 * The third group must start with the version digit 4 and the fourth with 8, 9, a or b, the
 * variant bits of a random UUID. Only lower case passes.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Waits for `ready`, so a file that is refused fails here and not at the first query. The refusal
 * tests call `openDatabase` themselves, because they also need its `getSetUpError`.
 */
async function open(path: string): Promise<Database> {
  const { database, ready } = openDatabase(path);
  await ready;
  return database;
}

/**
 * Gives a record's values by column name (`sorting_order`) and not by model field
 * (`sortingOrder`), which lets one table of cases serve several models.
 */
const rawOf = (record: Model) => record._raw as unknown as Record<string, unknown>;

/**
 * Two nulls do not count as the same: a file missing both before and after must not pass as "left
 * unchanged".
 */
const same = (a: Uint8Array | null, b: Uint8Array | null) =>
  a !== null && b !== null && Buffer.from(a).equals(Buffer.from(b));

/** The behaviour of the data store that every driver must give. */
export function describeCoreBehaviour(makeHarness: () => DriverHarness | Promise<DriverHarness>) {
  // Assigned in `beforeAll`, which runs after the `describe` bodies have been collected. Use it
  // only inside tests, hooks or functions they call; in the body of a `describe` it is still
  // undefined.
  let h: DriverHarness;
  beforeAll(async () => {
    logger.silence();
    h = await makeHarness();
  });
  // Runs after failing tests too, so a test may end with its database still open. Tests that go on
  // to read the file with `peek` still need a restart of their own before that.
  afterEach(async () => {
    await h.restart();
  });

  /** The file's indexes on columns, without the library's own on `_status` and its key table. */
  const indexesOf = (path: string) =>
    h
      .peek(path, "select name from sqlite_master where type = 'index' and sql is not null")
      .map((row) => String(row.name))
      .filter((name) => !name.endsWith('__status') && name !== 'local_storage_key_index')
      .sort();

  describe('a new file', () => {
    test('is created at 122 with the sixteen tables, their columns and nine indexes, and reopens unchanged', async () => {
      const path = h.freshPath('fresh');
      const database = await open(path);
      expect(await database.get('pieces').query().fetchCount()).toBe(0);
      await h.restart();

      // The version is read from the file after the restart, so it shows what was stored and not
      // what the open adapter reports.
      expect(h.peek(path, 'pragma user_version')[0].user_version).toBe(122);
      const stored = h
        .peek(path, "select name from sqlite_master where type = 'table' order by name")
        .map((row) => row.name);
      // `local_storage` is the library's own key table; it is not part of the app's schema and has
      // to be added to the expected names.
      expect(stored).toEqual([...TABLE_NAMES, 'local_storage'].sort());
      for (const table of TABLE_NAMES) {
        const columns = h.peek(path, `pragma table_info("${table}")`).map((row) => row.name);
        // Compares order as well as names: the library's three columns first, then the schema's in
        // their declared order. A column added anywhere but in its schema position fails here.
        expect(columns).toEqual([
          'id',
          '_changed',
          '_status',
          ...schema.tables[table].columnArray.map((column) => column.name),
        ]);
        expect(h.peek(path, `select count(*) as n from "${table}"`)[0].n).toBe(0);
      }
      // Spelled out and not taken from the schema or `LOOKUP_INDEXES`, so that adding or losing an
      // index by accident shows up. A deliberate change to the indexes needs this list and the
      // test's title changed too.
      expect(indexesOf(path)).toEqual(
        [
          'decorations_piece_id',
          'mediaItems_piece_id',
          'piece_stages_location_id',
          'piece_stages_piece_id',
          'piece_stages_stage_id',
          'pieces_clay_body_id',
          'pieces_form_id',
          'pieces_forming_method_id',
          'pieces_location_id',
        ].sort(),
      );

      // Opening a file that is already current, and reading from it, must not write a single byte;
      // a set-up step that writes unconditionally would fail the comparison below.
      const before = h.fileBytes(path);
      const again = await open(path);
      expect(await again.get('stages').query().fetchCount()).toBe(0);
      await h.restart();
      expect(same(h.fileBytes(path), before)).toBe(true);
    });
  });

  describe('an empty file', () => {
    test('left by an interrupted first start (0 bytes) is created over at 122 and keeps what is written', async () => {
      const path = h.freshPath('empty');
      // SQLite takes a file of 0 bytes for an empty database with `user_version` 0. It must be
      // told apart from a file at 0 that has tables, which the refusal tests below expect to be
      // turned away.
      h.writeBytes(path, new Uint8Array(0));
      const database = await open(path);
      await database.write(() =>
        database.get<PieceModel>('pieces').create((piece) => void (piece.name = 'Bowl')),
      );
      await h.restart();
      expect(h.peek(path, 'pragma user_version')[0].user_version).toBe(122);
      expect(h.peek(path, 'select name from pieces')).toEqual([{ name: 'Bowl' }]);
    });
  });

  describe('values follow the column types', () => {
    // The builder's record is `any` so that cases can assign what the model types forbid, such as
    // the text '3' to a number.
    type Case = [string, string, (record: any) => void, string, unknown, unknown];
    // [what, table, builder, column, stored in the file, read back through the model field]
    const cases: Case[] = [
      [
        'a required number written NaN stores 0',
        'mediaItems',
        (r) => (r.position = NaN),
        'position',
        0,
        0,
      ],
      [
        'an optional number written NaN stores nothing',
        'pieces',
        (r) => (r.weight = NaN),
        'weight',
        null,
        null,
      ],
      [
        'an optional number written Infinity stores nothing',
        'pieces',
        (r) => (r.price = Infinity),
        'price',
        null,
        null,
      ],
      [
        'a required number written -Infinity stores 0',
        'stages',
        (r) => (r.sortingOrder = -Infinity),
        'sorting_order',
        0,
        0,
      ],
      [
        'a required number given text stores 0',
        'stages',
        (r) => (r.sortingOrder = '3'),
        'sorting_order',
        0,
        0,
      ],
      [
        'an optional text given a number stores nothing',
        'pieces',
        (r) => (r.status = 5),
        'status',
        null,
        null,
      ],
      [
        'a required text field given a number stores ""',
        'appSettings',
        (r) => (r.value = 5),
        'value',
        '',
        '',
      ],
      [
        'a text field trims blanks at both ends',
        'clayBodies',
        (r) => (r.name = ' \t Bowl \n'),
        'name',
        'Bowl',
        'Bowl',
      ],
      [
        'a required boolean left unset stores false',
        'clayBodies',
        (r) => (r.name = 'Grog'),
        'user_deleted',
        0,
        false,
      ],
      [
        'a boolean written 1 stores true',
        'piece_stages',
        (r) => (r.current = 1),
        'current',
        1,
        true,
      ],
      [
        'an optional boolean given text stores nothing',
        'piece_stages',
        (r) => (r.selected = 'yes'),
        'selected',
        null,
        null,
      ],
      [
        'a required text left unset stores ""',
        'glazes',
        (r) => (r.name = 'Shino'),
        'piece_id',
        '',
        '',
      ],
      ['a time stamp nobody wrote holds 0', 'forms', (r) => (r.name = 'Jar'), 'created_at', 0, 0],
    ];
    // Each case checks one value twice: as SQLite holds it, then as the reopened record gives it.
    // The two can differ: an unset required boolean is 0 in the file and false in the record. The
    // table holds just the one row created here, so the first row is the right one.
    test.each(cases)('%s', async (_what, table, build, column, stored, read) => {
      const path = h.freshPath('types');
      const database = await open(path);
      const record = await database.write(() => database.get(table).create(build));
      expect(record.id).toMatch(UUID_V4);
      await h.restart();
      const [row] = h.peek(path, `select "${column}" as value from "${table}"`);
      expect(row.value).toBe(stored);
      const reopened = await open(path);
      const [again] = await reopened.get(table).query().fetch();
      expect(rawOf(again)[column]).toEqual(read);
    });

    test('a required column holding nothing in the file reads as its type zero', async () => {
      const path = h.freshPath('nulls');
      const database = await open(path);
      await database.write(() =>
        database.get<ClayBodyModel>('clayBodies').create((r) => (r.name = 'Porcelain')),
      );
      await h.restart();
      // The models would never store null in these columns, so it is written straight into the
      // file. The zero values must therefore come from the reading side.
      h.rawExec(
        path,
        'update "clayBodies" set name = null, user_deleted = null, updated_at = null',
      );
      const [body] = await (await open(path)).get<ClayBodyModel>('clayBodies').query().fetch();
      expect([body.name, body.user_deleted, rawOf(body).updated_at]).toEqual(['', false, 0]);
    });

    test('a catalogue row created with only a name matches user_deleted equals false', async () => {
      const database = await open(h.freshPath('userdeleted'));
      await database.write(async () => {
        await database.get<ClayBodyModel>('clayBodies').create((r) => (r.name = 'Kept'));
        await database.get<ClayBodyModel>('clayBodies').create((r) => {
          r.name = 'Gone';
          r.user_deleted = true;
        });
      });
      // The match relies on the unset column being stored as false: in SQL a null is not equal to
      // false, and "Kept" would drop out of the list.
      const listed = await database
        .get<ClayBodyModel>('clayBodies')
        .query(Q.where('user_deleted', false))
        .fetch();
      expect(listed.map((r) => r.name)).toEqual(['Kept']);
    });
  });

  describe('queries and deletion marks', () => {
    test('a piece marked deleted leaves fetches, counts, observed lists and joins; its rows stay', async () => {
      const database = await open(h.freshPath('deleted'));
      const pieces = database.get<PieceModel>('pieces');
      // Both pieces get the same stage row, layer and photo, so any difference seen later comes
      // from the deletion mark alone.
      const { kept, gone } = await database.write(async () => {
        const stage = await database.get<StageModel>('stages').create((r) => (r.name = 'Formed'));
        const make = async (name: string) => {
          const piece = await pieces.create((r) => (r.name = name));
          await database.get<PieceStageModel>('piece_stages').create((r) => {
            r.piece.set(piece);
            r.stage.set(stage);
            r.current = true;
          });
          await database.get<DecorationModel>('decorations').create((r) => {
            r.piece_id = piece.id;
          });
          await database.get<MediaItemModel>('mediaItems').create((r) => {
            r.piece.set(piece);
            r.type = 'photo';
          });
          return piece;
        };
        return { kept: await make('Kept'), gone: await make('Gone') };
      });
      // Collects each list the observer delivers, with names sorted because the query sets no
      // order. Only the first and last are checked, so a driver may deliver extra lists in
      // between.
      const seen: string[][] = [];
      const subscription = pieces
        .query(Q.on('piece_stages', 'current', true))
        .observe()
        .subscribe((list) => seen.push(list.map((p) => p.name ?? '').sort()));
      await database.write(() => gone.markAsDeleted());
      // Leaves the observer time to deliver the list that follows the deletion; unsubscribing at
      // once could miss it.
      await new Promise((resolve) => setTimeout(resolve, 20));
      subscription.unsubscribe();

      expect(seen[0]).toEqual(['Gone', 'Kept']);
      expect(seen[seen.length - 1]).toEqual(['Kept']);
      expect((await pieces.query().fetch()).map((p) => p.id)).toEqual([kept.id]);
      expect(await pieces.query().fetchCount()).toBe(1);
      expect(await pieces.query(Q.on('piece_stages', 'current', true)).fetchCount()).toBe(1);
      // The mark does not spread to the piece's children: its stage, layer and photo stay live
      // rows and are still counted through the deleted piece.
      expect(await gone.pieceStages.fetchCount()).toBe(1);
      expect(await gone.decorations.fetchCount()).toBe(1);
      expect(await gone.mediaItems.fetchCount()).toBe(1);
      const raw = await database
        .get('decorations')
        .query(Q.unsafeSqlQuery('select piece_id from decorations where piece_id = ?', [gone.id]))
        .unsafeFetchRaw();
      expect(raw).toEqual([{ piece_id: gone.id }]);
    });

    test('text sorts by character codes, upper case first', async () => {
      const database = await open(h.freshPath('sort'));
      const glazes = database.get<GlazeModel>('glazes');
      await database.write(() =>
        database.batch(
          ['apple', 'Zebra', 'Birch'].map((name) => glazes.prepareCreate((r) => (r.name = name))),
        ),
      );
      const sorted = await glazes.query(Q.sortBy('name', Q.asc)).fetch();
      // The codes are B = 66, Z = 90 and a = 97, so "apple" comes last. A sort that ignores case
      // would put it first.
      expect(sorted.map((g) => g.name)).toEqual(['Birch', 'Zebra', 'apple']);
    });

    test('finding an id that no row has fails', async () => {
      const database = await open(h.freshPath('find'));
      await expect(database.get('pieces').find('no-such-id')).rejects.toThrow();
    });

    test('ids with hyphens are bound, never pasted into SQL', async () => {
      const database = await open(h.freshPath('ids'));
      const setting = await database.write(() =>
        database.get<AppSettingModel>('appSettings').create((r) => {
          // The apostrophe would end a quoted SQL string early if the value were pasted into the
          // statement.
          r.key = "it's";
          r.value = '1';
        }),
      );
      const found = await database
        .get<AppSettingModel>('appSettings')
        .query(Q.where('key', "it's"), Q.where('id', setting.id))
        .fetch();
      expect(found).toEqual([setting]);
    });
  });

  describe('writes', () => {
    test('a failing batch stores nothing; a failing write keeps what it stored before', async () => {
      const path = h.freshPath('batch');
      const database = await open(path);
      const glazes = database.get<GlazeModel>('glazes');
      await expect(
        database.write(async () => {
          const first = glazes.prepareCreate((r) => (r.name = 'first'));
          // Reuses the id of `first`, so the second insert breaks the primary key after the first
          // one has been made. The count of 0 below shows that the first was undone with it.
          const clash = glazes.prepareCreateFromDirtyRaw({ id: first.id, name: 'clash' });
          await database.batch(first, clash);
        }),
      ).rejects.toThrow(/UNIQUE/i);
      expect(await glazes.query().fetchCount()).toBe(0);

      await expect(
        database.write(async () => {
          // `create` commits a batch of its own before the error is thrown. `database.write` only
          // queues work and does not undo it, so code that needs all or nothing must put its rows
          // in one `batch`.
          await glazes.create((r) => (r.name = 'kept'));
          throw new Error('half-way');
        }),
      ).rejects.toThrow('half-way');
      await h.restart();
      expect(h.peek(path, 'select name from glazes')).toEqual([{ name: 'kept' }]);
    });

    test('write transactions run one at a time in the order started', async () => {
      const database = await open(h.freshPath('serial'));
      const log: string[] = [];
      const step = (name: string, ms: number) =>
        database.write(async () => {
          log.push(`${name} starts`);
          await new Promise((resolve) => setTimeout(resolve, ms));
          log.push(`${name} ends`);
        });
      // B has no delay, so if the two overlapped, B would end before A and the log would read A
      // starts, B starts, B ends, A ends.
      await Promise.all([step('A', 20), step('B', 0)]);
      expect(log).toEqual(['A starts', 'A ends', 'B starts', 'B ends']);
    });
  });

  describe('older files', () => {
    test.each([119, 120, 121])('a file at %i opens at 122 with every row', async (version) => {
      const path = h.freshPath(`v${version}`);
      await buildFixture(path, version);
      await h.restart();
      // Makes sure the fixture really is at the old version; otherwise the opening below would
      // migrate nothing and the test would prove nothing.
      expect(h.peek(path, 'pragma user_version')[0].user_version).toBe(version);

      const database = await open(path);
      const rows = fixtureRows(version);
      for (const [table, expected] of Object.entries(rows)) {
        const records = await database.get(table).query().fetch();
        expect(records.map((r) => r.id).sort()).toEqual(expected.map((r) => r.id).sort());
        for (const row of expected) {
          const record = records.find((r) => r.id === row.id)!;
          // Compares only the columns the fixture row names, which leaves room for columns that a
          // migration adds.
          expect(rawOf(record)).toMatchObject(row);
        }
      }
      const pieces = await database.get<PieceModel>('pieces').query().fetch();
      for (const piece of pieces) {
        // Pieces from older files have no firing details, and these must read as null, not as an
        // empty text or 0.
        expect([
          piece.bisqueFiring,
          piece.glazeFiring,
          piece.firingType,
          piece.firingAnnotations,
        ]).toEqual([null, null, null, null]);
      }
      const layers = database.get<DecorationModel>('decorations');
      await database.write(() =>
        layers.create((r) => {
          r._raw.id = 'layer-new';
          r.piece_id = 'piece-a';
          r.order = 0;
        }),
      );
      // Layers stored without an order read 0 and sort ahead of every numbered layer.
      const sorted = await layers.query(Q.sortBy('order', Q.asc)).fetch();
      // From 121 on, the file holds the orders null and 1, and the new layer adds 0. SQLite sorts
      // null first, giving null, 0, 1, read as 0, 0, 1 with the new layer at index 1. Before 121
      // both old layers hold null, so the new one comes last, at index 2, though all three read 0.
      expect(sorted.map((layer) => layer.order)).toEqual(version >= 121 ? [0, 0, 1] : [0, 0, 0]);
      expect(sorted.map((layer) => layer.id).indexOf('layer-new')).toBe(version >= 121 ? 1 : 2);
      await h.restart();
      expect(h.peek(path, 'pragma user_version')[0].user_version).toBe(122);
      expect(indexesOf(path)).toEqual(expect.arrayContaining(LOOKUP_INDEX_NAMES));
      // Reading a missing order as 0 happens in memory only: the file still holds null after the
      // migration and the queries.
      expect(
        h.peek(path, 'select "order" as o from decorations order by "order"').map((r) => r.o),
      ).toEqual(version >= 121 ? [null, 0, 1] : [null, null, 0]);
    });

    test('a file at 122 without the photo and layer indexes gains them and stays at 122', async () => {
      const path = h.freshPath('no-lookup-indexes');
      await open(path);
      await h.restart();
      // The version stays at 122, so no migration runs at the next opening. The indexes can come
      // back only if opening checks for them apart from the version.
      h.rawExec(path, LOOKUP_INDEX_NAMES.map((name) => `drop index "${name}";`).join(''));
      expect(indexesOf(path)).not.toEqual(expect.arrayContaining(LOOKUP_INDEX_NAMES));

      await open(path);
      await h.restart();
      expect(indexesOf(path)).toEqual(expect.arrayContaining(LOOKUP_INDEX_NAMES));
      expect(h.peek(path, 'pragma user_version')[0].user_version).toBe(122);
    });

    /** What is wrong, how the file is made so, the reason given, and whether it is damaged. */
    type Refusal = [string, (path: string) => Promise<void>, RegExp, boolean];
    // The last value tells whether the user may set the file aside and start anew. It is false
    // where the file is sound and another version of the app could still read it.
    const refusals: Refusal[] = [
      [
        'a file at 118 (older than the migrations)',
        async (path) => {
          await buildFixture(path, 119);
          await h.restart();
          // Only the version number is changed; the tables are those of 119. The refusal therefore
          // has to come from the number alone.
          h.rawExec(path, 'pragma user_version = 118');
        },
        /too old.*118/,
        false,
      ],
      [
        'a file at 123 (from a newer app)',
        async (path) => {
          await buildFixture(path, 121);
          await h.restart();
          h.rawExec(path, 'pragma user_version = 123');
        },
        /newer version of Vornika \(version 123\)/,
        false,
      ],
      [
        'a file with tables but no schema version',
        async (path) => {
          await buildFixture(path, 121);
          await h.restart();
          // Unlike a 0-byte file, this one has tables, so creating a new journal over it would put
          // existing rows at risk.
          h.rawExec(path, 'pragma user_version = 0');
        },
        /no schema version/,
        true,
      ],
      [
        'a file whose migration fails',
        async (path) => {
          await buildFixture(path, 121);
          await h.restart();
          // Adds a column that the migration from 121 also adds, so the migration fails with
          // "duplicate column". The byte comparison then shows that a failed migration leaves no
          // partial change behind.
          h.rawExec(path, 'alter table pieces add column "firing_type"');
        },
        /could not be migrated: .*duplicate column/i,
        false,
      ],
      [
        'a file that is not a database',
        async (path) => {
          await h.restart();
          // 14 bytes repeated 300 times give 4,200 bytes without SQLite's header. The file must
          // not be short enough to pass for an empty one.
          h.writeBytes(path, new TextEncoder().encode('not a journal '.repeat(300)));
        },
        // The reason alone, whatever wrapping the platform's driver puts around it.
        /^The journal file could not be opened: file is not a database$/,
        true,
      ],
    ];
    test.each(refusals)(
      '%s is refused and left byte-identical',
      async (_what, make, reason, damaged) => {
        const path = h.freshPath('refused');
        await make(path);
        const before = h.fileBytes(path);
        expect(before).not.toBeNull();
        // Keeps the expected error out of the test output and records it, so that the call can be
        // checked below.
        const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
        try {
          const opened = openDatabase(path);
          // Has to settle before `getSetUpError` is asked, since the reason is known only once
          // opening has failed.
          await expect(opened.ready).rejects.toThrow(reason);
          expect(opened.getSetUpError()).toBeInstanceOf(DatabaseSetUpError);
          expect(opened.getSetUpError()?.damaged).toBe(damaged);
          expect(errors).toHaveBeenCalledWith(
            'Error opening the database:',
            opened.getSetUpError(),
          );
          // Later operations fail instead of waiting for ever.
          await expect(opened.database.get('pieces').query().fetchCount()).rejects.toThrow();
        } finally {
          // Restored even when an expectation fails, or later tests would lose their console
          // errors.
          errors.mockRestore();
        }
        await h.restart();
        expect(same(h.fileBytes(path), before)).toBe(true);
      },
    );
  });
}
