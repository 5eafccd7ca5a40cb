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
        new IntegratedCommentsService({
          get settingsService() {
            return i.get('settingsService');
          },
          get globalFilterService() {
            return i.get('globalFilterService');
          },
          get commentContainerService() {
            return i.get('commentContainerService');
          },
          get apiActionService() {
            return i.get('apiActionService');
          },
          get dataService() {
            return i.get('dataService');
          },
        }),
    )
    .service(
      'commentContainerService',
      (i) =>
        new CommentContainerService({
          get http() {
            return i.get('http');
          },
          get envConstants() {
            return i.get('envConstants');
          },
          get urlConfig() {
            return i.get('urlConfig');
          },
        }),
    );
};
