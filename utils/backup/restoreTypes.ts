/** What a restore takes and what it gives back. */
import type { ArchiveLimits } from './archiveValidation';
import type { BackupIssue, ProgressCallback } from './progress';

/** What a restore brought back and what it left out. */
export type ImportReport = {
  /** Archive entries, files and records left out whole. */
  skipped: BackupIssue[];
  /** Values dropped from records that were restored without them. */
  problems: BackupIssue[];
  /** Missing notes, photos and names the records refer to. */
  warnings: BackupIssue[];
  photosRestored: number;
  stagesCreated: number;
  locationsCreated: number;
  materialsRecreated: number;
};

export type ImportResult =
  | {
      success: true;
      /** The user closed the document picker: nothing was read or changed. */
      cancelled?: true;
      importedCounts: Record<string, number>;
      report?: ImportReport;
    }
  | {
      success: false;
      error: string;
      importedCounts: Record<string, number>;
      report?: ImportReport;
    };

export type RestoreOptions = {
  /** The documents folder the photos go to (default: the app's). */
  documentsDir?: string;
  onProgress?: ProgressCallback;
  /** The pause between steps (default: wait for interactions, then a 0 ms timer). */
  pause?: () => Promise<void>;
  limits?: Partial<ArchiveLimits>;
};
