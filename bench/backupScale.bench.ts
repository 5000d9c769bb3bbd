// The restore at scale, each restore in a child process of its own so that its memory is its own;
// journals of pieces with a note, two stage rows, a layer and two photos of 2 KB:
//   backup.import10k          the app's export of 10,000 pieces restored into a fresh journal vs
//                             Debian's `unzip` of the same archive into a folder (the floor)
//   backup.import10k.memory   the restoring process's peak resident memory vs the same process's
//                             resident memory just before the restore began
//   backup.import10k.heap     its peak JavaScript heap in use vs the heap in use just before
//   backup.import30k.memory   the peak resident memory restoring 30,000 pieces vs at 10,000
//   backup.import30k.heap     the peak heap in use restoring 30,000 pieces vs at 10,000
// VORNIKA_BENCH_NO_LIMITS=1 lifts every cap of the restore, to measure archives it would refuse.
import fs from 'node:fs';
import path from 'node:path';

import logger from '@nozbe/watermelondb/utils/common/logger';

import { addBenchPieces, benchFolder, freshJournal, runBench } from './benchJournal';
import { median, report } from './measure';
import { exportJournal, restoreInChild, unzipTime } from './restoreProcess';
import type { RestoreRun } from './restoreRun';

const SHAPE = { photosPerPiece: 2, photoBytes: 2 * 1024 };
const REPEATS = 3;
const liftLimits = process.env.VORNIKA_BENCH_NO_LIMITS === '1';

logger.silence();
const { root, remove } = benchFolder('backup-scale');

let restores = 0;
function restore(zip: string, pieces: number): RestoreRun {
  const outcome = restoreInChild(zip, path.join(root, `restore-${++restores}`), { liftLimits });
  if (!outcome.ok) throw new Error(`The restore of ${pieces} pieces ${outcome.reason}`);
  const restored = outcome.run.importedCounts.pieces;
  if (restored !== pieces) throw new Error(`The restore of ${pieces} pieces gave ${restored}`);
  return outcome.run;
}

async function main(): Promise<void> {
  const journal = await freshJournal(root, 'source');
  await addBenchPieces(journal, 0, 10_000, SHAPE);
  const archive10k = path.join(root, 'backup-10k.zip');
  await exportJournal(journal, archive10k);

  const unzipTimes: number[] = [];
  const runs: RestoreRun[] = [];
  for (let i = 0; i < REPEATS; i++) {
    unzipTimes.push(unzipTime(archive10k, path.join(root, 'unzipped')));
    runs.push(restore(archive10k, 10_000));
  }
  fs.rmSync(archive10k);
  const peak10k = Math.max(...runs.map((run) => run.peak.rssMB));
  const heap10k = Math.max(...runs.map((run) => run.peak.heapMB));
  report('backup.import10k', median(runs.map((run) => run.ms)), median(unzipTimes));
  report('backup.import10k.memory', peak10k, median(runs.map((run) => run.before.rssMB)), 'MB');
  report('backup.import10k.heap', heap10k, median(runs.map((run) => run.before.heapMB)), 'MB');

  await addBenchPieces(journal, 10_000, 20_000, SHAPE);
  const archive30k = path.join(root, 'backup-30k.zip');
  await exportJournal(journal, archive30k);
  const run30k = restore(archive30k, 30_000);
  report('backup.import30k.memory', run30k.peak.rssMB, peak10k, 'MB');
  report('backup.import30k.heap', run30k.peak.heapMB, heap10k, 'MB');
}

runBench(main, remove);
