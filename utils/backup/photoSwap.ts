/**
 * The photos a restore replaces at the documents root, moved aside (not deleted) until the
 * restored journal is stored, so that a failed restore, a crash or a kill can put them back.
 *
 * The set-aside folder records what the restore does: "photos/" holds the old photos under their
 * root names, and "state.json" (written whole before any photo moves) names every old photo set
 * aside, every restored photo placed, and the restore's mark. The transaction that swaps the
 * restored rows in writes the same mark into the journal: whether the restore committed is read
 * there, never from the folder, so a kill at any moment leaves photos that match the journal the
 * next start finds.
 *
 * Putting photos back works name by name, and each step can be repeated: an old photo still in
 * the folder goes back over whatever is at the root, one no longer there is already back (or was
 * never moved), and a restored photo of a name that had no old one is removed. Any number of
 * crashes during the recovery therefore ends with the old photos, every one.
 */
import { Q, type Database } from '@nozbe/watermelondb';

import { dropLeftoverTables } from '@/database/tableReplacement';
import { randomUuid } from '@/database/uuid';
import { files, isPlainName, joinUri } from '@/services/files';

import { collectionOf } from './databaseAccess';
import { isRestoredPhotoName } from './format';

/** The unpack folder of restores of earlier versions, removed from the documents folder at start. */
export const IMPORT_FOLDER = 'temp_import/';
const ASIDE_FOLDER = 'temp_restore_aside/';
const ASIDE_PHOTOS = 'photos/';
const STATE_FILE = 'state.json';
const STATE_DRAFT = 'state.json.draft';
/** The setting row the restore's swap writes: its value is the mark of that restore. */
export const RESTORE_MARK_KEY = 'restoreCommitMark';
/** Restored photos written at the same time. */
const PHOTOS_AT_ONCE = 4;
/** What the browser's private file system leaves of a write it did not finish. */
const INTERRUPTED_WRITE_SUFFIX = '.crswap';

type SwapState = {
  /** The mark the restore's swap writes into the journal. */
  mark: string;
  /** Old photos at the root that are set aside (some may not have moved yet). */
  setAside: string[];
  /** Restored photos put at the root (some may not be there yet). */
  placed: string[];
};

/** The state of the set-aside folder; null when it cannot be read (nothing is touched then). */
async function readState(asideDir: string): Promise<SwapState | null | 'none'> {
  const stateUri = joinUri(asideDir, STATE_FILE);
  if (!(await files.info(stateUri)).exists) return 'none';
  try {
    const parsed = (JSON.parse(await files.readText(stateUri)) ?? {}) as Partial<SwapState>;
    if (typeof parsed.mark !== 'string') return null;
    const plainNames = (names: unknown) =>
      Array.isArray(names) ? names.filter((name) => isPlainName(name)) : [];
    return {
      mark: parsed.mark,
      setAside: plainNames(parsed.setAside),
      placed: plainNames(parsed.placed),
    };
  } catch {
    return null;
  }
}

/** Written as a draft, then moved over the state: a crash leaves the old state or the new. */
async function writeState(asideDir: string, state: SwapState): Promise<void> {
  await files.writeText(joinUri(asideDir, STATE_DRAFT), JSON.stringify(state));
  await files.move(joinUri(asideDir, STATE_DRAFT), joinUri(asideDir, STATE_FILE));
}

const markRows = (database: Database) =>
  collectionOf(database, 'appSettings')?.query(Q.where('key', RESTORE_MARK_KEY)).fetch() ?? [];

async function journalHasMark(database: Database, mark: string): Promise<boolean> {
  const rows = await markRows(database);
  return rows.some((row) => (row._raw as { value?: unknown }).value === mark);
}

/** Removes the restore's mark from the journal, once nothing depends on it any more. */
async function removeMarks(database: Database): Promise<void> {
  const rows = await markRows(database);
  if (rows.length === 0) return;
  await database.write(async () => {
    await database.batch(rows.map((row) => row.prepareDestroyPermanently()));
  });
}

/** Puts the old photos back name by name; false when one could not be moved (tried again later). */
async function putBack(documentsDir: string, asideDir: string, state: SwapState): Promise<boolean> {
  let complete = true;
  const photosDir = joinUri(asideDir, ASIDE_PHOTOS);
  const setAside = new Set(state.setAside);
  for (const name of state.setAside) {
    const aside = joinUri(photosDir, name);
    if (!(await files.info(aside)).exists) continue;
    await files.move(aside, joinUri(documentsDir, name)).catch((error) => {
      complete = false;
      console.error('Could not put back photo:', error);
    });
  }
  for (const name of state.placed) {
    if (setAside.has(name)) continue;
    await files.delete(joinUri(documentsDir, name), { idempotent: true }).catch((error) => {
      complete = false;
      console.error('Could not remove restored photo:', error);
    });
  }
  return complete;
}

/**
 * Brings the photos in line with the journal after a restore that did not finish: when the
 * journal holds the restore's mark, the restored photos stay and the set-aside ones are dropped;
 * otherwise the restored photos go and the old ones come back. The set-aside folder is removed
 * only once that is done, and the mark only after the folder.
 */
async function settle(database: Database, documentsDir: string): Promise<void> {
  const asideDir = joinUri(documentsDir, ASIDE_FOLDER);
  if ((await files.info(asideDir)).exists) {
    const state = await readState(asideDir);
    if (state === null) {
      console.error('The set-aside photos of an interrupted restore are kept: unreadable state');
      return;
    }
    // No state: the restore stopped before it moved any photo.
    if (state !== 'none' && !(await journalHasMark(database, state.mark))) {
      if (!(await putBack(documentsDir, asideDir, state))) return;
    }
    await files.delete(asideDir, { idempotent: true });
  }
  await removeMarks(database);
}

/**
 * At the app's start, and before a restore: settles the photos of a crashed or killed restore
 * with the journal and removes its left-over folders and staged rows. Never fails; a failure is
 * logged.
 */
export async function recoverInterruptedRestore(
  database: Database,
  documentsDir: string = files.documentDirectory,
): Promise<void> {
  try {
    await settle(database, documentsDir);
    await files.delete(joinUri(documentsDir, IMPORT_FOLDER), { idempotent: true });
    await dropLeftoverTables(database);
  } catch (error) {
    console.error('Could not clean up after an interrupted restore:', error);
  }
}

/**
 * At the app's start: removes what writes the browser's private file system did not finish left
 * at the documents root (a photo being put back, a state being written). Never fails.
 */
export async function clearInterruptedWrites(
  documentsDir: string = files.documentDirectory,
): Promise<void> {
  try {
    for (const name of await files.readDirectory(documentsDir)) {
      if (name.endsWith(INTERRUPTED_WRITE_SUFFIX))
        await files.delete(joinUri(documentsDir, name), { idempotent: true });
    }
  } catch (error) {
    console.error('Could not clear interrupted writes:', error);
  }
}

/**
 * Moves aside the root photos a restore replaces, places the restored ones, and finishes or
 * undoes the swap. The transaction that swaps the restored rows in must write `mark` (the
 * setting row `RESTORE_MARK_KEY`).
 */
export class PhotoSwap {
  readonly mark = randomUuid();
  private readonly asideDir: string;

  constructor(
    private readonly database: Database,
    private readonly documentsDir: string,
  ) {
    this.asideDir = joinUri(documentsDir, ASIDE_FOLDER);
  }

  /**
   * Sets aside every photo of an earlier restore (the ".jpg" files at the root) and every file
   * of a name the restore writes, then has `place` write each restored photo, by name, at the
   * root.
   */
  async replace(names: ReadonlySet<string>, place: (name: string) => Promise<void>): Promise<void> {
    const setAside: string[] = [];
    for (const name of await files.readDirectory(this.documentsDir)) {
      if (!isRestoredPhotoName(name) && !names.has(name)) continue;
      const info = await files.info(joinUri(this.documentsDir, name));
      if (info.exists && !info.isDirectory) setAside.push(name);
    }
    await files.makeDirectory(joinUri(this.asideDir, ASIDE_PHOTOS), { intermediates: true });
    await writeState(this.asideDir, { mark: this.mark, setAside, placed: [...names] });
    for (const name of setAside) {
      await files.move(
        joinUri(this.documentsDir, name),
        joinUri(this.asideDir, ASIDE_PHOTOS, name),
      );
    }
    // A few at a time: each write waits on the file system more than on this thread. Every
    // write has ended before a failure is passed on, so an undo never races one.
    const queue = [...names];
    for (let start = 0; start < queue.length; start += PHOTOS_AT_ONCE) {
      const results = await Promise.allSettled(
        queue.slice(start, start + PHOTOS_AT_ONCE).map((name) => place(name)),
      );
      const failed = results.find((result) => result.status === 'rejected');
      if (failed) throw failed.reason;
    }
  }

  /** Removes the restored photos and puts the old ones back where they were. */
  async undo(): Promise<void> {
    await settle(this.database, this.documentsDir).catch((error) =>
      console.error('Could not put back photos:', error),
    );
  }

  /** The restored journal is stored: the old photos are dropped for good, then the mark. */
  async finish(): Promise<void> {
    await files.delete(this.asideDir, { idempotent: true });
    await removeMarks(this.database);
  }
}
