/*
 * Checks how the quickscores controller reacts to dashboard events, answers and failures. setUp
 * replaces the service's getQuickscores with a mock whose promises stay pending until the test
 * settles them, so loading states and crossing answers can be arranged at will. A test broadcasts
 * an event on the dashboard scope, settles a request with answer or fail, then reads the
 * controller's state and the count on the shared dashboard object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { Settings } from 'luxon';
import type { DashboardCardEvents } from '@/dashboard/dashboardShared';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import { ScreenScope } from '@/shared/core/events';
import { aLanguage, aProject } from '@/testing/sessionRecords';
import { createTestRegistry } from '@/testing/testRegistry';
import type { Quickscore } from './quickscoreRecords';

/**
 * Luxon's defaults are global to the process, so they are saved here and put back after each test.
 */
const original = { zone: Settings.defaultZone, locale: Settings.defaultLocale };
beforeEach(() => {
  // Fixed zone and locale keep the expected period text stable: in a zone behind UTC, a start of
  // midnight UTC on May 1 would fall on April 30.
  Settings.defaultZone = 'UTC';
  Settings.defaultLocale = 'en-US';
});
afterEach(() => {
  Settings.defaultZone = original.zone;
  Settings.defaultLocale = original.locale;
});

const quickscore = (
  Name: string,
  DisplayFormat: string,
  ResponseCount: number,
  HierarchyDisplay = 'Downtown',
): Quickscore => ({
  Name,
  HierarchyDisplay,
  StartDate: '2026-05-01T00:00:00Z',
  EndDate: '2026-05-31T23:59:59Z',
  DisplayFormat,
  TopBoxPercent: 0.87,
  QuestionText: `${Name}?`,
  ResponseCount,
});
/**
 * Mixes three spellings of percent, one empty hierarchy and counts from 400 to 20450, all high
 * enough that no slide counts as low.
 */
const five = [
  quickscore('Satisfaction', 'Percent', 1234),
  quickscore('Food', 'Number', 845),
  quickscore('Recommend', 'percent', 400),
  quickscore('Return', 'PERCENT', 512, ''),
  quickscore('Wait', 'Number', 20450),
];
/**
 * In the low-response cases below, counts of 7 and 0 are expected to be low with these settings; 7
 * lies between the two limits.
 */
const thresholds = {
  ResponseMinimumThreshHold: 5,
  MinimumResponseCountThresholdValue: 10,
} as MobileAppSettings;

function setUp({ shown = true } = {}) {
  const registry = createTestRegistry();
  // Keeps the resolve and reject of each request in the order asked, so a test can settle them in
  // any order by index.
  const calls: { args: unknown[]; resolve(list: Quickscore[]): void; reject(error: unknown): void }[] = [];
  const getQuickscores = vi.fn(
    (...args: unknown[]) =>
      new Promise<Quickscore[]>((resolve, reject) => calls.push({ args, resolve, reject })),
  );
  vi.spyOn(registry.get('quickscoresService'), 'getQuickscores').mockImplementation(getQuickscores);
  const settingsService = registry.get('settingsService');
  settingsService.storeAuthenticatedUser({ Id: 1130, Username: 'jules.moreau' });
  vi.spyOn(settingsService, 'getSelectedProject').mockReturnValue(aProject());
  vi.spyOn(settingsService, 'getSelectedLanguage').mockReturnValue(aLanguage());
  vi.spyOn(settingsService, 'getCachedMobileAppSettings').mockReturnValue(thresholds);
  const dashboardScope = new ScreenScope<DashboardCardEvents>();
  // The count starts at 1, a value that neither a full nor an empty answer would write, so a test
  // can tell an untouched count from a written one.
  const dashboard = reactive({ quickscoresObj: { count: 1 }, showQuickscoresSection: shown });
  const ctrl = registry.controller('quickscoresCtrl', { dashboard, dashboardScope });
  const send = (name: 'loadQSData' | 'refreshPodData', userInitiated: boolean) =>
    dashboardScope.broadcast(name, { userInitiated });
  // Without an index the newest request is answered, since the default is worked out at the time
  // of the call.
  const answer = async (list: Quickscore[], index = calls.length - 1) => {
    calls[index].resolve(list);
    // The zero timeout lets the promise callbacks already queued run first, so the controller has
    // handled the answer before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const fail = async (index = calls.length - 1) => {
    calls[index].reject({ status: 500, data: null });
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { ctrl, dashboard, send, calls, getQuickscores, answer, fail };
}

describe('quickscoresCtrl', () => {
  it.each([
    ['loadQSData', false],
    ['refreshPodData', true],
  ] as const)(
    'loads on %s for the session, passing userInitiated %s as the refresh',
    (event, userInitiated) => {
      const { send, getQuickscores } = setUp();
      send(event, userInitiated);
      // The user name is the one stored in setUp; the last argument shows that the refresh follows
      // the event's flag.
      expect(getQuickscores).toHaveBeenCalledWith('jules.moreau', 'CAFE', 'US', userInitiated);
    },
  );

  it('ignores both events while the section is hidden', () => {
    const { send, getQuickscores } = setUp({ shown: false });
    send('loadQSData', false);
    send('refreshPodData', true);
    expect(getQuickscores).not.toHaveBeenCalled();
  });

  it('writes the number received, 0 for an empty answer', async () => {
    const { ctrl, dashboard, send, answer } = setUp();
    send('loadQSData', false);
    // Checked before the answer arrives, while the promise is still pending.
    expect(ctrl.state).toMatchObject({ loading: true, quickscores: [] });
    await answer(five);
    expect(dashboard.quickscoresObj.count).toBe(5);
    send('refreshPodData', false);
    await answer([]);
    // An empty answer must overwrite the earlier 5; it is a valid result and not an error, so
    // apiError stays false.
    expect(dashboard.quickscoresObj.count).toBe(0);
    expect(ctrl.state).toMatchObject({ loading: false, apiError: false, quickscores: [] });
  });

  it('keeps the count and shows the error line after a failure', async () => {
    const { ctrl, dashboard, send, fail } = setUp();
    send('loadQSData', false);
    await fail();
    // Still the 1 from setUp: a failed load says nothing about how many quickscores there are.
    expect(dashboard.quickscoresObj.count).toBe(1);
    expect(ctrl.state).toMatchObject({ loading: false, apiError: true });
  });

  it('shows the load asked for last when answers cross', async () => {
    const { ctrl, dashboard, send, answer } = setUp();
    send('loadQSData', false);
    send('refreshPodData', false);
    // The second request is answered first with five records; the older one then arrives empty and
    // must be dropped, or the count would fall to 0.
    await answer(five, 1);
    await answer([], 0);
    expect(dashboard.quickscoresObj.count).toBe(5);
    expect(ctrl.state.quickscores).toHaveLength(5);
  });

  it.each([
    ['none is low: every slide keeps the usual height', five, false],
    [
      'one low of five (below the project threshold): every slide takes the tall layout',
      [...five.slice(0, 4), quickscore('Thin', 'Number', 7)],
      true,
    ],
    ['one without responses', [...five.slice(0, 4), quickscore('Empty', 'Number', 0)], true],
  ])('%s', async (_case, list, lowResponse) => {
    const { ctrl, send, answer } = setUp();
    send('loadQSData', false);
    await answer(list);
    // One flag serves all slides, so a single low record among five is enough to switch the whole
    // set.
    expect(ctrl.state.lowResponse).toBe(lowResponse);
  });

  it('gives each slide its lines: a ring for percent in any case, a blank line for no hierarchy', async () => {
    const { ctrl, send, answer } = setUp();
    send('loadQSData', false);
    await answer(five);
    const slides = ctrl.slideViews();
    // The formats are Percent, Number, percent, PERCENT and Number, so the first, third and fourth
    // slides draw a ring.
    expect(slides.map((slide) => slide.ring)).toEqual([true, false, true, true, false]);
    expect(slides.map((slide) => slide.hierarchy)).toEqual([
      'Downtown',
      'Downtown',
      'Downtown',
      '',
      'Downtown',
    ]);
    expect(slides[0]).toMatchObject({
      name: 'Satisfaction',
      period: '5/1/2026 - 5/31/2026',
      question: 'Satisfaction?',
      responses: '1.2K Responses',
    });
    // 20450 is 20.45 thousand and must read 20.4K, not 20.5K.
    expect(slides[4].responses).toBe('20.4K Responses');
    // These are the fields prepareQuickscore adds: ResponseCount 1234 appears as nCount,
    // DisplayFormat as ValueType and TopBoxPercent 0.87 as the unrounded measure value.
    expect(slides[0].record).toMatchObject({
      nCount: 1234,
      ValueType: 'Percent',
      MeasureValueFormatted: 0.87,
    });
  });
});
