/*
 * Answers case and case-alert details and files notes on cases, working directly on the objects
 * held in db.cases. Each handler runs inside withSession, and the note handler takes the author's
 * name from the session entry, not from the body. A filed note changes the case in place, so a
 * later detail read shows the new note, status and timeline event.
 */
import { db } from '../db.ts';
import { json, type SampleRouter } from '../router.ts';
import { withSession } from './users.ts';

export interface SampleCaseNote {
  note: string;
  createdBy: string;
  resolved: boolean;
}

/** Cases and case alerts of the panor platform, as the detail endpoints answer them. */
export interface SampleCases {
  /**
   * Just the fields this code reads are typed; others, such as timelineEvents, pass through the
   * index signature as unknown and need a cast.
   */
  cases: { caseId: string; status: string; notes: SampleCaseNote[]; [field: string]: unknown }[];
  caseAlerts: { alertId: string; [field: string]: unknown }[];
}

/** The case reads and the note a push notification leads to. */
export function notificationRoutes(router: SampleRouter): void {
  router
    .get('/panor/CaseDetail/:id', (request) =>
      withSession(request, () => {
        const found = db.cases.cases.find((item) => item.caseId === request.params.id);
        return found ? json(found) : json({ Message: 'Case not found.' }, 404);
      }),
    )
    .get('/panor/AlertDetail/:id', (request) =>
      withSession(request, () => {
        const found = db.cases.caseAlerts.find((item) => item.alertId === request.params.id);
        return found ? json(found) : json({ Message: 'Case alert not found.' }, 404);
      }),
    )
    .post('/panor/casemanagement/addnote', (request) =>
      withSession(request, ({ entry }) => {
        const { caseId, note, resolveCase } = (request.body ?? {}) as {
          caseId?: unknown;
          note?: unknown;
          resolveCase?: unknown;
        };
        // The note is checked before the case, so a blank note for an unknown case gives 400, not
        // 404. The text is trimmed for this check alone and is stored as sent.
        if (typeof note !== 'string' || note.trim() === '')
          return json({ Message: 'A note is required.' }, 400);
        const found = db.cases.cases.find((item) => item.caseId === String(caseId));
        if (!found) return json({ Message: 'Case not found.' }, 404);
        found.notes.push({ note, createdBy: entry.user.Username, resolved: resolveCase === true });
        // Has to come before the timeline event is built, since caseStatus copies the status: a
        // resolving note is recorded with 'Resolved'.
        if (resolveCase === true) found.status = 'Resolved';
        // A case without a timeline gets a new list attached to it here. The time is cut to 19
        // characters, so 2026-05-01T10:20:30.123Z becomes 2026-05-01T10:20:30, still in UTC but
        // without saying so.
        ((found.timelineEvents as Record<string, unknown>[] | undefined) ??= []).push({
          type: 'NoteAddition',
          caseStatus: found.status,
          titleKey: 'NoteAddition event',
          initiatorEmail: entry.user.Username,
          eventDateTime: new Date().toISOString().slice(0, 19),
          hasNotification: false,
          noteText: note,
        });
        return json(found);
      }),
    );
}
