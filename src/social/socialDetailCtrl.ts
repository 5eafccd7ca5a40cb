/*
 * Takes the loaded reviews and a starting index from the route parameters and moves one review at
 * a time through them. The scroll position lives in the social service, so each step adjusts the
 * value the list later returns to. Stepping onto the last review while more exist raises the
 * loading flag and emits getNextPage; the answer comes back over the same bus as addReviews or
 * reviewsPageFailed, and either one lowers the flag. The subscriptions start in the constructor,
 * so destroy has to run when the screen goes.
 */
import { reactive } from 'vue';
import { actions, categories, labels, views } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import { webAddress } from '@/menu/webAddress';
import type { BrowserFacility } from '@/platform/browser';
import type { StateLocals } from '@/router/stateLocals';
import type { EventBus, Unsubscribe } from '@/shared/core/events';
import type { ControllerLifecycle } from '@/shared/core/useController';
import { formatLocaleDate } from '@/shared/dates/localeDates';
import type { EmailComposeService } from '@/shared/email/emailComposeService';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import { REVIEW_ROW_HEIGHT } from './reviewEvents';
import type { SocialReview } from './socialRecords';
import type { SocialService } from './socialService';

/** How far the list's stored position moves for a date divider passed while stepping. */
export const DIVIDER_STEP = 37;

export interface SocialDetailLocals extends StateLocals {
  webTextBundle?: TextBundle;
}

export interface SocialDetailDeps {
  readonly socialService: Pick<
    SocialService,
    'getScrollPosition' | 'setScrollPosition' | 'getHasMoreReviews'
  >;
  readonly emailComposeService: Pick<EmailComposeService, 'composeSocialEmailContent' | 'sendEmail'>;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly browser: () => Pick<BrowserFacility, 'openSystem'>;
  readonly eventBus: Pick<EventBus, 'on' | 'emit'>;
}

export interface SocialDetailState {
  reviews: SocialReview[];
  reviewIndex: number;
  review: SocialReview | undefined;
  /**
   * Set when a backward step lands on a review with a divider above it; the next backward step
   * then takes DIVIDER_STEP off as well and clears it.
   */
  subtractHeader: boolean;
  loading: boolean;
}

const WEB_TEXTS = [
  'Mobile_ReviewDetails',
  'Mobile_CommentForward',
  'Mobile_ReviewDate',
  'Mobile_VisitSite',
  'Mobile_NoReviewComment',
  'Mobile_NoRating',
] as const;
export type DetailTexts = Record<(typeof WEB_TEXTS)[number], string>;

/**
 * One review in full, stepping through the list's loaded reviews while keeping the list's stored
 * scroll position in line, and asking the list for its next page at the end.
 */
export class SocialDetailCtrl implements ControllerLifecycle {
  readonly state: SocialDetailState;
  readonly texts: DetailTexts;
  private readonly offs: Unsubscribe[];

  constructor(
    private readonly deps: SocialDetailDeps,
    locals: SocialDetailLocals,
  ) {
    this.texts = Object.fromEntries(
      WEB_TEXTS.map((name) => [name, webText(locals.webTextBundle, name)]),
    ) as DetailTexts;
    const reviews = Array.isArray(locals.params.reviews) ? (locals.params.reviews as SocialReview[]) : [];
    const index = Number.parseInt(String(locals.params.reviewIndex), 10);
    // Text that is not a number, a negative index or one past the end falls back to the first
    // review: with four reviews '3' stays 3 and '4' becomes 0. With an empty list the index is 0
    // and review is undefined.
    const reviewIndex = Number.isInteger(index) && index >= 0 && index < reviews.length ? index : 0;
    this.state = reactive({
      reviews,
      reviewIndex,
      review: reviews[reviewIndex],
      subtractHeader: false,
      loading: false,
    });
    this.offs = [
      deps.eventBus.on('addReviews', ({ reviews: received }) => {
        // The index and the shown review stay as they are, which holds only if the new list begins
        // with the reviews already loaded, in the same order.
        this.state.reviews = received;
        this.state.loading = false;
      }),
      deps.eventBus.on('reviewsPageFailed', () => (this.state.loading = false)),
    ];
  }

  beforeEnter(): void {
    this.deps.analyticsService.trackView(views.SocialDetailView);
  }

  destroy(): void {
    for (const off of this.offs) off();
  }

  hasPrevious(): boolean {
    return this.state.reviewIndex > 0;
  }

  hasNext(): boolean {
    return this.state.reviewIndex + 1 < this.state.reviews.length;
  }

  getReviewDate(review: SocialReview | undefined): string {
    return review?.Date ? formatLocaleDate(review.Date, 'l') : '';
  }

  nextReview(): void {
    if (!this.hasNext()) return;
    const { state } = this;
    const { socialService, eventBus, analyticsService } = this.deps;
    state.reviewIndex += 1;
    state.review = state.reviews[state.reviewIndex];
    // The divider belongs to the review just reached, so it is tested after the index moves: 132
    // for a plain row, 132 + 37 = 169 when the row starts a date.
    const step = REVIEW_ROW_HEIGHT + (state.review?.showHeader ? DIVIDER_STEP : 0);
    socialService.setScrollPosition((socialService.getScrollPosition() ?? 0) + step);
    // The first half holds only on the last loaded review, for example 4 - 3 = 1; an unknown
    // answer is not true and asks nothing. The flag goes up before the emit, so a reply sent
    // during the emit can still lower it.
    if (state.reviews.length - state.reviewIndex < 2 && socialService.getHasMoreReviews() === true) {
      state.loading = true;
      eventBus.emit('getNextPage');
    }
    analyticsService.trackEvent(categories.Social, actions.NextReview, labels.Success);
  }

  /** The divider's share comes off one step after the review that starts the date was reached. */
  previousReview(): void {
    if (!this.hasPrevious()) return;
    const { state } = this;
    const { socialService, analyticsService } = this.deps;
    state.reviewIndex -= 1;
    state.review = state.reviews[state.reviewIndex];
    let step = REVIEW_ROW_HEIGHT;
    // Spent before the new review is examined below, so two neighbouring reviews that both start a
    // date each have their own 37 taken off.
    if (state.subtractHeader) {
      step += DIVIDER_STEP;
      state.subtractHeader = false;
    }
    socialService.setScrollPosition((socialService.getScrollPosition() ?? 0) - step);
    if (state.review?.showHeader) state.subtractHeader = true;
    analyticsService.trackEvent(categories.Social, actions.PreviousReview, labels.Success);
  }

  /** Only an http(s) address leaves the app, encoded as a whole. */
  visitSocialSite(url: unknown): void {
    this.deps.analyticsService.trackEvent(categories.Social, actions.GoToSocialSite, labels.Success);
    const address = webAddress(url);
    if (!address) {
      if (url) console.log('review site is not a web address; not opened');
      return;
    }
    void this.deps
      .browser()
      .openSystem(address)
      .catch((error: unknown) => console.log('review site not opened', error));
  }

  composeEmail(): Promise<void> {
    const { emailComposeService } = this.deps;
    // Without a review the composer gets an empty list rather than undefined.
    const shown = this.state.review ? [this.state.review] : [];
    return emailComposeService.sendEmail(emailComposeService.composeSocialEmailContent(shown));
  }
}
