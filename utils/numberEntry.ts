/** Typed numbers: what number fields keep of the typed text and how they read it. */

/** A number field keeps only digits and points, so a decimal comma is dropped ("12,5" → "125"). */
export function keepDigitsAndPoints(typed: string): string {
  return typed.replace(/[^0-9.]/g, '');
}

/**
 * The decimal number at the start of a typed text: digits with at most one point, read as far
 * as they go ("12.5" 12.5, "3." 3, ".5" 0.5, "1.2.3" 1.2). A text with no digit there gives NaN.
 */
export function leadingDecimal(text: string): number {
  const match = /^\d*(\.\d*)?/.exec(text)?.[0] ?? '';
  return /\d/.test(match) ? Number(match) : NaN;
}

/** The number an entry field holds; one with no number in it ("", ".") holds 0, never NaN. */
export function entryNumber(text: string): number {
  const value = leadingDecimal(text);
  return Number.isFinite(value) ? value : 0;
}
