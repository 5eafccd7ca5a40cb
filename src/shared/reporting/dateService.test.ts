/*
 * Checks how the date service turns the server's date ranges into device dates, which options it
 * gives the data cache, and how it behaves over a cache and HTTP client with canned answers.
 * Results depend on the device's zone and clock, so tests that compare dates pin both through
 * deviceAt, and a shared afterEach puts them back. The first group calls the normaliser directly,
 * the second replaces the cache with a recorder, and the third builds a whole registry for each
 * simulated launch.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Language, Project } from '@/settings/sessionTypes';
import { cannedResponse } from '@/testing/cannedResponse';
import { createTestRegistry, MemoryAsyncTextStore } from '@/testing/testRegistry';
import { MemoryTextStore } from '@/platform/syncStore';
import { StorageService } from '@/storage/storageService';
import { createHttpClient, type SentRequest } from '@/shared/data/http';
import {
  DateService,
  dateReadOptions,
  normaliseDefaultRange,
  NOT_INITIALISED_FAILURE,
  type DateServiceDeps,
} from './dateService';
import { UtilityService } from '@/shared/ui/utilityService';

const cafe: Project = {
  Id: 11,
  ProjectDefinedId: 'CAFE',
  ProjectName: 'Corner Cafe Group',
  UnitCount: 4,
  Languages: [],
};
const english: Language = {
  LanguageId: 1,
  Name: 'US',
  Description: 'English (US)',
  IsLTR: true,
  ISOCode: 'en-US',
};
const DEFAULT_PATH = '/panor/DateRange/default';
const QUICK_PATH = '/panor/FiscalDate/QuickDate';

/**
 * Luxon's settings are global to the process, so the values found at load are kept for afterEach
 * to restore.
 */
const original = { zone: Settings.defaultZone, locale: Settings.defaultLocale };

/** Pins the device's zone and its clock. */
function deviceAt(zone: string, localNow: string) {
  Settings.defaultZone = zone;
  // Only Date is faked. setTimeout stays real, so the delayed answers further down still arrive
  // without a test having to advance timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(DateTime.fromISO(localNow, { zone }).toJSDate());
}

/**
 * Reads the text in the zone that is the default at the time of the call, so it must run after
 * deviceAt. Called while a table is being written, it would use the machine's own zone.
 */
const local = (text: string) => DateTime.fromISO(text).toJSDate();

afterEach(() => {
  vi.useRealTimers();
  Settings.defaultZone = original.zone;
  Settings.defaultLocale = original.locale;
});

describe('normaliseDefaultRange', () => {
  // Each row sets one field and runs at 10:00 on 15 January 2027 in its zone. Starts go back to
  // midnight; ends before today go to the last millisecond of their day, and an end today keeps
  // its time. For example, 20:00 UTC on 14 January is 05:00 on the 15th in Tokyo, so it counts as
  // today and stays 05:00.
  it.each([
    [
      'end today keeps its time',
      'Asia/Tokyo',
      { endDate: '2027-01-15T09:30:00' },
      'endDate',
      '2027-01-15T09:30:00',
    ],
    [
      'end yesterday ends the day',
      'Asia/Tokyo',
      { endDate: '2027-01-14T09:30:00' },
      'endDate',
      '2027-01-14T23:59:59.999',
    ],
    [
      'benchmark end today keeps its time',
      'America/Los_Angeles',
      { benchmarkEndDate: '2027-01-15T06:00:00' },
      'benchmarkEndDate',
      '2027-01-15T06:00:00',
    ],
    [
      'start goes to midnight',
      'Asia/Tokyo',
      { startDate: '2026-12-01T13:45:00' },
      'startDate',
      '2026-12-01T00:00:00',
    ],
    // 20:00 UTC is already the next day in Tokyo: the device's day counts
    [
      'UTC start on the device day',
      'Asia/Tokyo',
      { startDate: '2026-11-30T20:00:00Z' },
      'startDate',
      '2026-12-01T00:00:00',
    ],
    [
      'UTC end of yesterday in the device day is today',
      'Asia/Tokyo',
      { endDate: '2027-01-14T20:00:00Z' },
      'endDate',
      '2027-01-15T05:00:00',
    ],
    // a date alone is that calendar day on the device, also west of UTC
    [
      'date-only start west of UTC',
      'America/Los_Angeles',
      { startDate: '2026-12-01' },
      'startDate',
      '2026-12-01T00:00:00',
    ],
    [
      'date-only end west of UTC',
      'America/Los_Angeles',
      { endDate: '2026-12-30' },
      'endDate',
      '2026-12-30T23:59:59.999',
    ],
    [
      'benchmark start goes to midnight',
      'America/Los_Angeles',
      { benchmarkStartDate: '2026-10-01T22:10:00' },
      'benchmarkStartDate',
      '2026-10-01T00:00:00',
    ],
  ])('%s', (_case, zone, answer, field, expected) => {
    deviceAt(zone, '2027-01-15T10:00:00');
    expect(normaliseDefaultRange(answer)[field]).toEqual(local(expected));
  });

  it('makes missing fields now, null and unreadable ones invalid, and passes other fields through', () => {
    deviceAt('Asia/Tokyo', '2027-01-15T10:00:00');
    const range = normaliseDefaultRange({
      startDate: null,
      endDate: '',
      benchmarkStartDate: 'last month',
      isDefault: true,
    });
    // The faked clock stands still, so this new Date equals the one made inside the normaliser to
    // the millisecond.
    expect(range.benchmarkEndDate).toEqual(new Date());
    // Compared through getTime, which gives NaN for an invalid date, so the check shows that these
    // are Date objects without a valid time and not null.
    expect([range.startDate, range.endDate, range.benchmarkStartDate].map((date) => date.getTime())).toEqual([
      NaN,
      NaN,
      NaN,
    ]);
    expect(range.isDefault).toBe(true);
    // An invalid Date becomes null in JSON, so the unreadable start survives a trip through text
    // as null.
    expect(JSON.parse(JSON.stringify(range)).startDate).toBeNull();
  });
});

describe('date read options', () => {
  function withFakeCache() {
    // Records the arguments and answers with an empty object without calling the fetch function,
    // which is why the dependencies below can do without an HTTP client.
    const get = vi.fn(async (_name: string, _key: unknown, _fetch: unknown, _options: unknown) => ({}));
    const deps = {
      dataService: { get },
      envConstants: { baseUrl: 'https://api.test' },
      urlConfig: { getDateRangeDefaults: DEFAULT_PATH, getQuickDates: QUICK_PATH },
      urlFormatterService: { formatUrl: (url: string) => url },
      settingsService: { getSelectedProject: () => cafe, getSelectedLanguage: () => english },
      utilityService: new UtilityService(),
    } as unknown as DateServiceDeps;
    return { service: new DateService(deps), get };
  }

  // Bypass flips all three switches together: no cached data, no throttling and a forced refresh.
  // The other options are the same in both rows.
  it.each([
    [false, { allowCachedData: true, bypassThrottler: false, refresh: false }],
    [true, { allowCachedData: false, bypassThrottler: true, refresh: true }],
  ])('with bypass %s both reads ask the cache with %j', async (bypass, switches) => {
    const { service, get } = withFakeCache();
    await service.initializeDates(bypass);
    const expected = { throttlerCacheDuration: 60, dependents: [], saveInCache: true, ...switches };
    // The third argument, the fetch function, is skipped in the comparison. The key uses the
    // project's ProjectDefinedId and the language's Name, not their numeric ids, and the default
    // range is asked for before the quick dates.
    expect(get.mock.calls.map(([name, key, , options]) => [name, key, options])).toEqual([
      ['daterangedefaults', { projectId: 'CAFE', languageId: 'US' }, expected],
      ['quickdates', { projectId: 'CAFE', languageId: 'US' }, expected],
    ]);
    // Checked separately because toEqual would accept the key if it were present with the value
    // undefined.
    expect(dateReadOptions(bypass)).not.toHaveProperty('allowInvalidatedData');
  });
});

describe('dateService through the data cache', () => {
  const quickDates = [
    {
      name: 'Last 7 Days',
      quickDateType: 'Dynamic',
      dateRange: { startDate: '2027-01-08T00:00:00', endDate: '2027-01-15T00:00:00' },
    },
  ];
  const defaultAnswer = {
    startDate: '2026-12-16T00:00:00',
    endDate: '2027-01-15T08:45:00',
    benchmarkStartDate: '2026-11-16T00:00:00',
    benchmarkEndDate: '2026-12-15T00:00:00',
  };
  // One storage serves all launches of a test, which lets a later launch find what an earlier one
  // cached; beforeEach replaces it so that nothing passes between tests.
  let storage: StorageService;
  let requests: { path: string; timeout?: number }[];
  let answers: Record<string, { status: number; data?: unknown; delayMs?: number }>;

  beforeEach(() => {
    deviceAt('Europe/Berlin', '2027-01-15T10:00:00');
    Settings.defaultLocale = 'en-US';
    storage = new StorageService(new MemoryTextStore(), new MemoryAsyncTextStore());
    requests = [];
    // The adapter looks answers up when a request comes in, so a test can change an entry between
    // two reads of the same service.
    answers = {
      [DEFAULT_PATH]: { status: 200, data: defaultAnswer },
      [QUICK_PATH]: { status: 200, data: quickDates },
    };
  });

  /** One app launch over the shared stores. */
  function launchRegistry(selection = true) {
    // A new registry means new service instances, as after a restart, while the storage put into
    // it is the shared one. The overrides are made before dateService is fetched.
    const registry = createTestRegistry();
    registry.override('storageService', storage);
    const baseUrl = registry.get('envConstants').baseUrl;
    const http = createHttpClient({ baseUrl, isDeviceWebView: () => true });
    http.defaults.adapter = async (config: SentRequest) => {
      const path = (config.url ?? '').replace(baseUrl, '');
      // Noted before any delay, so the list shows the order of sending and not the order of
      // answering.
      requests.push({ path, timeout: config.timeout });
      const answer = answers[path] ?? { status: 404 };
      if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
      return cannedResponse(config, answer.status, answer.data);
    };
    registry.override('http', http);
    // Without a selection the settings hold no project, the case the first test needs.
    if (selection) {
      const settings = registry.get('settingsService');
      settings.storeAuthenticatedUser({ Id: 1042, Username: 'dana.reyes' });
      settings.storeSelectedProject(cafe);
      settings.storeSelectedLanguage(english);
    }
    return registry;
  }
  const launch = (selection = true) => launchRegistry(selection).get('dateService');

  it('rejects at once with status 500 and sends nothing when no project is chosen', async () => {
    await expect(launch(false).initializeDates(true)).rejects.toEqual(NOT_INITIALISED_FAILURE);
    expect(requests).toEqual([]);
  });

  it('keeps the order default range, quick dates whatever answers first', async () => {
    // Makes the quick dates answer first, so a result ordered by arrival would come out swapped.
    answers[DEFAULT_PATH].delayMs = 5;
    const [range, dates] = await launch().initializeDates(true);
    expect(range.startDate).toEqual(local('2026-12-16T00:00:00'));
    expect(range.endDate).toEqual(local('2027-01-15T08:45:00'));
    // The benchmark end, 15 December at midnight, lies before today and is moved to the end of its
    // day. The range's own end is today and keeps 08:45.
    expect(range.benchmarkEndDate).toEqual(local('2026-12-15T23:59:59.999'));
    expect(dates).toEqual(quickDates);
    expect(requests).toEqual([
      { path: DEFAULT_PATH, timeout: 60000 },
      { path: QUICK_PATH, timeout: 60000 },
    ]);
  });

  // The two reads come from separate launches, so the single request shows that the copy outlives
  // the service instance. The instance check guards against dates coming back from the cache as
  // strings.
  it('answers a second read from the cache, also in a later launch, with the same instants as dates', async () => {
    const first = await launch().getDefaultRange();
    const again = await launch().getDefaultRange();
    expect(requests).toHaveLength(1);
    expect(again).toEqual(first);
    expect(again.endDate).toBeInstanceOf(Date);
  });

  // The plain read makes the first request and the bypassing read the second. The later launch
  // then gets the new start with the count still at two, which shows that the bypass also wrote to
  // the cache.
  it('always asks the server with bypass and renews the cached answer', async () => {
    const service = launch();
    await service.getDefaultRange();
    answers[DEFAULT_PATH] = { status: 200, data: { ...defaultAnswer, startDate: '2026-12-20T00:00:00' } };
    const renewed = await service.getDefaultRange(true);
    expect(requests).toHaveLength(2);
    expect(renewed.startDate).toEqual(local('2026-12-20T00:00:00'));
    expect((await launch().getDefaultRange()).startDate).toEqual(local('2026-12-20T00:00:00'));
    expect(requests).toHaveLength(2);
  });

  // The pair false, false is left out: with a valid copy and no bypass, the cache would answer and
  // no request could fail.
  it.each([
    [false, true],
    [true, true],
    [true, false],
  ])(
    'rejects a failed request with the HTTP answer (bypass %s, copy invalidated %s)',
    async (bypass, invalidate) => {
      const registry = launchRegistry();
      const service = registry.get('dateService');
      // Fills the cache with a good answer first, so the rejection shows that the old copy is not
      // handed out in place of the error.
      await service.getQuickDates();
      if (invalidate) await registry.get('dataService').invalidate();
      answers[QUICK_PATH] = { status: 503, data: { Message: 'Down' } };
      await expect(service.getQuickDates(bypass)).rejects.toMatchObject({
        status: 503,
        data: { Message: 'Down' },
      });
    },
  );

  // 23:30 UTC on 15 December is 00:30 on the 16th in Berlin, so the text must start with 12/16.
  // The month-first form comes from the en-US locale set in beforeEach.
  it('formats the default range in the device zone', async () => {
    answers[DEFAULT_PATH] = { status: 200, data: { ...defaultAnswer, startDate: '2026-12-15T23:30:00Z' } };
    expect(await launch().getFormattedDefaultRange()).toBe('12/16/2026 - 1/15/2027');
  });
});
