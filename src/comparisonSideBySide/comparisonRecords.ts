import type { AttributeMeasure } from '@/globalFilters/globalFilterKinds';

/** One summary of a side's reviews, as the server sends it. */
export interface ISummaryReport {
  avgRating?: number;
  /** The change of `avgRating` against the previous period. */
  avgRatingDelta?: number;
  ratingCount?: number;
  recommendationCount?: number;
}

/** The share of the ratings with one number of stars. */
export interface IStarData {
  count?: number;
  /** A fraction from 0 to 1. */
  score?: number;
  scoreDelta?: number;
  displayScoreType?: number;
}

export interface IRecommendData {
  count?: number;
  displayScoreType?: number;
  /** A fraction from 0 to 1. */
  score?: number;
  scoreDelta?: number;
}

/** The keys "1" to "5" hold star shares; `recommended` and `notRecommended` the recommendations. */
export interface IStarBreakdown {
  '1'?: IStarData;
  '2'?: IStarData;
  '3'?: IStarData;
  '4'?: IStarData;
  '5'?: IStarData;
  recommended?: IRecommendData;
  notRecommended?: IRecommendData;
  [key: string]: IStarData | IRecommendData | undefined;
}

/** The report answer; the fields the app does not read are kept as they came. */
export interface IComparisonData {
  title?: string;
  competitorFilter?: unknown;
  competitorStarBreakdown?: IStarBreakdown;
  competitorSummaryReport?: ISummaryReport;
  crossLinkCardId?: string;
  reviewStarBreakdown?: IStarBreakdown;
  reviewSummaryReport?: ISummaryReport;
  siteBreakdown?: unknown[];
}

/** The display figures of one side of the comparison. */
export interface IComputedRatings {
  hasData: boolean;
  /** Absent without a `recommended` entry. */
  recommendedPercent?: number;
  /** A multiple of 0.5 from 0 to 5. */
  stars: number;
  starBreakdown?: IStarBreakdown;
  summaryReport?: ISummaryReport;
}

/** The report with the figures of both sides; what the cache keeps and the cards hand on. */
export interface IComparisonRatings extends IComparisonData {
  competitor: IComputedRatings;
  reviews: IComputedRatings;
}

/** What one rating view shows: the figure and what it is out of. */
export interface IRating {
  rating: string;
  outOf: 5 | 100;
}

/** An attribute of the global filter's parameters. */
export interface IMeasureAttribute {
  Id: unknown;
  Name: string;
  AttributeMeasureName?: string;
  Answers: { Value: unknown; [field: string]: unknown }[];
}

/** One entry of the global filter's `AttributeMeasures`. */
export type IMeasureGlobalFilter = AttributeMeasure;

export type RatingDisplayType = 'StarRating' | 'Recommends';
