import { database } from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';

/** The firing properties as the piece stores them; null empties a column. */
export interface FiringValues {
  bisqueFiring: string | null;
  glazeFiring: string | null;
  firingType: string | null;
  firingAnnotations: string | null;
}

export const NO_FIRING: FiringValues = {
  bisqueFiring: null,
  glazeFiring: null,
  firingType: null,
  firingAnnotations: null,
};

/** Stores the weight in grams, or none; nothing else of the piece changes. */
export async function saveWeight(piece: PieceModel, grams: number | null): Promise<void> {
  await database.write(() => piece.update((record) => record.setWeightInGrams(grams)));
}

/** Stores the three measures in centimetres, all of them on every save. */
export async function saveDimensionsInCm(
  piece: PieceModel,
  [width, length, height]: readonly [number, number, number],
): Promise<void> {
  await database.write(() =>
    piece.update((record) => record.setDimensionsMetric(width, length, height)),
  );
}

/** Stores the measures given in whole inches and eighths (0 to 0.875), in centimetres. */
export async function saveDimensionsInInches(
  piece: PieceModel,
  measures: readonly [
    { inches: number; eighth: number },
    { inches: number; eighth: number },
    { inches: number; eighth: number },
  ],
): Promise<void> {
  const [width, length, height] = measures;
  await database.write(() =>
    piece.update((record) =>
      record.setDimensionsImperial(
        width.inches,
        width.eighth,
        length.inches,
        length.eighth,
        height.inches,
        height.eighth,
      ),
    ),
  );
}

/** Stores all four firing properties, so a value of none empties its column. */
export async function saveFiring(piece: PieceModel, values: FiringValues): Promise<void> {
  await database.write(() =>
    piece.update((record) => {
      record.bisqueFiring = values.bisqueFiring;
      record.glazeFiring = values.glazeFiring;
      record.firingType = values.firingType;
      record.firingAnnotations = values.firingAnnotations;
    }),
  );
}
