/**
 * Conversions between the stored units (grams, centimetres) and the display units (pounds and
 * ounces, inches with eighth-inch fraction symbols). Plain functions despite their `use` names.
 */

export const GRAMS_PER_POUND = 453.592;
export const GRAMS_PER_OUNCE = 28.3495;
export const OUNCES_PER_POUND = 16;
export const CM_PER_INCH = 2.54;

/** Rests of an inch below one sixteenth show no fraction. */
const LOWEST_REST = 0.0625;
/** Rests of fifteen sixteenths or more show as the next whole inch. */
const HIGHEST_REST = 0.9375;

/** The eighths in ascending order; the order decides ties (the smaller one wins). */
export const INCH_FRACTIONS: readonly { value: number; symbol: string }[] = [
  { value: 0.125, symbol: '⅛' },
  { value: 0.25, symbol: '¼' },
  { value: 0.375, symbol: '⅜' },
  { value: 0.5, symbol: '½' },
  { value: 0.625, symbol: '⅝' },
  { value: 0.75, symbol: '¾' },
  { value: 0.875, symbol: '⅞' },
];

/** The eighth-of-an-inch menus: what each item shows and the fraction symbol it sets ("0": none). */
export const EIGHTH_CHOICES: readonly { label: string; fraction: string }[] = [
  { label: '0', fraction: '0' },
  { label: '1/8', fraction: '⅛' },
  { label: '1/4', fraction: '¼' },
  { label: '3/8', fraction: '⅜' },
  { label: '1/2', fraction: '½' },
  { label: '5/8', fraction: '⅝' },
  { label: '3/4', fraction: '¾' },
  { label: '7/8', fraction: '⅞' },
];

export type PoundsAndOunces = { pounds: number; ounces: number };
export type Inches = { inches: number; inchesFraction: string };

// A missing or broken stored value converts as 0, so no display ever reads "NaN".
const finite = (value: number): number => (Number.isFinite(value) ? value : 0);

export function useGramsToPounds(grams: number): PoundsAndOunces {
  const totalPounds = finite(grams) / GRAMS_PER_POUND;
  let pounds = Math.floor(totalPounds);
  let ounces = Math.round((totalPounds - pounds) * OUNCES_PER_POUND);
  if (ounces === OUNCES_PER_POUND) {
    pounds += 1;
    ounces = 0;
  }
  return { pounds, ounces };
}

export function usePoundsAndOuncesToGrams(pounds: number, ounces: number): number {
  return finite(pounds) * GRAMS_PER_POUND + finite(ounces) * GRAMS_PER_OUNCE;
}

function getClosestFractionSymbol(rest: number): string {
  if (!(rest >= LOWEST_REST) || rest >= HIGHEST_REST) return '';
  let best = INCH_FRACTIONS[0];
  for (const fraction of INCH_FRACTIONS) {
    if (Math.abs(rest - fraction.value) < Math.abs(rest - best.value)) best = fraction;
  }
  return best.symbol;
}

export function useCmToInches(cm: number): Inches {
  const totalInches = finite(cm) / CM_PER_INCH;
  const inches = Math.floor(totalInches);
  const rest = totalInches - inches;
  if (rest >= HIGHEST_REST) return { inches: inches + 1, inchesFraction: '' };
  return { inches, inchesFraction: getClosestFractionSymbol(rest) };
}

export function useInchesToCm(inches: number, fraction?: number | null): number {
  const whole = finite(inches);
  return fraction && Number.isFinite(fraction)
    ? (whole + fraction) * CM_PER_INCH
    : whole * CM_PER_INCH;
}

/** The value of a fraction symbol: 0 for none, undefined for a text that is no fraction. */
export function getRealFraction(fraction?: string | null): number | undefined {
  if (fraction === undefined || fraction === null || fraction === '' || fraction === '0') return 0;
  return INCH_FRACTIONS.find((entry) => entry.symbol === fraction)?.value;
}

/**
 * A number as a text in the shortest decimal form that reads back as the same number, never
 * with an exponent: 0.0000001 gives "0.0000001", not "1e-7".
 */
export function decimalText(value: number): string {
  const shortest = String(value);
  const exponentAt = shortest.indexOf('e');
  if (exponentAt === -1) return shortest;
  const sign = value < 0 ? '-' : '';
  const mantissa = shortest.slice(sign.length, exponentAt);
  const exponent = Number(shortest.slice(exponentAt + 1));
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  // Where the decimal point falls among the digits once the exponent is applied.
  const point = whole.length + exponent;
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
