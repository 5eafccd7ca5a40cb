/*
 * Exercises the scripted response service over in-memory stores, with only the HTTP client mocked,
 * so that the real list, key and storage code runs beneath it. The fixture shares one session
 * record and one pair of stores with its service; a test changes the session or writes to a store
 * to set up a case, then calls the service again. Templates are checked for server-first reading,
 * the recently used lists for order, separation and recovery, the sends for their bodies, and the
 * tap targets for their event handling. List updates must be awaited in turn, because an update
 * reads the stored list before it writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '@/platform/memoryFileSystem';
import { MemoryTextStore } from '@/platform/syncStore';
import { urlConfig } from '@/shared/data/urlConfig';
import { memoryDataService } from '@/testing/memoryDataService';
import { FileStorageService } from '@/storage/fileStorageService';
import { SyncStorage } from '@/storage/storageService';
import { recentlyUsedFileKey, recentlyUsedKeyText } from './recentlyUsedStore';
import { ScriptedResponseService } from './scriptedResponseService';

/**
 * The session is returned along with the service, and the settings functions read it on each call,
 * so a test can switch the user midway without building a second service.
 */
function setUp(options: { device?: boolean } = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const session = { user: 'dana.reyes', project: 'CAFE', language: 1 };
  const syncBackend = new MemoryTextStore();
  const files = new MemoryFileSystem();
  // A post succeeds unless told otherwise, but get has no default answer: a test queues one result
  // for each read it expects.
  const http = { get: vi.fn(), post: vi.fn(async () => ({ status: 200, data: '' })) };
  const service = new ScriptedResponseService({
    dataService: memoryDataService(),
    http: http as never,
    envConstants: { baseUrl: 'https://api.example' },
    urlConfig,
    urlFormatterService: {
      // Fills each {name} of a URL from the values. The sends pass no values, so their templates
      // must hold no placeholder, or the text "undefined" would land in the URL.
      formatUrl: (url: string, values?: Record<string, unknown>) =>
        url.replace(/\{(\w+)\}/g, (_all, name: string) => String(values?.[name])),
    },
    settingsService: {
      getSelectedProject: () => ({ ProjectDefinedId: session.project }),
      getSelectedLanguage: () => ({ LanguageId: session.language }),
      getAuthenticatedUser: () => ({ Username: session.user }),
    },
    syncStore: new SyncStorage(syncBackend),
    fileStorageService: new FileStorageService(files),
    isDeviceWebView: () => options.device === true,
  });
  return { service, http, session, syncBackend, files };
}

describe('the templates of a case type', () => {
  it('asks the server every time and falls back on the stored answer only when it fails', async () => {
    const { service, http } = setUp();
    http.get.mockResolvedValueOnce({ status: 200, data: [{ templateKey: 1 }] });
    expect(await service.getScriptedResponseTemplates('CT-COMPLAINT')).toEqual([{ templateKey: 1 }]);
    http.get.mockResolvedValueOnce({ status: 200, data: [{ templateKey: 2 }] });
    expect(await service.getScriptedResponseTemplates('CT-COMPLAINT')).toEqual([{ templateKey: 2 }]);
    // The second answer replaced the first in the store, so the failed third read yields key 2,
    // not key 1.
    http.get.mockRejectedValueOnce({ status: 500 });
    expect(await service.getScriptedResponseTemplates('CT-COMPLAINT')).toEqual([{ templateKey: 2 }]);
    // Nothing was ever stored for this case type, so the server's failure itself reaches the
    // caller.
    http.get.mockRejectedValueOnce({ status: 500 });
    await expect(service.getScriptedResponseTemplates('CT-REVIEW')).rejects.toEqual({ status: 500 });
    expect(http.get).toHaveBeenCalledWith(
      'https://api.example/panor/casemanagement/templatesbycasetypekey/CT-COMPLAINT',
      { timeout: 60000 },
    );
  });
});

describe('the recently used list', () => {
  // Awaits one update before starting the next. Run together, they could read the same old list
  // and overwrite each other's key.
  const use = async (service: ScriptedResponseService, caseType: string, keys: string[]) => {
    for (const key of keys) await service.updateMostRecentlyUsedScriptedResponseTemplates(caseType, key);
  };

  it.each([false, true])('keeps five, newest first, without repeats (device %s)', async (device) => {
    const { service } = setUp({ device });
    // After E the list is E, D, C, B, A; F goes to the front and A, now sixth, drops out.
    await use(service, 'CT', ['A', 'B', 'C', 'D', 'E', 'F']);
    expect(await service.getMostRecentlyUsedScriptedResponseTemplates('CT')).toEqual([
      'F',
      'E',
      'D',
      'C',
      'B',
    ]);
    // C is already in the list, so it moves from fourth place to the front and nothing falls off
    // the end.
    await use(service, 'CT', ['C']);
    expect(await service.getMostRecentlyUsedScriptedResponseTemplates('CT')).toEqual([
      'C',
      'F',
      'E',
      'D',
      'B',
    ]);
  });

  it('keeps users and case types apart, in any ordinary browser in the synchronous store', async () => {
    const { service, session, syncBackend } = setUp();
    await use(service, 'CT-1', ['A']);
    await use(service, 'CT-2', ['B']);
    // The key is built from the session at call time, so the same service now looks under another
    // user's key and finds no list: undefined, not an empty array.
    session.user = 'omar.haddad';
    expect(await service.getMostRecentlyUsedScriptedResponseTemplates('CT-1')).toBeUndefined();
    await use(service, 'CT-1', ['C']);
    expect(await service.getMostRecentlyUsedScriptedResponseTemplates('CT-1')).toEqual(['C']);
    session.user = 'dana.reyes';
    expect(await service.getMostRecentlyUsedScriptedResponseTemplates('CT-1')).toEqual(['A']);
    // Looks beneath the service: outside a device the list is stored as JSON text under the text
    // key.
    expect(
      syncBackend.getItem(
        recentlyUsedKeyText({ caseTypeKey: 'CT-2', projectId: 'CAFE', language: 1, username: 'dana.reyes' }),
      ),
    ).toBe('["B"]');
  });

  // The first text fails to parse; the second parses, but the read gives undefined for anything
  // that is not an array. Either way the update starts a new list.
  it.each([
    ['a corrupt text', '{not json'],
    ['a record that is no list', '{"a":1}'],
  ])('counts %s as empty', async (_name, stored) => {
    const { service, syncBackend } = setUp();
    const key = recentlyUsedKeyText({
      caseTypeKey: 'CT',
      projectId: 'CAFE',
      language: 1,
      username: 'dana.reyes',
    });
    syncBackend.setItem(key, stored);
    await use(service, 'CT', ['A']);
    expect(await service.getMostRecentlyUsedScriptedResponseTemplates('CT')).toEqual(['A']);
  });

  it('on a device rejects a missing file but updates over it and over a corrupt one', async () => {
    const { service, files } = setUp({ device: true });
    // The bare read passes the rejection on, while the update below catches it and starts from an
    // empty list.
    await expect(service.getMostRecentlyUsedScriptedResponseTemplates('CT')).rejects.toBeDefined();
    await use(service, 'CT', ['A']);
    const name = `${recentlyUsedFileKey({ caseTypeKey: 'CT', projectId: 'CAFE', language: 1, username: 'dana.reyes' })}.json`;
    // Overwrites the list just saved, so the final result holds B alone: A cannot be recovered
    // from the broken text.
    await files.writeText('data', name, '{broken');
    await use(service, 'CT', ['B']);
    expect(await service.getMostRecentlyUsedScriptedResponseTemplates('CT')).toEqual(['B']);
  });

  it('gives every key record its own legal file name', () => {
    // These differ in ways a simple clean-up would lose: replacing the slash by an underscore
    // would merge the first two, and the pattern below admits neither dots nor accented letters.
    const records = [
      { caseTypeKey: 'CT', projectId: 'CAFE', language: 1, username: 'a/b' },
      { caseTypeKey: 'CT', projectId: 'CAFE', language: 1, username: 'a_b' },
      { caseTypeKey: 'CT', projectId: 'CAFE', language: 1, username: '../x' },
      { caseTypeKey: 'CT', projectId: 'CAFE', language: 11, username: 'ab' },
      { caseTypeKey: 'CT1', projectId: 'CAFE', language: 1, username: 'ab' },
      { caseTypeKey: 'CT', projectId: 'CAFE', language: 1, username: 'Zoë' },
    ];
    const names = records.map(recentlyUsedFileKey);
    expect(new Set(names).size).toBe(records.length);
    for (const name of names) expect(name).toMatch(/^[A-Za-z0-9_-]+$/);
  });
});

describe('the sends', () => {
  it('post the bodies with the members that have a value', async () => {
    const { service, http } = setUp();
    await service.postSendScriptedResponse('Hi', 'a@b.co', undefined, 'Msg', 'Sig', 'C-1', [
      { name: '1.jpg', data: 'QQ' },
    ]);
    await service.postSendScriptedResponseReplyResponse('EM-1', 'Dana', undefined, 'Sig', 'C-1');
    expect(http.post.mock.calls).toEqual([
      [
        'https://api.example/panor/casemanagement/sendscriptedresponse',
        {
          Subject: 'Hi',
          To: 'a@b.co',
          PersonalMessage: 'Msg',
          Signature: 'Sig',
          CaseKey: 'C-1',
          Attachments: [{ name: '1.jpg', data: 'QQ' }],
        },
        { timeout: 60000 },
      ],
      [
        'https://api.example/panor/casemanagement/sendscriptedresponsereplyresponse',
        { EmailMessageKey: 'EM-1', FriendlyFrom: 'Dana', Signature: 'Sig', CaseKey: 'C-1' },
        { timeout: 60000 },
      ],
    ]);
  });
});

describe('tap targets', () => {
  it('stop the default on press, act on release, and go with destroyCachedListeners', () => {
    const { service } = setUp();
    const target = new EventTarget();
    const action = vi.fn();
    service.createButtonListeners([target], action);
    // Must be cancelable: on any other event preventDefault has no effect and defaultPrevented
    // would stay false.
    const press = new Event('mousedown', { cancelable: true });
    target.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    expect(action).not.toHaveBeenCalled();
    target.dispatchEvent(new Event('mouseup'));
    const touchEnd = new Event('touchend', { cancelable: true });
    target.dispatchEvent(touchEnd);
    expect(touchEnd.defaultPrevented).toBe(true);
    // One action came from the mouseup and one from the touchend; the press itself added none.
    expect(action).toHaveBeenCalledTimes(2);
    service.destroyCachedListeners();
    target.dispatchEvent(new Event('mouseup'));
    expect(action).toHaveBeenCalledTimes(2);
  });
});
