/*
 * Checks the connectivity monitor with a real event bus, HTTP client and banner service, faking
 * just the HTTP adapter and the device's network. `setup` wires them together and answers the
 * handles a test needs: `requests` shows what was sent, `raised` the order of the connection
 * events, and `network.report` plays a change of the device's connection. A ping or a report
 * raises an event on the bus, and the monitor's banner listeners turn that event into a banner.
 * Those listeners exist once `addConnectivityListeners` has run, so banner tests call it first and
 * then open the error container they inspect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionListener, NetworkState } from '@/platform/network';
import { bannerEvents } from '@/shared/notifications/bannerPayload';
import { VexloNotification } from '@/notification/vexloNotification';
import { VexloNotificationCtrl } from '@/notification/vexloNotificationCtrl';
import { cannedResponse } from '@/testing/cannedResponse';
import { ConnectivityMonitor, OFFLINE_BANNER } from './connectivityMonitor';
import { EventBus, type AppEvents, type EventName } from '@/shared/core/events';
import { createHttpClient, type SentRequest } from './http';

const BASE = 'https://api.example.test/api';

/**
 * A number is the HTTP status of a canned reply; the two texts make the adapter throw, so no
 * response exists at all.
 */
type Answer = number | 'timeout' | 'no network';

function setup(answer: Answer = 200, online = true) {
  const eventBus = new EventBus<AppEvents>();
  const http = createHttpClient({ baseUrl: BASE, isDeviceWebView: () => true });
  const requests: SentRequest[] = [];
  // Replacing the adapter keeps requests inside the process. The config is recorded before the
  // outcome is chosen, so a request that fails is listed too.
  http.defaults.adapter = async (config) => {
    requests.push(config);
    if (answer === 'timeout') throw new Error('timeout of 2000ms exceeded');
    if (answer === 'no network') throw new Error('Network Error');
    return cannedResponse(config, answer, '');
  };
  const listeners = new Set<ConnectionListener>();
  const network: NetworkState & { report(online: boolean): void; listeners: number } = {
    isOnline: () => online,
    // Answers the function that removes the listener, which the monitor keeps and calls from
    // `dispose`; the listener count below shows whether it did.
    onChange: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
    report: (online) => listeners.forEach((listener) => listener(online)),
    get listeners() {
      return listeners.size;
    },
  };
  const banners = new VexloNotification(bannerEvents(eventBus));
  const monitor = new ConnectivityMonitor({ http, eventBus, baseUrl: BASE, network, banners });
  const raised: EventName[] = [];
  eventBus.on('networkOnline', () => raised.push('networkOnline'));
  eventBus.on('networkOffline', () => raised.push('networkOffline'));
  return { eventBus, monitor, network, banners, requests, raised };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('connectivityMonitor.ping', () => {
  // The 404 and 500 rows resolve with no event because `ping` returns from its catch block for any
  // status other than 0. The last two rows have no response, so they become status 0, raise
  // `networkOffline` and reject.
  it.each<[string, Answer, 'resolves' | 'rejects', EventName[]]>([
    ['an answer raises networkOnline', 200, 'resolves', ['networkOnline']],
    ['an error status still counts as reachable and raises nothing', 404, 'resolves', []],
    ['a server error counts as reachable too', 500, 'resolves', []],
    ['a timeout raises networkOffline and fails', 'timeout', 'rejects', ['networkOffline']],
    ['no network raises networkOffline and fails', 'no network', 'rejects', ['networkOffline']],
  ])('%s', async (_, answer, settles, events) => {
    const t = setup(answer);
    const ping = t.monitor.ping();
    if (settles === 'resolves') await expect(ping).resolves.toBeUndefined();
    else await expect(ping).rejects.toMatchObject({ status: 0 });
    expect(t.raised).toEqual(events);
  });

  it('sends HEAD to the API base URL with a 2000 ms timeout', async () => {
    const t = setup();
    await t.monitor.ping();
    expect(t.requests.map(({ method, url, timeout }) => ({ method, url, timeout }))).toEqual([
      { method: 'head', url: BASE, timeout: 2000 },
    ]);
  });
});

describe('connectivityMonitor events and banner', () => {
  it('turns every reported change of the network into networkOnline or networkOffline', () => {
    const t = setup();
    // No banner listeners are added here: the monitor's constructor alone subscribes to the
    // network and passes reports to the bus.
    t.network.report(false);
    t.network.report(true);
    expect(t.raised).toEqual(['networkOffline', 'networkOnline']);
  });

  it('shows "No Internet Connection" for 3000 ms when a ping finds no network', async () => {
    vi.useFakeTimers();
    const t = setup('no network');
    t.monitor.addConnectivityListeners();
    const errors = t.banners.openContainer('error');
    // The ping rejects after it has raised `networkOffline`; the rejection is swallowed because
    // the banner is what matters here.
    await t.monitor.ping().catch(() => undefined);

    expect(errors.banners.map((banner) => banner.payload)).toEqual([OFFLINE_BANNER]);
    const texts = {
      getCachedWebTextBundle: () => ({ Mobile_NoInternetConnection: { Content: 'No Internet Connection' } }),
    };
    // The payload holds an id, a type and a duration but no text, so a controller is built over
    // the banner to check the message taken from the text bundle.
    const shown = new VexloNotificationCtrl(
      {
        bannerEvents: bannerEvents(t.eventBus),
        webTextService: texts,
        pushNotificationService: { pushRoute: () => undefined },
      },
      { banner: errors.banners[0] },
    );
    expect(shown.message).toBe('No Internet Connection');

    // Steps to both sides of the limit: still in place at 2999 ms, leaving at 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(errors.banners[0].leaving).toBe(false);
    vi.advanceTimersByTime(1);
    expect(errors.banners[0].leaving).toBe(true);
  });

  it('removes every offline banner when the device comes back online', () => {
    const t = setup();
    t.monitor.addConnectivityListeners();
    const errors = t.banners.openContainer('error');
    // Two offline reports make two banners. Each is created from its own copy of the payload and
    // removal passes another copy, so one online report must clear both without relying on object
    // identity.
    t.network.report(false);
    t.network.report(false);
    t.network.report(true);
    expect(errors.banners.map((banner) => banner.leaving)).toEqual([true, true]);
  });

  it.each([
    [false, [OFFLINE_BANNER]],
    [true, []],
  ])('on a start with the device online %s shows the offline banners %j', (online, shown) => {
    vi.useFakeTimers();
    const t = setup(200, online);
    t.monitor.addConnectivityListeners();
    // The banners' container comes after the start, in the same turn.
    const errors = t.banners.openContainer('error');
    // The start banner waits in a timer without a delay, so advancing by 0 ms is enough to run it.
    // With the device online no such timer is set.
    vi.advanceTimersByTime(0);
    expect(errors.banners.map((banner) => banner.payload)).toEqual(shown);
  });

  it('adds its banner listeners once however often it is asked', () => {
    const t = setup();
    t.monitor.addConnectivityListeners();
    t.monitor.addConnectivityListeners();
    const errors = t.banners.openContainer('error');
    // A second set of listeners would make this one report create two banners.
    t.network.report(false);
    expect(errors.banners).toHaveLength(1);
  });

  it('once disposed, hears the network no more and shows no banner', () => {
    const t = setup();
    t.monitor.addConnectivityListeners();
    const errors = t.banners.openContainer('error');
    t.monitor.dispose();
    t.network.report(false);
    // Raised straight on the bus, past the network, to show that the banner's own listener is gone
    // as well. It is also the one event in `raised`, since the report before it reached nobody.
    t.eventBus.emit('networkOffline');
    expect([t.network.listeners, errors.banners.length]).toEqual([0, 0]);
    expect(t.raised).toEqual(['networkOffline']);
  });
});
