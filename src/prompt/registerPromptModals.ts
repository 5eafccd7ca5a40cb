/*
 * Makes the rating chain available through the registry. It adds one service that opens the modals
 * and a controller for each of them, while the module declarations give the registry their types.
 * At run time the service passes a modal its close handle as props, and the controller receives
 * the same props as its locals.
 */
import { modals } from '@/platform/modals';
import { platformName } from '@/platform/runtime';
import { lazyPage } from '@/router/lazyPage';
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { PROMPT_DEPS, PromptCtrl } from './promptCtrl';
import { PromptModals, type PromptModalProps } from './promptModals';
import { PROMPT_SURVEY_DEPS, PromptSurveyCtrl } from './promptSurveyCtrl';
import { PROMPT_THANKS_DEPS, PromptThanksCtrl } from './promptThanksCtrl';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    promptModals: true;
  }
}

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
        // Asks for the modal host at each open and not when the service is built, so a host
        // installed later through modals.use is the one that gets used.
        modals: () => modals.get(),
        pages: {
          prompt: lazyPage(() => import('./PromptModal.vue')),
          survey: lazyPage(() => import('./PromptSurveyModal.vue')),
          thanks: lazyPage(() => import('./PromptThanksModal.vue')),
        },
      }),
  );
  // The names given here must match the keys declared in Controllers above, which fix the
  // controller and locals type of each.
  controllers
    .controller('promptCtrl', (i, locals) => new PromptCtrl(lazyDeps(i, PROMPT_DEPS), locals))
    .controller(
      'promptSurveyCtrl',
      (i, locals) => new PromptSurveyCtrl(lazyDeps(i, PROMPT_SURVEY_DEPS), locals),
    )
    .controller(
      'promptThanksCtrl',
      (i, locals) =>
        new PromptThanksCtrl(
          lazyDeps(i, PROMPT_THANKS_DEPS, { isIos: () => platformName() === 'ios' }),
          locals,
        ),
    );
};
