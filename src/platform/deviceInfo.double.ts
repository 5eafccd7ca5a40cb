/*
 * Answers for the device's description and locale in tests from values held in memory, which a
 * test changes through the setters returned beside `impl`.
 */
import type { DeviceDescription, DeviceInfo } from './deviceInfo';
import { registerTestDouble } from './testing/installTestHook';

/** A device of the test's choosing; `failLanguageTag` makes its locale lookup fail. */
export function createDeviceInfoDouble(
  initial: DeviceDescription = { platform: 'ios', model: 'iPhone15,2', osVersion: '17.4' },
  initialTag = 'en-US',
) {
  let description = { ...initial };
  // Holds either the tag or the error to throw, so setting a tag again ends the failure.
  let tag: string | Error = initialTag;
  const impl: DeviceInfo = {
    async describe() {
      return { ...description };
    },
    async languageTag() {
      if (tag instanceof Error) throw tag;
      return tag;
    },
  };
  return {
    impl,
    set: (next: Partial<DeviceDescription>) => {
      // Merges the change: `{ osVersion: '17.5' }` keeps the platform and the model.
      description = { ...description, ...next };
    },
    setLanguageTag: (next: string) => {
      tag = next;
    },
    failLanguageTag: () => {
      tag = new Error('no locale');
    },
  };
}

registerTestDouble('deviceInfo', () => createDeviceInfoDouble());
