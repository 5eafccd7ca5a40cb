import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetDb } from '../db.ts';
import { routeRequest } from '../routeRequest.ts';

const token = `smp.${(Date.now() + 3_600_000).toString(36)}.test`;

async function send(method: string, path: string, body?: unknown, session = token) {
  return routeRequest(method, path, { token: session, body });
}

describe('sample forward and reassignment answers', () => {
  beforeEach(() => {
    resetDb();
    db.sessions.set(token, 'dana.reyes');
  });

  it.each([
    ['/panor/casemanagement/forward', { to: 'a@example.com', caseKey: 'C-1042' }, 200],
    ['/panor/casemanagement/forward', { to: 'a@example.com', caseKey: 'C-9' }, 404],
    ['/panor/casemanagement/forward', { caseKey: 'C-1042' }, 400],
    ['/panor/alertmanagement/forward', { to: 'a@example.com', alertKey: 'A-733' }, 200],
    ['/panor/casemanagement/reassign/request', { CaseKey: 'C-2103', SelectedGroupId: 21 }, 200],
    ['/panor/casemanagement/reassign', { CaseKey: 'C-2101' }, 200],
    ['/panor/casemanagement/reassign/reject', { CaseKey: 'C-2102' }, 200],
    ['/panor/casemanagement/reassign/approve/keep', { CaseKey: 'C-2102' }, 200],
    ['/panor/casemanagement/reassign/approve/reassign', { CaseKey: 'C-9' }, 404],
  ])('POST %s %j answers %i', async (path, body, status) => {
    expect((await send('POST', path, body)).status).toBe(status);
  });

  it('refuses a request without a session', async () => {
    expect((await send('POST', '/panor/casemanagement/reassign', { CaseKey: 'C-2101' }, 'nope')).status).toBe(
      401,
    );
  });

  it('holds an approver and a non-approver case type, and cases with and without a pending reassignment', async () => {
    const roles = async (caseTypeKey: string) => {
      const answer = await routeRequest('GET', '/panor/casemanagement/userrolesettings', {
        token,
        query: new URLSearchParams({ caseTypeKey }).toString(),
      });
      return answer.body as { canApprove: boolean; reassignGroups: unknown[] };
    };
    expect(await roles('CT-ESCALATION')).toMatchObject({ canApprove: true, reassignGroups: [{}, {}] });
    expect(await roles('CT-SERVICE')).toMatchObject({ canApprove: false, reassignGroups: [{}, {}] });
    const pending = (id: string) =>
      db.cases.cases.find((item) => item.caseId === id)?.reassignmentPendingEvent;
    expect([pending('C-2101'), pending('C-2102')]).toEqual([undefined, expect.any(Object)]);
    const units = (await send('GET', '/panor/Unit/402')).body as Record<string, { UnitName: string }[]>;
    expect(units['1'].length).toBe(3002);
    expect(units['1'][1].UnitName).toBe('CALL CENTRE HQ');
  });
});
