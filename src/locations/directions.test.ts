/*
 * Runs openDirections against a fake device that keeps its settings, sheets, events and opened
 * addresses in memory. Each case builds its own device from a platform, whether the Google Maps
 * app can be opened, and a remembered choice. The table then states what one tap must open,
 * report, store and ask; two further tests cover repeated taps and units without a position.
 */
import { describe, expect, it, vi } from 'vitest';
import { actions, categories, labels } from '@/analytics/analyticsConstants';
import { RecordingOverlays } from '@/platform/overlays';
import type { PlatformName } from '@/platform/runtime';
import { openDirections, type DirectionsDeps } from './directions';

const TEXTS = { Mobile_OpenWith: 'Open With', Mobile_Cancel: 'Cancel' };
const UNIT = { Latitude: 42.3601, Longitude: -71.0549 };
const WEB = 'https://maps.example.test/maps?daddr=42.3601,-71.0549';
const GOOGLE_APP = 'comgooglemaps://?daddr=42.3601,-71.0549';
const APPLE = 'https://apple.example.test/?daddr=42.3601,-71.0549';

type Where = 'desktop' | 'ios' | 'android';
/**
 * The order matters: the choice column of the table is an index into these buttons, so 0 is Google
 * Maps, 1 is Apple Maps and 2 is Cancel.
 */
const SHEET = ['Google Maps', 'Apple Maps', 'Cancel'];

/**
 * By default the Google Maps app is present and nothing is remembered, so a case names just what
 * differs from that.
 */
function device(where: Where, { googleMaps = true, remembered = undefined as string | undefined } = {}) {
  // An object rather than a plain variable, so that the settings functions and the test's
  // assertions see the same changing value.
  const stored = { current: remembered };
  const opened: string[] = [];
  const overlays = new RecordingOverlays();
  const analyticsService = { trackEvent: vi.fn() };
  const deps: DirectionsDeps = {
    settingsService: {
      getSelectedMapsApp: () => stored.current,
      setSelectedMapsApp: (app) => void (stored.current = app),
      removeSelectedMapsApp: () => void (stored.current = undefined),
    },
    overlays,
    analyticsService,
    canOpenUrl: vi.fn(async (url: string) => googleMaps && url.startsWith('comgooglemaps://')),
    openExternal: async (url) => void opened.push(url),
    isDeviceWebView: () => where !== 'desktop',
    // The cast is needed because the conditional's type is checked against PlatformName; on a
    // desktop the code under test returns before it asks for this.
    platformName: () => (where === 'desktop' ? 'web' : where) as PlatformName,
    directionsBases: { web: 'https://maps.example.test/maps', appleMaps: 'https://apple.example.test/' },
  };
  // Besides collecting the labels, this asserts the category and action of each event, so a wrong
  // one fails the test that calls it.
  const labelsSent = () =>
    analyticsService.trackEvent.mock.calls.map(([category, action, label]) => {
      expect([category, action]).toEqual([categories.Locations, actions.LocationDirections]);
      return label as string;
    });
  // Flattens each sheet to its header followed by its button texts, which lets one comparison
  // cover wording, order and number of sheets.
  const sheets = () =>
    overlays.actionSheets.map((sheet) => [sheet.header, ...sheet.buttons.map((b) => b.text)]);
  return { deps, stored, opened, overlays, labelsSent, sheets };
}

describe('directions', () => {
  it.each([
    ['a desktop browser', 'desktop', {}, -1, WEB, labels.LocationsGoogleMapsWebDirections, undefined, false],
    ['Android', 'android', {}, -1, WEB, labels.LocationsGoogleMapsDirections, undefined, false],
    [
      'iOS, Google Maps remembered',
      'ios',
      { remembered: 'googleMaps' },
      -1,
      GOOGLE_APP,
      undefined,
      'googleMaps',
      false,
    ],
    [
      'iOS, Apple Maps remembered',
      'ios',
      { remembered: 'appleMaps' },
      -1,
      APPLE,
      undefined,
      'appleMaps',
      false,
    ],
    [
      'iOS, nothing remembered, Google Maps chosen',
      'ios',
      {},
      0,
      GOOGLE_APP,
      labels.LocationsGoogleMapsDirections,
      'googleMaps',
      true,
    ],
    [
      'iOS, nothing remembered, Apple Maps chosen',
      'ios',
      {},
      1,
      APPLE,
      labels.LocationsAppleMapsDirections,
      'appleMaps',
      true,
    ],
    ['iOS, nothing remembered, cancelled', 'ios', {}, 2, undefined, undefined, undefined, true],
    [
      'iOS without Google Maps, a choice remembered',
      'ios',
      { googleMaps: false, remembered: 'googleMaps' },
      -1,
      APPLE,
      labels.LocationsAppleMapsDirections,
      undefined,
      false,
    ],
    [
      'iOS without Google Maps, nothing remembered',
      'ios',
      { googleMaps: false },
      -1,
      APPLE,
      labels.LocationsAppleMapsDirections,
      undefined,
      false,
    ],
  ] as const)('%s', async (_case, where, options, choice, address, label, mapsApp, sheet) => {
    const { deps, stored, opened, overlays, labelsSent, sheets } = device(where, options);
    // Cases that expect no sheet pass -1; the sheet assertion below fails if one appears after
    // all.
    overlays.chooseInSheet = () => choice;
    await openDirections(deps, UNIT, TEXTS);
    // An undefined address or label in the table means an empty list, so these lines also prove
    // that nothing was opened or sent.
    expect(opened).toEqual(address ? [address] : []);
    expect(labelsSent()).toEqual(label ? [label] : []);
    // For iOS without Google Maps the row starts with 'googleMaps' and expects undefined, which
    // proves that the old choice was forgotten.
    expect(stored.current).toBe(mapsApp);
    expect(sheets()).toEqual(sheet ? [['Open With', ...SHEET]] : []);
  });

  // The first tap picks index 1 and stores 'appleMaps'; the next two find it remembered, so three
  // openings leave one sheet and one event.
  it('after Apple Maps was chosen, later taps open it at once, without the sheet or an event', async () => {
    const { deps, opened, overlays, labelsSent } = device('ios');
    overlays.chooseInSheet = () => 1;
    await openDirections(deps, UNIT, TEXTS);
    await openDirections(deps, UNIT, TEXTS);
    await openDirections(deps, UNIT, TEXTS);
    expect(opened).toEqual([APPLE, APPLE, APPLE]);
    expect(overlays.actionSheets).toHaveLength(1);
    expect(labelsSent()).toEqual([labels.LocationsAppleMapsDirections]);
  });

  // One coordinate is valid in each row, so a check that looked at just one of the two would fail
  // here.
  it.each([
    ['latitude', { Latitude: 9999, Longitude: -71 }],
    ['longitude', { Latitude: 42, Longitude: 9999 }],
  ])('a unit without a %s opens nothing', async (_case, unit) => {
    // The position check comes before the platform is asked, so the result must be the same on
    // each platform.
    for (const where of ['desktop', 'android', 'ios'] as const) {
      const { deps, opened, labelsSent } = device(where);
      await openDirections(deps, unit, TEXTS);
      expect([opened, labelsSent()]).toEqual([[], []]);
    }
  });
});
