import type { SocialReview, SocialReviewType } from '@/shared/records/feedbackRecords';

/** The server's answers of the social review reads; fields the app does not read are left out. */

/** A period's star rating: the average out of 5 and how many ratings it stands for. */
export interface SocialPeriodRating {
  Score?: number | null;
  Count?: number | null;
}

export interface SocialBenchmark {
  /** Shown after "vs.". */
  Description?: string | null;
  /** The first element is the benchmark's figure. */
  Ratings?: SocialPeriodRating[] | null;
}

export type { SocialReview, SocialReviewType };

/** One review site and kind of review; a site with both kinds has several, sharing its `Id`. */
export interface SocialAggregateSource {
  /** The value the classic filter's `Sources` holds. */
  Id?: number | string | null;
  Name?: string | null;
  Count?: number | null;
  /** Average stars; the summary takes a value that is not a number as 0. */
  Score?: number | string | null;
  ReviewType?: SocialReviewType | null;
  /** true or false on "Recommended" elements, null on "Rating" ones. */
  Recommendation?: boolean | null;
}

/** The aggregate of star ratings by period, benchmark and review site. */
export interface SocialAggregate {
  StartDate?: string | null;
  EndDate?: string | null;
  /** The first element is the current period. */
  Ratings?: SocialPeriodRating[] | null;
  /** In the order they are shown. */
  Benchmarks?: SocialBenchmark[] | null;
  Sources?: SocialAggregateSource[] | null;
}

/** How many ratings gave one star value. */
export interface SocialStarCount {
  /** A star value as text, such as "5". */
  Name?: string | null;
  ReviewCount?: number | null;
}

/** The distribution of the ratings by number of stars. */
export interface SocialRatingSummary {
  StartDate?: string | null;
  EndDate?: string | null;
  AverageRatings?: { RatingCount?: number | null; Value?: number | null } | null;
  /** In the order they are shown. */
  Ratings?: SocialStarCount[] | null;
}

/** One page of reviews matching the filter. */
export interface SocialReviewPage {
  Pagination?: { TotalNumberOfItems?: number | null } | null;
  /** In the order received. */
  Reviews?: SocialReview[] | null;
}

/** The reviews the list loaded last; written by the list to its offline file as well. */
export interface CachedReviews {
  /** One day after the last store; an ISO text once read back from the file. */
  expires?: Date | string;
  lastUpdatedDate?: Date | string;
  maxDateToFetch: string;
  fetchedCount: number;
  count: number;
  /** The very list the review list held when it stored it. */
  data: SocialReview[];
}
