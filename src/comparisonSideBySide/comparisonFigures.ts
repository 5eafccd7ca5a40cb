import { decimalOf, roundedText, shift, toNumber, type DecimalValue } from '@/directives/decimalValue';
import type {
  IComparisonData,
  IComparisonRatings,
  IComputedRatings,
  IStarBreakdown,
  ISummaryReport,
} from './comparisonRecords';

// The figures are rounded on the digits a person reads, so 4.45 gives 4.5 and 0.675 gives 68.

const ZERO: DecimalValue = { digits: 0n, scale: 0 };

function decimalOrZero(value: unknown): DecimalValue {
  return decimalOf(value) ?? ZERO;
}

/** The value with one decimal, a tie rounded away from zero; "0.0" for anything that is not a number. */
export function oneDecimal(value: unknown): string {
  return roundedText(decimalOrZero(value), 1);
}

/** A fraction as a percentage with `places` decimals (0.4567 with one place gives "45.7"). */
export function percentOf(fraction: unknown, places: number): string {
  return roundedText(shift(decimalOrZero(fraction), 2), places);
}

/** The whole part of a fraction in percent (0.29 gives 29, not 28). */
export function wholePercent(fraction: unknown): number {
  return Math.trunc(toNumber(shift(decimalOrZero(fraction), 2)));
}

/**
 * The stars of an average rating: rounded to tenths first, then down to the whole star below
 * a tenth of .5 and to the half star from .5 on (4.27 gives 4, 4.45 and 4.74 give 4.5).
 */
export function starRating(score: unknown): number {
  const tenths = Number(roundedText(decimalOrZero(score), 1));
  if (!tenths) return 0;
  const whole = Math.floor(tenths);
  const firstDecimal = Math.round((tenths - whole) * 10);
  return firstDecimal < 5 ? whole : whole + 0.5;
}

/** The recommended share as a whole percentage; absent without a `recommended` entry. */
export function recommendedPercent(breakdown: IStarBreakdown | undefined): number | undefined {
  const recommended = breakdown?.recommended;
  if (!recommended) return undefined;
  return Number(percentOf(recommended.score, 0));
}

export function computedRatings(
  summary: ISummaryReport | undefined,
  breakdown: IStarBreakdown | undefined,
): IComputedRatings {
  return {
    hasData: Number(summary?.ratingCount) > 0,
    recommendedPercent: recommendedPercent(breakdown),
    stars: starRating(summary?.avgRating),
    starBreakdown: breakdown,
    summaryReport: summary,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The report with the figures of both sides; undefined for an answer that is no report. */
export function comparisonRatingsOf(answer: unknown): IComparisonRatings | undefined {
  if (!isRecord(answer)) return undefined;
  const report = answer as IComparisonData;
  if (!isRecord(report.reviewSummaryReport) || !isRecord(report.competitorSummaryReport)) return undefined;
  return {
    ...report,
    competitor: computedRatings(report.competitorSummaryReport, report.competitorStarBreakdown),
    reviews: computedRatings(report.reviewSummaryReport, report.reviewStarBreakdown),
  };
}
