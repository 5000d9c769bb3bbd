/** @jest-environment node */
import logger from '@nozbe/watermelondb/utils/common/logger';

import { openDatabase } from './openDatabase';
import { addSamplePieces } from './sampleData';
import { checkAndSeedDatabase } from './seed';
import { tempDirectory } from './testing/harness';

logger.silence();

test('no sample stage row is dated after today', async () => {
  const { database, ready } = openDatabase(`${tempDirectory('sample-data')}/sample.db`);
  await ready;
  // Seeding supplies six stages. Without them each piece would get one row for the fallback stage,
  // dated at its creation, and the cap would go untested.
  await checkAndSeedDatabase(database);
  await addSamplePieces(database, 200);
  const rows = (await database.get('piece_stages').query().unsafeFetchRaw()) as {
    piece_id: string;
    date: number;
  }[];
  // Each piece has at least its first stage, so 200 pieces give 200 rows or more.
  expect(rows.length).toBeGreaterThanOrEqual(200);
  expect(Math.max(...rows.map((row) => row.date))).toBeLessThanOrEqual(Date.now());
});
