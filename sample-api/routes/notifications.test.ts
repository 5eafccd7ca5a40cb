/*
 * Sends requests through routeRequest to the case routes and checks both the answers and the cases
 * left in the shared db. Each test starts from a reset db in which one module-wide token is filed
 * under dana.reyes, because resetting comes first and the session is written after it. Writes are
 * checked either by reading db.cases directly or by fetching the case again over its detail route.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetDb } from '../db.ts';
import { routeRequest } from '../routeRequest.ts';

/**
 * The middle part is the moment one hour after this module loads (3,600,000 ms), written in base
 * 36. The token stands for a user through the entry that beforeEach puts in db.sessions.
 */
const token = `smp.${(Date.now() + 3_600_000).toString(36)}.test`;

async function send(method: string, path: string, body?: unknown) {
  // A path without a question mark leaves query undefined, so one helper serves plain reads, posts
  // and the role-settings read with its caseTypeKey.
  const [route, query] = path.split('?');
  return routeRequest(method, route!, { token, query, body });
}

describe('sample case answers', () => {
  beforeEach(() => {
    resetDb();
    db.sessions.set(token, 'dana.reyes');
  });

  it('answers the details of a case and of a case alert', async () => {
    expect((await send('GET', '/panor/CaseDetail/C-1042')).body).toMatchObject({ caseId: 'C-1042' });
    expect((await send('GET', '/panor/AlertDetail/A-733')).body).toMatchObject({ alertId: 'A-733' });
    expect((await send('GET', '/panor/CaseDetail/C-9')).status).toBe(404);
  });

  // The count is taken from C-1051 in every row, so the C-9 row also shows that a note for an
  // unknown case does not land on another one. The two spaces count as no note.
  it.each`
    body                                                             | status | notes
    ${{ caseId: 'C-1051', note: 'Called back', resolveCase: false }} | ${200} | ${1}
    ${{ caseId: 'C-1051', note: '  ', resolveCase: false }}          | ${400} | ${0}
    ${{ caseId: 'C-9', note: 'Called back', resolveCase: false }}    | ${404} | ${0}
  `('adds a note: $body', async ({ body, status, notes }) => {
    const answer = await send('POST', '/panor/casemanagement/addnote', body);
    expect(answer.status).toBe(status);
    expect(db.cases.cases.find((c) => c.caseId === 'C-1051')?.notes).toHaveLength(notes);
  });

  it('resolves the case only when asked to', async () => {
    await send('POST', '/panor/casemanagement/addnote', {
      caseId: 'C-1042',
      note: 'Done',
      resolveCase: true,
    });
    expect(db.cases.cases.find((c) => c.caseId === 'C-1042')?.status).toBe('Resolved');
  });

  it('shows a filed note and a call back in the case timeline', async () => {
    await send('POST', '/panor/casemanagement/addnote', { caseId: 'C-1051', note: 'Spoke to the guest' });
    await send('POST', '/panor/casemanagement/callback/C-1051');
    const { body } = await send('GET', '/panor/CaseDetail/C-1051');
    // Comparing the last two events leaves room for events the case already had and still pins
    // their order. toMatchObject passes over eventDateTime, which changes with the clock.
    expect((body as { timelineEvents: unknown[] }).timelineEvents.slice(-2)).toMatchObject([
      { type: 'NoteAddition', noteText: 'Spoke to the guest', titleKey: 'NoteAddition event' },
      { type: 'CallbackEvent', titleKey: 'Customer called' },
    ]);
  });

  it.each`
    user            | caseType          | rights
    ${'dana.reyes'} | ${'CT-COMPLAINT'} | ${{ isScriptedResponder: true, canReassign: true, canApprove: false }}
    ${'dana.reyes'} | ${'CT-REVIEW'}    | ${{ isScriptedResponder: false, canReassign: false, canApprove: false }}
    ${'lee.okafor'} | ${'CT-COMPLAINT'} | ${{ isScriptedResponder: true, canReassign: true, canApprove: true }}
    ${'lee.okafor'} | ${'CT-REVIEW'}    | ${{ isScriptedResponder: false, canReassign: false, canApprove: false }}
  `('answers the role settings of $user for $caseType', async ({ user, caseType, rights }) => {
    // Replaces the user that beforeEach filed, so the same token now speaks for the user of the
    // row.
    db.sessions.set(token, user);
    const answer = await send('GET', `/panor/casemanagement/userrolesettings?caseTypeKey=${caseType}`);
    expect(answer.body).toMatchObject(rights);
  });
});
