import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { SocialService } from './socialService';

declare module '@/shared/core/registry' {
  interface Services {
    socialService: SocialService;
  }
}

export const register: Registration = ({ services }) => {
  services.factory(
    'socialService',
    (i) => new SocialService(lazyDeps(i, [...REPORT_READ_DEPS, 'filterService'] as const)),
  );
};
