import { DIMENSION_IN } from '@/database/models/PieceModel';
import { entryNumber, fieldNumberText } from '@/utils/numberEntry';
import { getRealFraction, useCmToInches as cmToInches } from '@/utils/units';

/** One measure as entered: centimetres, or whole inches with an eighth symbol ("" or "0": none). */
export interface DimensionField {
  text: string;
  eighth: string;
}

/** Width, length and height, in that order. */
export type DimensionFields = readonly [DimensionField, DimensionField, DimensionField];

const field = (text: string, eighth = ''): DimensionField => ({ text, eighth });
export const EMPTY_DIMENSION_FIELDS: DimensionFields = [field(''), field(''), field('')];
/** What "Discard" leaves: every text "0" (not empty) and no eighth. */
export const DISCARDED_DIMENSION_FIELDS: DimensionFields = [field('0'), field('0'), field('0')];

/** The screen works in inches only for that setting; in centimetres otherwise. */
export const entersInches = (unit: string | null | undefined): boolean => unit === DIMENSION_IN;

type Stored = number | null | undefined;
const isSet = (value: Stored): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The fields the stored measures open with; all empty unless one of them is set and not 0. */
export function dimensionFieldsFor(
  measures: readonly [Stored, Stored, Stored],
  unit: string,
): DimensionFields {
  if (!measures.some((value) => isSet(value) && value !== 0)) return EMPTY_DIMENSION_FIELDS;
  const fill = (value: Stored): DimensionField => {
    if (!entersInches(unit)) return field(isSet(value) ? fieldNumberText(value) : '');
    const { inches, inchesFraction } = cmToInches(isSet(value) ? value : 0);
    return field(fieldNumberText(inches), inchesFraction);
  };
  return [fill(measures[0]), fill(measures[1]), fill(measures[2])];
}

/** The centimetres of the fields in metric; empty fields and fields without a number give 0. */
export function centimetresOf(fields: DimensionFields): [number, number, number] {
  return [entryNumber(fields[0].text), entryNumber(fields[1].text), entryNumber(fields[2].text)];
}

/** The whole inches and the value of the eighth (0 to 0.875) of each field. */
export function inchesOf(fields: DimensionFields) {
  const inches = (entry: DimensionField) => ({
    inches: entryNumber(entry.text),
    eighth: getRealFraction(entry.eighth) ?? 0,
  });
  return [inches(fields[0]), inches(fields[1]), inches(fields[2])] as const;
}
