import { assertWebAddress } from './browser';
import { defineFacility } from './facility';
import { isDeviceWebView } from './runtime';

/** Opens the app's page of a store outside the app. */
export interface AppStorePage {
  open(url: string): Promise<void>;
}

// Inside the device's web view a navigation to a foreign address is handed to the system,
// which opens the store app for a store link.
const deviceStorePage: AppStorePage = {
  async open(url) {
    assertWebAddress(url);
    window.location.assign(url);
  },
};

const pageStorePage: AppStorePage = {
  async open(url) {
    assertWebAddress(url);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

export const appStorePage = defineFacility<AppStorePage>('appStore', () =>
  isDeviceWebView() ? deviceStorePage : pageStorePage,
);
