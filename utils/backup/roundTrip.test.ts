/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import logger from '@nozbe/watermelondb/utils/common/logger';

import { uriToPath } from '@/services/files/uri';

import { restoreBackupArchive } from './reader';
import { buildFixtureJournal, photoBytes } from './testing/fixtureJournal';
import { fileDump, hashOfFile, insertRows, openTestJournal, rawRows } from './testing/journal';
import { expectedAfterRoundTrip, normalisedJournal } from './testing/normalise';
import { writeBackupArchive } from './writer';

logger.silence();
/**
 * Takes the place of the wait between steps in both the writer and the reader.
 */
const noPause = async () => undefined;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('export then import into a fresh journal gives the same journal and every photo byte', async () => {
  const source = await openTestJournal('source');
  await buildFixtureJournal(source.database, source.documentsPath);
  // Taken before the export, so the comparison at the end is with the journal as it was built.
  const before = normalisedJournal(source);

  // Without an `outFile` the writer chooses the place, and the returned path is what the import
  // reads.
  const { filePath, report: written } = await writeBackupArchive(source.database, {
    documentsDir: source.documentsDir,
    pause: noPause,
  });
  // The fixture holds one photo row without a file: the export reports it and goes on with the
  // rest.
  expect(written.photoProblems).toEqual([
    { item: 'photo missing-photo.jpg of piece p-vase', reason: 'its file does not exist' },
  ]);

  const target = await openTestJournal('target');
  const { importedCounts, report } = await restoreBackupArchive(target.database, filePath, {
    documentsDir: target.documentsDir,
    pause: noPause,
  });

  // Some values are not expected back unchanged, so the source is first passed through
  // expectedAfterRoundTrip and not compared as it stands.
  expect(normalisedJournal(target)).toEqual(expectedAfterRoundTrip(before));
  // Materials the user deleted make no row of their own on import, so they are left out of the
  // expected counts; the other catalogues are counted in full.
  const active = (table: string) =>
    before.catalogues[table].filter((row) => !row.user_deleted).length;
  const materials = ['glazes', 'oxides', 'slips', 'underglazes', 'stains'];
  expect(importedCounts).toEqual({
    locations: before.catalogues.locations.length,
    stages: before.stages.length,
    clayBodies: before.catalogues.clayBodies.length,
    forms: before.catalogues.forms.length,
    formingMethods: before.catalogues.formingMethods.length,
    // The two unit settings: the walkthrough version and the three records of fixed value
    // write no row.
    appSettings: 2,
    ...Object.fromEntries(materials.map((table) => [table, active(table)])),
    decorations: materials.reduce((sum, table) => sum + active(table), 0),
    pieces: before.pieces.length,
  });
  expect(report.skipped).toEqual([]);
  expect(report.problems).toEqual([]);
  // Counted apart from `importedCounts`, which holds only materials that came from their own
  // records.
  expect(report.materialsRecreated).toBe(2);
  // Restored photos lie at the documents root under their own names and extensions.
  expect(Object.keys(fileDump(target.documentsPath)).sort()).toEqual([
    '1700000000000-abc123.jpg',
    '1700000000001-def456.png',
    'IMG_0001.jpg',
    'Vase_ä.jpg',
  ]);
  // Nothing of the work folders is left behind.
  expect(fs.readdirSync(path.dirname(uriToPath(filePath)))).toContain(
    path.basename(uriToPath(filePath)),
  );
  // The folder the import works in must be gone from the documents folder when it ends.
  expect(fs.existsSync(path.join(target.documentsPath, 'temp_import'))).toBe(false);
});

test('photos of different files that share a name each come back on their own piece', async () => {
  const source = await openTestJournal('samename');
  fs.mkdirSync(path.join(source.documentsPath, 'media'));
  // Each piece's one photo: the file names clash by name, by stem, by letter case and with the
  // "-small" copy of another.
  const photoFiles = ['media/P.jpg', 'P.jpg', 'media/P.png', 'media/P-small.jpg', 'media/p.JPG'];
  // Two rows for each file: a piece named after the file's path and its single photo. The path in
  // the name is what ties a restored photo to its source later.
  const rows = photoFiles.flatMap((relative, i) => {
    // A different seed for each file gives different bytes, so a mix-up cannot pass unseen.
    fs.writeFileSync(path.join(source.documentsPath, relative), photoBytes(i + 1));
    return [
      { table: 'pieces', values: { id: `piece-${i}`, name: `Piece ${relative}` } },
      {
        table: 'mediaItems',
        values: {
          id: `photo-${i}`,
          piece_id: `piece-${i}`,
          type: 'photo',
          uri: `${source.documentsDir}${relative}`,
          position: 0,
        },
      },
    ];
  });
  await insertRows(source.database, rows);

  const { filePath, report: written } = await writeBackupArchive(source.database, {
    documentsDir: source.documentsDir,
    pause: noPause,
  });
  // Five rows, five copies: a clash of names must not make one file overwrite or stand in for
  // another.
  expect(written.photosCopied).toBe(photoFiles.length);
  expect(written.photoProblems).toEqual([]);

  const target = await openTestJournal('samename-target');
  await restoreBackupArchive(target.database, filePath, {
    documentsDir: target.documentsDir,
    pause: noPause,
  });
  // The restore gives pieces new ids, so "piece-0" cannot be looked up; the name is found through
  // the new id.
  const pieceNames = new Map(rawRows(target, 'pieces').map((row) => [row.id, row.name]));
  const restored = Object.fromEntries(
    rawRows(target, 'mediaItems').map((row) => [
      pieceNames.get(row.piece_id),
      hashOfFile(uriToPath(row.uri as string)),
    ]),
  );
  // Compared by content hash, not by file name, as clashing files cannot all keep their names in
  // one folder.
  expect(restored).toEqual(
    Object.fromEntries(
      photoFiles.map((relative) => [
        `Piece ${relative}`,
        hashOfFile(path.join(source.documentsPath, relative)),
      ]),
    ),
  );
});
