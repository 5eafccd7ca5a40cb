import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { resetDb } from '../../sample-api/db';
import { clearFailures } from '../../sample-api/failures';
import { createSampleRouter, handleSampleRequest } from '../../sample-api/handle';

/**
 * Runs the sample API on a free local port for the tests around the call (a file or a describe
 * block), each test on fresh sample data without injected failures. `baseUrl` is set once the
 * server listens.
 */
export function useSampleApiServer(): { readonly baseUrl: string } {
  const api = { baseUrl: '' };
  const router = createSampleRouter();
  const server = createServer((req, res) => void handleSampleRequest(router, req, res));
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    api.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    resetDb();
    clearFailures();
  });
  return api;
}
