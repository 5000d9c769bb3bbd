/**
 * One restore in a process of its own, so that its memory figures are the restore's alone:
 *   node --expose-gc [--max-old-space-size=N] --import tsx bench/restoreRun.ts <zip> <folder> [--no-limits]
 * Restores the archive into a fresh journal in <folder> with the app's default limits (every cap
 * lifted with --no-limits, to measure the restore's cost apart from its refusals) and prints one
 * JSON line: the restore's time, the process's memory just before it began (after a collection)
 * and its peak (resident set and heap, sampled every 2 ms; the resident peak also as the
 * kernel's high-water mark), and the restored counts. A refused archive prints `refused` and
 * exits 2; any other failure exits 1.
 */
import logger from '@nozbe/watermelondb/utils/common/logger';

import { pathToUri } from '../services/files/uri';
import { type ArchiveLimits, DEFAULT_LIMITS } from '../utils/backup/archiveValidation';
import { BackupRefusedError, restoreBackupArchive } from '../utils/backup/reader';
import { freshJournal } from './benchJournal';

export type RestoreRun = {
  ms: number;
  before: { rssMB: number; heapMB: number };
  peak: { rssMB: number; heapMB: number };
  importedCounts: Record<string, number>;
};

const MB = 1024 * 1024;

function liftedLimits(): ArchiveLimits {
  const lifted = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(lifted) as (keyof ArchiveLimits)[]) {
    lifted[key] = key === 'freeSpaceMargin' ? 0 : Number.MAX_SAFE_INTEGER;
  }
  return lifted;
}

async function main(): Promise<void> {
  const [zip, folder, flag] = process.argv.slice(2);
  logger.silence();
  // The restore's step messages would mix with the JSON line.
  console.log = () => undefined;
  console.warn = () => undefined;

  const journal = await freshJournal(folder, 'restored');
  (globalThis as { gc?: () => void }).gc?.();
  const start = process.memoryUsage();
  let peakRss = start.rss;
  let peakHeap = start.heapUsed;
  const sample = () => {
    const now = process.memoryUsage();
    peakRss = Math.max(peakRss, now.rss);
    peakHeap = Math.max(peakHeap, now.heapUsed);
  };
  const sampler = setInterval(sample, 2);

  const began = performance.now();
  let importedCounts: Record<string, number>;
  try {
    ({ importedCounts } = await restoreBackupArchive(journal.database, pathToUri(zip), {
      documentsDir: pathToUri(journal.documents, true),
      limits: flag === '--no-limits' ? liftedLimits() : undefined,
    }));
  } catch (error) {
    clearInterval(sampler);
    const message = error instanceof Error ? error.message : String(error);
    if (error instanceof BackupRefusedError) {
      process.stdout.write(`${JSON.stringify({ refused: message })}\n`);
      process.exit(2);
    }
    process.stderr.write(`${error instanceof Error ? (error.stack ?? message) : message}\n`);
    process.exit(1);
  }
  const ms = performance.now() - began;
  clearInterval(sampler);
  sample();
  // maxRSS is in kibibytes: the kernel's high-water mark, which a sample can miss.
  peakRss = Math.max(peakRss, process.resourceUsage().maxRSS * 1024);
  const run: RestoreRun = {
    ms,
    before: { rssMB: start.rss / MB, heapMB: start.heapUsed / MB },
    peak: { rssMB: peakRss / MB, heapMB: peakHeap / MB },
    importedCounts,
  };
  process.stdout.write(`${JSON.stringify(run)}\n`);
  process.exit(0);
}

void main();
