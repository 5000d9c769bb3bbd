/**
 * The photos a restore replaces at the documents root, moved aside (not deleted) until the
 * restore's batch has succeeded, so that a failed restore, a crash or a kill can put them back.
 *
 * The set-aside folder records what the restore did: "photos/" holds the old photos under their
 * root names, and "state.json" the restored photos it placed at the root and whether the batch
 * committed. A restore that stops half-way is undone at the app's next start
 * (`recoverInterruptedRestore`), or by the next restore before it starts.
 */
import { files, isPlainName, joinUri } from '@/services/files';

import { isRestoredPhotoName } from './format';

/** The restore's unpack folder, in the documents folder. */
export const IMPORT_FOLDER = 'temp_import/';
const ASIDE_FOLDER = 'temp_restore_aside/';
const ASIDE_PHOTOS = 'photos/';
const STATE_FILE = 'state.json';

type SwapState = { placed: string[]; committed: boolean };

async function readState(asideDir: string): Promise<SwapState> {
  try {
    const parsed: unknown = JSON.parse(await files.readText(joinUri(asideDir, STATE_FILE)));
    const { placed, committed } = (parsed ?? {}) as Partial<SwapState>;
    return {
      placed: Array.isArray(placed) ? placed.filter((name) => isPlainName(name)) : [],
      committed: committed === true,
    };
  } catch {
    // No state yet: nothing was placed.
    return { placed: [], committed: false };
  }
}

const writeState = (asideDir: string, state: SwapState) =>
  files.writeText(joinUri(asideDir, STATE_FILE), JSON.stringify(state));

/**
 * Undoes the photo moves of a restore that did not complete: removes the photos it placed and
 * puts the set-aside ones back at the root. After a committed restore the set-aside photos are
 * the old journal's and are dropped. The set-aside folder is removed only once every photo is
 * back, so a photo that cannot be moved now is tried again next time.
 */
async function putBack(documentsDir: string): Promise<void> {
  const asideDir = joinUri(documentsDir, ASIDE_FOLDER);
  if (!(await files.info(asideDir)).exists) return;
  const state = await readState(asideDir);
  if (!state.committed) {
    let complete = true;
    for (const name of state.placed) {
      await files.delete(joinUri(documentsDir, name), { idempotent: true }).catch((error) => {
        complete = false;
        console.error('Could not remove restored photo:', error);
      });
    }
    const photosDir = joinUri(asideDir, ASIDE_PHOTOS);
    const names = (await files.info(photosDir)).exists ? await files.readDirectory(photosDir) : [];
    for (const name of names) {
      await files.move(joinUri(photosDir, name), joinUri(documentsDir, name)).catch((error) => {
        complete = false;
        console.error('Could not put back photo:', error);
      });
    }
    if (!complete) return;
  }
  await files.delete(asideDir, { idempotent: true });
}

/**
 * At the app's start, and before a restore: puts back the photos a crashed or killed restore
 * had set aside, and removes its left-over folders. Never fails; a failure is logged.
 */
export async function recoverInterruptedRestore(
  documentsDir: string = files.documentDirectory,
): Promise<void> {
  try {
    await putBack(documentsDir);
    await files.delete(joinUri(documentsDir, IMPORT_FOLDER), { idempotent: true });
  } catch (error) {
    console.error('Could not clean up after an interrupted restore:', error);
  }
}

/** Moves the root photos aside, places the restored ones, and commits or undoes the swap. */
export class PhotoSwap {
  private readonly asideDir: string;
  private readonly placed: string[] = [];

  constructor(private readonly documentsDir: string) {
    this.asideDir = joinUri(documentsDir, ASIDE_FOLDER);
  }

  /** The ".jpg" files at the documents root (the photos of earlier restores), and nothing else. */
  async setAsideOldPhotos(): Promise<void> {
    await files.makeDirectory(joinUri(this.asideDir, ASIDE_PHOTOS), { intermediates: true });
    await writeState(this.asideDir, { placed: [], committed: false });
    for (const name of await files.readDirectory(this.documentsDir)) {
      if (!isRestoredPhotoName(name)) continue;
      const from = joinUri(this.documentsDir, name);
      const info = await files.info(from);
      if (info.exists && !info.isDirectory) {
        await files.move(from, joinUri(this.asideDir, ASIDE_PHOTOS, name));
      }
    }
  }

  /**
   * Moves the restored photos (by name, from the unpack folder) to the root. A file already
   * there (a photo of another extension) is used as it is, never replaced.
   */
  async place(fromDir: string, names: Iterable<string>): Promise<void> {
    const missing: string[] = [];
    for (const name of names) {
      if (!(await files.info(joinUri(this.documentsDir, name))).exists) missing.push(name);
    }
    await writeState(this.asideDir, { placed: missing, committed: false });
    for (const name of missing) {
      await files.move(joinUri(fromDir, name), joinUri(this.documentsDir, name));
      this.placed.push(name);
    }
  }

  /** Removes the restored photos and puts the old ones back where they were. */
  async undo(): Promise<void> {
    await putBack(this.documentsDir).catch((error) =>
      console.error('Could not put back photos:', error),
    );
  }

  /** The restore's batch has succeeded: the old photos are gone for good. */
  async commit(): Promise<void> {
    // Marked first: should the removal not happen, the next start must not undo this restore.
    await writeState(this.asideDir, { placed: this.placed, committed: true }).catch(
      () => undefined,
    );
    await files.delete(this.asideDir, { idempotent: true });
  }
}
