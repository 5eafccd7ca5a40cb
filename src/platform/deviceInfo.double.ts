import type { DeviceDescription, DeviceInfo } from './deviceInfo';
import { registerTestDouble } from './testing/installTestHook';

/** A device of the test's choosing. */
export function createDeviceInfoDouble(
  initial: DeviceDescription = { platform: 'ios', model: 'iPhone15,2', osVersion: '17.4' },
) {
  let description = { ...initial };
  const impl: DeviceInfo = {
    async describe() {
      return { ...description };
    },
  };
  return {
    impl,
    set: (next: Partial<DeviceDescription>) => {
      description = { ...description, ...next };
    },
  };
}

registerTestDouble('deviceInfo', () => createDeviceInfoDouble());
