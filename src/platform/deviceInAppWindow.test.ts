/*
 * Tests the wrapper around the Cordova in-app browser, and the privacy page's window built on it,
 * without a device. A fake plugin keeps one record for each window opened: tests fire window
 * events through the record and read back the calls the wrapper made. The first group compares the
 * option text alone, the second follows events, scripts and the removal of listeners, and the
 * third runs `PrivacyPolicyWindow` over the real wrapper and the fake plugin. The waits for a
 * script that never answers run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PRIVACY_PAGE_SCRIPT, PrivacyPolicyWindow } from '@/menu/privacyPolicyWindow';
import type { BrowserFacility, InAppBrowserEvent } from './browser';
import {
  SCRIPT_TIMEOUT_MS,
  openDeviceInAppWindow,
  windowOptions,
  type CordovaInAppBrowser,
  type CordovaWindow,
  type CordovaWindowEvent,
} from './deviceInAppWindow';
import type { PlatformName } from './runtime';

/** The plugin's windows as plain records; a test fires their events and answers their scripts. */
function fakePlugin(options: { answerScripts?: boolean } = {}) {
  const answerScripts = options.answerScripts ?? true;
  const windows: {
    url: string;
    target: string;
    options: string;
    calls: string[];
    /**
     * One set for each event type, so a test can tell by its size whether the wrapper removed the
     * same functions it had added.
     */
    listeners: Map<string, Set<(event: CordovaWindowEvent) => void>>;
    fire(type: InAppBrowserEvent, event?: Partial<CordovaWindowEvent>): void;
  }[] = [];
  const plugin: CordovaInAppBrowser = {
    open(url, target, opts) {
      const listeners = new Map<string, Set<(event: CordovaWindowEvent) => void>>();
      const calls: string[] = [];
      const record = {
        url,
        target,
        options: opts,
        calls,
        listeners,
        fire: (type: InAppBrowserEvent, event: Partial<CordovaWindowEvent> = {}) => {
          // The copy settles who hears this event before the first listener runs; the wrapper's
          // exit handler removes itself from this very set during the call.
          for (const listener of [...(listeners.get(type) ?? [])]) listener({ type, url, ...event });
        },
      };
      windows.push(record);
      const window: CordovaWindow = {
        addEventListener: (type, listener) => {
          if (!listeners.has(type)) listeners.set(type, new Set());
          listeners.get(type)!.add(listener);
        },
        removeEventListener: (type, listener) => void listeners.get(type)?.delete(listener),
        executeScript: ({ code }, done) => {
          // The length stands for the script's text: `void 0;` is recorded as "script 7".
          calls.push(`script ${code.length}`);
          // The answer comes in a later task, not during the call. Without `answerScripts` it
          // never comes, and only the wrapper's own time limit ends the wait.
          if (answerScripts) setTimeout(() => done([null]), 0);
        },
        show: () => void calls.push('show'),
        // Closing also raises an exit event. The wrapper takes its handlers off before it calls
        // this, so a close by the app does not reach the app's exit listeners. A test plays the
        // user's closing by firing "exit" directly, which leaves no "close" in `calls`.
        close: () => {
          calls.push('close');
          record.fire('exit');
        },
      };
      return window;
    },
  };
  return { plugin, windows };
}

// Left on, fake timers would hold back the fake plugin's script answers in the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('the options of an in-app window', () => {
  // The whole text is compared, so the order of the options counts too. In the third case the
  // comma and the equals sign of "OK,hidden=no" each become a space, so the caption cannot add a
  // second `hidden` option. In the fourth, " , " turns into blanks and is trimmed to nothing,
  // which drops the caption option altogether.
  it.each<[PlatformName, { hidden?: boolean; closeButtonText?: string }, string]>([
    [
      'ios',
      { hidden: true, closeButtonText: 'Done' },
      'location=no,hidden=yes,clearcache=no,clearsessioncache=no,toolbar=yes,toolbarposition=top,toolbartranslucent=no,closebuttoncaption=Done',
    ],
    [
      'android',
      { closeButtonText: 'Terminé' },
      'location=no,hidden=no,clearcache=no,clearsessioncache=no,toolbar=yes,toolbarposition=top,toolbartranslucent=no,footer=yes,closebuttoncaption=Terminé',
    ],
    [
      'android',
      { hidden: true, closeButtonText: 'OK,hidden=no' },
      'location=no,hidden=yes,clearcache=no,clearsessioncache=no,toolbar=yes,toolbarposition=top,toolbartranslucent=no,footer=yes,closebuttoncaption=OK hidden no',
    ],
    [
      'ios',
      { closeButtonText: ' , ' },
      'location=no,hidden=no,clearcache=no,clearsessioncache=no,toolbar=yes,toolbarposition=top,toolbartranslucent=no',
    ],
  ])('on %s with %j', (platform, options, text) => {
    expect(windowOptions(options, platform)).toBe(text);
  });
});

describe('an in-app window on the device', () => {
  it('opens in the plugin window, runs a script in the page, shows and closes it', async () => {
    const { plugin, windows } = fakePlugin();
    const opened = openDeviceInAppWindow(plugin, 'https://example.test/privacy', { hidden: true }, 'ios');
    expect(windows[0]).toMatchObject({ url: 'https://example.test/privacy', target: '_blank' });
    await opened.executeScript('void 0;');
    opened.show();
    opened.close();
    expect(windows[0].calls).toEqual(['script 7', 'show', 'close']);
  });

  // The wrapper holds back a load error only when the platform is iOS and the code is -999; the
  // codes -2 and -1009 pass through to the listener.
  it.each([
    ['a failed load on Android', 'android', -2, true],
    ['a failed load on iOS', 'ios', -1009, true],
    ['a navigation that iOS cancelled for a newer one', 'ios', -999, false],
  ] as const)('reports %s as a load error: %s', (_case, platform, code, reported) => {
    const { plugin, windows } = fakePlugin();
    const errors = vi.fn();
    openDeviceInAppWindow(plugin, 'https://example.test/', {}, platform).on('loaderror', errors);
    windows[0].fire('loaderror', { code, message: 'failed' });
    expect(errors).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('drops its listeners and those on the plugin window once the user has closed it', () => {
    const { plugin, windows } = fakePlugin();
    const opened = openDeviceInAppWindow(plugin, 'https://example.test/', {}, 'ios');
    const seen: string[] = [];
    for (const event of ['loadstop', 'loaderror', 'exit'] as const) opened.on(event, () => seen.push(event));
    // The wrapper tells its own listeners of the exit first and releases them afterwards, so
    // "exit" is seen and the "loadstop" that follows is not.
    windows[0].fire('exit');
    windows[0].fire('loadstop');
    expect(seen).toEqual(['exit']);
    // Clearing the wrapper's own listeners would be enough for the check above; this one makes
    // sure its handlers are off the plugin window as well.
    expect([...windows[0].listeners.values()].every((set) => set.size === 0)).toBe(true);
  });

  it('gives up on a script that never reports back', async () => {
    vi.useFakeTimers();
    const { plugin } = fakePlugin({ answerScripts: false });
    const opened = openDeviceInAppWindow(plugin, 'https://example.test/', {}, 'android');
    // The expectation is attached before the clock moves. Otherwise the promise would reject while
    // nothing handles it, and the test run would report an unhandled rejection.
    const ran = expect(opened.executeScript('void 0;')).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(SCRIPT_TIMEOUT_MS);
    await ran;
  });
});

describe('the privacy page in the device window', () => {
  function privacyPage(options: { answerScripts?: boolean } = {}) {
    const { plugin, windows } = fakePlugin(options);
    const steps: string[] = [];
    // Only `openInApp` does anything here: it leads into the real wrapper, set to iOS, over the
    // fake plugin.
    const facility: BrowserFacility = {
      openSystem: async () => undefined,
      openExternal: async () => undefined,
      openInApp: (url, opts) => openDeviceInAppWindow(plugin, url, opts ?? {}, 'ios'),
    };
    // The callbacks write into one list, so the tests check their order as well as their number.
    const page = new PrivacyPolicyWindow({
      browser: () => facility,
      showLoading: () => steps.push('loading'),
      hideLoading: () => steps.push('loaded'),
      onError: () => steps.push('error popup'),
    });
    return { page, windows, steps };
  }

  it('stays hidden until the page has loaded and been trimmed, then shows', async () => {
    const { page, windows, steps } = privacyPage();
    page.open('https://example.test/privacy', 'Done');
    expect(windows[0].options).toContain('hidden=yes');
    expect(windows[0].calls).toEqual([]);
    windows[0].fire('loadstop');
    // The script's answer arrives through a timer and the window shows only after it, so the check
    // is repeated until it holds.
    await vi.waitFor(() =>
      expect(windows[0].calls).toEqual([`script ${PRIVACY_PAGE_SCRIPT.length}`, 'show']),
    );
    expect(steps).toEqual(['loading', 'loaded']);
  });

  it('shows the page untrimmed when the script never reports back', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, windows, steps } = privacyPage({ answerScripts: false });
    page.open('https://example.test/privacy', 'Done');
    windows[0].fire('loadstop');
    // The async form also runs the promise callbacks that follow the script's rejection, so `show`
    // has been called by the next line.
    await vi.advanceTimersByTimeAsync(SCRIPT_TIMEOUT_MS);
    expect(windows[0].calls.at(-1)).toBe('show');
    expect(steps).toEqual(['loading', 'loaded']);
  });

  it('closes the hidden window and shows the error popup once when the page fails to load', () => {
    const { page, windows, steps } = privacyPage();
    page.open('https://example.test/privacy', 'Done');
    windows[0].fire('loaderror', { code: -1009 });
    // The first error has closed the window and taken the wrapper's handlers off it, so this one
    // finds no listener and adds neither a second close nor a second popup.
    windows[0].fire('loaderror', { code: -1009 });
    expect(windows[0].calls).toEqual(['close']);
    expect(steps).toEqual(['loading', 'loaded', 'error popup']);
  });

  it('takes the overlay away when the user closes the window before the page has loaded', () => {
    const { page, windows, steps } = privacyPage();
    page.open('https://example.test/privacy', 'Done');
    windows[0].fire('exit');
    // A close by the user is not a failure: the overlay goes, and no error popup follows.
    expect(steps).toEqual(['loading', 'loaded']);
  });
});
