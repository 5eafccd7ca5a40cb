/*
 * Declares the route of the measures drilldown, whose page is imported only when its loader is
 * called, and the feature names that the card and the drilldown need.
 */
import type { FeatureFolder } from '@/router/stateSpec';

const page = {
  cxMeasuresDrilldown: () => import('./CxMeasuresDrilldownPage.vue'),
};

export const cxFeature = {
  needs: {
    cxMeasuresCard: ['cx', 'formatting', 'scoreDirectives'],
    cxMeasuresDrilldown: ['cx', 'formatting', 'scoreDirectives', 'directives'],
  },
  states: [
    {
      name: 'tabs.cxMeasuresDrilldown',
      url: '/cxMeasuresDrilldown',
      view: 'dashboard-tab',
      page: page.cxMeasuresDrilldown,
      features: ['cxMeasuresDrilldown'],
    },
  ],
} as const satisfies FeatureFolder;
