/*
 * Holds the stars and comment of the survey and sends them. Input passes through choose and
 * setComment into one reactive state, from which the label, the lit stars and the submit condition
 * are derived. submit sets the sending flag while the request runs and the closing flag once it
 * has succeeded, and together they keep a second press from acting. Success then marks the
 * counter, closes the modal and, for five stars, opens the thanks modal.
 */
import { computed, reactive } from 'vue';
import { isHttpFailure } from '@/shared/data/http';
import type { Overlays } from '@/platform/overlays';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import { CLOSING_MODAL_DEPS, type ClosingModalDeps } from './closingModalCtrl';
import type { PromptModalProps, PromptModals } from './promptModals';
import { SurveyUnavailable } from '@/shared/prompts/surveyService';
import { promptTexts } from './promptTexts';

export const COMMENT_MAX_LENGTH = 1000;
export const STARS = [1, 2, 3, 4, 5] as const;

const RATING_LABELS: Record<number, string> = {
  1: 'Mobile_RatingHighlyDissatisfied',
  2: 'Mobile_RatingDissatisfied',
  3: 'Mobile_RatingNeither',
  4: 'Mobile_RatingSatisfied',
  5: 'Mobile_RatingHighlySatisfied',
};

export interface PromptSurveyDeps extends ClosingModalDeps {
  readonly overlays: Pick<Overlays, 'showLoading' | 'hideLoading'>;
  readonly surveyService: { submitPromptSurvey(rating: number, comment: string): Promise<unknown> };
  readonly promptModals: Pick<PromptModals, 'openThanks'>;
  readonly alertDialog: AlertDialog;
}

export const PROMPT_SURVEY_DEPS = [
  ...CLOSING_MODAL_DEPS,
  'overlays',
  'surveyService',
  'promptModals',
  'alertDialog',
] as const;

/** The survey modal: one to five stars and a comment, sent to the survey endpoint. */
export class PromptSurveyCtrl {
  readonly text: (name: string) => string;
  readonly stars = STARS;
  readonly state = reactive({
    rating: 0,
    comment: '',
    commentFocused: false,
    sending: false,
    closing: false,
  });

  /**
   * Rating 0 has no entry in the label table, so the label is an empty string until a star is
   * chosen.
   */
  readonly ratingLabel = computed(() => {
    const name = RATING_LABELS[this.state.rating];
    return name ? this.text(name) : '';
  });
  readonly canSubmit = computed(
    () =>
      this.state.rating > 0 && this.state.comment.length > 0 && !this.state.sending && !this.state.closing,
  );
  /** The buttons make room for the keyboard while the comment is being typed. */
  readonly buttonsHidden = computed(() => this.state.commentFocused);

  constructor(
    private readonly deps: PromptSurveyDeps,
    private readonly locals: PromptModalProps,
  ) {
    this.text = promptTexts(deps.webTextService.getCachedWebTextBundle());
  }

  isLit(star: number): boolean {
    return star <= this.state.rating;
  }

  choose(star: number): void {
    // Values outside 1 to 5 are ignored and the earlier rating stays; once chosen, a rating cannot
    // be set back to 0.
    if (STARS.includes(star as (typeof STARS)[number])) this.state.rating = star;
  }

  setComment(text: string): void {
    this.state.comment = text.slice(0, COMMENT_MAX_LENGTH);
  }

  setCommentFocused(focused: boolean): void {
    this.state.commentFocused = focused;
  }

  noThanks(): Promise<void> {
    // Also blocked while a send is running, so that declining cannot close the form before it is
    // known whether the answer went through.
    if (this.state.closing || this.state.sending) return Promise.resolve();
    this.state.closing = true;
    this.deps.counterService.success();
    return this.locals.modal.close();
  }

  /**
   * Sends the answer. The modal stays open with the stars and text until the server has taken
   * them, so that a failed send loses nothing and can be tried again.
   */
  async submit(): Promise<void> {
    if (!this.canSubmit.value) return;
    // Copied before the await because choose and setComment still work during the send; the
    // five-star check below then goes by the rating that was sent.
    const { rating, comment } = this.state;
    const overlays = this.deps.overlays;
    this.state.sending = true;
    void overlays.showLoading();
    try {
      await this.deps.surveyService.submitPromptSurvey(rating, comment);
    } catch (error) {
      // The request carries the consumer secret: only the status goes to the log.
      if (!(error instanceof SurveyUnavailable))
        console.log('survey not sent', isHttpFailure(error) ? error.status : String(error));
      this.showError();
      return;
    } finally {
      this.state.sending = false;
      void overlays.hideLoading();
    }
    // Set with no await after sending is cleared, so no tap can come between the two flags and
    // submit again.
    this.state.closing = true;
    this.deps.counterService.success();
    await this.locals.modal.close();
    if (rating === 5) this.deps.promptModals.openThanks();
  }

  private showError(): void {
    // Reads the bundle again instead of using this.text, which is tied to the bundle cached when
    // the controller was built.
    const text = promptTexts(this.deps.webTextService.getCachedWebTextBundle());
    this.deps.alertDialog.showPopup(text('Mobile_UnexpectedError'), text('Mobile_Error'), text('Mobile_Ok'));
  }
}
