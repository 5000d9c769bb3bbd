import { formatDistanceToNow, type FormatDistanceToNowOptions } from 'date-fns/formatDistanceToNow';
import { isToday } from 'date-fns/isToday';
import { isValid } from 'date-fns/isValid';
import { isYesterday } from 'date-fns/isYesterday';

import { getDeviceLocale } from './currencies';

/** A stored time stamp (milliseconds) or a date; stage rows may lack one. */
export type DateInput = Date | number | null | undefined;

function capitalizeFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function isUsableDate(date: DateInput): date is Date | number {
  return date !== null && date !== undefined && isValid(date);
}

/**
 * "Today", "Yesterday" (by calendar day, local time), or the English distance to now with its
 * first letter in upper case, e.g. "3 days ago", "In 1 day". A missing or invalid date gives "".
 */
export function formatDistanceCapitalized(
  date: DateInput,
  options?: FormatDistanceToNowOptions,
): string {
  if (!isUsableDate(date)) return '';
  if (isToday(date)) return 'Today';
  if (isYesterday(date)) return 'Yesterday';
  return capitalizeFirst(formatDistanceToNow(date, options ?? { addSuffix: true }));
}

/** The device locale as a language tag: zh_CN_#Hans → zh-CN, en_US → en-US. */
export function deviceLanguageTag(): string {
  const identifier = getDeviceLocale();
  const scriptAt = identifier.indexOf('_#');
  const withoutScript = scriptAt === -1 ? identifier : identifier.slice(0, scriptAt);
  return withoutScript.replace('_', '-');
}

/** The date as the platform writes it for the device locale; throws when the locale is refused. */
export function formatWithLocale(date: Date | number, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(deviceLanguageTag(), options).format(date);
}

/**
 * The relative text, the short weekday and the numeric date in the device's notation, e.g.
 * "Today, Fri 03/15/2024". Falls back to the long English date, then to the plain date text,
 * so that it never throws. A missing or invalid date gives "".
 */
export function longDateWithLocale(date: DateInput): string {
  if (!isUsableDate(date)) return '';
  try {
    const weekday = formatWithLocale(date, { weekday: 'short' });
    const numeric = formatWithLocale(date, { day: '2-digit', month: '2-digit', year: 'numeric' });
    return `${formatDistanceCapitalized(date)}, ${capitalizeFirst(weekday)} ${numeric}`;
  } catch (error) {
    console.error('Error formatting date with device locale, falling back:', error);
  }
  try {
    return new Intl.DateTimeFormat('en', { dateStyle: 'long' }).format(date);
  } catch (error) {
    console.error("Error formatting date with fallback locale 'en':", error);
  }
  return new Date(date).toDateString();
}
