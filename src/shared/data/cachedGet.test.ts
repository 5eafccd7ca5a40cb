/*
 * Exercises the cached GET with a real data service, throttler and address formatter over
 * in-memory stores; only the HTTP client is faked. The data service's read method is spied on but
 * still runs, so a test can check its arguments and also rely on actual caching. Each setup has
 * empty stores, so the first read of a test has to fetch. The cases cover the path from template
 * to address, the shaping of the answer before it is kept, and failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from '@/platform/syncStore';
import { StorageService } from '@/storage/storageService';
import { MemoryAsyncTextStore } from '@/testing/testRegistry';
import { cachedGet, type CachedGetDeps } from './cachedGet';
import { DataService } from './dataService';
import { bypassableRead, CACHED_READ } from './dataServiceOptions';
import type { HttpFailure } from './http';
import { RequestThrottlerService } from './requestThrottlerService';
import { UrlFormatterService } from './urlFormatterService';

const failure: HttpFailure = {
  status: 503,
  data: { Message: 'down' },
  headers: {},
  config: {},
  isHttpFailure: true,
};

function setUp(answer: (url: string) => Promise<{ data: unknown }>) {
  const settings = {
    // The formatter takes the project placeholder from this setting, so a read need not pass it
    // among its values.
    getSettingValue: (name: string) => (name === 'selected-project' ? { ProjectDefinedId: 'CAFE' } : null),
  };
  const dataService = new DataService(
    new StorageService(new MemoryTextStore(), new MemoryAsyncTextStore()),
    new RequestThrottlerService(),
  );
  const get = vi.spyOn(dataService, 'get');
  const http = { get: vi.fn(answer) };
  const deps: CachedGetDeps = {
    dataService,
    http: http as unknown as CachedGetDeps['http'],
    envConstants: { baseUrl: 'https://api.x' },
    urlFormatterService: new UrlFormatterService(() => settings, 'https://api.x'),
  };
  return { deps, get, http };
}

describe('cachedGet', () => {
  it('formats the address, hands name, key, options and timeout through and answers the data', async () => {
    const { deps, get, http } = setUp(async (url) => ({ data: { url } }));
    const key = { user: 'dana.reyes', projectId: 'CAFE' };
    const options = bypassableRead(true, false);

    const answer = await cachedGet(deps, {
      cacheName: 'casedetails',
      key,
      template: '/panor/{ProjectDefinedId}/Case/{id}',
      values: { id: 'C 7' },
      timeout: 45000,
      options,
    });

    // The project comes from the settings and the id from the read's values; the space in 'C 7'
    // stays as it is.
    expect(answer).toEqual({ url: 'https://api.x/panor/CAFE/Case/C 7' });
    expect(get).toHaveBeenCalledWith('casedetails', key, expect.any(Function), options);
    expect(http.get).toHaveBeenCalledWith('https://api.x/panor/CAFE/Case/C 7', { timeout: 45000 });
  });

  it('keeps the shaped value, so a read from the cache answers it without shaping again', async () => {
    const { deps, http } = setUp(async () => ({ data: { start: '2024-01-01' } }));
    const shape = vi.fn((body: unknown) => ({ ...(body as object), read: true }));
    const read = {
      cacheName: 'daterangedefaults',
      key: { projectId: 'CAFE' },
      template: '/dates',
      timeout: 60000,
      options: CACHED_READ,
      shape,
    };

    await expect(cachedGet(deps, read)).resolves.toEqual({ start: '2024-01-01', read: true });
    await expect(cachedGet(deps, read)).resolves.toEqual({ start: '2024-01-01', read: true });
    // Shaping happens inside the fetch function given to the cache, so the second read skips both
    // the request and the shaping. Shaping after the cache would give 1 and 2.
    expect([http.get.mock.calls.length, shape.mock.calls.length]).toEqual([1, 1]);
  });

  // The second case allows an older record, but the stores are empty, so the failure must still
  // come through.
  it.each([
    ['no record may stand in', bypassableRead(false, true)],
    ['records may stand in but none is kept', CACHED_READ],
  ])('passes a failed fetch on unchanged when %s', async (_case, options) => {
    const { deps } = setUp(() => Promise.reject(failure));
    const read = cachedGet(deps, {
      cacheName: 'casetypes',
      key: undefined,
      template: '/panor/CaseTypes',
      timeout: 60000,
      options,
    });
    // Identity is compared, so a wrapped or copied failure would not pass; callers get the
    // client's own object with its status and data.
    await expect(read).rejects.toBe(failure);
  });
});
