/** What the amount field keeps of a typed text: the ten digits and ".", nothing else. */
export function priceFieldText(typed: string): string {
  return typed.replace(/[^0-9.]/g, '');
}

// Digits with at most one "." and more digits, or a "." followed by digits.
const LEADING_DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)/;

/**
 * The number at the start of an amount text: "1.2.3" reads 1.2, ".5" 0.5, "5." 5; a text that
 * starts with no number ("", ".", "..") gives null, so no price is stored (never NaN).
 */
export function priceOfText(text: string): number | null {
  const match = LEADING_DECIMAL.exec(text);
  return match ? Number(match[0]) : null;
}
