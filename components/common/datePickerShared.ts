import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { startOfDay } from 'date-fns/startOfDay';

export type DatePickerEvent = { type: 'set' | 'dismissed' };

/** The date picker is shown while it is mounted; it reports once, then the caller unmounts it. */
export interface DatePickerProps {
  /** The day the picker opens on. */
  value: Date;
  /** The latest day that can be picked. */
  maximumDate?: Date;
  /** "set" with the picked day (at the time of day of `value`, as the platform picker gives it), or "dismissed". */
  onChange: (event: DatePickerEvent, date?: Date) => void;
}

/** "yyyy-MM-dd" in local time, the value format of a date input. */
export function toDayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/**
 * The day of a "yyyy-MM-dd" text at the time of day of `timeOf`; null for anything else, a day
 * that does not exist (2024-02-30) included.
 */
export function dayFromText(text: string, timeOf: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(timeOf);
  date.setFullYear(year, month - 1, day);
  if (!isValid(date) || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Whether `day` falls on a calendar day after `maximumDate`. */
export function isAfterMaximumDay(day: Date, maximumDate: Date | undefined): boolean {
  return maximumDate !== undefined && startOfDay(day) > startOfDay(maximumDate);
}
