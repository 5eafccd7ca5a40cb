// The facility is defined by its module, which otherwise loads only with the locations screen.
import './geolocation';
import type { DevicePosition, Geolocation } from './geolocation';
import { registerTestDouble } from '../testing/installTestHook';

/** Answers the position a test sets, or refuses; counts the requests. */
export function createGeolocationDouble() {
  let answer: DevicePosition | 'refused' = { latitude: 42.3601, longitude: -71.0589 };
  let requests = 0;
  const impl: Geolocation = {
    async currentPosition() {
      requests += 1;
      if (answer === 'refused') throw new Error('User denied Geolocation');
      return { ...answer };
    },
  };
  return {
    impl,
    answerWith: (position: DevicePosition) => {
      answer = { ...position };
    },
    refuse: () => {
      answer = 'refused';
    },
    requests: () => requests,
  };
}

registerTestDouble('geolocation', () => createGeolocationDouble());
