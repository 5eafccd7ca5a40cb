/*
 * Registers the measures service under 'cxMeasuresService' and merges that name and its type into
 * the registry's Services, so that a lookup by the name is typed.
 */
import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { CxMeasuresService } from './cxMeasuresService';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    cx: true;
  }
}

declare module '@/shared/core/registry' {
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
