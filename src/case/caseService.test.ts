/*
 * Checks what the case and notification services ask of the cache and of the server, without a
 * network. One set of dependencies feeds both services, with the cache read and the two HTTP
 * methods replaced by spies. A mocked cache read runs the fetch function it is handed, which ends
 * in the mocked HTTP get, and that answers with the URL it was called with. Assertions can
 * therefore compare request URLs and bodies, and the cache name, key and options of a read.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ProjectPanorSettings } from '@/settings/serverSettingsTypes';
import { MemoryTextStore } from '@/platform/syncStore';
import { DataService } from '@/shared/data/dataService';
import { createHttpClient } from '@/shared/data/http';
import { RequestThrottlerService } from '@/shared/data/requestThrottlerService';
import { urlConfig } from '@/shared/data/urlConfig';
import { StorageService } from '@/storage/storageService';
import { cannedResponse } from '@/testing/cannedResponse';
import { panorSettings } from '@/testing/sessionRecords';
import { MemoryAsyncTextStore } from '@/testing/testRegistry';
import { CaseNotificationService } from './caseNotificationService';
import { CaseService } from './caseService';

/** `null` stands for no cached panor settings. */
function setUp(settings: ProjectPanorSettings | null = panorSettings()) {
  const dataService = new DataService(
    new StorageService(new MemoryTextStore(), new MemoryAsyncTextStore()),
    new RequestThrottlerService(),
  );
  // Every read is fetched: the test sees what the service asks of the cache.
  const get = vi
    .spyOn(dataService, 'get')
    .mockImplementation(async (_name, _key, fetch) => (typeof fetch === 'function' ? fetch() : fetch));
  const http = createHttpClient({ baseUrl: 'https://api.x', isDeviceWebView: () => true });
  // The URL comes back as the answer's data, so a test reads the final address from the service's
  // own result.
  vi.spyOn(http, 'get').mockImplementation(async (url) => cannedResponse({ url }, 200, { url }));
  vi.spyOn(http, 'post').mockImplementation(async (url) => cannedResponse({ url }, 200, {}));
  const deps = {
    dataService,
    http,
    envConstants: { baseUrl: 'https://api.x' },
    urlConfig,
    urlFormatterService: {
      // Fills each {name} placeholder with its value and does no escaping, so K-77 for caseKey
      // ends the path as callback/K-77. A missing value would show up as the text "undefined".
      formatUrl: (url: string, values: Record<string, unknown> = {}) =>
        url.replace(/\{(\w+)\}/g, (_m, n: string) => String(values[n])),
    },
    settingsService: {
      // Passing undefined to setUp would bring in the default settings, so null is the way to ask
      // for none; here it turns into the undefined the service expects.
      getCachedMobileAppPanorSettings: () => settings ?? undefined,
      getSessionInfo: () => ({}) as never,
      getAuthenticatedUser: () => null,
      getSelectedProject: () => null,
      getSelectedLanguage: () => null,
    },
    globalFilterService: {
      getFilterData: () => ({}) as never,
      getCachedOfType: () => undefined,
      getCaseStatusFilterHasChanged: () => false,
    },
    analyticsService: { trackEvent: vi.fn() },
  };
  return { service: new CaseService(deps), notifications: new CaseNotificationService(deps), get, http };
}

describe('the case service', () => {
  // The text 'true' is truthy yet must send false, which a plain truthiness check would get wrong.
  it.each([
    [true, true],
    ['true', false],
    [undefined, false],
  ])('adds a note resolving the case only for exactly true (%j)', async (flag, resolves) => {
    const { service, http } = setUp();
    await service.addNote('K-77', 'Called back.', flag as boolean);
    expect(http.post).toHaveBeenCalledWith(
      'https://api.x/panor/casemanagement/addnote',
      { caseId: 'K-77', note: 'Called back.', resolveCase: resolves },
      { timeout: 60000 },
    );
  });

  // The rejection carries no error object, and the untouched cache spy shows that the refusal
  // comes before any cache lookup.
  it.each([
    ['no settings', null],
    ['no account', panorSettings(null)],
  ])('refuses the case settings at once with %s, without a request', async (_case, settings) => {
    const { service, get } = setUp(settings);
    await expect(service.getCaseSettings(false)).rejects.toBeUndefined();
    expect(get).not.toHaveBeenCalled();
  });

  // Bypassing flips three options at once, while saveInCache stays false in both rows.
  it.each([
    [false, { saveInCache: false, allowCachedData: true, bypassThrottler: false, refresh: false }],
    [true, { saveInCache: false, allowCachedData: false, bypassThrottler: true, refresh: true }],
  ])('reads the case list card of the first account (bypass %s)', async (bypass, options) => {
    const { service, get } = setUp();
    // 9101 is the first account's caseListReportId; it has to reach both the URL and the cache
    // key.
    expect(await service.getCaseSettings(bypass)).toEqual({ url: 'https://api.x/panor/card/9101' });
    expect(get).toHaveBeenCalledWith(
      'casesettings',
      { id: 9101 },
      expect.any(Function),
      expect.objectContaining(options),
    );
  });

  it('keeps the case types for the whole device and the role settings per case type', async () => {
    const { service, get } = setUp();
    await service.getCaseTypes();
    await service.getUserRoleSettings('CT-1');
    // The third argument, the fetch function, is skipped, leaving the name, the key and whether
    // the answer is saved.
    expect(
      get.mock.calls.map(([name, key, , options]) => [
        name,
        key,
        (options as { saveInCache: boolean }).saveInCache,
      ]),
    ).toEqual([
      ['casetypes', undefined, true],
      ['userrolesettings', { id: 'CT-1' }, false],
    ]);
  });

  it('sends tag changes and a call back without a body', async () => {
    const { service, http } = setUp();
    await service.editTags('K-77', ['t1'], ['t2']);
    await service.postCallBackEvent('K-77');
    // The explicit undefined keeps the timeout in the third position; without it the options would
    // be posted as the body.
    expect(vi.mocked(http.post).mock.calls).toEqual([
      [
        'https://api.x/panor/casemanagement/addremovetags',
        { caseId: 'K-77', addTagIds: ['t1'], removeTagIds: ['t2'] },
        { timeout: 60000 },
      ],
      ['https://api.x/panor/casemanagement/callback/K-77', undefined, { timeout: 60000 }],
    ]);
  });

  // These are the options of a bypassed read, although the caller passes no flag.
  it('asks the server for the badge count on every call', async () => {
    const { notifications, get } = setUp();
    await notifications.getNotificationCount();
    expect(get).toHaveBeenCalledWith(
      'casenotificationcount',
      undefined,
      expect.any(Function),
      expect.objectContaining({
        saveInCache: false,
        allowCachedData: false,
        bypassThrottler: true,
        refresh: true,
      }),
    );
  });
});
