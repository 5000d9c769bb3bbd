import type { FiringValues } from '../shared/propertyWrites';

const FIRING_KEYS = ['bisqueFiring', 'glazeFiring', 'firingType', 'firingAnnotations'] as const;

const isEmpty = (value: string | null | undefined) =>
  value === null || value === undefined || value === '';

/** Missing, none and the empty text are all the same empty value; texts compare as they are. */
export function isValueEqual(a: string | null | undefined, b: string | null | undefined): boolean {
  return isEmpty(a) && isEmpty(b) ? true : a === b;
}

/** Whether any of the four working values differs from the one the screen loaded. */
export function hasFiringChanges(working: FiringValues, saved: FiringValues): boolean {
  return FIRING_KEYS.some((key) => !isValueEqual(working[key], saved[key]));
}

/** Choosing the chosen type again removes it; any other type replaces it. */
export function toggledFiringType(current: string | null, name: string): string | null {
  return current === name ? null : name;
}

/** The four firing values a piece stores, as the working copy holds them. */
export function firingValuesOf(piece: FiringValues): FiringValues {
  return {
    bisqueFiring: piece.bisqueFiring ?? null,
    glazeFiring: piece.glazeFiring ?? null,
    firingType: piece.firingType ?? null,
    firingAnnotations: piece.firingAnnotations ?? null,
  };
}
