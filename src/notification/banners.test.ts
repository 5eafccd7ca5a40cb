/*
 * Drives the banner service, its two containers and the banner controller together over one event
 * bus. The service and the controllers only emit events; the containers listen and change their
 * own lists, which the tests read through `shown`. Fake timers stand in for the clock, so each
 * step states exactly how much time has passed since the banner appeared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus, type AppEvents } from '@/shared/core/events';
import type { Banner, BannerContainer } from './bannerContainer';
import { bannerEvents, type BannerPayload } from '@/shared/notifications/bannerPayload';
import { VexloNotification } from './vexloNotification';
import { VexloNotificationCtrl } from './vexloNotificationCtrl';

const offline: BannerPayload = { id: 'noConnection', type: 'error', duration: 3000 };
/**
 * Carries no duration, so nothing but a removal or a newer push banner takes it away.
 */
const push = (id: string): BannerPayload => ({
  id,
  type: 'push',
  subtitle: `New case ${id}`,
  message: 'A guest asked for a call back',
  pushinfo: { additionalData: { id, pushtype: 2 } },
});

let service: VexloNotification;
let events: ReturnType<typeof bannerEvents>;
let errors: BannerContainer;
let pushes: BannerContainer;
const shown = (container: BannerContainer) =>
  container.banners.map((banner) => `${banner.payload.id}${banner.leaving ? ' (leaving)' : ''}`);

// The clock is faked before any banner exists, so that every timer a container starts is under the
// test's control. A fresh bus keeps one test's listeners from hearing the next test's events.
beforeEach(() => {
  vi.useFakeTimers();
  events = bannerEvents(new EventBus<AppEvents>());
  service = new VexloNotification(events);
  errors = service.openContainer('error');
  pushes = service.openContainer('push');
});

afterEach(() => {
  errors.close();
  pushes.close();
  vi.useRealTimers();
});

describe('error banners', () => {
  // The first banner starts at 0 and the second at 1000. With a duration of 3000 they begin to
  // leave at 3000 and 4000, and are dropped at 4000 and 5000. Both share one id, so this also
  // shows that an expiry touches its own banner only, by key.
  it('leave after their own duration and are taken off the page 1000 ms later', () => {
    service.createError(offline);
    vi.advanceTimersByTime(1000);
    service.createError(offline);
    expect(shown(errors)).toEqual(['noConnection', 'noConnection']);

    vi.advanceTimersByTime(2000);
    expect(shown(errors)).toEqual(['noConnection (leaving)', 'noConnection']);
    vi.advanceTimersByTime(1000);
    expect(shown(errors)).toEqual(['noConnection (leaving)']);
    vi.advanceTimersByTime(1000);
    expect(shown(errors)).toEqual([]);
  });

  // Removal by id carries no key, so both banners match. Their duration timers are not cancelled
  // and still fire at 3000, when a third banner with the same id, raised at 1000, is on the page.
  // It stays at 3500 because the old timers name keys that are gone; its own expiry comes at 4000.
  it('all leave at once when removed by id, and their own timers then change nothing', () => {
    service.createError(offline);
    service.createError(offline);
    service.remove(offline);
    expect(shown(errors)).toEqual(['noConnection (leaving)', 'noConnection (leaving)']);
    vi.advanceTimersByTime(1000);
    expect(shown(errors)).toEqual([]);
    service.createError(offline);
    vi.advanceTimersByTime(2500);
    expect(shown(errors)).toEqual(['noConnection']);
  });

  // Both containers hear every removal, so the payload type decides which of them acts on it.
  it('do not react to the removal of a push banner with the same id', () => {
    service.createError(offline);
    service.remove({ ...offline, type: 'push' });
    expect(shown(errors)).toEqual(['noConnection']);
  });
});

describe('push banners', () => {
  // The clean-up of 'a' at 1000 finds nothing older than 'a' and leaves 'b' alone. The one of 'b',
  // raised at 500, runs at 1500 and drops 'a'.
  it('keep only the newest once its clean-up has run', () => {
    service.createPush(push('a'));
    vi.advanceTimersByTime(500);
    service.createPush(push('b'));
    vi.advanceTimersByTime(500);
    expect(shown(pushes)).toEqual(['a', 'b']);
    vi.advanceTimersByTime(500);
    expect(shown(pushes)).toEqual(['b']);
  });

  // A removed push banner is only marked as leaving and keeps its place in the list, however long
  // that lasts. The clean-up started by 'b' is what drops it.
  it('stay without a timer, and a removed one stays out of sight until the next clean-up', () => {
    service.createPush(push('a'));
    vi.advanceTimersByTime(60_000);
    expect(shown(pushes)).toEqual(['a']);
    service.remove(push('a'));
    vi.advanceTimersByTime(60_000);
    expect(shown(pushes)).toEqual(['a (leaving)']);
    service.createPush(push('b'));
    vi.advanceTimersByTime(1000);
    expect(shown(pushes)).toEqual(['b']);
  });

  // `afterEach` closes this container a second time, which does nothing because the first close
  // emptied its listeners and timers.
  it('are not shown while their container is off the page', () => {
    pushes.close();
    service.createPush(push('a'));
    expect(shown(pushes)).toEqual([]);
    expect(shown(errors)).toEqual([]);
  });
});

describe('vexloNotificationCtrl', () => {
  const texts = {
    getCachedWebTextBundle: () => ({ Mobile_NoInternetConnection: { Content: 'Sin conexión' } }),
  };
  const route = vi.fn();
  const ctrlFor = (banner: Banner) =>
    new VexloNotificationCtrl(
      { bannerEvents: events, webTextService: texts, pushNotificationService: { pushRoute: route } },
      { banner },
    );

  it('shows the bundle text on an error banner and the notification on a push banner', () => {
    service.createError({ ...offline, message: 'ignored' });
    service.createPush(push('a'));
    expect(ctrlFor(errors.banners[0])).toMatchObject({ subtitle: '', message: 'Sin conexión' });
    expect(ctrlFor(pushes.banners[0])).toMatchObject({
      subtitle: 'New case a',
      message: 'A guest asked for a call back',
    });
  });

  // The two banners have the same payload id. The controller sends its banner's key with the
  // removal, so the first one stays.
  it('routes a tapped push banner and lets only that banner leave', () => {
    service.createPush(push('a'));
    service.createPush(push('a'));
    ctrlFor(pushes.banners[1]).clicked();
    expect(route).toHaveBeenCalledWith(push('a').pushinfo);
    expect(shown(pushes)).toEqual(['a', 'a (leaving)']);
  });

  // An error banner leaves upwards and a push banner downwards; the opposite swipe is ignored.
  // `leaving` is set synchronously while the event is emitted, so no timer has to advance first.
  it.each([
    ['error', 'swipeUp', true],
    ['error', 'swipeDown', false],
    ['push', 'swipeDown', true],
    ['push', 'swipeUp', false],
    ['push', 'close', true],
    ['error', 'clicked', true],
  ] as const)('a %s banner on %s leaves: %s', (type, gesture, leaves) => {
    if (type === 'error') service.createError(offline);
    else service.createPush(push('a'));
    const container = type === 'error' ? errors : pushes;
    ctrlFor(container.banners[0])[gesture]();
    expect(container.banners[0].leaving).toBe(leaves);
  });
});
