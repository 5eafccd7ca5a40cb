/*
 * Declares the abstract parent state of the tab screens, its lazily imported page and the data
 * resolved for it.
 */
import type { FeatureFolder } from '@/router/stateSpec';

const page = {
  tabs: () => import('./TabsPage.vue'),
};

/**
 * Each key is the name the page receives and each value the resolve it comes from; hierarchyLevel,
 * for one, is taken from 'hierarchyLine'.
 */
const tabsResolves = {
  webTextBundle: 'projectWebTextBundle',
  projectSettings: 'projectSettings',
  projectPanorSettings: 'projectPanorSettings',
  hierarchyLevel: 'hierarchyLine',
  i18nBundle: 'i18nBundle',
  defaultDateRange: 'defaultDateRange',
  dashboards: 'dashboards',
  socialSources: 'socialSources',
} as const;

export const tabsFeature = {
  states: [
    {
      name: 'tabs',
      url: '/tab',
      view: 'root',
      page: page.tabs,
      resolves: tabsResolves,
      abstract: true,
      cache: false,
      features: ['case'],
    },
  ],
} as const satisfies FeatureFolder;
