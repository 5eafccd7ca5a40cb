/*
 * Tests the case card and the alert card of the dashboard together with the real shared service
 * and HTTP client; only the client's post is replaced. setUp() builds both cards on one service,
 * one in-memory store and one scope, so a single broadcast reaches both and their requests land on
 * the same spy. A test sets the next server answer with answerWith(), refreshes a card, then
 * checks its state, its slides or the number of requests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DashboardCardEvents } from '@/dashboard/dashboardShared';
import type { DateRange } from '@/globalFilters/globalFilterOptions';
import type { PanorAccountSettings } from '@/settings/serverSettingsTypes';
import { ScreenScope } from '@/shared/core/events';
import { createHttpClient } from '@/shared/data/http';
import { urlConfig } from '@/shared/data/urlConfig';
import { cannedResponse } from '@/testing/cannedResponse';
import { memoryDataService } from '@/testing/memoryDataService';
import { AlertDashboardCtrl } from './alertDashboardCtrl';
import { convertTime } from './caseCardCtrl';
import { CaseDashboardCtrl } from './caseDashboardCtrl';
import { SharedCaseAlertService } from './sharedCaseAlertService';

/**
 * An account that may see both cards; the access tests switch off one side at a time.
 */
const both: PanorAccountSettings = {
  caseMobileAccess: true,
  alertListReportId: 9102,
  caseListReportId: 9101,
};
/**
 * The cards start their refresh from the broadcast without returning a promise, so a test waits
 * one timer turn for it instead.
 */
const flush = () => new Promise((done) => setTimeout(done));

/**
 * Pass null for no account: undefined would bring in the default, which has both accesses.
 */
function setUp(account: PanorAccountSettings | null = both) {
  const dataService = memoryDataService();
  const http = createHttpClient({ baseUrl: 'https://api.x', isDeviceWebView: () => true });
  let answer = () => Promise.resolve(cannedResponse({}, 200, [{ caseTypeDisplayText: 'Complaint' }]));
  // The spy calls whatever answer holds at that moment, so answerWith also affects cards that are
  // already built.
  const post = vi.spyOn(http, 'post').mockImplementation(() => answer());
  const range: DateRange = {
    startDate: '2026-12-01T06:00:00.000Z',
    endDate: '2026-12-31T06:00:00.000Z',
  } as DateRange;
  const globalFilterService = { getDateRange: () => range, clearAndResetFilters: vi.fn() };
  const shared = new SharedCaseAlertService({
    dataService,
    http,
    envConstants: { baseUrl: 'https://api.x' },
    urlConfig,
    urlFormatterService: { formatUrl: (url: string) => url },
    globalFilterService,
  });
  const scope = new ScreenScope<DashboardCardEvents>();
  const deps = {
    sharedCaseAlertService: shared,
    settingsService: {
      getCachedMobileAppPanorSettings: () =>
        account ? { userId: 1, accounts: { 7: { account } } } : undefined,
    },
    globalFilterService,
    dateService: { getFormattedDefaultRange: vi.fn(async () => '12/1/2026 - 12/31/2026') },
    carouselUtility: { destroyAllCarousels: vi.fn() },
    i18nService: { cachedText: undefined },
  };
  return {
    cases: new CaseDashboardCtrl(deps, { scope }),
    alerts: new AlertDashboardCtrl(deps, { scope }),
    scope,
    post,
    deps,
    answerWith: (next: typeof answer) => (answer = next),
  };
}

describe('the case cards', () => {
  // The number is the count of requests after one broadcast: one for each card the account may
  // see. A null alertListReportId shuts out the alert card.
  it.each([
    ['no account', null, 0],
    ['case access only', { caseMobileAccess: true, alertListReportId: null }, 1],
    ['case-alert access only', { caseMobileAccess: false, alertListReportId: 9102 }, 1],
    ['both accesses', both, 2],
  ])('reload with %s', async (_case, account, requests) => {
    const { scope, post } = setUp(account as PanorAccountSettings | null);
    scope.broadcast('refreshPodData', { userInitiated: false });
    await flush();
    expect(post).toHaveBeenCalledTimes(requests);
  });

  it('uses a stored answer when entered again, and asks anew on a pull to refresh', async () => {
    // Only Date is faked. Promises and timers stay real, so the awaited refreshes can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { cases, post } = setUp();
      await cases.refresh(false);
      // Two hours on, a plain refresh is still served from the store, and the count of requests
      // stays at one.
      vi.setSystemTime(Date.now() + 2 * 60 * 60 * 1000);
      await cases.refresh(false);
      expect(post).toHaveBeenCalledTimes(1);
      await cases.refresh(true);
      expect(post).toHaveBeenCalledTimes(2);
      // The request body is the range that the global filter gives, passed on unchanged.
      expect(post.mock.calls[0][1]).toEqual({
        startDate: '2026-12-01T06:00:00.000Z',
        endDate: '2026-12-31T06:00:00.000Z',
      });
    } finally {
      // In finally, so that a failed check does not leave the faked clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('shows its error with no stored answer as a fallback, and its slides after the next success', async () => {
    const { cases, answerWith, deps } = setUp();
    await cases.refresh(false);
    // The first refresh has left a stored answer. The failed one after it must show the error all
    // the same and not fall back on that answer.
    answerWith(() => Promise.reject(cannedResponse({}, 500, null)));
    await cases.refresh(true);
    expect(cases.state).toMatchObject({ apiError: true, loading: false });
    answerWith(() => Promise.resolve(cannedResponse({}, 200, [{ caseTypeDisplayText: 'Praise' }])));
    await cases.refresh(true);
    expect(cases.state).toMatchObject({ apiError: false, dateRange: '12/1/2026 - 12/31/2026' });
    expect(cases.state.aggregates).toEqual([{ caseTypeDisplayText: 'Praise' }]);
    // Three refreshes, three resets: the filters are cleared even when the load fails.
    expect(deps.globalFilterService.clearAndResetFilters).toHaveBeenCalledTimes(3);
  });

  it('shows its error when the default range cannot be read, and asks nothing', async () => {
    const { alerts, deps, post } = setUp();
    // The date range is read before the summary is requested, so this failure ends the refresh
    // without a request.
    deps.dateService.getFormattedDefaultRange.mockRejectedValueOnce(new Error('no dates'));
    await alerts.refresh(false);
    expect(alerts.state).toMatchObject({ apiError: true, loading: false });
    expect(post).not.toHaveBeenCalled();
  });

  // Halves round up: 90 minutes are 1.5 hours and give 2, while 29 stay just below the half and
  // give 0.
  it.each([
    [90, 2],
    [30, 1],
    [29, 0],
    [150, 3],
  ])('turns %i minutes into %i hours', (minutes, hours) => {
    expect(convertTime(minutes)).toBe(hours);
  });

  it('marks the case averages against the goal and the last period', async () => {
    const { cases, answerWith } = setUp();
    const times = (current: number, last: number) => ({
      currentAverageResolutionTime: current,
      lastPeriodAverageResolutionTime: last,
    });
    answerWith(() =>
      Promise.resolve(
        cannedResponse({}, 200, [
          { resolutionTimeGoal: 90, timeStatistics: times(90, 120) },
          { resolutionTimeGoal: 60, timeStatistics: times(120, 60) },
        ]),
      ),
    );
    await cases.refresh(true);
    expect(
      cases
        .slides()
        .map(({ goalHours, averageMark, lastPeriodMark }) => [goalHours, averageMark, lastPeriodMark]),
    ).toEqual([
      [2, 'equal', undefined],
      [1, 'negative', 'negative'],
    ]);
  });

  it('marks the alert counts of this period against the last', async () => {
    const { alerts, answerWith } = setUp();
    answerWith(() =>
      Promise.resolve(
        cannedResponse({}, 200, [
          { currentPeriodAlertCount: 5, previousPeriodAlertCount: 3 },
          { currentPeriodAlertCount: 2, previousPeriodAlertCount: 4 },
          { currentPeriodAlertCount: 4, previousPeriodAlertCount: 4 },
        ]),
      ),
    );
    await alerts.refresh(true);
    // The higher of the two counts gets the negative mark, whichever period it belongs to: 5
    // against 3 marks the current one, 2 against 4 the last one. Equal counts mark both.
    expect(alerts.slides().map(({ currentMark, lastPeriodMark }) => [currentMark, lastPeriodMark])).toEqual([
      ['negative', undefined],
      [undefined, 'negative'],
      ['equal', 'equal'],
    ]);
  });

  it('destroys its carousel with the card', () => {
    const { cases, deps } = setUp();
    const carousel = { destroy: vi.fn() };
    cases.attachCarousel(carousel as never);
    cases.destroy();
    // The card must hand over the very carousel that was attached to it.
    expect(deps.carouselUtility.destroyAllCarousels).toHaveBeenCalledWith(carousel);
  });
});
