/*
 * Gets the device position once per request, through the Capacitor plugin in a device web view and
 * through `navigator.geolocation` elsewhere. Either source is wrapped by `timeLimited`, so a
 * caller gets a position or a rejection within the limit. Both sources reduce the platform's
 * answer to latitude and longitude.
 */
import { defineFacility } from '../facility';
import { isDeviceWebView } from '../runtime';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** One request for the device position, without high accuracy; a refusal rejects. */
export interface Geolocation {
  currentPosition(): Promise<DevicePosition>;
}

/** An ignored permission prompt would otherwise keep the request open for ever. */
export const POSITION_TIME_LIMIT_MS = 10000;

/**
 * Whichever comes first settles the promise; an answer after the timeout changes nothing, as a
 * promise settles only once. The request itself is not cancelled.
 */
function withinTimeLimit<T>(request: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The device position did not come in time')),
      POSITION_TIME_LIMIT_MS,
    );
    request.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Any answer within the time limit, a position or a refusal, settles the request. */
export function timeLimited(source: () => Promise<DevicePosition>): Geolocation {
  // The source is called anew for each request, so each gets its own timer.
  return { currentPosition: () => withinTimeLimit(source()) };
}

const devicePosition = async (): Promise<DevicePosition> => {
  const { Geolocation: plugin } = await import('@capacitor/geolocation');
  const { coords } = await plugin.getCurrentPosition({
    enableHighAccuracy: false,
    timeout: POSITION_TIME_LIMIT_MS,
  });
  return { latitude: coords.latitude, longitude: coords.longitude };
};

const browserPosition = () =>
  new Promise<DevicePosition>((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('No position service in this browser'));
      return;
    }
    // No timeout is passed here, so the outer timer alone ends an unanswered prompt.
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message)),
      { enableHighAccuracy: false },
    );
  });

export const geolocation = defineFacility<Geolocation>('geolocation', () =>
  timeLimited(isDeviceWebView() ? devicePosition : browserPosition),
);
