import { db } from '../db.ts';
import { json, type SampleRouter, type SampleResponse } from '../router.ts';
import { withSession } from './users.ts';

type Body = Record<string, unknown>;

const REASSIGN_PATHS = [
  '/panor/casemanagement/reassign/request',
  '/panor/casemanagement/reassign',
  '/panor/casemanagement/reassign/reject',
  '/panor/casemanagement/reassign/approve/keep',
  '/panor/casemanagement/reassign/approve/reassign',
];

const hasCase = (key: unknown) => db.cases.cases.some((item) => item.caseId === String(key));
const hasAlert = (key: unknown) => db.cases.caseAlerts.some((item) => item.alertId === String(key));

function forwarded(body: Body, known: boolean): SampleResponse {
  if (typeof body.to !== 'string' || body.to.trim() === '')
    return json({ Message: 'A recipient is required.' }, 400);
  return known ? json({}) : json({ Message: 'Not found.' }, 404);
}

/** Forwarding cases and case alerts by e-mail, and the reassignment requests and decisions of a case. */
export function caseForwardRoutes(router: SampleRouter): void {
  router
    .post('/panor/casemanagement/forward', (request) =>
      withSession(request, () => {
        const body = (request.body ?? {}) as Body;
        return forwarded(body, hasCase(body.caseKey));
      }),
    )
    .post('/panor/alertmanagement/forward', (request) =>
      withSession(request, () => {
        const body = (request.body ?? {}) as Body;
        return forwarded(body, hasAlert(body.alertKey));
      }),
    );
  for (const path of REASSIGN_PATHS)
    router.post(path, (request) =>
      withSession(request, () => {
        const body = (request.body ?? {}) as Body;
        return hasCase(body.CaseKey) ? json({}) : json({ Message: 'Case not found.' }, 404);
      }),
    );
}
