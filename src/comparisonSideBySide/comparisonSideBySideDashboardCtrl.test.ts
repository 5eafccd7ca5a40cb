/*
 * Drives the dashboard card's controller through its loads, reloads, failures and its way into the
 * details screen. `card` builds a controller on stubbed reads and navigation, but with a real
 * event bus, screen scope and abbreviation service, so events travel as they do in the app. Most
 * of the tests await `cardDrawn`, then look at `ctrl.state` and at the calls the stubs recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DashboardCardView } from '@/dashboard/dashboardCardView';
import type { AccountDashboardCard } from '@/dashboard/dashboardService';
import type { DashboardCardEvents, SettingsParent } from '@/dashboard/dashboardShared';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import { EventBus, ScreenScope } from '@/shared/core/events';
import { AbbreviationService } from '@/shared/ui/abbreviationService';
import { comparisonRatingsOf } from './comparisonFigures';
import type { IComparisonRatings } from './comparisonRecords';
import {
  ComparisonSideBySideDashboardCtrl,
  type ComparisonSideBySideDashboardDeps,
  type ComparisonTabValues,
} from './comparisonSideBySideDashboardCtrl';
import { aLanguage, aProject } from '@/testing/sessionRecords';

const STAR_VIEW: DashboardCardView = 'comparisonSideBySide-overall-star-rating-pod';
const RECOMMENDS_VIEW: DashboardCardView = 'comparisonSideBySide-overall-recommends-pod';

const i18nBundle = {
  COMPARISON_SIDE_BY_SIDE_RATINGS_TEXT: 'Ratings',
  COMPARISON_SIDE_BY_SIDE_RECOMMENDS_TEXT: 'Recommends',
};
/**
 * Two comparison cards share the type and source 403, so a controller that took the first card of
 * the right type would pick 7002 and send competitor 44. Only a match on the id leads to 7003 with
 * 46 and 47.
 */
const dashboards: AccountDashboardCard[] = [
  { id: 7001, cardType: 'MeasureCard', cardDefinition: { sources: [{ sourceId: 41 }] } },
  {
    id: 7002,
    cardType: 'ComparisonCard',
    cardDefinition: { sources: [{ sourceId: 403 }, { sourceId: 44 }] },
  },
  {
    id: 7003,
    cardType: 'ComparisonCard',
    cardDefinition: { sources: [{ sourceId: 403 }, { sourceId: 46 }, { sourceId: 47 }] },
  },
];

/**
 * The non-null assertion holds because both summaries are always given as records, the one
 * condition under which `comparisonRatingsOf` returns a report. `ownRatings` decides `hasData` for
 * the own side: 12345 makes it true, 0 makes it false.
 */
function reportWith(ownRatings: number, competitorRatings = 48210): IComparisonRatings {
  return comparisonRatingsOf({
    reviewSummaryReport: { avgRating: 4.27, ratingCount: ownRatings, recommendationCount: 9863 },
    reviewStarBreakdown: { recommended: { score: 0.82 } },
    competitorSummaryReport: { avgRating: 3.78, ratingCount: competitorRatings },
  })!;
}

interface CardOptions {
  view?: DashboardCardView;
  report?: () => Promise<IComparisonRatings>;
  tab?: ComparisonTabValues;
  cardId?: string | number;
  settings?: Partial<MobileAppSettings>;
  defaultRange?: () => Promise<string>;
}

/**
 * Each option replaces one default, and the defaults together describe a card that loads
 * successfully: the star view, card 7003, a report with 12345 own ratings and a readable default
 * range. A test therefore names only what it changes.
 */
function card(options: CardOptions = {}) {
  const getComparisonSideBySideReport = vi.fn(options.report ?? (async () => reportWith(12345)));
  const go = vi.fn(async () => undefined);
  const eventBus = new EventBus();
  const deps: ComparisonSideBySideDashboardDeps = {
    comparisonSideBySideService: { getComparisonSideBySideReport },
    settingsService: {
      getAuthenticatedUser: () => ({ Id: 1042, Username: 'dana.reyes' }),
      getSelectedProject: () => aProject(),
      getSelectedLanguage: () => aLanguage(),
    },
    dateService: { getFormattedDefaultRange: options.defaultRange ?? (async () => '4/21/2024 - 5/20/2024') },
    abbreviationService: new AbbreviationService({ webTextService: { getCachedWebTextBundle: () => ({}) } }),
    stateService: { go },
    eventBus,
  };
  // The controller gets a child of this scope, so the broadcast in `refresh` reaches it from
  // above, as a dashboard's reload would.
  const dashboard = new ScreenScope<DashboardCardEvents>();
  const settingsParent: SettingsParent = {
    settings: { ShowComparisonSideBySide: true, ...options.settings } as MobileAppSettings,
    comparisonSideBySideCardId: options.cardId ?? 7003,
    commentsClickable: false,
  };
  const ctrl = new ComparisonSideBySideDashboardCtrl(deps, {
    view: options.view ?? STAR_VIEW,
    settingsParent,
    scope: dashboard.child(),
    tab: options.tab ?? { dashboards, socialSources: [403, 404], i18nBundle },
  });
  const refresh = () => dashboard.broadcast('refreshPodData', { userInitiated: false });
  return { ctrl, getComparisonSideBySideReport, go, eventBus, refresh };
}

/** A report read that answers when the test says so. */
function pendingReport() {
  // `settle` is set when `read` is called, as a promise runs its executor at once. Calling
  // `resolve` earlier does nothing, so a test must wait for the read first or its load would never
  // finish.
  let settle: ((value: IComparisonRatings) => void) | undefined;
  return {
    read: () => new Promise<IComparisonRatings>((resolve) => (settle = resolve)),
    resolve: (value: IComparisonRatings) => settle?.(value),
  };
}

describe('comparisonSideBySideDashboardCtrl', () => {
  // The count line follows the view: the star view shortens the 12345 ratings and the other view
  // the 9863 recommendations. The latter reads 9.8K, not 9.9K, so the shortened number is cut off
  // rather than rounded.
  it.each([
    [STAR_VIEW, 'StarRating', 'Ratings', '12.3K'],
    [RECOMMENDS_VIEW, 'Recommends', 'Recommends', '9.8K'],
  ])(
    'as %s shows the default range and its count line, and opens the details with the report',
    async (view, kind, ratingsText, count) => {
      const { ctrl, go } = card({ view: view as DashboardCardView });
      await ctrl.cardDrawn();
      expect(ctrl.state).toMatchObject({
        ratingDisplayType: kind,
        loading: false,
        apiError: false,
        dateRange: '4/21/2024 - 5/20/2024',
        viewTexts: { ratingsText },
        loads: 1,
      });
      expect(ctrl.getAbbreviatedCount()).toBe(count);
      ctrl.goToSummary();
      expect(go).toHaveBeenCalledWith('tabs.comparisonSideBySideDetailsDrilldown', {
        comparisonRatings: ctrl.state.comparisonRatings,
      });
      expect(ctrl.state.displayRating).toBe(ctrl.state.comparisonRatings?.reviews);
    },
  );

  // Source 403 is both a social source and the first source of card 7003, yet it is sent once. The
  // order is part of the check: 403 and 404 come first, then 46 and 47.
  it('asks for the report of the dashboard’s card with the social sources, then that card’s competitors', async () => {
    const { ctrl, getComparisonSideBySideReport } = card();
    await ctrl.cardDrawn();
    expect(getComparisonSideBySideReport).toHaveBeenCalledWith(
      'dana.reyes',
      'CAFE',
      'US',
      7003,
      [403, 404, 46, 47],
      false,
    );
  });

  // The competitor keeps its default of 48210 ratings here, which shows that only the own side's
  // count decides. Having no data is not an error, so `apiError` stays false.
  it('shows no data and opens nothing when the own reviews have no ratings, whatever the competitors have', async () => {
    const { ctrl, go } = card({ report: async () => reportWith(0) });
    await ctrl.cardDrawn();
    expect(ctrl.state).toMatchObject({ loading: false, apiError: false, displayRating: { hasData: false } });
    expect(ctrl.getAbbreviatedCount()).toBe('');
    ctrl.goToSummary();
    expect(go).not.toHaveBeenCalled();
  });

  // The last column is the number of report reads. Only a failing report gets as far as a read; an
  // unreadable range, unusable account cards or an unknown id end the load before it, hence 0.
  it.each<[string, CardOptions, number]>([
    ['the report fails', { report: () => Promise.reject({ status: 500, data: null }) }, 1],
    [
      'the default range cannot be read',
      { defaultRange: () => Promise.reject({ status: 0, data: null }) },
      0,
    ],
    ['the account has no comparison card', { tab: { dashboards: [], socialSources: [403], i18nBundle } }, 0],
    ['the account cards could not be read', { tab: { dashboards: {}, socialSources: [403], i18nBundle } }, 0],
    ['no card has the dashboard’s id', { cardId: 7999 }, 0],
  ])('shows the error and opens nothing when %s', async (_case, options, reads) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { ctrl, go, getComparisonSideBySideReport } = card(options);
    // `cardDrawn` must resolve even when a read rejects; otherwise this await would throw and fail
    // the test before the state is checked.
    await ctrl.cardDrawn();
    expect(ctrl.state).toMatchObject({ loading: false, apiError: true, comparisonRatings: undefined });
    expect(getComparisonSideBySideReport).toHaveBeenCalledTimes(reads);
    ctrl.goToSummary();
    expect(go).not.toHaveBeenCalled();
  });

  it('clears an earlier error when a later load succeeds', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // One stub serves both loads: it rejects while `fail` is true and answers once the flag is
    // cleared, so the same controller goes from the error state to a filled one.
    let fail = true;
    const { ctrl } = card({
      report: async () => {
        if (fail) throw { status: 500, data: null };
        return reportWith(12345);
      },
    });
    await ctrl.cardDrawn();
    fail = false;
    await ctrl.loadData();
    expect(ctrl.state).toMatchObject({ apiError: false, displayRating: { hasData: true } });
  });

  // The first refresh arrives right after the draw has started, the second once the report read is
  // pending; both are dropped, leaving one read. The third comes after the load has ended and does
  // start a new one, which shows that the block is lifted again.
  it('runs one load at a time: the dashboard’s reload during the first draw is dropped', async () => {
    const pending = pendingReport();
    const { ctrl, getComparisonSideBySideReport, refresh } = card({ report: pending.read });
    const first = ctrl.cardDrawn();
    expect(ctrl.state.loading).toBe(true);
    refresh();
    await vi.waitFor(() => expect(getComparisonSideBySideReport).toHaveBeenCalled());
    refresh();
    pending.resolve(reportWith(12345));
    await first;
    expect(getComparisonSideBySideReport).toHaveBeenCalledTimes(1);
    refresh();
    await vi.waitFor(() => expect(getComparisonSideBySideReport).toHaveBeenCalledTimes(2));
  });

  // The setting governs only the reload: with it off, the first draw still reads the report once.
  // Both cases get the same single microtask turn, by which time the shown card has already made
  // its second read.
  it.each([
    [true, 2],
    [false, 1],
  ])(
    'with ShowComparisonSideBySide %s reloads on the dashboard’s reload (%s reads in all)',
    async (shown, reads) => {
      const { ctrl, getComparisonSideBySideReport, refresh } = card({
        settings: { ShowComparisonSideBySide: shown },
      });
      await ctrl.cardDrawn();
      refresh();
      await Promise.resolve();
      expect(getComparisonSideBySideReport).toHaveBeenCalledTimes(reads);
    },
  );

  // The daily refresh arrives over the app-wide event bus, not the dashboard's scope. The
  // controller has to drop that listener in `destroy`, or the bus would keep calling a card that
  // is gone.
  it('reloads on the daily refresh until it is destroyed', async () => {
    const { ctrl, getComparisonSideBySideReport, eventBus } = card();
    await ctrl.cardDrawn();
    eventBus.emit('forceDataRefresh');
    await vi.waitFor(() => expect(getComparisonSideBySideReport).toHaveBeenCalledTimes(2));
    ctrl.destroy();
    expect(eventBus.listenerCount('forceDataRefresh')).toBe(0);
  });
});
