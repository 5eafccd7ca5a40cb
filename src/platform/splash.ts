import { SplashScreen } from '@capacitor/splash-screen';
import { defineFacility } from './facility';
import { isDeviceWebView } from './runtime';

/** The splash screen the device shows at launch; a browser has none. */
export interface Splash {
  hide(): Promise<void>;
}

export const splash = defineFacility<Splash>('splash', () =>
  isDeviceWebView() ? { hide: () => SplashScreen.hide() } : { hide: async () => undefined },
);
