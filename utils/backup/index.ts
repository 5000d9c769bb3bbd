/**
 * The backup engine: the archive format, the writer (`exportDatabase`) and the reader
 * (`importDatabase`), with their lower-level entry points for scripts and tests.
 */
export { exportDatabase, writeBackupArchive } from './writer';
export type { ExportReport, ExportResult, ShareService, WriteOptions } from './writer';
export { BackupRefusedError, importDatabase, restoreBackupArchive, ZIP_TYPES } from './reader';
export type { ImportReport, ImportResult, RestoreOptions } from './reader';
export { DEFAULT_LIMITS, type ArchiveLimits } from './archiveValidation';
export { recoverInterruptedRestore } from './photoSwap';
export type { BackupIssue, BackupProgress, ProgressCallback } from './progress';
export { backupFileName } from './format';
