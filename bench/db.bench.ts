// Data store costs against raw better-sqlite3 on the same rows, in the same run:
//   db.batchInsert10k  10,000 pieces with one stage row each, created in one batch
//   db.homeQuery10k    the home list's query (the current stage rows of live pieces) through the
//                      library, against the same SQL run raw
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Database } from '@nozbe/watermelondb';
import logger from '@nozbe/watermelondb/utils/common/logger';
import BetterSqlite from 'better-sqlite3';

import { fetchHomeRows, HOME_ROWS_SQL } from '../database/homeList';
import { openDatabase } from '../database/openDatabase';
import { prepareCreateRaw } from '../database/rawBatch';
import { schema } from '../database/schema';
import { median, report } from './measure';

/**
 * Must be a multiple of ten: homeQuery marks every tenth stage row as not current and expects
 * COUNT - COUNT / 10 hits, here 9,000.
 */
const COUNT = 10_000;
// The first round of each side warms the JIT up and is not counted.
const REPEATS = 7;
/**
 * Has to stay below REPEATS, or no timing is kept and the median is undefined. With 7 rounds and 1
 * warm-up six timings remain, and the median is the fourth smallest.
 */
const WARM_UP = 1;
logger.silence();
const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'vornika-bench-'));
let files = 0;

/**
 * Gives each caller a file of its own, numbered from bench-1.db. Waiting for ready matters to the
 * raw side too, which inserts into the tables the library set up in the file.
 */
async function freshDatabase(): Promise<{ database: Database; file: string }> {
  const file = path.join(directory, `bench-${++files}.db`);
  const { database, ready } = openDatabase(file);
  await ready;
  return { database, file };
}

type Row = Record<string, unknown>;
/**
 * Pairs piece-i with row-i. Apart from COUNT, values depend on i alone, which gives both sides
 * identical input: i = 7 weighs 207, is at stage_1 and has notes, while i = 6 has none.
 */
function sampleRows(): { pieces: Row[]; stageRows: Row[] } {
  const pieces: Row[] = [];
  const stageRows: Row[] = [];
  for (let i = 0; i < COUNT; i++) {
    const id = `piece-${i}`;
    pieces.push({
      id,
      name: `Piece ${i}`,
      notes: i % 3 ? 'thin walls, trimmed foot' : null,
      weight: 200 + (i % 900),
      width: 10 + (i % 20),
      length: 12,
      height: 8.5,
      price_currency: '$',
      created_at: 1_700_000_000_000 + i,
      updated_at: 1_700_000_000_000 + i,
    });
    stageRows.push({
      id: `row-${i}`,
      piece_id: id,
      stage_id: `stage_${i % 6}`,
      current: true,
      selected: true,
      date: 1_700_000_000_000 + i,
    });
  }
  return { pieces, stageRows };
}

/** The same rows as the library stores them: every column of the table, in schema order. */
function insertRaw(table: string, rows: Row[]): (db: BetterSqlite.Database) => void {
  const columns = schema.tables[table].columnArray;
  // The id and the two bookkeeping columns are added to those of columnArray, which is why the
  // placeholders number columns.length + 3.
  const sql = `insert into "${table}" ("id", "_status", "_changed", ${columns
    .map((c) => `"${c.name}"`)
    .join(', ')}) values (${Array(columns.length + 3)
    .fill('?')
    .join(', ')})`;
  return (db) => {
    const statement = db.prepare(sql);
    for (const row of rows) {
      statement.run([
        row.id,
        'created',
        '',
        ...columns.map((c) => {
          // A column the row leaves out becomes null when optional, otherwise '' for a string and
          // 0 for other types. Booleans turn into 1 or 0 because better-sqlite3 refuses to bind
          // them.
          const value = row[c.name];
          if (value === undefined || value === null)
            return c.isOptional ? null : c.type === 'string' ? '' : 0;
          return typeof value === 'boolean' ? (value ? 1 : 0) : value;
        }),
      ]);
    }
  };
}

async function batchInsert(): Promise<void> {
  const { pieces, stageRows } = sampleRows();
  const library: number[] = [];
  const raw: number[] = [];
  for (let repeat = 0; repeat < REPEATS; repeat++) {
    const { database } = await freshDatabase();
    let start = performance.now();
    await database.write(async () => {
      const piecesCollection = database.get('pieces');
      const stageRowsCollection = database.get('piece_stages');
      await database.batch([
        ...pieces.map((row) => prepareCreateRaw(piecesCollection, row)),
        ...stageRows.map((row) => prepareCreateRaw(stageRowsCollection, row)),
      ]);
    });
    if (repeat >= WARM_UP) library.push(performance.now() - start);

    // The raw side needs an empty file as well: the same ids are already in the first one.
    const { file } = await freshDatabase();
    const db = new BetterSqlite(file);
    const insertPieces = insertRaw('pieces', pieces);
    const insertStageRows = insertRaw('piece_stages', stageRows);
    start = performance.now();
    // One transaction around both tables matches the single batch. Without it SQLite would commit
    // after each of the 20,000 inserts and the baseline would be far slower.
    db.transaction(() => {
      insertPieces(db);
      insertStageRows(db);
    })();
    if (repeat >= WARM_UP) raw.push(performance.now() - start);
    db.close();
  }
  report('db.batchInsert10k', median(library), median(raw));
}

async function homeQuery(): Promise<void> {
  const { database, file } = await freshDatabase();
  const { pieces, stageRows } = sampleRows();
  // Stage rows 0, 10, 20 and so on are stored as not current, so 1,000 of the 10,000 pieces drop
  // out of the home list.
  await database.write(async () => {
    await database.batch([
      ...pieces.map((row) => prepareCreateRaw(database.get('pieces'), row)),
      ...stageRows.map((row, i) =>
        prepareCreateRaw(database.get('piece_stages'), { ...row, current: i % 10 !== 0 }),
      ),
    ]);
  });

  const library: number[] = [];
  const raw: number[] = [];
  let found = 0;
  for (let repeat = 0; repeat < REPEATS; repeat++) {
    // A new instance each time: its records are made from the rows, not taken from a cache.
    const { database: reopened, ready } = openDatabase(file);
    await ready;
    // Opening the file stays off the clock on both sides; the raw time does include preparing the
    // statement.
    let start = performance.now();
    found = (await fetchHomeRows(reopened)).length;
    if (repeat >= WARM_UP) library.push(performance.now() - start);

    const db = new BetterSqlite(file, { readonly: true });
    start = performance.now();
    const rows = db.prepare(HOME_ROWS_SQL).all();
    if (repeat >= WARM_UP) raw.push(performance.now() - start);
    db.close();
    if (rows.length !== found) throw new Error(`raw query found ${rows.length}, library ${found}`);
  }
  // Catches both sides agreeing on a wrong number, such as zero: 10,000 - 1,000 leaves 9,000.
  if (found !== COUNT - COUNT / 10) throw new Error(`home query found ${found} pieces`);
  report('db.homeQuery10k', median(library), median(raw));
}

async function main() {
  await batchInsert();
  await homeQuery();
  fs.rmSync(directory, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
