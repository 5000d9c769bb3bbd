/** The backup code and its libraries, fetched as a script of their own on the first backup or restore. */
export function loadBackup(): Promise<typeof import('@/utils/backup')> {
  return import('@/utils/backup');
}
