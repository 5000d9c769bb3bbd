/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { files, parentUri, uriToPath, type Files } from '@/services/files';

import {
  findDatabaseFiles,
  fileSystemSourceOver,
  formatSize,
  getDirectoryContents,
  getFileSystemInfo,
  type FileSystemSource,
} from './fileSystemDebug';

const documents = files.documentDirectory;
/**
 * The cache folder plays the part of the database folder, which keeps its files apart from those
 * in the documents folder.
 */
const databases = files.cacheDirectory;

/**
 * Makes the folder if needed, then a zero-filled file of exactly the given length, so a test knows
 * the size to expect.
 */
function write(folder: string, name: string, bytes: number) {
  fs.mkdirSync(uriToPath(folder), { recursive: true });
  fs.writeFileSync(path.join(uriToPath(folder), name), Buffer.alloc(bytes));
}

/**
 * Builds a source over the real file layer. Overrides are spread last, so a test can replace one
 * member and keep the others working on disk.
 */
function source(overrides: Partial<FileSystemSource> = {}): FileSystemSource {
  return {
    ...fileSystemSourceOver(files, { bundleDirectory: null, databaseFolder: databases }),
    ...overrides,
  };
}

let consoleError: jest.SpyInstance;

// The tests share two real folders, so both are emptied and made again before each one; force lets
// the removal pass when a folder doesn't exist yet.
beforeEach(() => {
  for (const folder of [documents, databases]) {
    fs.rmSync(uriToPath(folder), { recursive: true, force: true });
    fs.mkdirSync(uriToPath(folder), { recursive: true });
  }
  // Silences the errors that failing cases log and records them for the assertions. The restore
  // after each test means the next spy starts with no calls.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// The rows sit on both sides of each unit's limit. 1048575 is one byte short of a megabyte, so it
// is still divided by 1024, and 1023.999 rounds to "1024.00 KB". Megabytes are the largest unit,
// so 5 GB reads 5120 MB, and zero counts as a known size.
test.each([
  [undefined, 'Unknown'],
  [0, '0 B'],
  [512, '512 B'],
  [1023, '1023 B'],
  [1024, '1.00 KB'],
  [2048, '2.00 KB'],
  [1048575, '1024.00 KB'],
  [1048576, '1.00 MB'],
  [5 * 1024 ** 3, '5120.00 MB'],
])('%p bytes read %p', (bytes, text) => {
  expect(formatSize(bytes)).toBe(text);
});

describe('the folder above', () => {
  test.each([
    ['file:///data/user/0/app/files/media/', 'file:///data/user/0/app/files/'],
    ['file:///data/', 'file:///'],
    ['Not available', ''],
  ])('of %p is %p', (folder, above) => {
    expect(parentUri(folder)).toBe(above);
  });

  // The screen relies on this end: an empty path hides its contents card, so going up can't
  // continue for ever.
  test('going up again and again from a path ends in an empty path', () => {
    let folder = 'file:///data/files/';
    const seen = [folder];
    // The limit of 10 stops the loop should the path never become empty; the expected walk has six
    // steps, the start included.
    while (folder !== '' && seen.length < 10) seen.push((folder = parentUri(folder)));
    expect(seen).toEqual([
      'file:///data/files/',
      'file:///data/',
      'file:///',
      'file://',
      'file:/',
      '',
    ]);
  });
});

describe('folder rows', () => {
  test('a phone forms the external rows from the documents and cache folders', () => {
    // Only the two folder strings differ from the real layer. The external rows are formed by
    // replacing a word in them: "cache" becomes "files" in one, and "files" becomes "databases" in
    // the other.
    const phone = {
      ...files,
      documentDirectory: 'file:///data/user/0/app/files/',
      cacheDirectory: 'file:///data/user/0/app/cache/',
    } as Files;
    const rows = getFileSystemInfo(
      fileSystemSourceOver(phone, {
        bundleDirectory: 'asset:///',
        databaseFolder: 'file:///x/',
      }),
    );
    // The comparison fixes the order of the rows as well as their text. The database folder given
    // above has no row, since it serves only the file search.
    expect(rows).toEqual([
      { label: 'documentDirectory', path: 'file:///data/user/0/app/files/' },
      { label: 'cacheDirectory', path: 'file:///data/user/0/app/cache/' },
      { label: 'bundleDirectory', path: 'asset:///' },
      { label: 'externalCacheDirectory', path: 'file:///data/user/0/app/files/' },
      { label: 'externalFilesDirectory', path: 'file:///data/user/0/app/databases/' },
    ]);
  });

  test('a folder the platform does not give reads "Not available"', () => {
    // The override comes after the source is built, so externalCacheDirectory keeps the path
    // already formed from the real cache folder and only two rows lack one.
    const rows = getFileSystemInfo(source({ bundleDirectory: null, cacheDirectory: null }));
    expect(rows.filter((row) => row.path === 'Not available').map((row) => row.label)).toEqual([
      'cacheDirectory',
      'bundleDirectory',
    ]);
  });
});

describe('a folder listing', () => {
  test('gives each entry with its kind, address and size (none for a folder)', async () => {
    write(documents, 'notes.txt', 2048);
    fs.mkdirSync(path.join(uriToPath(documents), 'media'));
    const entries = await getDirectoryContents(source(), documents);
    // Modification times change from run to run and are left out. The order is the platform's own,
    // so the match ignores it, and the length check below rules out extra entries.
    expect(entries.map(({ modificationTime, ...entry }) => entry)).toEqual(
      expect.arrayContaining([
        { name: 'notes.txt', type: 'file', uri: `${documents}notes.txt`, size: 2048 },
        { name: 'media', type: 'directory', uri: `${documents}media`, size: undefined },
      ]),
    );
    expect(entries).toHaveLength(2);
  });

  // The paths are given as functions because the table is built before any test runs; a file
  // written at that point would be wiped by the clean-up before each test.
  test.each([
    ['a missing folder', () => `${documents}missing/`],
    ['a file', () => (write(documents, 'a.txt', 3), `${documents}a.txt`)],
    ['a path that is no address', () => 'Not available'],
  ])('of %s is empty', async (_, folder) => {
    await expect(getDirectoryContents(source(), folder())).resolves.toEqual([]);
  });

  test('that fails is empty and says why on the console', async () => {
    // Only the reading of names fails. The folder itself is real, so the listing gets past its
    // existence check and reaches the rejected call.
    const failing = source({ readDirectory: () => Promise.reject(new Error('permission denied')) });
    await expect(getDirectoryContents(failing, documents)).resolves.toEqual([]);
    expect(consoleError).toHaveBeenCalledWith(
      'Error reading directory:',
      expect.objectContaining({ message: 'permission denied' }),
    );
  });
});

describe('database files', () => {
  test('come from the documents folder, then the database folder, by name', async () => {
    write(documents, 'old.db', 10);
    write(documents, 'notes.txt', 10);
    write(databases, 'vornika.db', 4096);
    // This name doesn't end in ".db" and matches through "vornika", while the bare "watermelon"
    // matches the library's default name. The text file and the photo match nothing.
    write(databases, 'vornika.db-wal', 5);
    write(databases, 'watermelon', 7);
    write(databases, 'photo.jpg', 1);
    const names = (await findDatabaseFiles(source())).map((file) => file.name);
    expect(names.slice(0, 1)).toEqual(['old.db']);
    // Sorted first, because the order within one folder is whatever the platform gives; only the
    // order of the folders is fixed.
    expect(names.slice(1).sort()).toEqual(['vornika.db', 'vornika.db-wal', 'watermelon']);
  });

  test('a folder searched twice lists each file once, and stored journals come last', async () => {
    write(documents, 'vornika.db', 10);
    const stored = { name: 'kept.db', type: 'file' as const, uri: 'indexeddb://kept.db', size: 1 };
    // With the source's own documents folder, the same address comes up three times; the search
    // puts the addresses in a set and so reads it once.
    const found = await findDatabaseFiles(
      source({
        databaseDirectories: [documents, documents],
        storedDatabases: async () => [stored],
      }),
    );
    expect(found.map((file) => file.name)).toEqual(['vornika.db', 'kept.db']);
  });

  test('a failing listing counts as empty; other folders are still searched', async () => {
    write(databases, 'vornika.db', 10);
    const readDirectory = (uri: string) =>
      uri === documents ? Promise.reject(new Error('locked')) : files.readDirectory(uri);
    // The rejection is caught inside the listing of that one folder, so the loop over the folders
    // goes on.
    const found = await findDatabaseFiles(source({ readDirectory }));
    expect(found.map((file) => file.name)).toEqual(['vornika.db']);
  });

  // Stored journals are fetched outside the per-folder handling, so this rejection reaches the
  // search's own catch, which drops even files already found.
  test('any other failure gives no files', async () => {
    const found = await findDatabaseFiles(
      source({ storedDatabases: () => Promise.reject(new Error('storage gone')) }),
    );
    expect(found).toEqual([]);
    expect(consoleError).toHaveBeenCalled();
  });
});
