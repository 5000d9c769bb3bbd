/**
 * The rows an archive's records will make, counted from each parsed record before it is
 * validated or planned: the byte budgets bound the text, not the rows, and a megabyte of packed
 * text can list a million photos. A record or an archive beyond the caps is refused whole.
 */
import { type ArchiveLimits, BackupRefusedError, quoted } from './archiveValidation';
import type { RecordFolder } from './format';

type RowLimits = Pick<ArchiveLimits, 'maxRows' | 'maxPhotosPerPiece' | 'maxStageRowsPerPiece'>;

const lengthOf = (value: unknown) => (Array.isArray(value) ? value.length : 0);

/** Rows that each entry of an archive may make, beyond the fixed cap. */
const ROWS_PER_ENTRY = 100;

export class RowBudget {
  private rows = 0;
  private readonly maxRows: number;

  /**
   * The cap on rows grows with the archive's entries: a real journal's backup holds a record for
   * every piece and two files for every photo, far fewer rows an entry than this allows, so the
   * app's own backup of any journal stays within it, while a few records listing a million
   * photos are refused.
   */
  constructor(
    private readonly limits: RowLimits,
    entryCount = 0,
  ) {
    this.maxRows = Math.max(limits.maxRows, entryCount * ROWS_PER_ENTRY);
  }

  /** Counts the rows of one parsed record of a folder (any JSON value); refuses beyond a cap. */
  count(folder: RecordFolder, path: string, record: unknown): void {
    let rows = 1;
    if (folder === 'Piece' && record !== null && typeof record === 'object') {
      const { images, pieceStages, decorations } = record as Record<string, unknown>;
      const caps: [string, number, number][] = [
        ['photos', lengthOf(images), this.limits.maxPhotosPerPiece],
        ['stage rows', lengthOf(pieceStages), this.limits.maxStageRowsPerPiece],
      ];
      for (const [what, count, cap] of caps) {
        if (count > cap) {
          throw new BackupRefusedError(
            `The record ${quoted(path)} lists ${count} ${what}, more than ${cap} a piece`,
          );
        }
      }
      // A piece without stage rows gets one.
      rows += lengthOf(images) + Math.max(1, lengthOf(pieceStages)) + lengthOf(decorations);
    }
    this.rows += rows;
    if (this.rows > this.maxRows) {
      throw new BackupRefusedError(`The archive's records make more than ${this.maxRows} rows`);
    }
  }
}
