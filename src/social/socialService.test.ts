/*
 * Checks the requests, cache keys and shared values of the social service, run from a test
 * registry with an HTTP client whose adapter is replaced. The adapter records each request in
 * `sent` and answers it from `answers` by path, so a test fills `answers`, calls the service, then
 * looks at what was sent or returned. Cache behaviour is seen from two sides: the number of
 * recorded requests, and a spy on the data service's `get`. The date is fixed at 20 May 2024, 9:30
 * local time, and the expected dates for today rely on it.
 */
import type { SentRequest } from '@/shared/data/http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClassicFilterData } from '@/filter/classicFilterBody';
import type { Language, Project } from '@/settings/sessionTypes';
import { createHttpClient } from '@/shared/data/http';
import { cannedResponse } from '@/testing/cannedResponse';
import { createTestRegistry } from '@/testing/testRegistry';
import type { SocialAggregate, SocialReview } from './socialRecords';

const cafe: Project = {
  Id: 11,
  ProjectDefinedId: 'CAFE',
  ProjectName: 'Corner Cafe',
  UnitCount: 4,
  Languages: [],
};
const english: Language = {
  LanguageId: 1,
  Name: 'US',
  Description: 'English',
  IsLTR: true,
  ISOCode: 'en-US',
};

/**
 * Makes one source per count, in the order given, with ids from 1: `aggregate(0, 12)` has Site 1
 * with no reviews and Site 2 with 12, and `aggregate()` has an empty source list.
 */
const aggregate = (...counts: number[]): SocialAggregate => ({
  StartDate: '2024-03-01T00:00:00',
  EndDate: '2024-03-31T00:00:00',
  Ratings: [{ Score: 4.25, Count: 1234 }],
  Benchmarks: [],
  Sources: counts.map((Count, index) => ({
    Id: index + 1,
    Name: `Site ${index + 1}`,
    Count,
    ReviewType: 'Rating',
  })),
});

interface Sent {
  method: string;
  path: string;
  timeout: number | undefined;
  body: unknown;
}

describe('socialService', () => {
  let sent: Sent[];
  // Keyed by the address without the base URL but with its query string. A key that differs in any
  // character is not found, and the request then gets the default answer.
  let answers: Record<string, { status: number; data?: unknown }>;

  beforeEach(() => {
    sent = [];
    answers = {};
    // Only the clock is faked: the stores and the throttle keep their own timing.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 20, 9, 30) });
  });
  afterEach(() => vi.useRealTimers());

  // Starts each test with a new registry and a signed-in session. The HTTP client is overridden
  // before the social service is requested, so that its reads end in the recording adapter.
  function launch() {
    const registry = createTestRegistry();
    const baseUrl = registry.get('envConstants').baseUrl;
    const http = createHttpClient({ baseUrl, isDeviceWebView: () => true });
    http.defaults.adapter = async (config: SentRequest) => {
      const path = (config.url ?? '').replace(baseUrl, '');
      // A body already turned into JSON text is parsed again, so tests compare objects and not the
      // order of keys in a string. A GET has no body and records undefined.
      const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
      sent.push({ method: config.method!.toUpperCase(), path, timeout: config.timeout, body });
      // An address without a prepared answer succeeds with an empty review page, which lets tests
      // that only look at the request skip the setup.
      const answer = answers[path] ?? {
        status: 200,
        data: { Pagination: { TotalNumberOfItems: 0 }, Reviews: [] },
      };
      return cannedResponse(config, answer.status, answer.data);
    };
    registry.override('http', http);
    const settings = registry.get('settingsService');
    settings.storeAuthenticatedUser({ Id: 1042, Username: 'dana.reyes' });
    settings.storeSelectedProject(cafe);
    settings.storeSelectedLanguage(english);
    return { registry, social: registry.get('socialService'), filter: registry.get('filterService') };
  }

  it('reads the aggregate, the rating summary and a review page at their addresses, in a minute at most', async () => {
    const { social } = launch();
    // The language travels in the query while the project is part of the path, so both belong to
    // the key used here.
    answers['/Social/AggregateData/AUTO?language=FR'] = { status: 200, data: aggregate(3) };
    answers['/Social/ReportSummaryReview/AUTO'] = {
      status: 200,
      data: { AverageRatings: { RatingCount: 9 } },
    };
    expect(await social.getSocialAggregate('AUTO', 'FR')).toEqual(aggregate(3));
    expect(await social.getSocialReportSummary('AUTO')).toEqual({ AverageRatings: { RatingCount: 9 } });
    await social.getSocialFilteredData('AUTO', { StartDate: '2024-05-01', EndDate: '2024-05-10' });
    expect(sent.map(({ method, path, timeout }) => `${method} ${path} ${timeout}`)).toEqual([
      'GET /Social/AggregateData/AUTO?language=FR 60000',
      'GET /Social/ReportSummaryReview/AUTO 60000',
      'POST /Social/DetailData/AUTO 60000',
    ]);
  });

  describe('completing the review filter', () => {
    const page = { Pagination: { CurrentPage: 1, ItemsPerPage: 50 } };

    // `dates` holds the only date fields expected in the body. With the clock at 20 May 2024, a
    // start of 2024-05-13 without an end is sent as 2024-05-13 to 2024-05-20.
    it.each<{ name: string; filter: ClassicFilterData; defaults?: object; dates: object }>([
      {
        name: 'a start alone ends today',
        filter: { ...page, StartDate: '2024-05-13' },
        dates: { StartDate: '2024-05-13', EndDate: '2024-05-20' },
      },
      {
        name: 'no dates take the stored social defaults as they are',
        filter: page,
        defaults: { startDate: '2024-03-01T00:00:00', endDate: '2024-03-31T00:00:00' },
        dates: { StartDate: '2024-03-01T00:00:00', EndDate: '2024-03-31T00:00:00' },
      },
      {
        name: 'defaults without an end end today',
        filter: page,
        defaults: { startDate: '2024-03-01T00:00:00' },
        dates: { StartDate: '2024-03-01T00:00:00', EndDate: '2024-05-20' },
      },
      {
        name: 'no dates and no defaults give today as the end only',
        filter: page,
        dates: { EndDate: '2024-05-20' },
      },
      {
        name: 'an end alone is sent without a start',
        filter: { ...page, EndDate: '2024-04-30' },
        defaults: { startDate: '2024-03-01T00:00:00', endDate: '2024-03-31T00:00:00' },
        dates: { EndDate: '2024-04-30' },
      },
    ])('$name', async ({ filter, defaults, dates }) => {
      const { social, filter: filters } = launch();
      // Skipped for rows without defaults, which therefore run with whatever a new filter service
      // returns: no start and no end.
      if (defaults) filters.setSocialDefaults(defaults);
      // A deep copy taken before the call; comparing with it afterwards shows that the dates were
      // added to a copy and not to the caller's filter.
      const before = structuredClone(filter);
      await social.getSocialFilteredData('CAFE', filter);
      // Equality covers the whole body, so a start date filled in from the defaults when only an
      // end was given would fail here.
      expect(sent[0].body).toEqual({ ...page, ...dates });
      expect(filter).toEqual(before);
    });

    it('keys the cache by the completed filter and the project: equal filters of two projects are two entries', async () => {
      const { registry, social } = launch();
      const get = vi.spyOn(registry.get('dataService'), 'get');
      const filter: ClassicFilterData = { ...page, Sources: [4], StartDate: '2024-05-01' };
      await social.getSocialFilteredData('CAFE', filter);
      await social.getSocialFilteredData('AUTO', filter);
      await social.getSocialFilteredData('CAFE', filter);
      // Three calls but two requests: the third repeats the first project and filter and is
      // answered from the cache.
      expect(sent.map(({ path }) => path)).toEqual(['/Social/DetailData/CAFE', '/Social/DetailData/AUTO']);
      // The key holds the end date that was filled in, not the gap the caller left. The same
      // open-ended filter therefore gets another key on the next day, with 2024-05-21 as its end.
      expect(get.mock.calls.map(([name, key]) => [name, key])).toEqual([
        ['socialDetailData', { ...filter, EndDate: '2024-05-20', projectId: 'CAFE' }],
        ['socialDetailData', { ...filter, EndDate: '2024-05-20', projectId: 'AUTO' }],
        ['socialDetailData', { ...filter, EndDate: '2024-05-20', projectId: 'CAFE' }],
      ]);
    });
  });

  // The text 'true' and the number 1 are truthy but must not force a refresh, because the service
  // compares with `=== true`.
  it.each([
    [true, true],
    [undefined, false],
    ['true', false],
    [1, false],
  ])('asks for a refresh only for the boolean true (%j)', async (refresh, forced) => {
    const { registry, social } = launch();
    const get = vi.spyOn(registry.get('dataService'), 'get');
    await social.getSocialAggregate('CAFE', 'US', refresh);
    await social.getSocialReportSummary('CAFE', refresh);
    await social.getSocialFilteredData('CAFE', {}, refresh);
    // The third argument of `get` is left out of the comparison. The options of the review page
    // are only checked for presence here and for their refresh flag at the end.
    expect(get.mock.calls.map(([name, key, , options]) => [name, key, options])).toEqual([
      [
        'socialAggregate',
        { projectId: 'CAFE', language: 'US' },
        expect.objectContaining({ refresh: forced }),
      ],
      ['socialReportSummary', { projectId: 'CAFE' }, expect.objectContaining({ refresh: forced })],
      ['socialDetailData', expect.objectContaining({ projectId: 'CAFE' }), expect.anything()],
    ]);
    // Compared in full, so a changed cache default shows up here and not just a wrong refresh
    // flag.
    expect(get.mock.calls[0][3]).toEqual({
      throttlerCacheDuration: 60,
      dependents: [],
      saveInCache: true,
      allowCachedData: true,
      allowInvalidatedData: true,
      bypassThrottler: false,
      refresh: forced,
    });
    expect(get.mock.calls[2][3]).toMatchObject({ refresh: forced });
  });

  describe('hasReviews', () => {
    // The expected value depends on the first count alone: (0, 12) gives false although 12 reviews
    // exist, and (2, 0) gives true.
    it.each([
      ['no sources', aggregate(), false],
      ['a first source with reviews', aggregate(3), true],
      ['a first source without reviews, even when a later one has some', aggregate(0, 12), false],
      ['a first source with reviews and a later one without', aggregate(2, 0), true],
    ])('follows the first source only: %s', async (_name, answer, expected) => {
      const { social } = launch();
      answers['/Social/AggregateData/CAFE?language=US'] = { status: 200, data: answer };
      await social.getSocialAggregate('CAFE', 'US');
      expect(social.hasReviews()).toBe(expected);
    });

    it('is false at start, set by fetched and cached answers alike, and kept through a failure', async () => {
      const { registry, social } = launch();
      answers['/Social/AggregateData/CAFE?language=US'] = { status: 200, data: aggregate(5) };
      answers['/Social/AggregateData/AUTO?language=US'] = { status: 200, data: aggregate(0) };
      expect(social.hasReviews()).toBe(false);
      await social.getSocialAggregate('CAFE', 'US');
      expect(social.hasReviews()).toBe(true);
      // Turns the flag to false on purpose, so that the true found after the next CAFE read can
      // only come from the cached answer.
      await social.getSocialAggregate('AUTO', 'US');
      expect(social.hasReviews()).toBe(false);

      // The server is down: the stored answer, invalidated, is delivered and counts.
      await registry.get('dataService').invalidate();
      answers['/Social/AggregateData/CAFE?language=US'] = { status: 500, data: { Message: 'Down' } };
      expect(await social.getSocialAggregate('CAFE', 'US', true)).toEqual(aggregate(5));
      expect(social.hasReviews()).toBe(true);

      // Nothing is stored for this project, so the failure reaches the caller. The service throws
      // before it assigns the flag, which keeps its last value.
      answers['/Social/AggregateData/FOOD?language=US'] = { status: 503 };
      await expect(social.getSocialAggregate('FOOD', 'US')).rejects.toMatchObject({ status: 503 });
      expect(social.hasReviews()).toBe(true);
      // One request for the first read and one for the refresh that failed.
      expect(sent.filter(({ path }) => path.includes('CAFE'))).toHaveLength(2);
    });
  });

  it('keeps the stored review list itself, dated now and valid a day, its other fields as they were', () => {
    const { social } = launch();
    expect(social.getCachedReviews()).toEqual({ maxDateToFetch: '', fetchedCount: 0, count: 0, data: [] });
    const reviews: SocialReview[] = [{ Source: 'Reviewly', Rating: 5, showHeader: true, selected: false }];
    social.setCachedReviews(reviews);
    // Changed after storing, to show that the service holds the caller's own list and sees later
    // edits.
    reviews[0].selected = true;
    const cached = social.getCachedReviews();
    expect(cached.data).toBe(reviews);
    expect(cached.data[0].selected).toBe(true);
    expect(cached).toMatchObject({ maxDateToFetch: '', fetchedCount: 0, count: 0 });
    expect(cached.lastUpdatedDate).toEqual(new Date(2024, 4, 20, 9, 30));
    // The end of validity is the stored time plus 24 hours, taken from the same reading of the
    // clock as `lastUpdatedDate`.
    expect(cached.expires).toEqual(new Date(2024, 4, 21, 9, 30));
    expect(social.getCachedReviews()).toBe(cached);
  });

  it('keeps the scroll position and the more-reviews flag until told otherwise', () => {
    const { social } = launch();
    // Undefined means not set yet, which differs from an offset of 0 or a flag of false.
    expect([social.getScrollPosition(), social.getHasMoreReviews()]).toEqual([undefined, undefined]);
    social.setScrollPosition(640);
    social.setHasMoreReviews(false);
    expect([social.getScrollPosition(), social.getHasMoreReviews()]).toEqual([640, false]);
    social.resetScrollPosition();
    expect(social.getScrollPosition()).toBeUndefined();
  });
});
