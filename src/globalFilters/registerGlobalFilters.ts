/*
 * Connects the global filter to the application's registry, in types and at run time. The module
 * declarations add the service and controller names to the shared interfaces, and `register`
 * supplies a factory for each of those names. A factory receives `i`, passes it to `lazyDeps` with
 * a list of dependency names and hands the result to the constructor. Controllers also receive the
 * locals of their screen. A name therefore has to agree in three places: the declaration, the
 * factory and the lists that ask for it.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import {
  COMMENT_TICK_LIST_DEPS,
  CommentTickListCtrl,
  OPEN_ENDS_SHAPE,
  SENTIMENT_SHAPE,
} from './commentTickListCtrl';
import { GlobalFilterApiService } from './globalFilterApiService';
import { GLOBAL_FILTER_ATTRIBUTES_DEPS, GlobalFilterAttributesCtrl } from './globalFilterAttributesCtrl';
import { GlobalFilterBuilderService } from './globalFilterBuilderService';
import { GLOBAL_FILTER_CASE_DEPS, GlobalFilterCaseCtrl } from './globalFilterCaseCtrl';
import { GLOBAL_FILTER_DEPS, GlobalFilterCtrl, type GlobalFilterLocals } from './globalFilterCtrl';
import {
  GLOBAL_FILTER_DATE_DEPS,
  GlobalFilterDateCtrl,
  type GlobalFilterDateLocals,
} from './globalFilterDateCtrl';
import { GLOBAL_FILTER_HIERARCHY_DEPS, GlobalFilterHierarchyCtrl } from './globalFilterHierarchyCtrl';
import {
  GLOBAL_FILTER_HIERARCHY_NAME_SELECTION_DEPS,
  GlobalFilterHierarchyNameSelectionCtrl,
} from './globalFilterHierarchyNameSelectionCtrl';
import { GLOBAL_FILTER_RATINGS_DEPS, GlobalFilterRatingsCtrl } from './globalFilterRatingsCtrl';
import { GlobalFilterService } from './globalFilterService';
import { GLOBAL_FILTER_SOURCES_DEPS, GlobalFilterSourcesCtrl } from './globalFilterSourcesCtrl';
import type { OptionScreenLocals } from './optionScreenLocals';

/**
 * Merges into an interface of the features module. It exists for the type checker only and leaves
 * nothing behind at run time.
 */
declare module '@/shared/core/features' {
  interface LaterFeatures {
    globalFilters: true;
  }
}

/**
 * Types what the registry holds under each name. Adding a service or controller takes an entry
 * here as well as a factory in `register`.
 */
declare module '@/shared/core/registry' {
  interface Services {
    globalFilterService: GlobalFilterService;
    globalFilterApiService: GlobalFilterApiService;
    globalFilterBuilderService: GlobalFilterBuilderService;
  }
  // Each entry pairs the controller class with the locals its constructor takes. The hub and the
  // date screen have locals types of their own; the other screens share `OptionScreenLocals`.
  interface Controllers {
    globalFilterCtrl: { ctrl: GlobalFilterCtrl; locals: GlobalFilterLocals };
    globalFilterDateCtrl: { ctrl: GlobalFilterDateCtrl; locals: GlobalFilterDateLocals };
    globalFilterHierarchyNameSelectionCtrl: {
      ctrl: GlobalFilterHierarchyNameSelectionCtrl;
      locals: OptionScreenLocals;
    };
    globalFilterHierarchyCtrl: { ctrl: GlobalFilterHierarchyCtrl; locals: OptionScreenLocals };
    globalFilterSourcesCtrl: { ctrl: GlobalFilterSourcesCtrl; locals: OptionScreenLocals };
    globalFilterCaseCtrl: { ctrl: GlobalFilterCaseCtrl; locals: OptionScreenLocals };
    globalFilterAttributesCtrl: { ctrl: GlobalFilterAttributesCtrl; locals: OptionScreenLocals };
    /**
     * Open ends and sentiment are two names for one class; the shape passed by the factory tells
     * them apart.
     */
    globalFilterOpenEndsCtrl: { ctrl: CommentTickListCtrl; locals: OptionScreenLocals };
    globalFilterSentimentCtrl: { ctrl: CommentTickListCtrl; locals: OptionScreenLocals };
    globalFilterRatingsCtrl: { ctrl: GlobalFilterRatingsCtrl; locals: OptionScreenLocals };
  }
}

/**
 * Calling this only hands factories to the two registries; the constructors stand inside the arrow
 * functions and run when a factory is called.
 */
export const register: Registration = ({ services, controllers }) => {
  // The dependency lists are constants exported beside the controllers, so a controller that needs
  // another service changes its own list and not this call. Only the two `CommentTickListCtrl`
  // factories pass a third argument, `OPEN_ENDS_SHAPE` or `SENTIMENT_SHAPE`; swapping them would
  // still give a controller of the declared class, but for the wrong screen.
  controllers
    .controller(
      'globalFilterCtrl',
      (i, locals) => new GlobalFilterCtrl(lazyDeps(i, GLOBAL_FILTER_DEPS), locals),
    )
    .controller(
      'globalFilterDateCtrl',
      (i, locals) => new GlobalFilterDateCtrl(lazyDeps(i, GLOBAL_FILTER_DATE_DEPS), locals),
    )
    .controller(
      'globalFilterHierarchyNameSelectionCtrl',
      (i, locals) =>
        new GlobalFilterHierarchyNameSelectionCtrl(
          lazyDeps(i, GLOBAL_FILTER_HIERARCHY_NAME_SELECTION_DEPS),
          locals,
        ),
    )
    .controller(
      'globalFilterHierarchyCtrl',
      (i, locals) => new GlobalFilterHierarchyCtrl(lazyDeps(i, GLOBAL_FILTER_HIERARCHY_DEPS), locals),
    )
    .controller(
      'globalFilterSourcesCtrl',
      (i, locals) => new GlobalFilterSourcesCtrl(lazyDeps(i, GLOBAL_FILTER_SOURCES_DEPS), locals),
    )
    .controller(
      'globalFilterCaseCtrl',
      (i, locals) => new GlobalFilterCaseCtrl(lazyDeps(i, GLOBAL_FILTER_CASE_DEPS), locals),
    )
    .controller(
      'globalFilterAttributesCtrl',
      (i, locals) => new GlobalFilterAttributesCtrl(lazyDeps(i, GLOBAL_FILTER_ATTRIBUTES_DEPS), locals),
    )
    .controller(
      'globalFilterOpenEndsCtrl',
      (i, locals) => new CommentTickListCtrl(lazyDeps(i, COMMENT_TICK_LIST_DEPS), locals, OPEN_ENDS_SHAPE),
    )
    .controller(
      'globalFilterSentimentCtrl',
      (i, locals) => new CommentTickListCtrl(lazyDeps(i, COMMENT_TICK_LIST_DEPS), locals, SENTIMENT_SHAPE),
    )
    .controller(
      'globalFilterRatingsCtrl',
      (i, locals) => new GlobalFilterRatingsCtrl(lazyDeps(i, GLOBAL_FILTER_RATINGS_DEPS), locals),
    );
  // Here the dependency names are written in place. They run one way: `globalFilterService` asks
  // for the other two, the API service asks for the builder service, and the builder service asks
  // for neither. Keep it so, because a builder service that needed one of the others would close a
  // circle. The order of the three `factory` calls does not follow these dependencies: the first
  // one names services that are added after it.
  services
    .factory(
      'globalFilterService',
      (i) => new GlobalFilterService(lazyDeps(i, ['globalFilterBuilderService', 'globalFilterApiService'])),
    )
    .factory(
      'globalFilterApiService',
      (i) =>
        new GlobalFilterApiService(
          lazyDeps(i, [
            'http',
            'envConstants',
            'urlConfig',
            'urlFormatterService',
            'dataService',
            'settingsService',
            'globalFilterBuilderService',
          ]),
        ),
    )
    .factory(
      'globalFilterBuilderService',
      (i) => new GlobalFilterBuilderService(lazyDeps(i, ['settingsService', 'dateService'])),
    );
};
