import type { SocialAggregateSource, SocialRatingSummary, SocialStarCount } from './socialRecords';
import { roundToTenth } from './tenths';

/** A source as the summary shows it: a score that was not a number is 0, and its whole or half stars. */
export interface SummarySource extends SocialAggregateSource {
  Score: number;
  RoundedScore: number;
}

/** The recommendation elements of one site, drawn as one row of lines. */
export interface RecommendedRow {
  Reviews: SummarySource[];
  Id: SocialAggregateSource['Id'];
  ReviewType: 'Recommended';
}

export type SiteRow = SummarySource | RecommendedRow;

export interface SummaryStarCount extends SocialStarCount {
  Percent: number;
}

export const isRecommendedRow = (row: SiteRow): row is RecommendedRow => 'Reviews' in row;

/** A score or count that is not a number counts as 0. */
function numberOrZero(value: unknown): number {
  const number = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(number) ? 0 : number;
}

/**
 * A rating to one decimal (rounded on its decimal text), or with `overallScore` false the whole
 * or half stars it shows: the tenths decide, so 4.94 (4.9) stays 4½ and only 4.95 (5.0) reaches 5.
 */
export function starRating(score: unknown, overallScore = false): number {
  const rounded = roundToTenth(numberOrZero(score));
  if (overallScore) return rounded;
  const whole = Math.floor(rounded);
  const tenths = Math.round((rounded - whole) * 10) / 10;
  return tenths < 0.5 ? whole : whole + 0.5;
}

const countOf = (source: SocialAggregateSource) => numberOrZero(source.Count);

export function summarySources(sources: SocialAggregateSource[] | null | undefined): SummarySource[] {
  return (sources ?? []).map((source) => {
    const Score = numberOrZero(source.Score);
    return { ...source, Score, RoundedScore: starRating(Score) };
  });
}

export function totalReviews(sources: SocialAggregateSource[] | null | undefined): number {
  return (sources ?? []).reduce((sum, source) => sum + countOf(source), 0);
}

/** Each star value's share of all ratings, in whole percent. */
export function ratingsPercent(summary: SocialRatingSummary): SummaryStarCount[] {
  const total = numberOrZero(summary.AverageRatings?.RatingCount);
  return (summary.Ratings ?? []).map((row) => ({
    ...row,
    Percent: total > 0 ? Math.round((numberOrZero(row.ReviewCount) / total) * 100) : 0,
  }));
}

/** Ids read as non-negative whole numbers come first in ascending order, as a keyed record lists them. */
const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * The rows of the review-site card: sites with the most reviews first (of equal totals, the one
 * listed later first), each with its star rows and then one row of its recommendations.
 */
export function mappedSources(sources: SummarySource[] | null | undefined): SiteRow[] {
  const groups = new Map<string, SummarySource[]>();
  for (const source of sources ?? []) {
    const key = String(source.Id);
    const group = groups.get(key);
    if (group) group.push(source);
    else groups.set(key, [source]);
  }
  const keys = [...groups.keys()];
  const whole = keys.filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b));
  const ordered = [...whole, ...keys.filter((key) => !WHOLE_NUMBER.test(key))].map((key) => {
    const elements = groups.get(key)!;
    return { elements, total: elements.reduce((sum, element) => sum + countOf(element), 0) };
  });
  // A stable ascending sort, then reversed: equal totals come out in reverse of the order above.
  ordered.sort((a, b) => a.total - b.total).reverse();
  return ordered.flatMap(({ elements }) => {
    const rows: SiteRow[] = elements.filter((element) => element.ReviewType === 'Rating');
    const recommended = elements.filter((element) => element.ReviewType === 'Recommended');
    if (recommended.length > 0)
      rows.push({ Reviews: recommended, Id: recommended[0].Id, ReviewType: 'Recommended' });
    return rows;
  });
}
