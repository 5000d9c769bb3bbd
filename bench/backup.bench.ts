// Backup costs on a journal of 1,000 pieces with 2,000 photos of about 200 KB, in the same run:
//   backup.export1k         the writer (archive of records, notes and every photo twice) vs
//                           Debian's `zip -0 -r` of the same files
//   backup.export1k.memory  the writer's peak memory growth vs the size of the archive it wrote
//   backup.import1k         the reader restoring that archive into a fresh journal vs the export
import { spawnSync } from 'node:child_process';
import { randomFillSync } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Database } from '@nozbe/watermelondb';
import logger from '@nozbe/watermelondb/utils/common/logger';
import { unzipSync } from 'fflate';

import { openDatabase } from '../database/openDatabase';
import { prepareCreateRaw } from '../database/rawBatch';
import { checkAndSeedDatabase } from '../database/seed';
import { pathToUri } from '../services/files/uri';
import { restoreBackupArchive } from '../utils/backup/reader';
import { writeBackupArchive } from '../utils/backup/writer';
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

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vornika-backup-bench-'));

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
async function freshJournal(): Promise<{ database: Database; documents: string }> {
  const n = ++journals;
  const documents = path.join(root, `documents-${n}`);
  fs.mkdirSync(documents);
  const { database, ready } = openDatabase(path.join(root, `journal-${n}.db`));
  await ready;
  await checkAndSeedDatabase(database);
  return { database, documents };
}

/** The bench journal: pieces with notes, stage rows, a layer and photos of random bytes. */
async function buildJournal(database: Database, documents: string): Promise<void> {
  const media = path.join(documents, 'media');
  fs.mkdirSync(media);
  const bytes = Buffer.alloc(PHOTO_BYTES);
  const operations: ReturnType<typeof prepareCreateRaw>[] = [];
  for (let i = 0; i < PIECES; i++) {
    const id = `piece-${i}`;
    operations.push(
      prepareCreateRaw(database.get('pieces'), {
        id,
        name: `Bowl ${i}`,
        notes: i % 2 ? `Thin walls, trimmed foot ${i}` : null,
        weight: 300 + i,
        width: 12,
        length: 12,
        height: 8.5,
        status: 'Available',
        price: 40,
        price_currency: '$',
        glaze_firing: '△6',
        firing_type: 'Reduction',
        clay_body_id: null,
      }),
      prepareCreateRaw(database.get('piece_stages'), {
        piece_id: id,
        stage_id: 'stage_1',
        current: false,
        selected: true,
        date: 1_700_000_000_000 + i,
      }),
      prepareCreateRaw(database.get('piece_stages'), {
        piece_id: id,
        stage_id: 'stage_3',
        current: true,
        selected: true,
        date: 1_700_100_000_000 + i,
      }),
      prepareCreateRaw(database.get('decorations'), {
        piece_id: id,
        glaze_id: 'glaze_1',
        coats: 2,
        position: 'all over',
        application: 'Dipped',
        dipped_second: 5,
        order: 0,
      }),
    );
    for (let p = 0; p < PHOTOS_PER_PIECE; p++) {
      const name = `${id}-photo-${p}.jpg`;
      randomFillSync(bytes);
      fs.writeFileSync(path.join(media, name), bytes);
      operations.push(
        prepareCreateRaw(database.get('mediaItems'), {
          id: `${id}-photo-${p}`,
          piece_id: id,
          type: 'photo',
          uri: pathToUri(path.join(media, name)),
          position: p,
        }),
      );
    }
  }
  await database.write(() => database.batch(operations));
}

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
  const source = await freshJournal();
  await buildJournal(source.database, source.documents);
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
    const target = await freshJournal();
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

main()
  .then(() => fs.rmSync(root, { recursive: true, force: true }))
  .catch((error: unknown) => {
    fs.rmSync(root, { recursive: true, force: true });
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  });
