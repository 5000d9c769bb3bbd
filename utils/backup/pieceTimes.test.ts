/** @jest-environment node */
import fs from 'node:fs';

import logger from '@nozbe/watermelondb/utils/common/logger';
import { strFromU8, unzipSync } from 'fflate';

import { database, piecesCollection, stagesCollection } from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import { emptyTables } from '@/database/testing/emptyTables';
import { uriToPath } from '@/services/files/uri';
import { saveWeight } from '@/components/piece/shared/propertyWrites';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { createPieceCopies } from '@/utils/pieceCopies';

import { restoreBackupArchive } from './reader';
import { openTestJournal, rawRows } from './testing/journal';
import { writeBackupArchive } from './writer';

// Jest hoists this call above the imports, so modules that import the routes get these stubs and
// no navigation happens.
jest.mock('@/utils/routes', () => ({
  routes: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));

logger.silence();
/**
 * Passed as `pause` to both writer and reader; it resolves at once.
 */
const noPause = async () => undefined;

/**
 * The five times differ, and the three that pieces carry have odd milliseconds, so swapped or
 * rounded times would show. Export and restore come later than any change, so a piece stamped
 * during either would fail the comparison.
 */
const MADE = Date.UTC(2026, 2, 1, 9, 15, 30, 250);
const WEIGHED = Date.UTC(2026, 2, 4, 17, 2, 11, 5);
const COPIED = Date.UTC(2026, 2, 9, 8, 0, 0, 999);
const EXPORTED = Date.UTC(2026, 5, 1, 12, 0, 0, 0);
const RESTORED = Date.UTC(2026, 5, 2, 12, 0, 0, 0);

let clock = 0;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The mock reads `clock` at each call, so a test moves time by assigning to it. `new Date()`
  // without arguments isn't affected.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
afterEach(() => jest.restoreAllMocks());

test('a piece made, changed and copied in the app keeps its times through export and restore', async () => {
  await database.write(() => emptyTables(database, ['pieces', 'piece_stages', 'stages']));
  await database.write(() =>
    stagesCollection.create((stage) => {
      stage._raw.id = 'stage_0';
      stage.name = 'Not started';
    }),
  );

  clock = MADE;
  await usePieceEditorStore.getState().startCreating();
  // The state is asked for again after the await, because the object fetched before
  // `startCreating` need not hold the new piece.
  const made = usePieceEditorStore.getState().currentPiece as PieceModel;
  clock = WEIGHED;
  await saveWeight(made, 950);
  clock = COPIED;
  // The copy must carry its own time for both values, and making it must leave the original's edit
  // time at `WEIGHED`.
  await createPieceCopies(made, 1, false);

  clock = EXPORTED;
  const documentsDir = (await openTestJournal('times-source', false)).documentsDir;
  const { filePath } = await writeBackupArchive(database, { documentsDir, pause: noPause });
  const archive = unzipSync(fs.readFileSync(uriToPath(filePath)));
  const pieceIds = (await piecesCollection.query().fetch()).map((piece) => [piece.name, piece.id]);
  // Records are filed by id but keyed here by piece name, the key the restored rows use too.
  const archived = Object.fromEntries(
    pieceIds.map(([name, id]) => {
      const record = JSON.parse(strFromU8(archive[`Exported/Piece/${id}.json`]));
      return [name, [record.created, record.edited]];
    }),
  );

  clock = RESTORED;
  // A separate journal, so the rows read back come from the archive and not from the source
  // database, which still holds both pieces.
  const target = await openTestJournal('times-target');
  await restoreBackupArchive(target.database, filePath, {
    documentsDir: target.documentsDir,
    pause: noPause,
  });
  const restored = Object.fromEntries(
    rawRows(target, 'pieces').map((row) => [row.name, [row.created_at, row.updated_at]]),
  );

  const expected: Record<string, [number, number]> = {
    Untitled: [MADE, WEIGHED],
    'Untitled #1': [COPIED, COPIED],
  };
  // The archive counts seconds, the milliseconds as a fraction.
  expect(archived).toEqual(
    Object.fromEntries(
      Object.entries(expected).map(([name, times]) => [name, times.map((ms) => ms / 1000)]),
    ),
  );
  // Compared exactly: a fraction such as .005 has no exact binary form, so the way back must land
  // on whole milliseconds again.
  expect(restored).toEqual(expected);
});
