/*
 * Describes one tab state for the drilldown page: its route, the parameters it accepts with their
 * empty defaults, and the features it needs. The page component is a dynamic import, fetched when
 * its function is called.
 */
import type { FeatureFolder } from '@/router/stateSpec';

const page = {
  cx3Drilldown: () => import('./Cx3DrilldownPage.vue'),
};

export const cx3Feature = {
  needs: {
    cx3Drilldown: ['cx', 'formatting', 'scoreDirectives', 'directives', 'locations'],
  },
  states: [
    {
      name: 'tabs.cx3Drilldown',
      url: '/cx3Drilldown',
      view: 'dashboard-tab',
      page: page.cx3Drilldown,
      params: {
        title: '',
        dates: '',
        index: '',
        measureId: '',
        source: '',
        total: '',
        benchmarks: '',
        sentiment: '',
      },
      handedOver: true,
      features: ['cx3Drilldown'],
    },
  ],
} as const satisfies FeatureFolder;
