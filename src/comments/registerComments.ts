import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { CommentsService } from './commentsService';

declare module '@/shared/core/registry' {
  interface Services {
    commentsService: CommentsService;
  }
}

export const register: Registration = ({ services }) => {
  services.service('commentsService', (i) => new CommentsService(lazyDeps(i, REPORT_READ_DEPS)));
};
