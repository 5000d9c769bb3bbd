// Development tool: the app's backup writer and reader over a journal file and a documents folder.
//   npm run backup -- export <dbFile> <documentsDir> <out.zip>
//   npm run backup -- import <zip> <dbFile> <documentsDir>
// Each prints a JSON summary on stdout. An archive the reader refuses is left unrestored with the
// journal untouched: the reason goes to stderr and the exit code is 1.
import fs from 'node:fs';
import path from 'node:path';

import type { Database } from '@nozbe/watermelondb';
import logger from '@nozbe/watermelondb/utils/common/logger';

import { openDatabase } from '../database/openDatabase';
import { checkAndSeedDatabase } from '../database/seed';
import { pathToUri } from '../services/files/uri';
import { restoreBackupArchive } from '../utils/backup/reader';
import { writeBackupArchive } from '../utils/backup/writer';
import { runScript } from './runScript';

const USAGE =
  'usage: npm run backup -- export <dbFile> <documentsDir> <out.zip> | import <zip> <dbFile> <documentsDir>';

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function openJournal(file: string): Promise<Database> {
  const { database, ready } = openDatabase(path.resolve(file), { logSetUpError: false });
  await ready;
  await checkAndSeedDatabase(database);
  return database;
}

function folderUri(folder: string): string {
  const resolved = path.resolve(folder);
  fs.mkdirSync(resolved, { recursive: true });
  return pathToUri(resolved, true);
}

async function main(argv: string[]): Promise<number> {
  const [command, ...args] = argv;
  if ((command !== 'export' && command !== 'import') || args.length !== 3) {
    process.stderr.write(`${USAGE}\n`);
    return 2;
  }
  logger.silence();
  // The engine's step messages are for the developer, not for the JSON on stdout.
  console.log = (...parts: unknown[]) => console.error(...parts);

  if (command === 'export') {
    const [dbFile, documentsDir, outFile] = args;
    let database: Database;
    try {
      database = await openJournal(dbFile);
    } catch (error) {
      process.stderr.write(`${message(error)}\n`);
      return 1;
    }
    const { filePath, report } = await writeBackupArchive(database, {
      documentsDir: folderUri(documentsDir),
      outFile: pathToUri(path.resolve(outFile)),
    });
    process.stdout.write(`${JSON.stringify({ file: filePath, ...report })}\n`);
    return 0;
  }

  const [zipFile, dbFile, documentsDir] = args;
  if (!fs.existsSync(zipFile)) {
    process.stderr.write(`No such archive: ${zipFile}\n`);
    return 1;
  }
  let database: Database;
  try {
    database = await openJournal(dbFile);
  } catch (error) {
    process.stderr.write(`${message(error)}\n`);
    return 1;
  }
  try {
    const { importedCounts, report } = await restoreBackupArchive(
      database,
      pathToUri(path.resolve(zipFile)),
      { documentsDir: folderUri(documentsDir) },
    );
    process.stdout.write(`${JSON.stringify({ importedCounts, ...report })}\n`);
    return 0;
  } catch (error) {
    process.stderr.write(`Import refused: ${message(error)}\n`);
    return 1;
  }
}

runScript(main);
