// The piece search against the best hand-written SQL for the same result, on the same file.
//   search.text3filters10k: text + stage + glaze + clay body over 10,000 pieces
//   search.text3filters10k.sql: the search's own SQL run straight on the file, same baseline
//   search.scale1k / search.scale100k: the same search over 1,000 and 100,000 pieces
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite from 'better-sqlite3';

import { median, report } from './measure';

/**
 * The process id keeps the files of two runs at the same time apart. Both the app's database and
 * the studio files take this prefix.
 */
const run = `vornika-bench-search-${process.pid}`;
// The search module opens the app's database on import: keep it out of the working folder.
const appDatabaseFile = path.join(os.tmpdir(), `${run}-app.db`);
// Has to be set before the search module is loaded. That is why measureStudio imports it
// dynamically: a static import would be evaluated ahead of this line.
process.env.VORNIKA_DB_PATH = appDatabaseFile;
// It is opened in the background, so it may appear after the last measurement.
process.on('exit', () => {
  // Covers SQLite's write-ahead log and shared-memory files too; force skips those that don't
  // exist. An exit handler can't wait for promises, hence the synchronous call.
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(appDatabaseFile + suffix, { force: true });
});

/**
 * An odd number, so the median is a real middle value: the eighth of 15 sorted timings.
 */
const REPEATS = 15;
const FORMS = ['Bowl', 'Mug', 'Vase', 'Plate', 'Jar', 'Cup', 'Teapot', 'Platter'];
const WORDS = [
  'thin rim',
  'wobbly foot',
  'crawled',
  'for Anna',
  'test tile',
  'pinholes',
  'lid fits',
];
const STAGE_COUNT = 6;
const CLAY_BODIES = ['Stoneware', 'Porcelain', 'Earthenware', 'B-Mix', 'Speckled buff', 'Red'];
const GLAZE_COUNT = 12;
const LOCATION_COUNT = 4;

/** Deterministic pseudo-random numbers, so every run measures the same studio. */
function randomSource(seed: number) {
  // The state is kept as an unsigned 32-bit integer. Math.imul gives the low 32 bits of the
  // product exactly, where a plain multiplication could lose them to rounding.
  let state = seed >>> 0;
  const next = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // Dividing by 2 ** 32 gives a number from 0 up to but not including 1, so below(n) yields 0 to
    // n - 1. From state 0 the first draw is about 0.236, and below(8) would return 1.
    return state / 2 ** 32;
  };
  return {
    below: (n: number) => Math.floor(next() * n),
    chance: (p: number) => next() < p,
  };
}

const columnsOf = (row: Record<string, unknown>) => Object.keys(row);
/**
 * The sample only fixes the column list; its values are not stored. Each row inserted later must
 * carry those same keys, since better-sqlite3 throws when a named parameter is missing.
 */
function inserter(sqlite: BetterSqlite.Database, table: string, sample: Record<string, unknown>) {
  const columns = ['id', '_status', '_changed', ...columnsOf(sample)];
  const statement = sqlite.prepare(
    `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns
      .map((c) => `@${c}`)
      .join(', ')})`,
  );
  // With the status 'deleted' a row stays in its table and is only marked, so a query has to
  // filter it out itself.
  return (id: string, row: Record<string, unknown>, status = 'created') =>
    statement.run({ id, _status: status, _changed: '', ...row });
}

/** A studio of `count` pieces with stage rows, layers and catalogues, about 2% deleted. */
function fillStudio(file: string, count: number): void {
  const sqlite = new BetterSqlite(file);
  // Seeded by the size, so each size has its own repeatable data. The draws form one sequence:
  // adding, removing or reordering one changes the rows that follow.
  const random = randomSource(count);
  const now = Date.now();
  const stamps = { created_at: now, updated_at: now };
  // A single transaction spares a commit per row. A piece averages 3.5 stage rows and 1.5 layers,
  // so 100,000 pieces mean about 600,000 inserts.
  sqlite.transaction(() => {
    const stage = inserter(sqlite, 'stages', { name: '', sorting_order: 0, ...stamps });
    for (let i = 0; i < STAGE_COUNT; i++)
      stage(`stage_${i}`, { name: `Stage ${i}`, sorting_order: i, ...stamps });
    // Ids are the table name and the position, which the search constants rely on: glazes_3 is
    // "Glaze 3" and clayBodies_2 is "Earthenware".
    const entry = (table: string, names: string[]) => {
      const insert = inserter(sqlite, table, { name: '', user_deleted: 0, ...stamps });
      names.forEach((name, i) => insert(`${table}_${i}`, { name, user_deleted: 0, ...stamps }));
    };
    entry('clayBodies', CLAY_BODIES);
    // A user-deleted twin of each clay body: the search compares names, so it matches too.
    const twin = inserter(sqlite, 'clayBodies', { name: '', user_deleted: 1, ...stamps });
    // The twins keep the _status 'created', so the hand-written SQL, which filters on _status and
    // not on user_deleted, still finds them.
    CLAY_BODIES.forEach((name, i) =>
      twin(`clayBodies_old_${i}`, { name, user_deleted: 1, ...stamps }),
    );
    entry('forms', FORMS);
    entry(
      'glazes',
      Array.from({ length: GLAZE_COUNT }, (_, i) => `Glaze ${i}`),
    );
    entry(
      'locations',
      Array.from({ length: LOCATION_COUNT }, (_, i) => `Shelf ${i}`),
    );

    const piece = inserter(sqlite, 'pieces', {
      name: '',
      notes: null,
      firing_annotations: null,
      status: null,
      form_id: null,
      clay_body_id: null,
      ...stamps,
    });
    const stageRow = inserter(sqlite, 'piece_stages', {
      piece_id: '',
      stage_id: '',
      current: 0,
      selected: 1,
      date: now,
      location_id: null,
      ...stamps,
    });
    const layer = inserter(sqlite, 'decorations', {
      piece_id: '',
      glaze_id: null,
      annotations: null,
      order: 0,
      ...stamps,
    });
    for (let i = 0; i < count; i++) {
      const id = `piece-${i}`;
      const form = random.below(FORMS.length);
      const clayBody = random.below(CLAY_BODIES.length);
      piece(
        id,
        {
          name: `${FORMS[form]} ${i}`,
          notes: random.chance(0.5) ? WORDS[random.below(WORDS.length)] : null,
          firing_annotations: random.chance(0.2) ? 'cone 6 oxidation' : null,
          status: random.chance(0.5) ? 'Available' : null,
          form_id: `forms_${form}`,
          clay_body_id: random.chance(0.1)
            ? `clayBodies_old_${clayBody}`
            : `clayBodies_${clayBody}`,
          ...stamps,
        },
        random.chance(0.02) ? 'deleted' : 'created',
      );
      // A piece has a row for each stage up to the one it reached, and only the last is current:
      // reached = 2 gives stage_0, stage_1 and stage_2 with current 0, 0 and 1.
      const reached = random.below(STAGE_COUNT);
      for (let s = 0; s <= reached; s++) {
        stageRow(`${id}-stage-${s}`, {
          piece_id: id,
          stage_id: `stage_${s}`,
          current: s === reached ? 1 : 0,
          selected: 1,
          date: now,
          location_id: `locations_${random.below(LOCATION_COUNT)}`,
          ...stamps,
        });
      }
      // From none to three layers, and two of them may share a glaze. The hand-written forms
      // therefore test layers with IN, as a plain join could return a piece twice.
      const layers = random.below(4);
      for (let l = 0; l < layers; l++) {
        layer(
          `${id}-layer-${l}`,
          {
            piece_id: id,
            glaze_id: `glazes_${random.below(GLAZE_COUNT)}`,
            annotations: random.chance(0.3) ? WORDS[random.below(WORDS.length)] : null,
            order: l,
            ...stamps,
          },
          random.chance(0.03) ? 'deleted' : 'created',
        );
      }
    }
  })();
  sqlite.close();
}

/**
 * SQLite's LIKE ignores ASCII case, so this finds "Bowl 12". None of the WORDS contain it, so the
 * matches come from piece names. With the three filters about four pieces in 10,000 are to be
 * expected.
 */
const TEXT = 'bowl';
const STAGE_ID = 'stage_4';
const GLAZE_ID = 'glazes_3';
const CLAY_BODY_NAME = CLAY_BODIES[2];
const pattern = `%${TEXT}%`;

/** Hand-written forms of the same search; the fastest one on each file is the baseline. */
const HAND_WRITTEN: { sql: string; values: string[] }[] = [
  {
    // Drive from the indexed current stage rows.
    sql: `SELECT p.* FROM piece_stages ps JOIN pieces p ON p.id = ps.piece_id
      WHERE ps.stage_id = ? AND ps.current = 1 AND ps._status IS NOT 'deleted'
        AND p._status IS NOT 'deleted'
        AND p.clay_body_id IN (SELECT id FROM clayBodies WHERE name = ? AND _status IS NOT 'deleted')
        AND p.id IN (SELECT piece_id FROM decorations WHERE glaze_id = ? AND _status IS NOT 'deleted')
        AND (p.name LIKE ? OR p.notes LIKE ? OR p.firing_annotations LIKE ?
          OR p.id IN (SELECT piece_id FROM decorations WHERE annotations LIKE ? AND _status IS NOT 'deleted'))`,
    values: [STAGE_ID, CLAY_BODY_NAME, GLAZE_ID, pattern, pattern, pattern, pattern],
  },
  {
    // Drive from the layers of the glaze.
    sql: `SELECT p.* FROM pieces p
      WHERE p.id IN (SELECT piece_id FROM decorations WHERE glaze_id = ? AND _status IS NOT 'deleted')
        AND p._status IS NOT 'deleted'
        AND p.clay_body_id IN (SELECT id FROM clayBodies WHERE name = ? AND _status IS NOT 'deleted')
        AND EXISTS (SELECT 1 FROM piece_stages ps WHERE ps.piece_id = p.id AND +ps.stage_id = ?
          AND ps.current = 1 AND ps._status IS NOT 'deleted')
        AND (p.name LIKE ? OR p.notes LIKE ? OR p.firing_annotations LIKE ?
          OR p.id IN (SELECT piece_id FROM decorations WHERE annotations LIKE ? AND _status IS NOT 'deleted'))`,
    values: [GLAZE_ID, CLAY_BODY_NAME, STAGE_ID, pattern, pattern, pattern, pattern],
  },
  {
    // Scan the pieces for the text first.
    sql: `SELECT p.* FROM pieces p
      WHERE (p.name LIKE ? OR p.notes LIKE ? OR p.firing_annotations LIKE ?
          OR p.id IN (SELECT piece_id FROM decorations WHERE annotations LIKE ? AND _status IS NOT 'deleted'))
        AND p._status IS NOT 'deleted'
        AND EXISTS (SELECT 1 FROM clayBodies c WHERE c.id = p.clay_body_id AND c.name = ?
          AND c._status IS NOT 'deleted')
        AND EXISTS (SELECT 1 FROM piece_stages ps WHERE ps.piece_id = p.id AND +ps.stage_id = ?
          AND ps.current = 1 AND ps._status IS NOT 'deleted')
        AND p.id IN (SELECT piece_id FROM decorations WHERE glaze_id = ? AND _status IS NOT 'deleted')`,
    values: [pattern, pattern, pattern, pattern, CLAY_BODY_NAME, STAGE_ID, GLAZE_ID],
  },
];

/**
 * The searches may return rows in different orders, so ids are sorted before comparing. Duplicates
 * are kept: a form that returned a piece twice would fail the check.
 */
const sortedIds = (rows: { id: string }[]) => rows.map((row) => row.id).sort();

/**
 * Median time of each run, measured in turns (one of each per round), so that a busy moment
 * of the machine weighs on all of them alike.
 */
async function medians(runs: (() => unknown)[], rounds = REPEATS): Promise<number[]> {
  const times = runs.map(() => [] as number[]);
  for (let round = 0; round < rounds; round++) {
    for (const [i, runOnce] of runs.entries()) {
      const start = performance.now();
      // Awaiting lets the asynchronous search and the synchronous statements share one loop; for
      // the latter it adds next to nothing.
      await runOnce();
      times[i].push(performance.now() - start);
    }
  }
  // Results keep the order of the runs, which the destructuring in measureStudio depends on.
  return times.map(median);
}

async function measureStudio(count: number) {
  const { openDatabase } = await import('@/database/openDatabase');
  const { buildPieceSearchSql, searchPieces } = await import('@/utils/pieceSearch');

  const file = path.join(os.tmpdir(), `${run}-${count}.db`);
  const opened = openDatabase(file);
  // fillStudio writes through a connection of its own into tables that the library has to have set
  // up first.
  await opened.ready;
  fillStudio(file, count);

  const sqlite = new BetterSqlite(file, { readonly: true });
  // The id and the name must belong to the same entry. The hand-written forms go by the name, and
  // so also match pieces that point to clayBodies_old_2.
  const clayBody = { id: 'clayBodies_2', name: CLAY_BODY_NAME };
  const input = {
    searchText: TEXT,
    filters: { stage: { id: STAGE_ID }, glaze: { id: GLAZE_ID }, claybody: clayBody },
  };
  const search = () => searchPieces(input, opened.database);
  const ours = buildPieceSearchSql(input);
  const oursStatement = sqlite.prepare(ours.sql);
  // Values are bound by position, so each list follows the order of the question marks in its own
  // SQL. The unary plus in +ps.stage_id keeps SQLite from using an index on that column, which
  // holds those forms to their intended plan.
  const handStatements = HAND_WRITTEN.map(({ sql, values }) => {
    const statement = sqlite.prepare(sql);
    return () => statement.all(values) as { id: string }[];
  });

  // Results are compared before anything is timed: a hand-written form that found other pieces
  // would be no fair baseline.
  const expected = JSON.stringify(sortedIds(await search()));
  for (const hand of handStatements) {
    if (JSON.stringify(sortedIds(hand())) !== expected) {
      throw new Error(`hand-written search differs from the search over ${count} pieces`);
    }
  }
  await medians([search, ...handStatements], 2); // warm-up
  const [value, sqlOnly, ...hand] = await medians([
    search,
    () => oursStatement.all(ours.values),
    ...handStatements,
  ]);

  sqlite.close();
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  // The baseline is the smallest median among the hand-written forms on this file, so a different
  // form may set it at each size.
  return { value, sqlOnly, baseline: Math.min(...hand) };
}

async function main() {
  // The database library narrates every set-up step.
  (await import('@nozbe/watermelondb/utils/common/logger')).default.silence();

  const tenThousand = await measureStudio(10_000);
  report('search.text3filters10k', tenThousand.value, tenThousand.baseline);
  // The search's own SQL run straight on the file: the query alone, without the library.
  report('search.text3filters10k.sql', tenThousand.sqlOnly, tenThousand.baseline);
  // Each size gets its own file and its own baseline, so these ratios show whether the search
  // keeps pace with hand-written SQL as the data grows, not how the times themselves grow.
  for (const count of [1_000, 100_000]) {
    const { value, baseline } = await measureStudio(count);
    report(`search.scale${count / 1000}k`, value, baseline);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
