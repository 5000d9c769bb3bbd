/** @jest-environment node */
// The same core behaviour on the web build's driver: sql.js in place of better-sqlite3, the
// `fs` calls of the library answered by the web store, and "does the file exist" asked of it.
import type { PieceModel } from './models';
import { openDatabase } from './openDatabase';
import { describeCoreBehaviour } from './testing/coreSuite';
import { describeTableReplacement } from './testing/replacementSuite';
import { sqljsHarness } from './testing/sqljsHarness';

jest.mock('better-sqlite3', () => require('./drivers/sqljsDriver'));
jest.mock('./databaseFile', () => require('./databaseFile.web'));
// Only string paths under /sqljs-test/ go to the stub; all others, including buffers and file
// descriptors, reach the real fs, which other code in the process still needs.
jest.mock('fs', () => {
  const real = jest.requireActual('fs');
  const stub = require('./drivers/fsStub');
  const ours = (path: unknown) => typeof path === 'string' && path.startsWith('/sqljs-test/');
  return {
    ...real,
    existsSync: (path: string) => (ours(path) ? stub.existsSync(path) : real.existsSync(path)),
    unlinkSync: (path: string) => (ours(path) ? stub.unlinkSync(path) : real.unlinkSync(path)),
  };
});

describeCoreBehaviour(sqljsHarness);
describeTableReplacement(sqljsHarness);

describe('a stored journal whose middle pages are damaged', () => {
  test('is refused as damaged, left byte-identical, and nothing runs on it', async () => {
    const h = await sqljsHarness();
    const path = h.freshPath('damaged-pages');
    const { database, ready } = openDatabase(path);
    await ready;
    // Four hundred rows make the file large enough to have middle pages; the page count is
    // asserted below.
    await database.write(() =>
      database.batch(
        Array.from({ length: 400 }, (_, i) =>
          database.get<PieceModel>('pieces').prepareCreate((piece) => {
            piece.name = `Bowl ${i}`;
            piece.notes = 'thrown on the wheel, trimmed the next morning';
          }),
        ),
      ),
    );
    await h.restart();
    // Every page but the first (the header and the schema) and the last is overwritten.
    const bytes = new Uint8Array(h.fileBytes(path) as Uint8Array);
    // SQLite stores the page size big-endian at offset 16: bytes 16 and 0 give 4096.
    const pageSize = (bytes[16] << 8) | bytes[17];
    const pages = bytes.length / pageSize;
    expect(pages).toBeGreaterThan(10);
    // Pages count from zero here, so a file of 12 pages has indexes 2 to 10 overwritten.
    for (let page = 2; page < pages - 1; page++) {
      // With pages of 4096 bytes this fills offsets 8 to 2047, leaving the first eight bytes and
      // the second half of each page as they were.
      bytes.fill(0x5a, page * pageSize + 8, page * pageSize + pageSize / 2);
    }
    h.writeBytes(path, bytes);

    // Keeps the expected error out of the test output; the finally block restores console.error
    // even when an assertion fails.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const opened = openDatabase(path);
      await expect(opened.ready).rejects.toThrow(
        /^Parts of the journal file are damaged, so it cannot be read safely\.$/,
      );
      expect(opened.getSetUpError()?.damaged).toBe(true);
      await expect(opened.database.get('pieces').query().fetchCount()).rejects.toThrow();
    } finally {
      errors.mockRestore();
    }
    await h.restart();
    // Compares with the damaged copy, so a repair or any other write to the file would fail the
    // test.
    expect(Buffer.from(h.files.get(path) as Uint8Array).equals(Buffer.from(bytes))).toBe(true);
  });
});
