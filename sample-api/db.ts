import users from './fixtures/users.json' with { type: 'json' };
import alerts from './fixtures/alerts.json' with { type: 'json' };
import type { SampleAlert } from './routes/alerts.ts';
import cases from './fixtures/cases.json' with { type: 'json' };
import type { SampleCases } from './routes/notifications.ts';
import type { SampleSurveyResponse } from './routes/onboarding.ts';
import type { SampleSignature } from './routes/signatures.ts';
import { pathMatches } from './router.ts';

/** One request the app sent, as the sample API received it. */
export interface ReceivedRequest {
  method: string;
  /** Path below /rest, without the query. */
  path: string;
  body: unknown;
}

/** Narrows what was received to one method and/or a path (a trailing "*" for a prefix). */
export interface ReceivedFilter {
  method?: string;
  path?: string;
}

/** Fixtures in memory; writes change this copy until the next reset. */
function fresh() {
  return {
    users: structuredClone(users) as typeof users,
    /** Session tokens handed out, by token. */
    sessions: new Map<string, string>(),
    /** Every request that reached the API (reads and writes, not the test controls), in the order they came. */
    received: [] as ReceivedRequest[],
    alerts: structuredClone(alerts.projects) as Record<string, SampleAlert[]>,
    cases: structuredClone(cases) as SampleCases,
    appVersionState: 'Active', // what the app-version endpoint answers as `State`
    passwordHistory: new Map<string, string[]>(), // earlier passwords by lower-cased user name, newest first
    surveyResponses: [] as SampleSurveyResponse[], // satisfaction surveys taken, without their secret
    readMarks: new Map<string, boolean>(), // comment read states the app sent, by readMarkKey of routes/readStatus
    manyReviews: false, // the social review pages hold a generated 5,000 reviews (routes/social)
    manyResponses: false, // the comment container holds a generated 5,000 responses (routes/filtersComments)
    manyComments: false, // the classic comment feed holds a generated 5,000 comments (routes/classicComments)
    manyUnits: false, // the café project's unit list holds a generated 5,000 units (routes/unitInfo)
    caseNotificationCounts: new Map<string, number>(), // badge counts set by a test, by lower-cased user name
    signatures: new Map<string, SampleSignature[]>(), // e-mail signature lists saved, by lower-cased user name
    lastSignatureKey: 2000, // the last key given to a new signature
  };
}

export let db = fresh();

export function resetDb(): void {
  db = fresh();
}

export function receivedRequests({ method, path }: ReceivedFilter = {}): ReceivedRequest[] {
  return db.received.filter(
    (request) =>
      (!method || request.method === method.toUpperCase()) && (!path || pathMatches(path, request.path)),
  );
}
