import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

/** The one question of the app: does it run inside the device's web view? */
export function isDeviceWebView(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}

/**
 * A device file URL as the web view can load it (an audio element cannot read `file://`);
 * other addresses, and every address in a browser, stay as they are.
 */
export function webViewSrc(url: string): string {
  return isDeviceWebView() && url.startsWith('file:') ? Capacitor.convertFileSrc(url) : url;
}
