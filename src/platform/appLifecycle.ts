import { App } from '@capacitor/app';
import { defineFacility } from './facility';
import { isDeviceWebView } from './runtime';

/** The app's life on the device: ready, back in the foreground, sent away. */
export interface AppLifecycle {
  /** Settles once the platform is ready; every caller gets the same promise. */
  whenReady(): Promise<void>;
  /** Calls the listener each time the app returns to the foreground; returns the function that stops it. */
  onResume(listener: () => void): () => void;
  /** Sends the app to the background, as the device's home button does. */
  minimize(): Promise<void>;
  exit(): Promise<void>;
}

function documentReady(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}

function deviceLifecycle(): AppLifecycle {
  const ready = documentReady();
  return {
    whenReady: () => ready,
    onResume(listener) {
      const handle = App.addListener('resume', listener);
      return () => void handle.then((h) => h.remove());
    },
    minimize: () => App.minimizeApp(),
    exit: () => App.exitApp(),
  };
}

/** In a browser the page coming back into view stands for the return to the foreground. */
function browserLifecycle(): AppLifecycle {
  const ready = documentReady();
  return {
    whenReady: () => ready,
    onResume(listener) {
      if (typeof document === 'undefined') return () => undefined;
      const onVisibility = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', onVisibility);
      return () => document.removeEventListener('visibilitychange', onVisibility);
    },
    minimize: () => Promise.reject(new Error('A browser page cannot be sent to the background')),
    exit: () => Promise.resolve(),
  };
}

export const appLifecycle = defineFacility<AppLifecycle>('appLifecycle', () =>
  isDeviceWebView() ? deviceLifecycle() : browserLifecycle(),
);
