import type { ModalPageLoader, Modals, OpenModal } from '@/platform/modals';

/** What each modal of the chain gets to remove itself. */
export interface PromptModalRef {
  close(): Promise<void>;
}

export interface PromptModalProps {
  modal: PromptModalRef;
}

export interface PromptPages {
  prompt: ModalPageLoader;
  survey: ModalPageLoader;
  thanks: ModalPageLoader;
}

/**
 * Opens the modals of the rating chain over the current screen: prompt, survey, thanks. None of
 * them closes by the back button or a tap outside; only their own buttons remove them.
 */
export class PromptModals {
  constructor(private readonly deps: { modals: () => Modals; pages: PromptPages }) {}

  openPrompt(): OpenModal {
    return this.open(this.deps.pages.prompt);
  }

  openSurvey(): OpenModal {
    return this.open(this.deps.pages.survey);
  }

  openThanks(): OpenModal {
    return this.open(this.deps.pages.thanks);
  }

  private open(page: ModalPageLoader): OpenModal {
    const modal: PromptModalRef = { close: () => opened.close() };
    const opened = this.deps
      .modals()
      .open({ page, props: { modal }, userCanClose: false, cssClass: 'prompt-modal' });
    return opened;
  }
}
