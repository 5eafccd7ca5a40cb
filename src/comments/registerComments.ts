/*
 * Registers the comments service and two controllers, one for the comments grid and one for the
 * comment detail. The `declare module` blocks add their names to the shared registry types, and
 * `register` supplies the factories under the same names. Both controllers reach the service by
 * its registered name and take their `locals` from the caller that creates them.
 */
import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { CommentDetailCtrl, type CommentDetailLocals } from './commentDetailCtrl';
import { CommentsGridCtrl, type CommentsGridLocals } from './commentsGridCtrl';
import { CommentsService } from './commentsService';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    comments: true;
  }
}

/**
 * These entries exist only for the type checker and vanish at run time. A name added here without
 * a matching call in `register` would type-check yet have no factory behind it.
 */
declare module '@/shared/core/registry' {
  interface Services {
    commentsService: CommentsService;
  }
  interface Controllers {
    commentsGridCtrl: { ctrl: CommentsGridCtrl; locals: CommentsGridLocals };
    commentDetailCtrl: { ctrl: CommentDetailCtrl; locals: CommentDetailLocals };
  }
}

export const register: Registration = ({ services, controllers }) => {
  services.service('commentsService', (i) => new CommentsService(lazyDeps(i, REPORT_READ_DEPS)));
  controllers.controller(
    'commentsGridCtrl',
    (i, locals) =>
      new CommentsGridCtrl(
        lazyDeps(i, [
          'commentsService',
          'filterService',
          'settingsService',
          'fileStorageService',
          'emailComposeService',
          'counterService',
          'promptModals',
          'alertDialog',
          'overlays',
          'stateService',
          'analyticsService',
          'authenticationService',
          'dataService',
          'eventBus',
        ]),
        locals,
      ),
  );
  // Of the two controllers, only this one asks for `audioFileService`.
  controllers.controller(
    'commentDetailCtrl',
    (i, locals) =>
      new CommentDetailCtrl(
        lazyDeps(i, [
          'commentsService',
          'filterService',
          'settingsService',
          'fileStorageService',
          'audioFileService',
          'emailComposeService',
          'analyticsService',
          'eventBus',
        ]),
        locals,
      ),
  );
};
