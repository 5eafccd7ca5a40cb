/*
 * Pins down what the dashboard's two account-level reads ask of the cache and which URL they
 * request. A setup helper joins the real service to a spied cache read and a stubbed HTTP client,
 * so a call can be followed from its arguments to the cache entry and on to the request. The cases
 * cover the key and options, the last-known flag and the strictness of the refresh flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from '@/platform/syncStore';
import { DataService } from '@/shared/data/dataService';
import { createHttpClient } from '@/shared/data/http';
import { RequestThrottlerService } from '@/shared/data/requestThrottlerService';
import { StorageService } from '@/storage/storageService';
import { cannedResponse } from '@/testing/cannedResponse';
import { MemoryAsyncTextStore } from '@/testing/testRegistry';
import { DashboardService } from './dashboardService';

function setUp() {
  const dataService = new DataService(
    new StorageService(new MemoryTextStore(), new MemoryAsyncTextStore()),
    new RequestThrottlerService(),
  );
  // Every read is fetched: the test sees what the service asks of the cache.
  const get = vi
    .spyOn(dataService, 'get')
    .mockImplementation(async (_name, _key, fetch) => (typeof fetch === 'function' ? fetch() : fetch));
  const http = createHttpClient({ baseUrl: 'https://api.x', isDeviceWebView: () => true });
  // The stub answers without a network, giving the requested URL back as the body.
  vi.spyOn(http, 'get').mockImplementation(async (url) => cannedResponse({ url }, 200, { url }));
  const service = new DashboardService({
    dataService,
    http,
    envConstants: { baseUrl: 'https://api.x' },
    urlConfig: {
      primaryHierarchyLevel: '/Hierarchy/PrimaryHierarchyLevel/{ProjectDefinedId}?language={LanguageName}',
      getAccountDashboardCards: '/panor/dashboard',
    },
    urlFormatterService: {
      // Fixed values fill the placeholders, so CAFE and US in the expected URL come from here, not
      // from the call's arguments. The cards path has no placeholder and passes through unchanged.
      formatUrl: (url) => url.replace('{ProjectDefinedId}', 'CAFE').replace('{LanguageName}', 'US'),
    },
  });
  return { service, get, http };
}

describe('the dashboard reads', () => {
  it.each([
    [
      'getPrimaryHierarchyLevel',
      'primaryhierarchylevel',
      'https://api.x/Hierarchy/PrimaryHierarchyLevel/CAFE?language=US',
    ],
    ['getAccountDashboardCards', 'accountDashboardCards', 'https://api.x/panor/dashboard'],
  ] as const)(
    '%s reads %s through the cache, keyed by its arguments unchanged',
    async (operation, cacheName, url) => {
      const { service, get, http } = setUp();
      const language = { Name: 'US', LanguageId: 1 };
      await service[operation]('dana.reyes', 'CAFE', language);
      // The call leaves refresh out, and undefined is not exactly true, so the options must say
      // false. The language object belongs in the key whole, LanguageId included.
      expect(get).toHaveBeenCalledWith(
        cacheName,
        { user: 'dana.reyes', projectId: 'CAFE', language },
        expect.any(Function),
        {
          throttlerCacheDuration: 60,
          dependents: [],
          saveInCache: true,
          allowCachedData: true,
          allowInvalidatedData: true,
          bypassThrottler: false,
          refresh: false,
        },
      );
      expect(http.get).toHaveBeenCalledWith(url, { timeout: 60000 });
    },
  );

  it('answers the last known cards, even flagged by a refresh, when asked for them', async () => {
    const { service, get } = setUp();
    await service.getAccountDashboardCards('dana.reyes', 'CAFE', { Name: 'US' }, false, true);
    // Index 3 is the options argument, after the cache name, key and fetch.
    expect(get.mock.calls[0][3]).toMatchObject({ invalidatedDataFirst: true, refresh: false });
  });

  it.each([
    [true, true],
    ['true', false],
    [undefined, false],
  ])('forces a fetch only when refresh is exactly true (%j)', async (refresh, forced) => {
    const { service, get } = setUp();
    // The cast lets the string 'true' past the type check; the service compares with === true, so
    // it must not force a fetch.
    await service.getPrimaryHierarchyLevel('u', 'p', undefined, refresh as boolean);
    expect(get.mock.calls[0][3]).toMatchObject({ refresh: forced });
  });
});
