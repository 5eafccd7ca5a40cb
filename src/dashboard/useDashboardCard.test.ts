/* eslint-disable vue/one-component-per-file -- a dashboard and its cards, built per case */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onMounted, provide, reactive } from 'vue';
import { ScreenScope } from '@/shared/core/events';
import { mountInNode } from '@/testing/nodeRenderer';
import {
  dashboardScopeKey,
  dashboardSharedKey,
  type DashboardCardEvents,
  type DashboardShared,
} from './dashboardShared';
import { useDashboardCard } from './useDashboardCard';

/**
 * A card that draws nothing and logs each load it hears. The title in the entry shows that the
 * shared record arrived, and the text after it that the event's payload did.
 */
function recordingCard(log: string[]) {
  return defineComponent({
    setup() {
      const { dashboard, scope } = useDashboardCard();
      scope.on('refreshPodData', ({ userInitiated }) =>
        log.push(`${dashboard.dashboardTitle} refreshPodData ${userInitiated}`),
      );
      return () => null;
    },
  });
}

/** A dashboard that sends its first load once it has mounted, as the page does. */
function dashboardWith(cards: ReturnType<typeof defineComponent>[], scope: ScreenScope<DashboardCardEvents>) {
  return defineComponent({
    setup() {
      provide(dashboardSharedKey, reactive({ dashboardTitle: 'Cafe Dashboard' }) as DashboardShared);
      provide(dashboardScopeKey, scope);
      // Vue mounts children before their parent, so the cards have subscribed in setup by the time
      // this runs. A broadcast from the dashboard's own setup would come before they exist.
      onMounted(() => scope.broadcast('refreshPodData', { userInitiated: false }));
      return () => cards.map((card) => h(card));
    },
  });
}

describe('a dashboard card', () => {
  it('hears the first load sent when the dashboard has mounted, and nothing once it is gone', () => {
    const log: string[] = [];
    const scope = new ScreenScope<DashboardCardEvents>();
    const view = mountInNode(dashboardWith([recordingCard(log), recordingCard(log)], scope));
    // Two cards share one log, so a single broadcast leaves two entries.
    expect(log).toEqual(['Cafe Dashboard refreshPodData false', 'Cafe Dashboard refreshPodData false']);
    view.unmount();
    // The parent scope is still alive here. The log stays at two because unmounting destroyed each
    // card's child scope.
    scope.broadcast('refreshPodData', { userInitiated: true });
    expect(log).toHaveLength(2);
  });

  it('cannot sit outside the dashboard', () => {
    // Vue warns on the console about an error thrown in setup; muting it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => mountInNode(recordingCard([]))).toThrow('inside the dashboard');
    vi.restoreAllMocks();
  });
});
