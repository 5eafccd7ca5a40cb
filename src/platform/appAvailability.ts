import { AppLauncher } from '@capacitor/app-launcher';
import { defineFacility } from './facility';
import { isDeviceWebView } from './runtime';

/** Whether an app of the device can open an address of its scheme. */
export interface AppAvailability {
  canOpenUrl(url: string): Promise<boolean>;
}

// iOS answers only for the schemes that Info.plist lists among its queried schemes.
const deviceAvailability: AppAvailability = {
  async canOpenUrl(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
};

// A browser cannot tell which apps are installed.
const pageAvailability: AppAvailability = {
  canOpenUrl: async () => false,
};

export const appAvailability = defineFacility<AppAvailability>('appAvailability', () =>
  isDeviceWebView() ? deviceAvailability : pageAvailability,
);
