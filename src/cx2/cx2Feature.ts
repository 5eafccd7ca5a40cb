/*
 * Declares the tab state of the cx2 drilldown as data: its URL, default parameters and needed
 * registrations, checked against `FeatureFolder` without widening the literals.
 */
import type { FeatureFolder } from '@/router/stateSpec';

const page = {
  // The import sits in a function, so the page loads when that is called.
  cx2Drilldown: () => import('./Cx2DrilldownPage.vue'),
};

export const cx2Feature = {
  needs: {
    cx2Drilldown: ['cx', 'formatting', 'scoreDirectives', 'directives', 'locations'],
  },
  states: [
    {
      name: 'tabs.cx2Drilldown',
      url: '/cx2Drilldown/:id',
      view: 'dashboard-tab',
      page: page.cx2Drilldown,
      params: { cx: '', dates: '', sentiment: '', id: '' },
      resolves: { hierarchyLevel: 'projectLevels' },
      handedOver: true,
      features: ['cx2Drilldown'],
    },
  ],
} as const satisfies FeatureFolder;
