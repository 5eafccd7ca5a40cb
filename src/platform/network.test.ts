/*
 * Tests both implementations behind the network facility: the browser one against a fake window,
 * the device one against a mocked plug-in. Both must share one underlying subscription among their
 * listeners and give it up when the last leaves. The runtime check is mocked too, so each test
 * chooses its side through a flag set before it calls get().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factories run before the rest of the module and need this state. The
 * flag sits in an object so that later changes are seen.
 */
const plugin = vi.hoisted(() => {
  const handlers = new Set<(status: { connected: boolean }) => void>();
  const remove = vi.fn(async (handler: (status: { connected: boolean }) => void) => {
    handlers.delete(handler);
  });
  return {
    handlers,
    remove,
    inDevice: { value: false },
    report: (connected: boolean) => handlers.forEach((handler) => handler({ connected })),
  };
});

vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: async (_event: string, handler: (status: { connected: boolean }) => void) => {
      plugin.handlers.add(handler);
      return { remove: () => plugin.remove(handler) };
    },
    getStatus: async () => ({ connected: true }),
  },
}));
vi.mock('./runtime', () => ({ isDeviceWebView: () => plugin.inDevice.value }));

/**
 * Imported only after the mocks are declared, so the module binds to them.
 */
const { network } = await import('./network');

/** A window whose event listeners can be counted. */
function fakeWindow() {
  const target = new EventTarget();
  const added = new Map<string, number>();
  // Counts additions minus removals, so a leaked listener shows as a number above zero.
  const count = (type: string, by: number) => added.set(type, (added.get(type) ?? 0) + by);
  return {
    addEventListener: (type: string, listener: EventListener) => {
      count(type, 1);
      target.addEventListener(type, listener);
    },
    removeEventListener: (type: string, listener: EventListener) => {
      count(type, -1);
      target.removeEventListener(type, listener);
    },
    dispatch: (type: string) => target.dispatchEvent(new Event(type)),
    listening: () => [added.get('online') ?? 0, added.get('offline') ?? 0],
  };
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log');
  plugin.handlers.clear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Drops the implementation in use, so the next test does not inherit this one's.
  network.reset();
});

describe('the network state', () => {
  it('in a browser listens to the window only while someone listens, and logs nothing', () => {
    plugin.inDevice.value = false;
    const win = fakeWindow();
    vi.stubGlobal('window', win);
    const heard: boolean[] = [];
    const first = network.get().onChange((online) => heard.push(online));
    // Pushes the inverse, to tell its entries from those of the first listener.
    const second = network.get().onChange((online) => heard.push(!online));
    expect(win.listening()).toEqual([1, 1]);

    win.dispatch('offline');
    first();
    // Stopping twice must not count as two departures, or the second listener would lose the
    // window events.
    first();
    win.dispatch('online');
    expect(win.listening()).toEqual([1, 1]);
    second();

    // Offline gives false from the first and true from the second; online reaches only the second,
    // which pushes false.
    expect(heard).toEqual([false, true, false]);
    expect(win.listening()).toEqual([0, 0]);
    expect(log).not.toHaveBeenCalled();
  });

  it('on a device removes the plug-in listener after the last one leaves, and adds it again', async () => {
    plugin.inDevice.value = true;
    const heard: boolean[] = [];
    const first = network.get().onChange((online) => heard.push(online));
    const second = network.get().onChange(() => undefined);
    // The plug-in adds its listener asynchronously; two subscribers must still lead to one
    // handler.
    await vi.waitFor(() => expect(plugin.handlers.size).toBe(1));

    plugin.report(false);
    expect(network.get().isOnline()).toBe(false);
    first();
    second();
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalledOnce());
    expect(plugin.handlers.size).toBe(0);

    network.get().onChange((online) => heard.push(online));
    await vi.waitFor(() => expect(plugin.handlers.size).toBe(1));
    // The state kept from before was forgotten when the last listener left, so this second loss
    // counts as a change again.
    plugin.report(false);
    expect(heard).toEqual([false, false]);
  });
});
