/*
 * Covers the template list of a case type and the two sends, using routeRequest with one token
 * filed for dana.reyes after each reset. The last test makes no request: it guards the fixture
 * data that answering a reply relies on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetDb } from '../db.ts';
import { routeRequest } from '../routeRequest.ts';

const token = `smp.${(Date.now() + 3_600_000).toString(36)}.test`;

async function send(method: string, path: string, body?: unknown) {
  return routeRequest(method, path, { token, body });
}

describe('sample scripted responses', () => {
  beforeEach(() => {
    resetDb();
    db.sessions.set(token, 'dana.reyes');
  });

  // The order of the keys is checked too. A type without templates must answer an empty list, not
  // an error.
  it('answers the templates of a case type, none for a type without any', async () => {
    const complaint = (await send('GET', '/panor/casemanagement/templatesbycasetypekey/CT-COMPLAINT')).body;
    expect((complaint as { templateKey: string }[]).map((template) => template.templateKey)).toEqual([
      'SR-APOLOGY',
      'SR-THANKS',
      'SR-CUSTOM',
      'SR-INVITE',
    ]);
    expect((await send('GET', '/panor/casemanagement/templatesbycasetypekey/CT-REVIEW')).body).toEqual([]);
  });

  // Both addresses must treat the case key alike: C-1042 is in the fixtures, C-9 is not.
  it.each([
    ['/panor/casemanagement/sendscriptedresponse'],
    ['/panor/casemanagement/sendscriptedresponsereplyresponse'],
  ])('accepts a send to a known case at %s', async (path) => {
    expect((await send('POST', path, { CaseKey: 'C-1042' })).status).toBe(200);
    expect((await send('POST', path, { CaseKey: 'C-9' })).status).toBe(404);
  });

  it('has a case whose timeline holds a reply to answer', () => {
    const reply = db.cases.cases.find((item) => item.caseId === 'C-1042')?.timelineEvents as {
      type: string;
      emailMessageKey?: string;
    }[];
    // A timeline can hold several replies; the last one in list order counts, and its message key
    // must be EM-1042-7.
    expect(reply.filter((event) => event.type === 'ScriptedResponseReply').at(-1)?.emailMessageKey).toBe(
      'EM-1042-7',
    );
  });
});
