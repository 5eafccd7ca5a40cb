/*
 * Pins down which text, unit and colour a ring gets for a measure, and how its label is put
 * together. The table varies the response count and the minimums of set and benchmark, while one
 * set of thresholds and formats from the test services serves all rows. Text and colour can part
 * ways: a low score may keep its value and still take the low colour.
 */
import { describe, expect, it } from 'vitest';
import { RADIAL_COLOURS, radialLabel, radialScore, type RadialInputs } from './radialScore';
import { scoreServices } from './scoreTestKit';

const { low, measure: blue, cutable: red } = RADIAL_COLOURS;
/**
 * The value stays at 0.853, so differences between these rows come from the count and the other
 * inputs.
 */
const percent = (nCount: number) => ({ ValueType: 'Percent', MeasureValueFormatted: 0.853, nCount });

describe('radialScore', () => {
  const { context } = scoreServices();
  const { thresholds, format } = context();

  it.each<[string, RadialInputs, string, string, string]>([
    ['enough responses', { measure: percent(40) }, '85.3', 'percent', blue],
    ['below the group threshold: its zero', { measure: percent(3) }, '0.0', 'percent', low],
    ['below the project threshold only: its value', { measure: percent(7) }, '85.3', 'percent', low],
    [
      'no count at all',
      { measure: { ValueType: 'Percent', MeasureValueFormatted: 0.5 } },
      '0.0',
      'percent',
      low,
    ],
    ['a compare-by score', { measure: percent(40), cutable: true }, '85.3', 'percent', red],
    [
      'a compare-by score low for its set',
      { measure: percent(40), cutable: true, affset: { MinimumResponseCount: 50 } },
      '85.3',
      'percent',
      low,
    ],
    [
      'a compare-by score of a set without minimum',
      { measure: percent(40), cutable: true, affset: { MinimumResponseCount: null } },
      '85.3',
      'percent',
      red,
    ],
    [
      'a set measure beside its benchmark minimum',
      { measure: percent(40), affset: { MinimumResponseCount: 10 }, benchmark: { MinimumResponseCount: 50 } },
      '85.3',
      'percent',
      low,
    ],
    [
      'a set measure, the set minimum alone does not count',
      { measure: percent(40), affset: { MinimumResponseCount: 50 } },
      '85.3',
      'percent',
      blue,
    ],
    [
      'a benchmark minimum without a set',
      { measure: percent(40), benchmark: { MinimumResponseCount: 50 } },
      '85.3',
      'percent',
      blue,
    ],
    [
      'the alternative value, no value type',
      { measure: { Formatted: 12, nCount: 40 } },
      '0',
      'percent',
      blue,
    ],
    [
      'money',
      { measure: { ValueType: 'Money', MeasureValueFormatted: 12.5, nCount: 40 } },
      '12.50',
      'money',
      blue,
    ],
    [
      'time',
      { measure: { ValueType: 'Time', MeasureValueFormatted: '05:30', nCount: 40 } },
      '05:30',
      'time',
      blue,
    ],
  ])('%s', (_case, inputs, text, unit, colour) => {
    // A count of 3 loses its value and shows 0.0, while 7 keeps 85.3 in the low colour. A set
    // minimum of 50 against 40 responses matters only to a compare-by score; otherwise the
    // benchmark minimum decides, and only when a set is given too. Where a compare-by score is
    // low, the low colour wins over its own.
    expect(radialScore(inputs, thresholds, format)).toEqual({ text, unit, colour });
  });

  it('labels the ring with its end text and unit sign', () => {
    // The signs match those the drawer paints: a percent sign after, a dollar sign before, and
    // none for time.
    expect([
      radialLabel({ text: '85.3', unit: 'percent' }),
      radialLabel({ text: '12.50', unit: 'money' }),
      radialLabel({ text: '05:30', unit: 'time' }),
    ]).toEqual(['85.3%', '$12.50', '05:30']);
  });
});
