import { reactive } from 'vue';
import type { Injector } from '@/shared/core/registry';
import type { PromptModalProps } from './promptModals';
import { promptTexts } from './promptTexts';

/** A modal of the chain whose every button closes it, so it takes one press only. */
export abstract class ClosingModalCtrl {
  readonly text: (name: string) => string;
  readonly state = reactive({ busy: false });

  constructor(
    protected readonly i: Injector,
    protected readonly locals: PromptModalProps,
  ) {
    this.text = promptTexts(i.get('webTextService').getCachedWebTextBundle());
  }

  noThanks(): Promise<void> {
    if (!this.begin()) return Promise.resolve();
    this.i.get('counterService').success();
    return this.locals.modal.close();
  }

  /** False on a second tap while the modal closes. */
  protected begin(): boolean {
    if (this.state.busy) return false;
    this.state.busy = true;
    return true;
  }
}
