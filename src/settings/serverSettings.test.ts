/*
 * Tests the fetching, caching and throttling of the mobile-app and panor settings through the
 * settings service, against a fake API and a real cache record format. Most cases prime a record
 * with one call, then change the API's answer, the clock or the store, and call again. Request
 * counts then tell whether the second answer came from the record, from the throttle or from the
 * server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cafe, createSettingsKit, english, userNamed } from './settingsTestKit';

const SETTINGS = '/Reporting/MobileAppSettings/CAFE';
const USER = '/panor/user';
const ACCOUNT = '/panor/account';
const CARD = '/panor/card/9102';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * HasPanorAccess decides how far a call goes: CAFE continues to the user, account and card
 * endpoints, while AUTO stops after its own settings.
 */
const cafeSettings = { ShowAlerts: true, HasPanorAccess: true, DecimalDisplay: 1 };
const autoSettings = { ShowAlerts: true, HasPanorAccess: false, DecimalDisplay: 0 };
/**
 * A function, so that each use gets a fresh object: the code under test sets alertListReportId to
 * null in place. Account 'b' is written first on purpose, yet '88' comes first in key order
 * because whole-number keys precede the others.
 */
const panorUser = () => ({
  userId: 5521,
  groupIds: [301, 317],
  accounts: {
    b: { account: { caseMobileAccess: false, alertListReportId: 1, caseListReportId: 2 } },
    '88': { account: { caseMobileAccess: true, alertListReportId: 9102, caseListReportId: 9101 } },
  },
});
const panorAccount = { id: '88', name: 'Corner Cafe Group', isActive: true, classification: 'Hospitality' };

/**
 * Stores a user, a project and a language, then gives each endpoint a good answer. A test
 * overrides a single path to make that step fail.
 */
function panorKit() {
  const kit = createSettingsKit();
  kit.settings.storeAuthenticatedUser(userNamed('dana'));
  kit.settings.storeSelectedProject(cafe);
  kit.settings.storeSelectedLanguage(english);
  kit.api
    .answer(SETTINGS, { status: 200, data: cafeSettings })
    .answer('/Reporting/MobileAppSettings/AUTO', { status: 200, data: autoSettings })
    .answer(USER, { status: 200, data: panorUser() })
    .answer(ACCOUNT, { status: 200, data: panorAccount })
    .answer(CARD, { status: 200, data: { id: 9102 } });
  return kit;
}

function firstAccount(record: unknown) {
  return (record as ReturnType<typeof panorUser>).accounts['88'].account;
}

beforeEach(() => {
  // Faking Date alone moves record expiry and the throttle window by hand, while promises and real
  // timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2027-03-01T10:00:00.000Z'));
});
afterEach(() => vi.useRealTimers());

describe('mobile-app settings', () => {
  // One call names CAFE and the other falls back to the selected project. Both end at the same id
  // and so the same throttle key, which lets them share a request.
  it('joins two calls before any record exists into one request of each endpoint', async () => {
    const { settings, api } = panorKit();
    const [a, b] = await Promise.all([
      settings.getMobileAppSettings('CAFE'),
      settings.getMobileAppSettings(),
    ]);
    expect(a).toEqual(cafeSettings);
    expect(b).toEqual(cafeSettings);
    expect([SETTINGS, USER, ACCOUNT, CARD].map((path) => api.count(path))).toEqual([1, 1, 1, 1]);
    expect(api.requests.every((request) => request.method === 'GET' && request.timeout === 30000)).toBe(true);
  });

  it('answers from a valid record without a request, and keeps the record under the project id as given', async () => {
    const { settings, api, store } = panorKit();
    await settings.getMobileAppSettings('AUTO');
    expect(store.getKeys()).toContain('{"name":"mobileAppSettings","fields":{"projectId":"AUTO"}}');
    // 120 seconds is past the 60-second throttle window, so the second answer has to come from the
    // stored record.
    vi.setSystemTime(Date.now() + 120000);
    await settings.getMobileAppSettings('AUTO');
    expect(api.requests).toHaveLength(1);
  });

  it('never asks the panor endpoints for a project without panor access', async () => {
    const { settings, api } = panorKit();
    // Bypass is on, so the call really goes to the server; the path list then shows that it ended
    // there.
    await settings.getMobileAppSettings('AUTO', true);
    expect(api.requests.map((request) => request.path)).toEqual(['/Reporting/MobileAppSettings/AUTO']);
  });

  // Bypass removes the throttle entry before asking, so the second request is sent although no
  // time has passed. Its failure then falls back to the record read beforehand.
  it('with bypass and the network down, answers the unexpired record', async () => {
    const { settings, api } = panorKit();
    await settings.getMobileAppSettings('CAFE');
    api.answer(SETTINGS, 'timeout');
    await expect(settings.getMobileAppSettings('CAFE', true)).resolves.toEqual(cafeSettings);
    expect(api.count(SETTINGS)).toBe(2);
  });

  it('with only an expired record rejects even under bypass, while the cached getter still has it', async () => {
    const { settings, api } = panorKit();
    await settings.getMobileAppSettings('CAFE');
    // One millisecond past a day: the record still lies in the store but counts as expired for the
    // fetching method. The cached getter asks for expired records too, and so still answers.
    vi.setSystemTime(Date.now() + DAY_MS + 1);
    api.answer(SETTINGS, 'timeout');
    await expect(settings.getMobileAppSettings('CAFE', true)).rejects.toMatchObject({ status: 0 });
    await expect(settings.getMobileAppSettings('CAFE')).rejects.toMatchObject({ status: 0 });
    expect(settings.getCachedMobileAppSettings('CAFE')).toEqual(cafeSettings);
  });

  it('handles a 404 like any failure', async () => {
    const { settings, api } = panorKit();
    api.answer(SETTINGS, { status: 404, data: { Message: 'unknown project' } });
    await expect(settings.getMobileAppSettings()).rejects.toMatchObject({
      status: 404,
      data: { Message: 'unknown project' },
    });
  });

  // The project settings are saved before the panor step starts, so a failure there rejects the
  // call without undoing the save.
  it('fails when the panor settings fail, keeping the settings record it saved', async () => {
    const { settings, api } = panorKit();
    api.answer(ACCOUNT, { status: 500 });
    await expect(settings.getMobileAppSettings('CAFE')).rejects.toMatchObject({ status: 500 });
    expect(settings.getCachedMobileAppSettings('CAFE')).toEqual(cafeSettings);
  });

  it('answers an invalidated record to the cached getter and to a plain read', async () => {
    const { settings, api, store } = panorKit();
    await settings.getMobileAppSettings('AUTO');
    const key = '{"name":"mobileAppSettings","fields":{"projectId":"AUTO"}}';
    // Sets the flag on the stored record directly and leaves its other fields alone, so that
    // invalidation is tested apart from expiry.
    store.store(key, { ...store.get<object>(key), invalidated: true });
    expect(settings.getCachedMobileAppSettings('AUTO')).toEqual(autoSettings);
    await expect(settings.getMobileAppSettings('AUTO')).resolves.toEqual(autoSettings);
    expect(api.requests).toHaveLength(1);
  });

  // The clock stands still here, so the throttle would answer the last call if clearing removed
  // the record alone. The second request shows that its entry is gone as well.
  it('clearing another project leaves the selected project in place; clearing it fetches again at once', async () => {
    const { settings, api } = panorKit();
    await settings.getMobileAppSettings('CAFE');
    settings.clearMobileAppSettings('AUTO');
    expect(settings.getCachedMobileAppSettings()).toEqual(cafeSettings);
    settings.clearMobileAppSettings('CAFE');
    expect(settings.getCachedMobileAppSettings()).toBeUndefined();
    await settings.getMobileAppSettings('CAFE');
    expect(api.count(SETTINGS)).toBe(2);
  });

  it('rejects without a request when no project is given or selected', async () => {
    // The bare kit has no selected project, unlike panorKit. The status 500 is made by the service
    // itself, as the empty request list shows.
    const { settings, api } = createSettingsKit();
    await expect(settings.getMobileAppSettings()).rejects.toMatchObject({ status: 500 });
    expect(api.requests).toHaveLength(0);
  });
});

describe('panor settings', () => {
  // The key '88' wins over 'b', so the card checked is 9102 and not 1. Analytics gets the first of
  // the two group ids, 301.
  it('checks the first account (whole-number keys first) and hands the user and account to analytics', async () => {
    const { settings, analytics } = panorKit();
    const record = await settings.getMobileAppPanorSettings('CAFE');
    expect(firstAccount(record).alertListReportId).toBe(9102);
    expect(settings.getUserProperties()).toEqual(panorUser());
    expect(settings.getAccountProperties()).toEqual(panorAccount);
    expect(analytics.calls).toContainEqual(['saveUserProperties', 5521, 301]);
    expect(analytics.calls).toContainEqual([
      'saveAccountProperties',
      '88',
      'Corner Cafe Group',
      true,
      'Hospitality',
    ]);
  });

  // The user record is saved before the card check and the panor settings after it. The null set
  // in between therefore reaches the second record and not the first.
  it('drops the case-alert card on a 404 in the panor settings but not in the user record', async () => {
    const { settings, api } = panorKit();
    api.answer(CARD, { status: 404 });
    const record = await settings.getMobileAppPanorSettings('CAFE');
    expect(firstAccount(record).alertListReportId).toBeNull();
    expect(firstAccount(settings.getCachedMobileAppPanorSettings()).alertListReportId).toBeNull();
    expect(firstAccount(settings.getUserProperties()).alertListReportId).toBe(9102);
  });

  // A server error or a timeout does not prove that the card is gone, so the id 9102 stays and the
  // call still resolves.
  it.each([{ status: 500 }, 'timeout' as const])(
    'keeps the case-alert card when the check fails otherwise (%o)',
    async (answer) => {
      const { settings, api } = panorKit();
      api.answer(CARD, answer);
      const record = await settings.getMobileAppPanorSettings('CAFE');
      expect(firstAccount(record).alertListReportId).toBe(9102);
      expect(firstAccount(settings.getCachedMobileAppPanorSettings()).alertListReportId).toBe(9102);
    },
  );

  // Without a first account, or with a report id of 0, there is nothing to check. The account
  // endpoint is still asked, since its record does not depend on the accounts in the user record.
  it.each([
    ['an empty accounts object', { userId: 7, groupIds: [], accounts: {} }],
    ['no accounts', { userId: 7, groupIds: [] }],
    [
      'an account without a case-alert card',
      { userId: 7, accounts: { '1': { account: { alertListReportId: 0 } } } },
    ],
  ])('resolves without a card request for %s', async (_case, user) => {
    const { settings, api } = panorKit();
    api.answer(USER, { status: 200, data: user });
    await expect(settings.getMobileAppPanorSettings('CAFE')).resolves.toEqual(user);
    expect(api.requests.map((request) => request.path)).toEqual([USER, ACCOUNT]);
  });

  // The user record is written as soon as its own request succeeds; the panor settings wait until
  // the account request has succeeded too.
  it('stores no panor settings when the account request fails, but keeps the user record', async () => {
    const { settings, api } = panorKit();
    api.answer(ACCOUNT, { status: 503 });
    await expect(settings.getMobileAppPanorSettings('CAFE')).rejects.toMatchObject({ status: 503 });
    expect(settings.getCachedMobileAppPanorSettings()).toBeUndefined();
    expect(settings.getUserProperties()).toEqual(panorUser());
  });

  it('with bypass answers the cached record after a failure; an expired one is not used', async () => {
    const { settings, api } = panorKit();
    await settings.getMobileAppPanorSettings('CAFE');
    api.answer(USER, 'timeout');
    await expect(settings.getMobileAppPanorSettings('CAFE', true)).resolves.toEqual(panorUser());
    await expect(settings.getMobileAppPanorSettings('CAFE')).resolves.toEqual(panorUser());
    // The priming call and the bypass call make two requests. The plain call in between adds none,
    // because the failed refresh left the record in place.
    expect(api.count(USER)).toBe(2);
    vi.setSystemTime(Date.now() + DAY_MS + 1);
    // Unlike the getter for the mobile-app settings, this one does not hand out an expired record,
    // so bypass has nothing to fall back on.
    expect(settings.getCachedMobileAppPanorSettings()).toBeUndefined();
    await expect(settings.getMobileAppPanorSettings('CAFE', true)).rejects.toMatchObject({ status: 0 });
  });

  it('answers a repeat within 60 seconds from the throttle after the record was cleared, not after 60 seconds', async () => {
    const { settings, api, store } = panorKit();
    await settings.getMobileAppPanorSettings('CAFE');
    // Removing the record straight from the store leaves the throttle entry alone, which a clear
    // method would have dropped as well.
    store.remove('mobileAppPanorSettings');
    vi.setSystemTime(Date.now() + 59000);
    await settings.getMobileAppPanorSettings('CAFE');
    expect(api.count(USER)).toBe(1);
    store.remove('mobileAppPanorSettings');
    // 59 seconds plus 1 second makes exactly 60, the first moment at which the throttle no longer
    // answers.
    vi.setSystemTime(Date.now() + 1000);
    await settings.getMobileAppPanorSettings('CAFE');
    expect(api.count(USER)).toBe(2);
  });

  it.each([
    // The user and account records stay, and with them whom they belong to.
    ['clearMobileAppPanorSettings', ['mobileAppPanorSettingsOwner', 'UserProperties', 'AccountProperties']],
    ['clearPanorUserRecords', []],
  ] as const)('%s removes the record and its throttle entry', async (clear, left) => {
    const { settings, api, store } = panorKit();
    await settings.getMobileAppPanorSettings('CAFE');
    // Both methods are called with the project id. The second takes no argument and goes by the
    // projects it noted during earlier calls.
    settings[clear]('CAFE');
    expect(store.getKeys().filter((key) => /Properties|Panor/.test(key))).toEqual(left);
    // With the clock unmoved, a second user request is possible only if the throttle entry went
    // along with the record.
    await settings.getMobileAppPanorSettings('CAFE');
    expect(api.count(USER)).toBe(2);
  });
});

// Each case answers with status 200 and a body that is not a plain record. The call starts at the
// mobile-app settings, so the bad answer is met at the first, second or third step of the same
// chain.
describe('answers that are not records', () => {
  it.each([
    ['the settings', 'broken JSON', SETTINGS, '{"ShowAlerts": tr'],
    ['the settings', 'a JSON text', SETTINGS, '"ShowAlerts"'],
    ['the panor user', 'an HTML page', USER, '<html>maintenance</html>'],
    ['the panor user', 'a list', USER, '[]'],
    ['the panor account', 'broken JSON', ACCOUNT, '{"id":'],
  ])(
    '%s answered with %s: rejected with status 0, nothing of it stored, asked again next time',
    async (_what, _body, path, body) => {
      const { settings, api } = panorKit();
      api.answer(path, { status: 200, data: body });
      await expect(settings.getMobileAppSettings('CAFE')).rejects.toMatchObject({
        status: 0,
        malformed: true,
      });
      if (path === SETTINGS) expect(settings.getCachedMobileAppSettings('CAFE')).toBeUndefined();
      expect(settings.getCachedMobileAppPanorSettings()).toBeUndefined();
      // The user record is saved before the account is requested, so a bad account answer leaves
      // it stored.
      if (path !== ACCOUNT) expect(settings.getUserProperties()).toBeUndefined();
      expect(settings.getAccountProperties()).toBeUndefined();
      // Once the project settings are stored, getMobileAppSettings answers from them without
      // reaching the panor endpoints. For a bad user or account answer the retry therefore calls
      // the panor method directly.
      const again =
        path === SETTINGS
          ? settings.getMobileAppSettings('CAFE')
          : settings.getMobileAppPanorSettings('CAFE');
      // The retry fails too, since the endpoint still gives the bad body; what matters is that it
      // was asked a second time.
      await again.catch(() => undefined);
      expect(api.count(path)).toBe(2);
    },
  );
});
