/*
 * Registers the factory of the drilldown controller, which combines the listed services with the
 * caller's locals. The module augmentations extend the shared feature and controller types; the
 * key declared in Controllers has to stay equal to the string passed at registration.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { Cx3DrilldownCtrl, type Cx3DrilldownLocals } from './cx3DrilldownCtrl';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    cx3Drilldown: true;
  }
}

declare module '@/shared/core/registry' {
  interface Controllers {
    cx3DrilldownCtrl: { ctrl: Cx3DrilldownCtrl; locals: Cx3DrilldownLocals };
  }
}

export const register: Registration = ({ controllers }) => {
  controllers.controller(
    'cx3DrilldownCtrl',
    (i, locals) =>
      new Cx3DrilldownCtrl(
        lazyDeps(i, [
          'cxMeasuresService',
          'locationsService',
          'dataService',
          'analyticsService',
          'eventBus',
          'responseErrorService',
          'directiveService',
        ]),
        locals,
      ),
  );
};
