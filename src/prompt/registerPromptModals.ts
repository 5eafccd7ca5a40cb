import { modals } from '@/platform/modals';
import { platformName } from '@/platform/runtime';
import type { Registration } from '@/shared/core/registry';
import { PromptCtrl } from './promptCtrl';
import { PromptModals, type PromptModalProps } from './promptModals';
import { PromptSurveyCtrl } from './promptSurveyCtrl';
import { PromptThanksCtrl } from './promptThanksCtrl';

declare module '@/shared/core/registry' {
  interface Services {
    /** The rating chain's modals, for the comment lists (prompt) and the menu (survey). */
    promptModals: PromptModals;
  }
  interface Controllers {
    promptCtrl: { ctrl: PromptCtrl; locals: PromptModalProps };
    promptSurveyCtrl: { ctrl: PromptSurveyCtrl; locals: PromptModalProps };
    promptThanksCtrl: { ctrl: PromptThanksCtrl; locals: PromptModalProps };
  }
}

export const register: Registration = ({ services, controllers }) => {
  services.service(
    'promptModals',
    () =>
      new PromptModals({
        modals: () => modals.get(),
        pages: {
          prompt: () => import('./PromptModal.vue'),
          survey: () => import('./PromptSurveyModal.vue'),
          thanks: () => import('./PromptThanksModal.vue'),
        },
      }),
  );
  controllers
    .controller('promptCtrl', (i, locals) => new PromptCtrl(i, locals))
    .controller('promptSurveyCtrl', (i, locals) => new PromptSurveyCtrl(i, locals))
    .controller(
      'promptThanksCtrl',
      (i, locals) => new PromptThanksCtrl(i, { isIos: () => platformName() === 'ios' }, locals),
    );
};
