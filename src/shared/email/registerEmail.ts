/*
 * Registers the composer under the name emailComposeService with dependencies resolved through
 * lazyDeps, and extends the feature and service types by declaration merging so that both names
 * type-check elsewhere.
 */
import { shareSheet } from '@/platform/share';
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { EmailComposeService } from './emailComposeService';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    email: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    emailComposeService: EmailComposeService;
  }
}

export const register: Registration = ({ services }) => {
  // Texts and helpers are looked up at each use: the composer is built before some of them.
  services.service(
    'emailComposeService',
    (i) =>
      new EmailComposeService(
        lazyDeps(
          i,
          [
            'webTextService',
            'i18nService',
            'commentsService',
            'integratedCommentsService',
            'utilityService',
            'analyticsService',
            'analyticsConstants',
            'alertDialog',
          ],
          {
            // The sheet comes from a platform module instead of the service list; get() runs at
            // each send, not at registration.
            shareSheet: () => shareSheet.get(),
          },
        ),
      ),
  );
};
