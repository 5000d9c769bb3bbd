/**
 * What the restore benches run outside their own process: a restore in a child process of its
 * own (bench/restoreRun.ts), Debian's `unzip` of the same archive (the floor), and the app's
 * export of a bench journal.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { pathToUri } from '../services/files/uri';
import { writeBackupArchive } from '../utils/backup/writer';
import type { BenchJournal } from './benchJournal';
import type { RestoreRun } from './restoreRun';

export type RestoreOutcome = { ok: true; run: RestoreRun } | { ok: false; reason: string };

const restoreRun = path.join(__dirname, 'restoreRun.ts');

/**
 * Restores `zip` into a fresh journal in a new folder `folder` (deleted afterwards), in a child
 * process with a heap of `heapMB` (Node's default when not given).
 */
export function restoreInChild(
  zip: string,
  folder: string,
  options: { heapMB?: number; liftLimits?: boolean } = {},
): RestoreOutcome {
  fs.mkdirSync(folder, { recursive: true });
  const flags = ['--expose-gc', '--import', 'tsx'];
  if (options.heapMB) flags.push(`--max-old-space-size=${options.heapMB}`);
  const args = [...flags, restoreRun, zip, folder];
  if (options.liftLimits) args.push('--no-limits');
  try {
    const child = spawnSync(process.execPath, args, {
      cwd: path.resolve(__dirname, '..'),
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    const line = child.stdout.trim().split('\n').pop() ?? '';
    if (child.status === 0) return { ok: true, run: JSON.parse(line) as RestoreRun };
    if (child.status === 2) {
      return { ok: false, reason: `refused: ${(JSON.parse(line) as { refused: string }).refused}` };
    }
    if (/heap out of memory|Allocation failed/i.test(child.stderr)) {
      return {
        ok: false,
        reason: `ran out of memory${options.heapMB ? ` under a ${options.heapMB} MB heap` : ''}`,
      };
    }
    const last = child.stderr.trim().split('\n').slice(0, 3).join(' | ');
    return {
      ok: false,
      reason: `failed (exit ${child.status ?? child.signal}): ${last || 'no message'}`,
    };
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

/** The time of `unzip -q` of the archive into a new folder (deleted afterwards), in ms. */
export function unzipTime(zip: string, folder: string): number {
  fs.rmSync(folder, { recursive: true, force: true });
  const start = performance.now();
  const run = spawnSync('unzip', ['-q', zip, '-d', folder], { encoding: 'utf8' });
  const ms = performance.now() - start;
  fs.rmSync(folder, { recursive: true, force: true });
  if (run.error)
    throw new Error(`Debian's "unzip" is needed for the baseline: ${run.error.message}`);
  if (run.status !== 0) throw new Error(`unzip failed: ${run.stderr}`);
  return ms;
}

/** The app's export of a bench journal to `outFile`, its step messages silenced. */
export async function exportJournal(journal: BenchJournal, outFile: string): Promise<void> {
  const print = console.log;
  const warn = console.warn;
  console.log = () => undefined;
  console.warn = () => undefined;
  try {
    await writeBackupArchive(journal.database, {
      documentsDir: pathToUri(journal.documents, true),
      outFile: pathToUri(outFile),
    });
  } finally {
    console.log = print;
    console.warn = warn;
  }
}
