/*
 * Checks the controller of the dashboard's areas-for-focus card through a test registry, with the
 * unit read, the navigation and the settings mocked. `setUp` takes two settings records, the
 * dashboard's and the card's own, and returns handles to reload the dashboard and to answer each
 * read by hand. Many tests switch the dashboard's record off, so construction loads nothing and
 * `refreshPodData` starts the read they answer through `reads.calls`. `settle` has to be awaited
 * between an answer and a look at the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { Settings } from 'luxon';
import type { AffSet } from '@/cx/measureRecords';
import type { DashboardCardEvents } from '@/dashboard/dashboardShared';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import { ScreenScope } from '@/shared/core/events';
import { createTestRegistry } from '@/testing/testRegistry';

const original = { zone: Settings.defaultZone, locale: Settings.defaultLocale };
// The zone lies west of UTC, so midnight UTC falls on the evening before; a date converted to
// device time would show the wrong day.
beforeEach(() => {
  Settings.defaultZone = 'America/New_York';
  Settings.defaultLocale = 'en-US';
});
afterEach(() => {
  Settings.defaultZone = original.zone;
  Settings.defaultLocale = original.locale;
});

/**
 * The second cut is the lower one. Its 20 answers lie under the sets' minimum of 30 but over the
 * settings' threshold of 10.
 */
const measure = (Title: string, QuestionId: number) => ({
  Measure: { Title, QuestionId, ValueType: 'Percent', nCount: 400, MeasureValue: 0.85 },
  CompareByScores: [
    { AnswerValueTitle: 'Dinner', MeasureValue: 0.81, nCount: 40 },
    { AnswerValueTitle: 'Drive-Thru', MeasureValue: 0.76, nCount: 20 },
  ],
});

const active: AffSet = {
  Title: 'Guest Experience',
  StartDate: '2026-05-01T00:00:00',
  EndDate: '2026-05-31T23:59:59',
  Status: 'Active',
  MinimumResponseCount: 30,
  Measures: [1, 2, 3, 4, 5].map((n) => measure(`Measure ${n}`, n)),
};
/**
 * It has a measure, so what closes this set is not an empty list.
 */
const unavailable: AffSet = {
  Title: 'Loyalty',
  StartDate: '0001-01-01T00:00:00',
  EndDate: '0001-01-01T00:00:00',
  Status: 'NotAvailable',
  MinimumResponseCount: 30,
  Measures: [measure('Visits', 9)],
};
const empty: AffSet = { Title: 'Delivery', Status: 'LowResponse', MinimumResponseCount: null, Measures: [] };

const on = {
  ShowAffCard: true,
  ShowAreasForFocus: true,
  MinimumResponseCountThresholdValue: 10,
} as MobileAppSettings;
const off = { ...on, ShowAffCard: false, ShowAreasForFocus: false };

/** A sets read per call, each answered when the test says so. */
function pendingReads() {
  // Kept in the order asked, so `calls[1]` is the second load and can be answered before the
  // first.
  const calls: { key: string; resolve(sets: AffSet[]): void; reject(error: unknown): void }[] = [];
  const getUnitAff = vi.fn(
    (key: string) => new Promise<AffSet[]>((resolve, reject) => calls.push({ key, resolve, reject })),
  );
  return { calls, getUnitAff };
}

/**
 * `own` is what the card caches at construction; `parent` is what the dashboard holds and may
 * replace later.
 */
interface CardSetUp {
  own?: MobileAppSettings;
  parent?: MobileAppSettings;
  showAFF?: boolean;
  /** The stored unit key; none when given as undefined. */
  unitKey?: unknown;
}

function setUp(options: CardSetUp = {}) {
  const { own = on, parent = on, showAFF = true } = options;
  // `in` tells an explicit undefined, meaning no stored key, from an option left out, which falls
  // back to the default key.
  const unitKey = 'unitKey' in options ? options.unitKey : 'D-204';
  const registry = createTestRegistry();
  const reads = pendingReads();
  // Returns a promise because `goToAFFDrilldown` chains `catch` on the result.
  const go = vi.fn(async () => undefined);
  // The mocks go in before the controller is made: its constructor reads the cached settings, and
  // its immediate watchers may already ask for the sets.
  vi.spyOn(registry.get('cxMeasuresService'), 'getUnitAff').mockImplementation(reads.getUnitAff);
  vi.spyOn(registry.get('stateService'), 'go').mockImplementation(go);
  const settingsService = registry.get('settingsService');
  vi.spyOn(settingsService, 'getCachedMobileAppSettings').mockReturnValue(own);
  vi.spyOn(settingsService, 'getAFFskey').mockImplementation(() => unitKey);
  const dashboardScope = new ScreenScope<DashboardCardEvents>();
  // Reactive, since the controller's watchers notice a replaced `settings` record only through
  // Vue's tracking.
  const dashboard = reactive({ settingsParent: { settings: parent, commentsClickable: false }, showAFF });
  const ctrl = registry.controller('affDashboardCtrl', { dashboard, dashboardScope });
  const refreshPodData = (userInitiated = false) =>
    dashboardScope.broadcast('refreshPodData', { userInitiated });
  return { ctrl, reads, go, dashboard, refreshPodData };
}

/**
 * The first await lets `refreshData` resume after an answer; `nextTick` then waits for what Vue
 * has queued.
 */
async function settle() {
  await Promise.resolve();
  await nextTick();
}

describe('when the areas-for-focus card loads', () => {
  // The card's switch loads by itself; the one for areas for focus also needs `ShowAffCard` in the
  // card's own settings. With everything on, each immediate watcher loads once, which gives 2;
  // without the card in its own settings only the first does, which gives 1. The dashboard's
  // record comes before the card's own in each row.
  it.each([
    ['both switches on: one load for each', on, on, 2],
    ['only the dashboard card switched off', { ...on, ShowAffCard: false }, on, 1],
    ['the areas for focus off for the dashboard', { ...on, ShowAreasForFocus: false }, on, 1],
    ['its own settings without the card', on, { ...on, ShowAffCard: false }, 1],
    ['both off', off, off, 0],
  ])('at creation, %s', (_case, parent, own, loads) => {
    const { reads } = setUp({ parent, own });
    expect(reads.getUnitAff).toHaveBeenCalledTimes(loads);
  });

  // The watchers compare the switch values, not the record, so a copy with equal values stays
  // quiet. In the last step `ShowAffCard` remains true and only the other watcher fires, taking
  // the total from 1 to 2.
  it('loads when a switch becomes true, not for a new record with the same switches', async () => {
    const { reads, dashboard } = setUp({ parent: off });
    dashboard.settingsParent.settings = { ...off };
    await nextTick();
    expect(reads.getUnitAff).not.toHaveBeenCalled();
    dashboard.settingsParent.settings = { ...off, ShowAffCard: true };
    await nextTick();
    expect(reads.getUnitAff).toHaveBeenCalledTimes(1);
    dashboard.settingsParent.settings = { ...off, ShowAffCard: true, ShowAreasForFocus: true };
    await nextTick();
    expect(reads.getUnitAff).toHaveBeenCalledTimes(2);
  });

  it('does not load when the areas for focus come on while its own settings lack the card', async () => {
    const { reads, dashboard } = setUp({ parent: off, own: { ...on, ShowAffCard: false } });
    dashboard.settingsParent.settings = { ...off, ShowAreasForFocus: true };
    await nextTick();
    expect(reads.getUnitAff).not.toHaveBeenCalled();
  });

  // Both switches are off, so the reload event is the only source of a load. `refreshData` reaches
  // the read before its first await, so the count can be checked straight after the broadcast.
  it.each([
    [true, 1],
    [false, 0],
  ])('on a reload of the dashboard while showAFF is %s: %i load', (showAFF, loads) => {
    const { reads, refreshPodData } = setUp({ parent: off, own: off, showAFF });
    refreshPodData(true);
    expect(reads.getUnitAff).toHaveBeenCalledTimes(loads);
  });

  // Areas for focus are off for the dashboard here, so construction makes a single read and the
  // list holds one key.
  it('asks with no key in the address when none is stored', () => {
    const { reads } = setUp({ unitKey: undefined, parent: { ...on, ShowAreasForFocus: false } });
    expect(reads.calls.map((call) => call.key)).toEqual(['']);
  });
});

describe('what the areas-for-focus card shows', () => {
  it('loads the sets with their lowest cuts, emptying them while it loads', async () => {
    const { ctrl, reads, refreshPodData } = setUp({ parent: off, own: on });
    expect(ctrl.state).toMatchObject({ loading: true, apiError: false, affs: [] });
    refreshPodData();
    reads.calls[0].resolve([active, unavailable]);
    await settle();
    expect(ctrl.state.loading).toBe(false);
    // 20 answers are enough for the threshold of 10, so 0.76 is taken over 0.81.
    expect(ctrl.state.affs.map((set) => set.Measures?.[0]?.LowestCutable?.AnswerValueTitle)).toEqual([
      'Drive-Thru',
      'Drive-Thru',
    ]);
    // No wait is needed: the state is reset synchronously, before the second read is answered.
    refreshPodData();
    expect(ctrl.state).toMatchObject({ loading: true, affs: [] });
  });

  it('shows the error slide after a failure, and the sets again after the next load', async () => {
    const { ctrl, reads, refreshPodData } = setUp({ parent: off, own: on });
    refreshPodData();
    reads.calls[0].reject({ status: 404, data: null });
    await settle();
    expect(ctrl.state).toMatchObject({ loading: false, apiError: true });
    refreshPodData();
    expect(ctrl.state.apiError).toBe(false);
    reads.calls[1].resolve([active]);
    await settle();
    expect(ctrl.state).toMatchObject({ loading: false, apiError: false });
  });

  // The second load is answered first. The first then fails, but its number 1 no longer equals
  // `lastLoad`, which is 2, so it returns without touching the state.
  it('shows the load asked for last when answers cross', async () => {
    const { ctrl, reads, refreshPodData } = setUp({ parent: off, own: on });
    refreshPodData();
    refreshPodData();
    reads.calls[1].resolve([active]);
    await settle();
    reads.calls[0].reject({ status: 500, data: null });
    await settle();
    expect(ctrl.state).toMatchObject({ loading: false, apiError: false });
    expect(ctrl.state.affs.map((set) => set.Title)).toEqual(['Guest Experience']);
  });

  it.each([
    ['one set: no set title', [active], [''], ['5/1/2026 - 5/31/2026']],
    [
      'several sets: their titles, no date line for a period in year 1',
      [active, unavailable, empty],
      ['Guest Experience', 'Loyalty', 'Delivery'],
      ['5/1/2026 - 5/31/2026', '', ''],
    ],
  ])('%s', async (_case, sets, titles, dates) => {
    const { ctrl, reads, refreshPodData } = setUp({ parent: off, own: on });
    refreshPodData();
    reads.calls[0].resolve(sets);
    await settle();
    const slides = ctrl.slideViews();
    expect(slides.map((slide) => slide.title)).toEqual(titles);
    expect(slides.map((slide) => slide.dateRange)).toEqual(dates);
  });

  // The unavailable set keeps its measure in the view although it stands as N/A; `notApplicable`
  // and `opens` are opposites taken from the same check.
  it('draws the first three measures; a set that is not available or has none stands as N/A and does not open', async () => {
    const { ctrl, reads, refreshPodData } = setUp({ parent: off, own: on });
    refreshPodData();
    reads.calls[0].resolve([active, unavailable, empty]);
    await settle();
    const slides = ctrl.slideViews();
    expect(slides.map((slide) => slide.measures.map((m) => m.title))).toEqual([
      ['Measure 1', 'Measure 2', 'Measure 3'],
      ['Visits'],
      [],
    ]);
    expect(slides.map((slide) => [slide.notApplicable, slide.opens])).toEqual([
      [false, true],
      [true, false],
      [true, false],
    ]);
  });

  // Only the start decides: an end in 2026 does not bring the line back.
  it('gives no date line in year 1 in the device time zone', () => {
    const { ctrl } = setUp({ parent: off, own: off });
    expect(ctrl.getAFFDateRange({ StartDate: '0001-01-01T00:00:00', EndDate: '2026-01-01T00:00:00' })).toBe(
      '',
    );
    expect(ctrl.getAFFDateRange({ StartDate: '2026-05-01T00:00:00', EndDate: '2026-05-31T23:59:59' })).toBe(
      '5/1/2026 - 5/31/2026',
    );
  });

  // In New York the second start is 20:00 on March 31 and the third 18:00 on March 31, so device
  // time would give 3/31. The first would land in year 0 and slip past the check for year 1.
  it.each([
    ['UTC midnight', '0001-01-01T00:00:00Z', '0001-01-01T00:00:00Z', ''],
    ['UTC midnight', '2026-04-01T00:00:00Z', '2026-04-30T23:59:59Z', '4/1/2026 - 4/30/2026'],
    [
      'an offset east of the device',
      '2026-04-01T00:00:00+02:00',
      '2026-04-30T23:59:59+02:00',
      '4/1/2026 - 4/30/2026',
    ],
  ])("keeps the set's own days when they are written at %s", (_case, StartDate, EndDate, text) => {
    const { ctrl } = setUp({ parent: off, own: off });
    expect(ctrl.getAFFDateRange({ StartDate, EndDate })).toBe(text);
  });
});

describe('a tap on a slide', () => {
  async function loaded(unitKey: unknown) {
    const card = setUp({ parent: off, own: on, unitKey });
    card.refreshPodData();
    card.reads.calls[0].resolve([active, unavailable, empty]);
    await settle();
    return card;
  }

  // The key is read again at the tap and passed on as stored, so a missing one arrives as
  // undefined and does not stop the navigation.
  it.each([
    ['an active set opens the overview at its position', 'D-204', 0, { affSetIndex: 0, skey: 'D-204' }],
    ['a set that is not available does nothing', 'D-204', 1, undefined],
    ['a set without measures does nothing', 'D-204', 2, undefined],
    ['a position past the sets does nothing', 'D-204', 7, undefined],
    [
      'a key gone by the time of the tap still opens the overview',
      undefined,
      0,
      { affSetIndex: 0, skey: undefined },
    ],
  ])('%s', async (_case, unitKey, position, params) => {
    const { ctrl, go } = await loaded(unitKey);
    expect(() => ctrl.goToAFFDrilldown(position)).not.toThrow();
    if (params) expect(go).toHaveBeenCalledWith('tabs.aff-overview', params);
    else expect(go).not.toHaveBeenCalled();
  });
});

// `showAFF` is true by default, so the broadcast would load if the card's child scope were still
// listening.
it('ends with the card: no more loads, its carousel destroyed', () => {
  const { ctrl, reads, refreshPodData } = setUp({ parent: off, own: off });
  const carousel = { destroy: vi.fn() };
  ctrl.attachCarousel(carousel);
  ctrl.destroy();
  refreshPodData();
  expect(reads.getUnitAff).not.toHaveBeenCalled();
  expect(carousel.destroy).toHaveBeenCalledTimes(1);
});
