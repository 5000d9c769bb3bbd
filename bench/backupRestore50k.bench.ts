// The app's own export of 50,000 pieces (a note, two stage rows, a layer and two photos of 2 KB
// each) restored in a child process whose JavaScript heap is held to 512 MB, as a phone's is:
//   backup.restore50k          the restore's time vs Debian's `unzip` of the same archive
//   backup.restore50k.memory   its peak resident memory vs its resident memory just before
// A refused restore, or one that runs out of memory, fails the bench with a line that says so.
// VORNIKA_BENCH_NO_LIMITS=1 lifts every cap of the restore, to measure archives it would refuse.
import path from 'node:path';

import logger from '@nozbe/watermelondb/utils/common/logger';

import { addBenchPieces, benchFolder, freshJournal, runBench } from './benchJournal';
import { report } from './measure';
import { exportJournal, restoreInChild, unzipTime } from './restoreProcess';

const PIECES = 50_000;
const HEAP_MB = 512;

logger.silence();
const { root, remove } = benchFolder('backup-restore50k');

async function main(): Promise<number> {
  const journal = await freshJournal(root, 'source');
  await addBenchPieces(journal, 0, PIECES, { photosPerPiece: 2, photoBytes: 2 * 1024 });
  const archive = path.join(root, 'backup-50k.zip');
  await exportJournal(journal, archive);

  const unzipMs = unzipTime(archive, path.join(root, 'unzipped'));
  const outcome = restoreInChild(archive, path.join(root, 'restore'), {
    heapMB: HEAP_MB,
    liftLimits: process.env.VORNIKA_BENCH_NO_LIMITS === '1',
  });
  if (!outcome.ok) {
    console.log(`backup.restore50k: FAILED, the restore ${outcome.reason}`);
    return 1;
  }
  const restored = outcome.run.importedCounts.pieces;
  if (restored !== PIECES) {
    console.log(`backup.restore50k: FAILED, the restore gave ${restored} pieces of ${PIECES}`);
    return 1;
  }
  report('backup.restore50k', outcome.run.ms, unzipMs);
  report('backup.restore50k.memory', outcome.run.peak.rssMB, outcome.run.before.rssMB, 'MB');
  return 0;
}

runBench(main, remove);
