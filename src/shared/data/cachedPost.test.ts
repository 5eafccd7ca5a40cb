/*
 * Exercises the cached POST with a real data service, throttler and address formatter over
 * in-memory stores, and a fake client that answers posts. The spy on the data service's read
 * method lets the real method run, so tests see both the key it was given and the effect of
 * caching. Unlike a GET, the request has a body, and that body serves as the cache key unless the
 * read names another. The remaining cases check that refused answers, unbuildable addresses and
 * failed posts reject with the original reason.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from '@/platform/syncStore';
import { StorageService } from '@/storage/storageService';
import { MemoryAsyncTextStore } from '@/testing/testRegistry';
import { cachedPost, type CachedPostDeps } from './cachedPost';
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

function setUp(answer: (url: string, body: unknown) => Promise<{ data: unknown; status?: number }>) {
  const settings = {
    getSettingValue: (name: string) => (name === 'selected-project' ? { ProjectDefinedId: 'CAFE' } : null),
  };
  const dataService = new DataService(
    new StorageService(new MemoryTextStore(), new MemoryAsyncTextStore()),
    new RequestThrottlerService(),
  );
  const get = vi.spyOn(dataService, 'get');
  const http = { post: vi.fn(answer) };
  const deps: CachedPostDeps = {
    dataService,
    http: http as unknown as CachedPostDeps['http'],
    envConstants: { baseUrl: 'https://api.x' },
    urlFormatterService: new UrlFormatterService(() => settings, 'https://api.x'),
  };
  return { deps, get, http };
}

describe('cachedPost', () => {
  it('posts the body to the formatted address with the timeout and answers the data', async () => {
    const { deps, get, http } = setUp(async (url, body) => ({ data: { url, body } }));
    const body = { Skey: 'U-101', Measures: [7] };
    const options = bypassableRead(true, false);

    const answer = await cachedPost(deps, {
      cacheName: 'cxCutables',
      template: '/{ProjectDefinedId}/Measures/CompareBy/{page}',
      values: { page: 2 },
      body,
      timeout: 30000,
      options,
    });

    // The project placeholder is filled from the settings and the page number 2 from the values,
    // while the body comes back untouched.
    expect(answer).toEqual({ url: 'https://api.x/CAFE/Measures/CompareBy/2', body });
    expect(http.post).toHaveBeenCalledWith('https://api.x/CAFE/Measures/CompareBy/2', body, { timeout: 30000 });
    // The read names no key, so the body is expected in the key's place.
    expect(get).toHaveBeenCalledWith('cxCutables', body, expect.any(Function), options);
  });

  // The middle column is the key given and the last the key the cache must receive. A function is
  // called with the finished address, so project CAFE is already in it.
  it.each([
    ['the body when no key is named', undefined, { filter: 'F1' }],
    ['the key named', { user: 'dana.reyes' }, { user: 'dana.reyes' }],
    ['a key made of the formatted address', (url: string) => ({ url }), { url: 'https://api.x/CAFE/report' }],
  ])('keys the cache with %s', async (_case, key, expected) => {
    const { deps, get } = setUp(async () => ({ data: [] }));
    await cachedPost(deps, {
      cacheName: 'report',
      key,
      template: '/{ProjectDefinedId}/report',
      body: { filter: 'F1' },
      timeout: 60000,
      options: CACHED_READ,
    });
    // The second argument of the data service's read is the key.
    expect(get.mock.calls[0][1]).toEqual(expected);
  });

  it('answers a second read of the same body from the cache, and posts again for another body', async () => {
    const { deps, http } = setUp(async (_url, body) => ({ data: body }));
    // Every call builds a new body object, so a cache hit for page 1 depends on the body's content
    // and not on its identity.
    const read = (page: number) =>
      cachedPost(deps, { cacheName: 'pages', template: '/p', body: { page }, timeout: 1000, options: CACHED_READ });

    await read(1);
    await read(1);
    await expect(read(2)).resolves.toEqual({ page: 2 });
    // Three reads make two posts: page 1 is sent once and then answered from the cache, and page 2
    // has a key of its own.
    expect(http.post).toHaveBeenCalledTimes(2);
  });

  it('keeps nothing when the shape refuses the answer, and rejects with what it threw', async () => {
    const { deps } = setUp(async () => ({ data: 'not a report', status: 200 }));
    const read = {
      cacheName: 'report',
      template: '/report',
      body: {},
      timeout: 60000,
      options: { ...CACHED_READ, allowInvalidatedData: false },
      // The post itself succeeds with status 200, so the rejection comes from the shape alone. The
      // thrown value carries that status, which shows that the shape receives the whole answer as
      // well as its data.
      shape: (data: unknown, answer: { status: number }) => {
        if (typeof data === 'string') throw { status: answer.status, data };
        return data;
      },
    };
    await expect(cachedPost(deps, read)).rejects.toEqual({ status: 200, data: 'not a report' });
    // Had the first read kept the refused text, this one could resolve from the cache instead of
    // rejecting again.
    await expect(cachedPost(deps, read)).rejects.toEqual({ status: 200, data: 'not a report' });
  });

  it('rejects without sending when the address cannot be built', async () => {
    const { deps, get, http } = setUp(async () => ({ data: [] }));
    const refused = new Error('address not complete');
    // Replaced after the setup, which still takes effect because the formatter is looked up on the
    // dependencies when the read is made.
    deps.urlFormatterService.formatUrl = () => {
      throw refused;
    };
    const read = cachedPost(deps, {
      cacheName: 'report',
      template: '/{ProjectDefinedId}/report',
      body: {},
      timeout: 60000,
      options: CACHED_READ,
    });
    // The call above is outside any catch, so the error has to arrive as a rejection; a
    // synchronous throw would end the test there.
    await expect(read).rejects.toBe(refused);
    // The address is built before the cache is asked, since a key may be derived from it, so
    // neither the cache nor the client is reached.
    expect([get.mock.calls.length, http.post.mock.calls.length]).toEqual([0, 0]);
  });

  it('passes a failed post on unchanged', async () => {
    const { deps } = setUp(() => Promise.reject(failure));
    const read = cachedPost(deps, {
      cacheName: 'socialDetailData',
      template: '/Social/DetailData',
      body: { StartDate: '2026-05-01' },
      timeout: 60000,
      options: bypassableRead(false, true),
    });
    // The very object the client rejected with must arrive, not an equal copy.
    await expect(read).rejects.toBe(failure);
  });
});
