import { inject, onUnmounted } from 'vue';
import { dashboardScopeKey, dashboardSharedKey, type DashboardCardLocals } from './dashboardShared';

/**
 * What a card of the dashboard works with: the records the dashboard shares and a scope of its
 * own below the dashboard's, which ends when the card does. Call it from the card's setup.
 */
export function useDashboardCard(): DashboardCardLocals {
  const dashboard = inject(dashboardSharedKey, undefined);
  const parent = inject(dashboardScopeKey, undefined);
  if (!dashboard || !parent) throw new Error('A dashboard card sits inside the dashboard.');
  const scope = parent.child();
  onUnmounted(() => scope.destroy());
  return { dashboard, scope };
}
