/*
 * Registers the controller of the measures drill-down and types its name and locals by declaration
 * merging. The names given to lazyDeps are the services handed to the controller, so a dependency
 * added to its deps type has to be added to this list as well.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { CxMeasuresDrilldownCtrl, type CxMeasuresDrilldownLocals } from './cxMeasuresDrilldownCtrl';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    cxMeasuresDrilldown: true;
  }
}

declare module '@/shared/core/registry' {
  interface Controllers {
    cxMeasuresDrilldownCtrl: { ctrl: CxMeasuresDrilldownCtrl; locals: CxMeasuresDrilldownLocals };
  }
}

export const register: Registration = ({ controllers }) => {
  controllers.controller(
    'cxMeasuresDrilldownCtrl',
    (i, locals) =>
      new CxMeasuresDrilldownCtrl(
        lazyDeps(i, [
          'cxMeasuresService',
          'settingsService',
          'dataService',
          'authenticationService',
          'analyticsService',
          'stateService',
          'eventBus',
          'scrollViewRegistry',
          'responseErrorService',
        ]),
        locals,
      ),
  );
};
