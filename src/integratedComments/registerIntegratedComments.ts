import { lazyDeps } from '@/shared/lazyDeps';
import type { Registration } from '@/shared/registry';
import { CommentContainerService } from './commentContainerService';
import { IntegratedCommentsService } from './integratedCommentsService';

declare module '@/shared/registry' {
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
            'commentContainerService',
            'apiActionService',
            'dataService',
          ]),
        ),
    )
    .service(
      'commentContainerService',
      (i) => new CommentContainerService(lazyDeps(i, ['http', 'envConstants', 'urlConfig'])),
    );
};
