import type { FeatureFolder } from '@/router/stateSpec';

const page = {
  locations: () => import('./LocationsPage.vue'),
};

export const locationsFeature = {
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
