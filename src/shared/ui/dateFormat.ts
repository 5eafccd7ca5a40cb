import { DateTime, Settings, type DateTimeFormatOptions } from 'luxon';
import { toDateTime, type DateInput } from './utilityService';

/** "L": the short numeric date with two-digit day and month; "l": the same without padding; "LL": the long date. */
export type DateFormat = 'L' | 'l' | 'LL';

const FORMATS: Record<DateFormat, DateTimeFormatOptions> = {
  L: { ...DateTime.DATE_SHORT, month: '2-digit', day: '2-digit' },
  l: DateTime.DATE_SHORT,
  LL: DateTime.DATE_FULL,
};

/**
 * A date in the device's zone, in the date library's current locale (also for a value made
 * before the locale changed); nothing for an absent or unreadable date.
 */
export function formatDate(value: DateInput | null | undefined, format: DateFormat): string {
  if (value === null || value === undefined || value === '') return '';
  const date = toDateTime(value);
  if (!date.isValid) return '';
  const locale = Settings.defaultLocale;
  return date.toLocal().toLocaleString(FORMATS[format], locale ? { locale } : {});
}
