/*
 * Registers the router's state service as `stateService`, with a factory that builds it from the
 * injector.
 */
import type { Registration } from '@/shared/core/registry';
import { createRouterStateService } from './index';

export const register: Registration = ({ services }) => {
  services.service('stateService', (i) => createRouterStateService(i));
};
