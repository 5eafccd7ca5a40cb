/*
 * Registers a factory for the cx2 drilldown controller and, through declaration merging, adds its
 * name, class and locals to the shared registry types.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { Cx2DrilldownCtrl, type Cx2DrilldownLocals } from './cx2DrilldownCtrl';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    cx2Drilldown: true;
  }
}

declare module '@/shared/core/registry' {
  // This key and the string given to `controllers.controller` name the same controller, so rename
  // them together.
  interface Controllers {
    cx2DrilldownCtrl: { ctrl: Cx2DrilldownCtrl; locals: Cx2DrilldownLocals };
  }
}

export const register: Registration = ({ controllers }) => {
  controllers.controller(
    'cx2DrilldownCtrl',
    (i, locals) =>
      new Cx2DrilldownCtrl(
        lazyDeps(i, [
          'cxMeasuresService',
          'settingsService',
          'dataService',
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
