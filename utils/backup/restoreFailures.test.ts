/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import logger from '@nozbe/watermelondb/utils/common/logger';
import BetterSqlite from 'better-sqlite3';

import * as storage from '@/database/storage';
import { files } from '@/services/files';

import { PhotoSwap, recoverInterruptedRestore } from './photoSwap';
import { restoreBackupArchive } from './reader';
import { buildFixtureJournal } from './testing/fixtureJournal';
import { fileDump, openTestJournal, rawDump, type TestJournal } from './testing/journal';
import { writeBackupArchive } from './writer';

// Makes a restore fail, or stop half-way, at one step after another and checks that the journal
// and its photos end up whole, either the old state or the restored one. Faults come from SQLite
// triggers and from spies on `files`, `storage` and the database's `write`. All tests share one
// journal and one archive, which is that journal's own backup. `journalBefore` and
// `documentsBefore` hold the state `expectUnchanged` compares with; a test that lets a restore
// through takes them anew for those after it, so the order of the tests matters.
logger.silence();
const noPause = async () => undefined;

let journal: TestJournal;
let archive: string;
let journalBefore: ReturnType<typeof rawDump>;
let documentsBefore: Record<string, string>;

beforeAll(async () => {
  // `beforeEach` has not run yet at this point, so the set-up needs spies of its own.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  journal = await openTestJournal('failures');
  await buildFixtureJournal(journal.database, journal.documentsPath);
  // The journal's own backup, written outside its documents folder: restoring it puts photos
  // at the documents root where the old ones lie.
  ({ filePath: archive } = await writeBackupArchive(journal.database, {
    documentsDir: journal.documentsDir,
    outFile: `file://${path.join(journal.sandbox, 'backup.zip')}`,
    pause: noPause,
  }));
  // Taken after the backup was written, so whatever writing it may have changed counts as the
  // starting state.
  journalBefore = rawDump(journal);
  documentsBefore = fileDump(journal.documentsPath);
});
beforeEach(() => {
  for (const method of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, method).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const restore = () =>
  restoreBackupArchive(journal.database, archive, {
    documentsDir: journal.documentsDir,
    pause: noPause,
  });

/**
 * The extra look at the folder names also catches an empty "temp_" folder, which a comparison of
 * files need not show.
 */
async function expectUnchanged(): Promise<void> {
  expect(rawDump(journal)).toEqual(journalBefore);
  expect(fileDump(journal.documentsPath)).toEqual(documentsBefore);
  expect(fs.readdirSync(journal.documentsPath).filter((name) => name.startsWith('temp_'))).toEqual(
    [],
  );
}

/** Runs SQL on the journal's file over a connection of its own (as a fault the app cannot see coming). */
function onFile(sql: string): void {
  // The connection is closed even when the SQL fails, so that it holds no lock on the file while
  // the restore writes.
  const connection = new BetterSqlite(journal.dbPath);
  try {
    connection.exec(sql);
  } finally {
    connection.close();
  }
}

describe('a failure inside the batch leaves the journal as it was', () => {
  // The restore's one batch clears the tables and creates every row; a trigger makes SQLite
  // fail at one kind of operation, after the others before it in the batch have run.
  test.each([
    ['destroying the photo rows', 'DELETE', 'mediaItems'],
    ['destroying the pieces', 'DELETE', 'pieces'],
    ['creating the stages', 'INSERT', 'stages'],
    ['creating the locations', 'INSERT', 'locations'],
    ['creating the clay bodies', 'INSERT', 'clayBodies'],
    ['creating the glazes', 'INSERT', 'glazes'],
    ['creating the pieces', 'INSERT', 'pieces'],
    ['creating the photo rows', 'INSERT', 'mediaItems'],
    ['creating the stage rows', 'INSERT', 'piece_stages'],
    ['creating the layers', 'INSERT', 'decorations'],
    ['creating the settings', 'INSERT', 'appSettings'],
  ])('%s', async (_label, operation, table) => {
    // The trigger sits on the journal's own table, so staging goes through and the fault strikes
    // during the swap. It fires per row: a DELETE case needs an old row in its table and an INSERT
    // case a restored one, else the restore would succeed and the test fail.
    onFile(
      `CREATE TRIGGER injected_fault BEFORE ${operation} ON "${table}" BEGIN SELECT RAISE(ABORT, 'injected fault'); END;`,
    );
    try {
      await expect(restore()).rejects.toThrow('injected fault');
    } finally {
      // Dropped even when the expectation fails, because the next case creates a trigger of the
      // same name.
      onFile('DROP TRIGGER injected_fault;');
    }
    await expectUnchanged();
  });
});

describe('a restored journal that cannot be stored is not kept', () => {
  test('the old rows come back in place of the restored ones, then the old photos', async () => {
    // The save comes after the commit, so no rollback can help here: the old rows have to be
    // written back by `putBack`, and then `undo` returns the photos.
    jest
      .spyOn(storage, 'saveCommittedChanges')
      .mockRejectedValue(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    await expect(restore()).rejects.toThrow(
      'The restored journal could not be saved: The quota has been exceeded.',
    );
    await expectUnchanged();
  });

  test('when the old rows cannot be put back either, the photos wait for the next start', async () => {
    jest.spyOn(storage, 'saveCommittedChanges').mockRejectedValue(new Error('refused'));
    // Bound before the spy is installed; otherwise the mock would call itself.
    const realWrite = journal.database.write.bind(journal.database);
    let writes = 0;
    jest
      .spyOn(journal.database, 'write')
      .mockImplementation(((...args: Parameters<typeof realWrite>) =>
        ++writes > 1 ? Promise.reject(new Error('no memory')) : realWrite(...args)) as never);
    await expect(restore()).rejects.toThrow('reopen the app to see the journal this device kept');
    // Recovery needs the real `write` again.
    jest.restoreAllMocks();
    // The restored journal is the one stored here: the next start keeps it with its photos.
    const restored = rawDump(journal);
    await recoverInterruptedRestore(journal.database, journal.documentsDir);
    expect(
      fs.readdirSync(journal.documentsPath).filter((name) => name.startsWith('temp_')),
    ).toEqual([]);
    // The mark row is left out of the comparison, since it serves the restore itself and recovery
    // may clear it away.
    const marks = (rows: Record<string, unknown>[]) =>
      rows.filter((row) => row.key !== 'restoreCommitMark');
    expect(rawDump(journal).pieces).toEqual(restored.pieces);
    expect(marks(rawDump(journal).appSettings)).toEqual(marks(restored.appSettings));
    // The restored journal is now the valid one, so the tests that follow compare with it.
    journalBefore = rawDump(journal);
    documentsBefore = fileDump(journal.documentsPath);
  });
});

describe('a failure of the file system at any step leaves the journal and its photos as they were', () => {
  test.each([
    ['unpacking', 'openWriter' as const, 'sampled'],
    ['reading the records out of the archive', 'archive read' as const, 'sampled'],
    ['setting the old photos aside and placing the restored ones', 'move' as const, 'every'],
    ['looking at the documents folder', 'readDirectory' as const, 'every'],
  ])('%s (%s call fails once)', async (_label, method, which) => {
    let calls = 0;
    // Calls are counted from 1, so 0 matches none and the first run goes through without a fault.
    let failAt = 0;
    // Rejects in place of the real call, and for one call number only. The calls that putting
    // things back makes afterwards have higher numbers and reach the real method.
    const failing =
      <A extends unknown[], R>(real: (...args: A) => Promise<R>) =>
      (...args: A): Promise<R> => {
        calls += 1;
        if (calls === failAt) return Promise.reject(new Error(`injected ${method} fault`));
        return real(...args);
      };
    if (method === 'archive read') {
      // Each read of the archive file's bytes: the records are read out of it in memory.
      const openReader = files.openReader.bind(files);
      jest.spyOn(files, 'openReader').mockImplementation(async (uri) => {
        // Only `read` is wrapped. The count runs on across readers, should the archive be opened
        // more than once.
        const reader = await openReader(uri);
        return {
          size: reader.size,
          read: failing(reader.read.bind(reader)),
          close: () => reader.close(),
        };
      });
    } else {
      const real = files[method].bind(files) as (...args: unknown[]) => Promise<unknown>;
      jest.spyOn(files, method).mockImplementation(failing(real) as never);
    }

    // A run without a fault counts the calls; the journal is then the restored one, which is
    // what every failing run must leave in place.
    await restore();
    const total = calls;
    // Without this, a method the restore does not call would leave no points to try, and the test
    // would pass having checked nothing.
    expect(total).toBeGreaterThan(0);
    journalBefore = rawDump(journal);
    documentsBefore = fileDump(journal.documentsPath);

    // "Sampled" tries the first, second, middle and last call: 9 calls give 1, 2, 5 and 9. The set
    // drops repeats.
    const points =
      which === 'every'
        ? Array.from({ length: total }, (_, i) => i + 1)
        : [...new Set([1, 2, Math.ceil(total / 2), total])];
    // Each failed run must leave the state it started from, so the next point can use the same
    // journal without building it again.
    for (const point of points) {
      calls = 0;
      failAt = point;
      await expect(restore()).rejects.toThrow(`injected ${method} fault`);
      await expectUnchanged();
    }
  });
});

describe('a restore that was killed half-way is undone at the next start', () => {
  const leftOvers = () =>
    fs.readdirSync(journal.documentsPath).filter((name) => name.startsWith('temp_'));

  test('after the old photos were set aside: they come back, the set-aside folder goes', async () => {
    // A kill skips the undo: the swap fails and nothing puts the photos back.
    jest.spyOn(PhotoSwap.prototype, 'undo').mockResolvedValue(undefined);
    // The commit runs inside `write`, so the old rows stay while the photos have already been
    // moved aside.
    jest.spyOn(journal.database, 'write').mockRejectedValue(new Error('killed'));
    await expect(restore()).rejects.toThrow('killed');
    expect(leftOvers()).toEqual(['temp_restore_aside']);
    expect(fileDump(journal.documentsPath)).not.toEqual(documentsBefore);
    jest.restoreAllMocks();

    // The journal holds no mark of this restore, which tells recovery that the swap did not commit
    // and the old photos belong back at the root.
    await recoverInterruptedRestore(journal.database, journal.documentsDir);
    await expectUnchanged();
  });

  test('after the swap committed: the restored photos stay, the old ones are dropped', async () => {
    const realDelete = files.delete.bind(files);
    // Only deleting the set-aside folder is skipped, as if the app had been killed between the
    // commit and that step; other deletions are real.
    jest
      .spyOn(files, 'delete')
      .mockImplementation(async (uri, options) =>
        uri.includes('temp_restore_aside') ? undefined : realDelete(uri, options),
      );
    await restore();
    expect(leftOvers()).toEqual(['temp_restore_aside']);
    jest.restoreAllMocks();
    const restored = { journal: rawDump(journal), files: fileDump(journal.documentsPath) };

    await recoverInterruptedRestore(journal.database, journal.documentsDir);
    expect(leftOvers()).toEqual([]);
    expect(rawDump(journal)).toEqual(restored.journal);
    // The earlier dump still holds the photos in the set-aside folder, so they are filtered out
    // before comparing.
    expect(fileDump(journal.documentsPath)).toEqual(
      Object.fromEntries(
        Object.entries(restored.files).filter(([name]) => !name.startsWith('temp_')),
      ),
    );
    journalBefore = rawDump(journal);
    documentsBefore = fileDump(journal.documentsPath);
  });

  test('a restore clears a left-over unpack folder before it measures the free space', async () => {
    const leftOver = path.join(journal.documentsPath, 'temp_import', 'Piece');
    fs.mkdirSync(leftOver, { recursive: true });
    fs.writeFileSync(path.join(leftOver, 'big.json'), 'x'.repeat(1000));
    let seen: string[] | undefined;
    // Notes which "temp_" entries exist at the moment the free space is asked for.
    jest.spyOn(files, 'freeSpace').mockImplementation(async () => {
      seen = leftOvers();
      return null;
    });
    await restore();
    // `seen` starts undefined, so an empty list also proves that the free space was measured at
    // all.
    expect(seen).toEqual([]);
    expect(leftOvers()).toEqual([]);
  });
});
