import { reactive } from 'vue';
import type { Injector } from '@/shared/registry';
import type { PromptModalProps } from './promptModals';
import { promptTexts } from './promptTexts';

export interface PromptThanksDeps {
  isIos(): boolean;
}

/** The last modal of a five-star answer: thanks, and the way to the store page. */
export class PromptThanksCtrl {
  readonly text: (name: string) => string;
  readonly state = reactive({ busy: false });

  constructor(
    private readonly i: Injector,
    private readonly deps: PromptThanksDeps,
    private readonly locals: PromptModalProps,
  ) {
    this.text = promptTexts(i.get('webTextService').getCachedWebTextBundle());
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

  noThanks(): Promise<void> {
    if (!this.begin()) return Promise.resolve();
    this.i.get('counterService').success();
    return this.locals.modal.close();
  }

  private begin(): boolean {
    if (this.state.busy) return false;
    this.state.busy = true;
    return true;
  }
}
