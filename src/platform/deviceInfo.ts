import { Device } from '@capacitor/device';
import { defineFacility } from './facility';

/** The device as it reports itself. */
export interface DeviceDescription {
  platform: string;
  model: string;
  osVersion: string;
}

export interface DeviceInfo {
  describe(): Promise<DeviceDescription>;
  /** The device's locale as a BCP 47 tag, such as "en-US". */
  languageTag(): Promise<string>;
}

// The plugin also answers in a browser, from the user agent (platform "web").
const pluginDeviceInfo: DeviceInfo = {
  async describe() {
    const { platform, model, osVersion } = await Device.getInfo();
    return { platform, model, osVersion };
  },
  async languageTag() {
    return (await Device.getLanguageTag()).value;
  },
};

export const deviceInfo = defineFacility<DeviceInfo>('deviceInfo', () => pluginDeviceInfo);
