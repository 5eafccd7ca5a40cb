/*
 * Checks, against a sample API server, that a restarted app uses the session stored by the run
 * before. `start` builds a registry and an HTTP client that notes each answered request; calling
 * it twice over one synchronous store imitates a restart. The first start logs in, and the second
 * must get through its first two requests without a refusal.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { MemoryTextStore } from '@/platform/syncStore';
import { createHttpClient, toHttpFailure } from '@/shared/data/http';
import { StorageService } from '@/storage/storageService';
import { useSampleApiServer } from '@/testing/sampleApiServer';
import { createTestRegistry, MemoryAsyncTextStore } from '@/testing/testRegistry';
import { lazyDeps } from '@/shared/core/lazyDeps';
import { configureHttp, HTTP_SETUP_DEPS } from './appStart';

const sampleApi = useSampleApiServer();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** One start of the app over the device's synchronous store, which a browser keeps between reloads. */
function start(deviceStore: MemoryTextStore) {
  const registry = createTestRegistry();
  const http = createHttpClient({ baseUrl: sampleApi.baseUrl, isDeviceWebView: () => true });
  const sent: { path: string; status?: number }[] = [];
  // Cuts the base URL off, so the expected entries hold paths only.
  const note = (url: string | undefined, status: number | undefined) =>
    sent.push({ path: (url ?? '').replace(sampleApi.baseUrl, ''), status });
  http.interceptors.response.use(
    (response) => {
      note(response.config.url, response.status);
      return response;
    },
    (error: unknown) => {
      const failure = toHttpFailure(error);
      note(failure.config.url, failure.status);
      // Rejects again after noting the status, so the caller still sees the failure.
      return Promise.reject(failure);
    },
  );
  registry.override('envConstants', { ...registry.get('envConstants'), baseUrl: sampleApi.baseUrl });
  registry.override('http', http);
  // Only the synchronous store passes from one start to the next; the asynchronous one is new each
  // time.
  registry.override('storageService', new StorageService(deviceStore, new MemoryAsyncTextStore()));
  return { registry, sent };
}

it('a start with a stored session sends its first requests with the token, each once', async () => {
  const device = new MemoryTextStore();
  const first = start(device);
  const authentication = first.registry.get('authenticationService');
  authentication.setAuthenticatedUser(
    await authentication.login({ username: 'dana.reyes', password: 'Sample#2027' }),
  );

  const next = start(device);
  // Has to precede the requests below, as the token must already be in place for the first of
  // them.
  configureHttp(lazyDeps(next.registry, HTTP_SETUP_DEPS));
  await next.registry.get('authenticationService').refreshAuthToken('');
  await next.registry.get('authenticationService').refreshUser();

  // The comparison is exact: a request refused and then sent again would add an entry and fail the
  // test.
  expect(next.sent).toEqual([
    { path: '/Users/Refresh', status: 200 },
    { path: '/Users/UserProfile', status: 200 },
  ]);
});
