import type {
  FirebaseAnalyticsPlugin,
  GetAppInstanceIdResult,
  LogEventOptions,
  SetCurrentScreenOptions,
  SetUserPropertyOptions,
} from '@capacitor-firebase/analytics';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { EventLog, ScreenTracker } from './analyticsTrackers';

/** What the app asks of the device's analytics plugin. */
export interface AnalyticsPlugin {
  getAppInstanceId(): Promise<GetAppInstanceIdResult>;
  setCurrentScreen(options: SetCurrentScreenOptions): Promise<void>;
  logEvent(options: LogEventOptions): Promise<void>;
  setUserProperty(options: SetUserPropertyOptions): Promise<void>;
}

/** The event under which a tracker event is recorded, its category, action, label and value as parameters. */
export const TRACKER_EVENT = 'tracker_event';
export const ANALYTICS_OFF_MESSAGE = 'analytics is off: this build has no tracking configuration.';
/** A plugin that has not said within this time whether it is configured is taken as not configured. */
export const CONFIGURATION_CHECK_MS = 10_000;

const PLUGIN_NAME = 'FirebaseAnalytics';

/**
 * The tracker and the event log, both recording through the one plugin. The tracking configuration
 * is a build input: the plugin has an app instance only when the build carried it. Without it
 * nothing is sent and the console says so once.
 */
export function pluginAnalytics(
  plugin: AnalyticsPlugin,
  log: (message: string) => void = console.log,
): { tracker: ScreenTracker; eventLog: EventLog } {
  let configured: Promise<boolean> | undefined;
  const isConfigured = () =>
    (configured ??= withTimeout(
      plugin.getAppInstanceId().then(
        ({ appInstanceId }) => Boolean(appInstanceId),
        () => false,
      ),
    ).then((on) => {
      if (!on) log(ANALYTICS_OFF_MESSAGE);
      return on;
    }));
  const send = async (call: () => Promise<void>) => {
    if (await isConfigured()) await call();
  };

  // A view reaches both the tracker and the event log; the plugin records it once.
  let currentScreen: string | undefined;
  const showScreen = (screenName: string) => {
    currentScreen = screenName;
    return send(() => plugin.setCurrentScreen({ screenName }));
  };

  return {
    tracker: {
      // The configuration file, not an id, names where the plugin records.
      startTrackerWithId: () => isConfigured(),
      trackView: showScreen,
      trackEvent: (category, action, label, value) =>
        send(() => plugin.logEvent({ name: TRACKER_EVENT, params: { category, action, label, value } })),
    },
    eventLog: {
      setCurrentScreen: (screen) => (screen === currentScreen ? undefined : showScreen(screen)),
      logEvent: (name, params) => send(() => plugin.logEvent({ name, params })),
      setUserProperty: (key, value) => send(() => plugin.setUserProperty({ key, value })),
    },
  };
}

function withTimeout(answer: Promise<boolean>): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), CONFIGURATION_CHECK_MS);
    void answer.then((on) => {
      clearTimeout(timer);
      resolve(on);
    });
  });
}

/**
 * The device's analytics plugin, or nothing in a native build without it. Registered here without
 * its web part, which would bring a browser analytics library into the build.
 */
export function deviceAnalyticsPlugin(): AnalyticsPlugin | undefined {
  if (!Capacitor.isPluginAvailable(PLUGIN_NAME)) return undefined;
  return registerPlugin<FirebaseAnalyticsPlugin>(PLUGIN_NAME);
}
