/*
 * Declares the locations tab as a single routed state, whose page component is fetched by a
 * dynamic import when its loader is called.
 */
import type { FeatureFolder } from '@/router/stateSpec';

const page = {
  locations: () => import('./LocationsPage.vue'),
};

export const locationsFeature = {
  needs: {
    locations: ['formatting', 'scoreDirectives', 'directives', 'inputs', 'cx'],
  },
  states: [
    {
      name: 'tabs.locations',
      url: '/locations',
      view: 'locations-tab',
      page: page.locations,
      features: ['locations'],
    },
  ],
} as const satisfies FeatureFolder;
