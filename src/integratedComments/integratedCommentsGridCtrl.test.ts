import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../../sample-api/db';
import { addFailure } from '../../sample-api/failures';
import users from '../../sample-api/fixtures/users.json';
import { isDivider } from '@/directives/listDividers';
import { envConstants } from '@/js/envConstants';
import { network } from '@/platform/network';
import type { AuthenticatedUser, Language, Project } from '@/settings/sessionTypes';
import { createHttpClient, setDefaultHeader } from '@/shared/data/http';
import { RETRY_ROW } from '@/shared/lists/pagedList';
import { useSampleApiServer } from '@/testing/sampleApiServer';
import { createTestRegistry } from '@/testing/testRegistry';
import type { GridRow } from './integratedCommentsGridCtrl';
import type { PanorResponseView, PanorTag } from './panorResponse';
import { topicsLine } from './topicsLine';

const sampleApi = useSampleApiServer();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The list screen logged in as dana on CAFE/US against the sample API, after its first load. */
async function openList() {
  network.use({ isOnline: () => true, onChange: () => () => undefined });
  const registry = createTestRegistry();
  const http = createHttpClient({ baseUrl: sampleApi.baseUrl, isDeviceWebView: () => true });
  registry.override('envConstants', { ...envConstants, baseUrl: sampleApi.baseUrl });
  registry.override('http', http);
  const token = `smp.${(Date.now() + 3600000).toString(36)}.test`;
  db.sessions.set(token, 'dana.reyes');
  setDefaultHeader(http, 'User-Authentication-Token', token);
  const dana = users[0].user as AuthenticatedUser;
  const settings = registry.get('settingsService');
  settings.storeAuthenticatedUser(dana);
  settings.storeSelectedProject(dana.Projects![0] as Project);
  settings.storeSelectedLanguage(dana.Projects![0].Languages[0] as Language);
  const filters = registry.get('globalFilterService');
  filters.applySessionChange();
  await vi.waitFor(() => expect(filters.getFilterData(settings.getSessionInfo()).StartDate).toBeTruthy());
  const go = vi.fn(async (_name: string, _params?: Record<string, unknown>) => undefined);
  registry.override('stateService', {
    go,
    is: () => true,
    current: () => ({}),
    goBack: async () => undefined,
  } as never);
  const emitted: string[] = [];
  const ctrl = registry.controller('integratedCommentsGridCtrl', {
    stateName: 'tabs.integrated-comments-grid',
    params: { dateRange: 'Mar 1 - Mar 31', sourceId: '' },
    i18nBundle: {},
  });
  registry.get('eventBus').on('updateUnreadCount', () => emitted.push('updateUnreadCount'));
  ctrl.beforeEnter();
  await vi.waitFor(() => expect(ctrl.state.loading).toBe(false));
  return { registry, ctrl, go, emitted };
}

const posts = () => db.received.filter((r) => r.method === 'POST' && r.path === '/panor/CommentContainer');
const responses = (rows: GridRow[]) =>
  rows.filter((row): row is PanorResponseView => !isDivider(row) && row !== RETRY_ROW);

describe('the integrated comment list', () => {
  it('loads both lists once on the first entry, Unread shown first', async () => {
    const { ctrl } = await openList();
    expect(posts()).toHaveLength(2);
    expect(ctrl.state.unreadFilter).toBe(true);
    expect(responses(ctrl.shownRows()).every((row) => !row.HasBeenRead)).toBe(true);
    expect(ctrl.state.allComments).toHaveLength(50);
    expect(ctrl.state.showSources).toBe(true);
    expect(ctrl.state.currentDate).toBe(ctrl.dateText(ctrl.comments[0]));
    ctrl.beforeEnter();
    expect(posts()).toHaveLength(2);
  });

  it('hides a response marked read in Unread, keeps its divider, and marks it in All', async () => {
    const { ctrl, emitted } = await openList();
    const rows = ctrl.shownRows();
    const firstOfDay = rows.findIndex(isDivider);
    const row = rows[firstOfDay + 1] as PanorResponseView;

    ctrl.toggleReadStatus([row], true);

    const after = ctrl.shownRows();
    expect(after).toContain(rows[firstOfDay]);
    expect(responses(after).some((r) => r.ResponseId === row.ResponseId && r.SourceId === row.SourceId)).toBe(
      false,
    );
    const inAll = ctrl.state.allComments.find(
      (r) => r.ResponseId === row.ResponseId && r.SourceId === row.SourceId,
    );
    expect(inAll?.HasBeenRead).toBe(true);
    await vi.waitFor(() => expect(emitted).toEqual(['updateUnreadCount']));

    ctrl.toggleReadStatus([row], true);
    await vi.waitFor(() => expect(emitted).toHaveLength(2));
    expect(db.received.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  it('carries out the detail\'s read events for its own responses and ignores classic comments', async () => {
    const { ctrl, registry, emitted } = await openList();
    const bus = registry.get('eventBus');
    const row = ctrl.comments[0];
    bus.emit('markAsRead', { Id: 1, isRead: false } as never);
    bus.emit('markAsUnread', row);
    expect(ctrl.comments.filter((r) => r.HasBeenRead)).toEqual([]);
    bus.emit('markAsRead', row);
    expect(row.HasBeenRead).toBe(true);
    await vi.waitFor(() => expect(emitted).toEqual(['updateUnreadCount']));
  });

  it('appends a response marked unread in All to the Unread list', async () => {
    const { ctrl } = await openList();
    ctrl.selectTab();
    const read = ctrl.state.allComments.find((r) => r.HasBeenRead)!;
    const before = ctrl.state.unreadComments.length;

    ctrl.toggleReadStatus([read], false);

    expect(ctrl.state.unreadComments).toHaveLength(before + 1);
    expect(ctrl.state.unreadComments.at(-1)).toMatchObject({
      ResponseId: read.ResponseId,
      SourceId: read.SourceId,
    });
  });

  it('changes only the touched source when two sources share a ResponseId', async () => {
    const { ctrl } = await openList();
    ctrl.selectTab();
    const twins = ctrl.state.allComments.filter((r) => r.ResponseId === 880201);
    expect(twins).toHaveLength(2);
    ctrl.toggleReadStatus([twins[0]], true);
    expect(twins.map((r) => ctrl.state.allComments.find((one) => one === r)?.HasBeenRead)).toEqual([
      true,
      false,
    ]);
  });

  it('keeps the read marks of this screen over a later page', async () => {
    const { ctrl } = await openList();
    const row = ctrl.state.unreadComments[0];
    ctrl.toggleReadStatus([row], true);
    await ctrl.loadMoreData();
    const all = ctrl.state.allComments.filter(
      (r) => r.ResponseId === row.ResponseId && r.SourceId === row.SourceId,
    );
    expect(all.map((r) => r.HasBeenRead)).toEqual([true]);
    expect(
      responses(ctrl.shownRows()).some((r) => r.ResponseId === row.ResponseId && r.SourceId === row.SourceId),
    ).toBe(false);
  });

  it('leaves one retry row after failed pages and loads the page from it', async () => {
    const { ctrl, registry } = await openList();
    ctrl.selectTab();
    const handed: unknown[][] = [];
    registry.get('eventBus').on('addIntegratedComments', ({ comments }) => handed.push(comments));
    addFailure({ path: '/panor/CommentContainer', status: 500, times: 4 });
    await ctrl.loadMoreData();
    // The detail waiting for the page is told by the retry row at the end of what it is handed.
    expect(handed.at(-1)?.at(-1)).toBe(RETRY_ROW);
    await ctrl.loadMoreData();
    const rows = ctrl.shownRows();
    expect(rows.filter((row) => row === RETRY_ROW)).toHaveLength(1);
    expect(rows.at(-1)).toBe(RETRY_ROW);
    await ctrl.retry();
    expect(ctrl.shownRows()).not.toContain(RETRY_ROW);
    expect(ctrl.state.allComments).toHaveLength(100);
  });

  it('puts the retry row on the shown list when only the other list fails', async () => {
    const { ctrl, registry } = await openList();
    ctrl.selectTab();
    const http = registry.get('http');
    const post = http.post.bind(http);
    // The Unread list's next page is the one that fails; All is shown.
    const unreadPage = (body: unknown) => {
      const { Filter, SourceOffsets } = body as { Filter: { UnreadOnly?: boolean }; SourceOffsets?: unknown };
      return Filter.UnreadOnly === true && SourceOffsets !== undefined;
    };
    const spy = vi
      .spyOn(http, 'post')
      .mockImplementation((url, body, options) =>
        unreadPage(body) ? Promise.reject({ status: 500, data: null }) : post(url, body, options),
      );
    await ctrl.loadMoreData();
    expect(ctrl.shownRows().at(-1)).toBe(RETRY_ROW);
    expect(ctrl.state.allComments).toHaveLength(50);

    spy.mockRestore();
    await ctrl.retry();
    expect(ctrl.shownRows()).not.toContain(RETRY_ROW);
    expect(ctrl.state.allComments.length).toBeGreaterThan(50);
  });

  it('stops paging after a page that adds nothing, though the offsets say more', async () => {
    const { ctrl, registry } = await openList();
    ctrl.selectTab();
    const all = registry.get('integratedCommentsService');
    const unread = registry.get('integratedUnreadCommentsService');
    const same = (service: typeof all | typeof unread) =>
      vi.spyOn(service, 'loadMoreComments').mockImplementation(async () =>
        service.updateCommentInfo({
          Details: (await service.getComments('CAFE', 'US', false)).slice(0, 50),
          SourceOffsets: [{ Offset: 50 }],
          Filter: {},
        }),
      );
    same(all);
    same(unread);
    expect(ctrl.canLoadMore()).toBe(true);
    await ctrl.loadMoreData();
    expect(all.hasMoreComments()).toBe(true);
    expect(ctrl.canLoadMore()).toBe(false);
  });

  it('shows its error after a failed full load', async () => {
    addFailure({ path: '/panor/CommentContainer', status: 500 });
    const { ctrl } = await openList();
    expect(ctrl.state.apiError).toBe(true);
    expect(ctrl.shownRows()).toEqual([]);
    expect(ctrl.errorText()).toBe('ERROR_LOADING');
  });

  it('searches with the submitted text, puts it back on blur and clears it', async () => {
    const { ctrl } = await openList();
    ctrl.state.search.string = 'latte';
    ctrl.submitSearch();
    await vi.waitFor(() => expect(posts()).toHaveLength(4));
    await vi.waitFor(() => expect(ctrl.state.loading).toBe(false));
    expect((posts().at(-1)!.body as { Filter: { Text?: string } }).Filter.Text).toBe('latte');
    ctrl.state.search.string = 'typed';
    ctrl.searchBlurred();
    expect(ctrl.state.search.string).toBe('latte');
    ctrl.clearSearch();
    await vi.waitFor(() => expect(posts()).toHaveLength(6));
  });

  it('opens the detail with the shown list itself and marks the response read', async () => {
    const { ctrl, go } = await openList();
    const row = ctrl.comments[3];
    ctrl.cellSelected(row);
    expect(go).toHaveBeenCalledWith('tabs.integrated-comments-detail', {
      responses: ctrl.state.unreadComments,
      responseIndex: '3',
      search: '',
    });
    expect(vi.mocked(go).mock.calls[0][1]!.responses).toBe(ctrl.state.unreadComments);
    expect(row.HasBeenRead).toBe(true);
  });

  it('forwards nothing while a selected voice answer has no text', async () => {
    const { ctrl, registry } = await openList();
    const send = vi.spyOn(registry.get('emailComposeService'), 'sendEmail').mockResolvedValue();
    ctrl.toggleSelectionMode();
    const voice = ctrl.comments.find(
      (r) => r.SourceType === 'IVR' && r.Comments!.some((c) => c.Text === null),
    )!;
    ctrl.cellSelected(voice);
    expect(ctrl.state.selectedHasIVR).toBe(true);
    await ctrl.forward();
    expect(send).not.toHaveBeenCalled();
    ctrl.toggleSelectionMode();
    expect(ctrl.state.selectedComments).toEqual([]);
    expect(ctrl.comments.some((r) => r.selected)).toBe(false);
  });
});

describe('the topics line', () => {
  const tag = (Text: string, PropertyType = 'Category'): PanorTag => ({ Text, PropertyType });

  it.each<[string, PanorTag[], string | undefined]>([
    ['no topics', [tag('Value', 'Theme')], undefined],
    [
      'categories before products, themes left out',
      [tag('Latte', 'Product'), tag('Staff'), tag('Noise', 'Theme')],
      'Staff, Latte',
    ],
    ['a first topic over 35 characters', [tag('A'.repeat(36)), tag('Staff')], ', +2 More'],
    ['exactly 35 characters', [tag('A'.repeat(30)), tag('Staff')], `${'A'.repeat(30)}, Staff`],
    ['one past 35', [tag('A'.repeat(30)), tag('Staffs'), tag('Price')], `${'A'.repeat(30)}, +2 More`],
  ])('%s', (_case, tags, line) => {
    expect(topicsLine(tags)).toBe(line);
  });
});
