/*
 * Checks how quickscores reads are cached, joined and refreshed, with canned answers in place of
 * the network. `launch` builds a registry whose http client notes each request and numbers its
 * successful answers. A test can then tell from `sent` whether a fetch took place, and from the
 * name which fetch an answer came from. The clock is moved by hand to get past the throttle
 * between two reads.
 */
import type { SentRequest } from '@/shared/data/http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Language, Project } from '@/settings/sessionTypes';
import { cacheId } from '@/shared/data/dataService';
import { createHttpClient } from '@/shared/data/http';
import { cannedResponse } from '@/testing/cannedResponse';
import { createTestRegistry } from '@/testing/testRegistry';

const cafe: Project = {
  Id: 11,
  ProjectDefinedId: 'CAFE',
  ProjectName: 'Corner Cafe Group',
  UnitCount: 1,
  Languages: [],
};
const english: Language = {
  LanguageId: 1,
  Name: 'US',
  Description: 'English',
  IsLTR: true,
  ISOCode: 'en-US',
};
const PATH = '/Reporting/Quickscores/CAFE?language=US';

describe('quickscoresService', () => {
  let sent: { path: string; timeout: number | undefined }[];
  let failing: boolean;
  let answerCount: number;

  beforeEach(() => {
    sent = [];
    failing = false;
    answerCount = 0;
    // Only `Date` is faked; the timers stay real, so awaited work still goes on while the clock is
    // moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  /** Past the minute in which the throttler answers a read again. */
  const afterTheThrottle = () => vi.setSystemTime(Date.now() + 61_000);

  function launch() {
    const registry = createTestRegistry();
    const baseUrl = registry.get('envConstants').baseUrl;
    const http = createHttpClient({ baseUrl, isDeviceWebView: () => true });
    http.defaults.adapter = async (config: SentRequest) => {
      const path = (config.url ?? '').replace(baseUrl, '');
      sent.push({ path, timeout: config.timeout });
      if (failing) return cannedResponse(config, 500, { Message: 'Down' });
      // A failed request does not raise the count, so "answer 2" means the second successful
      // fetch.
      return cannedResponse(config, 200, [{ Name: `answer ${++answerCount}` }]);
    };
    registry.override('http', http);
    const settings = registry.get('settingsService');
    settings.storeAuthenticatedUser({ Id: 1130, Username: 'jules.moreau' });
    settings.storeSelectedProject(cafe);
    settings.storeSelectedLanguage(english);
    return { registry, service: registry.get('quickscoresService') };
  }

  it("asks in the given language, with a minute's timeout, and keeps the answer under user, project and language", async () => {
    const { registry, service } = launch();
    // `FR` is asked for while the stored settings hold `US`, so the argument alone must decide the
    // path and the cache key.
    await service.getQuickscores('jules.moreau', 'CAFE', 'FR', false);
    expect(sent).toEqual([{ path: '/Reporting/Quickscores/CAFE?language=FR', timeout: 60000 }]);
    const keys = await registry.get('storageService').getKeys();
    expect(keys).toContain(
      cacheId('quickscores', { user: 'jules.moreau', projectId: 'CAFE', language: 'FR' }),
    );
  });

  it('joins two reads of one key into one request', async () => {
    const { service } = launch();
    const [first, second] = await Promise.all([
      service.getQuickscores('jules.moreau', 'CAFE', 'US', false),
      service.getQuickscores('jules.moreau', 'CAFE', 'US', false),
    ]);
    expect(sent).toEqual([{ path: PATH, timeout: 60000 }]);
    expect(second).toEqual(first);
  });

  it.each([
    [true, 2],
    ['true', 1],
    [1, 1],
    [undefined, 1],
  ])('fetches past a valid stored answer only for refresh exactly true (%j)', async (refresh, requests) => {
    // The first read stores "answer 1". Only for true does the second read send a request and get
    // "answer 2"; 'true' and 1 fail the service's `=== true` test, count as no refresh and get the
    // stored list.
    const { service } = launch();
    await service.getQuickscores('jules.moreau', 'CAFE', 'US', false);
    afterTheThrottle();
    const answer = await service.getQuickscores('jules.moreau', 'CAFE', 'US', refresh as boolean);
    expect(sent).toHaveLength(requests);
    expect(answer).toEqual([{ Name: `answer ${requests}` }]);
  });

  it('answers the stored list when a refresh fails, and fails with nothing stored', async () => {
    const { service } = launch();
    await service.getQuickscores('jules.moreau', 'CAFE', 'US', false);
    afterTheThrottle();
    failing = true;
    expect(await service.getQuickscores('jules.moreau', 'CAFE', 'US', true)).toEqual([{ Name: 'answer 1' }]);
    // Another user means another cache key, so no stored list can stand in and the 500 reaches the
    // caller.
    await expect(service.getQuickscores('dana.reyes', 'CAFE', 'US', true)).rejects.toMatchObject({
      status: 500,
    });
  });
});
