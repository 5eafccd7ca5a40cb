/*
 * Registers the feedback question and its detail screen as two controllers, and merges their types
 * and the tellUs feature key into the shared interfaces so that both names are typed.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { TellUsCtrl, type TellUsLocals } from './tellUsCtrl';
import { TellUsDetailCtrl, type TellUsDetailLocals } from './tellUsDetailCtrl';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    tellUs: true;
  }
}

declare module '@/shared/core/registry' {
  interface Controllers {
    tellUsCtrl: { ctrl: TellUsCtrl; locals: TellUsLocals };
    tellUsDetailCtrl: { ctrl: TellUsDetailCtrl; locals: TellUsDetailLocals };
  }
}

export const register: Registration = ({ controllers }) => {
  // Each controller gets just the dependencies named in its list, so a member added to its Deps
  // interface must be added here too.
  controllers
    .controller('tellUsCtrl', (i, locals) => new TellUsCtrl(lazyDeps(i, ['stateService']), locals))
    .controller(
      'tellUsDetailCtrl',
      (i, locals) =>
        new TellUsDetailCtrl(
          lazyDeps(i, [
            'analyticsService',
            'analyticsConstants',
            'urlConfig',
            'stateService',
            'alertDialog',
            'settingsService',
            'envConstants',
          ]),
          locals,
        ),
    );
};
