/*
 * Runs the comment list controller against the sample API to check its paging, filtering,
 * searching, read marks, selection and stored copies. `launch` builds a fresh registry and
 * controller over a given file system, so two launches that share one `MemoryFileSystem` stand for
 * an app restart and carry over just what was written to files. Requests pass through an
 * interceptor into `sent`, and `pageReads` reduces them to short strings that show which list and
 * page was asked for. Files written in the background are awaited with `vi.waitFor`, because the
 * controller does not wait for them itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addFailure } from '../../sample-api/failures';
import { openSession } from '../../sample-api/routes/users';
import { MemoryFileSystem } from '@/platform/memoryFileSystem';
import { createHttpClient } from '@/shared/data/http';
import { RETRY_ROW } from '@/shared/lists/pagedList';
import { FileStorageService } from '@/storage/fileStorageService';
import { useSampleApiServer } from '@/testing/sampleApiServer';
import { aLanguage, aProject, aStoredUser } from '@/testing/sessionRecords';
import { createTestRegistry } from '@/testing/testRegistry';
import { defaultTextContent } from '@/webText/defaultTexts';
import type { ClassicComment } from './classicComment';
import { isRetryRow } from './commentEvents';

const sampleApi = useSampleApiServer();
/**
 * Gives the default texts the shape of a web text bundle, in which each name leads to an object
 * with a `Content`.
 */
const webTextBundle = Object.fromEntries(
  Object.entries(defaultTextContent).map(([name, Content]) => [name, { Content }]),
);
/**
 * The two ids reappear in the names of the stored files: user 1077 in project 12 gives
 * `1077_12_commentsReadInfo`.
 */
const lee = {
  user: aStoredUser({ Id: 1077, Username: 'lee.okafor' }),
  project: aProject({ Id: 12, ProjectDefinedId: 'AUTO' }),
};
/**
 * Shares the project with `lee`, so a difference between their read marks can come from the user
 * alone.
 */
const dana = { user: aStoredUser({ Id: 1042, Username: 'dana.reyes' }), project: lee.project };

interface Sent {
  method: string;
  url: URL;
  body?: unknown;
}

/** One launch of the app over the device's files, reading from the sample API. */
function launch(files: MemoryFileSystem, who = lee) {
  const { baseUrl } = sampleApi;
  const registry = createTestRegistry();
  const http = createHttpClient({ baseUrl, isDeviceWebView: () => true });
  http.defaults.headers.common['User-Authentication-Token'] = openSession(who.user.Username).token;
  // Filled by the interceptor below as requests go out, so failed requests are recorded too.
  const sent: Sent[] = [];
  http.interceptors.request.use((config) => {
    sent.push({ method: config.method!.toUpperCase(), url: new URL(config.url!), body: config.data });
    return config;
  });
  // The overrides are in place before the settings service and the controller are taken from the
  // registry, so the controller is built on this server and these files.
  registry.override('envConstants', { ...registry.get('envConstants'), baseUrl });
  registry.override('http', http);
  registry.override('fileStorageService', new FileStorageService(files));
  const settings = registry.get('settingsService');
  // The session is stored before the controller exists, because its constructor already asks for
  // the project's cached settings.
  settings.storeAuthenticatedUser(who.user);
  settings.storeSelectedProject(who.project);
  settings.storeSelectedLanguage(aLanguage({ Name: 'US' }));
  const ctrl = registry.controller('commentsGridCtrl', {
    stateName: 'tabs.comments-grid',
    params: {},
    webTextBundle,
  });
  // Count requests are left out, so one page read gives one entry. A plain first page reads `GET
  // 1`; the second page of a search under a filter reads `POST 2 search`.
  const pageReads = () =>
    sent
      .filter(
        ({ url }) => url.pathname.startsWith('/Reporting/Comments/') && !url.pathname.endsWith('/Count'),
      )
      .map(
        ({ method, url }) =>
          `${method} ${url.searchParams.get('pageNumber')}${url.searchParams.has('searchText') ? ' search' : ''}`,
      );
  return { registry, ctrl, sent, pageReads, store: registry.get('commentsService') };
}

/** The filter store, past its first session check, which would empty it. */
function commentFilter(registry: ReturnType<typeof launch>['registry']) {
  const filter = registry.get('filterService');
  // Has to run before a test sets its filter, or the pending session check would wipe that filter
  // again.
  filter.applySessionChange();
  return filter;
}

const comments = (rows: readonly unknown[]) => rows.filter((row): row is ClassicComment => !isRetryRow(row));

afterEach(() => vi.restoreAllMocks());

describe('the comment list across launches', () => {
  it('brings back the read marks of the same user and project, and none for another user', async () => {
    const files = new MemoryFileSystem();
    const first = launch(files);
    await first.ctrl.loadData();
    const [opened] = comments(first.ctrl.state.comments);
    await first.ctrl.toggleReadStatus(opened, false);
    // `toggleReadStatus` settles without waiting for its file, so a second launch started at once
    // could miss the mark.
    await vi.waitFor(() => expect(files.files.has('data:1077_12_commentsReadInfo.json')).toBe(true));

    const second = launch(files);
    await second.ctrl.loadData();
    const again = comments(second.ctrl.state.comments);
    expect(again.find((comment) => comment.Id === opened.Id)?.isRead).toBe(true);
    expect(again.filter((comment) => comment.isRead)).toHaveLength(1);
    // Checks the store's own tally besides the rows: one read comment leaves `count - 1` unread.
    expect(second.store.comments.unread).toBe(second.store.comments.count - 1);

    // The same files but another user id, so the marks are looked up under a key that was not
    // written.
    const other = launch(files, dana);
    await other.ctrl.loadData();
    expect(comments(other.ctrl.state.comments).filter((comment) => comment.isRead)).toEqual([]);
  });

  it('shows the stored copy when the first page fails, and the empty list without one', async () => {
    const files = new MemoryFileSystem();
    const first = launch(files);
    await first.ctrl.loadData();
    // The copy is written in the background after the first page; the next launch depends on it
    // being there.
    await vi.waitFor(() => expect(files.files.has('data:1077_12_comments.json')).toBe(true));

    // Two failures, one for each launch below. A failing count is enough to make the first page
    // fail.
    addFailure({ path: '/Reporting/Comments/AUTO/Count', times: 2 });
    const second = launch(files);
    await second.ctrl.loadData();
    expect(comments(second.ctrl.state.comments).map((comment) => comment.Id)).toEqual(
      comments(first.ctrl.state.comments).map((comment) => comment.Id),
    );
    expect(second.ctrl.state).toMatchObject({ hasComments: true, loading: false });

    // An empty file system has no copy to fall back on, which leads to the empty list instead.
    const bare = launch(new MemoryFileSystem());
    await bare.ctrl.loadData();
    expect(bare.ctrl.state).toMatchObject({ comments: [], hasComments: false, loading: false });
  });
});

describe('the comment list', () => {
  it('asks the next page of the mode shown: plain, filtered, then search', async () => {
    const { ctrl, registry, pageReads } = launch(new MemoryFileSystem());
    await ctrl.loadData();
    await ctrl.getNextPage();
    expect(pageReads()).toEqual(['GET 1', 'GET 2']);

    commentFilter(registry).setCommentQuickAges(30);
    await ctrl.checkForFilters();
    await ctrl.getNextPage();
    // `slice(2)` skips the two plain reads checked above, leaving those made under the filter.
    expect(pageReads().slice(2)).toEqual(['POST 1', 'POST 2']);

    ctrl.state.search.string = 'Harbor';
    // The filter is still set, so the search goes out as POST with the search text added, not as
    // GET.
    await ctrl.submitSearch();
    await ctrl.getNextPage();
    expect(pageReads().slice(4)).toEqual(['POST 1 search', 'POST 2 search']);
    expect(ctrl.state.isSearching).toBe(true);
  });

  it('drops a plain first page that arrives after a filter was applied', async () => {
    const { ctrl, registry } = launch(new MemoryFileSystem());
    commentFilter(registry).setCommentQuickAges(1);
    // Not awaited, so the filter is applied while the plain load is still under way. Awaiting it
    // further down lets both loads settle before the rows are checked.
    const plain = ctrl.loadData();
    await ctrl.checkForFilters();
    await plain;
    const shown = comments(ctrl.state.comments);
    expect(shown.length).toBeGreaterThan(0);
    // A full plain page has 50 rows, so fewer than 50 shows that the filtered list is on display.
    expect(shown.length).toBeLessThan(50);
    expect(ctrl.state.viewingFiltered).toBe(true);
  });

  it('leaves one retry row however often a next page fails, and takes it away once the page is in', async () => {
    const { ctrl } = launch(new MemoryFileSystem());
    await ctrl.loadData();
    // Fails the next two requests for a page; the third `getNextPage` below then gets through.
    addFailure({ path: '/Reporting/Comments/AUTO', times: 2 });
    await ctrl.getNextPage();
    await ctrl.getNextPage();
    expect(ctrl.state.comments.filter(isRetryRow)).toEqual([RETRY_ROW]);
    expect(ctrl.state.comments.at(-1)).toBe(RETRY_ROW);
    // With the retry row last, scrolling to the end must not ask for the page again by itself.
    expect(ctrl.hasMoreComments()).toBe(false);
    await ctrl.getNextPage();
    expect(ctrl.state.comments.filter(isRetryRow)).toEqual([]);
    // Two pages of 50 and nothing else: the failed attempts added no rows and skipped no page.
    expect(ctrl.state.comments).toHaveLength(100);
  });

  it('marks only the unread ones of a mixed selection read and saves the marks once', async () => {
    const { ctrl, registry, store } = launch(new MemoryFileSystem());
    await ctrl.loadData();
    const [a, b, c] = comments(ctrl.state.comments);
    await ctrl.toggleReadStatus(b, false);
    ctrl.selectButtonClicked();
    for (const comment of [a, b, c]) ctrl.cellSelected(comment);
    // Both spies are set after `b` was marked, so they record just the calls that `markAllAsRead`
    // makes.
    const marks = vi.spyOn(store, 'markAsRead');
    const writes = vi.spyOn(registry.get('fileStorageService'), 'writeFileForKey');
    await ctrl.markAllAsRead(true);
    expect(marks.mock.calls.map(([, id]) => id)).toEqual([a.Id, c.Id]);
    expect(writes.mock.calls.filter(([key]) => key.endsWith('commentsReadInfo'))).toHaveLength(1);
    expect([a, b, c].map((comment) => comment.isRead)).toEqual([true, true, true]);
    expect(ctrl.state).toMatchObject({ showBulk: false, selectedComments: [] });
  });

  it('disables forwarding while a selected voice comment has no text', async () => {
    const { ctrl } = launch(new MemoryFileSystem());
    await ctrl.loadData();
    const shown = comments(ctrl.state.comments);
    const voice = shown.find((comment) => comment.Type === 'Voice' && comment.Text === null)!;
    ctrl.selectButtonClicked();
    // A written comment comes first, so the flag turns on because of the voice comment and turns
    // off when that one is tapped again, although the selection is not empty.
    ctrl.cellSelected(shown.find((comment) => comment.Type !== 'Voice')!);
    ctrl.cellSelected(voice);
    expect(ctrl.state.selectedHasIVR).toBe(true);
    ctrl.cellSelected(voice);
    expect(ctrl.state.selectedHasIVR).toBe(false);
  });

  it('reruns a search without a filter on a pull to refresh', async () => {
    const { ctrl, pageReads } = launch(new MemoryFileSystem());
    await ctrl.loadData();
    ctrl.state.search.string = 'oil change';
    await ctrl.submitSearch();
    await ctrl.pullToRefresh();
    // The last entry is the refresh: the first search page again, with no plain page in between.
    expect(pageReads()).toEqual(['GET 1', 'GET 1 search', 'GET 1 search']);
    expect(ctrl.state.isSearching).toBe(true);
  });

  it('opens the rating prompt once, also while a footer mark toggles several comments', async () => {
    const { ctrl, registry } = launch(new MemoryFileSystem());
    await ctrl.loadData();
    vi.spyOn(registry.get('counterService'), 'checkSurveyCounter').mockReturnValue(true);
    vi.spyOn(registry.get('stateService'), 'is').mockReturnValue(true);
    // Never settles, so the prompt counts as open for the rest of the test.
    const hidden = new Promise<void>(() => undefined);
    const open = vi.spyOn(registry.get('promptModals'), 'openPrompt').mockReturnValue({
      presented: Promise.resolve(),
      hidden,
      result: hidden.then(() => undefined),
      close: vi.fn(async () => undefined),
      setHidden: vi.fn(),
    });
    ctrl.selectButtonClicked();
    for (const comment of comments(ctrl.state.comments).slice(0, 3)) ctrl.cellSelected(comment);
    // Three toggles run side by side and each checks for the prompt, as does `beforeEnter`
    // afterwards, yet one opening is expected.
    await ctrl.markAllAsRead(true);
    ctrl.beforeEnter();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens an untranscribed voice comment without marking it read', async () => {
    const { ctrl, registry } = launch(new MemoryFileSystem());
    await ctrl.loadData();
    // Replaces navigation, so both taps happen on the same list.
    const go = vi.spyOn(registry.get('stateService'), 'go').mockResolvedValue(undefined);
    const shown = comments(ctrl.state.comments);
    const voice = shown.find((comment) => comment.Type === 'Voice' && comment.Text === null)!;
    const written = shown.find((comment) => comment.Type !== 'Voice')!;
    ctrl.cellSelected(voice);
    ctrl.cellSelected(written);
    // `cellSelected` does not wait for the store, so the flag changes a little later. The voice
    // comment was tapped first, so its mark would have been under way by now too.
    await vi.waitFor(() => expect(written.isRead).toBe(true));
    expect(voice.isRead).toBe(false);
    expect(go).toHaveBeenCalledWith('tabs.comment-detail', {
      id: voice.Id,
      comments: ctrl.state.comments,
      commentIndex: String(shown.indexOf(voice)),
      search: '',
    });
  });
});
