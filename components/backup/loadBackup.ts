type BackupModule = typeof import('@/utils/backup');

/**
 * The backup code and its libraries (the archive schemas, the zip codec), run when the user starts
 * a backup or a restore instead of at start-up. The phone's single bundle holds them and runs
 * them on first use; the web build loads them as a script of their own (loadBackup.web.ts).
 */
export function loadBackup(): Promise<BackupModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use on purpose
  return Promise.resolve(require('@/utils/backup') as BackupModule);
}
