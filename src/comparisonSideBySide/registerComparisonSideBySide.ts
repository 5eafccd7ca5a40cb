/*
 * Adds the comparison's service, its three controllers and its rating component to the app, and
 * declares their names to the type system. The module declarations give each name its class and
 * locals, and `register` supplies the matching factories. A name therefore has to be spelled alike
 * in both places.
 */
import { defineAsyncComponent } from 'vue';
import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import {
  ComparisonSideBySideDashboardCtrl,
  type ComparisonSideBySideDashboardLocals,
} from './comparisonSideBySideDashboardCtrl';
import {
  ComparisonSideBySideDetailsDrilldownCtrl,
  type ComparisonSideBySideDetailsDrilldownLocals,
} from './comparisonSideBySideDetailsDrilldownCtrl';
import {
  ComparisonSideBySideRatingCtrl,
  type ComparisonSideBySideRatingLocals,
} from './comparisonSideBySideRatingCtrl';
import { ComparisonSideBySideService } from './comparisonSideBySideService';

/**
 * Merges into the interface of the features module, so the feature's name is known there without
 * that module importing this folder.
 */
declare module '@/shared/core/features' {
  interface LaterFeatures {
    comparisonSideBySide: true;
  }
}

/**
 * Ties each registry name to its type. For a controller this is a pair: the class that comes out
 * and the locals the caller has to hand in.
 */
declare module '@/shared/core/registry' {
  interface Services {
    comparisonSideBySideService: ComparisonSideBySideService;
  }
  interface Controllers {
    comparisonSideBySideDashboardCtrl: {
      ctrl: ComparisonSideBySideDashboardCtrl;
      locals: ComparisonSideBySideDashboardLocals;
    };
    comparisonSideBySideDetailsDrilldownCtrl: {
      ctrl: ComparisonSideBySideDetailsDrilldownCtrl;
      locals: ComparisonSideBySideDetailsDrilldownLocals;
    };
    comparisonSideBySideRatingCtrl: {
      ctrl: ComparisonSideBySideRatingCtrl;
      locals: ComparisonSideBySideRatingLocals;
    };
  }
}

/** The comparison phrases follow the page's reading direction. */
const isRightToLeft = () => typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

/**
 * The service needs seven dependencies. Two are named here, so `REPORT_READ_DEPS` has to cover the
 * other five, among them `http` and `urlConfig`; `as const` keeps the names as literal types.
 */
export const register: Registration = ({ services, classControllers, classDirectives }) => {
  services.service(
    'comparisonSideBySideService',
    (i) =>
      new ComparisonSideBySideService(
        lazyDeps(i, [...REPORT_READ_DEPS, 'settingsService', 'globalFilterService'] as const),
      ),
  );

  // The rating controller gets `isRightToLeft` as a plain function beside its registry service. It
  // is called while the phrases are built, so a view already made keeps its word order if the page
  // direction changes later.
  classControllers
    .controller(
      'comparisonSideBySideDashboardCtrl',
      (i, locals) =>
        new ComparisonSideBySideDashboardCtrl(
          lazyDeps(i, [
            'comparisonSideBySideService',
            'settingsService',
            'dateService',
            'abbreviationService',
            'stateService',
            'eventBus',
          ]),
          locals,
        ),
    )
    .controller(
      'comparisonSideBySideDetailsDrilldownCtrl',
      (i, locals) =>
        new ComparisonSideBySideDetailsDrilldownCtrl(
          lazyDeps(i, ['globalFilterService', 'stateService', 'analyticsService']),
          locals,
        ),
    )
    .controller(
      'comparisonSideBySideRatingCtrl',
      (i, locals) =>
        new ComparisonSideBySideRatingCtrl(lazyDeps(i, ['webTextService'], { isRightToLeft }), locals),
    );

  // The component loads with the first screen that draws a comparison.
  classDirectives.directive(
    'comparisonSideBySideRating',
    defineAsyncComponent(() => import('./ComparisonSideBySideRating.vue')),
  );
};
