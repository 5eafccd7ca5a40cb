/*
 * Registers the reports tab state, whose page component is loaded only when first needed.
 */
import type { FeatureFolder } from '@/router/stateSpec';

const page = {
  reports: () => import('./ReportsPage.vue'),
};

export const reportsFeature = {
  states: [
    { name: 'tabs.reports', url: '/reports', view: 'reports-tab', page: page.reports, features: ['reports'] },
  ],
} as const satisfies FeatureFolder;
