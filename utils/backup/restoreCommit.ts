/**
 * The restore's last step in the journal: the planned rows are staged a chunk at a time beside
 * the journal's tables, and one transaction then swaps them in for the old rows of every table a
 * backup covers, so that the journal is either the old one or the restored one, whole.
 */
import type { Database } from '@nozbe/watermelondb';

import { type CommittedReplacement, StagedReplacement } from '@/database/tableReplacement';
import { randomUuid } from '@/database/uuid';

import { DEVICE_SETTING_KEYS, SEEDED_SETTING_KEY } from './format';
import { RESTORE_MARK_KEY } from './photoSwap';
import type { PlannedRow } from './pieceDetails';

/**
 * Every table a backup covers, cleared by a restore; "onboarding_status" and the settings that
 * belong to the device are not touched.
 */
export const RESTORED_TABLES = [
  'mediaItems',
  'decorations',
  'piece_stages',
  'glazes',
  'underglazes',
  'slips',
  'oxides',
  'stains',
  'clayBodies',
  'forms',
  'formingMethods',
  'locations',
  'stages',
  'appSettings',
  'pieces',
] as const;

/** The tables of a piece's own rows: as many as the journal has pieces, and more. */
const PIECE_TABLES: readonly string[] = ['pieces', 'piece_stages', 'mediaItems', 'decorations'];

/**
 * Stages the restore's rows; `commit` swaps them in. Rows get the restore's time as their
 * creation and change times, unless they bring their own (pieces do, from the archive).
 */
export class RestoreStaging {
  private constructor(
    private readonly replacement: StagedReplacement,
    private readonly now: number,
  ) {}

  static async begin(database: Database, now: number): Promise<RestoreStaging> {
    const replacement = await StagedReplacement.begin(database, {
      tables: RESTORED_TABLES,
      keep: { table: 'appSettings', column: 'key', values: DEVICE_SETTING_KEYS },
      announced: RESTORED_TABLES.filter((table) => !PIECE_TABLES.includes(table)),
    });
    return new RestoreStaging(replacement, now);
  }

  add(rows: readonly PlannedRow[]): Promise<void> {
    return this.replacement.add(
      rows.map(({ table, id, values }) => ({
        table,
        id,
        values: { created_at: this.now, updated_at: this.now, ...values },
      })),
    );
  }

  /**
   * Stages the last rows: the restored settings, "isSeeded" (so that no seeding follows the
   * restore) and the restore's mark (the journal's own word that it committed).
   */
  addSettings(settings: readonly { key: string; value: string }[], mark: string): Promise<void> {
    return this.add([
      ...settings.map((setting) => ({
        table: 'appSettings',
        id: randomUuid(),
        values: { ...setting },
      })),
      {
        table: 'appSettings',
        id: randomUuid(),
        values: { key: SEEDED_SETTING_KEY, value: 'true' },
      },
      { table: 'appSettings', id: randomUuid(), values: { key: RESTORE_MARK_KEY, value: mark } },
    ]);
  }

  /** Swaps the staged rows in for the old ones, in one transaction of one write. */
  async commit(database: Database): Promise<ReplacedRows> {
    const committed = await database.write(() => this.replacement.commit());
    return {
      putBack: () => database.write(() => committed.putBack()),
      finish: () => database.write(() => committed.finish()),
    };
  }

  /** Drops what was staged; the journal's tables were never touched. */
  discard(): Promise<void> {
    return this.replacement.discard();
  }
}

/** The journal's rows the restore replaced, kept aside to put them back. */
export type ReplacedRows = CommittedReplacement;
