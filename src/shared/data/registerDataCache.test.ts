/*
 * Resolves the cache services from a test registry and checks their kind, their module and how
 * they work together. The clock is faked and starts at 10:00 UTC, so expiry and sweeps follow the
 * timers the test advances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestRegistry } from '@/testing/testRegistry';
import { cacheId } from './dataService';

describe('data cache registrations', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it.each(['requestThrottlerService', 'dataService'])(
    '%s is a service of vexlo.reporting.services',
    (name) => {
      const registry = createTestRegistry();
      expect(registry.kindOf(name)).toBe('service');
      expect(registry.moduleOf(name)).toBe('vexlo.reporting.services');
    },
  );

  it('builds the cache on the shared throttler and starts its sweep', async () => {
    const registry = createTestRegistry();
    const storage = registry.get('storageService');
    const dataService = registry.get('dataService');
    const retriever = vi.fn(async () => 'levels');
    await dataService.get('levels', { projectId: 'P1' }, retriever, { saveInCache: false });
    await expect(
      registry.get('requestThrottlerService').getCachedResource('levels', { projectId: 'P1' }),
    ).resolves.toBe('levels');

    // This entry expired an hour before the faked clock's start. No read touches it until the
    // minute has passed, so its absence afterwards is the work of the sweep started on building
    // dataService.
    void storage.store(cacheId('old', null), {
      expiration: '2024-03-01T09:00:00.000Z',
      saveDate: '',
      value: 1,
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await storage.get(cacheId('old', null))).toBeNull();
  });
});
