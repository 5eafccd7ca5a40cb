import type { Registration } from '@/shared/core/registry';
import { CommentsService } from './commentsService';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    comments: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    commentsService: CommentsService;
  }
}

export const register: Registration = ({ services }) => {
  services.service('commentsService', () => new CommentsService());
};
