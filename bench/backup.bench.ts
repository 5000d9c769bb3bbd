// Backup costs on a journal of 1,000 pieces with 2,000 photos of about 200 KB, in the same run:
//   backup.export1k         the writer (archive of records, notes and every photo twice) vs
//                           Debian's `zip -0 -r` of the same files
//   backup.export1k.memory  the writer's peak memory growth vs the size of the archive it wrote
//   backup.import1k         the reader restoring that archive into a fresh journal vs the export
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import logger from '@nozbe/watermelondb/utils/common/logger';
import { unzipSync } from 'fflate';

import { pathToUri } from '../services/files/uri';
import { restoreBackupArchive } from '../utils/backup/reader';
import { writeBackupArchive } from '../utils/backup/writer';
import { addBenchPieces, benchFolder, freshJournal, runBench } from './benchJournal';
import { median, report } from './measure';

const PIECES = 1_000;
const PHOTOS_PER_PIECE = 2;
const PHOTO_BYTES = 200 * 1024;
const REPEATS = 3;

logger.silence();
// The engine's step messages would drown the figures.
const print = console.log;
console.warn = () => undefined;
async function quietly<T>(run: () => Promise<T>): Promise<T> {
  console.log = () => undefined;
  try {
    return await run();
  } finally {
    console.log = print;
  }
}

const { root, remove } = benchFolder('backup-bench');

function ensureZip(): void {
  if (spawnSync('zip', ['-v']).status === 0) return;
  const install = spawnSync(
    'sh',
    ['-c', 'apt-get install -y zip || (apt-get update && apt-get install -y zip)'],
    {
      stdio: 'ignore',
    },
  );
  if (install.status !== 0 || spawnSync('zip', ['-v']).status !== 0) {
    throw new Error('Debian\'s "zip" is needed for the baseline and could not be installed');
  }
}

let journals = 0;
const nextJournal = () => freshJournal(root, `journal-${++journals}`);

/**
 * The baseline's input: the archive's files as a folder ("Exported/…"), photos as hard links to
 * the journal's photo files (each twice, as the archive has them), so the baseline reads the
 * same bytes from the same disk.
 */
function baselineTree(archive: string, documents: string): string {
  const tree = path.join(root, 'baseline');
  fs.rmSync(tree, { recursive: true, force: true });
  const entries = unzipSync(fs.readFileSync(archive), {
    filter: (file) => !file.name.endsWith('.jpg'),
  });
  for (const [name, data] of Object.entries(entries)) {
    const target = path.join(tree, name);
    if (name.endsWith('/')) fs.mkdirSync(target, { recursive: true });
    else {
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, data);
    }
  }
  const exported = path.join(tree, 'Exported');
  fs.mkdirSync(exported, { recursive: true });
  for (const name of fs.readdirSync(path.join(documents, 'media'))) {
    const source = path.join(documents, 'media', name);
    fs.linkSync(source, path.join(exported, name));
    fs.linkSync(source, path.join(exported, name.replace('.jpg', '-small.jpg')));
  }
  return tree;
}

async function main(): Promise<void> {
  ensureZip();
  const source = await nextJournal();
  await addBenchPieces(source, 0, PIECES, {
    photosPerPiece: PHOTOS_PER_PIECE,
    photoBytes: PHOTO_BYTES,
  });
  const documentsUri = pathToUri(source.documents, true);
  const archive = path.join(root, 'backup.zip');

  // Export: the writer with its own pauses, as the app runs it.
  const exportTimes: number[] = [];
  let peakGrowth = 0;
  for (let i = 0; i < REPEATS; i++) {
    const before = process.memoryUsage().rss;
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
    const start = performance.now();
    await quietly(() =>
      writeBackupArchive(source.database, {
        documentsDir: documentsUri,
        outFile: pathToUri(archive),
      }),
    );
    exportTimes.push(performance.now() - start);
    clearInterval(sampler);
    peakGrowth = Math.max(peakGrowth, Math.max(peak, process.memoryUsage().rss) - before);
  }
  const archiveBytes = fs.statSync(archive).size;

  const tree = baselineTree(archive, source.documents);
  const zipTimes: number[] = [];
  for (let i = 0; i < REPEATS; i++) {
    const out = path.join(root, 'baseline.zip');
    fs.rmSync(out, { force: true });
    const start = performance.now();
    const run = spawnSync('zip', ['-0', '-r', '-q', out, 'Exported'], { cwd: tree });
    zipTimes.push(performance.now() - start);
    if (run.status !== 0) throw new Error(`zip failed: ${run.stderr}`);
  }
  report('backup.export1k', median(exportTimes), median(zipTimes));
  report('backup.export1k.memory', peakGrowth / 1e6, archiveBytes / 1e6, 'MB');

  // Import: a fresh journal and documents folder for every round.
  const importTimes: number[] = [];
  for (let i = 0; i < REPEATS; i++) {
    const target = await nextJournal();
    const start = performance.now();
    await quietly(() =>
      restoreBackupArchive(target.database, pathToUri(archive), {
        documentsDir: pathToUri(target.documents, true),
      }),
    );
    importTimes.push(performance.now() - start);
    fs.rmSync(target.documents, { recursive: true, force: true });
  }
  report('backup.import1k', median(importTimes), median(exportTimes));
}

runBench(main, remove);
