import { Q } from '@nozbe/watermelondb';

import { database, pieceStagesCollection, stagesCollection } from '@/database';
import SqlJsDatabase from '@/database/drivers/sqljsDriver';
import { databasePath } from '@/database/location';
import { addSamplePieces } from '@/database/sampleData';
import { databasesSaved, lastSaveCostMs } from '@/database/storage';
import { buildPieceIdSearchSql } from '@/utils/pieceSearch';
import { moveToStage } from '@/utils/stageMoves';

/**
 * Development hooks for measuring the web build (a journal filled with sample pieces, a stage
 * move timed until its bytes are stored). The module is only part of a bundle built with
 * EXPO_PUBLIC_DEV_TOOLS=1; otherwise Metro resolves '@/database/devTools' to ./off.ts.
 */
export function installDevTools(): void {
  const target = globalThis as { vornikaDevTools?: unknown };
  target.vornikaDevTools = {
    addSamplePieces: (count: number) => addSamplePieces(database, count),
    countPieces: () => database.get('pieces').query().fetchCount(),
    /** Settles once every committed change is in the browser's storage. */
    whenSaved: () => databasesSaved(),
    /**
     * Moves one piece (the `nth` with a current stage) to the next stage of the catalogue, or the
     * first after the last. Gives the piece, the stage it went to, the milliseconds until the
     * change was stored and those the save itself held the page's thread.
     */
    /**
     * The search's own query for `searchText` (no filters) run straight on sql.js, the floor of
     * a search in the page: the median milliseconds of `repeats` runs, the number of pieces
     * found and the name of the first.
     */
    timeSearchQuery(searchText: string, repeats = 9) {
      const { sql, values } = buildPieceIdSearchSql({ searchText });
      // The journal's own connection, shared by path; it stays open.
      const connection = new SqlJsDatabase(databasePath());
      const statement = connection.prepare(sql);
      const times: number[] = [];
      let ids: { id: string }[] = [];
      for (let i = 0; i < repeats; i++) {
        const start = performance.now();
        ids = statement.all(values) as { id: string }[];
        times.push(performance.now() - start);
      }
      const first = ids[0]
        ? (connection.prepare('select name from pieces where id = ?').get([ids[0].id]) as {
            name: string;
          })
        : null;
      return {
        ms: times.sort((a, b) => a - b)[Math.floor(repeats / 2)],
        count: ids.length,
        firstName: first?.name ?? null,
      };
    },
    async movePiece(nth = 0) {
      const [row] = await pieceStagesCollection
        .query(Q.where('current', true), Q.sortBy('id'), Q.skip(nth), Q.take(1))
        .fetch();
      if (!row) throw new Error('no piece with a current stage');
      const stages = await stagesCollection.query(Q.sortBy('sorting_order')).fetch();
      const at = stages.findIndex((stage) => stage.id === row.stage.id);
      const to = stages[(at + 1) % stages.length];
      const start = performance.now();
      await moveToStage(row.piece.id, to.name);
      await databasesSaved();
      const ms = performance.now() - start;
      return { pieceId: row.piece.id, stageId: to.id, ms, saveMs: lastSaveCostMs() };
    },
  };
}
