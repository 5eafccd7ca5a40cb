/*
 * Checks that dates are written in the locale in force when they are formatted, not when the value
 * was made. The locale is a global setting of luxon, so the tests set it before formatting and the
 * hook puts the former value back.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { formatLocaleDate as formatDate, type LocaleDateFormat as DateFormat } from './localeDates';

const original = Settings.defaultLocale;
afterEach(() => {
  Settings.defaultLocale = original;
});

describe('formatLocaleDate', () => {
  it.each<[string, DateFormat, string]>([
    ['en-US', 'L', '05/07/2024'],
    ['en-US', 'l', '5/7/2024'],
    ['en-US', 'LL', 'May 7, 2024'],
    ['de-DE', 'L', '07.05.2024'],
    ['de-DE', 'l', '7.5.2024'],
  ])('in %s, "%s" gives %s', (locale, format, text) => {
    Settings.defaultLocale = locale;
    // The month is counted from 0 in `Date`, so 4 is May. The time of 18:30 must not show, as
    // these formats hold date fields only.
    expect(formatDate(new Date(2024, 4, 7, 18, 30), format)).toBe(text);
  });

  it('reads date-time values and ISO texts alike, and follows a later change of locale', () => {
    Settings.defaultLocale = 'en-US';
    // A luxon value carries the locale it was made under, here en-US. The German result therefore
    // depends on the formatter passing the current locale explicitly. Months count from 1 here,
    // unlike in `Date` below.
    const made = DateTime.local(2024, 5, 7);
    Settings.defaultLocale = 'de-DE';
    expect(
      [made, '2024-05-07T00:00:00', new Date(2024, 4, 7)].map((value) => formatDate(value, 'L')),
    ).toEqual(['07.05.2024', '07.05.2024', '07.05.2024']);
  });

  // The first three return before any parsing; "not a date" is parsed, gives an invalid date-time
  // and is caught by the validity check.
  it.each([undefined, null, '', 'not a date'])('gives nothing for %j', (value) => {
    expect(formatDate(value, 'L')).toBe('');
  });
});
