/** @jest-environment node */
import { Q, type Database, type Query } from '@nozbe/watermelondb';
import encodeQuery from '@nozbe/watermelondb/adapters/sqlite/encodeQuery';
import logger from '@nozbe/watermelondb/utils/common/logger';

import type { PieceModel } from './models/PieceModel';
import { openDatabase } from './openDatabase';
import { addSamplePieces } from './sampleData';
import { realBetterSqlite, tempDirectory } from './testing/harness';

logger.silence();
const directory = tempDirectory('lookup-indexes');

/** How SQLite would run `query` on the file at `path`, one line per step. */
function planOf(path: string, query: Query<any>): string[] {
  // Only the SQL text is kept and the plan runs with no bound values, so a query checked here must
  // carry its values in the text.
  const [sql] = encodeQuery(query.serialize());
  const Better = realBetterSqlite();
  // A second, read-only connection to the file the app code has set up, so the plan reflects the
  // indexes really created there.
  const connection = new Better(path, { readonly: true, fileMustExist: true });
  try {
    return (connection.prepare(`explain query plan ${sql}`).all() as { detail: string }[]).map(
      (step) => step.detail,
    );
  } finally {
    connection.close();
  }
}

describe("a piece's photos, layers and current stage rows are looked up by index", () => {
  const path = `${directory}/plans.db`;
  let database: Database;
  let piece: PieceModel;
  beforeAll(async () => {
    const opened = openDatabase(path);
    await opened.ready;
    database = opened.database;
    await addSamplePieces(database, 200);
    [piece] = await database.get<PieceModel>('pieces').query(Q.take(1)).fetch();
  });

  // [who reads it, the query as they build it, the index it must use]
  const cases: [string, () => Query<any>, string][] = [
    [
      "a home card's photos",
      () => database.get('mediaItems').query(Q.where('piece_id', piece.id)),
      'mediaItems_piece_id',
    ],
    ["a search result's photos", () => piece.mediaItems, 'mediaItems_piece_id'],
    ["a search result's layers", () => piece.decorations, 'decorations_piece_id'],
    [
      "a search result's current stage rows",
      () =>
        database.get('piece_stages').query(Q.where('piece_id', piece.id), Q.where('current', true)),
      'piece_stages_piece_id',
    ],
  ];
  // The queries come as functions because the table of cases is read before beforeAll has set
  // database and piece.
  test.each(cases)('%s', (_who, query, index) => {
    const plan = planOf(path, query());
    // The space after the name keeps an index whose longer name starts the same way from matching.
    expect(plan.some((step) => step.includes(`USING INDEX ${index} `))).toBe(true);
    // SCAN marks a step that walks through a whole table or index, so using the right index in one
    // step does not excuse a scan in another.
    expect(plan.filter((step) => step.startsWith('SCAN'))).toEqual([]);
  });
});
