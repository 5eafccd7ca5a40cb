import { reactive } from 'vue';
import type { CounterService } from '@/shared/prompts/counterService';
import type { WebTextService } from '@/webText/webTextService';
import type { PromptModalProps } from './promptModals';
import { promptTexts } from './promptTexts';

/** What every modal of the chain needs: its texts and the prompt's counter. */
export interface ClosingModalDeps {
  readonly webTextService: Pick<WebTextService, 'getCachedWebTextBundle'>;
  readonly counterService: Pick<CounterService, 'success' | 'setDelay'>;
}

export const CLOSING_MODAL_DEPS = ['webTextService', 'counterService'] as const;

/** A modal of the chain whose every button closes it, so it takes one press only. */
export abstract class ClosingModalCtrl<D extends ClosingModalDeps = ClosingModalDeps> {
  readonly text: (name: string) => string;
  readonly state = reactive({ busy: false });

  constructor(
    protected readonly deps: D,
    protected readonly locals: PromptModalProps,
  ) {
    this.text = promptTexts(deps.webTextService.getCachedWebTextBundle());
  }

  noThanks(): Promise<void> {
    if (!this.begin()) return Promise.resolve();
    this.deps.counterService.success();
    return this.locals.modal.close();
  }

  /** False on a second tap while the modal closes. */
  protected begin(): boolean {
    if (this.state.busy) return false;
    this.state.busy = true;
    return true;
  }
}
