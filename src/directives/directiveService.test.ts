/*
 * Checks the texts DirectiveService makes of scores: display values, zeros, ring texts, benchmark
 * differences and their units. Each block gets a service and its cache from scoreServices, and a
 * case that depends on a setting replaces cache.settings or builds a service of its own before it
 * calls. That works because the service reads settings and texts at every call and keeps neither.
 * Rows such as 999 giving "999.0" rely on the kit's default of one decimal.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import type { MeasureValueType } from './directiveService';
import { scoreServices } from './scoreTestKit';

/**
 * Builds the expected date with the same luxon preset the service uses, so the test holds in
 * whatever locale the machine runs.
 */
const shortDate = (iso: string) => DateTime.fromISO(iso).toLocaleString(DateTime.DATE_SHORT);

describe('getMeasureValue', () => {
  // The cache is shared by the tests of this block, and the rounding test below leaves its last
  // DecimalDisplay behind.
  const { directiveService, cache } = scoreServices();

  // A numeric text keeps the decimals it is written with, so "-2.30" gives "2.30", while type "cx"
  // ignores them and uses the project's single decimal. Time splits off whole minutes without
  // hours: 65.5 is 1 minute and a rest of 5.5, padded to "05.5", and 3600 stays "60:00".
  // Abbreviation starts above 999, so 999 itself is only rounded. With "cx2" the sign survives,
  // yet -0.04 rounds to zero and loses it.
  it.each<[number | string, string, MeasureValueType, string]>([
    [-12.5, 'money', undefined, '12.50'],
    [-2.3, 'percent', undefined, '2.3'],
    ['-2.30', 'percent', undefined, '2.30'],
    ['-2.30', 'percent', 'cx', '2.3'],
    [1234, 'raw', undefined, '1.2K'],
    [1000, 'raw', undefined, '1K'],
    [999, 'raw', undefined, '999.0'],
    [-1234, 'raw', undefined, '1.2K'],
    [65.5, 'time', undefined, '01:05.5'],
    [3600, 'time', undefined, '60:00'],
    [125, 'time', undefined, '02:05'],
    [5, 'time', undefined, '00:05'],
    [-125, 'time', undefined, '02:05'],
    [183.47, 'time', undefined, '03:03.47'],
    [-0.4, 'number', 'cx2', '-0.4'],
    [-0.4, 'number', undefined, '0.4'],
    [-0.04, 'number', 'cx2', '0.0'],
    [0.3, 'stars', undefined, '0.3'],
    [-1, 'stars', undefined, '1'],
    [4.6, 'whole', undefined, '5'],
    ['-0.3', 'comparison', undefined, '-0.3'],
    [85.3, 'Percent', undefined, '85.3'],
    [7.25, '', undefined, '7.3'],
  ])('%s as %s (type %s) is "%s"', (value, unit, type, text) => {
    expect(directiveService.getMeasureValue(value, unit, type)).toBe(text);
  });

  // Ties are decided on the decimal digits. For 1.005 at two places the digits are 1005 with scale
  // 3, the divisor is 10 and the remainder 5, so 100 goes up to 101 and reads "1.01". The binary
  // number lies just below the tie and would round down.
  it.each([
    [1.15, 1, '1.2'],
    [-1.15, 1, '1.2'],
    [1.005, 2, '1.01'],
    [85.25, 1, '85.3'],
    [85.5, 0, '86'],
    [0.04, 1, '0.0'],
  ])('rounds %s half away from zero to %s decimals: "%s"', (value, decimals, text) => {
    // The values have to be numbers here: a text such as "1.005" would bring its own three
    // decimals and bypass the setting.
    cache.settings = { ...cache.settings, DecimalDisplay: decimals } as MobileAppSettings;
    expect(directiveService.getMeasureValue(value, 'number')).toBe(text);
  });

  // The server format puts the month first, so "03-05-2024" is the fifth of March; an ISO text
  // does not parse in that format and gives an empty text.
  it('shows a server date in the short numeric form and nothing for a text that is no such date', () => {
    expect(directiveService.getMeasureValue('03-05-2024', 'date')).toBe(shortDate('2024-03-05'));
    expect(directiveService.getMeasureValue('2024-03-05', 'date')).toBe('');
  });

  // The marker is compared before the settings are looked at, which is why "N/A" still has a text
  // while 12 gives an empty one.
  it('gives the not-applicable text for the marker even without settings, and nothing else then', () => {
    const { directiveService: service, cache: bare } = scoreServices(null);
    expect(service.getMeasureValue('N/A', 'percent')).toBe('N/A');
    expect(service.getMeasureValue(12, 'percent')).toBe('');
    // The texts change after the service was built, and the next call sees them. Both the raw
    // marker and its translated text are recognised, so an already translated value passes
    // through.
    bare.texts = { NotApplicable: { Content: 'n. a.' } };
    expect([service.getMeasureValue('N/A', 'money'), service.getMeasureValue('n. a.', 'raw')]).toEqual([
      'n. a.',
      'n. a.',
    ]);
  });
});

describe('getZeroMeasureValue and getRadialMeasureValue', () => {
  // Money and time have fixed zeros whatever the project's decimals are; the other types follow
  // DecimalDisplay.
  it.each([
    ['Money', 2, '0.00'],
    ['money', 0, '0.00'],
    ['Time', 1, '00:00'],
    ['Percent', 0, '0'],
    ['Percent', 1, '0.0'],
    ['Raw', 2, '0.00'],
  ])('the zero of %s with %d decimals is "%s"', (ValueType, DecimalDisplay, zero) => {
    const { directiveService } = scoreServices({ DecimalDisplay });
    expect(directiveService.getZeroMeasureValue({ ValueType })).toBe(zero);
  });

  const { directiveService } = scoreServices();
  // Percent values are fractions here and move two places: "0.0115" becomes 1.15 and rounds to
  // "1.2". Decimals passed in win over the setting. "Whole" has no rule of its own in a ring,
  // hence "999.0". Time comes back untouched as a number, and a missing value or type gives the
  // number 0, not a text.
  it.each<[number | string | undefined, string | undefined, number | undefined, string | number]>([
    [0.853, 'Percent', undefined, '85.3'],
    [0, 'Percent', undefined, '0.0'],
    [0.853, 'percent', 2, '85.30'],
    ['0.0115', 'Percent', undefined, '1.2'],
    [-0.05, 'Percent', undefined, '-5.0'],
    [2500, 'Raw', undefined, '2.5K'],
    [999, 'Whole', undefined, '999.0'],
    [-12.5, 'Number', undefined, '-12.5'],
    [1.005, 'Money', undefined, '1.01'],
    [185, 'Time', undefined, 185],
    [undefined, 'Percent', undefined, 0],
    [0.5, undefined, undefined, 0],
  ])('the ring text of %s (%s, decimals %s) is %j', (value, valueType, decimals, text) => {
    expect(directiveService.getRadialMeasureValue(value, valueType, decimals)).toBe(text);
  });
});

describe('getBenchmarkDifference and getBenchmarkUnit', () => {
  const percent = (value: number) => ({ ValueType: 'Percent', MeasureValueFormatted: value });
  const benchmark = (
    ValueType: string,
    BenchmarkValueFormatted: number | string,
    BenchmarkValue?: number,
  ) => ({
    ValueType,
    BenchmarkValueFormatted,
    BenchmarkValue,
    nCount: 40,
  });
  const { directiveService, cache } = scoreServices();

  // Subtraction also works on decimal digits: 4.35 minus 3.2 is exactly 1.15 and rounds to "1.2",
  // where floating point falls just short and would give 1.1. Time subtracts MeasureValue and
  // BenchmarkValue, never the formatted pair, so "05:00" is not read and 300 minus 240 gives the
  // number 60.
  it.each<[string, object, object, string | number]>([
    ['percent up', percent(0.85), benchmark('Percent', 0.8), '5.0'],
    ['percent down', percent(0.85), benchmark('Percent', 0.95), '-10.0'],
    ['percent from zero', percent(0), benchmark('Percent', 0.8), '-80.0'],
    ['a tie on the decimal digits', { MeasureValueFormatted: 4.35 }, benchmark('Number', 3.2), '1.2'],
    ['the alternative value', { Formatted: '0.9' }, benchmark('percent', '0.8'), '10.0'],
    ['money', { MeasureValueFormatted: 12.5 }, benchmark('Money', 10.255), '2.25'],
    ['time in seconds', { MeasureValue: 300 }, benchmark('Time', '05:00', 240), 60],
    ['time with fractions', { MeasureValue: 183.47 }, benchmark('Time', '', 120.2), 63.27],
    ['a date', { MeasureValueFormatted: '03-05-2024' }, benchmark('Date', '02-01-2024'), 'N/A'],
    ['no value to compare', { MeasureValueFormatted: null }, benchmark('Number', 3), 'N/A'],
  ])('%s', (_case, measure, bench, difference) => {
    expect(directiveService.getBenchmarkDifference(measure, bench)).toBe(difference);
  });

  // This "0" is decided before the value type is looked at; a missing number inside two present
  // records gives the not-applicable text instead.
  it('is "0" without either record or without settings', () => {
    expect(directiveService.getBenchmarkDifference(undefined, benchmark('Percent', 0.8))).toBe('0');
    expect(directiveService.getBenchmarkDifference(percent(0.8), null)).toBe('0');
    expect(
      scoreServices(null).directiveService.getBenchmarkDifference(percent(0.9), benchmark('Percent', 0.8)),
    ).toBe('0');
  });

  // Only an explicit false removes the percent unit; an undefined setting keeps it, and other
  // types are unaffected.
  it.each<[boolean | undefined, string | undefined, string | undefined]>([
    [true, 'Percent', 'percent'],
    [undefined, 'Percent', 'percent'],
    [false, 'Percent', ''],
    [false, 'Money', 'money'],
    [true, undefined, ''],
  ])(
    'with DisplayDifferenceAsPercent %s the unit of a %s benchmark is "%s"',
    (asPercent, ValueType, unit) => {
      cache.settings = { ...cache.settings, DisplayDifferenceAsPercent: asPercent } as MobileAppSettings;
      expect(directiveService.getBenchmarkUnit({ ValueType })).toBe(unit);
    },
  );

  // Undefined means there is nothing to label, unlike the empty text of a percent difference shown
  // without its unit.
  it('has no unit without a benchmark or without settings', () => {
    expect(directiveService.getBenchmarkUnit(undefined)).toBeUndefined();
    expect(scoreServices(null).directiveService.getBenchmarkUnit({ ValueType: 'Percent' })).toBeUndefined();
  });
});
