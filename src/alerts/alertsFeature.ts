/*
 * Describes the alert grid and the alert detail as router states shown in the alerts tab. Their
 * components sit behind import functions, so each loads when its function is first called; as
 * const keeps the literal types.
 */
import type { FeatureFolder } from '@/router/stateSpec';

const page = {
  alertsGrid: () => import('./AlertsGridPage.vue'),
  alertDetail: () => import('./AlertDetailPage.vue'),
};

export const alertsFeature = {
  needs: {
    alerts: ['formatting', 'audio', 'filter'],
  },
  states: [
    {
      name: 'tabs.alerts-grid',
      url: '/alertsGrid',
      view: 'alerts-tab',
      page: page.alertsGrid,
      params: { pushAlertId: '' },
      features: ['alerts'],
    },
    {
      name: 'tabs.alert-detail',
      url: '/alerts/:id',
      view: 'alerts-tab',
      page: page.alertDetail,
      params: { search: '', alertNoDetails: '', pushed: '', id: '' },
      features: ['alerts'],
    },
  ],
} as const satisfies FeatureFolder;
