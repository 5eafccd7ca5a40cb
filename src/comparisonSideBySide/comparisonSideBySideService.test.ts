/*
 * Runs the comparison report read from end to end: each test launches a fresh registry, reads
 * through the service and looks at what was sent, returned and stored. The HTTP adapter is
 * replaced, so requests pass through the client and land in `sent`, while `answer` decides the
 * reply. Both are reset before each test, and a test may change `answer` between two reads. The
 * number of entries in `sent` tells a cached answer from a fetched one.
 */
import type { SentRequest } from '@/shared/data/http';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import report from '../../sample-api/fixtures/comparison.json';
import type { DefaultDateRange } from '@/shared/reporting/dateService';
import type { DateRangeInput } from '@/globalFilters/globalFilterBuilderService';
import type { Language, Project } from '@/settings/sessionTypes';
import { cacheId } from '@/shared/data/dataService';
import { createHttpClient } from '@/shared/data/http';
import { cannedResponse } from '@/testing/cannedResponse';
import { createTestRegistry } from '@/testing/testRegistry';
import { COMPARISON_REPORT_CACHE } from './comparisonSideBySideService';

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
  Description: 'English',
  IsLTR: true,
  ISOCode: 'en-US',
};
const PATH = '/panor/dashboard/comparisonSideBySide';
/**
 * Has the same three parts as the key the service gives to `cachedPost`. The card, the filter and
 * the sources are no part of it, which is why two reads with different date ranges share one
 * stored report.
 */
const KEY = { user: 'dana.reyes', projectId: 'CAFE', language: 'US' };
const SOURCES = [403, 404, 46, 47];

const defaultRange: DefaultDateRange = {
  startDate: new Date(Date.UTC(2024, 3, 21)),
  endDate: new Date(Date.UTC(2024, 4, 20, 23, 59, 59, 999)),
  benchmarkStartDate: new Date(Date.UTC(2023, 3, 21)),
  benchmarkEndDate: new Date(Date.UTC(2023, 4, 20, 23, 59, 59, 999)),
};
/**
 * Differs from the default range in all four dates, so a request built from the wrong range cannot
 * pass for the right one.
 */
const may: DateRangeInput = {
  startDate: new Date(Date.UTC(2024, 4, 1)),
  endDate: new Date(Date.UTC(2024, 4, 31, 23, 59, 59, 999)),
  benchmarkStartDate: new Date(Date.UTC(2023, 4, 1)),
  benchmarkEndDate: new Date(Date.UTC(2023, 4, 31, 23, 59, 59, 999)),
};

interface Sent {
  path: string;
  timeout: number | undefined;
  body: { cardId: unknown; filter: Record<string, unknown> };
}

describe('comparisonSideBySideService', () => {
  let sent: Sent[];
  let answer: { status: number; data: unknown };

  beforeEach(() => {
    sent = [];
    answer = { status: 200, data: report.report };
  });

  /** The registry with its real cache and global filter; the filter starts from the default range. */
  async function launch() {
    const registry = createTestRegistry();
    const baseUrl = registry.get('envConstants').baseUrl;
    const http = createHttpClient({ baseUrl, isDeviceWebView: () => true });
    // The adapter is the last step of the client, so the URL, timeout and body are recorded as
    // they would go out. The body is parsed back from its JSON text, so the tests compare dates as
    // ISO strings.
    http.defaults.adapter = async (config: SentRequest) => {
      sent.push({
        path: (config.url ?? '').replace(baseUrl, ''),
        timeout: config.timeout,
        body: JSON.parse(config.data as string),
      });
      // Reads `answer` when the request arrives, not at launch, so a test can let one read succeed
      // and the next one fail.
      return cannedResponse(config, answer.status, answer.data);
    };
    registry.override('http', http);
    // Must stand before the filter is cleared below, so that the filter starts from these fixed
    // dates.
    vi.spyOn(registry.get('dateService'), 'getDefaultRange').mockResolvedValue(defaultRange);
    const settings = registry.get('settingsService');
    settings.storeAuthenticatedUser({ Id: 1042, Username: 'dana.reyes' });
    settings.storeSelectedProject(cafe);
    settings.storeSelectedLanguage(english);
    const filter = registry.get('globalFilterService');
    filter.applySessionChange();
    await filter.clearAllFilters();
    const storage = registry.get('storageService');
    const stored = async () => (await storage.getKeys()).includes(cacheId(COMPARISON_REPORT_CACHE, KEY));
    const service = registry.get('comparisonSideBySideService');
    const read = (bypassCache = false) =>
      service.getComparisonSideBySideReport('dana.reyes', 'CAFE', 'US', 7003, SOURCES, bypassCache);
    return { registry, filter, stored, read };
  }

  it('posts the card and the global filter without its search text, the dates also as the range, and the sources', async () => {
    const { filter, read, stored } = await launch();
    filter.setSearchTerm('burnt coffee');
    filter.setFilterOfType('UnitIds', [31, 32]);
    filter.setFilterOfType('Flagged', false);
    await filter.setDateRange(may);

    const ratings = await read();

    const iso = (date: Date | undefined) => date?.toISOString();
    const dates = {
      startDate: iso(may.startDate as Date),
      endDate: iso(may.endDate as Date),
      benchmarkStartDate: iso(may.benchmarkStartDate as Date),
      benchmarkEndDate: iso(may.benchmarkEndDate as Date),
    };
    // The whole body is compared, so a search text sent under any name would fail here. `Flagged:
    // false` has to survive as a set filter and must not be dropped as an empty one.
    expect(sent).toEqual([
      {
        path: PATH,
        timeout: 60000,
        body: {
          cardId: 7003,
          filter: {
            UnitIds: [31, 32],
            Flagged: false,
            StartDate: dates.startDate,
            EndDate: dates.endDate,
            BenchmarkStartDate: dates.benchmarkStartDate,
            BenchmarkEndDate: dates.benchmarkEndDate,
            dateFilter: { dateRange: dates, dateType: 0 },
            sources: SOURCES,
          },
        },
      },
    ]);
    expect(ratings.reviews).toMatchObject({ hasData: true, stars: 4, recommendedPercent: 82 });
    expect(ratings.competitor).toMatchObject({ hasData: true, stars: 3.5 });
    expect(await stored()).toBe(true);
  });

  it.each([
    ['no report', ['Service unavailable']],
    ['no competitor summary', { reviewSummaryReport: report.report.reviewSummaryReport }],
  ])('rejects an answer with %s and keeps nothing of it', async (_case, data) => {
    const { read, stored } = await launch();
    answer = { status: 200, data };
    // The HTTP status is 200, yet the read rejects: `shape` finds no ratings in the data and
    // throws the status with the data itself.
    await expect(read()).rejects.toMatchObject({ status: 200, data });
    expect(await stored()).toBe(false);
    answer = { status: 200, data: report.report };
    await read();
    // The second read has to reach the server. With a stored answer from the first one, the count
    // would stay at 1.
    expect(sent).toHaveLength(2);
  });

  it('answers the first report whatever the filter until the cache is invalidated, then asks with the new range', async () => {
    const { registry, filter, read } = await launch();
    const first = await read();
    await filter.setDateRange(may);
    // The filter now holds May, but the key is unchanged, so the stored report answers and no
    // second request goes out.
    expect(await read()).toEqual(first);
    expect(sent).toHaveLength(1);

    await registry.get('dataService').invalidate();
    await read();
    expect(sent).toHaveLength(2);
    expect(sent[1].body.filter.StartDate).toBe((may.startDate as Date).toISOString());
  });

  it('never stands in an invalidated report for a failed fetch', async () => {
    const { registry, read } = await launch();
    await read();
    await registry.get('dataService').invalidate();
    answer = { status: 503, data: { Message: 'Down' } };
    // A stored but invalidated report exists at this point. `allowInvalidatedData: false` makes
    // the failure reach the caller instead of that report.
    await expect(read()).rejects.toMatchObject({ status: 503 });
  });

  it('goes to the server past a stored report when asked to bypass the cache, and rejects when that fails', async () => {
    const { read } = await launch();
    await read();
    await read(true);
    expect(sent).toHaveLength(2);
    answer = { status: 500, data: { Message: 'Down' } };
    await expect(read(true)).rejects.toMatchObject({ status: 500 });
    // The third request shows that the rejection came from the server's 500, even though a stored
    // report was there to answer.
    expect(sent).toHaveLength(3);
  });
});
