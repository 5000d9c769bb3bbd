import { Q } from '@nozbe/watermelondb';

import { addSamplePieces } from '@/database/sampleData';
import { database, pieceStagesCollection, stagesCollection } from '@/database';
import { databasesSaved, lastSaveCostMs } from '@/database/storage';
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
