import { reactive } from 'vue';
import type { Injector } from '@/shared/registry';
import type { PromptModalProps } from './promptModals';
import { promptTexts } from './promptTexts';

/** The first modal of the chain: does the user enjoy the app? */
export class PromptCtrl {
  readonly text: (name: string) => string;
  readonly state = reactive({ busy: false });

  constructor(
    private readonly i: Injector,
    private readonly locals: PromptModalProps,
  ) {
    this.text = promptTexts(i.get('webTextService').getCachedWebTextBundle());
  }

  /** On to the survey; the counter stays as it is. */
  async shareFeedback(): Promise<void> {
    if (!this.begin()) return;
    await this.locals.modal.close();
    try {
      await this.i.get('promptModals').openSurvey().presented;
    } catch (error) {
      console.log('survey not shown', error);
      return;
    }
    const { categories, actions, labels } = this.i.get('analyticsConstants');
    this.i
      .get('analyticsService')
      .trackEvent(categories.Feedback, actions.PromptToRateSurvey, labels.Success);
  }

  remindLater(): Promise<void> {
    if (!this.begin()) return Promise.resolve();
    this.i.get('counterService').setDelay();
    return this.locals.modal.close();
  }

  noThanks(): Promise<void> {
    if (!this.begin()) return Promise.resolve();
    this.i.get('counterService').success();
    return this.locals.modal.close();
  }

  /** One button press per modal: a second tap while it closes does nothing. */
  private begin(): boolean {
    if (this.state.busy) return false;
    this.state.busy = true;
    return true;
  }
}
