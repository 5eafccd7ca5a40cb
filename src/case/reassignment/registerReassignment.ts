/*
 * Registers what the reassignment modal needs: its service, its controller and the three
 * components its template uses as directives. The module declarations extend the shared registry
 * and feature types, so these names are type-checked where they are looked up. The controller
 * receives its dependencies by name through `lazyDeps`, together with the modal's own locals.
 */
import { modals } from '@/platform/modals';
import { API_SEND_DEPS, lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import ApproverOptions from './ApproverOptions.vue';
import GroupDropdown from './GroupDropdown.vue';
import { ReassignmentService } from './reassignmentService';
import { ReassignmentViewCtrl, type ReassignmentLocals } from './reassignmentViewCtrl';
import UnitSelection from './UnitSelection.vue';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    reassignment: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    reassignmentService: ReassignmentService;
  }
  interface Controllers {
    reassignmentViewCtrl: { ctrl: ReassignmentViewCtrl; locals: ReassignmentLocals };
  }
}

/**
 * These names have to match registered services; `as const` keeps them as literal types instead of
 * plain strings.
 */
const MODAL_DEPS = [
  'reassignmentService',
  'globalFilterService',
  'caseService',
  'settingsService',
  'overlays',
  'alertDialog',
  'analyticsService',
] as const;

// The reassignment modal of a case, loaded when it first opens.
export const register: Registration = ({ services, controllers, caseModule }) => {
  services.service('reassignmentService', (i) => new ReassignmentService(lazyDeps(i, API_SEND_DEPS)));
  controllers.controller(
    'reassignmentViewCtrl',
    (i, locals) =>
      new ReassignmentViewCtrl(
        lazyDeps(i, MODAL_DEPS, {
          // Being a getter, it calls `modals.get()` when the property is read, not while this
          // object is built.
          get modals() {
            return modals.get();
          },
        }),
        locals,
      ),
  );
  caseModule
    .directive('approverOptions', ApproverOptions)
    .directive('groupDropdown', GroupDropdown)
    .directive('unitSelection', UnitSelection);
};
