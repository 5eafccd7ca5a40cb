/*
 * Tests the refresh interval through `startRefreshChecks` on a fake clock, so a day passes without
 * waiting. `setUp` keeps the stored record and the mutable screen and online state in closures,
 * which each check reads afresh. Tests advance the clock, then look at the record and at the
 * number of refresh signals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REFRESH_CHECK_INTERVAL_MS, startRefreshChecks, type RefreshRecord } from './refreshCheck';

const HOUR = 60 * 60 * 1000;

function setUp(state = 'tabs.dashboard') {
  let stored: RefreshRecord | null = null;
  const refresh = vi.fn();
  const world = { state, online: true };
  startRefreshChecks({
    currentStateName: () => world.state,
    isOnline: () => world.online,
    settingsService: {
      getRefreshTime: () => stored,
      storeRefreshTime: (record) => (stored = record),
    },
    forceDataRefresh: refresh,
  });
  return { refresh, world, stored: () => stored };
}

describe('the daily refresh check', () => {
  beforeEach(() => {
    // The clock has to be faked before `setUp` runs, because the interval is created there and
    // would otherwise be a real one.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2030-05-01T08:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('starts the day at the first check and signals once after 24 hours, not before', async () => {
    const { refresh, stored } = setUp();
    await vi.advanceTimersByTimeAsync(REFRESH_CHECK_INTERVAL_MS - 1);
    expect(stored()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(stored()).toEqual({ lastRefresh: '2030-05-01T08:01:00.000Z' });
    expect(refresh).not.toHaveBeenCalled();
    // Exactly 24 hours later is not yet later than 24 hours.
    await vi.advanceTimersByTimeAsync(24 * HOUR);
    expect(refresh).not.toHaveBeenCalled();
    // The day began at 08:01, so the check at 08:01 next day compares equal and the strict `>`
    // fails. One interval later, at 08:02, it holds.
    await vi.advanceTimersByTimeAsync(REFRESH_CHECK_INTERVAL_MS);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual({ lastRefresh: '2030-05-02T08:02:00.000Z' });
    // The signal moved the record to 08:02, so the checks of the next two hours find a day barely
    // begun.
    await vi.advanceTimersByTimeAsync(2 * HOUR);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['offline', (world: { state: string; online: boolean }) => (world.online = false)],
    ['on the login screen', (world: { state: string; online: boolean }) => (world.state = 'auth')],
    [
      'on the project choice',
      (world: { state: string; online: boolean }) => (world.state = 'project_selection'),
    ],
  ])('signals nothing %s', async (_case, change) => {
    const { refresh, world } = setUp();
    await vi.advanceTimersByTimeAsync(REFRESH_CHECK_INTERVAL_MS);
    // The change comes after the first check has stored a record, so the 25 hours exceed the limit
    // and only the changed condition can hold the signal back.
    change(world);
    await vi.advanceTimersByTimeAsync(25 * HOUR);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('runs on the full-screen password change, which is not before login', async () => {
    const { stored } = setUp('update_pass');
    await vi.advanceTimersByTimeAsync(REFRESH_CHECK_INTERVAL_MS);
    expect(stored()).not.toBeNull();
  });
});
