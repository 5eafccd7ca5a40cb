/*
 * Checks the areas-for-focus overview controller with its services mocked. The mocks write to one
 * shared log, so tests can compare the order of storing the key, reading the sets, tracking the
 * view and ending the pull. Each sets read waits in `answers` until a test resolves or rejects it,
 * while settings reads share one separate promise. `beforeEnter`, `pullToRefresh` or an emitted
 * `forceDataRefresh` has to start a read before `answer` or `fail` has anything to settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from 'luxon';
import { views } from '@/analytics/analyticsConstants';
import type { AffSet, CutableScore } from '@/cx/measureRecords';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import { aProject } from '@/testing/sessionRecords';
import { createTestRegistry } from '@/testing/testRegistry';
import { AFF_OVERVIEW_SCROLL } from './affOverviewCtrl';

const original = { zone: Settings.defaultZone, locale: Settings.defaultLocale };
// Zone and locale are fixed because the subtitle is date text. The zone test sets its own zone
// after this hook, and `afterEach` puts the first one back.
beforeEach(() => {
  Settings.defaultZone = 'UTC';
  Settings.defaultLocale = 'en-US';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  Settings.defaultZone = original.zone;
  Settings.defaultLocale = original.locale;
});

const score = (AnswerValueTitle: string, MeasureValue: number, nCount?: number): CutableScore => ({
  AnswerValueTitle,
  MeasureValue,
  MeasureValueFormatted: MeasureValue,
  nCount,
});
const entry = (ShortTitle: string, MeasureValue: number, scores: CutableScore[]) => ({
  Measure: {
    Title: ShortTitle,
    ShortTitle,
    QuestionId: MeasureValue * 1000,
    ValueType: 'Percent',
    nCount: 400,
    MeasureValue,
  },
  CompareByScores: scores,
});

/**
 * Against the minimum of 30 and the project threshold of 10, the counts 40, 20 and 5 fall above
 * both, between them and below both. The second measure has only counts of 5.
 */
const guest: AffSet = {
  Title: 'Guest Experience',
  StartDate: '2026-05-01T00:00:00Z',
  EndDate: '2026-05-31T23:59:59Z',
  Status: 'Active',
  MinimumResponseCount: 30,
  Measures: [
    entry('Satisfaction', 0.853, [
      score('Dinner', 0.806, 40),
      score('Drive-Thru', 0.762, 20),
      score('Mobile App', 0.701, 5),
    ]),
    entry('Accuracy', 0.912, [score('Breakfast', 0.88, 5), score('Late Night', 0.95, 5)]),
  ],
};
/**
 * With no minimum, and one score without a count, the project threshold is the only limit left
 * that can gray a row.
 */
const delivery: AffSet = {
  Title: 'Delivery',
  StartDate: '0001-01-01T00:00:00Z',
  EndDate: '0001-01-01T00:00:00Z',
  Status: 'LowResponse',
  MinimumResponseCount: null,
  Measures: [
    entry('Accuracy', 0.79, [score('Courier', 0.71, 8), score('Drivers', 0.83, 25), score('Uncounted', 0.6)]),
  ],
};

/**
 * One decimal, so 0.806 reads 80.6%; the pull test lowers it to 0 to see the rows change.
 */
const cached = {
  DecimalDisplay: 1,
  MinimumResponseCountThresholdValue: 10,
  ResponseMinimumThreshHold: 5,
} as MobileAppSettings;

function deferred<T>() {
  // The `!` holds because a promise runs its executor at once, so both functions are set before
  // the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setUp(params: Record<string, unknown> = { affSetIndex: 0, skey: 'D-204' }) {
  const registry = createTestRegistry();
  const log: string[] = [];
  // One entry per read, in order, so repeated loads can be settled apart.
  const answers: ReturnType<typeof deferred<AffSet[]>>[] = [];
  const getUnitAff = vi.fn((key: string) => {
    log.push(`getUnitAff ${key}`);
    const answer = deferred<AffSet[]>();
    answers.push(answer);
    return answer.promise;
  });
  const invalidate = vi.fn(async () => {
    log.push('invalidate');
    return [];
  });
  // The mocks come before the controller, since its constructor already reads the cached settings.
  vi.spyOn(registry.get('cxMeasuresService'), 'getUnitAff').mockImplementation(getUnitAff);
  vi.spyOn(registry.get('dataService'), 'invalidate').mockImplementation(invalidate);
  const settingsService = registry.get('settingsService');
  vi.spyOn(settingsService, 'getCachedMobileAppSettings').mockReturnValue(cached);
  vi.spyOn(settingsService, 'getSelectedProject').mockReturnValue(aProject());
  vi.spyOn(settingsService, 'setAFFskey').mockImplementation((key) => void log.push(`setAFFskey ${key}`));
  // One promise serves every settings read and stays pending unless the test settles it.
  const settingsRead = deferred<MobileAppSettings>();
  const getMobileAppSettings = vi
    .spyOn(settingsService, 'getMobileAppSettings')
    .mockImplementation((id, bypass) => {
      log.push(`getMobileAppSettings ${id} ${bypass}`);
      return settingsRead.promise;
    });
  vi.spyOn(registry.get('analyticsService'), 'trackView').mockImplementation(
    (view) => void log.push(`view ${view}`),
  );
  const scrollTo = vi.spyOn(registry.get('scrollViewRegistry'), 'scrollTo');
  const ctrl = registry.controller('affOverviewCtrl', { stateName: 'tabs.aff-overview', params });
  ctrl.scope.on('refreshComplete', () => void log.push('refreshComplete'));
  // The default index is the latest read, worked out at the call. The zero timeout lets the
  // pending promise steps finish, so the state can be checked afterwards.
  const answer = async (sets: AffSet[], index = answers.length - 1) => {
    answers[index].resolve(sets);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const fail = async (index = answers.length - 1) => {
    answers[index].reject({ status: 500, data: null });
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { registry, ctrl, log, answer, fail, invalidate, getMobileAppSettings, settingsRead, scrollTo };
}

describe('entering the areas-for-focus overview', () => {
  // `beforeEnter` does not wait for the load, so the view is logged after the read is asked for
  // but before it is answered. Position 1 picks the second set, whose year 1 dates are written out
  // here, whereas the card leaves them blank.
  it('renews the unit key, loads the set at its position and records the view; the end of the load completes the pull and scrolls up', async () => {
    const { ctrl, log, answer, scrollTo } = setUp({ affSetIndex: 1, skey: 'D-204' });
    expect(ctrl.state.loading).toBe(true);
    ctrl.beforeEnter();
    expect(log).toEqual(['setAFFskey D-204', 'getUnitAff D-204', `view ${views.AFFOverview}`]);
    await answer([guest, delivery]);
    expect(ctrl.state).toMatchObject({ loading: false, apiError: false, subtitle: '1/1/1 - 1/1/1' });
    expect(ctrl.state.affSet?.Title).toBe('Delivery');
    expect(log.at(-1)).toBe('refreshComplete');
    expect(scrollTo).toHaveBeenCalledWith(AFF_OVERVIEW_SCROLL, { left: 0, top: 0 });
  });

  // On the Honolulu device, at UTC-10, the start written at -05:00 is 19:00 on April 30, so a
  // conversion to device time would give 4/30.
  it.each([
    ['UTC', '2026-05-01T00:00:00Z', '2026-05-31T23:59:59Z'],
    ['Europe/Berlin', '2026-05-01T00:00:00', '2026-05-31T23:59:59'],
    ['Pacific/Honolulu', '2026-05-01T00:00:00-05:00', '2026-05-31T23:59:59-05:00'],
  ])("writes the set's own days on a device in %s, as the card does", async (zone, StartDate, EndDate) => {
    Settings.defaultZone = zone;
    const { ctrl, answer } = setUp();
    ctrl.beforeEnter();
    await answer([{ ...guest, StartDate, EndDate }]);
    expect(ctrl.state.subtitle).toBe('5/1/2026 - 5/31/2026');
  });

  // Three ways to the same end: index 3 finds no set, 'first' becomes NaN and then -1, and the
  // failed read goes through the catch. None of them skips the closing steps of `loadData`.
  it.each([
    [
      'no set at the position',
      { affSetIndex: 3, skey: 'D-204' },
      (s: ReturnType<typeof setUp>) => s.answer([guest]),
    ],
    [
      'a position that is no index',
      { affSetIndex: 'first', skey: 'D-204' },
      (s: ReturnType<typeof setUp>) => s.answer([guest]),
    ],
    ['a failed read', { affSetIndex: 0, skey: 'D-204' }, (s: ReturnType<typeof setUp>) => s.fail()],
  ])('shows the error text for %s, and ends the pull', async (_case, params, settle) => {
    const set = setUp(params);
    set.ctrl.beforeEnter();
    await settle(set);
    expect(set.ctrl.state).toMatchObject({ loading: false, apiError: true });
    expect(set.log.at(-1)).toBe('refreshComplete');
  });

  it('loads with the empty key when the address has none', () => {
    const { ctrl, log } = setUp({ affSetIndex: 0, skey: '' });
    ctrl.beforeEnter();
    // The slice leaves out the third entry, the tracked view.
    expect(log.slice(0, 2)).toEqual(['setAFFskey ', 'getUnitAff ']);
  });
});

describe("the overview's rows", () => {
  async function shown(set: AffSet) {
    const overview = setUp();
    overview.ctrl.beforeEnter();
    await overview.answer([set]);
    return overview.ctrl;
  }

  // Two limits are at work. The threshold of 10 decides the lowest cut: 20 answers qualify, 5 do
  // not, though 0.701 is lower than 0.762. The minimum of 30 decides the value: counts of 20 and 5
  // both read 0%. Red still compares the real scores, so Late Night, at 0.95 against 0.912, is not
  // red.
  it('with minimum 30 and threshold 10: the cut at 20 is the lowest and reads 0%, gray; one with only 5s has none', async () => {
    const ctrl = await shown(guest);
    expect(ctrl.state.lowCutables.map((cut) => cut?.AnswerValueTitle ?? null)).toEqual(['Drive-Thru', null]);
    expect(
      ctrl.measureViews().map((m) => m.rows.map(({ title, value, red, gray }) => [title, value, red, gray])),
    ).toEqual([
      [
        ['Dinner', '80.6%', true, false],
        ['Drive-Thru', '0%', true, true],
        ['Mobile App', '0%', true, true],
      ],
      [
        ['Breakfast', '0%', true, true],
        ['Late Night', '0%', false, true],
      ],
    ]);
  });

  // Without a minimum no value is replaced by 0. A count of 8 and a missing count are gray under
  // the threshold of 10, while 25 is not. The uncounted score is not taken as the lowest cut,
  // although 0.6 is below 0.71.
  it('with a null minimum: values show; only the project threshold grays a row', async () => {
    const ctrl = await shown(delivery);
    expect(ctrl.state.lowCutables.map((cut) => cut?.AnswerValueTitle)).toEqual(['Courier']);
    expect(ctrl.measureViews()[0].rows.map(({ value, gray }) => [value, gray])).toEqual([
      ['71.0%', true],
      ['83.0%', false],
      ['60.0%', true],
    ]);
  });
});

describe('pulling the overview', () => {
  it('invalidates everything, then renews the settings and the set side by side; the pull ends with the set', async () => {
    const { ctrl, log, answer, settingsRead } = setUp();
    ctrl.beforeEnter();
    await answer([guest]);
    // Emptied in place, because the mocks keep writing to this same array.
    log.length = 0;
    let ended = false;
    const pull = ctrl.pullToRefresh().then(() => (ended = true));
    // `invalidate` is awaited first, so the two reads reach the log only after this turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual([
      'invalidate',
      'getMobileAppSettings CAFE true',
      'setAFFskey D-204',
      'getUnitAff D-204',
    ]);
    // The old set stays in the state while the new one is on its way.
    expect(ctrl.state.affSet?.Title).toBe('Guest Experience');
    const renewed = { ...cached, DecimalDisplay: 0 };
    settingsRead.resolve(renewed);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ctrl.state.settings).toEqual(renewed);
    // The settings have arrived, but the pull still waits for the set.
    expect(ended).toBe(false);
    await answer([guest]);
    await pull;
    // Rows are built from the current settings: without decimals 0.806 becomes 81%.
    expect(ctrl.measureViews()[0].rows[0].value).toBe('81%');
  });

  it('keeps the settings it has when their refetch fails', async () => {
    const { ctrl, answer, settingsRead } = setUp();
    const pull = ctrl.pullToRefresh();
    settingsRead.reject({ status: 500, data: null });
    // Needed before `answer`: the sets read starts only after `invalidate`, and until then
    // `answers` is empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await answer([guest]);
    await pull;
    expect(ctrl.state.settings).toEqual(cached);
    expect(ctrl.state.apiError).toBe(false);
  });

  // The settings promise stays pending here and the spinner still ends, since only the set is
  // awaited. The flag is raised synchronously on the event, so it can be checked without a wait.
  it('shows the spinner through a daily refresh, and no longer hears it once destroyed', async () => {
    const { ctrl, registry, log, answer } = setUp();
    ctrl.beforeEnter();
    await answer([guest]);
    registry.get('eventBus').emit('forceDataRefresh');
    expect(ctrl.state.loading).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await answer([guest]);
    expect(ctrl.state.loading).toBe(false);
    ctrl.destroy();
    log.length = 0;
    registry.get('eventBus').emit('forceDataRefresh');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual([]);
  });
});
