/*
 * Runs the real ReassignmentService and ForwardItemService against a fake HTTP client and checks
 * the URL, body and timeout of each post. The paths come from the real urlConfig, so a changed
 * path there fails these tests. Both services are also checked for dropping members without a
 * value from the body.
 */
import { describe, expect, it, vi } from 'vitest';
import { urlConfig } from '@/shared/data/urlConfig';
import { ForwardItemService } from '../forward/forwardItemService';
import { ReassignmentService } from './reassignmentService';

function deps() {
  // Answers every post alike; the data member is what a reassignment operation must resolve to.
  const http = { post: vi.fn(async () => ({ status: 200, data: { ok: true }, headers: {}, config: {} })) };
  return {
    http,
    urlConfig,
    envConstants: { baseUrl: 'https://api.example' },
    urlFormatterService: { formatUrl: (url: string) => url },
  };
}

describe('the reassignment requests', () => {
  it.each([
    [
      'request',
      '/reassign/request',
      { SelectedGroupId: 12, IntendedAssignee: 'Harbor', Note: 'Move this one', CaseKey: 'C-1' },
    ],
    [
      'approve',
      '/reassign',
      { SelectedGroupId: 12, SelectedUnitId: 'Harbor', Note: 'Move this one', CaseKey: 'C-1' },
    ],
    ['reject', '/reassign/reject', { Note: 'Move this one', CaseKey: 'C-1' }],
    ['keep', '/reassign/approve/keep', { Note: 'Move this one', CaseKey: 'C-1' }],
    [
      'approveAndReassign',
      '/reassign/approve/reassign',
      { SelectedGroupId: 12, SelectedUnitId: 'Harbor', Note: 'Move this one', CaseKey: 'C-1' },
    ],
  ] as const)('%s posts its members to %s', async (operation, path, body) => {
    // Keeps the fake client in its own variable, so its recorded calls can be read after the
    // service has been given it.
    const { http, ...rest } = deps();
    const service = new ReassignmentService({ http: http as never, ...rest });
    // All five operations take the same four arguments, and the expected body shows which of them
    // each one sends: reject and keep ignore the group 12 and the unit.
    expect(await service[operation](12, 'Harbor', 'Move this one', 'C-1')).toEqual({ ok: true });
    expect(http.post).toHaveBeenCalledWith(`https://api.example/panor/casemanagement${path}`, body, {
      timeout: 60000,
    });
  });

  it('leaves out members without a value, an empty note too', async () => {
    const { http, ...rest } = deps();
    const service = new ReassignmentService({ http: http as never, ...rest });
    await service.keep(undefined, undefined, '', 'C-1');
    await service.approveAndReassign(12, undefined, 'A sufficient note', 'C-1');
    // Reads the second argument of each post, the body. The empty note of keep and the missing
    // unit of approveAndReassign are absent altogether, not sent as an empty string or null.
    expect(http.post.mock.calls.map((call) => (call as unknown[])[1])).toEqual([
      { CaseKey: 'C-1' },
      { SelectedGroupId: 12, Note: 'A sufficient note', CaseKey: 'C-1' },
    ]);
  });
});

describe('the forward request', () => {
  it.each([
    ['forwardCase', '/panor/casemanagement/forward'],
    ['forwardAlert', '/panor/alertmanagement/forward'],
  ] as const)('%s posts the message to %s', async (type, path) => {
    const { http, ...rest } = deps();
    const service = new ForwardItemService({ http: http as never, ...rest });
    // The empty subject is dropped, but the false inside selectedAttributes has to survive, since
    // false is a value and not an empty member.
    await service.forwardItem(
      { to: 'a@example.com', subject: '', selectedAttributes: { source: false } },
      type,
    );
    expect(http.post).toHaveBeenCalledWith(
      `https://api.example${path}`,
      { to: 'a@example.com', selectedAttributes: { source: false } },
      { timeout: 60000 },
    );
  });
});
