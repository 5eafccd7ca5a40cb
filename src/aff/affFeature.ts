/*
 * Declares the areas-for-focus overview as a lazily imported page of the dashboard tab, with
 * defaults for the set's position and the unit key.
 */
import type { FeatureFolder } from '@/router/stateSpec';

const page = {
  affOverview: () => import('./AffOverviewPage.vue'),
};

export const affFeature = {
  needs: {
    aff: ['cx', 'formatting', 'scoreDirectives', 'directives'],
  },
  states: [
    {
      name: 'tabs.aff-overview',
      url: '/affOverview/:skey',
      view: 'dashboard-tab',
      page: page.affOverview,
      params: { affSetIndex: 0, skey: null },
      features: ['aff'],
    },
  ],
} as const satisfies FeatureFolder;
