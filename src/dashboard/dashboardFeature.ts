/*
 * Describes the dashboard to the router as one tab state at /dashboard. The page sits behind a
 * dynamic import, so its module is requested only when that function is called.
 */
import type { FeatureFolder } from '@/router/stateSpec';

const page = {
  dashboard: () => import('./DashboardPage.vue'),
};

export const dashboardFeature = {
  states: [
    {
      name: 'tabs.dashboard',
      url: '/dashboard',
      view: 'dashboard-tab',
      page: page.dashboard,
      features: [
        'dashboard',
        'cxMeasuresCard',
        'commentsCard',
        'aff',
        'quickscores',
        'social',
        'comparisonSideBySide',
        'caseCards',
      ],
    },
  ],
} as const satisfies FeatureFolder;
