import { DIVIDER_ROW_HEIGHT, REVIEW_ROW_HEIGHT } from './reviewEvents';
import type { SocialReview } from './socialRecords';

/** Where each review row ends in the list, its divider included. */
export function reviewEnds(reviews: readonly SocialReview[]): number[] {
  const ends: number[] = [];
  let running = 0;
  for (const review of reviews) {
    if (review.showHeader) running += DIVIDER_ROW_HEIGHT;
    running += REVIEW_ROW_HEIGHT;
    ends.push(running);
  }
  return ends;
}

/** The first review whose row reaches `top` − 10; the first review when none does. */
export function firstVisibleIndex(ends: readonly number[], top: number): number {
  const target = top - 10;
  let low = 0;
  let high = ends.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (ends[middle] >= target) high = middle;
    else low = middle + 1;
  }
  return low < ends.length ? low : 0;
}
