/*
 * Registers the controller of the comments card and adds its name and `locals` type to the shared
 * registry types.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { CommentsCtrl, type CommentsLocals } from './commentsCtrl';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    commentsCard: true;
  }
}

declare module '@/shared/core/registry' {
  interface Controllers {
    commentsCtrl: { ctrl: CommentsCtrl; locals: CommentsLocals };
  }
}

/**
 * `commentsService` is requested here but registered in registerComments.ts, so that `register`
 * must have run before the card looks the service up.
 */
export const register: Registration = ({ controllers }) => {
  controllers.controller(
    'commentsCtrl',
    (i, locals) =>
      new CommentsCtrl(
        lazyDeps(i, [
          'commentsService',
          'integratedCommentsService',
          'dateService',
          'fileStorageService',
          'settingsService',
          'webTextService',
          'i18nService',
          'eventBus',
        ]),
        locals,
      ),
  );
};
