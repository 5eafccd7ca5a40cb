/*
 * Registers the password service and the controller of the password screen, and declares their
 * types for the registry. Both are built from dependencies looked up by name.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { PasswordService } from './passwordService';
import { UPDATE_PASS_DEPS, UpdatePassCtrl, type UpdatePassLocals } from './updatePassCtrl';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    updatePass: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    passwordService: PasswordService;
  }
  interface Controllers {
    updatePassCtrl: { ctrl: UpdatePassCtrl; locals: UpdatePassLocals };
  }
}

export const register: Registration = ({ services, controllers }) => {
  services.service(
    'passwordService',
    (i) =>
      new PasswordService(
        lazyDeps(i, ['http', 'envConstants', 'urlConfig', 'urlFormatterService', 'dataService']),
      ),
  );
  // Unlike the service, the controller also takes `locals`: values such as the state name and the
  // texts that belong to one screen.
  controllers.controller(
    'updatePassCtrl',
    (i, locals) => new UpdatePassCtrl(lazyDeps(i, UPDATE_PASS_DEPS), locals),
  );
};
