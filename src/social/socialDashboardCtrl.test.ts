/*
 * Drives SocialDashboardCtrl through its loads, the values it derives from an aggregate and its
 * link to the dashboard. pendingReads holds each request open until a test answers it, so
 * overlapping and failing loads can be staged in a chosen order. card builds a controller on a
 * reactive dashboard and a parent scope that broadcasts reloads; loaded goes on to answer the
 * request made at creation. The index given to resolve or reject is the position of the request in
 * the order they were made.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import type { DashboardCardEvents, DashboardShared } from '@/dashboard/dashboardShared';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import { ScreenScope } from '@/shared/core/events';
import { AbbreviationService } from '@/shared/ui/abbreviationService';
import type { TextBundle } from '@/webText/webTextTypes';
import { SocialDashboardCtrl, type SocialDashboardDeps } from './socialDashboardCtrl';
import type { SocialAggregate } from './socialRecords';
import { aLanguage, aProject } from '@/testing/sessionRecords';

const texts: TextBundle = {
  versusText: { Content: 'vs.' },
  Social_Ratings: { Content: 'Ratings' },
  Social_OutOf5: { Content: 'Out of 5' },
  Mobile_ErrorRetrievingData: { Content: 'Error retrieving data.' },
  NoDataAvailable: { Content: 'No data available' },
  NotApplicable: { Content: 'N/A' },
};

/**
 * `changes` replaces whole top-level fields, so a test that passes Ratings gives the complete list
 * and nothing is merged into the default entries.
 */
const answer = (changes: Partial<SocialAggregate> = {}): SocialAggregate => ({
  StartDate: '2024-03-01T00:00:00',
  EndDate: '2024-03-31T00:00:00',
  Ratings: [{ Score: 4.3, Count: 1234 }],
  Benchmarks: [
    { Description: 'Prior Period', Ratings: [{ Score: 4.0, Count: 800 }] },
    { Description: 'Region', Ratings: [{ Score: 4.4, Count: 9000 }] },
  ],
  Sources: [{ Id: 1, Count: 900 }],
  ...changes,
});

/** Aggregate reads that answer when the test says so, in any order. */
function pendingReads() {
  // Filled in step with `settles`: entry n here holds the arguments of the request that settles[n]
  // answers.
  const calls: [string | undefined, string | undefined, unknown][] = [];
  const settles: { resolve(value: SocialAggregate): void; reject(error: unknown): void }[] = [];
  const getSocialAggregate = (projectId?: string, language?: string, refresh?: unknown) => {
    calls.push([projectId, language, refresh]);
    // A promise runs its executor at once, so the settle functions are stored before the call
    // returns and the indexes stay aligned.
    return new Promise<SocialAggregate>((resolve, reject) => settles.push({ resolve, reject }));
  };
  // Settles one request, then waits for a timer turn. Promise callbacks run before that, so the
  // controller has handled the outcome by the time the test reads its state.
  const settled = async (index: number, outcome: (s: (typeof settles)[number]) => void) => {
    outcome(settles[index]);
    await new Promise((resolve) => setTimeout(resolve));
  };
  return {
    calls,
    getSocialAggregate,
    resolve: (index: number, value: SocialAggregate) => settled(index, (s) => s.resolve(value)),
    reject: (index: number, error: unknown) => settled(index, (s) => s.reject(error)),
  };
}

/** `null` stands for a dashboard that holds no settings yet. */
function card(settings: Partial<MobileAppSettings> | null = { ShowSocial: true }) {
  const reads = pendingReads();
  const hasReviews = vi.fn(() => true);
  const deps: SocialDashboardDeps = {
    socialService: { getSocialAggregate: reads.getSocialAggregate, hasReviews },
    settingsService: {
      getSelectedProject: () => aProject(),
      getSelectedLanguage: () => aLanguage(),
    },
    webTextService: { getCachedWebTextBundle: () => texts },
    utilityService: { getDateRange: (start, end) => `${start?.slice(0, 10)} - ${end?.slice(0, 10)}` },
    abbreviationService: new AbbreviationService({ webTextService: { getCachedWebTextBundle: () => ({}) } }),
  };
  // It has to be reactive: the switch test replaces `settings` later and expects the controller to
  // notice, which a plain object would not allow. A null argument becomes undefined settings here.
  const dashboard = reactive({
    settingsParent: {
      settings: (settings ?? undefined) as MobileAppSettings | undefined,
      commentsClickable: false,
    },
  }) as Pick<DashboardShared, 'settingsParent' | 'socialSummaryTest'>;
  const parent = new ScreenScope<DashboardCardEvents>();
  // With ShowSocial on, creating the controller already makes request 0, so a test's first reload
  // is request 1. The child scope lets broadcasts from the parent reach the controller.
  const ctrl = new SocialDashboardCtrl(deps, { dashboard, scope: parent.child() });
  const refreshPodData = (userInitiated: boolean) => parent.broadcast('refreshPodData', { userInitiated });
  return { ctrl, reads, dashboard, refreshPodData, hasReviews };
}

/** A card whose load at creation got this answer. */
async function loaded(value: SocialAggregate) {
  const made = card();
  await made.reads.resolve(0, value);
  return made;
}

describe('socialDashboardCtrl', () => {
  it('shows the period, the current score and a trend per benchmark once the aggregate arrives', async () => {
    const { ctrl } = await loaded(answer());
    expect(ctrl.state).toMatchObject({
      loading: false,
      apiError: false,
      hasData: true,
      dateRange: '2024-03-01 - 2024-03-31',
      currentPeriodData: { Score: 4.3, Count: 1234, roundedScore: '4.3' },
    });
    // A trend is the current score less the benchmark's, to one decimal: 4.3 − 4.0 gives 0.3 and
    // 4.3 − 4.4 gives −0.1. The exact comparison would fail on a raw subtraction, whose
    // floating-point result is slightly off.
    expect(ctrl.state.socialData.Benchmarks?.map((b) => [b.Description, b.trendValue])).toEqual([
      ['Prior Period', 0.3],
      ['Region', -0.1],
    ]);
    expect(ctrl.getAbbreviatedCount()).toBe('1.2K');
  });

  // Halves round up as written in decimal. 1.15 is stored slightly below that value, so a plain
  // toFixed(1) would show 1.1 and fail this case. A score of 0 shows nothing, the same as a
  // missing one.
  it.each([
    [4.25, '4.3'],
    [1.15, '1.2'],
    [5, '5.0'],
    [4.04, '4.0'],
    [0, ''],
    [undefined, ''],
    [null, ''],
  ])('shows a current score of %j as "%s"', async (Score, shown) => {
    const { ctrl } = await loaded(answer({ Ratings: [{ Score, Count: 20 }] }));
    expect(ctrl.state.currentPeriodData?.roundedScore).toBe(shown);
  });

  // N/A marks a benchmark with no ratings to compare with, either none at all or a count of 0. A
  // current score of 0, or a rating that has a count but no score, leaves the trend undefined
  // instead. None of these counts as an error.
  it.each([
    ['a benchmark without ratings', 4.3, { Ratings: null }, 'N/A'],
    ['a benchmark whose first rating has no count', 4.3, { Ratings: [{ Score: 4.1, Count: 0 }] }, 'N/A'],
    ['a current score of 0', 0, { Ratings: [{ Score: 4.1, Count: 10 }] }, undefined],
    ['a benchmark without a score', 4.3, { Ratings: [{ Count: 10 }] }, undefined],
    ['4.3 against 4.0', 4.3, { Ratings: [{ Score: 4.0, Count: 10 }] }, 0.3],
    ['4.2 against 4.3', 4.2, { Ratings: [{ Score: 4.3, Count: 10 }] }, -0.1],
  ])('gives %s the trend value %j', async (_name, Score, benchmark, trendValue) => {
    const { ctrl } = await loaded(answer({ Ratings: [{ Score, Count: 10 }], Benchmarks: [benchmark] }));
    expect(ctrl.state.apiError).toBe(false);
    expect(ctrl.state.socialData.Benchmarks?.[0].trendValue).toBe(trendValue);
  });

  // Null ratings on a benchmark give N/A in the cases above, but an empty list, on the aggregate
  // or on a benchmark, puts the whole card in its error state.
  it.each([
    ['an empty rating list', answer({ Ratings: [] })],
    [
      'a benchmark with an empty rating list',
      answer({ Benchmarks: [{ Description: 'Region', Ratings: [] }] }),
    ],
  ])('shows the error line for %s', async (_name, value) => {
    const { ctrl } = await loaded(value);
    expect(ctrl.state).toMatchObject({ apiError: true, loading: false, hasData: false });
  });

  it('shows the error line when the read fails, and loads again on the next reload', async () => {
    const { ctrl, reads, refreshPodData } = card();
    await reads.reject(0, { status: 500, data: {} });
    expect(ctrl.state).toMatchObject({ apiError: true, loading: false });
    // The reload clears the error and shows loading at once, before request 1 has an answer.
    refreshPodData(false);
    expect(ctrl.state).toMatchObject({ apiError: false, loading: true });
    await reads.resolve(1, answer());
    expect(ctrl.state).toMatchObject({ apiError: false, hasData: true });
  });

  // 999 is the last count written in full. From 1000 on it is given in thousands with at most one
  // decimal: 1234 becomes 1.2K, and 1000 becomes 1K without a trailing zero.
  it.each([
    [950, '950'],
    [999, '999'],
    [1000, '1K'],
    [1234, '1.2K'],
  ])('abbreviates a count of %i as %s', async (Count, shown) => {
    const { ctrl } = await loaded(answer({ Ratings: [{ Score: 4, Count }] }));
    expect(ctrl.getAbbreviatedCount()).toBe(shown);
  });

  // Request 0 is left unanswered here, so there is no current period to count.
  it('has no count to show before the first answer', () => {
    expect(card().ctrl.getAbbreviatedCount()).toBe('');
  });

  it('keeps a tap on the card from reaching its frame while there is no data', async () => {
    // Zero score and zero count are a valid answer with nothing to show, which is a state apart
    // from both loading and error.
    const { ctrl } = await loaded(answer({ Ratings: [{ Score: 0, Count: 0 }] }));
    expect(ctrl.state).toMatchObject({ hasData: false, loading: false, apiError: false });
    const tap = { stopPropagation: vi.fn() };
    ctrl.goToSummary(tap);
    expect(tap.stopPropagation).toHaveBeenCalled();

    // With data the controller must leave the event alone, so that the tap goes on to the card's
    // frame.
    const withData = (await loaded(answer())).ctrl;
    const passed = { stopPropagation: vi.fn() };
    withData.goToSummary(passed);
    expect(passed.stopPropagation).not.toHaveBeenCalled();
  });

  describe('loads', () => {
    it('from the server when created with the social switch on, and as the reload asks', async () => {
      const { reads, refreshPodData } = card({ ShowSocial: true });
      refreshPodData(false);
      refreshPodData(true);
      // The last value is the refresh flag: true for the load at creation, then whatever
      // userInitiated said in each reload.
      expect(reads.calls).toEqual([
        ['CAFE', 'US', true],
        ['CAFE', 'US', false],
        ['CAFE', 'US', true],
      ]);
    });

    it('nothing while the switch is off, and from the server once it turns on', async () => {
      const { reads, refreshPodData, dashboard } = card({ ShowSocial: false });
      // The switch outranks the reload: even one started by the user makes no request while it is
      // off.
      refreshPodData(true);
      expect(reads.calls).toEqual([]);
      dashboard.settingsParent.settings = { ShowSocial: true } as MobileAppSettings;
      // Vue runs watchers after the current code, not during the assignment, so the load shows
      // only after a tick.
      await nextTick();
      expect(reads.calls).toEqual([['CAFE', 'US', true]]);
      // A new record with the switch still on is no change.
      dashboard.settingsParent.settings = { ShowSocial: true, ShowAlerts: true } as MobileAppSettings;
      await nextTick();
      expect(reads.calls).toHaveLength(1);
    });

    // Unknown settings are not the same as a switch that is off. Nothing loads at creation, but a
    // reload goes through with its own flag.
    it('on a reload while the settings are not known yet', () => {
      const { reads, refreshPodData } = card(null);
      refreshPodData(false);
      expect(reads.calls).toEqual([['CAFE', 'US', false]]);
    });

    // Request 0, from creation, stays open to the end. Request 1 shows 3.9, then a reload empties
    // the card at once and makes request 2. That one is answered with 4.1 and request 0 last with
    // 4.6, which is shown although it was asked for first.
    it('from an empty card each time; of two loads at once, the answer that arrives last is shown', async () => {
      const { ctrl, reads, refreshPodData } = card();
      refreshPodData(false);
      await reads.resolve(1, answer({ Ratings: [{ Score: 3.9, Count: 40 }] }));
      expect(ctrl.state.currentPeriodData?.roundedScore).toBe('3.9');
      refreshPodData(false);
      expect(ctrl.state).toMatchObject({ loading: true, hasData: false, socialData: {} });
      await reads.resolve(2, answer({ Ratings: [{ Score: 4.1, Count: 40 }] }));
      await reads.resolve(0, answer({ Ratings: [{ Score: 4.6, Count: 40 }] }));
      expect(ctrl.state.currentPeriodData?.roundedScore).toBe('4.6');
    });
  });

  // The function placed on the dashboard asks hasReviews at each call, so a changed answer shows
  // without being installed again. After destroy the dashboard must not keep a function that
  // belongs to a controller already gone.
  it('gives the dashboard the test whether the summary has reviews to show, and takes it back when gone', () => {
    const { ctrl, dashboard, hasReviews } = card();
    expect(dashboard.socialSummaryTest?.()).toBe(true);
    hasReviews.mockReturnValue(false);
    expect(dashboard.socialSummaryTest?.()).toBe(false);
    ctrl.destroy();
    expect(dashboard.socialSummaryTest).toBeUndefined();
  });
});
