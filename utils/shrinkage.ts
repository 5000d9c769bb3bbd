import { PixelRatio } from 'react-native';

import { keepNumberCharacters, type DecimalSeparator } from '@/utils/numberEntry';
import { getDecimalSeparator } from '@/utils/currencies';
import { decimalText, getRealFraction, INCH_FRACTIONS } from '@/utils/units';

/** Metric sizes are centimetres, imperial sizes whole inches with an eighth-inch symbol. */
export type MeasuringSystem = 'metric' | 'imperial';
/** "fired": the entered sizes are after firing and the results are the unfired sizes. */
export type ShrinkageDimensionsType = 'fired' | 'unfired';

export interface ShrinkageSize {
  value: number;
  /** An eighth-inch symbol, "" for none; always "" in metric. */
  fraction: string;
  /**
   * Imperial results below zero are worked out on their magnitude, so the sign is kept apart:
   * −0.5 in is the whole 0 with "½", written "-0½".
   */
  negative?: boolean;
}

export interface ShrinkageInput {
  system: MeasuringSystem;
  dimensionsType: ShrinkageDimensionsType;
  /** Percent, used exactly as held. */
  shrinkRate: number;
  /** Width, length, height. */
  sizes: readonly [ShrinkageSize, ShrinkageSize, ShrinkageSize];
}

const ONE_SIXTEENTH = 1 / 16;
const FIFTEEN_SIXTEENTHS = 15 / 16;

/** The multiplier from the entered sizes to the other side of firing. */
export function shrinkageFactor(dimensionsType: ShrinkageDimensionsType, shrinkRate: number) {
  return dimensionsType === 'fired' ? 1 + shrinkRate / 100 : 1 - shrinkRate / 100;
}

/** The value of an eighth-inch symbol; blank or missing texts are 0. */
export function fractionToDecimal(fraction?: string | null): number {
  if (fraction == null || fraction.trim() === '') return 0;
  return getRealFraction(fraction) ?? 0;
}

/**
 * The nearest eighth for the rest of a size above its whole inches (0 up to, not including,
 * 15/16). Up to 1/16 there is no symbol; exactly halfway between two eighths the lower is taken.
 */
export function decimalToFraction(rest: number): string {
  if (rest === 0) return '';
  let candidate = INCH_FRACTIONS[0];
  let distance = Math.abs(rest - candidate.value);
  for (const fraction of INCH_FRACTIONS.slice(1)) {
    const next = Math.abs(rest - fraction.value);
    if (next < distance) {
      candidate = fraction;
      distance = next;
    }
  }
  if (distance < ONE_SIXTEENTH) return candidate.symbol;
  if (distance === ONE_SIXTEENTH && rest > ONE_SIXTEENTH) return candidate.symbol;
  return '';
}

function imperialResult(product: number): ShrinkageSize {
  if (Number.isNaN(product)) return { value: NaN, fraction: '' };
  const negative = product < 0;
  const magnitude = Math.abs(product);
  const whole = Math.floor(magnitude);
  const rest = magnitude - whole;
  if (rest >= FIFTEEN_SIXTEENTHS) return { value: whole + 1, fraction: '', negative };
  return { value: whole, fraction: decimalToFraction(rest), negative };
}

/** The three sizes on the other side of firing, in the order width, length, height. */
export function calculateShrinkageResults(input: ShrinkageInput): ShrinkageSize[] {
  const factor = shrinkageFactor(input.dimensionsType, input.shrinkRate);
  return input.sizes.map((size) => {
    if (input.system === 'metric') return { value: size.value * factor, fraction: '' };
    return imperialResult((size.value + fractionToDecimal(size.fraction)) * factor);
  });
}

/**
 * One decimal: the tenth nearest to the exact stored value, halfway cases away from zero
 * (`toFixed` rounds the exact binary value that way, so 1.25 gives "1.3" and -1.25 "-1.3").
 */
export function oneDecimalText(value: number): string {
  if (!Number.isFinite(value) || value === 0) return '0.0';
  const text = value.toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

/** How a result is written: "11.0", "-5.0"; "4⅜", "0⅜", "5", "-0½". */
export function resultText(system: MeasuringSystem, result: ShrinkageSize | undefined): string {
  if (system === 'metric') return oneDecimalText(result?.value ?? 0);
  const whole = result && Number.isFinite(result.value) ? result.value : 0;
  const fraction = result?.fraction ?? '';
  const sign = result?.negative && (whole !== 0 || fraction !== '') ? '-' : '';
  return `${sign}${whole}${fraction}`;
}

/** Whether an eighth-inch symbol is set: "" and the menu's "0" are none. */
export function hasFraction(fraction: string): boolean {
  return fraction !== '' && fraction !== '0';
}

/** How an entered size is written: "12.5", "7"; in imperial with its symbol, "4¼". */
export function enteredText(system: MeasuringSystem, size: ShrinkageSize): string {
  const number = Number.isFinite(size.value) ? decimalText(size.value) : '0';
  if (system === 'metric' || !hasFraction(size.fraction)) return number;
  return `${number}${size.fraction}`;
}

/** Whether a row of sizes holds anything to show (a non-zero number or a symbol). */
export function hasAnySize(sizes: readonly ShrinkageSize[]): boolean {
  return sizes.some(
    (size) => (Number.isFinite(size.value) && size.value !== 0) || hasFraction(size.fraction),
  );
}

/** Texts are estimated, never laid out: 0.6 of the font size per character. */
export function estimateTextWidth(
  text: string,
  fontSize: number,
  fontScale: number = PixelRatio.getFontScale(),
): number {
  return text.length * fontSize * 0.6 * fontScale;
}

function largestFittingSize(
  availableWidth: number,
  texts: readonly string[],
  maximum: number,
  allowance: number,
  fontScale: number,
): number {
  let low = 8;
  let high = maximum;
  let best = 8;
  while (low <= high) {
    const size = Math.floor((low + high) / 2);
    const width = texts.reduce((sum, text) => sum + estimateTextWidth(text, size, fontScale), 0);
    if (width + allowance <= availableWidth) {
      best = size;
      low = size + 1;
    } else {
      high = size - 1;
    }
  }
  return Math.max(best, 8);
}

/** The result row's font size: the largest whole size from 8 to 80 at which the texts fit. */
export function calculateOptimalFontSize(
  availableWidth: number,
  texts: readonly string[],
  fontScale: number = PixelRatio.getFontScale(),
): number {
  return largestFittingSize(availableWidth, texts, 80, 30 + 12, fontScale);
}

/** The entered row's font size: the largest whole size from 8 to 40 at which the texts fit. */
export function calculateInputOptimalFontSize(
  availableWidth: number,
  texts: readonly string[],
  fontScale: number = PixelRatio.getFontScale(),
): number {
  return largestFittingSize(availableWidth, texts, 40, 24 + 12, fontScale);
}

/** A size field keeps digits and the decimal mark, at most 3 characters in metric, 2 in imperial. */
export function acceptSizeText(
  system: MeasuringSystem,
  previous: string,
  typed: string,
  separator: DecimalSeparator = getDecimalSeparator(),
): string {
  const cleaned = keepNumberCharacters(typed, separator);
  return cleaned.length <= (system === 'metric' ? 3 : 2) ? cleaned : previous;
}

/** The shrink rate field holds at most one decimal mark and one digit after it ("12.34" → "12.3"). */
export function cleanShrinkRateText(
  typed: string,
  separator: DecimalSeparator = getDecimalSeparator(),
): string {
  const parts = keepNumberCharacters(typed, separator).split(separator);
  if (parts.length === 1) return parts[0];
  return `${parts[0]}${separator}${parts[1].slice(0, 1)}`;
}

/** One step of the rate buttons: 0.1 up or down, never below 0; no number counts as 0. */
export function stepShrinkRate(rate: number, direction: 1 | -1): number {
  const held = Number.isFinite(rate) && rate > 0 ? rate : 0;
  return direction === 1 ? held + 0.1 : Math.max(0, held - 0.1);
}
