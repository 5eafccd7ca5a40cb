import type { SocialReview } from './socialRecords';

declare module '@/shared/core/events' {
  interface AppEvents {
    /** The review list's whole list after each page it loaded. */
    addReviews: { reviews: SocialReview[] };
    /** The review detail asks the list for its next page. */
    getNextPage: void;
    /** The list's page read failed; no `addReviews` follows it. */
    reviewsPageFailed: void;
  }
}

export const REVIEW_ROW_HEIGHT = 132;
export const DIVIDER_ROW_HEIGHT = 41;
