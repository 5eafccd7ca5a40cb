/*
 * Registers the score services, the trend controller and the components that draw scores, each on
 * the registry module handed in for it. Services and controller are imported directly and built by
 * factories, while the components sit behind dynamic imports.
 */
import { defineAsyncComponent } from 'vue';
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { DirectiveService } from './directiveService';
import { ResponseErrorService } from './responseErrorService';
import { createScoreContext, SCORE_CONTEXT_DEPS } from './scoreContext';
import { VexloTrendCtrl } from './vexloTrendCtrl';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    scoreDirectives: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    directiveService: DirectiveService;
    responseErrorService: ResponseErrorService;
  }
  // `Record<string, never>` says that this controller takes no locals, which is why its factory
  // below reads the injector alone.
  interface Controllers {
    vexloTrendCtrl: { ctrl: VexloTrendCtrl; locals: Record<string, never> };
  }
}

// The components load with the first screen that draws a score.
export const register: Registration = ({
  services,
  radialDirective,
  responseErrorDirective,
  vexloNumberDirective,
  vexloTrendDirective,
  measuresStatisticsDirective,
}) => {
  services.service(
    'directiveService',
    (i) => new DirectiveService(lazyDeps(i, ['settingsService', 'webTextService', 'abbreviationService'])),
  );
  // This service is registered on the module of the component it belongs to, not on `services`.
  responseErrorDirective
    .service('responseErrorService', (i) => new ResponseErrorService(lazyDeps(i, ['settingsService'])))
    .directive(
      'responseError',
      defineAsyncComponent(() => import('./ResponseError.vue')),
    );
  // Vue calls the import function when the component is first rendered, so registering it does not
  // fetch its code.
  radialDirective.directive(
    'vexloRadial',
    defineAsyncComponent(() => import('./VexloRadial.vue')),
  );
  vexloNumberDirective.directive(
    'vexloNumber',
    defineAsyncComponent(() => import('./VexloNumber.vue')),
  );
  // The list of dependency names comes from the same module as `createScoreContext`, so the two
  // can change together without an edit here.
  vexloTrendDirective
    .controller(
      'vexloTrendCtrl',
      (i) => new VexloTrendCtrl(createScoreContext(lazyDeps(i, SCORE_CONTEXT_DEPS))),
    )
    .directive(
      'vexloTrend',
      defineAsyncComponent(() => import('./VexloTrend.vue')),
    );
  measuresStatisticsDirective.directive(
    'vexloMeasuresStatistics',
    defineAsyncComponent(() => import('./VexloMeasuresStatistics.vue')),
  );
};
