/** The locations screen's controller over fakes of everything it talks to. */
import { expect, vi } from 'vitest';
import type { AffSet } from '@/cx/measureRecords';
import { ResponseErrorService } from '@/directives/responseErrorService';
import { RecordingModals } from '@/platform/modals';
import { RecordingOverlays } from '@/platform/overlays';
import type { PlatformName } from '@/platform/runtime';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import { EventBus } from '@/shared/core/events';
import { aProject, aStoredUser, mobileAppSettings } from '@/testing/sessionRecords';
import { defaultTextContent } from '@/webText/defaultTexts';
import { distanceIn, metresBetween, type GeoPoint } from './distance';
import { LocationsCtrl, type LocationsDeps, type LocationsView, type ScreenUnit } from './locationsCtrl';
import type { LocationsAndMeasures, UnitMeasuresHeader } from './unitJoin';

/**
 * Wraps each default text as a `{ Content }` record under its own name, the form in which the
 * controller is given its text bundle.
 */
export const texts = Object.fromEntries(
  Object.entries(defaultTextContent).map(([name, Content]) => [name, { Content }]),
);

export const HEADER: UnitMeasuresHeader = {
  StartDate: '2026-05-01T00:00:00',
  EndDate: '2026-05-31T23:59:59',
  DateType: 'SurveyDate',
  ValueType: 'Percent',
  Sentiment: 'Positive',
  ShortTitle: 'Overall Satisfaction',
  BenchmarkInfos: [{ Title: 'Prior Period' }],
};

/** A unit north of the device by `km` kilometres (a degree of latitude is about 111.3 km here). */
export const unit = (SKey: string, fields: Partial<ScreenUnit> = {}): ScreenUnit => ({
  SKey,
  DisplayName: SKey,
  Latitude: 10,
  Longitude: 10,
  ...fields,
});

/**
 * The same point that `unit` uses by default, so a unit without coordinates of its own is at
 * distance 0 from the device.
 */
export const HERE: GeoPoint = { latitude: 10, longitude: 10 };

/**
 * Uses `lat` and `lng`, unlike `GeoPoint`, which spells out `latitude` and `longitude`.
 */
export type Position = { latLng: { lat: number; lng: number } };

/**
 * Builds the controller over fakes and attaches its view, but doesn't enter the screen; a test
 * does that with `enter` or its own calls. The returned holders (`answer`, `position`,
 * `connectivity`, `held`, `mapsApp`) are read at each call, so changing them later takes effect.
 * Options such as `imperial`, `distance`, `platform` and `unitCount` are fixed once passed.
 */
export function setUp({
  settings = mobileAppSettings(),
  units = [] as ScreenUnit[],
  header = HEADER as UnitMeasuresHeader | null,
  online = true,
  unitCount = 4,
  imperial = false,
  distance = undefined as number | undefined,
  screen = { width: 390, pixelRatio: 3 },
  platform = 'ios' as PlatformName,
  webView = false,
} = {}) {
  // Assign an `Error` to make the next load reject. For an answer without a header pass `null`,
  // since `undefined` would bring back the default `HEADER`.
  const answer: { current: LocationsAndMeasures | Error } = {
    current: { locations: units, header: header ?? undefined },
  };
  const position: { current: Position | Error } = {
    current: { latLng: { lat: HERE.latitude, lng: HERE.longitude } },
  };
  const connectivity = { online };
  // The cached and the asynchronous settings getters both read this holder, so replacing
  // `held.settings` changes the two together.
  const held = { settings };
  const popups: { message: string; title: string | undefined }[] = [];
  const eventBus = new EventBus();
  const maps = {
    init: vi.fn(),
    loadMarkers: vi.fn(async () => undefined),
    loadMarkersFromCache: vi.fn(async () => undefined),
    updateMapWithSearchResults: vi.fn(async () => undefined),
    updateCurrentLocation: vi.fn(async () => undefined),
    zoomOutOnError: vi.fn(async () => undefined),
    getCurrentLocation: vi.fn(async () => {
      // Read at call time: a test can put an `Error` here to have the position request reject,
      // then put a position back for the next try.
      const current = position.current;
      if (current instanceof Error) throw current;
      return current;
    }),
    setIsSearching: vi.fn(),
    getIsSearching: vi.fn(() => false),
    reset: vi.fn(async () => undefined),
  };
  // `undefined` means no maps app has been chosen; the settings fakes below write here, so a test
  // can both preset the choice and check it.
  const mapsApp: { current: string | undefined } = { current: undefined };
  const settingsService = {
    getSelectedProject: () => aProject({ UnitCount: unitCount }),
    getCachedMobileAppSettings: () => held.settings,
    getMobileAppSettings: vi.fn(async (): Promise<MobileAppSettings> => held.settings),
    getSelectedMapsApp: () => mapsApp.current,
    setSelectedMapsApp: (app: string) => void (mapsApp.current = app),
    removeSelectedMapsApp: () => void (mapsApp.current = undefined),
  };
  /** Areas-for-focus answers by unit key, settled by the test when it holds them back. */
  const aff = new Map<string, { sets: AffSet[] } | Error>();
  const cxMeasuresService = {
    getUnitAff: vi.fn(async (skey: string): Promise<AffSet[]> => {
      // A unit with no entry answers with an empty list rather than failing, so tests set up only
      // the units they care about.
      const found = aff.get(skey) ?? { sets: [] };
      if (found instanceof Error) throw found;
      // A deep copy for each call, so changes the controller makes to the sets don't reach the
      // test's own records or a later answer.
      return structuredClone(found.sets);
    }),
  };
  const modals = new RecordingModals();
  const overlays = new RecordingOverlays();
  const opened: string[] = [];
  // Holds URL schemes without the colon: with 'geo' in the set, `canOpenUrl` answers true for
  // 'geo:10,10'. The URL asked about must contain a colon for the scheme to be cut out correctly.
  const installedApps = new Set<string>();
  const locationsService = {
    getLocationsAndMeasures: vi.fn(async () => {
      const current = answer.current;
      if (current instanceof Error) throw current;
      // Each load gets new unit objects, so fields the controller sets on them don't leak into
      // `answer`. The copy is one level deep, and the header is passed on as the same object.
      return { locations: current.locations.map((u) => ({ ...u })), header: current.header };
    }),
    // A `distance` option replaces the calculation for every pair of points, and `??` lets 0 count
    // as a given distance. Otherwise the real formula runs: with `imperial` false, a unit at
    // latitude 10.1 and the default longitude is about 11.1 km from `HERE`.
    calculateDistanceBetweenPoints: (p1: GeoPoint, p2: GeoPoint) =>
      distance ?? distanceIn(imperial, metresBetween(p1, p2)),
    checkForImperial: vi.fn(),
    // Stays as passed to `setUp`, because `checkForImperial` is a bare spy here and changes
    // nothing.
    isImperial: () => imperial,
  };
  const analyticsService = { trackView: vi.fn(), trackEvent: vi.fn() };
  // The error service and the event bus are the real classes, so their behaviour is part of what a
  // test sees; the error service reads the fake settings above.
  const deps: LocationsDeps = {
    locationsService,
    googleMapsServiceV2: maps,
    settingsService,
    responseErrorService: new ResponseErrorService({ settingsService }),
    alertDialog: { showPopup: (message, title) => popups.push({ message, title }) },
    analyticsService,
    authenticationService: { refreshUser: vi.fn(async () => aStoredUser()) },
    connectivityMonitor: { isOnline: () => connectivity.online },
    eventBus,
    closeKeyboard: vi.fn(async () => undefined),
    isDeviceWebView: () => webView,
    platformName: () => platform,
    cxMeasuresService,
    modals,
    overlays,
    canOpenUrl: async (url) => installedApps.has(url.slice(0, url.indexOf(':'))),
    // Records the address instead of opening it, so a test can compare `opened` with the link it
    // expects.
    openExternal: async (url) => void opened.push(url),
    directionsBases: { web: 'https://maps.example.test/maps', appleMaps: 'https://apple.example.test/' },
    display: () => screen,
  };
  const view: LocationsView = {
    scrollListToTop: vi.fn(),
    blurSearch: vi.fn(),
    raiseBars: vi.fn(() => vi.fn()),
    mapSideHeight: () => 600,
    tabBarHeight: () => 50,
  };
  const ctrl = new LocationsCtrl(deps, { stateName: 'tabs.locations', params: {}, webTextBundle: texts });
  ctrl.attachView(view);
  // Reads the controller's state at each call, so the keys come in the current list order.
  const names = () => ctrl.state.locations.map((u) => u.SKey);
  const matches = () => ctrl.state.search.matches.map((u) => u.SKey);
  /** Entered with a position, once the load has ended. */
  const enter = async () => {
    // Nothing is awaited from `beforeEnter`, so the end of the load is seen by retrying until
    // `loading` is false. If it never becomes false, the wait times out and the test fails.
    ctrl.beforeEnter();
    await vi.waitFor(() => expect(ctrl.state.loading).toBe(false));
  };
  return {
    ctrl,
    deps,
    maps,
    view,
    answer,
    position,
    connectivity,
    held,
    popups,
    eventBus,
    analyticsService,
    settingsService,
    locationsService,
    mapsApp,
    aff,
    cxMeasuresService,
    modals,
    overlays,
    opened,
    installedApps,
    names,
    matches,
    enter,
  };
}
