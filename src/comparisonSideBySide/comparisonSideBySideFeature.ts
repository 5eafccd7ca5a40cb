/*
 * Declares the details state, with the values resolved for it and a null report as default, which
 * the controller treats as no report.
 */
import type { FeatureFolder } from '@/router/stateSpec';

/**
 * The import sits inside a function, so the page's code loads on the first call.
 */
const page = {
  comparisonDetails: () => import('./ComparisonSideBySideDetailsDrilldownPage.vue'),
};

export const comparisonSideBySideFeature = {
  needs: {
    comparisonSideBySide: ['formatting', 'scoreDirectives', 'directives', 'globalFilters'],
  },
  states: [
    {
      name: 'tabs.comparisonSideBySideDetailsDrilldown',
      url: '/comparisonSideBySideDetailsDrilldown',
      view: 'dashboard-tab',
      page: page.comparisonDetails,
      params: { comparisonRatings: null },
      resolves: { filterParams: 'comparisonFilterParams', dateRange: 'formattedDefaultRange' },
      features: ['comparisonSideBySide'],
    },
  ],
} as const satisfies FeatureFolder;
