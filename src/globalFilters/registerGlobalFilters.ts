import type { Registration } from '@/shared/registry';
import { GlobalFilterApiService } from './globalFilterApiService';
import { GlobalFilterBuilderService } from './globalFilterBuilderService';
import { GlobalFilterService } from './globalFilterService';

declare module '@/shared/registry' {
  interface Services {
    globalFilterService: GlobalFilterService;
    globalFilterApiService: GlobalFilterApiService;
    globalFilterBuilderService: GlobalFilterBuilderService;
  }
}

export const register: Registration = ({ services }) => {
  services
    .factory(
      'globalFilterService',
      (i) =>
        new GlobalFilterService({
          get globalFilterBuilderService() {
            return i.get('globalFilterBuilderService');
          },
          get globalFilterApiService() {
            return i.get('globalFilterApiService');
          },
        }),
    )
    .factory(
      'globalFilterApiService',
      (i) =>
        new GlobalFilterApiService({
          get http() {
            return i.get('http');
          },
          get envConstants() {
            return i.get('envConstants');
          },
          get urlConfig() {
            return i.get('urlConfig');
          },
          get dataService() {
            return i.get('dataService');
          },
          get settingsService() {
            return i.get('settingsService');
          },
          get globalFilterBuilderService() {
            return i.get('globalFilterBuilderService');
          },
        }),
    )
    .factory(
      'globalFilterBuilderService',
      (i) =>
        new GlobalFilterBuilderService({
          get settingsService() {
            return i.get('settingsService');
          },
          get dateService() {
            return i.get('dateService');
          },
        }),
    );
};
