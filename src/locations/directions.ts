import { actions, categories, labels } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { Overlays } from '@/platform/overlays';
import type { PlatformName } from '@/platform/runtime';
import type { SettingsService } from '@/settings/settingsService';
import { hasPosition, type UnitInfo } from './unitInfo';

/** The Google Maps app's own address. */
export const GOOGLE_MAPS_APP_URL = 'comgooglemaps://';

/** The maps app remembered on the device for directions on iOS. */
export type MapsApp = 'googleMaps' | 'appleMaps';

export interface DirectionsBases {
  /** The web map service's directions page. */
  web: string;
  /** The directions link that the system hands to the Apple Maps app. */
  appleMaps: string;
}

export interface DirectionsDeps {
  readonly settingsService: Pick<
    SettingsService,
    'getSelectedMapsApp' | 'setSelectedMapsApp' | 'removeSelectedMapsApp'
  >;
  readonly overlays: Pick<Overlays, 'actionSheet'>;
  readonly analyticsService: Pick<AnalyticsService, 'trackEvent'>;
  /** Whether an installed app can open the address. */
  readonly canOpenUrl: (url: string) => Promise<boolean>;
  /** Hands the address to the system, which opens it outside the app. */
  readonly openExternal: (url: string) => Promise<void>;
  readonly isDeviceWebView: () => boolean;
  readonly platformName: () => PlatformName;
  readonly directionsBases: DirectionsBases;
}

export interface DirectionsTexts {
  Mobile_OpenWith: string;
  Mobile_Cancel: string;
}

const GOOGLE_MAPS = 'Google Maps';
const APPLE_MAPS = 'Apple Maps';

interface Addresses {
  googleMapsApp: string;
  web: string;
  appleMaps: string;
}

function addresses(unit: Pick<UnitInfo, 'Latitude' | 'Longitude'>, bases: DirectionsBases): Addresses {
  const query = `?daddr=${unit.Latitude},${unit.Longitude}`;
  return {
    googleMapsApp: GOOGLE_MAPS_APP_URL + query,
    web: bases.web + query,
    appleMaps: bases.appleMaps + query,
  };
}

/**
 * Opens directions to a unit outside the app: the web map in a browser, the system's choice on
 * Android, and on iOS Google Maps or Apple Maps as the user chose once. A unit without a
 * position opens nothing.
 */
export async function openDirections(
  deps: DirectionsDeps,
  unit: Pick<UnitInfo, 'Latitude' | 'Longitude'>,
  texts: DirectionsTexts,
): Promise<void> {
  if (!hasPosition(unit)) return;
  const to = addresses(unit, deps.directionsBases);
  const track = (label: string) =>
    deps.analyticsService.trackEvent(categories.Locations, actions.LocationDirections, label);
  if (!deps.isDeviceWebView()) {
    track(labels.LocationsGoogleMapsWebDirections);
    return deps.openExternal(to.web);
  }
  if (deps.platformName() !== 'ios') {
    track(labels.LocationsGoogleMapsDirections);
    return deps.openExternal(to.web);
  }
  const { settingsService } = deps;
  const remembered = settingsService.getSelectedMapsApp();
  if (!(await deps.canOpenUrl(to.googleMapsApp))) {
    // Forgotten, so that the choice is offered again once the Google Maps app is back.
    if (remembered) settingsService.removeSelectedMapsApp();
    track(labels.LocationsAppleMapsDirections);
    return deps.openExternal(to.appleMaps);
  }
  if (remembered === 'googleMaps') return deps.openExternal(to.googleMapsApp);
  if (remembered === 'appleMaps') return deps.openExternal(to.appleMaps);
  const choices = [
    {
      text: GOOGLE_MAPS,
      app: 'googleMaps',
      label: labels.LocationsGoogleMapsDirections,
      url: to.googleMapsApp,
    },
    { text: APPLE_MAPS, app: 'appleMaps', label: labels.LocationsAppleMapsDirections, url: to.appleMaps },
  ] as const;
  const chosen = await deps.overlays.actionSheet({
    header: texts.Mobile_OpenWith,
    buttons: [...choices, { text: texts.Mobile_Cancel, role: 'cancel' }],
  });
  const choice = choices.find((candidate) => candidate === chosen);
  if (!choice) return;
  track(choice.label);
  settingsService.setSelectedMapsApp(choice.app satisfies MapsApp);
  return deps.openExternal(choice.url);
}
