/*
 * Puts three services into the shared registry: the launch and comment counters, the survey sender
 * and the store page service. A factory builds each one from the injector, and lazyDeps receives
 * the dependencies as an object of getters and functions. A getter asks the injector when it is
 * read, not when the object literal is written, so the order in which other services are
 * registered matters less here.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import { appStorePage } from '@/platform/appStore';
import { platformName } from '@/platform/runtime';
import { AppStoreService } from './appStoreService';
import { CounterService } from './counterService';
import type { Registration } from '@/shared/core/registry';
import { SurveyService } from './surveyService';

declare module '@/shared/core/registry' {
  interface Services {
    counterService: CounterService;
    surveyService: SurveyService;
    appStoreService: AppStoreService;
  }
}

export const register: Registration = ({ services }) => {
  services
    .service(
      'counterService',
      (i) =>
        new CounterService(
          lazyDeps(i, [], {
            get settings() {
              return i.get('settingsService');
            },
            get files() {
              return i.get('fileStorageService');
            },
            get appVersion() {
              return i.get('appInfo').version;
            },
          }),
        ),
    )
    .service(
      'surveyService',
      (i) =>
        new SurveyService(
          lazyDeps(i, ['http', 'envConstants'], {
            get settings() {
              return i.get('settingsService');
            },
            get submitSurveyPath() {
              return i.get('urlConfig').submitSurvey;
            },
            // SurveyService takes formatUrl out of its dependencies and calls it without a
            // receiver. The arrow keeps it a method call on urlFormatterService, so its `this` is
            // not lost.
            formatUrl: (url: string) => i.get('urlFormatterService').formatUrl(url),
            get appVersion() {
              return i.get('appInfo').version;
            },
            platform: platformName,
          }),
        ),
    )
    .service(
      'appStoreService',
      (i) =>
        new AppStoreService(
          lazyDeps(i, [], {
            trackEvent: (category, action, label) =>
              i.get('analyticsService').trackEvent(category, action, label),
            get vocabulary() {
              return i.get('analyticsConstants');
            },
            get storeLinks() {
              return i.get('urlConfig');
            },
            platform: platformName,
            // The page is fetched inside the callback, at each opening, and not while the service
            // is being built.
            openStorePage: (url) => appStorePage.get().open(url),
          }),
        ),
    );
};
