import { webText, type TextBundle } from '@/webText/webTextTypes';
import { oneDecimal, percentOf } from './comparisonFigures';
import type { IComputedRatings, IRating, RatingDisplayType } from './comparisonRecords';

export interface ComparisonSideBySideRatingDeps {
  readonly webTextService: { getCachedWebTextBundle(): TextBundle };
  /** The page is laid out right to left. */
  isRightToLeft(): boolean;
}

export interface ComparisonSideBySideRatingLocals {
  computed: IComputedRatings | undefined;
  displayType: RatingDisplayType | undefined;
  text: Readonly<Record<string, string>> | undefined;
}

/**
 * The figures of one rating view, worked out once when the view is made: a star rating out of 5
 * or a recommended share out of 100, its change against the previous period and the phrases
 * around them.
 */
export class ComparisonSideBySideRatingCtrl {
  /** Only a side with ratings is shown. */
  readonly visible: boolean;
  readonly displayType: RatingDisplayType;
  readonly rating: IRating;
  readonly trendScore: { trendScore: string };
  readonly outOfPhrase: string;
  readonly vsPreviousText: string;
  readonly stars: number;
  /** The length of the recommends bar, from 0 to 100. */
  readonly recommendedBar: number;

  constructor(deps: ComparisonSideBySideRatingDeps, locals: ComparisonSideBySideRatingLocals) {
    const { computed } = locals;
    const text = (key: string) => locals.text?.[key] ?? '';
    this.visible = computed?.hasData === true;
    this.displayType = locals.displayType === 'Recommends' ? 'Recommends' : 'StarRating';
    this.stars = computed?.stars ?? 0;
    const summary = computed?.summaryReport;
    if (this.displayType === 'StarRating') {
      this.rating = { rating: oneDecimal(summary?.avgRating), outOf: 5 };
      this.trendScore = { trendScore: oneDecimal(summary?.avgRatingDelta) };
      this.recommendedBar = 0;
    } else {
      const percent = computed?.recommendedPercent;
      // Without a recommended entry there is no share: the not-applicable text, an empty bar, no change.
      this.rating = {
        rating:
          percent === undefined
            ? webText(deps.webTextService.getCachedWebTextBundle(), 'NotApplicable')
            : String(percent),
        outOf: 100,
      };
      this.recommendedBar = Math.min(Math.max(percent ?? 0, 0), 100);
      this.trendScore = { trendScore: percentOf(computed?.starBreakdown?.recommended?.scoreDelta, 1) };
    }
    const phrase = (...parts: string[]) => (deps.isRightToLeft() ? parts.reverse() : parts).join(' ');
    this.outOfPhrase = phrase(text('COMPARISON_SIDE_BY_SIDE_OUT_OF'), String(this.rating.outOf));
    this.vsPreviousText = phrase(
      text('COMPARISON_SIDE_BY_SIDE_VERSUS'),
      text('COMPARISON_SIDE_BY_SIDE_PREVIOUS'),
    );
  }
}
