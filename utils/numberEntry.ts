/**
 * Typed numbers: what number fields keep of the typed text, how they read it and how they show a
 * stored number. A field is written with the device's decimal mark; the other mark is taken for a
 * thousands mark and dropped, so "12,5" is 12.5 where the mark is a comma and 125 where it is a point.
 */
import { getDecimalSeparator, type DecimalSeparator } from './currencies';
import { decimalText } from './units';

export type { DecimalSeparator };

/** A number field keeps only digits and the decimal mark ("1.234,5" → "1234,5" with a comma). */
export function keepNumberCharacters(
  typed: string,
  separator: DecimalSeparator = getDecimalSeparator(),
): string {
  return typed.replace(separator === ',' ? /[^0-9,]/g : /[^0-9.]/g, '');
}

/**
 * The decimal number at the start of a typed text: digits with at most one decimal mark, read as
 * far as they go ("12.5" 12.5, "3." 3, ".5" 0.5, "1.2.3" 1.2; with a comma "12,5" 12.5). A text
 * with no digit there gives NaN.
 */
export function leadingDecimal(
  text: string,
  separator: DecimalSeparator = getDecimalSeparator(),
): number {
  const kept = keepNumberCharacters(text, separator);
  const pointed = separator === ',' ? kept.replace(/,/g, '.') : kept;
  const match = /^\d*(\.\d*)?/.exec(pointed)?.[0] ?? '';
  return /\d/.test(match) ? Number(match) : NaN;
}

/** The number an entry field holds; one with no number in it ("", ".") holds 0, never NaN. */
export function entryNumber(
  text: string,
  separator: DecimalSeparator = getDecimalSeparator(),
): number {
  const value = leadingDecimal(text, separator);
  return Number.isFinite(value) ? value : 0;
}

/** A number text written with points ("12.5") as a field shows it ("12,5" with a comma). */
export function fieldText(
  pointed: string,
  separator: DecimalSeparator = getDecimalSeparator(),
): string {
  return separator === ',' ? pointed.replace('.', ',') : pointed;
}

/** A stored number as a field shows it: its shortest decimal form, with the device's mark. */
export function fieldNumberText(
  value: number,
  separator: DecimalSeparator = getDecimalSeparator(),
): string {
  return fieldText(decimalText(value), separator);
}
