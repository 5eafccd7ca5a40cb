/*
 * Adds the forward modal's sending service and controller to the app's registry, each built by a
 * factory that takes its dependencies from the injector by name. The module declarations extend
 * the shared types with those names.
 */
import { API_SEND_DEPS, lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { ForwardItemService } from './forwardItemService';
import { ForwardItemViewCtrl, type ForwardItemLocals } from './forwardItemViewCtrl';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    caseForward: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    forwardItemService: ForwardItemService;
  }
  interface Controllers {
    forwardItemViewCtrl: { ctrl: ForwardItemViewCtrl; locals: ForwardItemLocals };
  }
}

/**
 * `as const` keeps the names as literal types; together they must cover the members of
 * `ForwardItemDeps`.
 */
const MODAL_DEPS = [
  'forwardItemService',
  'customSignatureService',
  'analyticsService',
  'alertDialog',
  'eventBus',
  'stateService',
] as const;

// The forward modal of cases and case alerts, loaded when it first opens.
export const register: Registration = ({ services, controllers }) => {
  services.service('forwardItemService', (i) => new ForwardItemService(lazyDeps(i, API_SEND_DEPS)));
  controllers.controller(
    'forwardItemViewCtrl',
    (i, locals) => new ForwardItemViewCtrl(lazyDeps(i, MODAL_DEPS), locals),
  );
};
