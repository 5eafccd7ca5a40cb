/*
 * Replaces the browser facility in tests with one that opens nothing. Addresses pass the same
 * checks as in the real facility before they are recorded, so a refused address rejects or throws
 * and leaves no trace. Each in-app window keeps its own state and listeners, which the test reads
 * or drives through the returned functions.
 */
import { registerTestDouble } from './testing/installTestHook';
import {
  WindowEvents,
  assertExternalAddress,
  assertWebAddress,
  type BrowserFacility,
  type InAppBrowserEvent,
} from './browser';

interface RecordedWindow {
  url: string;
  shown: boolean;
  closed: boolean;
  scripts: string[];
  events: WindowEvents;
}

/** Records every address opened; a test fires the in-app window's events itself. */
registerTestDouble('browser', () => {
  const systemOpened: string[] = [];
  const externalOpened: string[] = [];
  const windows: RecordedWindow[] = [];
  const impl: BrowserFacility = {
    async openSystem(url) {
      assertWebAddress(url);
      systemOpened.push(url);
    },
    async openExternal(url) {
      externalOpened.push(assertExternalAddress(url));
    },
    openInApp(url) {
      assertWebAddress(url);
      const recorded: RecordedWindow = {
        url,
        shown: false,
        closed: false,
        scripts: [],
        events: new WindowEvents(),
      };
      windows.push(recorded);
      return {
        on: (event, listener) => recorded.events.on(event, listener),
        executeScript: async (code) => {
          recorded.scripts.push(code);
        },
        show: () => {
          recorded.shown = true;
        },
        close: () => {
          recorded.closed = true;
          recorded.events.clear();
        },
      };
    },
  };
  return {
    impl,
    systemOpened: () => [...systemOpened],
    externalOpened: () => [...externalOpened],
    inAppOpened: () => windows.map(({ url, shown, closed, scripts }) => ({ url, shown, closed, scripts })),
    // Without an index the newest window gets the event; before any window is open the index is -1
    // and nothing happens.
    fireInApp: (event: InAppBrowserEvent, index = windows.length - 1) => windows[index]?.events.emit(event),
  };
});
