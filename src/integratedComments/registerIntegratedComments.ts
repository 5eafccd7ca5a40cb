import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { CommentContainerService } from './commentContainerService';
import { IntegratedCommentsGridCtrl, type IntegratedCommentsGridLocals } from './integratedCommentsGridCtrl';
import { IntegratedCommentsService, IntegratedUnreadCommentsService } from './integratedCommentsService';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    integratedComments: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    integratedCommentsService: IntegratedCommentsService;
    integratedUnreadCommentsService: IntegratedUnreadCommentsService;
    commentContainerService: CommentContainerService;
  }
  interface Controllers {
    integratedCommentsGridCtrl: { ctrl: IntegratedCommentsGridCtrl; locals: IntegratedCommentsGridLocals };
  }
}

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
  controllers.controller(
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
  );
};
