/*
 * Registers the controller of the case list screen and the components that draw its rows, goal
 * texts and search results. The controller's dependencies are named here but the case services
 * among them are registered elsewhere, so that registration must be in place before the controller
 * uses them.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import AlertListItem from './AlertListItem.vue';
import CaseListItem from './CaseListItem.vue';
import { CaseListViewCtrl, type CaseListLocals } from './caseListViewCtrl';
import GoalText from './GoalText.vue';
import ListItemSearchResult from './ListItemSearchResult.vue';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    caseList: true;
  }
}

declare module '@/shared/core/registry' {
  interface Controllers {
    caseListViewCtrl: { ctrl: CaseListViewCtrl; locals: CaseListLocals };
  }
}

/**
 * Each name must be one the registry knows; the sync store is added separately below because it is
 * a member of a service.
 */
const LIST_SCREEN_DEPS = [
  'overlays',
  'stateService',
  'eventBus',
  'appState',
  'caseService',
  'caseAlertService',
  'globalFilterService',
  'analyticsService',
  'connectivityMonitor',
  'headerService',
] as const;

// The Case tab's list screen with its row components; the case services come with the tab bar.
export const register: Registration = ({ controllers, caseModule }) => {
  controllers.controller(
    'caseListViewCtrl',
    (i, locals) =>
      new CaseListViewCtrl(
        lazyDeps(i, LIST_SCREEN_DEPS, {
          // Looks up `storageService` when the property is read, not while this object is built.
          get syncStore() {
            return i.get('storageService').sync;
          },
        }),
        locals,
      ),
  );
  caseModule
    .directive('caseListItem', CaseListItem)
    .directive('alertListItem', AlertListItem)
    .directive('goalText', GoalText)
    .directive('listItemSearchResult', ListItemSearchResult);
};
