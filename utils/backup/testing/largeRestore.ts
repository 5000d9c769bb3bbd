/**
 * Writes a large archive (see largeArchive.ts) into <folder>, restores it into a fresh journal
 * there with the default limits, and prints one JSON line: what was written and what the journal
 * holds afterwards. Run under a small heap by the large-restore test:
 *   node --max-old-space-size=512 --import tsx utils/backup/testing/largeRestore.ts <folder> <pieces> <noteBytes>
 */
import fs from 'node:fs';
import path from 'node:path';

import { Q } from '@nozbe/watermelondb';
import logger from '@nozbe/watermelondb/utils/common/logger';

import { openDatabase } from '@/database/openDatabase';
import { checkAndSeedDatabase } from '@/database/seed';
import { pathToUri } from '@/services/files/uri';

import { restoreBackupArchive } from '../reader';
import { largePieceName, writeLargeArchive } from './largeArchive';

async function main(): Promise<void> {
  const [folder, pieces, noteBytes] = process.argv.slice(2);
  const shape = { pieces: Number(pieces), noteBytes: Number(noteBytes) };
  logger.silence();
  // The restore's step messages would mix with the JSON line.
  console.log = () => undefined;
  console.warn = () => undefined;

  const written = await writeLargeArchive(path.join(folder, 'large.zip'), folder, shape);
  const documents = path.join(folder, 'documents');
  fs.mkdirSync(documents);
  const { database, ready } = openDatabase(path.join(folder, 'journal.db'));
  await ready;
  await checkAndSeedDatabase(database);
  const { importedCounts } = await restoreBackupArchive(
    database,
    pathToUri(path.join(folder, 'large.zip')),
    { documentsDir: pathToUri(documents, true) },
  );

  const probe = shape.pieces - 1;
  const [probed] = await database
    .get('pieces')
    .query(Q.where('name', largePieceName(probe)))
    .unsafeFetchRaw();
  const restored = {
    importedCounts,
    pieces: await database.get('pieces').query().fetchCount(),
    photoRows: await database.get('mediaItems').query().fetchCount(),
    photoFiles: fs.readdirSync(documents).filter((name) => name.endsWith('.jpg')).length,
    probe,
    probeNote: (probed as { notes?: string } | undefined)?.notes ?? null,
  };
  process.stdout.write(`${JSON.stringify({ written, restored })}\n`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  },
);
