/*
 * Feeds records, row differences and dates to numberScore and compares what a reader would see of
 * the result. The contexts come from scoreServices, so real formatting and thresholds take part.
 * The response counts carry the cases: 3 lies below the group threshold, 7 below the project
 * threshold but not the group one, and 40 clears both. The last test changes the settings between
 * two contexts to show when the thresholds are read.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import { numberScore, type NumberInputs } from './numberScore';
import { cafeScoreSettings, scoreServices } from './scoreTestKit';

const { context } = scoreServices();
/**
 * Flattens a score to four slots, text, unit, grey and small, so that a table row stays short.
 * Sentiment and the two separate low flags are dropped here, so a change in them would not fail
 * the table.
 */
const score = (inputs: NumberInputs) => {
  const { visible, text, unit, grey, small } = numberScore(inputs, context());
  return visible ? [text, unit, grey ? 'grey' : '', small ? 'small' : ''] : 'hidden';
};

/**
 * The measure is fixed at 0.85, so against a benchmark of 0.8 the difference reads 5.0.
 */
const row = (nCount: number, ...benchmarks: object[]) => ({
  Measure: { ValueType: 'Percent', MeasureValueFormatted: 0.85, nCount },
  Benchmarks: benchmarks,
});
const positive = (value: number, nCount = 40) => ({
  ValueType: 'Percent',
  BenchmarkValueFormatted: value,
  Sentiment: 'Positive',
  nCount,
});

describe('vexlo-number', () => {
  it.each<[string, NumberInputs, string | string[]]>([
    ['no item', { item: undefined }, 'hidden'],
    [
      'a percent proportion',
      { item: { ValueType: 'Percent', MeasureValue: 0.853, nCount: 40 } },
      ['85.3', 'percent', '', ''],
    ],
    [
      'money',
      { item: { ValueType: 'Money', MeasureValue: 12.5, nCount: 40 } },
      ['12.50', 'money', '', 'small'],
    ],
    ['time', { item: { ValueType: 'Time', MeasureValue: 125, nCount: 40 } }, ['02:05', 'time', '', 'small']],
    [
      'a number proportion',
      { item: { ValueType: 'Number', MeasureValue: 0.5, nCount: 40 } },
      ['50.0', 'number', '', ''],
    ],
    [
      'below the group threshold',
      { item: { ValueType: 'Percent', MeasureValue: 0.853, nCount: 3 } },
      ['0.0', 'percent', 'grey', ''],
    ],
    [
      'below the project threshold',
      { item: { ValueType: 'Percent', MeasureValue: 0.853, nCount: 7 } },
      ['85.3', 'percent', 'grey', ''],
    ],
    [
      'the first value that is not zero',
      { item: { ValueType: 'Percent', Value: 0, MeasureValue: '0.4', nCount: 40 } },
      ['40.0', 'percent', '', ''],
    ],
    [
      'raw, from the rounded value',
      { item: { ValueType: 'Raw', MeasureValue: 1234.49, MeasureValueFormatted: '1234.5', nCount: 40 } },
      ['1.2K', 'raw', '', ''],
    ],
    [
      'raw, from the alternative value',
      { item: { ValueType: 'Raw', MeasureValue: 12.2, Formatted: '12.25', nCount: 40 } },
      ['12.25', 'raw', '', 'small'],
    ],
    [
      'a unit of the locations tab',
      {
        item: { ValueType: 'Percent', MeasureValue: 0.9, MeasureValueFormatted: 0.853, nCount: 40 },
        type: 'location',
      },
      ['85.3', 'percent', '', ''],
    ],
    ['a difference to a benchmark', { item: row(40, positive(0.8)), index: 0 }, ['5.0', 'percent', '', '']],
    ['a benchmark without responses', { item: row(40, positive(0.8, 0)), index: 0 }, ['N/A', '', 'grey', '']],
    ['a benchmark the row does not have', { item: row(40, positive(0.8)), index: 1 }, ['N/A', '', '', '']],
    ['an index on a record without a measure', { item: { nCount: 40 }, index: 0 }, ['N/A', '', '', '']],
    [
      'a difference below the project threshold',
      { item: row(7, positive(0.8)), index: 0 },
      ['N/A', '', 'grey', ''],
    ],
  ])('%s', (_case, inputs, shown) => {
    // A proportion of 0.853 is shifted two places to 85.3. That text has four characters and keeps
    // the normal font, while 12.50 has five and turns small.
    expect(score(inputs)).toEqual(shown);
  });

  it('shows a date from its formatted text, except in the measures list', () => {
    // The two fields hold different days, month first, so the result tells which one was used:
    // type cx keeps MeasureValue, no type takes Formatted.
    const item = { ValueType: 'Date', MeasureValue: '03-05-2024', Formatted: '04-06-2024', nCount: 40 };
    const dates = [numberScore({ item }, context()).text, numberScore({ item, type: 'cx' }, context()).text];
    // Built with the locale of the machine, so the expectation does not depend on one date order.
    const short = (iso: string) => DateTime.fromISO(iso).toLocaleString(DateTime.DATE_SHORT);
    expect(dates).toEqual([short('2024-04-06'), short('2024-03-05')]);
  });

  it('keeps the thresholds it was created with', () => {
    const services = scoreServices();
    const created = services.context();
    // A minimum of 50 puts the count of 40 below the group threshold for contexts created from now
    // on, which turns the text into the zero value; the earlier context must still give 85.3.
    services.cache.settings = { ...cafeScoreSettings(), ResponseMinimumThreshHold: 50 } as MobileAppSettings;
    const item = { ValueType: 'Percent', MeasureValue: 0.853, nCount: 40 };
    expect([numberScore({ item }, created).text, numberScore({ item }, services.context()).text]).toEqual([
      '85.3',
      '0.0',
    ]);
  });
});
