/*
 * Prepares the comparison details for display and turns taps on them into a filtered comments
 * list. The constructor derives the texts, counts and breakdown rows once from the route parameter
 * and the resolved values, so they stay fixed for the life of the instance. A tap maps its key to
 * an attribute answer, writes that and the social sources into the shared global filter, then
 * navigates. Entry has to come before any tap, because it resets that same filter.
 */
import { actions, categories, labels, views } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { GlobalFilterValues } from '@/globalFilters/globalFilterKinds';
import type { GlobalFilterService } from '@/globalFilters/globalFilterService';
import type { FilterParams } from '@/globalFilters/globalFilterOptions';
import type { StateLocals } from '@/router/stateLocals';
import type { StateService } from '@/shared/core/stateService';
import type { ControllerLifecycle } from '@/shared/core/useController';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import { percentOf, wholePercent } from './comparisonFigures';
import type {
  IComparisonRatings,
  IComputedRatings,
  IMeasureAttribute,
  IMeasureGlobalFilter,
  IStarBreakdown,
} from './comparisonRecords';

export interface ComparisonSideBySideDetailsDrilldownDeps {
  readonly globalFilterService: Pick<
    GlobalFilterService,
    'applySessionChange' | 'resetAllFilterData' | 'setFilterOfType' | 'setAppliedFilters'
  >;
  readonly stateService: Pick<StateService, 'go'>;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
}

export interface ComparisonSideBySideDetailsDrilldownLocals extends StateLocals {
  readonly filterParams?: FilterParams;
  /** The default range as text. */
  readonly dateRange?: string;
  readonly socialSources?: readonly unknown[];
  readonly i18nBundle?: Record<string, string>;
  readonly webTextBundle?: TextBundle;
}

/**
 * Either attribute is absent when the filter parameters do not list it; the matching keys then
 * open the comments without a rating filter.
 */
export interface SocialFilter {
  ratings?: IMeasureAttribute;
  recommends?: IMeasureAttribute;
}

export type KeyColor = 'orange' | 'blue';

/** One row of the own reviews' breakdown as it is drawn. */
export interface BreakdownRow {
  key: string;
  keyText: string;
  icon: 'star' | 'thumbs-up';
  color: KeyColor;
  /**
   * Whole percent for the bar; a share of 0.125 gives 12 here and "12.5%" in percentText.
   */
  progress: number;
  percentText: string;
}

const RECOMMENDED = 'recommended';
/**
 * Letter case is ignored, but the whole key must match, so "notRecommended" does not count as
 * recommended.
 */
const isRecommended = (key: string) => key.toLowerCase() === RECOMMENDED;
const isStarKey = (key: string) => /^\d+$/.test(key);
/** The answer value stored for "recommended". */
const RECOMMENDED_ANSWER = '1';

/** The attributes of the social ratings and recommendations; of several with one name the last counts. */
export function getFilterParams(filterParams: FilterParams | undefined): SocialFilter {
  const filter: SocialFilter = {};
  for (const attribute of filterParams?.Attributes ?? []) {
    if (attribute?.AttributeMeasureName === 'SOCIAL_RATING') filter.ratings = attribute;
    if (attribute?.AttributeMeasureName === 'SOCIAL_RECOMMENDED') filter.recommends = attribute;
  }
  return filter;
}

/** The keys to show: the star keys from the highest down, then "recommended"; never "notRecommended". */
export function filterNotRecommended(breakdown: IStarBreakdown | undefined): string[] {
  const keys = Object.keys(breakdown ?? {});
  // Keys are compared as numbers, since as text "10" would sort below "9". A key that is neither
  // all digits nor "recommended" passes neither filter and is dropped.
  const stars = keys.filter(isStarKey).sort((a, b) => Number(b) - Number(a));
  return [...stars, ...keys.filter(isRecommended)];
}

/**
 * The comparison details: the own rating with its star breakdown, the competitors' rating, and
 * the ways into the integrated comments filtered to the social sources (and a rating).
 */
export class ComparisonSideBySideDetailsDrilldownCtrl implements ControllerLifecycle {
  readonly comparisonRatings: IComparisonRatings | undefined;
  readonly socialFilter: SocialFilter;
  readonly title: string;
  readonly dateRangeText: string;
  readonly text: Readonly<Record<string, string>>;
  readonly reviewsCountText: string;
  readonly competitorCountText: string;
  readonly rows: BreakdownRow[];
  private readonly webtext: TextBundle | undefined;

  constructor(
    private readonly deps: ComparisonSideBySideDetailsDrilldownDeps,
    private readonly locals: ComparisonSideBySideDetailsDrilldownLocals,
  ) {
    // The route parameter is untyped and null when the state is opened without a report. Anything
    // but an object becomes undefined, which the getters, counts and rows below all accept; the
    // fields of an object are not checked.
    const ratings = locals.params.comparisonRatings;
    this.comparisonRatings =
      ratings && typeof ratings === 'object' ? (ratings as IComparisonRatings) : undefined;
    this.socialFilter = getFilterParams(locals.filterParams);
    this.text = locals.i18nBundle ?? {};
    this.webtext = locals.webTextBundle;
    this.title = webText(this.webtext, 'Social_SocialReviews');
    this.dateRangeText = locals.dateRange ?? '';
    this.reviewsCountText = this.countText(this.comparisonRatings?.reviews);
    this.competitorCountText = this.countText(this.comparisonRatings?.competitor);
    // Has to follow the assignments of comparisonRatings and webtext, because building the rows
    // reads both.
    this.rows = this.breakdownRows();
  }

  get reviews(): IComputedRatings | undefined {
    return this.comparisonRatings?.reviews;
  }

  get competitor(): IComputedRatings | undefined {
    return this.comparisonRatings?.competitor;
  }

  /**
   * Every entry starts from an empty global filter, forgetting which list family left it last:
   * the comments list would otherwise wipe the filter set here when the case list was visited
   * before.
   */
  beforeEnter(): void {
    const { globalFilterService, analyticsService } = this.deps;
    globalFilterService.applySessionChange();
    globalFilterService.resetAllFilterData('comments');
    analyticsService.trackView(views.ComparisonSideBySide);
  }

  /**
   * A share of 0 is shown as not applicable, just like a missing one. Others get one decimal:
   * 0.4567 becomes "45.7%".
   */
  getPercentText(score: number | null | undefined): string {
    if (!score) return webText(this.webtext, 'NotApplicable');
    return `${percentOf(score, 1)}%`;
  }

  /** The whole part of the share in percent, for the bar. */
  getProgressPercent(score: number | null | undefined): number {
    return wholePercent(score);
  }

  /**
   * Recommended has no text of its own, since its icon already tells it apart; a star row shows
   * its number.
   */
  getKeyText(key: string): string {
    return isRecommended(key) ? '' : key;
  }

  getKeyIcon(key: string): BreakdownRow['icon'] {
    return isRecommended(key) ? 'thumbs-up' : 'star';
  }

  getKeyColor(key: string): KeyColor {
    return isRecommended(key) ? 'blue' : 'orange';
  }

  /** The attribute filter of a breakdown key; undefined when its attribute or answer is missing. */
  getMappedRatingId(key: string): IMeasureGlobalFilter[] | undefined {
    const recommended = isRecommended(key);
    const attribute = recommended ? this.socialFilter.recommends : this.socialFilter.ratings;
    const wanted = recommended ? RECOMMENDED_ANSWER : key;
    // Values are compared as text because breakdown keys are strings, so an answer holding the
    // number 4 also matches key "4". The filter below carries the answer's value in its original
    // type.
    const answer = attribute?.Answers?.find((candidate) => String(candidate?.Value) === wanted);
    if (!attribute || !answer) return undefined;
    return [{ Id: attribute.Id, AnswerValues: [answer.Value] }];
  }

  /**
   * Without a matching answer the AttributeMeasures kind is left untouched. After a fresh entry it
   * is empty, so the list then shows the comments of all social sources.
   */
  goToGridWithFilter(key: string): void {
    const filter = this.getMappedRatingId(key);
    if (filter) this.setFilter('AttributeMeasures', filter);
    this.goToGridWithSocialFilter(actions.ViewedFilteredComments);
  }

  goToGridWithSocialFilter(action?: string): void {
    // The resolved list is copied, so the filter model gets an array of its own. The cast only
    // satisfies the filter's type and converts no value.
    this.setFilter('SourceIds', [...(this.locals.socialSources ?? [])] as string[]);
    // Both filter kinds are already written at this point, so the comments list finds them when it
    // is entered.
    void this.deps.stateService.go('tabs.integrated-comments-grid');
    this.deps.analyticsService.trackEvent(
      categories.Comparison,
      action ?? actions.ViewedAllComments,
      labels.Success,
    );
  }

  /**
   * Pending and applied values are set together, so the filter takes effect without a separate
   * apply step. The type parameter ties the value's type to the chosen kind.
   */
  private setFilter<K extends 'AttributeMeasures' | 'SourceIds'>(
    kind: K,
    value: GlobalFilterValues[K],
  ): void {
    const { globalFilterService } = this.deps;
    globalFilterService.setFilterOfType(kind, value);
    globalFilterService.setAppliedFilters(kind, value);
  }

  /**
   * A count of 0 is shown as "0"; only a missing count gives an empty text. No digit grouping is
   * added, so 12034 stays "12034".
   */
  private countText(side: IComputedRatings | undefined): string {
    const count = side?.summaryReport?.ratingCount;
    return count === undefined || count === null ? '' : String(count);
  }

  /**
   * Without own reviews there are no keys and the result is an empty list. An entry without a
   * score still gets its row, with an empty bar and the not applicable text.
   */
  private breakdownRows(): BreakdownRow[] {
    const breakdown = this.reviews?.starBreakdown;
    return filterNotRecommended(breakdown).map((key) => {
      const score = breakdown?.[key]?.score;
      return {
        key,
        keyText: this.getKeyText(key),
        icon: this.getKeyIcon(key),
        color: this.getKeyColor(key),
        progress: this.getProgressPercent(score),
        percentText: this.getPercentText(score),
      };
    });
  }
}
