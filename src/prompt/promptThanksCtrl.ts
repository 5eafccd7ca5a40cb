import type { Injector } from '@/shared/core/registry';
import { ClosingModalCtrl } from './closingModalCtrl';
import type { PromptModalProps } from './promptModals';

export interface PromptThanksDeps {
  isIos(): boolean;
}

/** The last modal of a five-star answer: thanks, and the way to the store page. */
export class PromptThanksCtrl extends ClosingModalCtrl {
  constructor(
    i: Injector,
    private readonly deps: PromptThanksDeps,
    locals: PromptModalProps,
  ) {
    super(i, locals);
  }

  get storeButtonText(): string {
    return this.text(this.deps.isIos() ? 'Mobile_RateUsApple' : 'Mobile_RateUsGoogle');
  }

  async rateUs(): Promise<void> {
    if (!this.begin()) return;
    this.i.get('counterService').success();
    await this.locals.modal.close();
    await this.i.get('appStoreService').gotoAppStore('Feedback', 'PrompToRateUs');
  }
}
