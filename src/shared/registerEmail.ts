/*
 * Registers the service that composes e-mails, with its helpers given to lazyDeps by name and the
 * share sheet as a function. Those names must match registered services, since they are looked up
 * as strings.
 */
import { shareSheet } from '@/platform/share';
import { lazyDeps } from './lazyDeps';
import type { Registration } from './registry';
import { EmailComposeService } from './emailComposeService';

declare module '@/shared/registry' {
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
            // Passed as a function, so the platform's share sheet is fetched when it is called.
            shareSheet: () => shareSheet.get(),
          },
        ),
      ),
  );
};
