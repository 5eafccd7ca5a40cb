/*
 * Pins down when a record counts as having too few responses. The first table calls the plain
 * function with an explicit minimum for each record shape; the second group goes through the
 * service, whose two thresholds come from cached settings that the test swaps while it runs.
 */
import { describe, expect, it } from 'vitest';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import { hasLowResponseCount } from './responseErrorService';
import type { BenchmarkScore, CountedRecord } from './scoreRecords';
import { scoreServices } from './scoreTestKit';

/**
 * Each array becomes one tab: `tabs([20, 30], [40, 4])` is an answer with two tabs of two scores.
 */
const tabs = (...counts: number[][]) => ({
  CompareByMeasures: counts.map((tab) => ({ CompareByScores: tab.map((nCount) => ({ nCount })) })),
});

describe('hasLowResponseCount', () => {
  // The shapes differ on purpose at the edges. A count of 0 against a minimum of 0 is fine for a
  // row with a `Measure`, but low for a plain record, and a benchmark counts for plain records
  // only.
  it.each<
    [
      string,
      CountedRecord | undefined,
      number | null | undefined,
      BenchmarkScore | undefined,
      boolean | undefined,
    ]
  >([
    ['no record', undefined, 5, undefined, undefined],
    ['a null minimum', { nCount: 500 }, null, undefined, true],
    ['an absent minimum', { Measure: { nCount: 500 } }, undefined, undefined, true],
    ['a row with enough responses', { Measure: { nCount: 20 } }, 10, undefined, false],
    ['a row below the minimum', { Measure: { nCount: 9 } }, 10, undefined, true],
    ['a row whose measure has no count', { Measure: { ValueType: 'Percent' } }, 10, undefined, true],
    [
      'a row with a low compare-by score',
      { Measure: { nCount: 20 }, CompareByScores: [{ nCount: 30 }, { nCount: 4 }] },
      10,
      undefined,
      true,
    ],
    ['a row whose measure has 0 against 0', { Measure: { nCount: 0 } }, 0, undefined, false],
    ['a row, whatever its benchmark', { Measure: { nCount: 20 } }, 10, { nCount: 1 }, false],
    ['a compare-by answer with one low score', tabs([20, 30], [40, 4]), 5, undefined, true],
    ['a compare-by answer without', tabs([20, 30], [40]), 5, undefined, false],
    ['a plain record with 0 against 0', { nCount: 0 }, 0, undefined, true],
    ['a plain record without a count', { ValueType: 'Money' }, 0, undefined, true],
    ['a plain record with enough', { nCount: 10 }, 10, undefined, false],
    ['a plain record below', { nCount: 9 }, 10, undefined, true],
    ['a plain record with a low benchmark', { nCount: 40 }, 10, { nCount: 3 }, true],
    ['a plain record with a benchmark without count', { nCount: 40 }, 10, {}, false],
  ])('%s', (_case, record, minimum, benchmark, low) => {
    // `toBe` keeps undefined, the answer for no record, apart from false.
    expect(hasLowResponseCount(record, minimum, benchmark)).toBe(low);
  });
});

describe('hasAnyLowResponseCount', () => {
  it('judges against the group, else the project threshold of the settings cached at the call', () => {
    const { responseErrorService, cache } = scoreServices();
    const counts = [3, 7, 12];
    expect(counts.map((nCount) => responseErrorService.hasAnyLowResponseCount({ nCount }))).toEqual([
      true,
      true,
      false,
    ]);
    // 12 is enough by itself; the benchmark's 6 makes the pair low.
    expect(responseErrorService.hasAnyLowResponseCount({ nCount: 12 }, { nCount: 6 })).toBe(true);
    // The same service must pick up the new settings. 3 now passes the group threshold of 2 and is
    // low only through the project threshold of 4.
    cache.settings = {
      ResponseMinimumThreshHold: 2,
      MinimumResponseCountThresholdValue: 4,
    } as MobileAppSettings;
    expect(counts.map((nCount) => responseErrorService.hasAnyLowResponseCount({ nCount }))).toEqual([
      true,
      false,
      false,
    ]);
    // Without settings both thresholds are undefined, which makes even 1000 responses low.
    cache.settings = undefined;
    expect(responseErrorService.hasAnyLowResponseCount({ nCount: 1000 })).toBe(true);
    expect(responseErrorService.hasAnyLowResponseCount(undefined)).toBeUndefined();
  });
});
