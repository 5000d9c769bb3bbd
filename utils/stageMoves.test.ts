/** @jest-environment node */
import { Q } from '@nozbe/watermelondb';

import {
  database,
  locationsCollection,
  pieceStagesCollection,
  piecesCollection,
  stagesCollection,
} from '@/database';
import type { LocationModel } from '@/database/models/LocationModel';
import type { PieceStageModel } from '@/database/models/PieceStageModel';
import { STAGE_PROGRESSION } from '@/utils/stageProgression';
import { emptyTables } from '@/database/testing/emptyTables';

import {
  moveToStage,
  pickedDateToStore,
  readCurrentStage,
  readStageOptions,
  setCurrentStageLocation,
  setStageDate,
  setStageLocation,
} from './stageMoves';

/**
 * Seeded last in the catalogue, after the whole progression, yet the options test at the end
 * expects it first, so that test can tell sorting by progression from catalogue order.
 */
const OUTSIDE = 'Drying'; // a catalogue stage outside the progression
/**
 * Predictable ids let a seeded row point at a stage by name, and storedHistory strips the prefix
 * to get the name back. An id without the prefix, such as "no-such-stage", comes through
 * unchanged.
 */
const stageId = (name: string) => `id-${name}`;
/**
 * Months count from 0, so this is 10 January 2024, 09:00 local time. It lies far enough back that
 * a row redated to the present cannot be mistaken for an untouched one.
 */
const OLD_DATE = new Date(2024, 0, 10, 9, 0).getTime();

interface RowSeed {
  stage: string;
  current?: boolean;
  location?: string;
  /** Stage id as stored; defaults to the id of the stage named `stage`. */
  stageId?: string;
}

/**
 * Reassigned by seedCatalogue before each test, because the tables are emptied and the location is
 * created anew. Read it inside a test, not while the describe blocks are being set up.
 */
let shelf: LocationModel;

async function clearJournal() {
  await database.write(async () => {
    await emptyTables(database, ['pieces', 'piece_stages', 'stages', 'locations']);
  });
}

async function seedCatalogue() {
  await database.write(async () => {
    // The array position becomes the sorting order, so the progression keeps its own order and
    // OUTSIDE takes the highest number.
    const stages = [...STAGE_PROGRESSION, OUTSIDE].map((name, order) =>
      stagesCollection.prepareCreate((stage) => {
        // The id is overwritten on the raw record while it is being built, since WatermelonDB
        // would otherwise keep a random one that seeds and expectations could not name.
        stage._raw.id = stageId(name);
        stage.name = name;
        stage.sortingOrder = order;
      }),
    );
    const location = locationsCollection.prepareCreate((entry) => {
      entry._raw.id = 'shelf';
      entry.name = 'Shelf';
    });
    // prepareCreate only builds records in memory; this batch stores the stages and the location
    // together.
    await database.batch(...stages, location);
    shelf = location;
  });
}

/** A piece with the given stage rows, all selected and dated OLD_DATE. */
async function pieceWith(rows: RowSeed[]): Promise<string> {
  // The piece and its rows go in as one batch. The rows can refer to the piece before it is stored
  // because a prepared record already has its id.
  return database.write(async () => {
    const piece = piecesCollection.prepareCreate((record) => {
      record.name = 'Bowl';
    });
    const stageRows = rows.map((seed) =>
      pieceStagesCollection.prepareCreate((row) => {
        row.piece.set(piece);
        // The id is set directly instead of through a stage record, so a row can point at a stage
        // that does not exist. The "gone" seed needs this to get a current row with an unreadable
        // stage.
        row.stage.id = seed.stageId ?? stageId(seed.stage);
        row.current = Boolean(seed.current);
        row.selected = true;
        row.date = new Date(OLD_DATE);
        if (seed.location) row.location.id = seed.location;
      }),
    );
    await database.batch(piece, ...stageRows);
    return piece.id;
  });
}

/**
 * A plain copy of the stored columns, detached from the model records: the date is in
 * milliseconds, and a row without a location has null.
 */
interface StoredRow {
  stage: string;
  current: boolean;
  selected: boolean;
  date: number;
  location: string | null;
  deleted: boolean;
}

/** Every stage row of the piece as the file holds it, deleted ones included. */
async function storedHistory(pieceId: string): Promise<StoredRow[]> {
  // Ordinary WatermelonDB queries leave out records marked as deleted, so raw SQL is needed to see
  // them. Fetching raw also bypasses the cached model records, which makes the result evidence of
  // what was really written.
  const raws = (await pieceStagesCollection
    .query(Q.unsafeSqlQuery('select * from piece_stages where piece_id = ?', [pieceId]))
    .unsafeFetchRaw()) as Record<string, unknown>[];
  // SQLite hands booleans back as 0 or 1, hence the conversions. A row counts as deleted when its
  // sync status says so; it stays in the table until it is purged.
  return raws.map((raw) => ({
    stage: String(raw.stage_id).replace(/^id-/, ''),
    current: Boolean(raw.current),
    selected: Boolean(raw.selected),
    date: Number(raw.date),
    location: (raw.location_id as string | null) ?? null,
    deleted: raw._status === 'deleted',
  }));
}

const live = (rows: StoredRow[]) => rows.filter((row) => !row.deleted);
/**
 * Writes rows as sorted names with a star on current ones: a plain "Not started" row and a current
 * "Formed" row give "Formed*, Not started". Sorting makes the text independent of the order in
 * which the rows come back.
 */
const summary = (rows: StoredRow[]) =>
  rows
    .map((row) => `${row.stage}${row.current ? '*' : ''}`)
    .sort()
    .join(', ');

// Clearing has to come first: the stages and the shelf are created with fixed ids, which would
// collide with those left by the preceding test.
beforeEach(async () => {
  await clearJournal();
  await seedCatalogue();
});

describe('moving a piece to another stage', () => {
  // In this table "live" is the expected summary text, sorted and starred, while "deleted" is a
  // sorted list of names without stars. New cases must follow the same sorting, or the comparison
  // fails although the move was right.
  test.each<{ title: string; rows: RowSeed[]; target: string; live: string; deleted: string }>([
    {
      title: 'forward from "Not started" skips the stages between',
      rows: [{ stage: 'Not started', current: true }],
      target: 'Bisqued',
      live: 'Bisqued*, Not started',
      deleted: '',
    },
    {
      title: 'forward one stage keeps every earlier row',
      rows: [{ stage: 'Not started' }, { stage: 'Formed', current: true }],
      target: 'Trimmed',
      live: 'Formed, Not started, Trimmed*',
      deleted: '',
    },
    {
      title: 'back to a reached stage resets the later ones',
      rows: [{ stage: 'Not started' }, { stage: 'Formed' }, { stage: 'Bisqued', current: true }],
      target: 'Formed',
      live: 'Formed*, Not started',
      deleted: 'Bisqued',
    },
    {
      title: 'back to a skipped stage creates its row',
      rows: [{ stage: 'Not started' }, { stage: 'Glazed', current: true }],
      target: 'Trimmed',
      live: 'Not started, Trimmed*',
      deleted: 'Glazed',
    },
    {
      title: 'back to "Not started" resets everything after it',
      rows: [
        { stage: 'Not started' },
        { stage: 'Formed' },
        { stage: 'Trimmed' },
        { stage: 'Finished', current: true },
      ],
      target: 'Not started',
      live: 'Not started*',
      deleted: 'Finished, Formed, Trimmed',
    },
    {
      title: 'to a stage outside the progression is a forward move',
      rows: [{ stage: 'Not started' }, { stage: 'Glazed', current: true }],
      target: OUTSIDE,
      live: `${OUTSIDE}*, Glazed, Not started`,
      deleted: '',
    },
    {
      title: 'from a stage outside the progression is a forward move',
      rows: [{ stage: 'Glazed' }, { stage: OUTSIDE, current: true }],
      target: 'Formed',
      live: `${OUTSIDE}, Formed*, Glazed`,
      deleted: '',
    },
    {
      title: 'without a current row the target becomes current',
      rows: [{ stage: 'Not started' }],
      target: 'Formed',
      live: 'Formed*, Not started',
      deleted: '',
    },
    {
      title: 'with two current rows only the target stays current',
      rows: [
        { stage: 'Not started', current: true },
        { stage: 'Formed', current: true },
      ],
      target: 'Glazed',
      live: 'Formed, Glazed*, Not started',
      deleted: '',
    },
    {
      title: 'from a current row whose stage cannot be read, nothing is reset',
      rows: [{ stage: 'Formed' }, { stage: 'gone', stageId: 'no-such-stage', current: true }],
      target: 'Not started',
      live: 'Formed, Not started*, no-such-stage',
      deleted: '',
    },
  ])('$title', async ({ rows, target, live: expectedLive, deleted }) => {
    const pieceId = await pieceWith(rows);
    // moveToStage reads the clock itself, so the exact date cannot be predicted. A moment taken
    // beforehand gives a lower bound.
    const before = Date.now();

    await expect(moveToStage(pieceId, target)).resolves.toBe(true);

    const history = await storedHistory(pieceId);
    expect(summary(live(history))).toBe(expectedLive);
    const deletedNames = history.filter((row) => row.deleted).map((row) => row.stage);
    expect(deletedNames.sort().join(', ')).toBe(deleted);
    // Checked apart from the summary because it is the central rule of a move, including the cases
    // that start with no current row or with two.
    expect(live(history).filter((row) => row.current)).toHaveLength(1);
    // The seeded rows were already selected, so this mainly proves that a newly created target row
    // is selected as well and that demotion leaves the flag alone.
    expect(live(history).every((row) => row.selected)).toBe(true);
    // The non-null assertion relies on the check above that one current row exists.
    const targetRow = live(history).find((row) => row.current)!;
    expect(targetRow.date).toBeGreaterThanOrEqual(before);
    // Rows that only lost the mark keep their date.
    for (const row of live(history).filter((row) => !row.current)) expect(row.date).toBe(OLD_DATE);
    // What the loaded records say matches the file.
    const loaded = await pieceStagesCollection.query(Q.where('piece_id', pieceId)).fetch();
    expect(loaded.filter((row) => row.current)).toHaveLength(1);
  });

  // The target lies behind the current stage and still has a live row. moveToStage then changes
  // just that row's mark, selection and date, so "shelf" survives.
  test('going back keeps the location of the reused row', async () => {
    const pieceId = await pieceWith([
      { stage: 'Not started' },
      { stage: 'Formed', location: 'shelf' },
      { stage: 'Bisqued', current: true },
    ]);
    await moveToStage(pieceId, 'Formed');
    const formed = live(await storedHistory(pieceId)).find((row) => row.stage === 'Formed')!;
    expect(formed).toMatchObject({ current: true, location: 'shelf' });
  });

  // The first move marks the "Formed" row deleted. The second no longer finds it among the piece's
  // rows and creates a fresh one, which therefore starts without a location.
  test('moving forward to a stage reset earlier creates a new row; the old one stays deleted', async () => {
    const pieceId = await pieceWith([
      { stage: 'Not started' },
      { stage: 'Formed', current: true, location: 'shelf' },
    ]);
    await moveToStage(pieceId, 'Not started');
    await moveToStage(pieceId, 'Formed');

    const formedRows = (await storedHistory(pieceId)).filter((row) => row.stage === 'Formed');
    expect(formedRows).toHaveLength(2);
    expect(formedRows.find((row) => row.deleted)).toMatchObject({ location: 'shelf' });
    expect(formedRows.find((row) => !row.deleted)).toMatchObject({ current: true, location: null });
  });

  // These are the two early exits of moveToStage: the target is already current, or its name is
  // not in the catalogue. Comparing the complete stored history also catches an unwanted change of
  // date.
  test.each([
    ['the current stage', 'Formed'],
    ['a stage the catalogue lacks', 'Painted'],
  ])('moving to %s writes nothing', async (_, target) => {
    const pieceId = await pieceWith([{ stage: 'Not started' }, { stage: 'Formed', current: true }]);
    const before = await storedHistory(pieceId);
    await expect(moveToStage(pieceId, target)).resolves.toBe(false);
    expect(await storedHistory(pieceId)).toEqual(before);
  });
});

describe('a move that fails half-way', () => {
  // Installs a SQLite trigger that makes a chosen write fail inside the database, so the error
  // arises while the batch is being carried out and not while it is prepared. Both triggers share
  // one name, which lets a single drop statement remove either.
  async function failOn(trigger: string) {
    await database.adapter.unsafeExecute({
      sqls: [
        [`drop trigger if exists failing_move`, []],
        [trigger, []],
      ],
    });
  }
  // A passing test has already dropped the trigger, hence "if exists". When an assertion fails
  // earlier, this keeps the trigger from breaking the seeding of later tests.
  afterEach(async () => {
    await database.adapter.unsafeExecute({ sqls: [['drop trigger if exists failing_move', []]] });
  });

  // The forward case blocks inserts, since the target has no row yet. The backward case reuses a
  // row, so it blocks updates instead, and its "when" condition lets through updates that leave a
  // row not current.
  test.each<{ title: string; rows: RowSeed[]; target: string; trigger: string }>([
    {
      title: 'forward: the old row has lost its mark when the new row cannot be stored',
      rows: [{ stage: 'Not started' }, { stage: 'Formed', current: true }],
      target: 'Glazed',
      trigger:
        "create trigger failing_move before insert on piece_stages begin select raise(abort, 'disk full'); end",
    },
    {
      title: 'backward: later rows are marked deleted when the target row cannot be updated',
      rows: [{ stage: 'Not started' }, { stage: 'Formed' }, { stage: 'Bisqued', current: true }],
      target: 'Formed',
      trigger:
        "create trigger failing_move before update of current on piece_stages when new.current = 1 begin select raise(abort, 'disk full'); end",
    },
  ])('$title: nothing changes', async ({ rows, target, trigger }) => {
    // The piece must be seeded before the trigger is installed, because the forward trigger would
    // reject the seed rows too.
    const pieceId = await pieceWith(rows);
    const loadedBefore = await pieceStagesCollection.query(Q.where('piece_id', pieceId)).fetch();
    const fileBefore = await storedHistory(pieceId);
    await failOn(trigger);

    await expect(moveToStage(pieceId, target)).rejects.toThrow(/disk full/);

    expect(await storedHistory(pieceId)).toEqual(fileBefore);
    const loadedAfter = await pieceStagesCollection.query(Q.where('piece_id', pieceId)).fetch();
    const flags = (list: PieceStageModel[]) =>
      list.map((row) => [row.stage.id, row.current, row._raw._status, row.date.getTime()]);
    expect(flags(loadedAfter)).toEqual(flags(loadedBefore));

    // The loaded records are usable again: the same move succeeds once the fault is gone.
    await database.adapter.unsafeExecute({ sqls: [['drop trigger failing_move', []]] });
    // WatermelonDB refuses to prepare a record that still has pending changes, so a record left
    // half-prepared by the failed batch would make this second attempt fail.
    await expect(moveToStage(pieceId, target)).resolves.toBe(true);
    const history = live(await storedHistory(pieceId));
    expect(history.filter((row) => row.current).map((row) => row.stage)).toEqual([target]);
  });
});

describe('the stored date of a picked day', () => {
  // A fixed 15 March 2024, 14:30 is passed in as the present, which keeps the cases independent of
  // the real clock.
  const now = new Date(2024, 2, 15, 14, 30);
  // The calendar day decides, not the time: 23:59 on the 15th is after "now" but still becomes
  // 14:30, whereas midnight on the 16th, the first moment of the next day, gives null. Earlier
  // days keep their picked time.
  test.each([
    ['today, later in the day', new Date(2024, 2, 15, 23, 59), now],
    ['today, earlier in the day', new Date(2024, 2, 15, 8, 0), now],
    ['yesterday, as picked', new Date(2024, 2, 14, 23, 59), new Date(2024, 2, 14, 23, 59)],
    ['last year, as picked', new Date(2023, 5, 1, 9, 0), new Date(2023, 5, 1, 9, 0)],
    ['tomorrow, refused', new Date(2024, 2, 16, 0, 0), null],
  ])('%s', (_, picked, stored) => {
    expect(pickedDateToStore(picked, now)).toEqual(stored);
  });
});

describe('editing a stage row in place', () => {
  test('a day on today is stored as now, an earlier day as picked, a later day not at all', async () => {
    const pieceId = await pieceWith([{ stage: 'Not started' }, { stage: 'Formed', current: true }]);
    // Reads the file again on each call, so every expectation sees the latest write. It throws if
    // the stage has no live row.
    const dateOf = async (stage: string) =>
      live(await storedHistory(pieceId)).find((row) => row.stage === stage)!.date;

    // The end of today imitates a picker that returns a time still ahead of the present, which
    // must be accepted and not taken for a future day.
    const todayLater = new Date();
    todayLater.setHours(23, 59, 0, 0);
    const before = Date.now();
    await expect(setStageDate(pieceId, 'Formed', todayLater)).resolves.toBe(true);
    // The two bounds enclose the moment of the call, showing that the present was stored instead
    // of the picked 23:59.
    expect(await dateOf('Formed')).toBeGreaterThanOrEqual(before);
    expect(await dateOf('Formed')).toBeLessThanOrEqual(Date.now());

    const earlier = new Date(2023, 4, 2, 10, 0);
    await expect(setStageDate(pieceId, 'Not started', earlier)).resolves.toBe(true);
    expect(await dateOf('Not started')).toBe(earlier.getTime());

    const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
    await expect(setStageDate(pieceId, 'Not started', tomorrow)).resolves.toBe(false);
    // The refused day leaves the date from the previous step in place.
    expect(await dateOf('Not started')).toBe(earlier.getTime());
  });

  test('a stage without a row gets no date', async () => {
    const pieceId = await pieceWith([{ stage: 'Not started', current: true }]);
    const before = await storedHistory(pieceId);
    // The picked day is in the past and would be accepted, so the false result comes from the
    // missing "Glazed" row. Setting a date does not create one.
    await expect(setStageDate(pieceId, 'Glazed', new Date(2023, 0, 1))).resolves.toBe(false);
    expect(await storedHistory(pieceId)).toEqual(before);
  });

  test('the location of a stage row is set and cleared; other rows keep theirs', async () => {
    // "Not started" begins with a location so that clearing it is a real change, and "Formed"
    // begins without one so that setting it is.
    const pieceId = await pieceWith([
      { stage: 'Not started', location: 'shelf' },
      { stage: 'Formed', current: true },
    ]);
    const locationOf = async (stage: string) =>
      live(await storedHistory(pieceId)).find((row) => row.stage === stage)!.location;

    await expect(setStageLocation(pieceId, 'Formed', shelf)).resolves.toBe(true);
    expect(await locationOf('Formed')).toBe('shelf');
    await expect(setStageLocation(pieceId, 'Not started', null)).resolves.toBe(true);
    expect(await locationOf('Not started')).toBeNull();
    expect(await locationOf('Formed')).toBe('shelf');
    await expect(setStageLocation(pieceId, 'Glazed', shelf)).resolves.toBe(false);
  });

  test('the location of the current row', async () => {
    const pieceId = await pieceWith([{ stage: 'Not started' }, { stage: 'Formed', current: true }]);
    await expect(setCurrentStageLocation(pieceId, shelf)).resolves.toBe(true);
    // The unchanged date shows that assigning a location does not redate the row.
    expect(await readCurrentStage(pieceId)).toMatchObject({
      stage_name: 'Formed',
      location_name: 'Shelf',
      date: new Date(OLD_DATE),
    });
    await setCurrentStageLocation(pieceId, null);
    expect((await readCurrentStage(pieceId))?.location_name).toBe('');

    // The first piece still has its current row in the table, so this also shows that the lookup
    // is limited to the given piece.
    const noCurrent = await pieceWith([{ stage: 'Not started' }]);
    await expect(setCurrentStageLocation(noCurrent, shelf)).resolves.toBe(false);
    expect(await readCurrentStage(noCurrent)).toBeNull();
  });
});

describe('the stage options of a piece', () => {
  test('one per catalogue stage, sorted by the progression with outside names first', async () => {
    const pieceId = await pieceWith([
      { stage: 'Not started' },
      { stage: 'Bisqued', current: true, location: 'shelf' },
    ]);
    const stages = await stagesCollection.query().fetch();
    const options = await readStageOptions(pieceId, stages);

    // The seeded order had OUTSIDE at the end; here it leads, because names outside the
    // progression sort before those in it.
    expect(options.map((option) => option.name)).toEqual([OUTSIDE, ...STAGE_PROGRESSION]);
    // The option carries the location's name, "Shelf", and not its id, "shelf".
    expect(options.find((option) => option.name === 'Bisqued')).toEqual({
      name: 'Bisqued',
      current: true,
      selected: true,
      date: new Date(OLD_DATE),
      location: 'Shelf',
    });
    expect(options.find((option) => option.name === 'Not started')).toMatchObject({
      current: false,
      selected: true,
      location: '',
    });
    // "Formed" was skipped and has no row, yet it is still listed, with both flags false, no date
    // and an empty location.
    expect(options.find((option) => option.name === 'Formed')).toEqual({
      name: 'Formed',
      current: false,
      selected: false,
      date: null,
      location: '',
    });
  });
});
