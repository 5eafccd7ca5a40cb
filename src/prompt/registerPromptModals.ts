import { modals } from '@/platform/modals';
import { platformName } from '@/platform/runtime';
import { lazyPage } from '@/router/lazyPage';
import type { Registration } from '@/shared/registry';
import { PromptCtrl } from './promptCtrl';
import { PromptModals, type PromptModalProps } from './promptModals';
import { PromptSurveyCtrl } from './promptSurveyCtrl';
import { PromptThanksCtrl } from './promptThanksCtrl';

declare module '@/shared/registry' {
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
          prompt: lazyPage(() => import('./PromptModal.vue')),
          survey: lazyPage(() => import('./PromptSurveyModal.vue')),
          thanks: lazyPage(() => import('./PromptThanksModal.vue')),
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
