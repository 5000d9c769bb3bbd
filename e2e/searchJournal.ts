// Writes a journal file for the search checks: the seeded catalogues and three pieces, each
// with its own glaze, stage and notes. The browser checks load its bytes as the stored journal.
//   npx tsx e2e/searchJournal.ts <file>
import path from 'node:path';

import logger from '@nozbe/watermelondb/utils/common/logger';

import { openDatabase } from '../database/openDatabase';
import { prepareCreateRaw } from '../database/rawBatch';
import { checkAndSeedDatabase } from '../database/seed';
import { runScript } from '../scripts/runScript';

const DAY = 86_400_000;

export const SEARCH_PIECES = [
  {
    name: 'Celadon bowl',
    glazeId: 'glaze_5', // C-20 Blue Celadon
    stageId: 'stage_4', // Glazed
    notes: 'Crawling near the foot',
    status: null,
  },
  {
    name: 'Shino jar',
    glazeId: 'glaze_8', // Red Shino
    stageId: 'stage_5', // Finished
    notes: 'Carbon trap on the shoulder',
    status: 'Sold',
  },
  {
    name: 'Temmoku mug',
    glazeId: 'glaze_3', // PC-30 Temmoku
    stageId: 'stage_3', // Bisqued
    notes: 'Thin walls, trimmed foot',
    status: null,
  },
];

async function main([file]: string[]): Promise<number> {
  if (!file) {
    process.stderr.write('usage: npx tsx e2e/searchJournal.ts <file>\n');
    return 2;
  }
  logger.silence();
  const { database, ready } = openDatabase(path.resolve(file), { logSetUpError: false });
  await ready;
  await checkAndSeedDatabase(database);
  const now = Date.now();
  await database.write(async () => {
    const records = SEARCH_PIECES.flatMap((spec, i) => {
      const piece = prepareCreateRaw(database.get('pieces'), {
        name: spec.name,
        notes: spec.notes,
        status: spec.status,
        price: spec.status ? 40 : null,
        price_currency: '$',
        created_at: now - i * DAY,
        updated_at: now - i * DAY,
      });
      return [
        piece,
        prepareCreateRaw(database.get('piece_stages'), {
          piece_id: piece.id,
          stage_id: spec.stageId,
          current: true,
          selected: true,
          date: now - i * DAY,
        }),
        prepareCreateRaw(database.get('decorations'), {
          piece_id: piece.id,
          glaze_id: spec.glazeId,
          position: 'all over',
          coats: 2,
          application: 'Dipped',
          order: 0,
        }),
      ];
    });
    await database.batch(records);
  });
  return 0;
}

runScript(main);
