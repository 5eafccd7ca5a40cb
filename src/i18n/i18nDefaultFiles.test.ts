/*
 * Checks with a fake loader that reads of a packaged file are shared per path and that a failure
 * is not remembered.
 */
import { describe, expect, it, vi } from 'vitest';
import { readOncePerLaunch } from './i18nDefaultFiles';

describe('a packaged file', () => {
  it('is read once per launch, every reader sharing the answer, each path on its own', async () => {
    const load = vi.fn(async (path: string) => ({ path }));
    const read = readOncePerLaunch(load);

    // Both reads start before the loader has answered, so they share one load only because the
    // pending promise itself is kept.
    const [first, second] = await Promise.all([
      read('i18n/i18nDefaults.json'),
      read('i18n/i18nDefaults.json'),
    ]);
    const later = await read('i18n/i18nDefaults.json');
    await read('onboarding/i18n_onboarding.json');

    // The loader builds a new object per call, so identity proves that no second load took place.
    expect(first).toBe(second);
    expect(later).toBe(first);
    expect(load.mock.calls).toEqual([['i18n/i18nDefaults.json'], ['onboarding/i18n_onboarding.json']]);
  });

  it('that failed to load is read again by the next reader', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ OK: 'OK' });
    const read = readOncePerLaunch(load);

    await expect(read('i18n/i18nDefaults.json')).rejects.toThrow('offline');
    await expect(read('i18n/i18nDefaults.json')).resolves.toEqual({ OK: 'OK' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
