/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import logger from '@nozbe/watermelondb/utils/common/logger';
import { strFromU8, unzipSync } from 'fflate';

import { files } from '@/services/files';
import { pathToUri, uriToPath } from '@/services/files/uri';
import { sharedFiles } from '@/services/sharing/platform';

import { BACKUP_FOLDER, backupFileName } from './format';
import { buildFixtureJournal, photoBytes } from './testing/fixtureJournal';
import { insertRows, openTestJournal, type TestJournal } from './testing/journal';
import { exportDatabase, writeBackupArchive } from './writer';

// Checks the backup writer by exporting real journals to disk, unzipping the result and comparing
// its entries with known values. The first group writes the fixture journal once and its tests
// only read that archive; the other groups open a journal per test, because they export
// repeatedly, make file calls fail or look at what is left in the folders. Console methods are
// replaced before each test and restored after it, together with the spies on `files`, so a
// simulated failure does not reach the next test. Silencing the database logger keeps its messages
// out of the test output.
logger.silence();
/**
 * Passed as the `pause` option so that an export under test does not wait.
 */
const noPause = async () => undefined;

beforeEach(() => {
  // The spies also record their calls, which the test about an earlier archive that cannot be
  // removed relies on for console.warn.
  for (const method of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, method).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Entry name to unpacked bytes. Folders are entries as well, with names ending in a slash.
 */
type Archive = Record<string, Uint8Array>;
/** The archive files (and partial ones) at the documents root and in its backups folder. */
const archivesIn = (documentsPath: string) => {
  // Looks for ".zip" anywhere in the name, so a leftover ending in ".zip.partial" is listed too. A
  // folder that does not exist counts as empty, and subfolders are not searched.
  const zips = (folder: string) =>
    fs.existsSync(folder) ? fs.readdirSync(folder).filter((name) => name.includes('.zip')) : [];
  return { root: zips(documentsPath), backups: zips(path.join(documentsPath, BACKUP_FOLDER)) };
};
const read = (filePath: string): Archive => unzipSync(fs.readFileSync(uriToPath(filePath)));
const json = (archive: Archive, name: string) => JSON.parse(strFromU8(archive[name]));
/**
 * The ".json" condition drops the entry of the folder itself, which has the same prefix.
 */
const inFolder = (archive: Archive, folder: string) =>
  Object.keys(archive).filter(
    (name) => name.startsWith(`Exported/${folder}/`) && name.endsWith('.json'),
  );
const records = (archive: Archive, folder: string) =>
  inFolder(archive, folder).map((name) => json(archive, name));

describe('the archive of the fixture journal', () => {
  // Shared by the tests of this group, which must therefore leave the journal and the archive
  // unchanged.
  let journal: TestJournal;
  let archive: Archive;
  let rawTexts: string[];

  // The order matters: the journal is seeded when opened, the fixture then changes seeded rows,
  // and only after that is the archive written.
  beforeAll(async () => {
    // beforeAll runs before the beforeEach that mutes the console, so the warnings of this export
    // need a spy of their own.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    journal = await openTestJournal('writer');
    await buildFixtureJournal(journal.database, journal.documentsPath);
    const { filePath } = await writeBackupArchive(journal.database, {
      documentsDir: journal.documentsDir,
      pause: noPause,
    });
    archive = read(filePath);
    // The texts are kept unparsed, because spacing and escapes can no longer be seen after
    // JSON.parse.
    rawTexts = Object.entries(archive)
      .filter(([name]) => name.endsWith('.json'))
      .map(([, bytes]) => strFromU8(bytes));
    warn.mockRestore();
  });

  test('one root folder with the eleven record folders', () => {
    // Relies on the writer adding folders as entries of their own; a folder known only from its
    // files' names would not be found here.
    const folders = Object.keys(archive)
      .filter((name) => name.endsWith('/'))
      .sort();
    // Both lists are sorted, so the test fixes which folders exist but not their order. The first,
    // unnamed item stands for the root folder itself.
    expect(folders).toEqual(
      [
        '',
        'ApplicationMethod/',
        'ApplicationSetting/',
        'AppVersion/',
        'Clay/',
        'Decoration/',
        'Form/',
        'FormingMethod/',
        'Location/',
        'Piece/',
        'PieceArea/',
        'Stage/',
      ]
        .map((f) => `Exported/${f}`)
        .sort(),
    );
    expect(Object.keys(archive).every((name) => name.startsWith('Exported/'))).toBe(true);
  });

  test('JSON is compact and keeps non-ASCII characters as themselves', () => {
    // JSON escapes a line break inside a string, so a raw one could only come from indentation.
    // The search for a colon and a space also looks inside values, so no JSON value of the fixture
    // may contain that pair.
    expect(rawTexts.every((text) => !text.includes('\n') && !text.includes(': '))).toBe(true);
    expect(rawTexts.some((text) => text.includes('"Schale △6 – Ölglasur"'))).toBe(true);
  });

  test('the piece record, key by key in order', () => {
    const bowl = json(archive, 'Exported/Piece/p-bowl.json');
    // Object.keys follows the order of the JSON text for names like these, so comparing arrays
    // checks the order of the keys, which toMatchObject below ignores.
    expect(Object.keys(bowl)).toEqual([
      '_weightSet',
      '_weight',
      'name',
      'dimension',
      'price',
      'priceCurrencyCode',
      'pieceStatus',
      'recipient',
      'note',
      'clay',
      'form',
      'created',
      'edited',
      'images',
      'decorations',
      'pieceStages',
      'formingMethods',
      'bisqueFiringCone',
      'glazeFiringCone',
      'firingType',
      'firingAnnotations',
    ]);
    // The archive holds other units than the journal: weight 1001 becomes 1.001 and height 8.5
    // becomes 0.085. `created` is in seconds with the milliseconds as a fraction, and images carry
    // the photo's file name without its extension.
    expect(bowl).toMatchObject({
      _weightSet: true,
      _weight: 1.001,
      name: 'Schale △6 – Ölglasur',
      dimension: {
        _heightSet: true,
        _lengthSet: true,
        _widthSet: true,
        _height: 0.085,
        _length: 0.3,
        _width: 0.12,
      },
      price: 45.5,
      priceCurrencyCode: '€',
      pieceStatus: 3,
      recipient: 'Anna Müller',
      note: { uuidString: 'p-bowl-note', deleted: null },
      clay: { internalName: 'Steinzeug Ölbraun △', enabled: true, seeded: true },
      form: { internalName: 'Schale „groß“', enabled: true, seeded: true },
      created: Date.UTC(2024, 2, 10, 9, 30, 15, 123) / 1000,
      images: [
        { uuidString: 'IMG_0001', deleted: null },
        { uuidString: '1700000000000-abc123', deleted: null },
        { uuidString: '1700000000001-def456', deleted: null },
      ],
      formingMethods: [{ internalName: 'Wheel thrown', enabled: true, seeded: true }],
      bisqueFiringCone: 18,
      glazeFiringCone: 27,
      firingType: 4,
    });
    expect(Object.keys(bowl.dimension)).toEqual([
      '_heightSet',
      '_lengthSet',
      '_widthSet',
      '_height',
      '_length',
      '_width',
    ]);
    // The id of this note is not known beforehand, so the test reads it from the record and
    // follows it to the note file. The piece's own note has an id made from the piece id and can
    // be named directly.
    expect(Object.keys(bowl.firingAnnotations)).toEqual(['deleted', 'uuidString']);
    expect(strFromU8(archive[`Exported/${bowl.firingAnnotations.uuidString}.note`])).toBe(
      'Langsam abkühlen',
    );
    expect(strFromU8(archive['Exported/p-bowl-note.note'])).toBe('Dünne Wände\nzweite Zeile');
  });

  test('layer and stage entries, key by key', () => {
    const bowl = json(archive, 'Exported/Piece/p-bowl.json');
    // The names fit only while the writer lists layers in the order the fixture creates them.
    const [glaze, underglaze, slip, oxide] = bowl.decorations;
    expect(Object.keys(glaze)).toEqual([
      'coats',
      'dippedSecond',
      'applicationMethods',
      'annotations',
      'pieceArea',
      'decoration',
    ]);
    // The journal's position "all over" comes out as the area "All over".
    expect(glaze).toMatchObject({
      coats: 2,
      dippedSecond: 30,
      applicationMethods: [{ internalName: 'Dipped', enabled: true, seeded: true }],
      pieceArea: { internalName: 'All over', enabled: true, seeded: true },
      decoration: {
        internalName: 'Seladon – blau',
        enabled: true,
        seeded: true,
        decorationCategory: 1,
      },
    });
    // The category is last here but first in the records of the Decoration folder, so the two
    // shapes are checked separately.
    expect(Object.keys(glaze.decoration)).toEqual([
      'internalName',
      'enabled',
      'seeded',
      'decorationCategory',
    ]);
    expect(strFromU8(archive[`Exported/${glaze.annotations.uuidString}.note`])).toBe(
      'Zweimal getaucht',
    );
    expect(underglaze).toMatchObject({
      pieceArea: { internalName: 'Inside' },
      decoration: { decorationCategory: 4 },
    });
    // "None" is no method; a deleted material is named with seeded false.
    expect(slip).toMatchObject({
      applicationMethods: [],
      coats: 0,
      dippedSecond: 0,
      pieceArea: { internalName: 'Rim' },
    });
    // toEqual allows no further keys, unlike toMatchObject. `seeded` is false because the user
    // deleted this oxide, while `enabled` stays true.
    expect(oxide.decoration).toEqual({
      internalName: 'Eisenoxid alt',
      enabled: true,
      seeded: false,
      decorationCategory: 2,
    });
    // The fixture's first vase layer has no position, and it is written as "All over".
    const vase = json(archive, 'Exported/Piece/p-vase.json');
    expect(vase.decorations[0]).toMatchObject({
      pieceArea: { internalName: 'All over' },
      decoration: { decorationCategory: 5 },
    });

    const stages = bowl.pieceStages;
    expect(Object.keys(stages[1])).toEqual(['date', 'location', 'stage']);
    // The bowl went through three stages. The archive's numbering starts one below zero, so "Not
    // started" is -1 and "Formed" is 0.
    expect(
      stages.map((s: { stage: { name: string; sortingOrder: number } }) => [
        s.stage.name,
        s.stage.sortingOrder,
      ]),
    ).toEqual([
      ['Not started', -1],
      ['Formed', 0],
      ['Bisqued', 2],
    ]);
    expect(stages[1].location).toEqual({
      internalName: 'Atelier Köln',
      enabled: true,
      seeded: true,
    });
    // Stage dates count seconds from 1 January 2001 UTC, which is 978307200 seconds after the Unix
    // epoch; DAY becomes about 731755815.123. `created` in the same record counts from 1970. toBe
    // is exact, so another order of dividing and subtracting could differ in the last digits.
    expect(stages[2].date).toBe(Date.UTC(2024, 2, 10, 9, 30, 15, 123) / 1000 - 978307200);
    // A location the user deleted is a reference like the others: seeded false.
    expect(stages[2].location).toEqual({
      internalName: 'Brennofen 2',
      enabled: true,
      seeded: false,
    });
  });

  test('a piece without weight, status or price is written with zeros and nulls', () => {
    const piece = json(archive, 'Exported/Piece/p-nostatus.json');
    // `_weightSet` tells an absent weight from a real 0. Absent text such as the name becomes an
    // empty string, while absent references, cones and notes become null.
    expect(piece).toMatchObject({
      _weightSet: false,
      _weight: 0,
      name: '',
      price: 0,
      priceCurrencyCode: '',
      pieceStatus: 0,
      recipient: null,
      note: null,
      clay: null,
      form: null,
      formingMethods: [],
      bisqueFiringCone: null,
      glazeFiringCone: null,
      firingType: 6,
      firingAnnotations: null,
    });
    // The fixture stores an empty recipient for this piece, and the archive turns it into null.
    expect(json(archive, 'Exported/Piece/p-gift.json')).toMatchObject({
      pieceStatus: 2,
      recipient: null,
      firingType: 5,
    });
  });

  test('catalogues the user deleted are written; deleted materials are not, but layers name them', () => {
    const clay = records(archive, 'Clay').map((r) => r.internalName);
    // arrayContaining, because the seeded clay bodies are in the folder as well.
    expect(clay).toEqual(expect.arrayContaining(['Gelöschter Ton', 'Steinzeug Ölbraun △']));
    // A clay's own record says `seeded: true` even when the user deleted it; only the reference
    // inside a piece, checked next, says false.
    expect(records(archive, 'Clay').every((r) => r.enabled === true && r.seeded === true)).toBe(
      true,
    );
    const vase = json(archive, 'Exported/Piece/p-vase.json');
    expect(vase.clay).toEqual({ internalName: 'Gelöschter Ton', enabled: true, seeded: false });
    const materials = records(archive, 'Decoration');
    expect(materials.map((m) => m.internalName)).not.toContain('Alte Glasur');
    expect(materials.map((m) => m.internalName)).toContain('Seladon – blau');
    expect(Object.keys(materials[0])).toEqual([
      'decorationCategory',
      'internalName',
      'enabled',
      'seeded',
    ]);
  });

  test('settings: no "isSeeded" and no empty key, the three fixed records besides the rows', () => {
    // Without a comparator each pair is sorted as the text "key,value", which puts the two
    // walkthrough rows in a settled order, "1.2.1" before "2.5".
    const settings = records(archive, 'ApplicationSetting')
      .map((r) => [r.key, r.value])
      .sort();
    // Three pairs come from rows of the journal: walkthrough version 1.2.1 and the two units. The
    // other three are added by the writer, so the walkthrough key appears twice.
    expect(settings).toEqual([
      ['lastDBSeedingDoneForVersion', '2.5'],
      ['lastWalkthroughShownForVersion', '1.2.1'],
      ['lastWalkthroughShownForVersion', '2.5'],
      ['propertiesMigratedFromUserDefaults', ''],
      ['unitForDimension', 'in'],
      ['unitForWeight', 'lb_oz'],
    ]);
  });

  test('the fixed records: methods, areas, version; stages with their shifted orders', () => {
    expect(
      records(archive, 'ApplicationMethod')
        .map((r) => r.internalName)
        .sort(),
    ).toEqual(['Brushed', 'Bubble glazed', 'Dipped', 'Poured', 'Sponged', 'Sprayed']);
    expect(
      records(archive, 'PieceArea')
        .map((r) => r.internalName)
        .sort(),
    ).toEqual(['All over', 'Inside', 'Outside', 'Rim']);
    // The id differs from the expected values in that it is not known here, so the comparison
    // takes it from the record itself; the check after it ties that id to the file name.
    const [versionFile] = inFolder(archive, 'AppVersion');
    const version = json(archive, versionFile);
    expect(version).toEqual({
      versionString: '2.4.2',
      modelVersion: { major: 1, minor: 7, patch: 0 },
      id: version.id,
    });
    expect(versionFile).toBe(`Exported/AppVersion/${version.id}.json`);
    // The fixture's own stage "Waxed" has sorting order 6 in the journal but is written as -2,
    // below the known stages, which run from -1 to 4.
    expect(
      records(archive, 'Stage')
        .map((s) => [s.name, s.sortingOrder])
        .sort(),
    ).toEqual([
      ['Bisqued', 2],
      ['Finished', 4],
      ['Formed', 0],
      ['Glazed', 3],
      ['Not started', -1],
      ['Trimmed', 1],
      ['Waxed', -2],
    ]);
  });

  test('photos: each once under its name and once as "-small"; no second copy without ".jpg"', () => {
    // Buffer.from gives both sides the same type, so that only the bytes are compared.
    expect(Buffer.from(archive['Exported/IMG_0001.jpg'])).toEqual(photoBytes(1));
    expect(Buffer.from(archive['Exported/IMG_0001-small.jpg'])).toEqual(photoBytes(1));
    expect(Buffer.from(archive['Exported/1700000000001-def456.png'])).toEqual(photoBytes(3));
    const photos = Object.keys(archive)
      .filter((name) => /\.(jpg|png)$/.test(name))
      .sort();
    // Four source files make seven entries, as the png has no small copy. The file shared by two
    // pieces is listed under one name, and the photo without a file, the marked row, the photo of
    // the deleted piece and the orphan are absent.
    expect(photos).toEqual([
      'Exported/1700000000000-abc123-small.jpg',
      'Exported/1700000000000-abc123.jpg',
      'Exported/1700000000001-def456.png',
      'Exported/IMG_0001-small.jpg',
      'Exported/IMG_0001.jpg',
      'Exported/Vase_ä-small.jpg',
      'Exported/Vase_ä.jpg',
    ]);
    // Rows marked deleted are not written, nor photos of pieces marked deleted.
    expect(inFolder(archive, 'Piece')).not.toContain('Exported/Piece/p-deleted.json');
  });
});

describe('writing the archive', () => {
  test('a journal without pieces still gives the catalogues, stages, settings and fixed records', async () => {
    const journal = await openTestJournal('empty');
    const { filePath, report } = await writeBackupArchive(journal.database, {
      documentsDir: journal.documentsDir,
      pause: noPause,
    });
    const archive = read(filePath);
    expect(inFolder(archive, 'Piece')).toEqual([]);
    expect(inFolder(archive, 'Stage')).toHaveLength(6);
    // Two unit settings from the journal plus the three records the writer adds. The report below
    // counts journal rows only, hence 2 there.
    expect(inFolder(archive, 'ApplicationSetting')).toHaveLength(5);
    expect(report.records).toMatchObject({ stages: 6, clayBodies: 11, appSettings: 2 });
    expect(path.basename(uriToPath(filePath))).toBe(backupFileName());
  });

  test('a stage row without a date (0 or none) is written with the time of writing', async () => {
    const journal = await openTestJournal('undated');
    // Gives two rows, "ps-0" with date 0 and "ps-1" with null. insertRows is used directly,
    // because the fixture dates its stage rows.
    await insertRows(journal.database, [
      { table: 'pieces', values: { id: 'p-undated', name: 'Ohne Datum' } },
      ...[0, null].map((date, i) => ({
        table: 'piece_stages',
        values: { id: `ps-${i}`, piece_id: 'p-undated', stage_id: 'stage_1', date },
      })),
    ]);
    // The time is taken on both sides of the export, in the archive's seconds since 2001, to
    // enclose the moment of writing.
    const before = Date.now() / 1000 - 978307200;
    const { filePath } = await writeBackupArchive(journal.database, {
      documentsDir: journal.documentsDir,
      pause: noPause,
    });
    const after = Date.now() / 1000 - 978307200;
    const dates = json(read(filePath), 'Exported/Piece/p-undated.json').pieceStages.map(
      (entry: { date: number }) => entry.date,
    );
    expect(dates).toHaveLength(2);
    for (const date of dates) {
      // Rounding down and the extra second above leave room for a writer that uses whole seconds.
      // A date of 0 converted as it stands would be -978307200, far below the range.
      expect(date).toBeGreaterThanOrEqual(Math.floor(before));
      expect(date).toBeLessThanOrEqual(after + 1);
    }
  });

  test('two exports on one day leave one archive, the later one, and nothing half-written', async () => {
    const journal = await openTestJournal('twice');
    await writeBackupArchive(journal.database, {
      documentsDir: journal.documentsDir,
      pause: noPause,
    });
    // The first export had no pieces, so finding pieces in the remaining archive proves that it is
    // the second one.
    await buildFixtureJournal(journal.database, journal.documentsPath);
    const { filePath } = await writeBackupArchive(journal.database, {
      documentsDir: journal.documentsDir,
      pause: noPause,
    });
    expect(archivesIn(journal.documentsPath)).toEqual({ root: [], backups: [backupFileName()] });
    expect(inFolder(read(filePath), 'Piece').length).toBeGreaterThan(0);
  });

  test('a failure while writing leaves the day’s earlier archive as it was', async () => {
    const journal = await openTestJournal('fail');
    await buildFixtureJournal(journal.database, journal.documentsPath);
    const { filePath } = await writeBackupArchive(journal.database, {
      documentsDir: journal.documentsDir,
      pause: noPause,
    });
    const before = fs.readFileSync(uriToPath(filePath));
    // Bound before the spy is installed; calling files.openReader from inside the mock would call
    // the mock again without end.
    const realOpen = files.openReader.bind(files);
    jest.spyOn(files, 'openReader').mockImplementation(async (uri) => {
      const reader = await realOpen(uri);
      // The disk fails in the middle of a photo.
      return {
        ...reader,
        // Opening succeeds and reading fails, which ends the whole export. A photo that cannot
        // even be opened is only reported, as the next test shows. `close` still reaches the real
        // reader, so its file handle can be released.
        read: async () => Promise.reject(new Error('read error')),
        close: () => reader.close(),
      };
    });
    await expect(
      writeBackupArchive(journal.database, { documentsDir: journal.documentsDir, pause: noPause }),
    ).rejects.toThrow('read error');
    expect(fs.readFileSync(uriToPath(filePath))).toEqual(before);
    // Neither folder holds a partial file after the failure.
    expect(archivesIn(journal.documentsPath)).toEqual({ root: [], backups: [backupFileName()] });
  });

  test('a photo that cannot be opened is reported and the others are written', async () => {
    const journal = await openTestJournal('photo');
    await buildFixtureJournal(journal.database, journal.documentsPath);
    const realOpen = files.openReader.bind(files);
    jest.spyOn(files, 'openReader').mockImplementation(async (uri) => {
      // Only this one photo fails; the others go through the real reader.
      if (uri.endsWith('IMG_0001.jpg')) throw new Error('permission denied');
      return realOpen(uri);
    });
    const { filePath, report } = await writeBackupArchive(journal.database, {
      documentsDir: journal.documentsDir,
      pause: noPause,
    });
    const archive = read(filePath);
    expect(archive['Exported/IMG_0001.jpg']).toBeUndefined();
    expect(archive['Exported/Vase_ä.jpg']).toBeDefined();
    // The two other bowl photos and the vase photo. The photo of "p-trade" uses the same file as
    // one of the bowl's and is not counted again.
    expect(report.photosCopied).toBe(3);
    expect(report.photoProblems.map((p) => p.item)).toEqual([
      'photo IMG_0001.jpg of piece p-bowl',
      'photo missing-photo.jpg of piece p-vase',
    ]);
  });
});

describe('exportDatabase', () => {
  test('shares the archive and reports each step', async () => {
    const journal = await openTestJournal('share');
    const shared: string[] = [];
    const statuses: string[] = [];
    // The share function is replaced by one that notes the uri; `void` drops the number push
    // returns, so the promise resolves to nothing.
    const result = await exportDatabase(journal.database, (p) => statuses.push(p.status), {
      documentsDir: journal.documentsDir,
      pause: noPause,
      share: { isAvailable: async () => true, share: async (uri) => void shared.push(uri) },
    });
    expect(result).toMatchObject({
      success: true,
      filePath: pathToUri(path.join(journal.documentsPath, BACKUP_FOLDER, backupFileName())),
    });
    // The `&&` lets TypeScript reach filePath on a successful result; a failed one would give
    // false and not match.
    expect(shared).toEqual([result.success && result.filePath]);
    // A status may be reported many times in a row. A Set keeps the first of each in order of
    // appearance, so this checks the sequence of steps and not how often each one reports.
    expect([...new Set(statuses)]).toEqual([
      'Preparing export...',
      'Exporting locations...',
      'Exporting stages...',
      'Exporting clayBodies...',
      'Exporting forms...',
      'Exporting formingMethods...',
      'Exporting appSettings...',
      'Exporting decorationCategories...',
      'Exporting pieces...',
      'Exporting application methods...',
      'Exporting application version...',
      'Exporting application areas...',
      'Exporting decorations...',
      'Creating backup file...',
      'Cleaning up...',
      'Ready to share backup file',
    ]);
  });

  test('by default the archive goes to the share sheet as a zip', async () => {
    const journal = await openTestJournal('defaultshare');
    const result = await exportDatabase(journal.database, undefined, {
      documentsDir: journal.documentsDir,
      pause: noPause,
    });
    expect(result.success).toBe(true);
    // Takes the last item, so anything shared earlier in the same list does not matter.
    expect(sharedFiles[sharedFiles.length - 1]).toEqual({
      uri: result.success && result.filePath,
      options: {
        mimeType: 'application/zip',
        dialogTitle: 'Save Vornika Backup',
        UTI: 'public.zip-archive',
      },
    });
  });

  const EARLIER_ARCHIVES = ['vornika-2026-11-02-backup.zip', 'vornika-2026-12-30-backup.zip'];
  const LEFT_BY_A_FAILED_EXPORT = 'vornika-2026-12-31-backup.zip.partial';
  // Names close to an archive's: one without a date, one with something before "vornika". A
  // cleanup that matched too loosely would remove them.
  const NOT_ARCHIVES = ['vornika-notes.zip', 'my-vornika-2026-12-30-backup.zip', 'IMG_0001.jpg'];
  const inBackups = (journal: TestJournal, name = '') =>
    path.join(journal.documentsPath, BACKUP_FOLDER, name);
  // Must run before the export, which then finds these files beside the archive it writes.
  const documentsWithEarlierArchives = (journal: TestJournal) => {
    fs.mkdirSync(inBackups(journal), { recursive: true });
    for (const name of [...EARLIER_ARCHIVES, LEFT_BY_A_FAILED_EXPORT, ...NOT_ARCHIVES])
      fs.writeFileSync(inBackups(journal, name), 'old');
  };
  const share = { isAvailable: async () => true, share: async () => undefined };

  test('once shared, the new archive is the only one kept; other files stay', async () => {
    const journal = await openTestJournal('keepone');
    documentsWithEarlierArchives(journal);
    const result = await exportDatabase(journal.database, undefined, {
      documentsDir: journal.documentsDir,
      pause: noPause,
      share,
    });
    expect(result.success).toBe(true);
    // The partial file is expected to be gone as well, not just the two finished archives.
    expect(fs.readdirSync(inBackups(journal)).sort()).toEqual(
      [backupFileName(), ...NOT_ARCHIVES].sort(),
    );
  });

  test('an earlier archive that cannot be removed is logged and the export still succeeds', async () => {
    const journal = await openTestJournal('keepone-fail');
    documentsWithEarlierArchives(journal);
    const realDelete = files.delete.bind(files);
    // Only the first of the earlier archives resists; other deletions keep their uri and options
    // and really happen.
    jest.spyOn(files, 'delete').mockImplementation(async (uri, options) => {
      if (uri.endsWith(EARLIER_ARCHIVES[0])) throw new Error('read-only');
      return realDelete(uri, options);
    });
    const result = await exportDatabase(journal.database, undefined, {
      documentsDir: journal.documentsDir,
      pause: noPause,
      share,
    });
    expect(result.success).toBe(true);
    expect(console.warn).toHaveBeenCalledWith(
      `Error removing the earlier backup archive ${EARLIER_ARCHIVES[0]}:`,
      expect.any(Error),
    );
    // The second earlier archive and the partial file are gone, so one failed deletion does not
    // stop the rest.
    expect(fs.readdirSync(inBackups(journal)).sort()).toEqual(
      [backupFileName(), EARLIER_ARCHIVES[0], ...NOT_ARCHIVES].sort(),
    );
  });

  test('without a share sheet the archive is written and the export fails with the reason', async () => {
    const journal = await openTestJournal('noshare');
    documentsWithEarlierArchives(journal);
    const statuses: string[] = [];
    const result = await exportDatabase(journal.database, (p) => statuses.push(p.status), {
      documentsDir: journal.documentsDir,
      pause: noPause,
      share: { isAvailable: async () => false, share: async () => undefined },
    });
    // The failure comes back as a result and is not thrown, so callers have to look at `success`.
    expect(result).toMatchObject({
      success: false,
      error: 'Sharing is not available on this device',
    });
    expect(statuses[statuses.length - 1]).toBe(
      'Export failed: Sharing is not available on this device',
    );
    // The new archive stays on disk although the export counts as failed.
    expect(fs.existsSync(inBackups(journal, backupFileName()))).toBe(true);
    // Not shared: the earlier archives are still the user's only copies.
    for (const name of EARLIER_ARCHIVES) expect(fs.existsSync(inBackups(journal, name))).toBe(true);
  });
});
