/*
 * Checks how the lowest cut of a measure is chosen and when a response count is too low. Small
 * score lists go through lowestCutable first, with the set's own minimum and the project threshold
 * as two separate ways to qualify. A whole set then goes through withLowestCutables, which calls
 * lowestCutable for each measure. The last block calls checkLowResponseCount alone, where a
 * missing count is low only if there is a minimum.
 */
import { describe, expect, it } from 'vitest';
import type { AffSet, CutableScore } from '@/cx/measureRecords';
import { checkLowResponseCount, lowestCutable, withLowestCutables } from './affRules';

/**
 * Without an nCount the key is left out altogether, which makes a score without a count.
 */
const score = (AnswerValueTitle: string, MeasureValue: number, nCount?: number): CutableScore => ({
  AnswerValueTitle,
  MeasureValue,
  MeasureValueFormatted: MeasureValue,
  ...(nCount === undefined ? {} : { nCount }),
});

/**
 * Lower than the 30 most cases set as minimum, so a count of 20 fails the set's minimum and still
 * qualifies through this one.
 */
const PROJECT_THRESHOLD = 10;

describe('the lowest cut of a measure', () => {
  it.each([
    [
      'a score reaching only the project threshold qualifies, one below both does not',
      { MinimumResponseCount: 30 },
      [score('Dinner', 0.81, 40), score('Drive-Thru', 0.76, 20), score('Mobile App', 0.7, 5)],
      'Drive-Thru',
    ],
    [
      'a null minimum counts as 0: every score with a count qualifies',
      { MinimumResponseCount: null },
      [score('Courier', 0.71, 3), score('Drivers', 0.8, 25), score('Uncounted', 0.5)],
      'Courier',
    ],
    [
      'without any minimum every score qualifies, even one without a count',
      {},
      [score('Drivers', 0.8, 25), score('Uncounted', 0.5)],
      'Uncounted',
    ],
    [
      'on a tie the first in the server order wins',
      { MinimumResponseCount: 30 },
      [score('Breakfast', 0.9, 60), score('Lunch', 0.842, 40), score('Dinner', 0.842, 45)],
      'Lunch',
    ],
    [
      'only scores at 5 responses: none qualifies',
      { MinimumResponseCount: 30 },
      [score('Breakfast', 0.88, 5), score('Late Night', 0.84, 5)],
      undefined,
    ],
  ])('%s', (_case, minimum: Partial<AffSet>, scores, expected) => {
    // In the first case Mobile App has the smallest value, 0.7, but its count of 5 misses both 30
    // and 10, so Drive-Thru with 20 responses wins at 0.76.
    const lowest = lowestCutable({ CompareByScores: scores }, minimum, PROJECT_THRESHOLD);
    expect(lowest?.AnswerValueTitle).toBe(expected);
    if (lowest) expect(lowest.ValueType).toBe('Percent');
  });

  it('a project threshold that is not set lets no score qualify on its own', () => {
    const scores = [score('Drive-Thru', 0.76, 20)];
    expect(lowestCutable({ CompareByScores: scores }, { MinimumResponseCount: 30 }, null)).toBeUndefined();
  });

  it('adds the lowest cut to every measure of a set without touching the answer', () => {
    const low = [score('Breakfast', 0.88, 5)];
    const set: AffSet = {
      Title: 'Guest Experience',
      Status: 'Active',
      MinimumResponseCount: 30,
      Measures: [
        {
          Measure: { Title: 'Satisfaction', QuestionId: 1, ValueType: 'Percent' },
          CompareByScores: [score('Dinner', 0.8, 40)],
        },
        // A cut left from an earlier run goes when no score qualifies now.
        {
          Measure: { Title: 'Accuracy', QuestionId: 2, ValueType: 'Percent' },
          CompareByScores: low,
          LowestCutable: { ...low[0], ValueType: 'Percent' },
        },
      ],
    };
    // A deep copy, since comparing the set with itself would hide a change made in place.
    const before = structuredClone(set);
    const shown = withLowestCutables(set, PROJECT_THRESHOLD);
    expect(shown.Measures?.map((m) => m.LowestCutable?.AnswerValueTitle)).toEqual(['Dinner', undefined]);
    // The undefined in the list above would also come from a key holding undefined; this checks
    // that the old key is gone.
    expect(shown.Measures?.[1]).not.toHaveProperty('LowestCutable');
    expect(set).toEqual(before);
  });
});

describe('checkLowResponseCount', () => {
  it.each([
    [20, 30, true],
    [40, 30, false],
    [30, 30, false],
    [undefined, 30, true],
    [null, 30, true],
    [undefined, undefined, false],
    [5, undefined, false],
    [5, null, false],
    [undefined, null, false],
  ])('(%s, %s) is %s', (nCount, minimum, low) => {
    expect(checkLowResponseCount(nCount, minimum)).toBe(low);
  });
});
