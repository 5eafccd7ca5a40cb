import { DateTime } from 'luxon';
import type { AffMeasure, AffSet, CutableScore } from '@/cx/measureRecords';
import { formatLocaleDate } from '@/shared/dates/localeDates';

/** A response minimum as the server sends it; null and absent both mean none. */
export type Minimum = number | null | undefined;

/** The lowest qualifying compare-by score of a measure, drawn as a percent ring. */
export type LowestCutable = NonNullable<AffMeasure['LowestCutable']>;

const isCount = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);

/**
 * Whether a count is too low for a minimum: below it, or missing while there is one. A null
 * minimum is no minimum.
 */
export function checkLowResponseCount(nCount: Minimum, minimum: Minimum): boolean {
  if (!isCount(minimum)) return false;
  return !isCount(nCount) || nCount < minimum;
}

/**
 * A score counts for the lowest cut when it reaches the set's own minimum (null counts as 0) or
 * the project threshold; a set without any minimum lets every score count.
 */
export function qualifies(
  score: CutableScore,
  set: Pick<AffSet, 'MinimumResponseCount'>,
  projectThreshold: Minimum,
): boolean {
  if (set.MinimumResponseCount === undefined) return true;
  const count = score.nCount;
  if (!isCount(count)) return false;
  return count >= (set.MinimumResponseCount ?? 0) || (isCount(projectThreshold) && count >= projectThreshold);
}

/** The qualifying score with the smallest value (the first on a tie), as a percent score. */
export function lowestCutable(
  entry: Pick<AffMeasure, 'CompareByScores'>,
  set: Pick<AffSet, 'MinimumResponseCount'>,
  projectThreshold: Minimum,
): LowestCutable | undefined {
  let lowest: CutableScore | undefined;
  for (const score of entry.CompareByScores ?? []) {
    if (!score || !qualifies(score, set, projectThreshold)) continue;
    const value = Number(score.MeasureValue);
    // A score without a value cannot be the lowest.
    if (score.MeasureValue === null || score.MeasureValue === undefined || Number.isNaN(value)) continue;
    if (!lowest || value < Number(lowest.MeasureValue)) lowest = score;
  }
  return lowest && { ...lowest, ValueType: 'Percent' };
}

/**
 * The set with each measure's `LowestCutable` added (left out where no score qualifies). The
 * answer is copied, so the cached records stay as the server sent them.
 */
export function withLowestCutables(set: AffSet, projectThreshold: Minimum): AffSet {
  return {
    ...set,
    Measures: (set.Measures ?? []).map((entry) => {
      const copy: AffMeasure = { ...entry };
      delete copy.LowestCutable;
      const lowest = lowestCutable(entry, set, projectThreshold);
      if (lowest) copy.LowestCutable = lowest;
      return copy;
    }),
  };
}

/** A set that cannot be opened: the server has none for the period, or it holds no measure. */
export function isClosedSet(set: AffSet | undefined): boolean {
  return !set || set.Status === 'NotAvailable' || !set.Measures?.length;
}

/**
 * A set's day as the server wrote it. Its dates are calendar days: read in another zone, the
 * first day's midnight would fall on the day before.
 */
export function writtenDay(value: string | undefined): DateTime | undefined {
  if (!value) return undefined;
  const day = DateTime.fromISO(value, { setZone: true });
  return day.isValid ? day : undefined;
}

/** The set's first and last day in the short numeric date, as both screens show them. */
export function setPeriodText(set: Pick<AffSet, 'StartDate' | 'EndDate'>): string {
  const [start, end] = [writtenDay(set.StartDate), writtenDay(set.EndDate)];
  return start && end ? `${formatLocaleDate(start, 'l')} - ${formatLocaleDate(end, 'l')}` : '';
}
