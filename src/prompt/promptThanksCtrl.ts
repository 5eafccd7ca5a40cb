/*
 * Drives the thanks modal, whose store button marks the counter, closes the modal and then leads
 * to the store page.
 */
import type { AppStoreService } from '@/shared/prompts/appStoreService';
import { CLOSING_MODAL_DEPS, ClosingModalCtrl, type ClosingModalDeps } from './closingModalCtrl';

export interface PromptThanksDeps extends ClosingModalDeps {
  readonly appStoreService: Pick<AppStoreService, 'gotoAppStore'>;
  isIos(): boolean;
}

export const PROMPT_THANKS_DEPS = [...CLOSING_MODAL_DEPS, 'appStoreService'] as const;

/** The last modal of a five-star answer: thanks, and the way to the store page. */
export class PromptThanksCtrl extends ClosingModalCtrl<PromptThanksDeps> {
  get storeButtonText(): string {
    return this.text(this.deps.isIos() ? 'Mobile_RateUsApple' : 'Mobile_RateUsGoogle');
  }

  async rateUs(): Promise<void> {
    if (!this.begin()) return;
    this.deps.counterService.success();
    // The store page waits for the modal to close; if closing fails it is not opened, though the
    // counter is already marked.
    await this.locals.modal.close();
    await this.deps.appStoreService.gotoAppStore('Feedback', 'PrompToRateUs');
  }
}
