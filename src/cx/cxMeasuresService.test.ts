/*
 * Runs CxMeasuresService on a test registry with the HTTP adapter replaced, so real URL building,
 * caching and throttling run while no request leaves the process. Each test calls launch, reads
 * through the service, then checks the recorded requests, the stored records, or both. The adapter
 * notes each request in sent before it answers, and paths put in failing answer 500. Both
 * collections start empty for each test, so request counts cover one test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Language, Project } from '@/settings/sessionTypes';
import { cacheId } from '@/shared/data/dataService';
import { createHttpClient, type SentRequest } from '@/shared/data/http';
import { cannedResponse } from '@/testing/cannedResponse';
import { createTestRegistry } from '@/testing/testRegistry';
import type { CxMeasuresService } from './cxMeasuresService';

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
/**
 * The table of reads is built before any registry exists, so the expected dashboard key takes the
 * base URL from the environment. It has to equal the registry's envConstants.baseUrl, because that
 * key holds the full URL.
 */
const baseUrl = import.meta.env.VITE_BASE_URL ?? '';
const AFF_PATH = '/Measures/CAFE/CutableAFF/D-204?language=US';
/**
 * The answer for AFF_PATH only. Other paths get their own path echoed back, which shows which
 * request an answer came from.
 */
const affSets = [{ Title: 'Breakfast', Status: 'Active', Measures: [] }];

interface Sent {
  method: string;
  path: string;
  timeout: number | undefined;
  /**
   * Present only when the request carried a JSON string, so a GET record has no body.
   */
  body?: unknown;
}

describe('cxMeasuresService', () => {
  let sent: Sent[];
  let failing: Set<string>;

  beforeEach(() => {
    sent = [];
    failing = new Set();
  });

  // Called inside each test rather than in beforeEach, because tests need different parts of what
  // it returns.
  function launch() {
    const registry = createTestRegistry();
    const baseUrl = registry.get('envConstants').baseUrl;
    const http = createHttpClient({ baseUrl, isDeviceWebView: () => true });
    // Replacing only the adapter keeps the client's own handling of URL, timeout and body in play,
    // so sent shows what would have gone out.
    http.defaults.adapter = async (config: SentRequest) => {
      // Without the base, a record reads the same in any environment; the query string stays, so
      // entries in failing must include it.
      const path = (config.url ?? '').replace(baseUrl, '');
      const body = typeof config.data === 'string' ? JSON.parse(config.data) : undefined;
      sent.push({
        method: config.method!.toUpperCase(),
        path,
        timeout: config.timeout,
        ...(body && { body }),
      });
      // Looked up at request time, so a test can let a path succeed first and make it fail later.
      if (failing.has(path)) return cannedResponse(config, 500, { Message: 'Down' });
      return cannedResponse(config, 200, path === AFF_PATH ? affSets : { answered: path });
    };
    registry.override('http', http);
    const settings = registry.get('settingsService');
    // User, project and language go into the areas-for-focus key and the compare-by body. The
    // language's Name, 'US', is the value that ends up in language=US.
    settings.storeAuthenticatedUser({ Id: 1042, Username: 'dana.reyes' });
    settings.storeSelectedProject(cafe);
    settings.storeSelectedLanguage(english);
    const storage = registry.get('storageService');
    // Record keys are JSON text with a name field. Listing them all lets a test notice a record
    // that should not be there.
    const storedNames = async () =>
      (await storage.getKeys()).map((key) => (JSON.parse(key) as { name: string }).name).sort();
    const hasRecord = async (name: string, key: unknown) =>
      (await storage.getKeys()).includes(cacheId(name, key));
    return { registry, service: registry.get('cxMeasuresService'), storedNames, hasRecord };
  }

  // Each row holds a title, the read, the expected request, the cache name and the exact key. A
  // null key means that nothing may be stored.
  it.each<[string, (s: CxMeasuresService) => Promise<unknown>, Sent, string, Record<string, unknown> | null]>(
    [
      [
        'dashboard measures',
        (s) => s.getDashboardMeasuresAndBenchmarks('CAFE', 'US'),
        { method: 'GET', path: '/Measures/CAFE?language=US', timeout: 30000 },
        'DashboardMeasures',
        { projectId: 'CAFE', languageId: 'US', url: `${baseUrl}/Measures/CAFE?language=US` },
      ],
      [
        'a page of all measures, 40 rows when no count is given, never stored',
        (s) => s.getDrilldownMeasuresAndBenchmarks('CAFE', 'US', 2),
        {
          method: 'GET',
          path: '/Measures/CAFE/All?language=US&pageNumber=2&numberPerPage=40',
          timeout: 60000,
        },
        'DrilldownMeasures',
        null,
      ],
      [
        'a measure by unit, the language filling the URL too',
        (s) => s.getChildDrilldownMeasures('CAFE', 'US', 3301, 2),
        {
          method: 'GET',
          path: '/Measures/CAFE/Units/?questionId=3301&projectLevelId=2&language=US',
          timeout: 30000,
        },
        'Cx2DrilldownMeasures',
        { projectId: 'CAFE', questionId: 3301, projectLevelId: 2, language: 'US' },
      ],
      [
        "a unit's areas for focus",
        (s) => s.getUnitAff('D-204'),
        { method: 'GET', path: AFF_PATH, timeout: 30000 },
        'affs',
        { user: 'dana.reyes', projectId: 'CAFE', language: 'US', skey: 'D-204' },
      ],
    ],
  )('%s: sends its request and keeps the answer under its exact key', async (_, read, request, name, key) => {
    const { service, storedNames, hasRecord } = launch();
    await read(service);
    expect(sent).toEqual([request]);
    if (key) expect(await hasRecord(name, key)).toBe(true);
    expect(await storedNames()).toEqual(key ? [name] : []);
  });

  it('asks for a drill-down page of 40 rows under a key holding count 40', async () => {
    const { registry, service } = launch();
    await service.getDrilldownMeasuresAndBenchmarks('CAFE', 'US', 1);
    await service.getDrilldownMeasuresAndBenchmarks('CAFE', 'US', 1, 40);
    // Leaving the count out and passing 40 give the same key, so the second read needs no request;
    // a key with count undefined would not have matched.
    expect(sent).toHaveLength(1);
    // The throttler holds the page under the key with the count filled in.
    expect(
      await registry.get('dataService').getCached('DrilldownMeasures', {
        projectId: 'CAFE',
        languageId: 'US',
        page: 1,
        count: 40,
      }),
    ).toEqual({ answered: '/Measures/CAFE/All?language=US&pageNumber=1&numberPerPage=40' });
  });

  it('answers a second read within a minute without a request', async () => {
    const { service } = launch();
    const first = await service.getDashboardMeasuresAndBenchmarks('CAFE', 'US');
    expect(await service.getDashboardMeasuresAndBenchmarks('CAFE', 'US')).toEqual(first);
    // Equal answers alone would prove nothing, since a repeated fetch of the same path gets the
    // same echo.
    expect(sent).toHaveLength(1);
  });

  it('answers a page asked again from the throttler, even after an invalidation, as no page is stored', async () => {
    const { registry, service } = launch();
    await service.getDrilldownMeasuresAndBenchmarks('CAFE', 'US', 1);
    await registry.get('dataService').invalidate();
    await service.getDrilldownMeasuresAndBenchmarks('CAFE', 'US', 1);
    await service.getDrilldownMeasuresAndBenchmarks('CAFE', 'US', 2);
    await service.getDrilldownMeasuresAndBenchmarks('CAFE', 'US', 1);
    const page = (n: number) => `/Measures/CAFE/All?language=US&pageNumber=${n}&numberPerPage=40`;
    // The second read of page 1 sends nothing despite the invalidation. Reading page 2 then
    // displaces page 1, so the last read has to fetch it again.
    expect(sent.map((request) => request.path)).toEqual([page(1), page(2), page(1)]);
  });

  it('posts the compare-by body as the server spells it and keys the cache by it', async () => {
    const { service, hasRecord } = launch();
    await service.getCxCompareBy('D-204', 3301, true);
    const body = {
      ProjectDefinedID: 'CAFE',
      Username: 'dana.reyes',
      Language: 'US',
      Skey: 'D-204',
      Measures: [3301],
      ComparisonQuestionId: null,
      DateRange: null,
      GetBenchmarks: true,
    };
    expect(sent).toEqual([{ method: 'POST', path: '/Measures/CompareBy', timeout: 30000, body }]);
    expect(await hasRecord('cxCutables', body)).toBe(true);
  });

  it('keeps compare-by answers that differ only in GetBenchmarks apart', async () => {
    const { service } = launch();
    await service.getCxCompareBy('D-204', 3301, true);
    await service.getCxCompareBy('D-204', 3301, false);
    await service.getCxCompareBy('D-204', 3301, true);
    await service.getCxCompareBy('D-204', 3301, false);
    // Four reads make two requests. If the key left out GetBenchmarks, the second read would get
    // the first one's answer and only true would be listed.
    expect(sent.map((request) => (request.body as { GetBenchmarks: boolean }).GetBenchmarks)).toEqual([
      true,
      false,
    ]);
  });

  it('stands in the invalidated areas for focus when their fetch fails, and rejects without them', async () => {
    const { registry, service } = launch();
    await service.getUnitAff('D-204');
    await registry.get('dataService').invalidate();
    failing.add(AFF_PATH);
    // The failing request answers with a Message object, so affSets can only come from the
    // invalidated record.
    expect(await service.getUnitAff('D-204')).toEqual(affSets);
    // This unit was never read, so there is no older answer to fall back on and the 500 reaches
    // the caller.
    failing.add('/Measures/CAFE/CutableAFF/D-999?language=US');
    await expect(service.getUnitAff('D-999')).rejects.toMatchObject({ status: 500 });
  });

  describe('getCachedAff', () => {
    it('answers nothing on a miss, sends and stores nothing, and a later read still fetches', async () => {
      const { service, storedNames } = launch();
      expect(await service.getCachedAff('D-204')).toBeUndefined();
      expect(sent).toEqual([]);
      expect(await storedNames()).toEqual([]);
      expect(await service.getUnitAff('D-204')).toEqual(affSets);
      expect(sent).toHaveLength(1);
    });

    it('answers a valid answer of the unit, and nothing once it is invalidated', async () => {
      const { registry, service } = launch();
      await service.getUnitAff('D-204');
      expect(await service.getCachedAff('D-204')).toEqual(affSets);
      // The key for D-205 differs from the stored one in skey alone.
      expect(await service.getCachedAff('D-205')).toBeUndefined();
      await registry.get('dataService').invalidate();
      // Unlike getUnitAff, which falls back on an invalidated answer when its fetch fails, this
      // read treats one as absent.
      expect(await service.getCachedAff('D-204')).toBeUndefined();
      expect(sent).toHaveLength(1);
    });
  });

  it('shares one measure list and one scroll offset, the last writer winning', () => {
    const { service } = launch();
    // A fresh service holds neither value, so a reader has to cope with undefined.
    expect([service.getMeasures(), service.getScrollPosition()]).toEqual([undefined, undefined]);
    const rows = [{ Measure: { Title: 'Overall', QuestionId: 1, ValueType: 'Percent' } }];
    service.setMeasures(rows);
    service.setScrollPosition(240);
    service.setScrollPosition(480);
    expect([service.getMeasures(), service.getScrollPosition()]).toEqual([rows, 480]);
  });
});
