/** One progress report of a backup or restore, for a progress dialog. */
export type BackupProgress = {
  status: string;
  currentTable?: string;
  currentCount?: number;
  totalCount?: number;
  /** Whole number from 0 to 100. */
  percentage?: number;
};

export type ProgressCallback = (progress: BackupProgress) => void;

/** A thing the backup left out or could not do, for the caller to count and show. */
export type BackupIssue = { item: string; reason: string };

export const percentOf = (count: number, total: number): number =>
  total > 0 ? Math.round((count / total) * 100) : 0;

export const messageOf = (error: unknown): string | undefined =>
  error instanceof Error
    ? error.message || undefined
    : typeof error === 'string'
      ? error
      : undefined;
