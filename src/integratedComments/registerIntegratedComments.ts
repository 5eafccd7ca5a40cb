import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { CommentContainerService } from './commentContainerService';
import { IntegratedCommentsService } from './integratedCommentsService';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    integratedComments: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    integratedCommentsService: IntegratedCommentsService;
    commentContainerService: CommentContainerService;
  }
}

export const register: Registration = ({ services }) => {
  services
    .service(
      'integratedCommentsService',
      (i) =>
        new IntegratedCommentsService(
          lazyDeps(i, [
            'settingsService',
            'globalFilterService',
            'apiActionService',
            'dataService',
            'http',
            'envConstants',
            'urlConfig',
            'urlFormatterService',
          ]),
        ),
    )
    .service(
      'commentContainerService',
      (i) => new CommentContainerService(lazyDeps(i, ['http', 'envConstants', 'urlConfig'])),
    );
};
