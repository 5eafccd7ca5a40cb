/*
 * Tests the password service against the registry's real data cache and URL services, with the
 * HTTP client faked. The expected URLs are written out as literal paths after `baseUrl`, so a
 * changed path in the URL configuration fails here. The tests cover the PUT, a refusal passed
 * through, and the cached permission check.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpFailure, HttpClient } from '@/shared/data/http';
import { createTestRegistry } from '@/testing/testRegistry';
import { PasswordService } from './passwordService';

const baseUrl = 'https://api.example.test/api';

/**
 * Each call builds a new registry with its own in-memory stores, so no cached answer carries over
 * from another test.
 */
function setUp() {
  const registry = createTestRegistry();
  const http = {
    put: vi.fn(async () => ({ data: { Id: 1, Username: 'sam.ortiz', AuthenticationToken: 'token-new' } })),
    get: vi.fn(async () => ({ data: true })),
  };
  const dataService = registry.get('dataService');
  // The spy records the calls and still lets them through, so the real cache does the work.
  const cacheRead = vi.spyOn(dataService, 'get');
  const service = new PasswordService({
    http: http as unknown as HttpClient,
    envConstants: { baseUrl },
    urlConfig: registry.get('urlConfig'),
    urlFormatterService: registry.get('urlFormatterService'),
    dataService,
  });
  return { http, service, cacheRead };
}

describe('passwordService', () => {
  it('changes the password with a PUT of the three fields', async () => {
    const { http, service } = setUp();
    const change = { Username: 'sam.ortiz', CurrentPassword: 'Change#3185', NewPassword: 'Harbor#44' };
    const answer = await service.updatePassword(change);
    expect(http.put).toHaveBeenCalledWith(`${baseUrl}/Users/Password`, change, { timeout: 30000 });
    expect(answer.AuthenticationToken).toBe('token-new');
  });

  it('rejects with the HTTP failure of a refused change', async () => {
    const { http, service } = setUp();
    const refusal: HttpFailure = {
      status: 400,
      data: { UniquePasswordsRequired: 5 },
      headers: {},
      config: {},
      isHttpFailure: true,
    };
    http.put.mockRejectedValueOnce(refusal);
    // `toBe` asks for the very same object: the service must not wrap the failure, as callers read
    // its status and data.
    await expect(
      service.updatePassword({ Username: 'sam.ortiz', CurrentPassword: 'a', NewPassword: 'b' }),
    ).rejects.toBe(refusal);
  });

  it('asks once whether the password may be changed and answers later asks from the cache', async () => {
    const { http, service, cacheRead } = setUp();
    expect(await service.checkForPassword()).toBe(true);
    expect(await service.checkForPassword()).toBe(true);
    expect(http.get).toHaveBeenCalledTimes(1);
    expect(http.get).toHaveBeenCalledWith(`${baseUrl}/Users/CanUpdatePassword`, { timeout: 30000 });
    // Only the name and the key are compared, since the argument after them is a retriever
    // function made for the call.
    expect(cacheRead.mock.calls[0].slice(0, 2)).toEqual([
      'UpdatePassword',
      { url: `${baseUrl}/Users/CanUpdatePassword` },
    ]);
  });
});
