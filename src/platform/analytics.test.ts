import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ANALYTICS_DELAY_MS, AnalyticsService, EVENT_LOG_EVENT } from '@/analytics/analyticsService';

const plugin = vi.hoisted(() => ({
  getAppInstanceId: vi.fn<() => Promise<{ appInstanceId?: string }>>(),
  setCurrentScreen: vi.fn(async (_options: unknown) => undefined),
  logEvent: vi.fn(async (_options: unknown) => undefined),
  setUserProperty: vi.fn(async (_options: unknown) => undefined),
}));

vi.mock('./runtime', () => ({ isDeviceWebView: () => true }));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isPluginAvailable: (name: string) => name === 'FirebaseAnalytics' },
    registerPlugin: () => plugin,
  };
});

const { analyticsComponents } = await import('./analytics');
const { ANALYTICS_OFF_MESSAGE, CONFIGURATION_CHECK_MS, TRACKER_EVENT } = await import('./deviceAnalytics');

describe('analytics on a device', () => {
  let service: AnalyticsService;
  let log: MockInstance<typeof console.log>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.clearAllMocks();
    analyticsComponents.reset();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    service = new AnalyticsService(() => analyticsComponents.get());
  });

  afterEach(() => {
    vi.useRealTimers();
    log.mockRestore();
  });

  const recorded = () => ({
    screens: plugin.setCurrentScreen.mock.calls.map(([options]) => options),
    events: plugin.logEvent.mock.calls.map(([options]) => options),
    properties: plugin.setUserProperty.mock.calls.map(([options]) => options),
  });

  describe('with the tracking configuration in the build', () => {
    beforeEach(() => plugin.getAppInstanceId.mockResolvedValue({ appInstanceId: 'instance-1' }));

    it('records a view once, as the current screen and as an event of the event log', async () => {
      service.trackView('DashboardView');
      await vi.advanceTimersByTimeAsync(ANALYTICS_DELAY_MS);
      expect(recorded().screens).toEqual([{ screenName: 'DashboardView' }]);
      expect(recorded().events).toEqual([
        { name: EVENT_LOG_EVENT, params: { category_action: 'DashboardView: viewed' } },
      ]);
    });

    it('records an event with its category, action, label and value', async () => {
      service.trackEvent('Case', 'Add Attachment Take Photo', 'Failure');
      await vi.advanceTimersByTimeAsync(ANALYTICS_DELAY_MS);
      expect(recorded().events).toEqual([
        {
          name: TRACKER_EVENT,
          params: { category: 'Case', action: 'Add Attachment Take Photo', label: 'Failure', value: 0 },
        },
        { name: EVENT_LOG_EVENT, params: { category_action: 'Case: Add Attachment Take Photo' } },
      ]);
    });

    it('records a user property', async () => {
      service.setUserProperty('account_id', '4711');
      await vi.advanceTimersByTimeAsync(0);
      expect(recorded().properties).toEqual([{ key: 'account_id', value: '4711' }]);
      expect(log).not.toHaveBeenCalledWith(ANALYTICS_OFF_MESSAGE);
    });
  });

  it.each([
    ['has no app instance', () => plugin.getAppInstanceId.mockResolvedValue({})],
    ['fails to answer', () => plugin.getAppInstanceId.mockRejectedValue(new Error('not configured'))],
    ['never answers', () => plugin.getAppInstanceId.mockReturnValue(new Promise(() => undefined))],
  ])('records nothing and says so once when the plugin %s', async (_, answer) => {
    answer();
    service.startTrackerWithId('UA-1');
    service.trackView('DashboardView');
    service.trackEvent('Case', 'Forward', 'Success');
    service.setUserProperty('account_id', '4711');
    await vi.advanceTimersByTimeAsync(CONFIGURATION_CHECK_MS);
    expect(recorded()).toEqual({ screens: [], events: [], properties: [] });
    expect(log.mock.calls.filter(([message]) => message === ANALYTICS_OFF_MESSAGE)).toHaveLength(1);
    expect(plugin.getAppInstanceId).toHaveBeenCalledTimes(1);
  });
});
