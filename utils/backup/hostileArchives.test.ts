/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import logger from '@nozbe/watermelondb/utils/common/logger';

import { files } from '@/services/files';
import { pathToUri, uriToPath } from '@/services/files/uri';

import type { ArchiveLimits } from './archiveValidation';
import { importDatabase, type ImportResult } from './reader';
import {
  MINIMAL_PIECE,
  patchCentral,
  patchEntryCount,
  readCentral,
  renameCentral,
  SYMLINK_ATTRIBUTES,
  zipOf,
} from './testing/archives';
import { buildFixtureJournal } from './testing/fixtureJournal';
import { fileDump, openTestJournal, rawDump, rawRows, type TestJournal } from './testing/journal';

// The library's logger is silenced at load, because the console spies are set only before each
// test and `beforeAll` opens and fills the journal earlier than that.
logger.silence();
/**
 * Takes the place of the importer's pause and resolves at once, so that no test waits.
 */
const noPause = async () => undefined;
/**
 * Process id and time make the marker unique to this run. `nothingEscaped` searches shared folders
 * such as /tmp, where the leftover of another run would otherwise count as an escape.
 */
const EVIL = `evil-${process.pid}-${Date.now()}`;

/**
 * Shared by the tests that open no journal of their own. Tests of refused archives compare it with
 * a dump taken at their own start, so it does not matter what earlier restores left in it.
 */
let journal: TestJournal;
// The journal is filled first, so that "nothing touched" has something to lose: in an empty one, a
// restore that wiped the data before refusing would go unnoticed.
beforeAll(async () => {
  journal = await openTestJournal('hostile');
  await buildFixtureJournal(journal.database, journal.documentsPath);
});
beforeEach(() => {
  for (const method of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, method).mockImplementation(() => undefined);
});
// Restoring also undoes the `freeSpace` spies; left in place, their 1000 bytes would make later
// restores fail for lack of room.
afterEach(() => jest.restoreAllMocks());

/** Every file of the test's folder but the database's own files. */
function sandboxFiles(): Record<string, string> {
  // Leaves out names such as "x.db", "x.db-wal" and "x.db-shm": SQLite may rewrite those files
  // without a change of content. The rows are compared through `rawDump` instead.
  return Object.fromEntries(
    Object.entries(fileDump(journal.sandbox)).filter(([name]) => !/\.db(-\w+)?$/.test(name)),
  );
}

/**
 * Looks for the marker in the sandbox, in the folders above it where a climbing name would land,
 * and in the targets of absolute paths. Only the direct entries of each folder are listed, not
 * their subfolders. It holds after a refusal and after a successful restore alike.
 */
function nothingEscaped(): void {
  for (const folder of [journal.sandbox, path.dirname(journal.sandbox), os.tmpdir(), '/tmp', '/']) {
    expect(fs.readdirSync(folder).some((name) => name.includes(EVIL))).toBe(false);
  }
  // The working folder of an import must be gone as well, whichever way the import ended.
  expect(fs.existsSync(path.join(journal.documentsPath, 'temp_import'))).toBe(false);
}

let archiveCounter = 0;
/** Restores the archive `bytes` into `into` (the shared journal unless given). */
async function restore(
  bytes: Uint8Array,
  limits?: Partial<ArchiveLimits>,
  into: TestJournal = journal,
): Promise<ImportResult> {
  // The counter gives each upload a name of its own, so two restores into one sandbox never share
  // a file.
  const file = path.join(into.sandbox, `upload-${++archiveCounter}.zip`);
  fs.writeFileSync(file, bytes);
  try {
    // The `await` matters: without it the `finally` block would delete the upload as soon as the
    // promise was returned, while the import still needs it.
    return await importDatabase(into.database, undefined, {
      documentsDir: into.documentsDir,
      pause: noPause,
      limits,
      // Answers in place of a file dialog. The display name is the same for each upload and
      // differs from the name on disk.
      pick: async () => ({ uri: pathToUri(file), name: 'backup.zip' }),
    });
  } finally {
    fs.rmSync(file);
  }
}

/**
 * Adds a valid piece, so that an archive is not turned down merely for holding no record. The
 * piece is spread in last and thus becomes the last entry, which the tests that patch an entry by
 * its index rely on.
 */
const withPiece = (entries: Parameters<typeof zipOf>[0]) =>
  zipOf({ ...entries, 'Exported/Piece/p.json': MINIMAL_PIECE });
/**
 * Entry 0 is the clay and entry 1 the piece. Each call builds new bytes, so a patched or damaged
 * copy does not reach the next test.
 */
const sample = () => withPiece({ 'Exported/Clay/c.json': '{"internalName":"Ton"}' });

// Each row must fail for its own reason: the pattern is matched against the error, so an archive
// refused by a different check fails the test. Rows cover entry names, header fields that
// contradict the data, sizes and counts beyond a limit, and archives without a usable backup.
describe('archives that are refused with nothing touched', () => {
  // A row holds the label, a builder, the expected error and the limits to override. Builders are
  // functions, so the 64 MiB of the bomb are allocated only when its test runs. Lowered limits
  // keep the other archives small: with `maxEntries` 2, two photos and the piece make 3 entries.
  // One note of 400 bytes named by 10 pieces counts 10 times, 4000 bytes against a budget of 2000.
  // The 20 notes of 1 MiB make 20971520 bytes, above the 16777216 in the message.
  test.each<[string, () => Uint8Array, RegExp, Partial<ArchiveLimits> | undefined]>([
    [
      'a name climbing out with ".."',
      () => withPiece({ [`Exported/../../${EVIL}.json`]: '{}' }),
      /parent folder step/,
      undefined,
    ],
    [
      'a name climbing out at the top',
      () => withPiece({ [`../${EVIL}.jpg`]: 'x' }),
      /parent folder step/,
      undefined,
    ],
    [
      'an absolute path',
      () => withPiece({ [`/tmp/${EVIL}.json`]: '{}' }),
      /absolute path/,
      undefined,
    ],
    ['a drive letter', () => withPiece({ [`C:/${EVIL}.json`]: '{}' }), /drive letter/, undefined],
    [
      'a backslash path',
      () => withPiece({ [`Exported\\..\\${EVIL}.json`]: '{}' }),
      /backslash/,
      undefined,
    ],
    [
      'a symbolic link entry',
      () => withPiece({ 'Exported/link.jpg': ['/etc/passwd', SYMLINK_ATTRIBUTES] }),
      /symbolic link/,
      undefined,
    ],
    [
      'an entry unpacking beyond the limit',
      () => patchCentral(sample(), 0, 'uncompressedSize', 0x7fffffff),
      /unpacks to 2147483647 bytes/,
      undefined,
    ],
    [
      'a zip bomb',
      () =>
        zipOf(
          {
            'Exported/bomb.jpg': new Uint8Array(64 * 1024 * 1024),
            'Exported/Piece/p.json': MINIMAL_PIECE,
          },
          9,
        ),
      /packed suspiciously/,
      undefined,
    ],
    [
      'too many entries',
      () => withPiece({ 'Exported/a.jpg': 'a', 'Exported/b.jpg': 'b' }),
      /3 entries, more than 2/,
      { maxEntries: 2 },
    ],
    [
      'two entries of one name',
      () =>
        renameCentral(
          zipOf({ 'Exported/Piece/a.json': MINIMAL_PIECE, 'Exported/Piece/b.json': '{}' }),
          1,
          'Exported/Piece/a.json',
        ),
      /two entries named/,
      undefined,
    ],
    [
      'entries sharing their data',
      () =>
        patchCentral(
          sample(),
          1,
          'localHeaderOffset',
          readCentral(sample(), 0, 'localHeaderOffset'),
        ),
      /shares its data/,
      undefined,
    ],
    ['an encrypted entry', () => patchCentral(sample(), 0, 'flags', 1), /encrypted/, undefined],
    [
      'an unknown compression method',
      () => patchCentral(sample(), 0, 'method', 12),
      /uses an unknown compression/,
      undefined,
    ],
    [
      'an entry whose data runs past the archive’s data',
      () => patchCentral(sample(), 1, 'compressedSize', 5000),
      /"Exported\/Piece\/p\.json" runs past the archive's data/,
      undefined,
    ],
    [
      'a "." step',
      () => withPiece({ 'Exported/./Clay/c.json': '{}' }),
      /empty or "\." step/,
      undefined,
    ],
    [
      'an empty step',
      () => withPiece({ 'Exported//c.json': '{}' }),
      /empty or "\." step/,
      undefined,
    ],
    [
      'a control character, shown escaped',
      () => withPiece({ 'Exported/a\u001b[2Jb.json': '{}' }),
      /^The archive entry "Exported\/a\\u001b\[2Jb\.json" has a control character$/,
      undefined,
    ],
    [
      'a name too long for the file system',
      () => withPiece({ [`Exported/Piece/${'ü'.repeat(200)}.json`]: '{}' }),
      /^The archive entry "Exported\/Piece\/ü+\.json" has a name too long for the file system$/,
      undefined,
    ],
    [
      'more than the whole-archive cap',
      () => sample(),
      /unpacks to \d+ bytes or more, more than 40$/,
      { maxTotalBytes: 40 },
    ],
    [
      'a small archive unpacking to far more than its own size',
      () =>
        zipOf(
          Object.fromEntries([
            ['Exported/Piece/p.json', MINIMAL_PIECE],
            ...Array.from({ length: 20 }, (_, i) => [
              `Exported/n${i}.note`,
              new Uint8Array(1024 * 1024),
            ]),
          ]),
          9,
        ),
      /The archive of \d+ bytes unpacks to \d+ bytes or more, more than 16777216/,
      undefined,
    ],
    [
      'one note named by more pieces than the text budget holds',
      () =>
        zipOf(
          Object.fromEntries([
            ['Exported/shared.note', 'x'.repeat(400)],
            ...Array.from({ length: 10 }, (_, i) => [
              `Exported/Piece/p${i}.json`,
              JSON.stringify({ name: `Stück ${i}`, note: { uuidString: 'shared' } }),
            ]),
          ]),
        ),
      /records and notes hold more than 2000 bytes of text/,
      { maxTextBytes: 2000 },
    ],
    [
      'damaged data',
      () => {
        const bytes = sample();
        // A local header takes 30 bytes and the name "Exported/Clay/c.json" 20, so offset 60 lies
        // behind both and the entry's name stays readable. XOR with 0xff flips all eight bits, so
        // the byte is sure to change.
        bytes[60] ^= 0xff;
        return bytes;
      },
      /damaged/,
      undefined,
    ],
    [
      'an entry count lower than the directory holds',
      () =>
        patchEntryCount(
          zipOf({
            'Exported/Stage/s.json': '{"name":"Formed","sortingOrder":0}',
            'Exported/Piece/p.json': MINIMAL_PIECE,
          }),
          1,
        ),
      /holds more than the 1 entries its end record counts/,
      undefined,
    ],
    [
      'two top folders each holding a backup',
      () =>
        zipOf({
          'a/Exported/Piece/p.json': MINIMAL_PIECE,
          'b/Exported/Piece/p.json': MINIMAL_PIECE,
        }),
      /more than one backup \("a\/Exported\/", "b\/Exported\/"\)/,
      undefined,
    ],
    [
      'records only in folders the reader does not know',
      () => zipOf({ 'Exported/Stuecke/p.json': MINIMAL_PIECE, 'Exported/a.jpg': 'photo' }),
      /records lie only in folders this app does not read \("Stuecke\/"\)/,
      undefined,
    ],
    [
      'two record files whose folder names differ only in letter case',
      () => zipOf({ 'Exported/Piece/p.json': MINIMAL_PIECE, 'Exported/piece/p.json': '{}' }),
      /two entries for "Piece\/p\.json" whose names differ only in letter case/,
      undefined,
    ],
    [
      'a truncated archive',
      () => sample().subarray(0, Math.floor(sample().length / 2)),
      /no readable zip archive/,
      undefined,
    ],
    [
      'a file that is no zip',
      () => new TextEncoder().encode('PK? not really'),
      /no readable zip archive/,
      undefined,
    ],
    [
      'no "Exported/" folder',
      () => zipOf({ 'Backup/Piece/p.json': MINIMAL_PIECE }),
      /no folder "Exported\/"/,
      undefined,
    ],
    [
      'only JSON that does not parse',
      () => zipOf({ 'Exported/Piece/p.json': '{"_weight": NaN}' }),
      /holds no valid record/,
      undefined,
    ],
    [
      'only records of the wrong shape',
      () => zipOf({ 'Exported/Piece/p.json': '[1,2]', 'Exported/Stage/s.json': '"x"' }),
      /holds no valid record/,
      undefined,
    ],
  ])('%s', async (_label, build, reason, limits) => {
    const journalBefore = rawDump(journal);
    // Taken before hostile.zip is written and compared after it is removed, so the upload itself
    // does not show up as a difference.
    const filesBefore = sandboxFiles();
    const progress: string[] = [];
    const file = path.join(journal.sandbox, 'hostile.zip');
    fs.writeFileSync(file, build());
    const result = await importDatabase(journal.database, (p) => progress.push(p.status), {
      documentsDir: journal.documentsDir,
      pause: noPause,
      limits,
      pick: async () => ({ uri: pathToUri(file), name: 'hostile.zip' }),
    });
    // Must come before the second look at the sandbox, or the upload would count as a file the
    // import left behind.
    fs.rmSync(file);

    expect(result.success).toBe(false);
    // `error` is read only on a failure. After a success the expression is `false`, which is no
    // text to match, so the test fails in that case too.
    expect(result.success === false && result.error).toMatch(reason);
    // The failure must also be the last status reported, since that is the one a progress display
    // is left showing.
    expect(progress[progress.length - 1]).toMatch(/^Import failed: /);
    // Rows and files are compared separately: a refusal that kept the rows but removed or added a
    // photo fails on the next line.
    expect(rawDump(journal)).toEqual(journalBefore);
    expect(sandboxFiles()).toEqual(filesBefore);
    nothingEscaped();
  });

  test('a device without the room to unpack the archive', async () => {
    const journalBefore = rawDump(journal);
    // `sample()` is a valid archive and restores elsewhere in these tests, so the missing room is
    // the only ground for refusing it.
    jest.spyOn(files, 'freeSpace').mockResolvedValue(1000);
    const result = await restore(sample());
    expect(result).toMatchObject({
      success: false,
      error: expect.stringMatching(/Not enough free space/),
    });
    expect(rawDump(journal)).toEqual(journalBefore);
  });
});

// The clay record is 22 bytes long and passes the budget of 30 together with the piece, yet both
// are imported. Records are thus not added up the way notes are, whose text counts again for each
// piece that names them.
test('records are read one at a time: together they may hold more text than the note budget', async () => {
  const result = await restore(sample(), { maxTextBytes: 30 });
  expect(result).toMatchObject({ success: true, importedCounts: { pieces: 1, clayBodies: 1 } });
});

test('the free space that counts is that of the documents folder the restore writes to', async () => {
  const journalBefore = rawDump(journal);
  // Only the documents folder reports 1000 bytes, and other folders report null. The refusal
  // therefore shows that the importer asked about the folder it writes to.
  jest
    .spyOn(files, 'freeSpace')
    .mockImplementation(async (folder) => (folder === journal.documentsDir ? 1000 : null));
  const result = await restore(sample());
  expect(result).toMatchObject({
    success: false,
    error: expect.stringMatching(/Not enough free space/),
  });
  expect(rawDump(journal)).toEqual(journalBefore);
});

// A bad part costs only itself, and the restore still succeeds. The report keeps two lists:
// `skipped` for files and folders left out as a whole, and `problems` for single fields dropped
// from a record that was imported.
describe('archives whose bad parts are skipped and counted', () => {
  // Each restores over the journal; the next one starts from what the last left.
  test.each<
    [
      string,
      Parameters<typeof zipOf>[0],
      (result: ImportResult, pieces: Record<string, unknown>[]) => void,
    ]
  >([
    [
      'JSON that does not parse, beside a good record',
      { 'Exported/Piece/a.json': '{"name": NaN}', 'Exported/Piece/b.json': MINIMAL_PIECE },
      (result, pieces) => {
        // JSON has no NaN, so the file can't be parsed at all and is left out whole, not just its
        // name field.
        expect(result.report?.skipped).toEqual([
          { item: 'Piece/a.json', reason: expect.stringMatching(/^not valid JSON/) },
        ]);
        expect(result.importedCounts.pieces).toBe(1);
        expect(pieces.map((p) => p.name)).toEqual(['Fremdes Stück']);
      },
    ],
    [
      'a weight that is a text and one beyond any number',
      {
        'Exported/Piece/a.json': '{"name":"Text","_weight":"NaN","price":"12"}',
        'Exported/Piece/b.json': '{"name":"Riesig","_weight":1e400,"dimension":{"_width":0.5}}',
      },
      (result, pieces) => {
        // The price "12" becomes null and not 12: a text is not converted even if it looks like a
        // number. 1e400 parses to Infinity and is dropped as well, while the width beside it
        // survives, 0.5 m as 50 cm. Sorting makes the check independent of the row order.
        expect(pieces.map((p) => [p.name, p.weight, p.price, p.width]).sort()).toEqual([
          ['Riesig', null, null, 50],
          ['Text', null, null, null],
        ]);
        // The part before the first colon is the field's name, so the check does not depend on the
        // wording that follows it.
        expect(
          result.report?.problems.map((p) => `${p.item} ${p.reason.split(':')[0]}`).sort(),
        ).toEqual(['Piece/a.json _weight', 'Piece/a.json price', 'Piece/b.json _weight']);
      },
    ],
    [
      'file names in a record that would leave the import folder',
      {
        'Exported/Piece/p.json': JSON.stringify({
          name: 'Pfade',
          images: [{ uuidString: `../../${EVIL}` }, { uuidString: 'ok' }],
          note: { uuidString: `../${EVIL}` },
          decorations: [
            {
              annotations: { uuidString: '/etc/passwd' },
              decoration: { internalName: 'G', decorationCategory: 1 },
            },
          ],
        }),
        'Exported/ok.jpg': 'photo bytes',
      },
      (result, pieces) => {
        expect(pieces.map((p) => [p.name, p.notes])).toEqual([['Pfade', null]]);
        // Each reason starts with the path of the field inside the record, list index included, so
        // that a faulty reference can be found in a long record.
        expect(result.report?.problems.map((p) => p.reason)).toEqual([
          'note.uuidString: not a plain file name',
          'images.[0].uuidString: not a plain file name',
          'decorations.[0].annotations.uuidString: not a plain file name',
        ]);
        // The refused image stands first in the same list, and the valid one after it is still
        // restored.
        expect(fs.readFileSync(path.join(journal.documentsPath, 'ok.jpg'), 'utf8')).toBe(
          'photo bytes',
        );
      },
    ],
    [
      'entries outside the backup folders',
      {
        '__MACOSX/._p.json': 'junk',
        'Exported/a/b/c.json': '{}',
        'Exported/Piece/p.json': MINIMAL_PIECE,
      },
      (result) => {
        // An item outside the record folders is listed by its full entry name, while a record file
        // is listed from its folder on, as in "Piece/a.json".
        expect(result.report?.skipped).toEqual([
          { item: '__MACOSX/._p.json', reason: 'a file macOS adds when it zips a folder' },
          { item: 'Exported/a/b/c.json', reason: 'not a file of a backup folder' },
        ]);
      },
    ],
    [
      'record folders in another letter case, and a folder the reader does not know',
      {
        'exported/piece/p.json': MINIMAL_PIECE,
        'Exported/STAGE/s.json': '{"name":"Formed","sortingOrder":0}',
        'Exported/Glasuren/g.json': '{}',
        'Exported/Glasuren/h.json': '{}',
        'Exported/PieceArea/a.json': '{"internalName":"Rim"}',
      },
      (result, pieces) => {
        expect(pieces.map((p) => p.name)).toEqual(['Fremdes Stück']);
        expect(result.importedCounts).toMatchObject({ pieces: 1, stages: 1 });
        // The two files of the unknown folder are reported as one item with their count. PieceArea
        // is not listed, although its record creates no row: it is a known folder of the format
        // that a restore has no use for.
        expect(result.report?.skipped).toEqual([
          { item: 'Exported/Glasuren/', reason: 'a folder this app does not read (2 files)' },
        ]);
      },
    ],
    [
      'a backup zipped again with its folder, by macOS',
      {
        'my-backup/Exported/Piece/p.json': MINIMAL_PIECE,
        'my-backup/Exported/Piece/._p.json': 'resource fork',
        '__MACOSX/my-backup/Exported/Piece/._p.json': 'resource fork',
        'my-backup/notes.txt': 'beside the backup',
      },
      (result, pieces) => {
        expect(pieces.map((p) => p.name)).toEqual(['Fremdes Stück']);
        // "._p.json" lies in the Piece folder and ends in ".json", so only its prefix tells it
        // from a record. Counted as one, it would make this 2.
        expect(result.importedCounts.pieces).toBe(1);
        // The outer folder "my-backup/" is looked through to find the backup, but the reported
        // names keep it, so they match what the archive shows.
        expect(result.report?.skipped).toEqual([
          {
            item: 'my-backup/Exported/Piece/._p.json',
            reason: 'a file macOS adds when it zips a folder',
          },
          {
            item: '__MACOSX/my-backup/Exported/Piece/._p.json',
            reason: 'a file macOS adds when it zips a folder',
          },
          { item: 'my-backup/notes.txt', reason: 'not a file of a backup folder' },
        ]);
      },
    ],
    [
      'macOS resource files beside 40 records count no piece',
      Object.fromEntries(
        Array.from({ length: 40 }, (_, i) => [
          [`Exported/Piece/p${i}.json`, JSON.stringify({ name: `Stück ${i}` })],
          [`Exported/Piece/._p${i}.json`, '\u0000\u0005\u0016\u0007 Mac OS X'],
        ]).flat(),
      ),
      (result, pieces) => {
        expect(pieces).toHaveLength(40);
        expect(result.importedCounts.pieces).toBe(40);
        // The 80 entries split evenly, and the 40 resource files are listed one by one, not summed
        // up like an unknown folder.
        expect(result.report?.skipped).toHaveLength(40);
      },
    ],
  ])('%s', async (_label, entries, check) => {
    const result = await restore(zipOf(entries));
    expect(result.success).toBe(true);
    // WatermelonDB can keep a deleted row in its table with `_status` "deleted". Pieces replaced
    // by this restore may still lie there and must not count as restored.
    const pieces = rawRows(journal, 'pieces').filter((p) => p._status !== 'deleted');
    check(result, pieces);
    nothingEscaped();
  });
});

describe('a restore touches only photos', () => {
  test('archive entries named like the files beside the journal leave those files as they were', async () => {
    // A journal of its own gives a documents folder with known content, which the complete listing
    // further down needs; the shared one holds the fixture's files.
    const own = await openTestJournal('only-photos');
    const bystanders: Record<string, string> = {
      'vornika-2026-01-01-backup.zip': 'an earlier backup',
      'notes.txt': 'a text file',
      vornika: 'a journal file',
      'cover.png': 'a photo of another extension, already in place',
    };
    for (const [name, text] of Object.entries(bystanders))
      fs.writeFileSync(path.join(own.documentsPath, name), text);
    // The one file here that the restore should remove: a ".jpg" at the documents root counts as a
    // photo of an earlier restore.
    fs.writeFileSync(path.join(own.documentsPath, 'old.jpg'), 'an old restored photo');
    // The piece names these as image ids, so that its photos ask for the very names of the files
    // already there. Only "cover" and "kiln" have an entry with a picture extension. "temp_import"
    // is also the name of the importer's working folder.
    const stems = ['vornika-2026-01-01-backup', 'notes', 'vornika', 'temp_import', 'cover', 'kiln'];
    const result = await restore(
      zipOf({
        'Exported/Piece/p.json': JSON.stringify({
          name: 'Nachbarn',
          images: stems.map((uuidString) => ({ uuidString })),
        }),
        'Exported/vornika-2026-01-01-backup.zip': 'hostile',
        'Exported/notes.txt': 'hostile',
        'Exported/vornika': 'hostile',
        'Exported/temp_import': 'hostile',
        'Exported/cover.png': 'the restored cover',
        'Exported/kiln.webp': 'a photo of another extension',
      }),
      undefined,
      own,
    );
    expect(result).toMatchObject({ success: true });

    const root = Object.fromEntries(
      fs.readdirSync(own.documentsPath).map((name) => {
        // Folders are listed too, under the text "folder", so a working folder left behind would
        // appear as an extra name and break the equality.
        const full = path.join(own.documentsPath, name);
        return [name, fs.statSync(full).isFile() ? fs.readFileSync(full, 'utf8') : 'folder'];
      }),
    );
    // The root ".jpg" photo is gone; the restored photos of other image extensions are there,
    // the one whose name was taken in place of the file that had it.
    expect(root).toEqual({
      ...bystanders,
      'cover.png': 'the restored cover',
      'kiln.webp': 'a photo of another extension',
    });
    const photos = rawRows(own, 'mediaItems').map((row) =>
      path.basename(uriToPath(String(row.uri))),
    );
    // Six ids were named and two rows result: an id without a picture in the archive creates no
    // media item.
    expect(photos.sort()).toEqual(['cover.png', 'kiln.webp']);
  });

  test('an image id takes its ".jpg", else the first picture of its stem', async () => {
    const own = await openTestJournal('photo-choice');
    const result = await restore(
      zipOf({
        'Exported/Piece/p.json': JSON.stringify({
          name: 'Wahl',
          images: ['glaze', 'kiln'].map((uuidString) => ({ uuidString })),
        }),
        'Exported/glaze.png': 'not chosen',
        'Exported/glaze.jpg': 'the glaze photo',
        'Exported/kiln.webp': 'the kiln photo',
        'Exported/kiln.png': 'not chosen either',
      }),
      undefined,
      own,
    );
    expect(result).toMatchObject({ success: true });
    const photos = rawRows(own, 'mediaItems').map((row) =>
      path.basename(uriToPath(String(row.uri))),
    );
    // "glaze.jpg" wins although "glaze.png" comes first in the archive. For "kiln" without a
    // ".jpg", the first match in the archive's order counts: "webp" is taken before "png",
    // although `PHOTO_EXTENSIONS` lists "png" earlier.
    expect(photos.sort()).toEqual(['glaze.jpg', 'kiln.webp']);
    const read = (name: string) => fs.readFileSync(path.join(own.documentsPath, name), 'utf8');
    // The contents are compared as well, since a wrong picture stored under the right name would
    // pass the check of names.
    expect([read('glaze.jpg'), read('kiln.webp')]).toEqual(['the glaze photo', 'the kiln photo']);
    // A picture that was not chosen must not be copied either, or it would lie in the documents
    // folder with no row pointing to it.
    expect(fs.existsSync(path.join(own.documentsPath, 'kiln.png'))).toBe(false);
  });
});
