/*
 * Checks that measureStatistics picks the ring by value type whatever its letter case, and numbers
 * the benchmark titles in their given order.
 */
import { describe, expect, it } from 'vitest';
import { measureStatistics } from './measureStatistics';

describe('measureStatistics', () => {
  it('draws a percent measure of any letter case as a ring and titles each benchmark in order', () => {
    const mbi = {
      Measure: { ValueType: 'PERCENT' },
      Benchmarks: [{ Title: 'Region' }, { Title: 'Last Year' }],
    };
    expect(measureStatistics(mbi, 'vs.')).toEqual({
      ring: true,
      benchmarks: [
        { index: 0, title: 'vs. Region' },
        { index: 1, title: 'vs. Last Year' },
      ],
    });
    // Without a Benchmarks property the list comes out empty, not undefined.
    expect(measureStatistics({ Measure: { ValueType: 'Money' } }, 'vs.')).toEqual({
      ring: false,
      benchmarks: [],
    });
  });
});
