/*
 * Runs the locations service over an HTTP client whose adapter is replaced, so caching, fallback
 * and joining are exercised without a network. `launch` sets up a session and hands back the
 * request log and the answer table; a test changes an answer, calls the service, then compares
 * results or counts requests. Each `launch` makes its own registry, which is how a test gets a
 * service with nothing stored. The distance tests construct the service directly instead, so that
 * they can choose the device and browser locales.
 */
import type { SentRequest } from '@/shared/data/http';
import { describe, expect, it } from 'vitest';
import { cacheId } from '@/shared/data/dataService';
import { createHttpClient } from '@/shared/data/http';
import { cannedResponse } from '@/testing/cannedResponse';
import { createTestRegistry } from '@/testing/testRegistry';
import { LocationsService } from './locationsService';

const UNITS_PATH = '/Hierarchy/UnitInfo/KIOSK?language=US';
const SCORES_PATH = '/Measures/KIOSK/Units?language=US';
/**
 * Must agree with the session `launch` stores: the user's `Username`, the project's
 * `ProjectDefinedId` and the language's `Name`. `stored` builds its cache id from this, so a
 * mismatch would make it answer false.
 */
const KEY = { user: 'ines.park', projectId: 'KIOSK', language: 'US' };
/**
 * The same key twice, with `State` only on the first row: the plain list read returns both rows,
 * while the joined read keeps one.
 */
const units = [
  { SKey: 'K-301', DisplayName: 'Lakeside Pier', State: 'NULL' },
  { SKey: 'K-301', DisplayName: 'Lakeside Pier again' },
];

interface Answer {
  status: number;
  data: unknown;
}

/** The service as registered, over a client whose answers are set per path. */
function launch() {
  const sent: { method: string; path: string; timeout: number | undefined; body?: string }[] = [];
  // Looked up again at each request, so a test can replace an entry between two calls. Tests
  // assign a new `data` and leave the shared `units` array unchanged.
  const answers: Record<string, Answer> = {
    [UNITS_PATH]: { status: 200, data: units },
    [SCORES_PATH]: { status: 200, data: { ShortTitle: 'Overall Satisfaction', UnitMeasures: [] } },
  };
  const registry = createTestRegistry();
  const baseUrl = registry.get('envConstants').baseUrl;
  const http = createHttpClient({ baseUrl, isDeviceWebView: () => true });
  // Stands where the network call would be, so the client's own request handling still runs first;
  // that is why a posted empty array is logged as the string '[]'.
  http.defaults.adapter = async (config: SentRequest) => {
    const path = (config.url ?? '').replace(baseUrl, '');
    sent.push({ method: config.method ?? '', path, timeout: config.timeout, body: config.data as string });
    // A path without an entry gets a 404, so a wrongly built URL doesn't pass for an empty list.
    const answer = answers[path] ?? { status: 404, data: null };
    return cannedResponse(config, answer.status, answer.data);
  };
  // Comes before `locationsService` is taken from the registry, so that the service works over
  // this client.
  registry.override('http', http);
  const settings = registry.get('settingsService');
  settings.storeAuthenticatedUser({ Id: 1134, Username: 'ines.park' });
  settings.storeSelectedProject({
    Id: 13,
    ProjectDefinedId: 'KIOSK',
    ProjectName: 'Kiosk',
    UnitCount: 1,
    Languages: [],
  });
  settings.storeSelectedLanguage({
    LanguageId: 1,
    Name: 'US',
    Description: 'English',
    IsLTR: true,
    ISOCode: 'en-US',
  });
  // Checks only that a record exists under the session's id, not what it holds.
  const stored = async (name: string) =>
    (await registry.get('storageService').getKeys()).includes(cacheId(name, KEY));
  return { registry, service: registry.get('locationsService'), sent, answers, stored };
}

describe('locationsService.getLocationInfo', () => {
  it('reads the unit list once, untouched, with the long timeout, and stores it under the session key', async () => {
    const { service, sent, stored } = launch();
    expect(await service.getLocationInfo()).toEqual(units);
    expect(await service.getLocationInfo()).toEqual(units);
    // One entry for two reads: the second was answered without a request. The timeout is written
    // out as a number, so changing the service's constant shows up here.
    expect(sent).toEqual([{ method: 'get', path: UNITS_PATH, timeout: 120000, body: undefined }]);
    expect(await stored('locationInfo')).toBe(true);
  });

  it('stands in the invalidated list after a failed fetch, and rejects with the failure without one', async () => {
    const { registry, service, answers } = launch();
    await service.getLocationInfo();
    // Invalidating makes the next read fetch but keeps the record, which is what the failed fetch
    // then falls back on.
    await registry.get('dataService').invalidate();
    answers[UNITS_PATH] = { status: 500, data: { Message: 'Down' } };
    expect(await service.getLocationInfo()).toEqual(units);

    // A new registry has no earlier record to fall back on, so the 500 reaches the caller.
    const fresh = launch();
    fresh.answers[UNITS_PATH] = { status: 500, data: { Message: 'Down' } };
    await expect(fresh.service.getLocationInfo()).rejects.toMatchObject({ status: 500 });
  });

  it('fetches again when user-initiated, past the stored record', async () => {
    const { registry, service, sent } = launch();
    await service.getLocationInfo();
    // The throttler's minute is over; the stored record alone would still answer.
    registry.get('requestThrottlerService').removeAll();
    // Answered from the stored record, so the count stays at 1. The user-initiated call after it
    // passes over that record and brings the count to 2.
    await service.getLocationInfo();
    await service.getLocationInfo(true);
    expect(sent).toHaveLength(2);
  });
});

describe('locationsService.getLocationsAndMeasures', () => {
  it('joins the units with their scores, both asked together, and stores the result', async () => {
    const { service, sent, answers, stored } = launch();
    // `Value: 'old'` shows that a score overwrites a field of the same name on the unit, and K-302
    // has no score, so it must come through with no score fields added.
    answers[UNITS_PATH].data = [
      { SKey: 'K-301', DisplayName: 'Lakeside Pier', State: 'NULL', Value: 'old' },
      { SKey: 'K-302', DisplayName: 'Harbor Front' },
    ];
    answers[SCORES_PATH].data = {
      ShortTitle: 'Overall Satisfaction',
      ValueType: 'Percent',
      UnitMeasures: [{ Skey: 'K-301', Value: 0.85, Formatted: 0.85, nCount: 12, Note: 'null' }],
    };
    // In the join, the unit's 'NULL' state becomes an empty string, while the score's 'null' note
    // stays as it came. The scores spell their key `Skey`, and the result carries only `SKey`.
    // What is left of the answer without `UnitMeasures` becomes the header.
    const result = await service.getLocationsAndMeasures(false, true);
    expect(result).toEqual({
      locations: [
        {
          SKey: 'K-301',
          DisplayName: 'Lakeside Pier',
          State: '',
          Value: 0.85,
          Formatted: 0.85,
          nCount: 12,
          Note: 'null',
        },
        { SKey: 'K-302', DisplayName: 'Harbor Front' },
      ],
      header: { ShortTitle: 'Overall Satisfaction', ValueType: 'Percent' },
    });
    expect(sent.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['get', UNITS_PATH, undefined],
      ['post', SCORES_PATH, '[]'],
    ]);
    expect(await stored('locations')).toBe(true);
  });

  // The columns are the case name, `getMeasures`, the scores answer, the expected header and the
  // request count. Scores not asked for give no header at all; failed scores are replaced by an
  // empty `UnitMeasures`, which leaves an empty header object.
  it.each([
    ['not asked for', false, { status: 200, data: {} }, undefined, 1],
    ['failed', true, { status: 500, data: null }, {}, 2],
  ])('answers the list without scores when they are %s', async (_, getMeasures, scores, header, requests) => {
    const { service, sent, answers } = launch();
    answers[SCORES_PATH] = scores;
    const result = await service.getLocationsAndMeasures(false, getMeasures);
    expect(result.header).toEqual(header);
    // Of two rows with the same key the later one wins whole: the first row's `State` isn't
    // carried over.
    expect(result.locations).toEqual([{ SKey: 'K-301', DisplayName: 'Lakeside Pier again' }]);
    expect(sent).toHaveLength(requests);
  });

  it('stands in the stored result when the units fail, and rejects with the failure without one', async () => {
    const { registry, service, answers } = launch();
    const first = await service.getLocationsAndMeasures(false, true);
    await registry.get('dataService').invalidate();
    answers[UNITS_PATH] = { status: 503, data: { Message: 'Down' } };
    // Failed units, unlike failed scores, fail the whole fetch, so the answer here is the earlier
    // joined record, header included.
    expect(await service.getLocationsAndMeasures(true, true)).toEqual(first);

    const fresh = launch();
    fresh.answers[UNITS_PATH] = { status: 503, data: { Message: 'Down' } };
    await expect(fresh.service.getLocationsAndMeasures(false, true)).rejects.toMatchObject({ status: 503 });
  });

  it('reads once for plain reads; a user-initiated one fetches and makes the next reads fetch too', async () => {
    // With `getMeasures` false a fetch is exactly one request, so the number of requests is the
    // number of fetches.
    const plain = launch();
    await plain.service.getLocationsAndMeasures(false, false);
    await plain.service.getLocationsAndMeasures(false, false);
    expect(plain.sent).toHaveLength(1);

    const { service, sent } = launch();
    await service.getLocationsAndMeasures(true, false);
    await service.getLocationsAndMeasures(true, false);
    expect(sent).toHaveLength(2);
    // A plain read would normally use the stored record, but the user-initiated read before it
    // invalidated that record, so this one is the third fetch.
    await service.getLocationsAndMeasures(false, false);
    expect(sent).toHaveLength(3);
  });
});

describe('distances and their unit', () => {
  // Without `tag` there is no device locale service, and `checkForImperial` takes the first entry
  // of `languages` instead.
  const service = (tag?: () => Promise<string>, languages: string[] = []) => {
    const registry = launch().registry;
    return new LocationsService({
      dataService: registry.get('dataService'),
      http: registry.get('http'),
      envConstants: registry.get('envConstants'),
      urlConfig: registry.get('urlConfig'),
      urlFormatterService: registry.get('urlFormatterService'),
      settingsService: registry.get('settingsService'),
      deviceLocale: () => (tag ? { languageTag: tag } : undefined),
      browserLanguages: () => languages,
    });
  };

  it('tells 1600 m as 1 mi, or 1.6 km', () => {
    const north = { latitude: 0, longitude: 0 };
    // Along one meridian the distance is radius times angle: 1600 / 6378137 is about 0.000251
    // radians, or 0.01437 degrees of latitude.
    const away = { latitude: (1600 / 6378137) * (180 / Math.PI), longitude: 0 };
    const imperial = service();
    // The service starts out in miles, so no locale check is needed. A mile counts as 1600 m; at
    // 1609.344 m the result would be about 0.994 and miss the nine-digit comparison.
    expect(imperial.calculateDistanceBetweenPoints(north, away)).toBeCloseTo(1, 9);
    const metric = service(undefined, ['fr-FR']);
    metric.checkForImperial();
    expect(metric.calculateDistanceBetweenPoints(north, away)).toBeCloseTo(1.6, 9);
  });

  // The region matters, not the language alone: 'es-US' means miles, while 'en' without a region
  // doesn't. An underscore is accepted as the separator too.
  it.each([
    ['en-US', true],
    ['es-US', true],
    ['en_GB', true],
    ['my-MM', true],
    ['fr-FR', false],
    ['de-DE', false],
    ['en', false],
    ['', false],
  ])('takes the browser language %s as miles: %s', (language, imperial) => {
    const browser = service(undefined, [language]);
    browser.checkForImperial();
    expect(browser.isImperial()).toBe(imperial);
  });

  it('counts in miles until the device answers, and keeps the flag when it cannot', async () => {
    let answer: (tag: string) => void = () => undefined;
    // `answer` becomes the real resolver only when `languageTag` is called, so `checkForImperial`
    // has to run before the test answers.
    const device = service(() => new Promise((resolve) => (answer = resolve)));
    device.checkForImperial();
    expect(device.isImperial()).toBe(true);
    answer('de-DE');
    // One microtask turn is enough, because the service's handler was queued when the promise
    // resolved, ahead of this continuation.
    await Promise.resolve();
    expect(device.isImperial()).toBe(false);

    // The service handles the rejection itself, so the starting flag stays and no unhandled
    // rejection is raised.
    const failing = service(() => Promise.reject(new Error('no locale')));
    failing.checkForImperial();
    await Promise.resolve();
    expect(failing.isImperial()).toBe(true);
  });
});
