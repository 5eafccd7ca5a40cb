/*
 * Compares the date formats in two English locales that order day and month differently, and
 * checks how the year is cut from a long date. The fifth of March is used so that a swap of day
 * and month would show. Since luxon's locale is global, it is restored after each test.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { formatLocaleDate, withoutYear, type LocaleDateFormat } from './localeDates';

const originalLocale = Settings.defaultLocale;
afterEach(() => (Settings.defaultLocale = originalLocale));

describe('formatLocaleDate', () => {
  // In en-GB the short date is padded by the locale itself, so "L" and "l" give the same text
  // there, while en-US tells them apart.
  it.each<[LocaleDateFormat, string, string]>([
    ['L', '03/05/2024', '05/03/2024'],
    ['l', '3/5/2024', '05/03/2024'],
    ['LL', 'March 5, 2024', '5 March 2024'],
    ['l LT', '3/5/2024, 10:30 AM', '05/03/2024, 10:30'],
  ])('"%s" reads %s in en-US and %s in en-GB', (format, us, gb) => {
    // The three inputs name the same local time, so they must give one text whatever type the
    // caller holds; the ISO text has no offset and is read as device time.
    const read = (locale: string) => {
      Settings.defaultLocale = locale;
      return [
        formatLocaleDate('2024-03-05T10:30:00', format),
        formatLocaleDate(DateTime.local(2024, 3, 5, 10, 30), format),
        formatLocaleDate(new Date(2024, 2, 5, 10, 30), format),
      ];
    };
    expect([read('en-US'), read('en-GB')]).toEqual([
      [us, us, us],
      [gb, gb, gb],
    ]);
  });

  it.each([[null], [undefined], [''], ['not a date']])('gives no text for %j', (value) => {
    expect(formatLocaleDate(value, 'L')).toBe('');
  });
});

describe('withoutYear', () => {
  // The pattern needs a blank before four digits, so the Japanese date stays whole. In "March 5,
  // 2024" the comma goes with the year. Only the first match is removed, which leaves ", 2025" in
  // the last row.
  it.each([
    ['March 5, 2024', 'March 5'],
    ['5 March 2024', '5 March'],
    ['5. März 2024', '5. März'],
    ['2024年3月5日', '2024年3月5日'],
    ['5 March 2024 at 10:00, 2025', '5 March at 10:00, 2025'],
  ])('"%s" becomes "%s"', (text, shown) => {
    expect(withoutYear(text)).toBe(shown);
  });
});
