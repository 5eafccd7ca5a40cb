/*
 * Registers the controller of the measures card with the five services it draws on; the merged
 * declaration gives the name 'cxMeasuresCtrl' its controller and locals types, and the locals are
 * passed in when the controller is created.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { CxMeasuresCtrl, type CxMeasuresLocals } from './cxMeasuresCtrl';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    cxMeasuresCard: true;
  }
}

declare module '@/shared/core/registry' {
  interface Controllers {
    cxMeasuresCtrl: { ctrl: CxMeasuresCtrl; locals: CxMeasuresLocals };
  }
}

export const register: Registration = ({ controllers }) => {
  controllers.controller(
    'cxMeasuresCtrl',
    (i, locals) =>
      new CxMeasuresCtrl(
        lazyDeps(i, [
          'cxMeasuresService',
          'settingsService',
          'webTextService',
          'utilityService',
          'abbreviationService',
        ]),
        locals,
      ),
  );
};
