/**
 * The backup reader: replaces everything a backup covers with the content of an archive.
 *
 * All or nothing, in bounded memory. The whole archive is checked (entry names, links, sizes,
 * free space) before anything of it is read; then its records are read out of it one at a time,
 * parsed, validated and planned as rows, which are staged a chunk at a time beside the journal's
 * tables. Then the old photos at the documents root are moved aside (not deleted), the restored
 * photos are put in their place, and ONE transaction swaps the staged rows in for the old ones.
 * When anything fails up to and including that swap, the staging is dropped, the photos are put
 * back and the journal is exactly as it was; only after the swap has succeeded (and, in the
 * browser, been stored) are the set-aside photos and rows deleted.
 */
import type { Database } from '@nozbe/watermelondb';

import { saveCommittedChanges } from '@/database/storage';
import { pickDocument, type PickedDocument } from '@/services/documentPicker';
import { files, isInside } from '@/services/files';

import { type OpenedArchive, openArchive, restoredPhotos } from './archiveOpening';
import { BackupRefusedError, DEFAULT_LIMITS } from './archiveValidation';
import { clearImageProcessingCache } from './pieceDetails';
import { PhotoSwap, recoverInterruptedRestore } from './photoSwap';
import { type BackupProgress, messageOf, type ProgressCallback } from './progress';
import { type ReplacedRows, RestoreStaging } from './restoreCommit';
import type { ImportReport, ImportResult, RestoreOptions } from './restoreTypes';
import { RestorePlan } from './rowPlanning';
import { yieldToMain } from './yieldToMain';

export type { ImportReport, ImportResult, RestoreOptions } from './restoreTypes';

/** The media types the document picker offers. */
export const ZIP_TYPES = [
  'application/zip',
  'application/x-zip-compressed',
  'application/x-zip',
] as const;

/** Work between two pauses of a restore: the busy dialog keeps turning, the work keeps going. */
const PAUSE_INTERVAL_MS = 12;

/**
 * A pause that gives the thread back only once `intervalMs` of work have passed since the last:
 * a restore calls it between small steps, tens of thousands of times for a large journal, and
 * each real pause costs a timer's delay.
 */
export function pauseAtMostEvery(
  intervalMs: number,
  pause: () => Promise<void>,
): () => Promise<void> {
  let last = Date.now();
  return async () => {
    if (Date.now() - last < intervalMs) return;
    await pause();
    last = Date.now();
  };
}

/**
 * Waits until the restored journal is stored (in the browser, its save to IndexedDB). When that
 * save fails, the old rows are put back and then the old photos, and the restore fails: the
 * journal the browser keeps is the old one, and nothing of the restore is saved later. Should
 * putting the rows back fail too, the photos are left for the next start, which settles them with
 * whichever journal was stored.
 */
async function keepOnlyIfStored(replaced: ReplacedRows, swap: PhotoSwap): Promise<void> {
  try {
    await saveCommittedChanges();
  } catch (saveError) {
    const reason = messageOf(saveError) ?? 'unknown error';
    try {
      await replaced.putBack();
    } catch (error) {
      console.error('Could not put back the journal the restore replaced:', error);
      throw new Error(
        `The restored journal could not be saved (reopen the app to see the journal this device kept): ${reason}`,
      );
    }
    await swap.undo();
    throw new Error(`The restored journal could not be saved: ${reason}`);
  }
}

/**
 * Restores one archive file: the lower-level entry point of the import, used by
 * `importDatabase`, the backup script and the tests. Fails with `BackupRefusedError` (nothing
 * touched) for an archive it will not restore, and with any other failure after putting
 * everything back.
 */
export async function restoreBackupArchive(
  database: Database,
  zipUri: string,
  options: RestoreOptions = {},
): Promise<{ importedCounts: Record<string, number>; report: ImportReport }> {
  const documentsDir = options.documentsDir ?? files.documentDirectory;
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const progress = (report: BackupProgress) => options.onProgress?.(report);
  const pause = options.pause ?? pauseAtMostEvery(PAUSE_INTERVAL_MS, () => yieldToMain(0));

  progress({ status: 'Reading backup file...' });
  let opened: OpenedArchive | undefined;
  let staging: RestoreStaging | undefined;
  let committed = false;
  try {
    // What a crashed or killed restore left behind goes first: its photos back where they
    // were, an old unpack folder's room back before the free space is measured, its staged rows.
    await recoverInterruptedRestore(database, documentsDir);
    opened = await openArchive(zipUri, documentsDir, limits);
    await pause();

    progress({ status: 'Preparing import files...' });
    const now = Date.now();
    staging = await RestoreStaging.begin(database, now);
    const stagedRows = staging;
    const plan = new RestorePlan(opened, documentsDir, progress, pause, now, (rows) =>
      stagedRows.add(rows),
    );
    plan.report.skipped.push(...opened.plan.skipped);
    await pause();
    await plan.planFolders();
    if (plan.validRecords === 0) throw new BackupRefusedError('The archive holds no valid record');
    await plan.finish();
    const swap = new PhotoSwap(database, documentsDir);
    await staging.addSettings(plan.settings, swap.mark);
    await pause();

    progress({ status: 'Cleaning up storage directory...' });
    // Only the photos that restored pieces use are written, straight to the documents root
    // once the photos they replace are set aside.
    const photoFiles = opened.photos;
    const photos = new Set(Array.from(plan.images.placed(), (file) => photoFiles.nameOf(file)));
    const writePhoto = restoredPhotos(opened, documentsDir);
    let replaced: ReplacedRows;
    try {
      await swap.replace(photos, async (name) => {
        await writePhoto(name);
        await pause();
      });
      await pause();

      progress({ status: 'Clearing existing data...' });
      await pause();
      replaced = await staging.commit(database);
      committed = true;
    } catch (error) {
      // The photos follow the journal: put back unless the swap holds the restore's mark.
      await swap.undo();
      throw error;
    }
    await keepOnlyIfStored(replaced, swap);
    plan.report.photosRestored = photos.size;
    await swap
      .finish()
      .catch((error) => console.warn('Could not remove the set-aside photos:', error));
    await replaced
      .finish()
      .catch((error) => console.warn('Could not remove the replaced rows:', error));
    clearImageProcessingCache(plan.images);

    await pause();
    progress({ status: 'Cleaning up...' });
    await pause();
    // The swap brought every row in with its piece: no stage row, layer or photo row is left
    // without one.
    progress({ status: 'Cleaning up orphaned records...' });
    await pause();
    progress({ status: 'Import completed successfully!' });
    return { importedCounts: plan.importedCounts, report: plan.report };
  } finally {
    if (!committed) {
      await staging
        ?.discard()
        .catch((error) => console.warn('Could not drop the staged rows:', error));
    }
    await opened?.archive.close().catch(() => undefined);
  }
}

/**
 * Picks an archive with the document picker and restores it. Never fails outwards: closing
 * the picker is a success marked `cancelled`, with no counts and nothing changed; a refused or failed restore gives
 * `success` false with the reason, the last progress status "Import failed: …", and the
 * journal as it was.
 */
export async function importDatabase(
  database: Database,
  onProgress?: ProgressCallback,
  options: RestoreOptions & { pick?: () => Promise<PickedDocument | null> } = {},
): Promise<ImportResult> {
  let picked: PickedDocument | null = null;
  try {
    picked = await (options.pick ?? (() => pickDocument(ZIP_TYPES)))();
    if (!picked) return { success: true, cancelled: true, importedCounts: {} };
    const { importedCounts, report } = await restoreBackupArchive(database, picked.uri, {
      ...options,
      onProgress,
    });
    return { success: true, importedCounts, report };
  } catch (error) {
    console.error('Import failed:', error);
    const message = messageOf(error);
    onProgress?.({ status: `Import failed: ${message ?? 'Unknown error'}` });
    return { success: false, error: message ?? 'Unknown error occurred', importedCounts: {} };
  } finally {
    // The picker's copy in the cache folder is of no further use (the browser's private file
    // system would keep it for ever).
    if (picked && isInside(files.cacheDirectory, picked.uri)) {
      await files.delete(picked.uri, { idempotent: true }).catch(() => undefined);
    }
  }
}

export { BackupRefusedError };
