/*
 * Walks the way from the login texts to the tab state against the sample API and checks that the
 * requests sent have a bounded time-out. `launch` builds a registry whose HTTP client notes the
 * path and time-out of each request, and the test then calls the services in login order, so that
 * user, project and language are stored before the steps that follow.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import fixtureUsers from '../../sample-api/fixtures/users.json';
import { resolveDeps } from '@/router';
import { runResolves, WEB_TEXT_BUNDLE } from '@/router/resolveRecipes';
import { findState } from '@/router/stateTable';
import type { Project } from '@/settings/sessionTypes';
import { createHttpClient } from '@/shared/data/http';
import { DEFAULT_READ_TIMEOUT_MS } from '@/shared/data/requestTimeouts';
import { useSampleApiServer } from '@/testing/sampleApiServer';
import { createTestRegistry } from '@/testing/testRegistry';

const sampleApi = useSampleApiServer();
beforeEach(() => {
  // Silences the log output of the services while the test runs.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The app on the sample API, with every request it sends noted with its time-out. */
function launch() {
  const registry = createTestRegistry();
  const http = createHttpClient({ baseUrl: sampleApi.baseUrl, isDeviceWebView: () => true });
  const sent: { path: string; timeout?: number }[] = [];
  http.interceptors.request.use((config) => {
    sent.push({ path: (config.url ?? '').replace(sampleApi.baseUrl, ''), timeout: config.timeout });
    return config;
  });
  // Spreads the existing constants so that only the base address changes.
  registry.override('envConstants', { ...registry.get('envConstants'), baseUrl: sampleApi.baseUrl });
  registry.override('http', http);
  return { registry, sent };
}

/**
 * Belongs to the same user name that logs in below; without that fixture entry the file fails on
 * loading.
 */
const cafe = fixtureUsers.find((entry) => entry.user.Username === 'dana.reyes')!.user.Projects[0] as Project;

it('every request from the login texts to the tab state gives up within the default wait', async () => {
  const { registry, sent } = launch();
  const authentication = registry.get('authenticationService');
  const settings = registry.get('settingsService');
  const webTexts = registry.get('webTextService');

  await webTexts.getTextBundle('US', WEB_TEXT_BUNDLE);
  const user = await authentication.login({ username: 'dana.reyes', password: 'Sample#2027' });
  authentication.setAuthenticatedUser(user);
  settings.storeSelectedProject(cafe);
  settings.storeSelectedLanguage(cafe.Languages[0]);
  await authentication.refreshAuthToken('');
  await authentication.refreshUser();
  await registry.get('appVersionService').validate();
  await runResolves(findState('tabs')!.resolves, resolveDeps(registry));

  // Proves that the way was really walked: with no requests noted, the time-out check below would
  // pass on an empty list.
  expect(sent.map((request) => request.path)).toEqual(
    expect.arrayContaining([
      '/Text/WebText/US?bundleName=Mobile_Reporting_App',
      '/Users/ValidateCredentials',
      '/Users/Refresh',
      '/Users/UserProfile',
      '/Reporting/MobileAppSettings/CAFE',
      '/panor/user',
      expect.stringMatching(/^\/Text\/WebText\/US\/CAFE\?/),
    ]),
  );
  // A time-out that is missing or 0 counts as unbounded, just like one above the default.
  const unbounded = sent.filter(
    (request) =>
      !(request.timeout !== undefined && request.timeout > 0 && request.timeout <= DEFAULT_READ_TIMEOUT_MS),
  );
  expect(unbounded).toEqual([]);
});
