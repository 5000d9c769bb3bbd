import { WEIGHT_LB_OZ } from '@/database/models/PieceModel';
import { entryNumber, fieldNumberText } from '@/utils/numberEntry';
import { OUNCES_PER_POUND, useGramsToPounds as gramsToPounds } from '@/utils/units';

/** Saving converts with the exact pound; showing a weight uses the rounded one of the units. */
const GRAMS_PER_POUND_EXACT = 453.59237;

/** The weight screen's inputs: grams, or pounds (may be decimal) with whole ounces 0 to 15. */
export interface WeightFields {
  text: string;
  ounces: number;
  /** Emptied by "Clear": saving the empty entry removes the stored weight. */
  cleared?: boolean;
}

export const EMPTY_WEIGHT_FIELDS: WeightFields = { text: '', ounces: 0 };
export const CLEARED_WEIGHT_FIELDS: WeightFields = { text: '', ounces: 0, cleared: true };

const isEmptyEntry = (fields: WeightFields): boolean => fields.text === '' && fields.ounces === 0;

/** The screen works in pounds and ounces only for that setting; in grams otherwise. */
export const entersPoundsAndOunces = (unit: string | null | undefined): boolean =>
  unit === WEIGHT_LB_OZ;

const storedGrams = (weight: number | null | undefined): number =>
  typeof weight === 'number' && Number.isFinite(weight) ? weight : 0;

/** The fields a stored weight opens with; no weight (missing or 0) opens empty. */
export function weightFieldsFor(weight: number | null | undefined, unit: string): WeightFields {
  const grams = storedGrams(weight);
  if (grams === 0) return EMPTY_WEIGHT_FIELDS;
  if (!entersPoundsAndOunces(unit)) return { text: fieldNumberText(grams), ounces: 0 };
  const { pounds, ounces } = gramsToPounds(grams);
  return { text: pounds === 0 ? '' : fieldNumberText(pounds), ounces };
}

/**
 * Save is offered for an entry that differs from the stored weight and is not empty, and for the
 * empty entry that "Clear" left.
 */
export function isWeightSaveDisabled(
  fields: WeightFields,
  weight: number | null | undefined,
  unit: string,
): boolean {
  if (fields.cleared && isEmptyEntry(fields)) return false;
  if (!entersPoundsAndOunces(unit)) {
    return (
      fields.text === '' || (typeof weight === 'number' && fields.text === fieldNumberText(weight))
    );
  }
  const stored = gramsToPounds(storedGrams(weight));
  const poundsUnchanged =
    stored.pounds === 0 ? fields.text === '' : fields.text === fieldNumberText(stored.pounds);
  return (
    (fields.text === '' && fields.ounces === 0) ||
    (poundsUnchanged && fields.ounces === stored.ounces)
  );
}

/**
 * The grams to store: as typed in grams; pounds and ounces rounded to the nearest gram; none for
 * the empty entry that "Clear" left.
 */
export function gramsFromWeightFields(fields: WeightFields, unit: string): number | null {
  if (fields.cleared && isEmptyEntry(fields)) return null;
  if (!entersPoundsAndOunces(unit)) return entryNumber(fields.text);
  const pounds = entryNumber(fields.text) + fields.ounces / OUNCES_PER_POUND;
  return Math.round(pounds * GRAMS_PER_POUND_EXACT);
}
