import { Q } from '@nozbe/watermelondb';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';

import { database, pieceStagesCollection, stagesCollection } from '@/database';
import { batchRestoringRecords } from '@/database/restoringBatch';
import type { LocationModel } from '@/database/models/LocationModel';
import type { PieceStageModel } from '@/database/models/PieceStageModel';
import type { StageModel } from '@/database/models/StageModel';
import { stageIndex, stagesResetByMovingBack } from '@/utils/stageRules';

/** One catalogue stage as the stage sheet lists it for a piece. */
export interface StageOption {
  name: string;
  current: boolean;
  selected: boolean;
  date: Date | null;
  /** Name of the row's location; "" without a row or a location. */
  location: string;
}

/** The piece's current stage as the tracker card shows it. */
export interface ShownStage {
  date: Date | null;
  stage_name: string;
  location_name: string;
}

/** The name of a row's stage, or null when the stage cannot be read (missing or dangling id). */
export async function stageNameOfRow(row: PieceStageModel): Promise<string | null> {
  try {
    const stage = await row.stage.fetch();
    return stage?.name ?? null;
  } catch {
    return null;
  }
}

async function locationNameOfRow(row: PieceStageModel): Promise<string> {
  try {
    const location = await row.location.fetch();
    return location?.name ?? '';
  } catch {
    return '';
  }
}

// A stored 0 is a row nobody dated.
const storedDate = (date: Date | null | undefined): Date | null =>
  date && date.getTime() ? date : null;

const pieceRows = (pieceId: string) =>
  pieceStagesCollection.query(Q.where('piece_id', pieceId)).fetch();

/** The first of the piece's rows whose stage has `stageName`; rows with an unreadable stage are passed over. */
async function findStageRow(pieceId: string, stageName: string): Promise<PieceStageModel | null> {
  for (const row of await pieceRows(pieceId)) {
    if ((await stageNameOfRow(row)) === stageName) return row;
  }
  return null;
}

/**
 * The date a picked day is stored as. The platform picker gives back the picked day with the time
 * of day of the date it opened on, so "today" can come back hours ahead of now: a day on today's
 * calendar date is stored as the current moment, and only days after today are refused (null).
 */
export function pickedDateToStore(picked: Date, now: Date = new Date()): Date | null {
  if (isSameDay(picked, now)) return now;
  if (startOfDay(picked) > startOfDay(now)) return null;
  return picked;
}

/**
 * The stage options of a piece: one per catalogue stage (in the order given), each from the first
 * of the piece's rows for a stage of that name, sorted by the progression (names outside it first).
 */
export async function readStageOptions(
  pieceId: string,
  stages: readonly Pick<StageModel, 'name'>[],
): Promise<StageOption[]> {
  const noted = await Promise.all(
    (await pieceRows(pieceId)).map(async (row) => ({
      stageName: await stageNameOfRow(row),
      locationName: await locationNameOfRow(row),
      row,
    })),
  );
  const options = stages.map((stage): StageOption => {
    const match = noted.find((entry) => entry.stageName === stage.name);
    return {
      name: stage.name,
      current: Boolean(match?.row.current),
      selected: Boolean(match?.row.selected),
      date: storedDate(match?.row.date),
      location: match?.locationName ?? '',
    };
  });
  // Array sort is stable: options of equal place keep the catalogue's order.
  return options.sort((a, b) => stageIndex(a.name) - stageIndex(b.name));
}

/** The piece's first current row as the tracker card shows it; null when it has none. */
export async function readCurrentStage(pieceId: string): Promise<ShownStage | null> {
  const [currentRow] = await pieceStagesCollection
    .query(Q.where('piece_id', pieceId), Q.where('current', true))
    .fetch();
  if (!currentRow) return null;
  return {
    date: storedDate(currentRow.date),
    stage_name: (await stageNameOfRow(currentRow)) ?? '',
    location_name: await locationNameOfRow(currentRow),
  };
}

/**
 * Makes `targetName` the piece's current stage, dated now.
 *
 * Forward (and to or from a stage outside the progression): earlier rows keep their flags, date and
 * location; skipped stages get no row. Backward: the rows of the stages after the target, up to the
 * current one, are marked deleted. The target's live row is reused (its location kept) or created.
 * Every row that was current loses the mark, so exactly one live row is current afterwards.
 *
 * All changes go to the database as one batch: a failure leaves the history as it was, in the file
 * and in the loaded records. Moving to the current stage, or to a stage the catalogue lacks, writes
 * nothing. Returns whether anything was written.
 */
export async function moveToStage(pieceId: string, targetName: string): Promise<boolean> {
  return database.write(async () => {
    const stages = await stagesCollection.query().fetch();
    const target = stages.find((stage) => stage.name === targetName);
    if (!target) return false;
    const nameById = new Map(stages.map((stage) => [stage.id, stage.name]));
    const rows = await pieceRows(pieceId);
    const nameOfRow = (row: PieceStageModel) =>
      row.stage.id ? (nameById.get(row.stage.id) ?? null) : null;

    const currentRows = rows.filter((row) => row.current);
    const currentName = currentRows.length ? nameOfRow(currentRows[0]) : null;
    if (currentName === targetName) return false;

    // An unreadable current stage counts as a forward move: nothing is reset.
    const resetNames = currentName === null ? [] : stagesResetByMovingBack(targetName, currentName);
    const removed = rows.filter((row) => {
      const name = nameOfRow(row);
      return name !== null && resetNames.includes(name);
    });
    const targetRow = rows.find((row) => row.stage.id === target.id && !removed.includes(row));
    const demoted = currentRows.filter((row) => row !== targetRow && !removed.includes(row));

    const touched = [...removed, ...demoted, ...(targetRow ? [targetRow] : [])];
    const now = new Date();
    await batchRestoringRecords(database, touched, () => [
      ...removed.map((row) => row.prepareMarkAsDeleted()),
      ...demoted.map((row) =>
        row.prepareUpdate((record) => {
          record.current = false;
        }),
      ),
      targetRow
        ? targetRow.prepareUpdate((record) => {
            record.current = true;
            record.selected = true;
            record.date = now;
          })
        : pieceStagesCollection.prepareCreate((record) => {
            record.piece.id = pieceId;
            record.stage.set(target);
            record.current = true;
            record.selected = true;
            record.date = now;
          }),
    ]);
    return true;
  });
}

/**
 * Sets the date of the piece's first row of `stageName` to the picked day (see
 * `pickedDateToStore`). Writes nothing for a day after today or when no row matches. Returns
 * whether it wrote.
 */
export async function setStageDate(
  pieceId: string,
  stageName: string,
  picked: Date,
  now: Date = new Date(),
): Promise<boolean> {
  const date = pickedDateToStore(picked, now);
  if (!date) return false;
  return database.write(async () => {
    const row = await findStageRow(pieceId, stageName);
    if (!row) return false;
    await row.update((record) => {
      record.date = date;
    });
    return true;
  });
}

/** Points the piece's first row of `stageName` at `location`, or at none. Returns whether it wrote. */
export async function setStageLocation(
  pieceId: string,
  stageName: string,
  location: LocationModel | null,
): Promise<boolean> {
  return database.write(async () => {
    const row = await findStageRow(pieceId, stageName);
    if (!row) return false;
    await row.update((record) => {
      record.location.set(location);
    });
    return true;
  });
}

/** Points the piece's first current row at `location`, or at none. Returns whether it wrote. */
export async function setCurrentStageLocation(
  pieceId: string,
  location: LocationModel | null,
): Promise<boolean> {
  return database.write(async () => {
    const [currentRow] = await pieceStagesCollection
      .query(Q.where('piece_id', pieceId), Q.where('current', true))
      .fetch();
    if (!currentRow) return false;
    await currentRow.update((record) => {
      record.location.set(location);
    });
    return true;
  });
}
