/*
 * Runs AuthenticationService against a sample HTTP API, with an in-memory file system and a test
 * registry around it. A test builds an app with buildApp, usually logs in through logIn, and then
 * compares up to four places that must agree: the settings in memory, the JSON files on the
 * device, the token header of the HTTP client and the server's own records in db. Rules added with
 * addFailure bend the server's answers. File writes can finish after the call that caused them, so
 * such checks first wait with vi.waitFor or a zero timer.
 */
import { inspect } from 'node:util';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../../sample-api/db';
import { addFailure } from '../../sample-api/failures';
import fixtureUsers from '../../sample-api/fixtures/users.json';
import { envConstants } from '@/js/envConstants';
import { MemoryFileSystem } from '@/platform/memoryFileSystem';
import { secureStore } from '@/platform/secureStore';
import { createSecureStoreDouble } from '@/platform/secureStore.double';
import type { AuthenticatedUser, Language, Project } from '@/settings/sessionTypes';
import { AUTH_TOKEN_HEADER, createHttpClient, getDefaultHeader } from '@/shared/data/http';
import type { ServiceName } from '@/shared/core/registry';
import { AUDIO_COMMENT_FOLDER, FileStorageService } from '@/storage/fileStorageService';
import { useSampleApiServer } from '@/testing/sampleApiServer';
import { createTestRegistry } from '@/testing/testRegistry';
import { AuthenticationService, type AuthenticationDeps } from './authenticationService';
import { isStateName } from '@/router/stateTable';

/**
 * The tests change db and add failure rules without undoing either, and some compare db.received
 * in full. They therefore depend on each test starting with fresh sample data.
 */
const sampleApi = useSampleApiServer();
// Mutes console.log for the run of each test. The console test further down spies on the same
// method again to collect what is written.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The whole app on in-memory stores, a device file system and the sample API. */
function buildApp() {
  // Read when buildApp is called, not while the module loads. The environment constants and the
  // HTTP client both get this one address, so they cannot point to different servers.
  const { baseUrl } = sampleApi;
  const registry = createTestRegistry();
  const files = new MemoryFileSystem();
  const http = createHttpClient({ baseUrl, isDeviceWebView: () => true });
  // The overrides come before the first registry.get in this function, so services created from
  // there on can pick up the in-memory and test versions.
  registry.override('envConstants', { ...envConstants, baseUrl });
  registry.override('http', http);
  registry.override('fileStorageService', new FileStorageService(files));
  // Resolves at once and records its arguments, which lets the logout tests check the target state
  // without a router.
  const go = vi.fn(async () => undefined);
  registry.override('stateService', {
    go,
    current: () => ({ name: 'tabs.dashboard', params: {} }),
    is: () => false,
    goBack: async () => undefined,
    has: isStateName,
    enterAnew: async () => true,
  });
  const directions: string[] = [];
  // Looks dependencies up by name at the moment the service reads them, so an override needs no
  // second wiring here. Only setPageDirection is answered locally, to record the directions. The
  // proxied object itself is empty, so listing its keys or testing with "in" would find nothing.
  const deps = new Proxy({} as AuthenticationDeps, {
    get: (_target, name) =>
      name === 'setPageDirection'
        ? (direction: string) => directions.push(direction)
        : registry.get(name as ServiceName),
  });
  const service = new AuthenticationService(deps);
  const settings = registry.get('settingsService');
  // Files are keyed as directory, colon, path: the key 'selected-project' is looked up as
  // 'data:selected-project.json'.
  const fileText = (key: string) => files.files.get(`data:${key}.json`)?.text;
  // Gives undefined when the file does not exist, so toBeUndefined in a test means that the file
  // was removed or not written, not that it holds an empty value.
  const fileJson = (key: string) => {
    const text = fileText(key);
    return text === undefined ? undefined : JSON.parse(text);
  };
  // Counts requests that reached the server, whatever it answered. A count of 0 therefore shows
  // that nothing was sent, not merely that a logout was refused.
  const logoutsSent = () => db.received.filter((request) => request.path === '/Users/Logout').length;
  return { registry, service, settings, files, http, go, directions, fileJson, logoutsSent };
}

type App = ReturnType<typeof buildApp>;

/**
 * Logging in takes two steps: login checks the credentials and returns the user, then
 * setAuthenticatedUser makes that user the current session and puts the token in the header. Tests
 * that need a second live token beside the session call service.login alone.
 */
async function logIn(
  app: App,
  username = 'dana.reyes',
  password = 'Sample#2027',
): Promise<AuthenticatedUser> {
  const user = await app.service.login({ username, password });
  app.service.setAuthenticatedUser(user);
  return user;
}

/**
 * The name must exist in the fixtures. For an unknown one, find gives undefined and reading .user
 * throws.
 */
const fixture = (username: string) => fixtureUsers.find((entry) => entry.user.Username === username)!.user;
const dana = fixture('dana.reyes');
/**
 * Taken by position, so the order in the fixture file matters: the first project must be CAFE with
 * its two languages, the second AUTO.
 */
const [cafe, auto] = dana.Projects as Project[];
const [english, french] = cafe.Languages as Language[];

/**
 * Builds a user without asking the server. Its token belongs to no server session, so a request
 * that needs one is refused with 401, while the expiry date lies far ahead. The overrides follow
 * the spread so that they win over dana's own values.
 */
function record(projects: Project[], username = 'dana.reyes'): AuthenticatedUser {
  return {
    ...dana,
    Username: username,
    AuthenticationToken: 'smp.unknown-token',
    AuthenticationTokenExpires: '2099-01-01T00:00:00.000Z',
    Projects: projects,
    UnauthorizedProjects: [],
  };
}

describe('password and pairing login', () => {
  it('stores the session of a successful login and sends its token with every later request', async () => {
    const app = buildApp();
    const user = await logIn(app);

    expect(db.sessions.get(user.AuthenticationToken!)).toBe('dana.reyes');
    expect(app.settings.getAuthenticatedUser()).toEqual(user);
    expect(app.settings.getProjects()).toEqual(user.Projects);
    expect(app.settings.getDisabledProjects()).toEqual([]);
    expect(getDefaultHeader(app.http, AUTH_TOKEN_HEADER)).toBe(user.AuthenticationToken);
    // setAuthenticatedUser returns before its file is written, hence the wait. The stored copy
    // holds the token too, because no secure store is in use here.
    await vi.waitFor(() => expect(app.fileJson('authenticated-user')).toEqual(user));
  });

  // The wrong password differs from the right one only in the case of its first letter, so a
  // comparison that ignores case would fail this row. The three status codes must reach the caller
  // unchanged.
  it.each([
    ['a wrong password', 'dana.reyes', 'sample#2027', 401],
    ['an unknown user', 'nobody', 'Sample#2027', 401],
    ['a deactivated user', 'pat.kim', 'Closed#7702', 403],
    ['an empty password', 'dana.reyes', '', 400],
  ])('passes the refusal of %s on and stores nothing', async (_case, username, password, status) => {
    const app = buildApp();
    await expect(app.service.login({ username, password })).rejects.toMatchObject({ status });
    expect(app.settings.getAuthenticatedUser()).toBeNull();
    expect(getDefaultHeader(app.http, AUTH_TOKEN_HEADER)).toBeUndefined();
  });

  it('logs out the token of an earlier login beside the credential check', async () => {
    const app = buildApp();
    const earlier = await app.service.login({ username: 'dana.reyes', password: 'Sample#2027' });
    // Puts a pending logout on the device by hand, in the same file that logout leaves behind when
    // the server refuses it.
    await app.files.writeText(
      'data',
      'logged-out-token.json',
      JSON.stringify({ Username: 'dana.reyes', Token: earlier.AuthenticationToken }),
    );

    const user = await app.service.login({ username: 'dana.reyes', password: 'Sample#2027' });

    // login does not wait for the old token's logout, so the file may still be there when login
    // resolves. It goes once the server has accepted, and the new token's session must survive.
    await vi.waitFor(() => expect(app.fileJson('logged-out-token')).toBeUndefined());
    expect(db.sessions.has(earlier.AuthenticationToken!)).toBe(false);
    expect(db.sessions.has(user.AuthenticationToken!)).toBe(true);
  });

  // The last column is the path segment expected at the server, or null when no request may go
  // out. URL parsing resolves dot segments: a path ending in '/ValidateAppAccountLinkCode/..'
  // would collapse to '/Users/' and reach another endpoint. Percent-encoding the dots does not
  // help, so these codes must be answered as invalid locally.
  it.each([
    ['a valid code', '7QK4M2PX', true, '7QK4M2PX'],
    ['an expired code', 'OLD-0001', false, 'OLD-0001'],
    ['an unknown code', 'NOPE-0000', false, 'NOPE-0000'],
    ['a code with a slash and a blank, sent as one path segment', 'AB/12 X', false, 'AB%2F12%20X'],
    ['the dot segment "."', '.', false, null],
    ['the dot segment ".."', '..', false, null],
  ])('checks %s', async (_case, code, valid, segment) => {
    const app = buildApp();
    const answer = await app.service.validateDevicePairingCode(code);
    expect(answer.IsValid).toBe(valid);
    // Compares the whole request log, so a second request or one to another path fails as well.
    expect(db.received.map((request) => request.path)).toEqual(
      segment ? [`/Users/ValidateAppAccountLinkCode/${segment}`] : [],
    );
    if (valid) expect(db.sessions.get(answer.AuthenticatedUser!.AuthenticationToken!)).toBe('dana.reyes');
  });
});

describe('answers that are not what was asked for', () => {
  const notJson = { malformed: true };
  const answered = (body: unknown) => ({ status: 200, body });
  // Each tuple holds the road, method and path. "as const" fixes its length, so that spreading it
  // into a row below still gives the five columns the table type asks for.
  const login = ['login', 'POST', '/Users/ValidateCredentials'] as const;
  const pairing = ['pairing', 'POST', '/Users/ValidateAppAccountLinkCode/7QK4M2PX'] as const;
  const profile = ['profile', 'GET', '/Users/UserProfile'] as const;
  it.each<[string, string, string, string, object]>([
    [...login, 'a body that is not JSON', notJson],
    [...login, 'an empty record', answered({})],
    [...login, 'a list', answered([])],
    [...login, 'a user without a token', answered({ ...dana, AuthenticationToken: '' })],
    [...pairing, 'a body that is not JSON', notJson],
    [...pairing, 'a valid code without its user', answered({ IsValid: true })],
    [...pairing, 'a text', answered('yes')],
    [...profile, 'a body that is not JSON', notJson],
    [...profile, 'projects that are no list', answered({ ...dana, Projects: 'none' })],
    [...profile, 'a text', answered('dana.reyes')],
  ])(
    '%s (%s %s) answered with %s: rejected with status 0, nothing stored',
    async (road, method, path, _what, rule) => {
      const app = buildApp();
      // Only the profile road needs a session first. Its user is then what must remain, while the
      // other two roads must leave nothing stored.
      const before = road === 'profile' ? await logIn(app) : null;
      addFailure({ method, path, ...rule });
      const call =
        road === 'login'
          ? app.service.login({ username: 'dana.reyes', password: 'Sample#2027' })
          : road === 'pairing'
            ? app.service.validateDevicePairingCode('7QK4M2PX')
            : app.service.refreshUser();
      // The server answered with 200, yet the error carries status 0 and the malformed mark.
      // Callers can thus tell an unusable answer from a refusal, which keeps its own HTTP status.
      await expect(call).rejects.toMatchObject({ status: 0, malformed: true });
      expect(app.settings.getAuthenticatedUser()).toEqual(before);
      // Gives a wrongly started file write a turn to show up before the file is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Settings report a missing user as null and fileJson a missing file as undefined, so null
      // is converted for the comparison.
      expect(app.fileJson('authenticated-user')).toEqual(before ?? undefined);
    },
  );
});

describe('choice of project and language', () => {
  // Cuts a project down to one language, so that in the row with UnitCount 0 the missing units
  // alone prevent the automatic choice.
  const oneLanguage = (project: Project): Project => ({ ...project, Languages: [english] });

  // The choice is made for the user only when there is exactly one project, with one language and
  // with units. [auto] meets all three and ends as AUTO with 'US'. [cafe] is a single project too,
  // but its two languages leave the decision to the user.
  it.each([
    ['one project of one language with units', [auto], false, 'AUTO'],
    ['two projects', [cafe, auto], true, undefined],
    ['one project of two languages', [cafe], true, undefined],
    ['one project without units', [{ ...oneLanguage(cafe), UnitCount: 0 }], true, undefined],
    ['no project at all', [], true, undefined],
  ])('%s: must choose %s', async (_case, projects, mustChoose, chosen) => {
    const app = buildApp();
    const user = record(projects as Project[]);
    app.service.setAuthenticatedUser(user);

    expect(app.service.checkForProjectAndLanguageSelection(user)).toBe(mustChoose);
    expect(app.settings.getSelectedProject()?.ProjectDefinedId).toBe(chosen);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.fileJson('selected-project')?.ProjectDefinedId).toBe(chosen);
    // With nothing chosen this expects undefined, which is also what a missing file gives. The
    // same holds for the direction below: it is set once for a chosen language and otherwise not
    // touched.
    expect(app.fileJson('selected-language')?.Name).toBe(chosen && 'US');
    expect(app.directions).toEqual(chosen ? ['ltr'] : []);
  });

  // Panor records belong to a user and outlive a full logout, so the next login decides their
  // fate. 'Dana.Reyes' must match 'dana.reyes', which means that owners are compared without
  // regard to case.
  it.each([
    ['the same user after a full logout', true, 'Dana.Reyes', true],
    ['another user after a full logout', true, 'lee.okafor', false],
    ['the same user over the stored session', false, 'dana.reyes', true],
    ['another user over the stored session', false, 'lee.okafor', false],
  ])('panor records at a login of %s', async (_case, loggedOut, incoming, kept) => {
    const app = buildApp();
    await logIn(app);
    app.settings.storeSelectedProject(cafe);
    // Loaded before the change of user, so that there are records to keep or to drop.
    await app.settings.getMobileAppPanorSettings('CAFE');
    if (loggedOut) await app.service.logoutUser();

    app.service.setAuthenticatedUser(record([cafe], incoming));

    const records = [
      app.settings.getCachedMobileAppPanorSettings(),
      app.settings.getUserProperties(),
      app.settings.getAccountProperties(),
    ];
    // The three records must stay or go together. Keeping just one of them for another user would
    // fail here.
    expect(records.map((value) => value !== undefined)).toEqual([kept, kept, kept]);
  });

  it('drops panor records whose owner was never noted', () => {
    const app = buildApp();
    // Stores the user through the settings and so goes around the service, which therefore notes
    // no owner for the panor records. Although the same user name comes in afterwards, records of
    // unknown owner must be dropped.
    app.settings.storeAuthenticatedUser(record([cafe]));
    app.settings.saveToCache('mobileAppPanorSettings', { userId: 'u1', groupIds: [], accounts: {} });

    app.service.setAuthenticatedUser(record([cafe]));

    expect(app.settings.getCachedMobileAppPanorSettings()).toBeUndefined();
  });

  it('keeps a stored selection that is still valid, taking the server’s current records', async () => {
    const app = buildApp();
    app.settings.storeAuthenticatedUser(record([cafe, auto]));
    app.settings.storeSelectedProject(cafe);
    app.settings.storeSelectedLanguage(french);
    const renamed = {
      ...cafe,
      ProjectName: 'Corner Cafe Group (new)',
      Languages: [english, { ...french, IsLTR: false }],
    };

    // The stored choice CAFE and FR is found again in the new project list, and the new records
    // replace the old ones. The changed French record has IsLTR false, so the page direction
    // becomes 'rtl', set exactly once.
    app.service.setAuthenticatedUser(record([renamed, auto]));

    expect(app.settings.getSelectedProject()?.ProjectName).toBe('Corner Cafe Group (new)');
    expect(app.settings.getSelectedLanguage()?.IsLTR).toBe(false);
    expect(app.directions).toEqual(['rtl']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Neither storing the selection in the settings nor carrying it over writes this file.
    expect(app.fileJson('selected-project')).toBeUndefined();
  });

  // In the first row CAFE is gone and AUTO is the only project left, so it is chosen
  // automatically. In the second row CAFE stays selected, but its French is gone and two projects
  // remain, so the user has to choose.
  it.each([
    ['its project is gone', [auto], 'AUTO', false],
    ['its language is gone', [{ ...cafe, Languages: [english] }, auto], 'CAFE', true],
  ])('does not use a stored selection when %s', (_case, projects, selectedAfter, mustChoose) => {
    const app = buildApp();
    app.settings.storeAuthenticatedUser(record([cafe, auto]));
    app.settings.storeSelectedProject(cafe);
    app.settings.storeSelectedLanguage(french);
    const user = record(projects as Project[]);

    app.service.setAuthenticatedUser(user);

    expect(app.service.checkForProjectAndLanguageSelection(user)).toBe(mustChoose);
    expect(app.settings.getSelectedProject()?.ProjectDefinedId).toBe(selectedAfter);
  });

  it('keeps each user’s selection apart, also through a full logout', async () => {
    const app = buildApp();
    const danaUser = await logIn(app);
    app.settings.storeSelectedProject(cafe);
    app.settings.storeSelectedLanguage(french);
    await logIn(app, 'lee.okafor', 'Harbor#4410');
    // Lee logs in over Dana's session and must get the project that fits Lee's own record, not
    // Dana's CAFE.
    expect(app.settings.getSelectedProject()?.ProjectDefinedId).toBe('AUTO');
    await app.service.logoutUser();

    // Dana's earlier record is enough without a new login, because the selection is kept on the
    // device by user. It has to survive both Lee's session and the full logout.
    app.service.setAuthenticatedUser(danaUser);

    expect(app.service.checkForProjectAndLanguageSelection(danaUser)).toBe(false);
    expect(app.settings.getSelectedLanguage()?.Name).toBe('FR');
  });
});

describe('token refresh and profile', () => {
  // The device token contains ':', '/', '+' and '=', characters that a URL or form encoding can
  // alter; an unencoded '+', for instance, may arrive as a blank. The new session token must reach
  // the header, the user in memory and the file.
  it('puts the new token in the header and the stored user, and hands the device token over intact', async () => {
    const app = buildApp();
    const user = await logIn(app);

    const token = await app.service.refreshAuthToken('fcm:APA91b/x+y=');

    expect(token).not.toBe(user.AuthenticationToken);
    expect(getDefaultHeader(app.http, AUTH_TOKEN_HEADER)).toBe(token);
    expect(app.settings.getAuthenticatedUser()?.AuthenticationToken).toBe(token);
    await vi.waitFor(() => expect(app.fileJson('authenticated-user')?.AuthenticationToken).toBe(token));
    expect(db.users.find((entry) => entry.user.Username === 'dana.reyes')).toMatchObject({
      deviceToken: 'fcm:APA91b/x+y=',
    });
  });

  it('leaves the header as it was when the refresh is refused', async () => {
    const app = buildApp();
    // This record's token is unknown to the server, which is what makes the refresh fail with 401.
    app.service.setAuthenticatedUser(record([cafe, auto]));

    await expect(app.service.refreshAuthToken('')).rejects.toMatchObject({ status: 401 });
    expect(getDefaultHeader(app.http, AUTH_TOKEN_HEADER)).toBe('smp.unknown-token');
  });

  it('rejects a refresh whose answer holds no token and keeps the header', async () => {
    const app = buildApp();
    const user = await logIn(app);
    // A success with an empty body must count as a failure. Taking it as a token would replace a
    // working header with an empty one. The rule applies to a single request.
    addFailure({ path: '/Users/Refresh', status: 200, body: '', times: 1 });

    await expect(app.service.refreshAuthToken()).rejects.toThrow('no token');
    expect(getDefaultHeader(app.http, AUTH_TOKEN_HEADER)).toBe(user.AuthenticationToken);
  });

  it('stores a refreshed profile without touching the header; a refused one stores nothing', async () => {
    const app = buildApp();
    const user = await logIn(app);
    // Changes the server's record after the login, so that only a profile fetched anew can show
    // this name.
    db.users[0].user.Projects[0].ProjectName = 'Corner Cafe Collective';

    const profile = await app.service.refreshUser();

    expect(app.settings.getProjects()?.[0].ProjectName).toBe('Corner Cafe Collective');
    await vi.waitFor(() => expect(app.fileJson('authenticated-user')).toEqual(profile));
    // Without sessions the server no longer knows the token, so the second refresh gets 401. The
    // profile of the first one must then stay in place.
    db.sessions.clear();
    await expect(app.service.refreshUser()).rejects.toMatchObject({ status: 401 });
    expect(app.settings.getAuthenticatedUser()).toEqual(profile);
    expect(getDefaultHeader(app.http, AUTH_TOKEN_HEADER)).toBe(user.AuthenticationToken);
  });
});

describe('logging one token out', () => {
  it('sends the token in its own header and forgets the pending copy once the server accepts', async () => {
    const app = buildApp();
    // Gives the same user a second live token. The logout must authenticate with this token
    // instead of the default header, otherwise it would end the current session.
    const first = await app.service.login({ username: 'dana.reyes', password: 'Sample#2027' });
    const current = await logIn(app);

    await app.service.logout('dana.reyes', first.AuthenticationToken);

    expect(db.sessions.has(first.AuthenticationToken!)).toBe(false);
    expect(db.sessions.has(current.AuthenticationToken!)).toBe(true);
    expect(getDefaultHeader(app.http, AUTH_TOKEN_HEADER)).toBe(current.AuthenticationToken);
    expect(app.fileJson('logged-out-token')).toBeUndefined();
  });

  // Here a body that is not JSON does no harm, in contrast to login, pairing and profile: the
  // status alone decides, and the pending copy is removed.
  it('counts any success of the logout as accepted, whatever its body', async () => {
    const app = buildApp();
    await logIn(app);
    addFailure({ method: 'POST', path: '/Users/Logout', malformed: true, times: 1 });

    await app.service.logout();
    expect(app.fileJson('logged-out-token')).toBeUndefined();
  });

  // Without arguments logout falls back on the stored user, and in the first row there is none. A
  // token alone is not enough either, as the request needs its owner. Both cases resolve to an
  // empty text without a request.
  it.each([
    ['no token and no stored user', () => [undefined, undefined]],
    ['a token without its owner', () => [undefined, 'smp.some-token']],
  ])('does nothing for %s', async (_case, args) => {
    const app = buildApp();
    const [owner, token] = args();
    await expect(app.service.logout(owner, token)).resolves.toBe('');
    expect(app.logoutsSent()).toBe(0);
  });

  // Each row is an array because its entries become the arguments of the test. A pending record
  // counts only with both a name and a token, and an empty name is treated like a missing one.
  it.each([
    [undefined],
    [{ Username: 'dana.reyes' }],
    [{ Token: 'smp.some-token' }],
    [{ Username: '', Token: 'x' }],
  ])('ignores the pending record %j', async (pending) => {
    const app = buildApp();
    await expect(app.service.logoutOldToken(pending)).resolves.toBe('');
    expect(app.logoutsSent()).toBe(0);
  });

  it('logs the token out even when its pending copy cannot be written', async () => {
    const app = buildApp();
    const user = await logIn(app);
    // The pending copy only serves a later retry, so failing to write it must not stop the logout
    // request itself.
    vi.spyOn(app.files, 'writeText').mockRejectedValue(new Error('disk full'));

    await app.service.logout();

    expect(app.logoutsSent()).toBe(1);
    expect(db.sessions.has(user.AuthenticationToken!)).toBe(false);
  });

  it('keeps the pending logout when the server refuses it', async () => {
    const app = buildApp();
    await expect(app.service.logout('dana.reyes', 'smp.unknown-token')).rejects.toMatchObject({
      status: 401,
    });
    // The record stays so that a later login can send the logout again.
    expect(app.fileJson('logged-out-token')).toEqual({ Username: 'dana.reyes', Token: 'smp.unknown-token' });
  });

  it('percent-encodes the owner’s name', async () => {
    const app = buildApp();
    // Clones an existing entry so that the new user shares no nested objects with it. In a query
    // string an unencoded '&' would end the name and a '+' would be read as a blank, so the server
    // could not match this owner.
    db.users.push({
      ...structuredClone(db.users[1]),
      password: 'Plus#1',
      user: { ...db.users[1].user, Username: 'kim+ops & co' },
    });
    const user = await logIn(app, 'kim+ops & co', 'Plus#1');

    await app.service.logout();

    expect(db.sessions.has(user.AuthenticationToken!)).toBe(false);
  });

  it('leaves a newer pending logout in place when an older one is accepted meanwhile', async () => {
    const app = buildApp();
    const older = await app.service.login({ username: 'dana.reyes', password: 'Sample#2027' });
    const newer = { Username: 'dana.reyes', Token: 'smp.newer-token' };
    // Writes a newer pending record just before the logout request leaves, and waits for the
    // write. When the older token is then accepted, the file already holds the newer one, so it
    // may be removed only if it still names the token that was logged out.
    app.http.interceptors.request.use(async (config) => {
      if (config.url?.includes('/Users/Logout'))
        await app.files.writeText('data', 'logged-out-token.json', JSON.stringify(newer));
      return config;
    });

    await app.service.logoutOldToken({ Username: 'dana.reyes', Token: older.AuthenticationToken });

    expect(db.sessions.has(older.AuthenticationToken!)).toBe(false);
    expect(app.fileJson('logged-out-token')).toEqual(newer);
  });
});

describe('full logout', () => {
  // Fills the places that a full logout has to clear and also those it has to leave alone, so that
  // the test can tell a targeted clean-up from one that wipes everything.
  async function loggedInWithEverything() {
    const app = buildApp();
    const user = await logIn(app);
    const { settings, registry, files } = app;
    settings.storeSelectedProject(cafe);
    settings.storeSelectedLanguage(english);
    // Storing the selection in the settings does not create these files, so they are written here
    // to give the logout something to delete.
    await registry.get('fileStorageService').writeFileForKey('selected-project', cafe);
    await registry.get('fileStorageService').writeFileForKey('selected-language', english);
    settings.storeLoginUser({ username: 'dana.reyes' });
    settings.storeDeviceToken('device-1');
    settings.storeRefreshTime({ lastRefresh: new Date().toISOString() });
    settings.saveToCache(settings.getProjectStorageKey('mobileAppSettings', 'CAFE')!, { ShowAlerts: true });
    settings.saveToCache('mobileAppPanorSettings', { userId: 5521, accounts: {} });
    await registry.get('dataService').get('projectlevels', { user: 'dana.reyes' }, async () => [{ Id: 1 }]);
    const comments = registry.get('commentsService');
    comments.comments.count = 12;
    comments.searchComments.searchText = 'latte';
    const filters = registry.get('filterService');
    filters.stores.alert.units = [1];
    filters.stores.comment.units = [2];
    filters.stores.social.units = [3];
    registry.get('eventBus').on('forceDataRefresh', () => undefined);
    files.put('externalCache', `${AUDIO_COMMENT_FOLDER}CAFE_77.mp3`, 'mp3', 1);
    return { ...app, user };
  }

  it('clears the session and what hangs on it, and keeps the selection, user name, device token and panor settings', async () => {
    const app = await loggedInWithEverything();
    const { settings, registry } = app;

    await app.service.logoutUser();

    expect(db.sessions.has(app.user.AuthenticationToken!)).toBe(false);
    for (const key of ['authenticated-user', 'selected-project', 'selected-language', 'logged-out-token'])
      expect(app.fileJson(key), key).toBeUndefined();
    expect(settings.getAuthenticatedUser()).toBeNull();
    expect(settings.getProjects()).toBeNull();
    expect(settings.getRefreshTime()).toBeNull();
    expect(settings.getCachedMobileAppSettings('CAFE')).toBeUndefined();
    expect(registry.get('commentsService').comments.count).toBe(0);
    expect(registry.get('commentsService').searchComments.searchText).toBeUndefined();
    // The social filter is kept on purpose of this expectation: alert and comment filters end up
    // empty, while social still has its unit 3.
    expect(registry.get('filterService').stores).toEqual({ alert: {}, comment: {}, social: { units: [3] } });
    expect(registry.get('eventBus').listenerCount('forceDataRefresh')).toBe(0);
    // Rebuilds the key under which the data service cached the answer. The order of the properties
    // matters, since the key is their JSON text.
    const cacheId = JSON.stringify({ name: 'projectlevels', fields: { user: 'dana.reyes' } });
    expect(await registry.get('storageService').get(cacheId)).toBeNull();
    expect([...app.files.files.keys()].some((key) => key.startsWith('externalCache:'))).toBe(false);
    expect(registry.overlaysDouble.loadingShown).toBe(false);
    expect(app.go).toHaveBeenLastCalledWith('auth', {}, { root: true, direction: 'root' });

    expect(settings.getDisabledProjects()).toEqual([]);
    expect(settings.getLoginUser()).toEqual({ username: 'dana.reyes' });
    expect(settings.getDeviceToken()).toBe('device-1');
    expect(settings.getCachedMobileAppPanorSettings()).toEqual({ userId: 5521, accounts: {} });
    expect(settings.getSelectedLanguage(true)?.Name).toBe('US');
    // The selected project is looked up for the stored user, so the user has to be put back before
    // the kept choice can be read.
    settings.storeAuthenticatedUser(app.user);
    expect(settings.getSelectedProject()).toMatchObject({ ProjectDefinedId: 'CAFE' });
  });

  // A refusal must not hold the user in the session: local data is cleared, the loading overlay is
  // hidden and the login screen is shown. Only then does the caller see the rejection, and the
  // token stays on file for another try.
  it('ends on the login screen all the same when the server refuses, rejected and with the token pending', async () => {
    const app = await loggedInWithEverything();
    addFailure({ method: 'POST', path: '/Users/Logout', status: 500 });

    await expect(app.service.logoutUser()).rejects.toMatchObject({ status: 500 });

    expect(app.go).toHaveBeenLastCalledWith('auth', {}, { root: true, direction: 'root' });
    expect(app.settings.getAuthenticatedUser()).toBeNull();
    expect(app.fileJson('logged-out-token')).toEqual({
      Username: 'dana.reyes',
      Token: app.user.AuthenticationToken,
    });
    expect(app.registry.overlaysDouble.loadingShown).toBe(false);
  });

  // Having no user skips the request but not the clean-up, so filters left over from before are
  // still reset.
  it('without a stored user sends no logout and still ends on the login screen', async () => {
    const app = buildApp();
    app.registry.get('filterService').stores.alert.units = [1];

    await app.service.logoutUser();

    expect(app.logoutsSent()).toBe(0);
    expect(app.registry.get('filterService').stores.alert).toEqual({});
    expect(app.go).toHaveBeenCalledWith('auth', {}, { root: true, direction: 'root' });
  });
});

describe('on a device with a secure store', () => {
  it('keeps the token out of both stored copies, sends it from memory, and a full logout removes it', async () => {
    const secure = createSecureStoreDouble();
    // Put in place before buildApp and the login, so that the token goes there from the start.
    // Without it, as in the first login test, the token is part of the stored file.
    secureStore.use(secure.impl);
    const app = buildApp();
    const user = await logIn(app);
    const token = user.AuthenticationToken!;
    const refreshed = await app.service.refreshAuthToken();
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Compares the entire content: the refreshed token has replaced the earlier one instead of
    // being stored beside it.
    expect(secure.values()).toEqual({ 'session-token': refreshed });
    expect(app.registry.get('storageService').sync.get('authenticated-user')).toMatchObject({
      Username: 'dana.reyes',
    });
    expect(app.registry.get('storageService').sync.get('authenticated-user')).not.toHaveProperty(
      'AuthenticationToken',
    );
    expect(app.fileJson('authenticated-user')).not.toHaveProperty('AuthenticationToken');
    // The stored copies lack the token, yet the user read from the settings has it, since it is
    // added from memory.
    expect(app.settings.getAuthenticatedUser()?.AuthenticationToken).toBe(refreshed);
    expect(refreshed).not.toBe(token);

    await app.service.logoutUser();

    expect(db.sessions.has(refreshed)).toBe(false);
    expect(app.logoutsSent()).toBe(1);
    expect(secure.values()).toEqual({});
  });
});

it('writes no password, session token or device token to the console', async () => {
  const lines: string[] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const)
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // inspect stops at depth 2 by default and would print deeper objects as [Object]. Depth 8
      // brings out a token nested in, say, the request headers of a logged error.
      lines.push(args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 8 }))).join(' '));
    });
  const app = buildApp();
  // Refused calls are part of the run because errors are logged there too. Their rejections are
  // swallowed so that the remaining steps still take place.
  await app.service.login({ username: 'dana.reyes', password: 'wrong-Secret!' }).catch(() => undefined);
  const first = await app.service.login({ username: 'dana.reyes', password: 'Sample#2027' });
  const user = await logIn(app);
  const refreshed = await app.service.refreshAuthToken('device-secret-42');
  await app.service.refreshUser();
  await app.service.validateDevicePairingCode('7QK4M2PX');
  await app.service.logout('dana.reyes', 'smp.refused-token').catch(() => undefined);
  await app.service.logoutOldToken({ Username: 'dana.reyes', Token: first.AuthenticationToken });
  addFailure({ method: 'POST', path: '/Users/Logout', status: 500 });
  await app.service.logoutUser().catch(() => undefined);

  // Without any collected line the search below would pass without having checked anything.
  expect(lines.length).toBeGreaterThan(0);
  const secrets = [
    'wrong-Secret!',
    'Sample#2027',
    first.AuthenticationToken,
    user.AuthenticationToken,
    refreshed,
  ];
  for (const secret of [...secrets, 'device-secret-42', 'smp.refused-token'])
    expect(lines.filter((line) => line.includes(secret!))).toEqual([]);
});

// Each row ties a name to its kind, so turning a service into a factory, or moving it to another
// module, fails the row of that name.
it.each([
  ['authenticationService', 'service'],
  ['commentsService', 'service'],
  ['integratedCommentsService', 'service'],
  ['commentContainerService', 'service'],
  ['filterService', 'factory'],
  ['globalFilterService', 'factory'],
  ['globalFilterApiService', 'factory'],
  ['globalFilterBuilderService', 'factory'],
])('registers %s as a %s of the services module', (name, kind) => {
  const registry = createTestRegistry();
  expect([registry.kindOf(name), registry.moduleOf(name)]).toEqual([kind, 'vexlo.reporting.services']);
});
