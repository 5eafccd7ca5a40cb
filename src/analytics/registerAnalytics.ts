/*
 * Adds the two analytics services to the app's registry, in its types as well as at run time; the
 * analytics service gets a getter, so the platform's components are looked up at use, not here.
 */
import { analyticsComponents } from '@/platform/analytics';
import type { Registration } from '@/shared/core/registry';
import { AnalyticsConstants } from './analyticsConstants';
import { AnalyticsService } from './analyticsService';

declare module '@/shared/core/registry' {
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
