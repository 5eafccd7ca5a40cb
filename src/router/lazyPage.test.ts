/*
 * Checks which errors count as a failed fetch of a screen's code, and how `lazyPage` tells the
 * user, waits and fetches again after one. `setUp` installs handlers through `handleMissingPages`
 * that write each offline notice to an array and wait on a network double. Those handlers are
 * module state, so each `setUp` replaces the ones of the test before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNetworkDouble } from '@/platform/network.double';
import { handleMissingPages, isPageFetchFailure, lazyPage, PAGE_RETRY_MS, whenOnline } from './lazyPage';

const fetchFailure = () =>
  new TypeError('Failed to fetch dynamically imported module: /assets/MenuPage-x1.js');

// Puts the real clock back after the test that fakes it, so the fake one does not reach the tests
// that follow.
afterEach(() => vi.useRealTimers());

describe('isPageFetchFailure', () => {
  // The last row has matching text but is a bare string, so the `instanceof Error` check turns it
  // down.
  it.each([
    [fetchFailure(), true],
    [new TypeError('Importing a module script failed.'), true],
    [new TypeError('error loading dynamically imported module: /assets/a.js'), true],
    [new Error('Unable to preload CSS for /assets/MenuPage-x1.css'), true],
    [new SyntaxError("Unexpected token '<'"), false],
    [new TypeError("Cannot read properties of undefined (reading 'default')"), false],
    ['Failed to fetch dynamically imported module', false],
  ])('%s: %s', (error, expected) => {
    expect(isPageFetchFailure(error)).toBe(expected);
  });
});

describe('lazyPage', () => {
  function setUp(online: boolean) {
    const network = createNetworkDouble(online);
    const shown: string[] = [];
    handleMissingPages({
      showOffline: () => shown.push('offline'),
      whenOnline: () => whenOnline(network.impl),
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    return { network, shown };
  }

  it('a screen whose fetch fails offline tells so and opens once the device is back online', async () => {
    const { network, shown } = setUp(false);
    const load = vi.fn().mockRejectedValueOnce(fetchFailure()).mockResolvedValue({ default: 'MenuPage' });
    let page: unknown;
    void lazyPage(load)().then((loaded) => (page = loaded));

    await vi.waitFor(() => expect(shown).toEqual(['offline']));
    expect(page).toBeUndefined();
    // Offline, `whenOnline` sets no retry timer, so this one listener is the only way the wait can
    // end.
    expect(network.listenerCount()).toBe(1);

    network.goOnline();
    await vi.waitFor(() => expect(page).toEqual({ default: 'MenuPage' }));
    expect(load).toHaveBeenCalledTimes(2);
    // The wait removes its listener before it resolves, so repeated failures do not pile listeners
    // up.
    expect(network.listenerCount()).toBe(0);
  });

  it('an online device whose fetch failed tries again after a while, telling each failure', async () => {
    vi.useFakeTimers();
    const { shown } = setUp(true);
    const load = vi
      .fn()
      .mockRejectedValueOnce(fetchFailure())
      .mockRejectedValueOnce(fetchFailure())
      .mockResolvedValue({ default: 'FaqPage' });
    const page = lazyPage(load)();

    await vi.advanceTimersByTimeAsync(PAGE_RETRY_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    // The clock goes from 4999 to 14999 ms, past the second fetch at 5000 and the third at 10000.
    await vi.advanceTimersByTimeAsync(2 * PAGE_RETRY_MS);

    await expect(page).resolves.toEqual({ default: 'FaqPage' });
    expect(shown).toEqual(['offline', 'offline']);
  });

  it('any other failure of a screen fails its entry at once', async () => {
    const { shown } = setUp(false);
    const broken = new TypeError("Cannot read properties of undefined (reading 'default')");

    // The same error object must come out: it is rethrown before any notice or wait, although
    // handlers are installed.
    await expect(lazyPage(() => Promise.reject(broken))()).rejects.toBe(broken);
    expect(shown).toEqual([]);
  });
});
