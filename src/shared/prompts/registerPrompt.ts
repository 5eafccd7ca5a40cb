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
        new CounterService({
          settings: i.get('settingsService'),
          files: i.get('fileStorageService'),
          appVersion: i.get('appInfo').version,
        }),
    )
    .service(
      'surveyService',
      (i) =>
        new SurveyService({
          http: i.get('http'),
          settings: i.get('settingsService'),
          envConstants: i.get('envConstants'),
          submitSurveyPath: i.get('urlConfig').submitSurvey,
          formatUrl: (url) => i.get('urlFormatterService').formatUrl(url),
          appVersion: i.get('appInfo').version,
          platform: platformName,
        }),
    )
    .service(
      'appStoreService',
      (i) =>
        new AppStoreService({
          trackEvent: (category, action, label) =>
            i.get('analyticsService').trackEvent(category, action, label),
          vocabulary: i.get('analyticsConstants'),
          storeLinks: i.get('urlConfig'),
          platform: platformName,
          openStorePage: (url) => appStorePage.get().open(url),
        }),
    );
};
