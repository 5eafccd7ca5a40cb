/*
 * Runs the resolves of the tab and login states, taken from the real state table, against the
 * faked services. The tab tests separate what may fail, leaving an empty value, from what must
 * refuse the state. The login tests cover language, page direction, the fallback to stored texts
 * and the delay before the splash goes. Most checks look both at the resolved values and at the
 * calls made on the services.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AR, fakeResolveDeps as fakeDeps, project, US } from './resolveDeps.fixture';
import { runResolves, SPLASH_DELAY_MS } from './resolveRecipes';
import { findState } from './stateTable';

/**
 * Reads the resolves from the state table, so a change to a state's entry there is tested here as
 * well.
 */
const resolvesOf = (name: string) => findState(name)!.resolves;

describe('the tab state resolves', () => {
  it('load everything a project with panor access needs, the panor settings after the mobile-app ones', async () => {
    const deps = fakeDeps();
    const values = await runResolves(resolvesOf('tabs'), deps);
    // The hierarchy line is put together from the answer's parts: 'My ' + 'District' + ': ' +
    // 'Downtown'. Of the sources 41, 44 and 45, the first is a `Survey` and is left out.
    expect(values).toMatchObject({
      hierarchyLevel: 'My District: Downtown',
      dashboards: [{ cardType: 'ComparisonCard' }],
      socialSources: [44, 45],
      defaultDateRange: undefined,
    });
    // The project is named by its `ProjectDefinedId`, not by its numeric `Id` 11.
    expect(deps.settingsService.getMobileAppPanorSettings).toHaveBeenCalledWith('CAFE');
    expect(deps.dateService.initializeDates).toHaveBeenCalledWith(true);
    expect(deps.globalFilterService.setDateRange).toHaveBeenCalledWith(undefined, true, undefined);
    expect(deps.globalFilterService.getSources).toHaveBeenCalledWith('dana.reyes', 'CAFE', US, 'comments');
    expect(deps.i18nService.getBundle).toHaveBeenCalledWith(project, US, true);
    // With exactly one unit in the answer, its `SKey` is stored as well as shown.
    expect(deps.settingsService.setAFFskey).toHaveBeenCalledWith('D-204');
    expect(deps.setPageLanguage).toHaveBeenCalledWith('en-US');
  });

  it('ask nothing of the panor platform for a project without panor access', async () => {
    const deps = fakeDeps({ panor: false });
    const values = await runResolves(resolvesOf('tabs'), deps);
    // The values are still there without access, as undefined or empty lists, and none of the
    // panor calls below may be made.
    expect(values).toMatchObject({ projectPanorSettings: undefined, dashboards: [], socialSources: [] });
    expect(deps.settingsService.getMobileAppPanorSettings).not.toHaveBeenCalled();
    expect(deps.dateService.initializeDates).not.toHaveBeenCalled();
    expect(deps.globalFilterService.setDateRange).not.toHaveBeenCalled();
    expect(deps.dashboardService.getAccountDashboardCards).not.toHaveBeenCalled();
    expect(deps.globalFilterService.getSources).not.toHaveBeenCalled();
  });

  // Only a single unit gives a line and a key. Two units, an empty list and a missing list must
  // all end the same way, without an error.
  it.each([
    [
      'two units',
      {
        Units: [
          { SKey: 'a', DisplayName: 'A' },
          { SKey: 'b', DisplayName: 'B' },
        ],
      },
    ],
    ['no unit', { Units: [] }],
    ['no unit list', {}],
  ])('give no hierarchy line and keep the unit key with %s', async (_case, answer) => {
    const deps = fakeDeps();
    deps.dashboardService.getPrimaryHierarchyLevel.mockResolvedValue(answer);
    expect((await runResolves(resolvesOf('tabs'), deps)).hierarchyLevel).toBeUndefined();
    // The setter is not called even with an empty value, so a key stored earlier stays in place.
    expect(deps.settingsService.setAFFskey).not.toHaveBeenCalled();
  });

  it('enter the tabs although the hierarchy, cards, sources and default dates fail', async () => {
    const deps = fakeDeps();
    // A failed request is a plain object here, not an `Error`, and all four optional calls reject
    // with it.
    const down = { status: 0, data: null };
    deps.dashboardService.getPrimaryHierarchyLevel.mockRejectedValue(down);
    deps.dashboardService.getAccountDashboardCards.mockRejectedValue(down);
    deps.globalFilterService.getSources.mockRejectedValue(down);
    deps.dateService.initializeDates.mockRejectedValue(down);
    const values = await runResolves(resolvesOf('tabs'), deps);
    expect(values).toMatchObject({ hierarchyLevel: undefined, dashboards: [], socialSources: [] });
    // The date range is set even though `initializeDates` failed, with the same arguments as after
    // a success.
    expect(deps.globalFilterService.setDateRange).toHaveBeenCalledWith(undefined, true, undefined);
  });

  // These two settings calls are required: their rejection must reach the caller unchanged instead
  // of becoming an empty value. `as const` keeps the names literal, so they can index the mocked
  // service.
  it.each(['getMobileAppSettings', 'getMobileAppPanorSettings'] as const)(
    'refuse the tab state when %s cannot be had',
    async (operation) => {
      const deps = fakeDeps();
      deps.settingsService[operation].mockRejectedValue({ status: 0, data: null });
      await expect(runResolves(resolvesOf('tabs'), deps)).rejects.toMatchObject({ status: 0 });
    },
  );
});

describe('the login texts', () => {
  // The clock is faked before the resolves run, so that the splash timer they start is on it and
  // the delay can be stepped through.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ask for "US" left-to-right when no language was ever chosen, and hide the splash 1000 ms later', async () => {
    const deps = fakeDeps({ lastLanguage: null });
    await runResolves(resolvesOf('auth'), deps);
    expect(deps.webTextService.getTextBundle).toHaveBeenCalledWith('US', 'Mobile_Reporting_App', false);
    expect(deps.setPageDirection).toHaveBeenCalledWith('ltr');
    // Comparing the whole call list also proves that the page language was set just once.
    expect(deps.setPageLanguage.mock.calls).toEqual([['en-US']]);
    // One millisecond short of the delay the splash must still be up; the next step of 1 ms
    // completes it.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(deps.hideSplash).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.hideSplash).toHaveBeenCalledTimes(1);
  });

  it('never fail: offline they fall back to the stored texts, turning back to left-to-right without that language', async () => {
    const deps = fakeDeps({ lastLanguage: AR });
    deps.webTextService.getTextBundle.mockRejectedValue({ status: 0, data: null });
    const values = await runResolves(resolvesOf('auth'), deps);
    expect(values.webTextBundle).toHaveProperty('Mobile_Ok');
    // The order matters: the page first turns to Arabic, then back once the fetch has failed and
    // the stored texts hold only `US`. Without the second call, English text would stand on a
    // right-to-left page.
    expect(deps.setPageDirection.mock.calls).toEqual([['rtl'], ['ltr']]);
    expect(deps.setPageLanguage.mock.calls).toEqual([['ar-SA'], ['en-US']]);
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    // The failed fetch must not keep the splash up, or the login screen would stay covered.
    expect(deps.hideSplash).toHaveBeenCalledTimes(1);
  });

  it('show no splash on the expired-session login', async () => {
    const deps = fakeDeps();
    await runResolves(resolvesOf('auth_token_expired'), deps);
    // The full delay is run through first; checking sooner would pass even if a timer were
    // waiting.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(deps.hideSplash).not.toHaveBeenCalled();
  });
});
