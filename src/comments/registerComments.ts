import type { Registration } from '@/shared/registry';
import { CommentsService } from './commentsService';

declare module '@/shared/registry' {
  interface Services {
    commentsService: CommentsService;
  }
}

export const register: Registration = ({ services }) => {
  services.service('commentsService', () => new CommentsService());
};
