/*
 * Checks the dashboard's comments card through its events, with a real event bus and screen scope
 * but stubbed services. The aggregation request is a promise that stays open until a test calls
 * finish, which lets a test act while the card is loading. Panor tests therefore keep an order:
 * load, wait until the request was made, finish, then wait for idle. Classic tests get their
 * counts from a stub that answers by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { DashboardCardEvents, SettingsParent } from '@/dashboard/dashboardShared';
import { EventBus, ScreenScope } from '@/shared/core/events';
import { mobileAppSettings } from '@/testing/sessionRecords';
import { CommentsCtrl, type CommentsDeps } from './commentsCtrl';

// The card logs a failed load, so the error cases would otherwise write to the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The card computes unread as the difference of the two totals, so the defaults 40 and 25 give 15.
 */
const aggregation = (perSource = 40, read = 25) => [
  { Name: 'CommentsPerSource', Total: perSource },
  { Name: 'CountOfReadMessages', Total: read },
];

function setUp(
  panor: boolean,
  fields: { classicCount?: number; aggregations?: unknown; freshStore?: boolean } = {},
) {
  const scope = new ScreenScope<DashboardCardEvents>();
  const eventBus = new EventBus();
  // Reactive because the card watches ShowComments on it. It starts false, so building the card
  // loads nothing and each test picks its own trigger.
  const settingsParent: SettingsParent = reactive({
    settings: mobileAppSettings({ ShowComments: false, UsePanorPlatformForComments: panor }),
    commentsClickable: false,
  });
  const count = fields.classicCount ?? 0;
  // Does nothing until the aggregation stub is called; each call then puts its own resolver here.
  let finish: () => void = () => undefined;
  const getOverviewAggregations = vi.fn(
    (..._args: unknown[]) =>
      new Promise<unknown>((resolve) => (finish = () => resolve(fields.aggregations ?? aggregation()))),
  );
  const deps: CommentsDeps = {
    commentsService: {
      // Read marks count as loaded already, so the card skips the stored file.
      hasReadInfo: () => true,
      initializeReadInfo: vi.fn(),
      // True only for a fresh store, which makes a load that the user did not start use the cached
      // counts 7 and 2.
      hasComments: () => fields.freshStore === true,
      getCachedComments: () => ({ count: 7, unread: 2 }) as never,
      resetComments: vi.fn(),
      getCommentsCount: vi.fn(async () => ({ count, unread: count }) as never),
    },
    integratedCommentsService: { getOverviewAggregations } as never,
    dateService: { getFormattedDefaultRange: async () => 'Mar 1 - Mar 31' },
    fileStorageService: { readFileForKey: vi.fn(async () => undefined) } as never,
    settingsService: {
      getAuthenticatedUser: () => ({ Id: 1, Username: 'dana' }) as never,
      getSelectedProject: () => ({ Id: 2, ProjectDefinedId: 'CAFE' }) as never,
      getSelectedLanguage: () => ({ Name: 'English' }) as never,
    },
    webTextService: { getCachedWebTextBundle: () => ({}) as never },
    i18nService: { cachedText: {} },
    eventBus,
  };
  const ctrl = new CommentsCtrl(deps, { dashboard: { settingsParent }, scope });
  const load = (userInitiated: boolean) => scope.broadcast('refreshPodData', { userInitiated });
  return {
    ctrl,
    deps,
    scope,
    eventBus,
    settingsParent,
    getOverviewAggregations,
    // Wrapped so that a test which destructures finish still reaches the latest resolver; the bare
    // variable would hand out the initial empty function.
    finish: () => finish(),
    load,
  };
}

/**
 * Loading is false before the first load too, so this passes at once if nothing has started. Tests
 * that expect a request wait for that first.
 */
const idle = (ctrl: CommentsCtrl) => vi.waitFor(() => expect(ctrl.state.loading).toBe(false));

describe('the comments card', () => {
  it('ignores a second event that arrives while it loads', async () => {
    const { ctrl, getOverviewAggregations, finish, scope, load } = setUp(true);
    load(true);
    await vi.waitFor(() => expect(getOverviewAggregations).toHaveBeenCalledTimes(1));
    // Both events arrive while the first request is open: one has another name, the other is not
    // user-initiated, and the card must drop both.
    scope.broadcast('refreshCommentData', { userInitiated: true });
    load(false);
    finish();
    await idle(ctrl);
    expect(getOverviewAggregations).toHaveBeenCalledTimes(1);
    expect(ctrl.state.comments).toEqual({ count: 40, unread: 15 });
  });

  it('passes the throttle on the next panor fetch after a read change, once', async () => {
    const { ctrl, getOverviewAggregations, finish, eventBus, load } = setUp(true);
    // The fourth argument of the request is the card's shouldRefresh flag.
    const refreshes = () => getOverviewAggregations.mock.calls.map((call) => call[3]);
    load(true);
    await vi.waitFor(() => expect(refreshes()).toEqual([false]));
    finish();
    await idle(ctrl);
    // Sets the flag for the next fetch alone: the second load sends true, and its success resets
    // the flag, so the third sends false.
    eventBus.emit('updateUnreadCount');
    load(true);
    await vi.waitFor(() => expect(refreshes()).toEqual([false, true]));
    finish();
    await idle(ctrl);
    load(true);
    await vi.waitFor(() => expect(refreshes()).toEqual([false, true, false]));
  });

  it.each([
    ['a classic project without comments', false, 0, false],
    ['a classic project with comments', false, 3, true],
    ['a panor project, even with none', true, 0, true],
  ])('%s: clickable %s', async (_case, panor, classicCount, clickable) => {
    const { ctrl, settingsParent, finish, load, getOverviewAggregations } = setUp(panor, {
      classicCount,
      aggregations: aggregation(0, 0),
    });
    load(true);
    // The panor request starts only after earlier awaits; finish called before it would resolve
    // nothing and leave the card loading. Classic cases never make this request.
    if (panor) await vi.waitFor(() => expect(getOverviewAggregations).toHaveBeenCalled());
    finish();
    await idle(ctrl);
    // Holds for the panor case too, as its aggregation is 0 and 0 and its classicCount is 0.
    expect(ctrl.state.comments.count).toBe(classicCount);
    expect(settingsParent.commentsClickable).toBe(clickable);
  });

  it.each(['CommentsPerSource', 'CountOfReadMessages'])(
    'an answer without %s shows the error block',
    async (name) => {
      // Drops one of the two entries, so each run lacks a different total and both lookups are
      // covered.
      const { ctrl, settingsParent, finish, load, getOverviewAggregations } = setUp(true, {
        aggregations: aggregation().filter((entry) => entry.Name !== name),
      });
      load(true);
      await vi.waitFor(() => expect(getOverviewAggregations).toHaveBeenCalled());
      finish();
      await idle(ctrl);
      // The text bundle is empty, so the message comes from the default texts.
      expect([ctrl.state.apiError, ctrl.state.apiErrorMessage]).toEqual([true, 'Error retrieving data.']);
      // A panor project stays clickable even after a failed load.
      expect(settingsParent.commentsClickable).toBe(true);
    },
  );

  it('hands the panor answer and the date range to the dashboard', async () => {
    const { ctrl, settingsParent, finish, load, getOverviewAggregations } = setUp(true);
    load(true);
    // The range is there while the aggregation request is still unfinished, because the card
    // fetches it first.
    await vi.waitFor(() => expect(ctrl.state.dateRange).toBe('Mar 1 - Mar 31'));
    await vi.waitFor(() => expect(getOverviewAggregations).toHaveBeenCalled());
    finish();
    await idle(ctrl);
    expect(settingsParent.OverviewAggregate).toEqual(aggregation());
  });

  it('shows a fresh store without a request when not user-initiated', async () => {
    const { ctrl, deps, load } = setUp(false, { freshStore: true });
    // Not user-initiated and with a filled store, so the card takes the cached counts without
    // asking the service.
    load(false);
    await idle(ctrl);
    expect(ctrl.state.comments).toEqual({ count: 7, unread: 2 });
    expect(deps.commentsService.getCommentsCount).not.toHaveBeenCalled();
  });

  it('loads when ShowComments becomes true', async () => {
    const { ctrl, deps, settingsParent } = setUp(false, { classicCount: 4 });
    // Swaps the whole settings object; the change of ShowComments from false to true is the only
    // trigger here, as no event is sent.
    settingsParent.settings = mobileAppSettings({ ShowComments: true, UsePanorPlatformForComments: false });
    await vi.waitFor(() => expect(deps.commentsService.getCommentsCount).toHaveBeenCalledTimes(1));
    await idle(ctrl);
    expect(ctrl.state.comments.count).toBe(4);
  });
});
