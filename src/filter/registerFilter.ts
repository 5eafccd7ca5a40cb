import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { FilterService } from './filterService';

declare module '@/shared/core/registry' {
  interface Services {
    filterService: FilterService;
  }
}

export const register: Registration = ({ services }) => {
  services.factory(
    'filterService',
    (i) => new FilterService(lazyDeps(i, ['settingsService', ...REPORT_READ_DEPS])),
  );
};
