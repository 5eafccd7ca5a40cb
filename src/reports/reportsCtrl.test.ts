/*
 * Runs the reports controller against stubbed reads and checks the cascade, the unit search and
 * the hand-over of a generated report. `setUp` wires the controller to doubles that record popups,
 * analytics events and opened files, and `enter` plays the entry of the tab. The default lists
 * hold one row each, so an entry alone runs the whole chain; a test that needs the cascade to stop
 * gives a list no row or several, or makes its read fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsConstants } from '@/analytics/analyticsConstants';
import { createFileHandOffDouble } from '@/platform/fileHandOff.double';
import { WebTextDefaultsService } from '@/webText/webTextDefaultsService';
import { ReportsCtrl, type ReportsDeps } from './reportsCtrl';
import type {
  ReportFile,
  ReportLanguage,
  ReportLevel,
  ReportPeriod,
  ReportType,
  ReportUnit,
  ReportsService,
} from './reportsService';

/**
 * The stubs look their rows up in this object at each call, so a test can replace a list after
 * `setUp` and the next read answers the new one.
 */
type Lists = {
  types: ReportType[];
  periods: ReportPeriod[];
  levels: ReportLevel[];
  languages: ReportLanguage[];
  units: ReportUnit[];
};

/**
 * A list with one row chooses it and runs the next step, so these five complete the cascade with
 * no call to `chooseAt`.
 */
const oneRowChain = (): Lists => ({
  types: [{ ReportTypeId: 21, ReportTypeName: 'Monthly Service Report' }],
  periods: [{ PeriodId: 202605, PeriodName: 'May 2026' }],
  levels: [{ SortOrder: 3, Description: 'Dealership' }],
  languages: [{ LanguageId: 3, Description: 'English' }],
  units: [{ SKey: 'A-201', HierarchyDisplay: 'Northside Auto Group > Northside Auto Service' }],
});

const cafeUnits: ReportUnit[] = [
  { SKey: 'U-101', HierarchyDisplay: 'Corner Cafe - Elm Street' },
  { SKey: 'U-102', HierarchyDisplay: 'Corner Cafe - Harbor Point' },
  { SKey: 'U-103', HierarchyDisplay: 'Corner Cafe - Station Square' },
];

/**
 * The path ends in a slash because `displayPdf` joins path and name with nothing between.
 */
const REPORT: ReportFile = {
  filePath: 'file:///cache/com.vexlo.reporting/reports/',
  fileName: 'AUTO_21_202605_3_3_A-201.pdf',
  contentType: 'application/pdf',
};

function setUp(lists: Lists = oneRowChain(), report: () => Promise<ReportFile> = async () => REPORT) {
  const reportsService: ReportsDeps['reportsService'] = {
    getReportTypes: vi.fn(async () => lists.types),
    getReportingPeriods: vi.fn(async () => lists.periods),
    getReportingHierarchyLevels: vi.fn(async () => lists.levels),
    getReportingLanguages: vi.fn(async () => lists.languages),
    getReportingHierarchyUnits: vi.fn(async () => lists.units),
    getReport: vi.fn<ReportsService['getReport']>(report),
  };
  const popups: string[] = [];
  const events: (string | undefined)[][] = [];
  const handOff = createFileHandOffDouble();
  const keyboard = { close: vi.fn(async () => undefined) };
  const scrollViewRegistry = { scrollTo: vi.fn() };
  const ctrl = new ReportsCtrl(
    {
      reportsService,
      alertDialog: { showPopup: (message) => popups.push(message) },
      analyticsService: {
        trackView: vi.fn(),
        trackEvent: (category, action, label) => events.push([category, action, label]),
      },
      analyticsConstants: new AnalyticsConstants(),
      scrollViewRegistry,
      fileHandOff: () => handOff.impl,
      keyboard: () => keyboard,
    },
    { stateName: 'tabs.reports', params: {}, webTextBundle: new WebTextDefaultsService().getDefaultText() },
  );
  // `beforeEnter` must come first: it counts the entry and empties what `afterEnter` then starts
  // to fill. Between two steps of a chain `loading` turns false and true again without a pause, so
  // waiting for false waits until the chain rests.
  const enter = async () => {
    ctrl.beforeEnter();
    ctrl.afterEnter();
    await vi.waitFor(() => expect(ctrl.state.loading).toBe(false));
  };
  return { ctrl, reportsService, popups, events, handOff, keyboard, scrollViewRegistry, enter, lists };
}

const chosenNames = (ctrl: ReportsCtrl) => Object.values(ctrl.state.chosen).map((row) => row !== null);

describe('the report cascade', () => {
  it('fills a chain of one-row lists down to the unit on entry', async () => {
    const { ctrl, enter, reportsService } = setUp();
    expect(ctrl.state.loading).toBe(true);
    await enter();
    await vi.waitFor(() => expect(ctrl.complete).toBe(true));
    // 21 and 202605 are the type and period ids, the first 3 is the level's `SortOrder` and the
    // second the `LanguageId`.
    expect(reportsService.getReportingHierarchyUnits).toHaveBeenCalledWith(21, 202605, 3, 3);
  });

  it('says no reports exist when there are no types, and everything stays empty', async () => {
    const { ctrl, enter, popups, reportsService } = setUp({ ...oneRowChain(), types: [] });
    await enter();
    expect(popups).toEqual(['No Reports Exist']);
    expect(chosenNames(ctrl)).toEqual([false, false, false, false, false]);
    expect(reportsService.getReportingPeriods).not.toHaveBeenCalled();
  });

  it('empties the four lists below when another type is chosen', async () => {
    const lists = oneRowChain();
    // Two types stop the entry at the first list; choosing row 0 then runs through the one-row
    // lists down to the unit.
    lists.types = [...lists.types, { ReportTypeId: 22, ReportTypeName: 'Quarterly' }];
    const { ctrl, enter, reportsService } = setUp(lists);
    await enter();
    await ctrl.chooseAt('type', 0);
    expect(ctrl.complete).toBe(true);
    // With two periods none chooses itself, so the step for the levels is not run and the three
    // lower lists stay as the reset left them.
    lists.periods = [...lists.periods, { PeriodId: 202606, PeriodName: 'June 2026' }];
    await ctrl.chooseAt('type', 1);
    expect(reportsService.getReportingPeriods).toHaveBeenLastCalledWith(22);
    expect(ctrl.state.lists.period).toHaveLength(2);
    expect([ctrl.state.lists.level, ctrl.state.lists.language, ctrl.state.lists.unit]).toEqual([[], [], []]);
    expect(ctrl.complete).toBe(false);
  });

  it('reads nothing for the placeholder period and empties the lists below it', async () => {
    const { ctrl, enter, reportsService } = setUp();
    await enter();
    await vi.waitFor(() => expect(ctrl.complete).toBe(true));
    await ctrl.chooseAt('period', null);
    // The one call dates from the entry. With no period chosen, `hideLevels` passes null instead
    // of a read, and the step ends after its reset.
    expect(reportsService.getReportingHierarchyLevels).toHaveBeenCalledTimes(1);
    expect([ctrl.state.lists.level, ctrl.state.lists.language, ctrl.state.lists.unit]).toEqual([[], [], []]);
  });

  it('shows the unexpected error and sends the failure when a list cannot be read', async () => {
    const { ctrl, enter, reportsService, popups, events } = setUp();
    // The single type still loads and chooses itself, so it is the second step that fails, and its
    // catch leaves no next step to run.
    vi.mocked(reportsService.getReportingPeriods).mockRejectedValue({ status: 500, data: null });
    await enter();
    expect(popups).toEqual(['An Unexpected Error Occurred. Please check your connection and try again.']);
    expect(events).toEqual([['Reports', 'Report Generated', 'Failure']]);
    expect(ctrl.state.lists.period).toEqual([]);
    expect(ctrl.state.loading).toBe(false);
  });

  it('drops a list that comes after the tab was left and entered again', async () => {
    const { ctrl, reportsService, enter } = setUp();
    let answerLate: (rows: ReportPeriod[]) => void = () => undefined;
    vi.mocked(reportsService.getReportingPeriods).mockImplementationOnce(
      () => new Promise((resolve) => (answerLate = resolve)),
    );
    ctrl.beforeEnter();
    ctrl.afterEnter();
    // The second entry has to wait for this request: entered earlier, the controller would drop
    // the first entry's types and never ask for periods.
    await vi.waitFor(() => expect(reportsService.getReportingPeriods).toHaveBeenCalled());
    vi.mocked(reportsService.getReportTypes).mockResolvedValueOnce([
      { ReportTypeId: 21, ReportTypeName: 'Monthly' },
      { ReportTypeId: 22, ReportTypeName: 'Quarterly' },
    ]);
    await enter();
    // Asked for under entry 1 with a type chosen, this answer comes under entry 2 with none, so
    // `stillWanted` turns it away before a list or choice is touched.
    answerLate([{ PeriodId: 202605, PeriodName: 'May 2026' }]);
    await vi.waitFor(() => expect(ctrl.state.loading).toBe(false));
    expect(ctrl.state.chosen.type).toBeNull();
    expect(ctrl.state.lists.period).toEqual([]);
    expect(reportsService.getReportingHierarchyLevels).not.toHaveBeenCalled();
  });
});

describe('the unit search', () => {
  // Three units keep the last level from choosing itself, and the focus is needed because
  // `showsSuggestions` stays false without it.
  async function withUnits() {
    const lists = { ...oneRowChain(), units: cafeUnits };
    const setup = setUp(lists);
    await setup.enter();
    await vi.waitFor(() => expect(setup.ctrl.state.lists.unit).toHaveLength(3));
    setup.ctrl.searchField.focus();
    return setup;
  }

  it('keeps no suggestions for one character, lists two letters in any case, and keeps them at one', async () => {
    const { ctrl, scrollViewRegistry } = await withUnits();
    ctrl.searchField.type('h');
    expect(ctrl.showsSuggestions).toBe(true);
    expect(ctrl.state.search.suggestions).toEqual([]);
    ctrl.searchField.type('hA');
    expect(ctrl.state.search.suggestions.map((unit) => unit.SKey)).toEqual(['U-102']);
    // `autocomplete` skips texts shorter than two characters, so "h" leaves the result of "hA"
    // standing, just as the first "h" left the empty list.
    ctrl.searchField.type('h');
    expect(ctrl.state.search.suggestions.map((unit) => unit.SKey)).toEqual(['U-102']);
    expect(scrollViewRegistry.scrollTo).toHaveBeenCalledWith('reportsScroll', { left: 0, top: 0 }, true);
  });

  it.each([
    ['blanks', '   ', []],
    ['a name part', 'corner cafe - ', ['U-101', 'U-102', 'U-103']],
  ])('matches %s as expected', async (_, text, keys) => {
    // Blanks alone are trimmed to nothing and match no unit, while the blank that ends "corner
    // cafe - " stays part of the search.
    const { ctrl } = await withUnits();
    expect(ctrl.getMatches(cafeUnits, text).map((unit) => unit.SKey)).toEqual(keys);
    expect(ctrl.getMatches(null, 'cafe')).toEqual([]);
  });

  it('chooses the unit of a suggestion and empties the field', async () => {
    const { ctrl, keyboard } = await withUnits();
    ctrl.searchField.type('station');
    ctrl.updateViewWithSearchResults(ctrl.state.search.suggestions[0]);
    expect(ctrl.state.chosen.unit?.SKey).toBe('U-103');
    expect(ctrl.state.search).toMatchObject({ text: '', focused: false });
    expect(ctrl.showsSuggestions).toBe(false);
    expect(keyboard.close).toHaveBeenCalled();
  });

  it('closes the keyboard when the field is left, only when it had focus', async () => {
    const { ctrl, keyboard } = await withUnits();
    // Entering the tab already closed the keyboard through `clearSearch`, so that call is wiped
    // before counting.
    keyboard.close.mockClear();
    ctrl.setSearchFocus(false);
    // The focus is gone by now, so this second call returns before it reaches the keyboard.
    ctrl.setSearchFocus(false);
    expect(keyboard.close).toHaveBeenCalledTimes(1);
  });
});

describe('generating a report', () => {
  it('hands the file to the device and sends the success, even when the device then fails', async () => {
    const { ctrl, enter, handOff, events, popups } = setUp();
    await enter();
    await vi.waitFor(() => expect(ctrl.complete).toBe(true));
    handOff.failWith('8', 'No app can open this file');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await ctrl.generateReports();
    expect(handOff.opened()).toEqual([
      { filePath: REPORT.filePath + REPORT.fileName, contentType: 'application/pdf' },
    ]);
    // `generateReports` starts `displayPdf` without awaiting it, so the success is sent whatever
    // the device answers; the popup comes later and has to be waited for.
    expect(events).toEqual([['Reports', 'Report Generated', 'Success']]);
    await vi.waitFor(() => expect(popups).toHaveLength(1));
    expect(log).toHaveBeenCalledWith('Error status: 8 - Error message: No app can open this file');
    expect(ctrl.complete).toBe(true);
  });

  it('shows the unexpected error and sends the failure when the report cannot be had, the choices kept', async () => {
    // A rejected `getReport` skips both the hand-over and the success event; the `finally` still
    // ends the loading, and the choices are not touched.
    const { ctrl, enter, events, popups, handOff } = setUp(oneRowChain(), () =>
      Promise.reject(new Error('Reports need the device file store')),
    );
    await enter();
    await vi.waitFor(() => expect(ctrl.complete).toBe(true));
    await ctrl.generateReports();
    expect(popups).toHaveLength(1);
    expect(events).toEqual([['Reports', 'Report Generated', 'Failure']]);
    expect(handOff.opened()).toEqual([]);
    expect([ctrl.state.loading, ctrl.complete]).toEqual([false, true]);
  });
});
