import { analyticsComponents } from '@/platform/analytics';
import type { Registration } from '@/shared/registry';
import { AnalyticsConstants } from './analyticsConstants';
import { AnalyticsService } from './analyticsService';

declare module '@/shared/registry' {
  interface Services {
    analyticsConstants: AnalyticsConstants;
    analyticsService: AnalyticsService;
  }
}

export const register: Registration = ({ services }) => {
  services
    .service('analyticsConstants', () => new AnalyticsConstants())
    .service('analyticsService', () => new AnalyticsService(() => analyticsComponents.get()));
};
