/*
 * Runs `ReportsService` against the sample API server, so URLs, cache keys, stored files and
 * failures are checked through real HTTP calls. `setUp` builds a fresh service for a test and
 * hands back its collaborators, which the tests then spy on, switch or break. Two records show
 * what went over the wire: `urls` holds what this client sent, and `sent` asks the server what it
 * received. Comparing those counts with the number of calls tells a cached answer from a fetched
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { db, receivedRequests } from '../../sample-api/db';
import { addFailure } from '../../sample-api/failures';
import { openSession } from '../../sample-api/routes/users';
import { MemoryFileSystem } from '@/platform/memoryFileSystem';
import { browserFileSystem } from '@/platform/files';
import { createHttpClient } from '@/shared/data/http';
import { urlConfig } from '@/shared/data/urlConfig';
import { UrlFormatterService } from '@/shared/data/urlFormatterService';
import { FileStorageService } from '@/storage/fileStorageService';
import { memoryDataService } from '@/testing/memoryDataService';
import { useSampleApiServer } from '@/testing/sampleApiServer';
import type { Language, Project } from '@/settings/sessionTypes';
import { ReportsService } from './reportsService';

const sampleApi = useSampleApiServer();

const project = (ProjectDefinedId: string): Project => ({
  Id: 1,
  ProjectDefinedId,
  ProjectName: ProjectDefinedId,
  UnitCount: 40,
  Languages: [],
});
const english: Language = {
  LanguageId: 1,
  Name: 'US',
  Description: 'English',
  IsLTR: true,
  ISOCode: 'en-US',
};

/** The service over the sample API, a real data cache and a device file store in memory. */
function setUp({ files = new MemoryFileSystem() as MemoryFileSystem | typeof browserFileSystem } = {}) {
  // The session opened here is for the same user name that `getAuthenticatedUser` returns below,
  // which is also the `user` part of the expected cache keys.
  const http = createHttpClient({ baseUrl: sampleApi.baseUrl, isDeviceWebView: () => true });
  http.defaults.headers.common['User-Authentication-Token'] = openSession('dana.reyes').token;
  const urls: string[] = [];
  const send = http.defaults.adapter;
  // Notes each address before passing the request on, so failed requests are recorded too. The
  // base URL is cut off, which lets the tests compare plain paths with their queries.
  http.defaults.adapter = (config) => {
    urls.push((config.url ?? '').replace(sampleApi.baseUrl, ''));
    return send(config);
  };
  // One mutable object backs both the settings service and the URL formatter. Its fields are read
  // at call time, so `select` changes the project in the cache key, the file name and the
  // formatter's lookups together, without building a new service.
  const selected = { project: project('CAFE'), language: english };
  const stored = (name: string) =>
    name === 'selected-project' ? selected.project : name === 'selected-language' ? selected.language : null;
  const dataService = memoryDataService();
  // The spy still calls the real `get`; it only records the arguments.
  const getSpy = vi.spyOn(dataService, 'get');
  const service = new ReportsService({
    dataService,
    http,
    envConstants: { baseUrl: sampleApi.baseUrl },
    urlConfig,
    urlFormatterService: new UrlFormatterService(() => ({ getSettingValue: stored }), sampleApi.baseUrl),
    settingsService: {
      getAuthenticatedUser: () => ({ Id: 1, Username: 'dana.reyes' }),
      getSelectedProject: () => selected.project,
      getSelectedLanguage: () => selected.language,
    },
    fileStorageService: new FileStorageService(files),
  });
  const select = (id: string) => (selected.project = project(id));
  return { service, files, dataService, getSpy, select, http, urls };
}

/**
 * Counts at the server, so a report served from the device store does not show up here.
 */
const sent = (path: string) => receivedRequests({ method: 'GET', path });
const FILES = '/Reporting/PeriodEnd/Files/*';

describe('the report lists', () => {
  // One test below fakes the clock; without this, a failure in it would leave the fake date to
  // later tests.
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'types',
      (s: ReportsService) => s.getReportTypes(),
      'reportTypes',
      {},
      '/Reporting/PeriodEnd/ReportTypes/CAFE?language=US',
    ],
    [
      'periods',
      (s: ReportsService) => s.getReportingPeriods(11),
      'reportingPeriod',
      { reportType: 11 },
      '/Reporting/PeriodEnd/Periods/CAFE?periodEndReportTypeId=11&language=US',
    ],
    [
      'levels',
      (s: ReportsService) => s.getReportingHierarchyLevels(11, 202605),
      'ReportingHierarchyLevels',
      { reportType: 11, reportingPeriod: 202605 },
      '/Reporting/PeriodEnd/HierarchyLevels/CAFE?periodEndReportTypeId=11&periodId=202605&language=US',
    ],
    [
      'languages',
      (s: ReportsService) => s.getReportingLanguages(11, 202605, 4),
      'ReportingLanguages',
      { reportType: 11, reportingPeriod: 202605, hierarchyLevelId: 4 },
      '/Reporting/PeriodEnd/Languages/CAFE?periodEndReportTypeId=11&periodId=202605&hierarchyLevelSortId=4&language=US',
    ],
    [
      'units, in the report language',
      (s: ReportsService) => s.getReportingHierarchyUnits(11, 202605, 4, 3),
      'ReportingHierarchyUnits',
      { reportType: 11, reportingPeriod: 202605, hierarchyLevelId: 4, reportLanguage: 3 },
      '/Reporting/PeriodEnd/HierarchyUnits/CAFE?periodEndReportTypeId=11&periodId=202605&hierarchyLevelSortId=4&language=3',
    ],
  ])('read the %s under their cache name and key', async (_, read, cacheName, fields, url) => {
    const { service, getSpy, urls } = setUp();
    const rows = await read(service);
    expect(rows.length).toBeGreaterThan(0);
    // The key holds user, project and app language for every list, plus the ids that narrow this
    // one. For the units, `language` stays "US" while `reportLanguage` is 3, and the URL carries
    // `language=3`.
    expect(getSpy).toHaveBeenCalledWith(
      cacheName,
      { user: 'dana.reyes', projectId: 'CAFE', language: 'US', ...fields },
      expect.any(Function),
      expect.objectContaining({ throttlerCacheDuration: 60, saveInCache: true, allowInvalidatedData: true }),
    );
    // The second read must give equal rows while `urls` still holds a single entry, so it was
    // answered from the cache.
    expect(await read(service)).toEqual(rows);
    expect(urls).toEqual([url]);
  });

  it('answer a failed read with the stored list, even an invalidated one, and else with the failure', async () => {
    // Only `Date` is faked: real timers keep running, so the HTTP calls can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { service, dataService } = setUp();
    const types = await service.getReportTypes();
    await dataService.invalidate();
    // 61 s later the list is past its `throttlerCacheDuration` of 60, so the next read tries the
    // server and meets the failure added below.
    vi.setSystemTime(Date.now() + 61_000);
    addFailure({ path: '/Reporting/PeriodEnd/*', status: 500 });
    await expect(service.getReportTypes()).resolves.toEqual(types);
    // The periods were not read before, so there is no stored list to fall back on and the 500
    // reaches the caller.
    await expect(service.getReportingPeriods(11)).rejects.toMatchObject({ status: 500 });
  });
});

describe('a report file', () => {
  const FOLDER = 'externalCache:com.vexlo.reporting/reports';

  it('is fetched once and then served from the device cache', async () => {
    const { service } = setUp();
    const first = await service.getReport(11, 202604, 4, 3, 'U-101');
    // The name joins project, type, period, level, language and unit with underscores; the folder
    // address keeps its closing slash so that the two can be concatenated.
    expect(first).toEqual({
      filePath: `memory://${FOLDER}/`,
      fileName: 'CAFE_11_202604_4_3_U-101.pdf',
      contentType: 'application/pdf',
    });
    expect(await service.getReport(11, 202604, 4, 3, 'U-101')).toEqual(first);
    expect(sent(FILES)).toHaveLength(1);
  });

  it('keeps a spreadsheet as ".xls" and finds it again', async () => {
    const { service } = setUp();
    const first = await service.getReport(11, 202606, 2, 3, 'R-11');
    expect(first).toMatchObject({
      fileName: 'CAFE_11_202606_2_3_R-11.xls',
      contentType: 'application/vnd.ms-excel',
    });
    // The second call misses on ".pdf" and then hits on ".xls", and takes the content type from
    // that extension instead of from a response.
    expect(await service.getReport(11, 202606, 2, 3, 'R-11')).toEqual(first);
    expect(sent(FILES)).toHaveLength(1);
  });

  it('keeps a file of another type without an extension and fetches it at every request', async () => {
    const { service, files } = setUp();
    const report = await service.getReport(11, 202605, 2, 3, 'R-11');
    // The content type is compared as a whole string, so the added `charset` parameter keeps it
    // from matching "application/pdf" and the name gets no extension.
    expect(report).toMatchObject({
      fileName: 'CAFE_11_202605_2_3_R-11',
      contentType: 'application/pdf; charset=binary',
    });
    await service.getReport(11, 202605, 2, 3, 'R-11');
    // The probe tries only ".pdf" and ".xls", so the bare name is not found and a second request
    // goes out. The new file replaces the old one, which leaves one entry in the store.
    expect(sent(FILES)).toHaveLength(2);
    expect([...(files as MemoryFileSystem).files.keys()]).toEqual([`${FOLDER}/CAFE_11_202605_2_3_R-11`]);
  });

  it('is another file for another unit, language, level, period, type or project', async () => {
    const { service, select } = setUp();
    const names = new Set<string>();
    // The first row is the base; each later row changes exactly one id, so a name that dropped any
    // of them would collide with the base.
    const variants: [number, number, number, number, string][] = [
      [11, 202604, 4, 3, 'U-101'],
      [11, 202604, 4, 3, 'U-102'],
      [11, 202604, 4, 6, 'U-101'],
      [11, 202604, 2, 3, 'U-101'],
      [11, 202605, 4, 3, 'U-101'],
      [12, 202604, 4, 3, 'U-101'],
    ];
    for (const ids of variants) names.add((await service.getReport(...ids)).fileName);
    select('AUTO');
    names.add((await service.getReport(11, 202604, 4, 3, 'U-101')).fileName);
    // Six variants plus the same ids under project AUTO make seven names, each with its own
    // download.
    expect(names.size).toBe(7);
    expect(sent(FILES)).toHaveLength(7);
  });

  it('makes both folders, or only "reports" beside the recorded comments', async () => {
    const fresh = setUp();
    await fresh.service.getReport(11, 202604, 4, 3, 'U-101');
    // The order matters: the parent folder is made before the one inside it.
    expect([...(fresh.files as MemoryFileSystem).folders]).toEqual([
      'externalCache:com.vexlo.reporting',
      FOLDER,
    ]);
    const files = new MemoryFileSystem();
    // Writing this file first means the app folder already holds something, so the test shows that
    // making the report folder leaves `comments` in place.
    await files.writeBytes('externalCache', 'com.vexlo.reporting/comments/5001.mp3', new Uint8Array([1]));
    const makeFolder = vi.spyOn(files, 'makeFolder');
    await setUp({ files }).service.getReport(11, 202604, 4, 3, 'U-101');
    expect(makeFolder.mock.calls.map(([, path]) => path)).toContain('com.vexlo.reporting/reports/');
    expect(await files.list('externalCache', 'com.vexlo.reporting')).toEqual(
      expect.arrayContaining([{ name: 'comments' }, { name: 'reports' }]),
    );
  });

  it('fails at once and asks for nothing without a device file store', async () => {
    const { service } = setUp({ files: browserFileSystem });
    await expect(service.getReport(11, 202604, 4, 3, 'U-101')).rejects.toThrow();
    // The check for the store comes before any request, so the server has seen nothing at all.
    expect(db.received).toHaveLength(0);
  });

  it.each([
    ['the folder cannot be made', true, undefined],
    ['the download fails', false, { status: 500 }],
  ])('fails when %s', async (_, folderBroken, failure) => {
    const files = new MemoryFileSystem();
    // The rejection is a plain object with a `code`, not an `Error`, which is why the outcome is
    // only checked with `toBeDefined`.
    if (folderBroken) vi.spyOn(files, 'makeFolder').mockRejectedValue({ code: 'EACCES' });
    if (failure) addFailure({ path: FILES, ...failure });
    const { service } = setUp({ files });
    const outcome = service.getReport(11, 202604, 4, 3, 'U-101');
    await expect(outcome).rejects.toBeDefined();
    // Neither failure may leave a file behind, not even a partial one.
    expect([...files.files.keys()]).toEqual([]);
  });

  it('gives the download 30 s and fails with status 0 when it takes longer', async () => {
    const { service, http } = setUp();
    const answer = http.defaults.adapter;
    http.defaults.adapter = async (config) => {
      // Nothing really waits here. The adapter throws only for a file request that carries a
      // timeout of exactly 30000, so the test also fails if the service passes another limit; the
      // client reports the throw as status 0.
      if (config.timeout === 30000 && config.url?.includes('/Files/')) throw new Error('aborted');
      return answer(config);
    };
    await expect(service.getReport(11, 202604, 4, 3, 'U-101')).rejects.toMatchObject({ status: 0 });
  });

  it('leaves nothing under the final name when the write fails part-way', async () => {
    const files = new MemoryFileSystem();
    const { service } = setUp({ files });
    // Rename is the last step, so by now the bytes are already written under the partial name. The
    // rejection applies once; the next call reaches the real `rename`.
    vi.spyOn(files, 'rename').mockRejectedValueOnce(new Error('disk full'));
    await expect(service.getReport(11, 202604, 4, 3, 'U-101')).rejects.toThrow('disk full');
    expect([...files.files.keys()]).toEqual([]);
    await service.getReport(11, 202604, 4, 3, 'U-101');
    // A second request proves that the failed attempt was not taken for a stored report.
    expect(sent(FILES)).toHaveLength(2);
  });

  it('keeps an id holding path characters inside the folder', async () => {
    const { service, files } = setUp();
    const report = await service.getReport(11, 202604, 4, 3, '../x/y\\z');
    // Of the three underscores before "x", one is the separator and two come from "../"; the later
    // slash and backslash become one underscore each.
    expect(report.fileName).toBe('CAFE_11_202604_4_3___x_y_z.pdf');
    expect([...(files as MemoryFileSystem).files.keys()]).toEqual([`${FOLDER}/${report.fileName}`]);
  });
});
