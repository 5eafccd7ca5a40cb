import type { InAppBrowserEvent, InAppBrowserOptions, InAppBrowserWindow } from './inAppWindow';
import { KeyedListeners } from './keyedListeners';
import type { PlatformName } from './runtime';

/** An event of the Cordova in-app browser's window. */
export interface CordovaWindowEvent {
  type: string;
  url: string;
  code?: number;
  message?: string;
}

/** The calls of one window of the Cordova in-app browser that the app makes. */
export interface CordovaWindow {
  addEventListener(type: InAppBrowserEvent, listener: (event: CordovaWindowEvent) => void): void;
  removeEventListener(type: InAppBrowserEvent, listener: (event: CordovaWindowEvent) => void): void;
  executeScript(script: { code: string }, done: (result: unknown) => void): void;
  show(): void;
  close(): void;
}

/** `cordova.InAppBrowser` of the device's web view. */
export interface CordovaInAppBrowser {
  open(url: string, target: string, options: string): CordovaWindow;
}

/** A script in the page that never reports back must not keep the window hidden for good. */
export const SCRIPT_TIMEOUT_MS = 3000;

// iOS reports a navigation that a newer one replaced (a redirect, say) as a failed load.
const IOS_CANCELLED_LOAD = -999;

/** The plugin lives on the Cordova global that the device's web view provides. */
export function cordovaInAppBrowser(): CordovaInAppBrowser | undefined {
  return (globalThis as { cordova?: { InAppBrowser?: CordovaInAppBrowser } }).cordova?.InAppBrowser;
}

/**
 * The option text of the plugin. Every in-app window of the app has the same frame: no address
 * bar, a solid toolbar at the top with the close button, on Android a footer bar too, and the
 * browser's cache kept.
 */
export function windowOptions(options: InAppBrowserOptions, platform: PlatformName): string {
  // Commas and equals signs separate the options; a translated caption must not break them.
  const caption = (options.closeButtonText ?? '').replace(/[,=]/g, ' ').trim();
  const entries: [string, string][] = [
    ['location', 'no'],
    ['hidden', options.hidden ? 'yes' : 'no'],
    ['clearcache', 'no'],
    ['clearsessioncache', 'no'],
    ['toolbar', 'yes'],
    ['toolbarposition', 'top'],
    ['toolbartranslucent', 'no'],
  ];
  if (platform === 'android') entries.push(['footer', 'yes']);
  if (caption) entries.push(['closebuttoncaption', caption]);
  return entries.map(([name, value]) => `${name}=${value}`).join(',');
}

/** Opens a window of the plugin; its listeners belong to it and go when it closes. */
export function openDeviceInAppWindow(
  plugin: CordovaInAppBrowser,
  url: string,
  options: InAppBrowserOptions,
  platform: PlatformName,
): InAppBrowserWindow {
  const window = plugin.open(url, '_blank', windowOptions(options, platform));
  const listeners = new KeyedListeners<InAppBrowserEvent>();
  const onLoadStop = () => listeners.emit('loadstop');
  const onLoadError = (event: CordovaWindowEvent) => {
    if (platform === 'ios' && event.code === IOS_CANCELLED_LOAD) return;
    listeners.emit('loaderror');
  };
  const onExit = () => {
    listeners.emit('exit');
    release();
  };
  window.addEventListener('loadstop', onLoadStop);
  window.addEventListener('loaderror', onLoadError);
  window.addEventListener('exit', onExit);
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    listeners.clear();
    window.removeEventListener('loadstop', onLoadStop);
    window.removeEventListener('loaderror', onLoadError);
    window.removeEventListener('exit', onExit);
  };
  return {
    on: (event, listener) => listeners.on(event, listener),
    executeScript: (code) =>
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error('The page did not run the script')),
          SCRIPT_TIMEOUT_MS,
        );
        window.executeScript({ code }, () => {
          clearTimeout(timer);
          resolve();
        });
      }),
    show: () => window.show(),
    close: () => {
      release();
      window.close();
    },
  };
}
