/*
 * Fixes the texts and edge cases of UtilityService: byte sizes, blank checks and date ranges. One
 * instance serves all the tests, as the class holds no state. The date-range tests set luxon's
 * global zone, locale and clock before each case and restore them afterwards, so results do not
 * depend on the machine.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UtilityService } from './utilityService';

const utility = new UtilityService();

describe('formatBytes', () => {
  // Two decimals are the default, with trailing zeros cut: 1152 / 1024 = 1.125 gives 1.13, and
  // 1029 / 1024 rounds to 1.00 and shows as 1. The unit is chosen before rounding, so 1048575
  // bytes stay at 1024 KB.
  it.each([
    [0, undefined, '0 MB'],
    [1, undefined, '1 Bytes'],
    [1023, undefined, '1023 Bytes'],
    [1024, undefined, '1 KB'],
    [1536, 0, '2 KB'],
    [1536, -1, '2 KB'],
    [1536, undefined, '1.5 KB'],
    [1280, undefined, '1.25 KB'],
    [1152, undefined, '1.13 KB'],
    [1029, undefined, '1 KB'],
    [1048575, 0, '1024 KB'],
    [1048576, undefined, '1 MB'],
    [1024 ** 5 - 1, undefined, '1024 TB'],
    [1024 ** 5, undefined, '1 PB'],
    [1024 ** 8, undefined, '1 YB'],
    [1024 ** 9, undefined, '1024 YB'],
    [1572864, 3, '1.5 MB'],
  ])('%d bytes with %s decimals is "%s"', (bytes, decimals, text) => {
    expect(utility.formatBytes(bytes, decimals)).toBe(text);
  });
});

describe('isNullOrWhitespace', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    ['\t\n ', true],
    ['0', false],
    [' a ', false],
    [0, false],
    [false, false],
  ])('%j is %s', (value, blank) => {
    expect(utility.isNullOrWhitespace(value)).toBe(blank);
  });
});

describe('getDateRange', () => {
  const original = { zone: Settings.defaultZone, locale: Settings.defaultLocale, now: Settings.now };
  beforeEach(() => {
    // A device east of Chicago, so the two zones disagree on the day shortly after midnight.
    Settings.defaultZone = 'Europe/Berlin';
    Settings.defaultLocale = 'en-US';
    // Noon UTC falls on 15 January in both Berlin and Chicago.
    Settings.now = () => Date.UTC(2027, 0, 15, 12);
  });
  afterEach(() => {
    Settings.defaultZone = original.zone;
    Settings.defaultLocale = original.locale;
    Settings.now = original.now;
  });

  // In Berlin, 00:30 on 10 March is 23:30 UTC on the 9th, which is 17:30 that day in Chicago. The
  // end, 00:15 on 1 April, is likewise still 31 March there.
  it.each([
    ['isLocal not given: Chicago', undefined, '3/9/2024 - 3/31/2024'],
    ['isLocal true: Chicago', true, '3/9/2024 - 3/31/2024'],
    ['isLocal false: device zone', false, '3/10/2024 - 4/1/2024'],
  ])('two texts just after midnight in device time, %s', (_case, isLocal, text) => {
    expect(utility.getDateRange('2024-03-10T00:30:00', '2024-04-01T00:15:00', isLocal)).toBe(text);
  });

  it('reads a record with StartDate and EndDate in place of two dates', () => {
    const range = { StartDate: '2024-03-10T00:30:00', EndDate: new Date('2024-03-31T22:30:00Z') };
    expect(utility.getDateRange(range, undefined, false)).toBe('3/10/2024 - 4/1/2024');
    expect(utility.getDateRange(range)).toBe('3/9/2024 - 3/31/2024');
  });

  it('takes texts with an offset and date-time values at their instant', () => {
    const start = DateTime.fromISO('2024-12-01T03:00:00Z');
    // 23:30 at six hours behind UTC is 05:30 UTC on 1 January, so only the device-zone label
    // reaches 2025.
    expect(utility.getDateRange(start, '2024-12-31T23:30:00-06:00', false)).toBe('12/1/2024 - 1/1/2025');
    expect(utility.getDateRange(start, '2024-12-31T23:30:00-06:00')).toBe('11/30/2024 - 12/31/2024');
  });

  // An end alone is not shown: both sides become today.
  it.each([
    ['no dates', undefined, undefined, ''],
    ['an end without a start', undefined, '2024-03-10', '1/15/2027 - 1/15/2027'],
    ['an unreadable start', 'soon', '2024-03-10', ''],
  ])('%s', (_case, start, end, text) => {
    expect(utility.getDateRange(start, end, false)).toBe(text);
  });
});
