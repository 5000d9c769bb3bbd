/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import logger from '@nozbe/watermelondb/utils/common/logger';

import { pickRequests, queuePick } from '@/services/documentPicker/platform';
import { files as appFiles, joinUri } from '@/services/files';
import { pathToUri, uriToPath } from '@/services/files/uri';

import { importDatabase, restoreBackupArchive } from './reader';
import { zipOf } from './testing/archives';
import { buildFixtureJournal } from './testing/fixtureJournal';
import { fileDump, openTestJournal, rawDump, rawRows, type TestJournal } from './testing/journal';

// Restores small zip archives, built from a map of entry names to texts, and checks what ends up
// in the journal, the documents folder, the progress statuses and the report. Each test opens a
// test journal, and most then go through `restoreEntries`, which writes the archive into that
// journal's sandbox and hands it to `restoreBackupArchive`. The two picker tests call
// `importDatabase` instead, because choosing and removing the file happens there. Results are read
// back as raw table rows, mostly through `live`, which leaves out rows marked deleted and keeps
// creation order, so several tests rely on a row's position.
logger.silence();
/**
 * Given as the `pause` option, this replaces the timed default, so no test waits on a timer
 * between steps.
 */
const noPause = async () => undefined;

// A restore warns about records it skips and a failed import logs its error; the spies keep that
// out of the test output. `afterEach` removes them again, so they do not pile up from test to
// test.
beforeEach(() => {
  for (const method of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, method).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The live rows of a table in the order they were created. */
const live = async (journal: TestJournal, table: string) =>
  rawRows(journal, table, 'rowid').filter((row) => row._status !== 'deleted');

/**
 * Raised before use, so the first file is archive-1.zip. It keeps the names apart even when one
 * journal is restored into twice.
 */
let counter = 0;
/**
 * Keys of `entries` are paths inside the archive, such as "Exported/Piece/p.json". A failed
 * restore rejects here, where `importDatabase` would return `success` false. With `statuses`
 * given, the status of each progress report is appended in order, repeats included.
 */
async function restoreEntries(
  journal: TestJournal,
  entries: Parameters<typeof zipOf>[0],
  statuses?: string[],
) {
  const file = path.join(journal.sandbox, `archive-${++counter}.zip`);
  fs.writeFileSync(file, zipOf(entries));
  return restoreBackupArchive(journal.database, pathToUri(file), {
    documentsDir: journal.documentsDir,
    pause: noPause,
    onProgress: statuses ? (p) => statuses.push(p.status) : undefined,
  });
}

/**
 * `extra` is spread last, so a `name` in it would replace the first argument.
 */
const piece = (name: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ name, ...extra });
const stage = (name: string, sortingOrder: number) => JSON.stringify({ name, sortingOrder });
const named = (internalName: string) =>
  JSON.stringify({ internalName, enabled: true, seeded: true });

test('closing the picker changes nothing and succeeds with no counts', async () => {
  const journal = await openTestJournal('cancel');
  await buildFixtureJournal(journal.database, journal.documentsPath);
  const before = rawDump(journal);
  const files = fileDump(journal.documentsPath);
  const result = await importDatabase(journal.database, undefined, {
    documentsDir: journal.documentsDir,
    // Null is the answer of a closed picker. `importDatabase` then returns before
    // `restoreBackupArchive` is called, so nothing is staged and no photo is moved.
    pick: async () => null,
  });
  expect(result).toEqual({ success: true, cancelled: true, importedCounts: {} });
  expect(rawDump(journal)).toEqual(before);
  expect(fileDump(journal.documentsPath)).toEqual(files);
});

test('a restore replaces the covered tables, keeps the gallery folder, and sets the root photos aside until done', async () => {
  const journal = await openTestJournal('replace');
  await buildFixtureJournal(journal.database, journal.documentsPath);
  const statuses: string[] = [];
  await restoreEntries(
    journal,
    {
      'Exported/Piece/p.json': piece('Neu', { images: [{ uuidString: 'new' }] }),
      'Exported/new.jpg': 'new photo',
      'Exported/ApplicationSetting/a.json': JSON.stringify({
        key: 'unitForWeight',
        value: 'lb_oz',
      }),
      'Exported/ApplicationSetting/b.json': JSON.stringify({
        key: 'lastWalkthroughShownForVersion',
        value: '2.5',
      }),
      'Exported/ApplicationSetting/c.json': JSON.stringify({ key: 'isSeeded', value: 'false' }),
    },
    statuses,
  );
  expect((await live(journal, 'pieces')).map((p) => p.name)).toEqual(['Neu']);
  // The list is complete: the mark row staged with the settings must no longer be live once the
  // restore returns. The archive says "false" for `isSeeded`, yet "true" is stored, because the
  // restore stages its own value so that no seeding follows.
  expect((await live(journal, 'appSettings')).map((s) => [s.key, s.value]).sort()).toEqual([
    ['isSeeded', 'true'],
    // The device's own record of the what's-new carousel, not the archive's.
    ['lastWalkthroughShownForVersion', '1.2.1'],
    ['unitForWeight', 'lb_oz'],
  ]);
  // Without a Stage folder the six stages of the progression are created.
  expect(
    (await live(journal, 'stages'))
      .map((s) => [s.name, s.sorting_order])
      .sort((a, b) => Number(a[1]) - Number(b[1])),
  ).toEqual([
    ['Not started', 0],
    ['Formed', 1],
    ['Trimmed', 2],
    ['Bisqued', 3],
    ['Glazed', 4],
    ['Finished', 5],
  ]);
  // The archive has no Decoration folder, and the old glazes are gone all the same: a restore
  // replaces covered tables and does not merge into them.
  expect(await live(journal, 'glazes')).toEqual([]);
  // The gallery's folder stays; the ".jpg" files at the root are gone; other files stay.
  expect(Object.keys(fileDump(journal.documentsPath)).sort()).toEqual([
    '1700000000001-def456.png',
    'media/IMG_0001.jpg',
    'media/Vase_ä.jpg',
    'media/deleted-piece.jpg',
    'media/marked.jpg',
    'new.jpg',
  ]);
  // Rows marked deleted are not touched by a restore, nor is "onboarding_status".
  expect(
    rawRows(journal, 'pieces')
      .filter((p) => p._status === 'deleted')
      .map((p) => p.id),
  ).toEqual(['p-deleted']);
  expect(await live(journal, 'onboarding_status')).toHaveLength(1);
  // Some statuses are reported once per chunk or batch. The set keeps the first of each, so this
  // checks the order of first appearance, not how often a status comes.
  expect([...new Set(statuses)]).toEqual([
    'Reading backup file...',
    'Preparing import files...',
    'Creating default stages...',
    'Importing locations...',
    'Importing stages...',
    'Importing clayBodies...',
    'Importing forms...',
    'Importing formingMethods...',
    'Importing appSettings...',
    'Importing decorationCategories...',
    'Importing pieces...',
    'Processing piece-related data...',
    'Processing images and related data...',
    'Finishing up...',
    'Cleaning up storage directory...',
    'Clearing existing data...',
    'Cleaning up...',
    'Cleaning up orphaned records...',
    'Import completed successfully!',
  ]);
});

test('a Stage folder without "Not started": a piece naming it creates it, else the end of the restore does', async () => {
  const journal = await openTestJournal('stages');
  await restoreEntries(journal, {
    'Exported/Stage/a.json': stage('Formed', 0),
    'Exported/Stage/b.json': stage('Bisqued', 2),
    'Exported/Piece/p.json': piece('Ohne Stufe'),
  });
  // Archive positions are stored one higher, Formed 0 as 1 and Bisqued 2 as 3, which leaves 0 free
  // for "Not started". That row comes last here because `live` lists by creation, and it was
  // created after the two from the archive.
  const stages = await live(journal, 'stages');
  expect(stages.map((s) => [s.name, s.sorting_order])).toEqual([
    ['Formed', 1],
    ['Bisqued', 3],
    ['Not started', 0],
  ]);
  // The piece without stage rows is not hidden: it stands under "Not started".
  const [row] = await live(journal, 'piece_stages');
  expect(row).toMatchObject({ stage_id: stages[2].id, current: 1, selected: 1 });
});

test('stage dates that are no time are listed as dropped and dated at the restore, not 1970', async () => {
  const journal = await openTestJournal('stage-dates');
  // Lower bound for dates set during the restore; the clock read after it gives the upper bound.
  const before = Date.now();
  const { report } = await restoreEntries(journal, {
    'Exported/Piece/p.json': piece('Datiert', {
      pieceStages: [
        { date: 'yesterday', stage: { name: 'Formed', sortingOrder: 0 } },
        { date: 1e20, stage: { name: 'Trimmed', sortingOrder: 1 } },
        { date: 725760000, stage: { name: 'Bisqued', sortingOrder: 2 } },
      ],
    }),
  });
  const dates = (await live(journal, 'piece_stages')).map((row) => Number(row.date));
  // The archive counts seconds from the start of 2001, the journal milliseconds from 1970:
  // 725760000 s are 8400 days, and 2001-01-01 plus 8400 days is 2024-01-01.
  expect(dates[2]).toBe(Date.UTC(2024, 0, 1));
  for (const date of dates.slice(0, 2)) {
    expect(date).toBeGreaterThanOrEqual(before);
    expect(date).toBeLessThanOrEqual(Date.now());
  }
  // The text is refused as a field of the record and named by its path. 1e20 is a number, but
  // beyond what a Date can hold, and is reported under plain "date". Only the part before the
  // first colon is compared.
  expect(report.problems.map((problem) => problem.reason.split(':')[0])).toEqual([
    'pieceStages.[0].date',
    'date',
  ]);
});

test('lone surrogates in record texts are stored as U+FFFD, as well-formed UTF-8', async () => {
  const journal = await openTestJournal('surrogates');
  // The doubled backslashes put JSON escapes into the file, so its bytes are plain ASCII and the
  // lone surrogates first arise when the record is parsed.
  await restoreEntries(journal, {
    'Exported/Piece/p.json': '{"name":"Schale \\ud800","recipient":"\\udc00 Ana"}',
  });
  const [row] = await live(journal, 'pieces');
  expect([row.name, row.recipient]).toEqual(['Schale \uFFFD', '\uFFFD Ana']);
});

test('names: two materials of one name give one row, two clay bodies two rows and pieces take the first', async () => {
  const journal = await openTestJournal('names');
  const material = (name: string) =>
    JSON.stringify({ decorationCategory: 1, internalName: name, enabled: true, seeded: true });
  const result = await restoreEntries(journal, {
    'Exported/Decoration/a.json': material('Celadon'),
    'Exported/Decoration/b.json': material('Celadon'),
    'Exported/Decoration/c.json': JSON.stringify({
      decorationCategory: 1,
      internalName: 'Off',
      enabled: false,
    }),
    'Exported/Clay/a.json': named('Porzellan'),
    'Exported/Clay/b.json': named('Porzellan'),
    'Exported/Clay/c.json': JSON.stringify({
      internalName: 'Deleted once',
      enabled: true,
      seeded: true,
    }),
    'Exported/Piece/p.json': piece('Tasse', {
      clay: { internalName: 'Porzellan' },
      form: { internalName: 'Fehlt' },
    }),
  });
  // Three Decoration files leave one live glaze: the two named Celadon share a row, and the
  // disabled "Off" gets none. The counts below follow the rows, not the files.
  expect((await live(journal, 'glazes')).map((g) => g.name)).toEqual(['Celadon']);
  expect(result.importedCounts).toMatchObject({ glazes: 1, decorations: 1, clayBodies: 3 });
  const clays = await live(journal, 'clayBodies');
  expect(clays.map((c) => [c.name, c.user_deleted])).toEqual([
    ['Porzellan', 0],
    ['Porzellan', 0],
    ['Deleted once', 0],
  ]);
  const [cup] = await live(journal, 'pieces');
  // Both rows are called Porzellan, so the name alone cannot decide; the piece must point to the
  // row created first.
  expect(cup.clay_body_id).toBe(clays[0].id);
  // A form the archive does not define costs the piece only that link. The piece is still
  // restored, and the report carries a warning.
  expect(cup.form_id).toBeNull();
  expect(result.report.warnings.map((w) => w.reason)).toContain(
    'Form Fehlt not found for piece Tasse',
  );
});

test('the decorations folder reports its counts per table as the slices go', async () => {
  const journal = await openTestJournal('progress');
  const entries: Record<string, string> = { 'Exported/Piece/p.json': piece('x') };
  // The prefixes and the zero-padded numbers make name order equal insertion order, so the records
  // come as 12 glazes, 5 slips, 8 oxides.
  const add = (category: number, prefix: string, count: number) => {
    for (let i = 0; i < count; i++) {
      entries[`Exported/Decoration/${prefix}${String(i).padStart(2, '0')}.json`] = JSON.stringify({
        decorationCategory: category,
        internalName: `${prefix} ${i}`,
      });
    }
  };
  add(1, 'a-glaze', 12);
  add(3, 'b-slip', 5);
  add(2, 'c-oxide', 8);
  const statuses: string[] = [];
  await restoreEntries(journal, entries, statuses);
  // Statuses come before a slice is read, with the counts so far. The 25 records go in slices of
  // 10: after 10 there are 10 glazes, after 20 there are 12 glazes, 5 slips and 3 oxides. The last
  // 5 oxides therefore show up in no status.
  expect(statuses.filter((s) => s.startsWith('Importing decorations'))).toEqual([
    'Importing decorations by category...',
    'Importing decorations by category...',
    'Importing decorations (glazes: 10)...',
    'Importing decorations (glazes: 12, oxides: 3, slips: 5)...',
  ]);
});

// The batch grows with the journal: 30 pieces in 6 batches are 5 each on average, 120 in 10 are 12
// each.
test.each([
  [30, 6],
  [120, 10],
])('%i pieces are worked on in %i batches', async (count, batches) => {
  const journal = await openTestJournal(`batches-${count}`);
  const entries: Record<string, string> = {};
  for (let i = 0; i < count; i++) entries[`Exported/Piece/p${i}.json`] = piece(`Stück ${i}`);
  const statuses: string[] = [];
  const result = await restoreEntries(journal, entries, statuses);
  // This status is reported once per batch, so counting it counts the batches.
  expect(statuses.filter((s) => s === 'Processing images and related data...')).toHaveLength(
    batches,
  );
  expect(result.importedCounts.pieces).toBe(count);
  expect(await live(journal, 'pieces')).toHaveLength(count);
});

test('the document picker offers zip files; its copy in the cache folder is removed afterwards', async () => {
  const journal = await openTestJournal('picker');
  // The file has to lie in the cache folder, since `importDatabase` deletes a picked file only
  // when it is inside that folder.
  const copy = joinUri(appFiles.cacheDirectory, 'picked.zip');
  fs.writeFileSync(uriToPath(copy), zipOf({ 'Exported/Piece/p.json': piece('Gewählt') }));
  queuePick({ uri: copy, name: 'backup.zip' });
  // No `pick` option is given, so the real default runs and asks the document picker with
  // `ZIP_TYPES`; the queued answer is what it gets.
  const result = await importDatabase(journal.database, undefined, {
    documentsDir: journal.documentsDir,
    pause: noPause,
  });
  expect(result).toMatchObject({ success: true, importedCounts: { pieces: 1 } });
  expect(pickRequests[pickRequests.length - 1]).toEqual([
    'application/zip',
    'application/x-zip-compressed',
    'application/x-zip',
  ]);
  expect(fs.existsSync(uriToPath(copy))).toBe(false);
});
