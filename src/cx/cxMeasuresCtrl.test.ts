/*
 * Drives the measures card through the event its dashboard broadcasts and checks the state and the
 * rows that come out. `card` builds the controller on a real `ScreenScope`, with a measures read
 * that stays open until the test settles it. This lets a test look at the card while it loads as
 * well as afterwards. The order matters: `refresh` first, which starts a read, then `resolve` or
 * `reject` on that read.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import { ScreenScope } from '@/shared/core/events';
import { AbbreviationService } from '@/shared/ui/abbreviationService';
import type { TextBundle } from '@/webText/webTextTypes';
import { CxMeasuresCtrl, type CxMeasuresDeps } from './cxMeasuresCtrl';
import type {
  DashboardCardScope,
  DashboardMeasuresAnswer,
  RefreshPodDataEvent,
  SettingsParent,
} from './measureCardTypes';
import { aLanguage, aProject } from '@/testing/sessionRecords';

/**
 * The two events the dashboard scope of these tests can send; the tests broadcast only the first.
 */
type CardEvents = { refreshPodData: RefreshPodDataEvent; 'reset-radials': void };

const texts: TextBundle = {
  Mobile_ErrorRetrievingData: { Content: 'Error retrieving data.' },
  versusText: { Content: 'vs.' },
  Mobile_Responses: { Content: 'Responses' },
  Mobile_SurveyDate: { Content: 'Survey Date' },
  Mobile_VisitDate: { Content: 'Visit Date' },
};

/**
 * The two measures differ in each point the row view decides on: percent against another value
 * type, survey against visit date, and a count that is abbreviated against one that is not. The
 * second has neither StartDate nor EndDate.
 */
const answer: DashboardMeasuresAnswer = {
  MeasuresAndBenchmarks: [
    {
      Measure: {
        Title: 'Overall Satisfaction',
        QuestionId: 11,
        ValueType: 'percent',
        nCount: 1234,
        DateType: 'SurveyDate',
        StartDate: '2024-03-01T00:00:00',
        EndDate: '2024-03-31T00:00:00',
      },
      Benchmarks: [{ Title: 'Region' }, { Title: 'Last Year' }],
    },
    {
      Measure: {
        Title: 'Average Check',
        QuestionId: 12,
        ValueType: 'Money',
        nCount: 8,
        DateType: 'VisitDate',
      },
      Benchmarks: [{ Title: 'Region' }],
    },
  ],
};

/** A measures read that answers when the test says so. */
function pendingRead() {
  const calls: [string | undefined, string | undefined][] = [];
  // Holds the handles of the latest read only. Settling after two reads were started would leave
  // the first one open.
  let settle: { resolve(value: DashboardMeasuresAnswer): void; reject(error: unknown): void } | undefined;
  return {
    calls,
    reader: {
      getDashboardMeasuresAndBenchmarks(projectId?: string, language?: string) {
        // Records the arguments before the promise is made, so a test can count reads while they
        // are still open.
        calls.push([projectId, language]);
        return new Promise<DashboardMeasuresAnswer>((resolve, reject) => (settle = { resolve, reject }));
      },
    },
    resolve: async (value: DashboardMeasuresAnswer) => {
      settle?.resolve(value);
      // One microtask turn lets the controller's `await` continue, so its state is already updated
      // when this helper returns.
      await Promise.resolve();
    },
    reject: async (error: unknown) => {
      settle?.reject(error);
      await Promise.resolve();
    },
  };
}

/**
 * The default settings read never settles, so a test that doesn't care about settings sees no
 * change to them.
 */
function card(renewed: Promise<MobileAppSettings> = new Promise(() => undefined)) {
  const read = pendingRead();
  const getMobileAppSettings = vi.fn(() => renewed);
  const getDateRange = vi.fn(() => '3/1/2024 - 3/31/2024');
  const deps: CxMeasuresDeps = {
    cxMeasuresService: read.reader,
    settingsService: {
      getSelectedProject: () => aProject(),
      getSelectedLanguage: () => aLanguage(),
      getMobileAppSettings,
    },
    webTextService: { getCachedWebTextBundle: () => texts },
    utilityService: { getDateRange },
    abbreviationService: new AbbreviationService({ webTextService: { getCachedWebTextBundle: () => ({}) } }),
  };
  // The controller listens on a child of this scope, and a broadcast from here travels down to it
  // as it does from the dashboard.
  const dashboard = new ScreenScope<CardEvents>();
  const parentScope: DashboardCardScope = dashboard;
  const cached = { ShowCxCard: true } as MobileAppSettings;
  const settingsParent: SettingsParent = { settings: cached };
  const ctrl = new CxMeasuresCtrl(deps, { settingsParent, dashboardScope: parentScope });
  const refresh = (userInitiated: boolean) => dashboard.broadcast('refreshPodData', { userInitiated });
  return { ctrl, read, refresh, dashboard, settingsParent, cached, getMobileAppSettings, getDateRange };
}

describe('cxMeasuresCtrl', () => {
  it('loads on every reload the dashboard sends down and keeps the answer', async () => {
    const { ctrl, read, refresh, getMobileAppSettings } = card();
    refresh(false);
    // The state changes before the first `await` of the refresh, so it can be checked right after
    // the event, with the read still open.
    expect(ctrl.state).toMatchObject({
      loading: true,
      apiError: false,
      podData: {},
      cachedMeasures: { hasData: false },
    });
    await read.resolve(answer);
    expect(ctrl.state).toMatchObject({ loading: false, podData: answer, cachedMeasures: { hasData: true } });
    refresh(false);
    expect(ctrl.state).toMatchObject({ loading: true, podData: {}, cachedMeasures: { hasData: false } });
    // The second reload goes through because the answer has set `loading` back to false; both
    // carry the selected project and language.
    expect(read.calls).toEqual([
      ['CAFE', 'US'],
      ['CAFE', 'US'],
    ]);
    expect(getMobileAppSettings).not.toHaveBeenCalled();
  });

  it('drops a reload that comes while one runs: neither the settings nor the measures are read for it', async () => {
    const { read, refresh, getMobileAppSettings } = card();
    refresh(false);
    refresh(true);
    await read.resolve(answer);
    // The second event had `userInitiated: true`, so a settings call would show that the running
    // load was checked too late.
    expect(read.calls).toHaveLength(1);
    expect(getMobileAppSettings).not.toHaveBeenCalled();
  });

  it('renews the settings after a pull to refresh without waiting, replacing them only on success', async () => {
    const renewed = { ShowCxCard: false } as MobileAppSettings;
    const good = card(Promise.resolve(renewed));
    good.refresh(true);
    expect(good.getMobileAppSettings).toHaveBeenCalledWith('CAFE', true);
    // Checked before any promise has had a turn: the measures are asked for while the settings are
    // still on their way.
    expect(good.read.calls).toHaveLength(1);
    await Promise.resolve();
    // `toBe` compares identity, so the parent must hold the renewed record itself and not a merged
    // copy.
    expect(good.settingsParent.settings).toBe(renewed);

    const failing = card(Promise.reject({ status: 500, data: null }));
    failing.refresh(true);
    await failing.read.resolve(answer);
    await Promise.resolve();
    expect(failing.settingsParent.settings).toBe(failing.cached);
    // A failed settings renewal leaves the old record in place and raises no error on the card,
    // whose measures have loaded.
    expect(failing.ctrl.state.apiError).toBe(false);
  });

  // Server error, client error and no connection differ in status and data, but the controller
  // doesn't look at either.
  it.each([
    [{ status: 500, data: null }],
    [{ status: 404, data: { Message: 'Not found' } }],
    [{ status: 0, data: undefined }],
  ])('shows the one error text for a failure %j', async (failure) => {
    const { ctrl, read, refresh } = card();
    refresh(false);
    await read.reject(failure);
    expect(ctrl.state).toMatchObject({
      loading: false,
      apiError: true,
      apiErrorMessage: 'Error retrieving data.',
      cachedMeasures: { hasData: false },
    });
    // The refresh empties `podData` before it asks, so a failure leaves no rows to draw.
    expect(ctrl.rowViews()).toEqual([]);
  });

  it('draws each row with its title, period, responses, score kind and benchmark lines', async () => {
    const { ctrl, read, refresh, getDateRange } = card();
    refresh(false);
    await read.resolve(answer);
    // Takes out `row`, the source record handed through, so that only the derived values are
    // compared.
    const rows = ctrl.rowViews().map(({ row: _row, ...view }) => view);
    // 1234 responses become "1.2K" at a precision of one decimal, while 8 stays as it is. `ring`
    // is true for "percent" and false for "Money", and each benchmark keeps its position as its
    // index.
    expect(rows).toEqual([
      {
        key: 11,
        title: 'Overall Satisfaction',
        periodLine: 'Survey Date: 3/1/2024 - 3/31/2024',
        responsesLine: 'Responses: 1.2K',
        ring: true,
        benchmarks: [
          { index: 0, label: 'vs. Region' },
          { index: 1, label: 'vs. Last Year' },
        ],
      },
      {
        key: 12,
        title: 'Average Check',
        periodLine: 'Visit Date: 3/1/2024 - 3/31/2024',
        responsesLine: 'Responses: 8',
        ring: false,
        benchmarks: [{ index: 0, label: 'vs. Region' }],
      },
    ]);
    // The period is shown in device time.
    expect(getDateRange).toHaveBeenCalledWith('2024-03-01T00:00:00', '2024-03-31T00:00:00', false);
  });

  it('shows an empty card for an answer without measures, and hears nothing once gone', async () => {
    const { ctrl, read, refresh } = card();
    refresh(false);
    await read.resolve({ MeasuresAndBenchmarks: [] });
    // An empty list is a successful answer: no rows, and no error text either.
    expect([ctrl.rowViews(), ctrl.state.apiError]).toEqual([[], false]);
    ctrl.destroy();
    refresh(false);
    // The count stays at the one read made before `destroy`, so the later broadcast found no
    // listener.
    expect(read.calls).toHaveLength(1);
  });
});
