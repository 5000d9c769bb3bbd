import type { ExportResult, ImportResult } from '@/utils/backup';

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** What the user is told after an export; nothing when it succeeded whole (the share sheet said it). */
export function exportOutcomeMessage(result: ExportResult, t: Translate): string | null {
  if (!result.success) return `${t('The backup could not be created:')} ${result.error}`;
  const missing = result.report.photoProblems.length;
  if (missing === 0) return null;
  return t('backupPhotosSkipped', { count: missing });
}

/** The counted records of a restore, as "12 pieces, 3 photos". */
function restoredSummary(result: ImportResult & { success: true }, t: Translate): string {
  const pieces = result.importedCounts.pieces ?? 0;
  const photos = result.report?.photosRestored ?? 0;
  return [t('pieceCount', { count: pieces }), t('photoCount', { count: photos })].join(', ');
}

/**
 * What the user is told after an import, or null for a picker closed without a choice. A refused
 * or failed restore changed nothing, and says so.
 */
export function importOutcomeMessage(
  result: ImportResult,
  t: Translate,
): { title: string; text: string } | null {
  if (result.success && result.cancelled) return null;
  if (!result.success)
    return {
      title: t('Import failed'),
      text: `${result.error}\n\n${t('Your journal was kept exactly as it was.')}`,
    };
  const skipped = result.report?.skipped.length ?? 0;
  const restored = `${t('Restored:')} ${restoredSummary(result, t)}.`;
  return {
    title: t('Backup restored'),
    text: skipped ? `${restored}\n${t('backupEntriesSkipped', { count: skipped })}` : restored,
  };
}
