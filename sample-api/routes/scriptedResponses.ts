import scriptedResponses from '../fixtures/scriptedResponses.json' with { type: 'json' };
import { db } from '../db.ts';
import { json, type SampleRouter } from '../router.ts';
import { withSession } from './users.ts';

const templates: Record<string, unknown[]> = scriptedResponses.templatesByCaseType;

/** A send names a case of the fixtures; the body itself is kept with every request received. */
function sendTo(caseKey: unknown) {
  const found = db.cases.cases.some((item) => item.caseId === String(caseKey));
  return found ? json({}) : json({ Message: 'Case not found.' }, 404);
}

/** The scripted-response templates per case type and the two sends of the modal. */
export function scriptedResponseRoutes(router: SampleRouter): void {
  router
    .get('/panor/casemanagement/templatesbycasetypekey/:caseTypeKey', (request) =>
      withSession(request, () => json(templates[request.params.caseTypeKey] ?? [])),
    )
    .post('/panor/casemanagement/sendscriptedresponse', (request) =>
      withSession(request, () => sendTo((request.body as { CaseKey?: unknown } | undefined)?.CaseKey)),
    )
    .post('/panor/casemanagement/sendscriptedresponsereplyresponse', (request) =>
      withSession(request, () => sendTo((request.body as { CaseKey?: unknown } | undefined)?.CaseKey)),
    );
}
