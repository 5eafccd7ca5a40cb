/*
 * Registers the two locations services and the screen's controller with the app's container. Each
 * factory joins services named by string with platform access given mostly as functions, so a
 * platform facility is looked up when it is used, not when `register` runs. The two `declare
 * module` blocks give the same names to the type system.
 */
import { envConstants } from '@/js/envConstants';
import { appAvailability } from '@/platform/appAvailability';
import { browser } from '@/platform/browser';
import { deviceInfo } from '@/platform/deviceInfo';
import { geolocation } from '@/platform/geolocation/geolocation';
import { softKeyboard } from '@/platform/keyboard';
import { mapMaker } from '@/platform/map/mapFacility';
import { modals } from '@/platform/modals';
import { isDeviceWebView, platformName } from '@/platform/runtime';
import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { GoogleMapsServiceV2 } from './googleMapsServiceV2';
import { LocationsCtrl, type LocationsLocals } from './locationsCtrl';
import { LocationsService } from './locationsService';

/**
 * Type-level only: these augmentations emit no runtime code, so a key declared here still has to
 * be registered under the same string in `register`.
 */
declare module '@/shared/core/features' {
  interface LaterFeatures {
    locations: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    locationsService: LocationsService;
    googleMapsServiceV2: GoogleMapsServiceV2;
  }
  interface Controllers {
    locationsCtrl: { ctrl: LocationsCtrl; locals: LocationsLocals };
  }
}

/**
 * Falls back in steps: no `navigator` gives an empty list, a filled `languages` is used as it is,
 * and an empty or absent one gives the single `language`, for example ['en-US'].
 */
const browserLanguages = (): readonly string[] =>
  typeof navigator === 'undefined'
    ? []
    : navigator.languages?.length
      ? navigator.languages
      : [navigator.language];

export const register: Registration = ({ services, controllers }) => {
  services
    .factory(
      'locationsService',
      (i) =>
        new LocationsService(
          lazyDeps(i, [...REPORT_READ_DEPS, 'settingsService'] as const, {
            // Outside a device web view this gives undefined without touching `deviceInfo`.
            deviceLocale: () => (isDeviceWebView() ? deviceInfo.get() : undefined),
            browserLanguages,
          }),
        ),
    )
    .factory(
      'googleMapsServiceV2',
      (i) =>
        new GoogleMapsServiceV2(
          lazyDeps(i, ['eventBus', 'connectivityMonitor'] as const, {
            maps: () => mapMaker.get(),
            geolocation: () => geolocation.get(),
            keyboard: () => softKeyboard.get(),
          }),
        ),
    );
  controllers.controller(
    'locationsCtrl',
    (i, locals) =>
      new LocationsCtrl(
        lazyDeps(
          i,
          [
            'locationsService',
            'googleMapsServiceV2',
            'settingsService',
            'responseErrorService',
            'alertDialog',
            'analyticsService',
            'authenticationService',
            'connectivityMonitor',
            'eventBus',
            'cxMeasuresService',
            'overlays',
          ] as const,
          {
            // As a getter, this runs at each property read; spreading the object into another
            // would read it once and keep that result.
            get modals() {
              return modals.get();
            },
            canOpenUrl: (url: string) => appAvailability.get().canOpenUrl(url),
            openExternal: (url: string) => browser.get().openExternal(url),
            directionsBases: { web: envConstants.webDirectionsUrl, appleMaps: envConstants.appleMapsUrl },
            closeKeyboard: () => softKeyboard.get().close(),
            isDeviceWebView,
            platformName,
            // Measured at each call, so a resized or rotated window gives its current width, in
            // CSS pixels.
            display: () => ({ width: window.innerWidth, pixelRatio: window.devicePixelRatio }),
          },
        ),
        locals,
      ),
  );
};
