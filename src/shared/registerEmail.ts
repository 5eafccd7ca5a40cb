import { shareSheet } from '@/platform/share';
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
      new EmailComposeService({
        get webTextService() {
          return i.get('webTextService');
        },
        get i18nService() {
          return i.get('i18nService');
        },
        get commentsService() {
          return i.get('commentsService');
        },
        get integratedCommentsService() {
          return i.get('integratedCommentsService');
        },
        get utilityService() {
          return i.get('utilityService');
        },
        get analyticsService() {
          return i.get('analyticsService');
        },
        get analyticsConstants() {
          return i.get('analyticsConstants');
        },
        get alertDialog() {
          return i.get('alertDialog');
        },
        shareSheet: () => shareSheet.get(),
      }),
  );
};
