import { lazyDeps, REPORT_READ_DEPS } from '@/shared/lazyDeps';
import type { Registration } from '@/shared/registry';
import { CxMeasuresService } from './cxMeasuresService';

declare module '@/shared/registry' {
  interface Services {
    cxMeasuresService: CxMeasuresService;
  }
}

export const register: Registration = ({ services }) => {
  services.service(
    'cxMeasuresService',
    (i) => new CxMeasuresService(lazyDeps(i, [...REPORT_READ_DEPS, 'settingsService'] as const)),
  );
};
