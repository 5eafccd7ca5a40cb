/*
 * Puts the integrated comments into the app's registry: two list services, the container service
 * they depend on, and the controllers of the grid, detail and overview screens. The `declare
 * module` blocks add the names and their types at compile time, while `register` supplies a
 * factory for each name at run time. The factories pass named dependencies through `lazyDeps`. All
 * three controllers take `integratedCommentsService`, the class that holds the unread counter and
 * the scroll position; the grid takes the Unread list as well.
 */
import { browser } from '@/platform/browser';
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { CommentContainerService } from './commentContainerService';
import { CommentsOverviewCtrl, type CommentsOverviewLocals } from './commentsOverviewCtrl';
import {
  IntegratedCommentsDetailCtrl,
  type IntegratedCommentsDetailLocals,
} from './integratedCommentsDetailCtrl';
import { IntegratedCommentsGridCtrl, type IntegratedCommentsGridLocals } from './integratedCommentsGridCtrl';
import { IntegratedCommentsService, IntegratedUnreadCommentsService } from './integratedCommentsService';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    integratedComments: true;
  }
}

/**
 * Merges into the registry's own interfaces and emits no code, so a name added here still needs
 * its factory in `register`, spelled the same.
 */
declare module '@/shared/core/registry' {
  interface Services {
    integratedCommentsService: IntegratedCommentsService;
    integratedUnreadCommentsService: IntegratedUnreadCommentsService;
    commentContainerService: CommentContainerService;
  }
  // Controllers pair their class with the `locals` type handed to the constructor as its second
  // argument; services have no such argument.
  interface Controllers {
    integratedCommentsGridCtrl: { ctrl: IntegratedCommentsGridCtrl; locals: IntegratedCommentsGridLocals };
    commentsOverviewCtrl: { ctrl: CommentsOverviewCtrl; locals: CommentsOverviewLocals };
    integratedCommentsDetailCtrl: {
      ctrl: IntegratedCommentsDetailCtrl;
      locals: IntegratedCommentsDetailLocals;
    };
  }
}

/**
 * Shared by both list services. `as const` keeps the literal names instead of widening them to
 * `string[]`.
 */
const LIST_DEPS = [
  'settingsService',
  'globalFilterService',
  'commentContainerService',
  'dataService',
  'http',
  'envConstants',
  'urlConfig',
  'urlFormatterService',
] as const;

/**
 * Only the All service gets `apiActionService`, because its `toggleReadStatus` pushes read changes
 * there; the Unread service adds nothing to the base list but its cache name and flag.
 */
export const register: Registration = ({ services, controllers }) => {
  services
    .service(
      'integratedCommentsService',
      (i) => new IntegratedCommentsService(lazyDeps(i, [...LIST_DEPS, 'apiActionService'])),
    )
    .service(
      'integratedUnreadCommentsService',
      (i) => new IntegratedUnreadCommentsService(lazyDeps(i, LIST_DEPS)),
    )
    .service(
      'commentContainerService',
      (i) => new CommentContainerService(lazyDeps(i, ['http', 'envConstants', 'urlConfig'])),
    );
  // Names in each list must cover what that controller reads from its deps. The detail controller
  // also gets `browser` as a function, so `browser.get()` runs when that function is called, not
  // when this module loads.
  controllers
    .controller(
      'integratedCommentsGridCtrl',
      (i, locals) =>
        new IntegratedCommentsGridCtrl(
          lazyDeps(i, [
            'integratedCommentsService',
            'integratedUnreadCommentsService',
            'globalFilterService',
            'settingsService',
            'dataService',
            'analyticsService',
            'counterService',
            'promptModals',
            'emailComposeService',
            'connectivityMonitor',
            'stateService',
            'eventBus',
          ]),
          locals,
        ),
    )
    .controller(
      'integratedCommentsDetailCtrl',
      (i, locals) =>
        new IntegratedCommentsDetailCtrl(
          lazyDeps(
            i,
            [
              'integratedCommentsService',
              'settingsService',
              'fileStorageService',
              'audioFileService',
              'emailComposeService',
              'alertDialog',
              'analyticsService',
              'eventBus',
            ],
            { browser: () => browser.get() },
          ),
          locals,
        ),
    )
    .controller(
      'commentsOverviewCtrl',
      (i, locals) =>
        new CommentsOverviewCtrl(
          lazyDeps(i, [
            'integratedCommentsService',
            'globalFilterService',
            'settingsService',
            'abbreviationService',
            'authenticationService',
            'dataService',
            'analyticsService',
            'stateService',
            'eventBus',
            'carouselUtility',
          ]),
          locals,
        ),
    );
};
