/*
 * Makes the filter service and its six screen controllers known to the registry, both to the type
 * checker and at run time. The module declarations merge their entries into the registry's
 * interfaces, and register binds a factory under each of the same names. A controller factory
 * builds its class from the screen's locals and from lazyDeps, called with that class's own list
 * of dependency names.
 */
import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { FILTER_DEPS, FilterCtrl, type FilterLocals } from './filterCtrl';
import { FILTER_DATE_DEPS, FilterDateCtrl, type FilterDateLocals } from './filterDateCtrl';
import {
  FILTER_HIERARCHY_DEPS,
  FilterHierarchyCtrl,
  type FilterHierarchyLocals,
} from './filterHierarchyCtrl';
import { FILTER_RATINGS_DEPS, FilterRatingsCtrl, type FilterRatingsLocals } from './filterRatingsCtrl';
import { FilterService } from './filterService';
import { FILTER_SOURCES_DEPS, FilterSourcesCtrl, type FilterSourcesLocals } from './filterSourcesCtrl';
import { FILTER_TYPE_DEPS, FilterTypeCtrl, type FilterTypeLocals } from './filterTypeCtrl';

/**
 * Declaration merging extends the existing interface for the type checker alone; this block emits
 * no code.
 */
declare module '@/shared/core/features' {
  interface LaterFeatures {
    filter: true;
  }
}

/**
 * The keys here must match the strings passed in register: 'filterTypeCtrl', for example, ties
 * FilterTypeCtrl to FilterTypeLocals.
 */
declare module '@/shared/core/registry' {
  interface Services {
    filterService: FilterService;
  }
  interface Controllers {
    filterCtrl: { ctrl: FilterCtrl; locals: FilterLocals };
    filterTypeCtrl: { ctrl: FilterTypeCtrl; locals: FilterTypeLocals };
    filterSourcesCtrl: { ctrl: FilterSourcesCtrl; locals: FilterSourcesLocals };
    filterRatingsCtrl: { ctrl: FilterRatingsCtrl; locals: FilterRatingsLocals };
    filterDateCtrl: { ctrl: FilterDateCtrl; locals: FilterDateLocals };
    filterHierarchyCtrl: { ctrl: FilterHierarchyCtrl; locals: FilterHierarchyLocals };
  }
}

export const register: Registration = ({ services, controllers }) => {
  services.factory(
    'filterService',
    (i) => new FilterService(lazyDeps(i, ['settingsService', ...REPORT_READ_DEPS])),
  );
  controllers
    .controller('filterCtrl', (i, locals) => new FilterCtrl(lazyDeps(i, FILTER_DEPS), locals))
    .controller('filterTypeCtrl', (i, locals) => new FilterTypeCtrl(lazyDeps(i, FILTER_TYPE_DEPS), locals))
    .controller(
      'filterSourcesCtrl',
      (i, locals) =>
        new FilterSourcesCtrl(
          lazyDeps(i, FILTER_SOURCES_DEPS, {
            // As a getter this puts off i.get until the property is read, rather than running it
            // while the object literal is built. FilterSourcesCtrl reads it inside the callback it
            // hands to load in afterEnter.
            get socialService() {
              return i.get('socialService');
            },
          }),
          locals,
        ),
    )
    .controller(
      'filterRatingsCtrl',
      (i, locals) => new FilterRatingsCtrl(lazyDeps(i, FILTER_RATINGS_DEPS), locals),
    )
    .controller('filterDateCtrl', (i, locals) => new FilterDateCtrl(lazyDeps(i, FILTER_DATE_DEPS), locals))
    .controller(
      'filterHierarchyCtrl',
      (i, locals) => new FilterHierarchyCtrl(lazyDeps(i, FILTER_HIERARCHY_DEPS), locals),
    );
};
