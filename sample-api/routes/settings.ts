/*
 * Answers mobile-app settings, the panor user, account and report cards from a JSON fixture, with
 * sessions and users read from db. Each route passes withSession first, which turns the token into
 * a username or stops with 401. Names and ids are then looked up without regard to case. Project
 * access comes from the user's entry in db.users, while panor access depends on a separate fixture
 * table, so a user can have one without the other.
 */
import { db } from '../db.ts';
import settings from '../fixtures/settings.json' with { type: 'json' };
import { json, type SampleRequest, type SampleResponse, type SampleRouter } from '../router.ts';

type PanorUser = (typeof settings.panorUsers)[keyof typeof settings.panorUsers];

function lookUp<T>(table: Record<string, T>, key: string): T | undefined {
  // Compares whole keys in lower case, so auto finds AUTO. If two keys differ in case alone, the
  // first one wins.
  const found = Object.keys(table).find((name) => name.toLowerCase() === key.toLowerCase());
  return found === undefined ? undefined : table[found];
}

/** The user of the session token, or the 401 a real API gives without a valid one. */
function withSession(request: SampleRequest, answer: (username: string) => SampleResponse): SampleResponse {
  const token = request.headers['user-authentication-token'];
  // The token is only looked up here, not taken apart, so a test may file any text as a token. A
  // missing header and an unknown token lead to the same 401.
  const username = token ? db.sessions.get(token) : undefined;
  if (!username) return json({ Message: 'A valid User-Authentication-Token header is required.' }, 401);
  return answer(username);
}

function userProjects(username: string): string[] {
  const entry = db.users.find((u) => u.user.Username.toLowerCase() === username.toLowerCase());
  // Ids come back in lower case, so callers must lower the id they compare. An unknown user has an
  // empty list and therefore no access.
  return entry?.user.Projects.map((project) => project.ProjectDefinedId.toLowerCase()) ?? [];
}

function panorUserOf(username: string): PanorUser | undefined {
  return lookUp<PanorUser>(settings.panorUsers, username);
}

/** The sample answers for mobile-app settings and panor settings of the selected project. */
export function settingsRoutes(router: SampleRouter): void {
  router
    .get('/Reporting/MobileAppSettings/:projectId', (request) =>
      withSession(request, (username) => {
        const { projectId } = request.params;
        const found = lookUp(settings.mobileAppSettings, projectId);
        if (!found) return json({ Message: `Project ${projectId} was not found.` }, 404);
        // Runs after the lookup, so a project that does not exist gives 404 to everyone, and 403
        // is kept for an existing project outside the user's own.
        if (!userProjects(username).includes(projectId.toLowerCase())) {
          return json({ Message: `No access to project ${projectId}.` }, 403);
        }
        return json(found);
      }),
    )
    .get('/panor/user', (request) =>
      withSession(request, (username) => {
        const panorUser = panorUserOf(username);
        return panorUser ? json(panorUser) : json({ Message: 'The user has no panor account.' }, 403);
      }),
    )
    .get('/panor/account', (request) =>
      withSession(request, (username) => {
        const accounts = panorUserOf(username)?.accounts ?? {};
        // Only the first account counts. JavaScript lists whole-number keys in ascending order, so
        // with keys 90 and 88 the first is 88, whatever their order in the fixture.
        const [firstKey] = Object.keys(accounts);
        // A user without accounts, or whose first key has no entry in panorAccounts, gets the same
        // 403 as one without a panor user.
        const account = firstKey === undefined ? undefined : lookUp(settings.panorAccounts, firstKey);
        return account ? json(account) : json({ Message: 'The user has no panor account.' }, 403);
      }),
    )
    .get('/panor/card/:id', (request) =>
      withSession(request, () => {
        // The card is not tied to the user: any valid session can read any card of the fixture.
        const card = lookUp(settings.panorCards, request.params.id);
        return card ? json(card) : json({ Message: `Report card ${request.params.id} was not found.` }, 404);
      }),
    );
}
