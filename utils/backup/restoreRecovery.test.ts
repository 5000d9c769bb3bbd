/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import logger from '@nozbe/watermelondb/utils/common/logger';

import {
  checkFeatureCarouselStatus,
  saveFeatureCarouselSeen,
} from '@/components/common/featureCarouselStatus';
import { StagedReplacement } from '@/database/tableReplacement';
import { files } from '@/services/files';
import { pathToUri, uriToPath } from '@/services/files/uri';

import { clearInterruptedWrites, recoverInterruptedRestore } from './photoSwap';
import { restoreBackupArchive } from './reader';
import { zipOf } from './testing/archives';
import { openTestJournal, rawRows, type TestJournal } from './testing/journal';
import { writeBackupArchive } from './writer';

// Runs when the module loads, so the database library's own log lines are off before any test
// opens a journal.
logger.silence();
/**
 * Given as the restore's `pause`, it resolves at once, so no test waits for interactions or timers
 * between steps.
 */
const noPause = async () => undefined;

beforeEach(() => {
  for (const method of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, method).mockImplementation(() => undefined);
});
// Also undoes a kill switch or a replaced `commit` that a test failing midway left in place:
// `files` and the prototype of StagedReplacement are shared by the tests, so a leftover would fail
// the next ones too.
afterEach(() => jest.restoreAllMocks());

/**
 * Two journals whose photos share names, as when a backup of the same journal is restored: a
 * camera's upper-case ".JPG" and a ".png" among them, and one photo each that the other lacks.
 */
const OLD_PHOTOS = {
  'shared.jpg': 'old shared photo',
  'DSC_0001.JPG': 'old camera photo',
  'glaze.png': 'old glaze photo',
  'oldonly.jpg': 'photo only the old journal has',
};
/**
 * Names shared with the old journal carry different texts, so comparing texts tells whose photo
 * lies under a name.
 */
const NEW_PHOTOS = {
  'shared.jpg': 'new shared photo',
  'DSC_0001.JPG': 'new camera photo',
  'glaze.png': 'new glaze photo',
  'newonly.jpg': 'photo only the new journal has',
};
/**
 * File name to the text of that file.
 */
type Photos = Record<string, string>;

/**
 * Builds an archive of one piece. The record lists its photos by stem alone ("DSC_0001" for
 * "DSC_0001.JPG"), while the files keep their full names, so the restore has to find each
 * extension from the archive's entries.
 */
function archiveOf(pieceName: string, photos: Photos): Uint8Array {
  const entries: Record<string, string> = {
    'Exported/Piece/p.json': JSON.stringify({
      name: pieceName,
      images: Object.keys(photos).map((name) => ({ uuidString: path.parse(name).name })),
    }),
  };
  for (const [name, text] of Object.entries(photos)) entries[`Exported/${name}`] = text;
  return zipOf(entries);
}

/**
 * Counted over the whole run, so the old and the new archive restored into one sandbox get
 * different files.
 */
let archives = 0;
function restore(journal: TestJournal, bytes: Uint8Array) {
  const file = path.join(journal.sandbox, `archive-${++archives}.zip`);
  fs.writeFileSync(file, bytes);
  return restoreBackupArchive(journal.database, pathToUri(file), {
    documentsDir: journal.documentsDir,
    pause: noPause,
  });
}

const recover = (journal: TestJournal) =>
  recoverInterruptedRestore(journal.database, journal.documentsDir);

/** A journal restored from the old archive: its photos lie at the documents root. */
async function oldJournal(label: string): Promise<TestJournal> {
  const journal = await openTestJournal(label);
  await restore(journal, archiveOf('Old bowl', OLD_PHOTOS));
  return journal;
}

/** The files at the documents root, with their texts (the restore's folders apart). */
function rootPhotos(journal: TestJournal): Photos {
  // Reads the disk and not the rows, so a photo that no row points to shows up here as well.
  const photos: Photos = {};
  for (const entry of fs.readdirSync(journal.documentsPath, { withFileTypes: true })) {
    if (entry.isFile())
      photos[entry.name] = fs.readFileSync(path.join(journal.documentsPath, entry.name), 'utf8');
  }
  return photos;
}

/** The journal's pieces, and the text of the file each photo row points to. */
function journalState(journal: TestJournal) {
  const pieces = rawRows(journal, 'pieces').map((row) => row.name);
  const photos: Photos = {};
  for (const row of rawRows(journal, 'mediaItems')) {
    const file = uriToPath(String(row.uri));
    // A row whose file is gone gives the text 'missing' instead of throwing, so the comparison
    // that fails names the photo.
    photos[path.basename(file)] = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : 'missing';
  }
  const marks = rawRows(journal, 'appSettings').filter((row) => row.key === 'restoreCommitMark');
  return { pieces, photos, marks: marks.length };
}

/** The journal is one of the two, whole, and the root holds exactly its photos. */
function expectWhole(journal: TestJournal, pieceName: string, photos: Photos): void {
  // Rows and disk are checked apart: this finds rows pointing at lost or wrong files and a mark
  // left behind, the next check finds stray files at the root.
  expect(journalState(journal)).toEqual({ pieces: [pieceName], photos, marks: 0 });
  expect(rootPhotos(journal)).toEqual(photos);
  // Work files and folders start with "temp_"; one that stays would mean the restore or its
  // recovery was not finished.
  expect(fs.readdirSync(journal.documentsPath).filter((name) => name.startsWith('temp_'))).toEqual(
    [],
  );
}

const MUTATING_CALLS = ['move', 'delete', 'writeText', 'makeDirectory', 'copy'] as const;
const READING_CALLS = ['info', 'readDirectory', 'readText', 'openReader', 'openWriter'] as const;

/**
 * Stands in for the process being killed: once `crash()` is called (or the `crashAt`-th file
 * change or journal write is reached), every file call and journal write fails, so nothing after
 * that point runs, cleanup included.
 */
function killSwitch(journal: TestJournal, crashAt = Infinity) {
  // Shared by all the guards below, so one crash stops file calls and journal writes together.
  const state = { dead: false, changes: 0 };
  const spies: jest.SpyInstance[] = [];
  const guard = <A extends unknown[], R>(real: (...args: A) => Promise<R>, counts: boolean) =>
    ((...args: A) => {
      // The call that reaches `crashAt` fails itself: with 3, calls one and two go through, the
      // third and all later ones are rejected. Counting stops at the crash. With Infinity nothing
      // dies by count, and `changes` ends as the number of counted calls.
      if (counts && !state.dead && ++state.changes >= crashAt) state.dead = true;
      return state.dead ? Promise.reject(new Error('killed')) : real(...args);
    }) as never;
  for (const method of [...MUTATING_CALLS, ...READING_CALLS]) {
    // Taken and bound before the spy is set; looked up later, it would be the spy itself and call
    // itself without end.
    const real = (files[method] as (...args: unknown[]) => Promise<unknown>).bind(files);
    // Calls of `info` fail after a crash but are not counted as steps; the other reading calls are
    // counted like the changing ones.
    spies.push(jest.spyOn(files, method).mockImplementation(guard(real, method !== 'info')));
  }
  const database = journal.database;
  const realWrite = database.write.bind(database);
  spies.push(jest.spyOn(database, 'write').mockImplementation(guard(realWrite, true)));
  return {
    state,
    crash: () => void (state.dead = true),
    /** The process restarts: file calls and writes work again. */
    restart: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

/** Restores the new archive and kills the process just before or just after its swap. */
async function killedRestore(journal: TestJournal, when: 'before' | 'after'): Promise<void> {
  const kill = killSwitch(journal);
  // Kept before the spy replaces it, so the 'after' case can still run the real swap.
  const realCommit = StagedReplacement.prototype.commit;
  // A plain function and not an arrow, because the real commit needs the instance as `this`.
  const swap = jest.spyOn(StagedReplacement.prototype, 'commit').mockImplementation(async function (
    this: StagedReplacement,
  ) {
    // For 'before' the real commit is not called, so the old rows stay; for 'after' it has to
    // finish before the crash.
    if (when === 'before') kill.crash();
    else await realCommit.call(this);
    // The crash comes before the throw, so the clean-up that the error sets off in the restore
    // fails too and the disk stays as a killed process leaves it.
    kill.crash();
    throw new Error('killed');
  });
  await restore(journal, archiveOf('New bowl', NEW_PHOTOS)).catch(() => undefined);
  // Proves that the restore reached its swap; the swallowed error above could otherwise hide a
  // failure long before it.
  expect(swap).toHaveBeenCalled();
  swap.mockRestore();
  kill.restart();
}

describe('a killed restore is settled with the journal at the next start', () => {
  test('killed right after its swap: the restored journal keeps every restored photo', async () => {
    const journal = await oldJournal('kill-after-batch');
    await killedRestore(journal, 'after');
    // The restore's mark is in the journal until the start settles it.
    expect(journalState(journal).marks).toBe(1);
    await recover(journal);
    expectWhole(journal, 'New bowl', NEW_PHOTOS);
  });

  test('killed right before its swap: the old journal gets every old photo back', async () => {
    const journal = await oldJournal('kill-before-batch');
    await killedRestore(journal, 'before');
    // Shows that photos had already been moved when the process died, so the recovery really has
    // something to undo.
    expect(rootPhotos(journal)).not.toEqual(OLD_PHOTOS);
    await recover(journal);
    expectWhole(journal, 'Old bowl', OLD_PHOTOS);
  });
});

describe('a recovery that crashes at any step ends, recovered again, with every photo', () => {
  test.each([
    ['before', 'Old bowl', OLD_PHOTOS],
    ['after', 'New bowl', NEW_PHOTOS],
  ] as const)('restore killed %s its swap', async (when, pieceName, photos) => {
    // A recovery that runs through counts its steps: each is then the one a crash stops at.
    const counting = await oldJournal(`count-${when}`);
    await killedRestore(counting, when);
    // No crash step is given: this switch only counts.
    const counter = killSwitch(counting);
    await recover(counting);
    counter.restart();
    const steps = counter.state.changes;
    // Guards the loop below, which would prove little with hardly any step to crash at.
    expect(steps).toBeGreaterThan(2);
    expectWhole(counting, pieceName, photos);

    // Each step needs a fresh journal, since a recovery changes the state it starts from.
    for (let step = 1; step <= steps; step++) {
      const journal = await oldJournal(`crash-${when}-${step}`);
      await killedRestore(journal, when);
      const crashing = killSwitch(journal, step);
      // Awaited without a catch: a recovery that is stopped midway must resolve, or the test fails
      // here.
      await recover(journal);
      crashing.restart();
      // A second crash, further on, before the recovery that runs through.
      const again = killSwitch(journal, Math.max(1, steps - step));
      await recover(journal);
      again.restart();
      await recover(journal);
      expectWhole(journal, pieceName, photos);
    }
  });
});

describe('photos by their own names', () => {
  test('upper-case ".JPG" and ".png" photos replace the files of their names; the report counts them', async () => {
    const journal = await oldJournal('own-names');
    const { report } = await restore(journal, archiveOf('New bowl', NEW_PHOTOS));
    expect(report.photosRestored).toBe(Object.keys(NEW_PHOTOS).length);
    expectWhole(journal, 'New bowl', NEW_PHOTOS);
  });

  test('a failed restore puts every replaced photo back, whatever its extension', async () => {
    const journal = await oldJournal('own-names-failed');
    // Here only the swap fails and the process lives on, so the restore's own clean-up must put
    // the photos back, with no recovery run.
    const swap = jest
      .spyOn(StagedReplacement.prototype, 'commit')
      .mockRejectedValue(new Error('refused'));
    await expect(restore(journal, archiveOf('New bowl', NEW_PHOTOS))).rejects.toThrow('refused');
    swap.mockRestore();
    expectWhole(journal, 'Old bowl', OLD_PHOTOS);
  });
});

describe('recovery touches only plain names at the documents root', () => {
  test.each([
    ['a photo to remove', { placed: ['../outside.jpg'], setAside: [] }],
    ['a photo to put back', { placed: [], setAside: ['../outside.jpg'] }],
    ['both', { placed: ['../outside.jpg', 'sub/../../outside.jpg'], setAside: ['../outside.jpg'] }],
  ])('a state that names "../outside.jpg" as %s leaves that file alone', async (_label, names) => {
    const journal = await openTestJournal('outside-names');
    const outside = path.join(journal.sandbox, 'outside.jpg');
    fs.writeFileSync(outside, 'a file outside the documents folder');
    const aside = path.join(journal.documentsPath, 'temp_restore_aside');
    fs.mkdirSync(path.join(aside, 'photos'), { recursive: true });
    // Written by hand in place of a real restore's state. No row with the mark 'gone' is added to
    // the journal, and the last case also spells the path with a detour through "sub".
    fs.writeFileSync(path.join(aside, 'state.json'), JSON.stringify({ mark: 'gone', ...names }));
    await recover(journal);
    // Comparing the text shows that the file was neither removed nor replaced.
    expect(fs.readFileSync(outside, 'utf8')).toBe('a file outside the documents folder');
    // The names are passed over, yet the recovery still finishes and clears its folder.
    expect(fs.existsSync(aside)).toBe(false);
  });
});

test('what the private file system left of interrupted writes is cleared at the root only', async () => {
  const journal = await openTestJournal('crswap');
  const root = journal.documentsPath;
  fs.mkdirSync(path.join(root, 'media'));
  // Two leftovers at the root, one ordinary photo, and one leftover in a subfolder that must stay.
  for (const name of ['a.jpg.crswap', 'state.json.crswap', 'keep.jpg', 'media/b.jpg.crswap'])
    fs.writeFileSync(path.join(root, name), name);
  await clearInterruptedWrites(journal.documentsDir);
  expect(fs.readdirSync(root).sort()).toEqual(['keep.jpg', 'media']);
  expect(fs.readdirSync(path.join(root, 'media'))).toEqual(['b.jpg.crswap']);
});

test("the what's-new carousel seen on this device stays seen after a restore", async () => {
  const journal = await openTestJournal('carousel');
  await saveFeatureCarouselSeen(journal.database);
  // False stands for a carousel already seen; checked before the backup so that the last check
  // compares with a known state.
  expect(await checkFeatureCarouselStatus(journal.database)).toBe(false);
  // The app's own backup, as the user would restore it.
  const { filePath } = await writeBackupArchive(journal.database, {
    documentsDir: journal.documentsDir,
    outFile: pathToUri(path.join(journal.sandbox, 'own.zip')),
    pause: noPause,
  });
  // Restored into the journal it was written from, so what was saved above has to outlive the
  // replacement of the rows.
  await restoreBackupArchive(journal.database, filePath, {
    documentsDir: journal.documentsDir,
    pause: noPause,
  });
  expect(await checkFeatureCarouselStatus(journal.database)).toBe(false);
});
