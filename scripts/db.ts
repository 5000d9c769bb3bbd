// Development tool over a journal file, opened exactly as the app opens it (seeding included):
//   npm run db -- open <file>               prints {"version":122,"counts":{...}}
//   npm run db -- fill <file> --pieces N    adds N varied sample pieces, then prints the same
// A file that cannot be brought to the current version is left untouched: the reason goes to
// stderr and the exit code is 1.
import path from 'node:path';

import { Q, type Database } from '@nozbe/watermelondb';
import logger from '@nozbe/watermelondb/utils/common/logger';

import { openDatabase } from '../database/openDatabase';
import { addSamplePieces } from '../database/sampleData';
import { TABLE_NAMES } from '../database/schema';
import { checkAndSeedDatabase } from '../database/seed';
import { runScript } from './runScript';

const USAGE = 'usage: npm run db -- open <file> | fill <file> --pieces <count>';

async function fileVersion(database: Database): Promise<number> {
  const rows = (await database
    .get('appSettings')
    .query(Q.unsafeSqlQuery('pragma user_version'))
    .unsafeFetchRaw()) as { user_version: number }[];
  return Number(rows[0]?.user_version);
}

async function counts(database: Database): Promise<Record<string, number>> {
  const result: Record<string, number> = {};
  for (const table of TABLE_NAMES) result[table] = await database.get(table).query().fetchCount();
  return result;
}

async function main(argv: string[]): Promise<number> {
  const [command, file, ...rest] = argv;
  if ((command !== 'open' && command !== 'fill') || !file) {
    process.stderr.write(`${USAGE}\n`);
    return 2;
  }
  let pieces = 0;
  if (command === 'fill') {
    const flag = rest.indexOf('--pieces');
    pieces = flag >= 0 ? Number(rest[flag + 1]) : NaN;
    if (!Number.isInteger(pieces) || pieces < 0) {
      process.stderr.write(`${USAGE}\n`);
      return 2;
    }
  }

  logger.silence();
  const { database, ready } = openDatabase(path.resolve(file), { logSetUpError: false });
  try {
    await ready;
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }
  await checkAndSeedDatabase(database);
  if (pieces > 0) await addSamplePieces(database, pieces);
  const output = { version: await fileVersion(database), counts: await counts(database) };
  process.stdout.write(`${JSON.stringify(output)}\n`);
  return 0;
}

runScript(main);
