/*
 * Drives `AnalyticsService` against a `RecordingAnalytics`, which notes the calls made to the
 * tracker, the event log and the guidance agent. Fake timers hold back the delayed reports until a
 * test moves the clock, so a test reports first, advances by `ANALYTICS_DELAY_MS`, then compares
 * the recorded calls and the console lines. Every test starts with a fresh pair of recorder and
 * service, and those that need fewer components build their own. The last block checks how the
 * services are registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalytics } from '@/platform/analytics';
import { createTestRegistry } from '@/testing/testRegistry';
import { ANALYTICS_DELAY_MS, AnalyticsService, EVENT_LOG_EVENT } from './analyticsService';

describe('AnalyticsService', () => {
  let components: RecordingAnalytics;
  let analytics: AnalyticsService;
  let log: ReturnType<typeof vi.spyOn>;

  // Replaces both shared variables, so a test calling it again drops the pair made in
  // `beforeEach`. The service gets a function that reads `components` when called, not a fixed
  // object.
  function build(present?: ConstructorParameters<typeof RecordingAnalytics>[0]) {
    components = new RecordingAnalytics(present);
    analytics = new AnalyticsService(() => components);
  }

  beforeEach(() => {
    // Must come before anything is tracked: a timer started on the real clock would not react to
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    // Keeps the test output quiet and records the lines, which several tests assert on.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    build();
  });
  afterEach(() => vi.useRealTimers());

  const agentCalls = () => components.callsOf('guidanceAgent');

  it('hands views and events on 300 ms after the call, in call order', () => {
    analytics.trackView('DashboardView');
    analytics.trackEvent('Refresh', 'Refresh Dashboard', 'Success');
    analytics.trackView('MenuView');

    // Stopping one millisecond short and then adding the last one pins the delay from both sides.
    // All three reports were made at the same fake time, so they fall due together and only their
    // order tells them apart.
    vi.advanceTimersByTime(ANALYTICS_DELAY_MS - 1);
    expect(components.calls).toEqual([]);
    vi.advanceTimersByTime(1);

    // Each call is flattened to one row. A view gives three rows and an event two, so two views
    // and one event make eight; the event passed no value, which shows as the closing 0.
    expect(components.calls.map(({ component, method, args }) => [component, method, ...args])).toEqual([
      ['tracker', 'trackView', 'DashboardView'],
      ['eventLog', 'setCurrentScreen', 'DashboardView'],
      ['eventLog', 'logEvent', EVENT_LOG_EVENT, { category_action: 'DashboardView: viewed' }],
      ['tracker', 'trackEvent', 'Refresh', 'Refresh Dashboard', 'Success', 0],
      ['eventLog', 'logEvent', EVENT_LOG_EVENT, { category_action: 'Refresh: Refresh Dashboard' }],
      ['tracker', 'trackView', 'MenuView'],
      ['eventLog', 'setCurrentScreen', 'MenuView'],
      ['eventLog', 'logEvent', EVENT_LOG_EVENT, { category_action: 'MenuView: viewed' }],
    ]);
    expect(log).toHaveBeenCalledWith('DashboardView viewed.');
  });

  it('sets a user property at once, ahead of a view reported before it', () => {
    analytics.trackView('DashboardView');
    analytics.setUserProperty('groups', 'North,South');
    // The clock has not moved, so the view is still waiting and the property is the sole entry.
    expect(components.calls).toEqual([
      { component: 'eventLog', method: 'setUserProperty', args: ['groups', 'North,South'] },
    ]);
  });

  it('sends an event without label and value as "" and 0', () => {
    analytics.trackEvent('Login', 'Logout');
    vi.advanceTimersByTime(ANALYTICS_DELAY_MS);
    expect(components.callsOf('tracker')).toEqual([
      { method: 'trackEvent', args: ['Login', 'Logout', '', 0] },
    ]);
  });

  it('cuts the event log text to 100 characters while the tracker gets the whole screen name', () => {
    // 19 characters plus 14 times 6 make 103, so the name alone is over the limit. With ": viewed"
    // the text is 111 long, and the cut to 100 falls inside the name, dropping the suffix
    // entirely.
    const screen = 'Onboarding Screen: ' + 'page, '.repeat(14);
    analytics.trackView(screen);
    vi.advanceTimersByTime(ANALYTICS_DELAY_MS);

    expect(components.callsOf('tracker')).toEqual([{ method: 'trackView', args: [screen] }]);
    const logged = components.callsOf('eventLog').find((call) => call.method === 'logEvent');
    expect(logged?.args[1]).toEqual({ category_action: `${screen}: viewed`.slice(0, 100) });
    // Proves that a cut really took place: with a shorter screen name the comparison above would
    // still pass, as `slice` would leave the text whole.
    expect((logged?.args[1] as { category_action: string }).category_action).toHaveLength(100);
  });

  describe('with components missing', () => {
    it('writes "analytics not available." for a view and sends nothing, yet tells the agent', () => {
      build({ guidanceAgent: true });
      // Without a saved visitor the agent would not be told either, and the list below would be
      // empty.
      analytics.saveUserProperties(12, 7);
      analytics.trackView('DashboardView');
      analytics.trackEvent('Menu', 'Logout');
      analytics.startTrackerWithId('UA-1');
      analytics.setUserProperty('project', 'P1');
      vi.advanceTimersByTime(ANALYTICS_DELAY_MS);

      expect(log).toHaveBeenCalledWith('analytics not available.');
      // One entry for the whole sequence: the view reaches the agent, while the event, the tracker
      // start and the user property leave no call behind.
      expect(components.calls.map((call) => call.component)).toEqual(['guidanceAgent']);
    });

    it('sends views and events to the tracker alone without an event log', () => {
      build({ tracker: true });
      analytics.trackView('MenuView');
      analytics.setUserProperty('project', 'P1');
      vi.advanceTimersByTime(ANALYTICS_DELAY_MS);
      expect(components.calls.map((call) => call.method)).toEqual(['trackView']);
    });

    it('runs quietly in a browser where the facility has no components', () => {
      // Uses the service as the registry builds it, not the recorder, so only the console lines
      // can be checked.
      const registry = createTestRegistry();
      const browserAnalytics = registry.get('analyticsService');
      browserAnalytics.saveUserProperties(12, 7);
      browserAnalytics.trackView('LoginView');
      browserAnalytics.trackEvent('Login', 'Username Login', 'Success');
      vi.advanceTimersByTime(ANALYTICS_DELAY_MS);
      // Compares the complete list of lines, so their order counts: the agent is tried first, then
      // the view finds no components. The event after it adds no line of its own.
      expect(log.mock.calls).toEqual([
        ['analytics: guidance agent failed', new Error('guidance agent not loaded')],
        ['analytics not available.'],
      ]);
    });
  });

  it('writes "analytics screen undefined." for a view without a name, after telling the agent', () => {
    analytics.saveUserProperties(12, 7);
    analytics.trackView(undefined);
    vi.advanceTimersByTime(ANALYTICS_DELAY_MS);
    expect(log).toHaveBeenCalledWith('analytics screen undefined.');
    // The agent has been told by the time the name is checked, but neither the tracker nor the
    // event log receives anything.
    expect(components.calls.map((call) => call.component)).toEqual(['guidanceAgent']);
  });

  describe('guidance agent', () => {
    it('is told the visitor and account as texts on every view', () => {
      analytics.saveUserProperties(12, 7);
      analytics.saveAccountProperties('A-1', 'Acme Foods', true, 'Enterprise');
      analytics.trackView('DashboardView');
      analytics.trackView('MenuView');
      vi.advanceTimersByTime(ANALYTICS_DELAY_MS);

      // The saved numbers 12 and 7 arrive as the texts '12' and '7', and `true` becomes 'Active'.
      // The same object is expected twice because each view tells the agent again, even when
      // nothing has changed in between.
      const told = {
        method: 'initialize',
        args: [
          { id: '12', groupId: '7' },
          { id: 'A-1', name: 'Acme Foods', status: 'Active', type: 'Enterprise' },
        ],
      };
      expect(agentCalls()).toEqual([told, told]);
    });

    // A missing flag counts the same as `false`; the account is not taken as active by default.
    it.each([false, undefined])('hears the status "Inactive" for isActive %s', (isActive) => {
      analytics.saveUserProperties(12, 7);
      analytics.saveAccountProperties('A-1', 'Acme Foods', isActive, 'Enterprise');
      analytics.trackView('DashboardView');
      vi.advanceTimersByTime(ANALYTICS_DELAY_MS);
      expect(agentCalls()[0].args[1]).toMatchObject({ status: 'Inactive' });
    });

    // The rows hold functions because the table is built before `beforeEach` has assigned
    // `analytics`. An id of 0 is treated as no visitor at all.
    it.each([
      ['no visitor', () => undefined],
      ['visitor id 0', () => analytics.saveUserProperties(0, 7)],
    ])('is never told with %s', (_, save) => {
      save();
      analytics.trackView('DashboardView');
      vi.advanceTimersByTime(ANALYTICS_DELAY_MS);
      expect(agentCalls()).toEqual([]);
    });

    it.each([
      ['no group id is saved', () => analytics.saveUserProperties(12)],
      [
        'the agent throws',
        () => {
          analytics.saveUserProperties(12, 7);
          // Set on the recorder that the service already uses, and before the clock moves, so the
          // delayed view meets the error.
          components.agentError = new Error('agent down');
        },
      ],
    ])('writes the failure and goes on with the view when %s', (_, prepare) => {
      prepare();
      analytics.trackView('DashboardView');
      vi.advanceTimersByTime(ANALYTICS_DELAY_MS);
      expect(log).toHaveBeenCalledWith('analytics: guidance agent failed', expect.any(Error));
      // The view still arrives with its name, so a failing agent costs nothing but its own call.
      expect(components.callsOf('tracker')).toEqual([{ method: 'trackView', args: ['DashboardView'] }]);
    });
  });

  it('keeps a rejecting component from reaching the caller', async () => {
    const rejecting = { trackView: () => Promise.reject(new Error('plugin gone')) };
    // Lays a rejecting `trackView` over a copy of the recorder's tracker; no event log or agent is
    // supplied, so the tracker's failure is the one under test.
    analytics = new AnalyticsService(() => ({ tracker: { ...components.tracker!, ...rejecting } }));
    analytics.trackView('DashboardView');
    // The async variant also lets promise callbacks run. With the synchronous one, the assertion
    // would come before the rejection had been handled and logged.
    await vi.advanceTimersByTimeAsync(ANALYTICS_DELAY_MS);
    expect(log).toHaveBeenCalledWith('analytics: tracker failed', new Error('plugin gone'));
  });

  it('starts the tracker with the id', () => {
    // No clock is advanced here: the id reaches the tracker at once, unlike views and events.
    analytics.startTrackerWithId('UA-00000000-1');
    expect(components.callsOf('tracker')).toEqual([
      { method: 'startTrackerWithId', args: ['UA-00000000-1'] },
    ]);
  });
});

describe('analytics registrations', () => {
  it.each(['analyticsService', 'analyticsConstants'])(
    '%s is a service of vexlo.reporting.services',
    (name) => {
      const registry = createTestRegistry();
      expect(registry.kindOf(name)).toBe('service');
      expect(registry.moduleOf(name)).toBe('vexlo.reporting.services');
    },
  );
});
