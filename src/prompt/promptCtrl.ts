/*
 * Carries the rating prompt to one of three ends: on to the survey, put off with a delay on the
 * counter, or declined through the inherited noThanks.
 */
import type { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import { CLOSING_MODAL_DEPS, ClosingModalCtrl, type ClosingModalDeps } from './closingModalCtrl';
import type { PromptModals } from './promptModals';

export interface PromptDeps extends ClosingModalDeps {
  readonly promptModals: Pick<PromptModals, 'openSurvey'>;
  readonly analyticsConstants: AnalyticsConstants;
  readonly analyticsService: Pick<AnalyticsService, 'trackEvent'>;
}

export const PROMPT_DEPS = [
  ...CLOSING_MODAL_DEPS,
  'promptModals',
  'analyticsConstants',
  'analyticsService',
] as const;

/** The first modal of the chain: does the user enjoy the app? */
export class PromptCtrl extends ClosingModalCtrl<PromptDeps> {
  /** On to the survey; the counter stays as it is. */
  async shareFeedback(): Promise<void> {
    if (!this.begin()) return;
    // The prompt is gone before the survey opens, so the two do not overlap. The busy flag is not
    // cleared afterwards, which makes this controller good for one press.
    await this.locals.modal.close();
    try {
      // Waits until the survey is on screen; if that fails, the return below keeps a success event
      // from being tracked.
      await this.deps.promptModals.openSurvey().presented;
    } catch (error) {
      console.log('survey not shown', error);
      return;
    }
    const { categories, actions, labels } = this.deps.analyticsConstants;
    this.deps.analyticsService.trackEvent(categories.Feedback, actions.PromptToRateSurvey, labels.Success);
  }

  remindLater(): Promise<void> {
    if (!this.begin()) return Promise.resolve();
    this.deps.counterService.setDelay();
    return this.locals.modal.close();
  }
}
