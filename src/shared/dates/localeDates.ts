import { DateTime, Settings, type DateTimeFormatOptions } from 'luxon';

/** A date as callers hold it: a date-time value or an ISO 8601 text. */
export type DateInput = Date | DateTime | string;

/** Reads a date in the device's zone; a text without offset means device time. */
export function toDateTime(value: DateInput): DateTime {
  if (DateTime.isDateTime(value)) return value;
  if (value instanceof Date) return DateTime.fromJSDate(value);
  return DateTime.fromISO(value);
}

/**
 * The date tokens screens show, in the current date locale:
 * "L" numeric with a two-digit day and month, "l" numeric unpadded where the locale allows,
 * "LL" long with the month's name, "l LT" the short numeric date with its short time.
 */
export type LocaleDateFormat = 'L' | 'l' | 'LL' | 'l LT';

const FORMATS: Record<LocaleDateFormat, DateTimeFormatOptions> = {
  L: { year: 'numeric', month: '2-digit', day: '2-digit' },
  l: DateTime.DATE_SHORT,
  LL: DateTime.DATE_FULL,
  'l LT': { ...DateTime.DATE_SHORT, ...DateTime.TIME_SIMPLE },
};

/**
 * The date in the given format, in the current date locale also for a value made before the
 * locale changed, in the device's zone or in UTC; an absent or unreadable date gives an empty text.
 */
export function formatLocaleDate(
  value: DateInput | null | undefined,
  format: LocaleDateFormat,
  zone?: 'utc',
): string {
  if (value === null || value === undefined || value === '') return '';
  // In UTC a text without offset is read as UTC time, not device time.
  const date =
    zone === 'utc'
      ? typeof value === 'string'
        ? DateTime.fromISO(value, { zone: 'utc' })
        : toDateTime(value).toUTC()
      : toDateTime(value);
  if (!date.isValid) return '';
  const locale = Settings.defaultLocale;
  return date.toLocaleString(FORMATS[format], locale ? { locale } : {});
}

/**
 * A long date without its year: the first blank followed by four digits goes, with those digits
 * and any commas just before it. A date with no blank before its year stays whole.
 */
export function withoutYear(text: string): string {
  return text.replace(/,*\s\d{4}/, '');
}
