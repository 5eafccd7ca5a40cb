import { AppLauncher } from '@capacitor/app-launcher';
import { Browser as CapacitorBrowser } from '@capacitor/browser';
import { defineFacility } from './facility';
import { cordovaInAppBrowser, openDeviceInAppWindow } from './deviceInAppWindow';
import { KeyedListeners } from './keyedListeners';
import { isDeviceWebView, platformName } from './runtime';
import type { InAppBrowserEvent, InAppBrowserOptions, InAppBrowserWindow } from './inAppWindow';

export type { InAppBrowserEvent, InAppBrowserOptions, InAppBrowserWindow };

export interface BrowserFacility {
  /** Opens an address in the system browser, outside the app. */
  openSystem(url: string): Promise<void>;
  /**
   * Hands an address to the system, which opens it in the app it assigns to it (a maps app, the
   * browser); rejects when nothing opened it.
   */
  openExternal(url: string): Promise<void>;
  openInApp(url: string, options?: InAppBrowserOptions): InAppBrowserWindow;
}

/** Only web addresses leave the app; anything else (javascript:, data:, file:) is refused. */
export function assertWebAddress(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url, globalThis.location?.href);
  } catch {
    throw new Error('Not an address');
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')
    throw new Error(`Refusing to open a ${parsed.protocol} address`);
  return parsed;
}

/** The one app scheme the app hands to the system: the Google Maps app's. */
export const GOOGLE_MAPS_SCHEME = 'comgooglemaps:';

/** What may be handed to the system: web addresses and the Google Maps app's scheme, nothing else. */
export function assertExternalAddress(url: string): string {
  if (url.toLowerCase().startsWith(`${GOOGLE_MAPS_SCHEME}//`)) return url;
  return assertWebAddress(url).href;
}

/** Listeners by event, dropped together when the window closes. */
export class WindowEvents extends KeyedListeners<InAppBrowserEvent> {}

function deviceBrowser(): BrowserFacility {
  return {
    async openSystem(url) {
      await CapacitorBrowser.open({ url: assertWebAddress(url).href });
    },
    async openExternal(url) {
      const { completed } = await AppLauncher.openUrl({ url: assertExternalAddress(url) });
      if (!completed) throw new Error('No app opened the address');
    },
    openInApp(url, options = {}) {
      const address = assertWebAddress(url).href;
      const plugin = cordovaInAppBrowser();
      if (!plugin) throw new Error('The in-app browser is not installed');
      return openDeviceInAppWindow(plugin, address, options, platformName());
    },
  };
}

/** In an ordinary browser the in-app window is a full-screen frame over the app. */
function pageInAppWindow(url: string, options: InAppBrowserOptions): InAppBrowserWindow {
  const events = new WindowEvents();
  const shell = document.createElement('div');
  shell.className = 'in-app-browser';
  shell.setAttribute('role', 'dialog');
  shell.style.cssText =
    'position:fixed;inset:0;z-index:30000;display:flex;flex-direction:column;background:#fff;';
  const toolbar = document.createElement('div');
  toolbar.style.cssText =
    'display:flex;justify-content:flex-end;padding:calc(env(safe-area-inset-top) + 4px) 4px 4px;border-bottom:1px solid #ddd;';
  const closeButton = document.createElement('button');
  closeButton.type = 'button';
  closeButton.textContent = options.closeButtonText ?? 'Done';
  closeButton.style.cssText =
    'font:inherit;font-weight:600;color:var(--ion-color-primary);background:none;border:0;' +
    'min-width:44px;min-height:44px;padding:0 12px;';
  toolbar.append(closeButton);
  const frame = document.createElement('iframe');
  frame.title = url;
  frame.style.cssText = 'flex:1;border:0;width:100%;';
  shell.append(toolbar, frame);
  if (options.hidden) shell.style.visibility = 'hidden';

  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    shell.remove();
    events.emit('exit');
    events.clear();
  };
  closeButton.addEventListener('click', close);
  frame.addEventListener('load', () => events.emit('loadstop'));
  document.body.append(shell);
  // A frame reports no failure of its own: probe the address first.
  fetch(url, { mode: 'no-cors', cache: 'no-store' }).then(
    () => {
      if (!closed) frame.src = url;
    },
    () => events.emit('loaderror'),
  );

  return {
    on: (event, listener) => events.on(event, listener),
    async executeScript(code) {
      const page = frame.contentDocument;
      if (!page) throw new Error('The page does not allow scripts of the app');
      const script = page.createElement('script');
      script.textContent = code;
      page.body.append(script);
      script.remove();
    },
    show: () => {
      shell.style.visibility = 'visible';
    },
    close,
  };
}

function pageBrowser(): BrowserFacility {
  return {
    async openSystem(url) {
      assertWebAddress(url);
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    async openExternal(url) {
      window.open(assertExternalAddress(url), '_blank', 'noopener');
    },
    openInApp(url, options = {}) {
      assertWebAddress(url);
      return pageInAppWindow(url, options);
    },
  };
}

export const browser = defineFacility<BrowserFacility>('browser', () =>
  isDeviceWebView() ? deviceBrowser() : pageBrowser(),
);
