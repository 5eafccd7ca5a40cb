import { isDeviceWebView } from './runtime';

/**
 * The worker of production builds that keeps the built app for starts without a connection. The
 * device's web view has the app on the device already and gets none.
 */
export function registerOfflineCopy(): void {
  if (!import.meta.env.PROD || isDeviceWebView()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`)
      .catch((error: unknown) => console.log('no offline copy of the app:', String(error)));
  };
  // Once the page has loaded, so that the worker fetching every file does not hold up the first screen.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
