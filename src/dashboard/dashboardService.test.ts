import { describe, expect, it, vi } from 'vitest';
import { DashboardService } from './dashboardService';

function setUp() {
  const get = vi.fn(async (_name: string, _key: unknown, fetch: () => Promise<unknown>, _options?: unknown) =>
    fetch(),
  );
  const http = { get: vi.fn(async (url: string) => ({ data: { url } })) };
  const service = new DashboardService({
    dataService: { get } as never,
    http: http as never,
    envConstants: { baseUrl: 'https://api.x' },
    urlConfig: {
      primaryHierarchyLevel: '/Hierarchy/PrimaryHierarchyLevel/{ProjectDefinedId}?language={LanguageName}',
      getAccountDashboardCards: '/panor/dashboard',
    },
    urlFormatterService: {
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
    expect(get.mock.calls[0][3]).toMatchObject({ invalidatedDataFirst: true, refresh: false });
  });

  it.each([
    [true, true],
    ['true', false],
    [undefined, false],
  ])('forces a fetch only when refresh is exactly true (%j)', async (refresh, forced) => {
    const { service, get } = setUp();
    await service.getPrimaryHierarchyLevel('u', 'p', undefined, refresh as boolean);
    expect(get.mock.calls[0][3]).toMatchObject({ refresh: forced });
  });
});
