/*
 * Tests the hierarchy reads at two depths. The first three tests run the registered service over a
 * real HTTP client whose adapter is replaced, so URL building, caching and failure handling all
 * take part; `requests` records what was sent and `answers` decides the reply. The last test swaps
 * the cache for a stub and looks only at the arguments handed to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Language, Project } from '@/settings/sessionTypes';
import { cannedResponse } from '@/testing/cannedResponse';
import { createTestRegistry } from '@/testing/testRegistry';
import { createHttpClient, type SentRequest } from '@/shared/data/http';
import { HIERARCHY_READ_OPTIONS, HierarchyService, type HierarchyServiceDeps } from './hierarchyService';

/**
 * The URLs carry `ProjectDefinedId`, so `CAFE` appears in the paths below and the numeric `Id` 11
 * does not.
 */
const cafe: Project = {
  Id: 11,
  ProjectDefinedId: 'CAFE',
  ProjectName: 'Corner Cafe Group',
  UnitCount: 4,
  Languages: [],
};
/**
 * `Name` is the part that reaches the query, as `language=FR`; neither the id 7 nor the ISO code
 * is sent.
 */
const french: Language = {
  LanguageId: 7,
  Name: 'FR',
  Description: 'Français',
  IsLTR: true,
  ISOCode: 'fr-FR',
};
/**
 * Both paths are written without the base URL, because the adapter strips it before it looks up an
 * answer.
 */
const LEVELS_PATH = '/Hierarchy/ProjectLevels/CAFE/?language=FR';
const UNITS_PATH = '/Hierarchy/ProjectLevelUnits/CAFE?projectLevelId=3&language=FR';
const levels = [
  { Id: 2, Text: 'Région', SortOrder: 1 },
  { Id: 3, Text: 'Magasin', SortOrder: 2 },
];
const units = [{ Id: 301, Text: 'Lyon Centre' }];

describe('hierarchyService', () => {
  let requests: string[];
  // Keyed by path and query together, and rebuilt before each test, so a test can replace one
  // reply without affecting the next.
  let answers: Record<string, { status: number; data?: unknown }>;

  beforeEach(() => {
    requests = [];
    answers = { [LEVELS_PATH]: { status: 200, data: levels }, [UNITS_PATH]: { status: 200, data: units } };
  });

  // Builds a new registry with a signed-in user and a stored selection. The selection matters
  // because the URL templates are filled from it.
  function launch() {
    const registry = createTestRegistry();
    const baseUrl = registry.get('envConstants').baseUrl;
    const http = createHttpClient({ baseUrl, isDeviceWebView: () => true });
    http.defaults.adapter = async (config: SentRequest) => {
      const path = (config.url ?? '').replace(baseUrl, '');
      // The timeout is recorded beside the path, so one comparison checks both.
      requests.push(`${path} ${config.timeout}`);
      // A path without a prepared answer gets a 404, so a wrongly built URL makes the read fail
      // instead of returning sample data.
      const answer = answers[path] ?? { status: 404 };
      return cannedResponse(config, answer.status, answer.data);
    };
    // Replaced before a test asks for `hierarchyService`, so its reads go through the recording
    // adapter.
    registry.override('http', http);
    const settings = registry.get('settingsService');
    settings.storeAuthenticatedUser({ Id: 1042, Username: 'dana.reyes' });
    settings.storeSelectedProject(cafe);
    settings.storeSelectedLanguage(french);
    return registry;
  }

  // `OTHER` and language 1 contradict the stored `CAFE` and `FR`, which shows where the URL values
  // come from. The level id is different: the 3 passed to `getProjectLevelUnits` does appear in
  // `UNITS_PATH`.
  it('builds the URLs from the stored selection; the arguments only key the cache', async () => {
    const hierarchy = launch().get('hierarchyService');
    expect(await hierarchy.getProjectLevels('dana.reyes', 'OTHER', 1)).toEqual(levels);
    expect(await hierarchy.getProjectLevelUnits('dana.reyes', 'OTHER', 1, 3)).toEqual(units);
    expect(requests).toEqual([`${LEVELS_PATH} 60000`, `${UNITS_PATH} 60000`]);
  });

  it('keeps one entry per user and answers a repeated read from it', async () => {
    const hierarchy = launch().get('hierarchyService');
    await hierarchy.getProjectLevels('dana.reyes', 'CAFE', 7);
    await hierarchy.getProjectLevels('lee.chan', 'CAFE', 7);
    await hierarchy.getProjectLevels('dana.reyes', 'CAFE', 7);
    await hierarchy.getProjectLevelUnits('dana.reyes', 'CAFE', 7, 3);
    await hierarchy.getProjectLevelUnits('dana.reyes', 'CAFE', 7, 3);
    // Five reads make three requests: the levels for each of the two users and the units once. The
    // repeated levels and units reads are answered from the cache.
    expect(requests).toHaveLength(3);
  });

  it('stands in the invalidated levels after a failed fetch, and rejects with the failure without them', async () => {
    const registry = launch();
    const hierarchy = registry.get('hierarchyService');
    await hierarchy.getProjectLevels('dana.reyes', 'CAFE', 7);
    // Marks the stored levels as outdated without removing them, so the next read tries the server
    // and can still fall back on them.
    await registry.get('dataService').invalidate();
    answers[LEVELS_PATH] = { status: 500, data: { Message: 'Down' } };
    expect(await hierarchy.getProjectLevels('dana.reyes', 'CAFE', 7)).toEqual(levels);
    // This user never read the levels, so there is no entry to stand in and the 500 reaches the
    // caller.
    await expect(hierarchy.getProjectLevels('lee.chan', 'CAFE', 7)).rejects.toMatchObject({ status: 500 });
  });

  it('asks the cache with one option set for both reads', async () => {
    // The stub never runs the fetch function it receives, which is why the dependencies below can
    // do without an HTTP client.
    const get = vi.fn(async (_name: string, _key: unknown, _fetch: unknown, _options: unknown) => []);
    const deps = {
      dataService: { get },
      envConstants: { baseUrl: '' },
      urlConfig: { projectLevels: LEVELS_PATH, projectLevelUnits: UNITS_PATH },
      urlFormatterService: { formatUrl: (url: string) => url },
    } as unknown as HierarchyServiceDeps;
    const hierarchy = new HierarchyService(deps);
    await hierarchy.getProjectLevels('dana.reyes', 'CAFE', 7);
    await hierarchy.getProjectLevelUnits('dana.reyes', 'CAFE', 7, 3);
    const expected = {
      throttlerCacheDuration: 60,
      dependents: [],
      saveInCache: true,
      allowCachedData: true,
      allowInvalidatedData: true,
      bypassThrottler: false,
    };
    expect(HIERARCHY_READ_OPTIONS).toEqual(expected);
    // The third argument is left out of the comparison because it is the fetch function, created
    // anew by each read. The level id belongs in the units key; without it, units of different
    // levels would share one entry.
    expect(get.mock.calls.map(([name, key, , options]) => [name, key, options])).toEqual([
      ['projectlevels', { user: 'dana.reyes', projectId: 'CAFE', language: 7 }, expected],
      [
        'projectlevelunits',
        { user: 'dana.reyes', projectId: 'CAFE', language: 7, projectLevel: 3 },
        expected,
      ],
    ]);
  });
});
