/*
 * Declares the routes of the classic filter screens as plain data: a hub and its condition pages
 * for alerts, comments and social reviews. The same page loader serves several states, and the
 * controllers shown here derive their view from the state name, so renaming a state can change
 * which filter a page edits. Alerts open in their own tab view, while comments and social share
 * the dashboard one.
 */
import type { FeatureFolder } from '@/router/stateSpec';

/**
 * Each loader is a function, so a page module is imported when the loader is called and not when
 * this table is read. States that name the same loader share one module.
 */
const page = {
  filter: () => import('./FilterPage.vue'),
  filterType: () => import('./FilterTypePage.vue'),
  filterHierarchy: () => import('./FilterHierarchyPage.vue'),
  filterDate: () => import('./FilterDatePage.vue'),
  filterSources: () => import('./FilterSourcesPage.vue'),
  filterRatings: () => import('./FilterRatingsPage.vue'),
};

/**
 * The const assertion keeps names and URLs as literal types, while satisfies checks the shape
 * without widening them. Social has sources and ratings pages in place of the type page, and only
 * its hub declares params.
 */
export const filterFeature = {
  needs: {
    filter: ['formatting', 'social', 'directives', 'inputs'],
  },
  states: [
    {
      name: 'tabs.alerts-filter',
      url: '/alertsFilter',
      view: 'alerts-tab',
      page: page.filter,
      features: ['filter'],
    },
    {
      name: 'tabs.alerts-filter-type',
      url: '/alertsFilterType',
      view: 'alerts-tab',
      page: page.filterType,
      features: ['filter'],
    },
    {
      name: 'tabs.alerts-filter-hierarchy',
      url: '/alertsFilterHierarchy',
      view: 'alerts-tab',
      page: page.filterHierarchy,
      features: ['filter'],
    },
    {
      name: 'tabs.alerts-filter-date',
      url: '/alertsFilterDate',
      view: 'alerts-tab',
      page: page.filterDate,
      features: ['filter'],
    },
    {
      name: 'tabs.comments-filter',
      url: '/commentsFilter',
      view: 'dashboard-tab',
      page: page.filter,
      features: ['filter'],
    },
    {
      name: 'tabs.comments-filter-type',
      url: '/commentsFilterType',
      view: 'dashboard-tab',
      page: page.filterType,
      features: ['filter'],
    },
    {
      name: 'tabs.comments-filter-hierarchy',
      url: '/commentsFilterHierarchy',
      view: 'dashboard-tab',
      page: page.filterHierarchy,
      features: ['filter'],
    },
    {
      name: 'tabs.comments-filter-date',
      url: '/commentsFilterDate',
      view: 'dashboard-tab',
      page: page.filterDate,
      features: ['filter'],
    },
    {
      name: 'tabs.social-filter',
      url: '/socialFilter',
      view: 'dashboard-tab',
      page: page.filter,
      params: { dates: '' },
      features: ['filter'],
    },
    {
      name: 'tabs.social-filter-sources',
      url: '/socialFilterSources',
      view: 'dashboard-tab',
      page: page.filterSources,
      features: ['filter'],
    },
    {
      name: 'tabs.social-filter-ratings',
      url: '/socialRatingsType',
      view: 'dashboard-tab',
      page: page.filterRatings,
      features: ['filter'],
    },
    {
      name: 'tabs.social-filter-hierarchy',
      url: '/socialFilterHierarchy',
      view: 'dashboard-tab',
      page: page.filterHierarchy,
      features: ['filter'],
    },
    {
      name: 'tabs.social-filter-date',
      url: '/socialFilterDate',
      view: 'dashboard-tab',
      page: page.filterDate,
      features: ['filter'],
    },
  ],
} as const satisfies FeatureFolder;
