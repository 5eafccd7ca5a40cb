import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { LocationsCtrl, type LocationsLocals } from './locationsCtrl';
import { LocationsService } from './locationsService';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    locations: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    locationsService: LocationsService;
  }
  interface Controllers {
    locationsCtrl: { ctrl: LocationsCtrl; locals: LocationsLocals };
  }
}

export const register: Registration = ({ services, controllers }) => {
  services.factory(
    'locationsService',
    (i) => new LocationsService(lazyDeps(i, [...REPORT_READ_DEPS, 'settingsService'] as const)),
  );
  controllers.controller('locationsCtrl', (_i, locals) => new LocationsCtrl(locals));
};
