import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { datePicker, type DatePickOptions } from '@/platform/datePicker';
import { deviceInfo } from '@/platform/deviceInfo';
import { createDeviceInfoDouble } from '@/platform/deviceInfo.double';
import type { QuickDate } from '@/shared/reporting/dateService';
import { setDateLocale } from '@/shared/ui/dateLocale';
import type { DateGroupId, GlobalFilterDateCtrl } from './globalFilterDateCtrl';
import { defaultRange, filterScreens, i18nBundle } from './globalFilterScreens.fixture';

const device = vi.hoisted(() => ({ webView: false }));
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  isDeviceWebView: () => device.webView,
}));

const last7: QuickDate = {
  name: 'Last 7 Days',
  quickDateType: 'Dynamic',
  dateRange: { startDate: '2024-05-14T00:00:00', endDate: '2024-05-20T23:59:59' },
};
const last30: QuickDate = {
  name: 'Last 30 Days',
  quickDateType: 'Dynamic',
  dateRange: { startDate: '2024-04-21T00:00:00', endDate: '2024-05-20T23:59:59' },
};
const fiscalQ3: QuickDate = {
  name: 'FY2024 Q3',
  quickDateType: 'Static',
  dateRange: { startDate: '2024-01-01T00:00:00', endDate: '2024-03-31T23:59:59' },
};
const allQuickDates = [last7, last30, fiscalQ3];
const custom = { startDate: new Date(2024, 4, 1), endDate: new Date(2024, 4, 10) };

type Model = Awaited<ReturnType<typeof filterScreens>>['model'];
type Saved = 'quick 7' | 'quick Q3' | 'custom' | 'stale quick date' | 'default';

async function arrange(model: Model, saved: Saved, appliedStart: boolean): Promise<void> {
  if (saved === 'quick 7') await model.setDateRange(last7.dateRange, false, 'Dynamic');
  if (saved === 'quick Q3') await model.setDateRange(fiscalQ3.dateRange, false, 'Static');
  if (saved === 'custom') await model.setDateRange(custom, false);
  if (saved === 'stale quick date')
    await model.setDateRange(
      { startDate: '2023-01-01T00:00:00', endDate: '2023-01-07T23:59:59' },
      false,
      'Dynamic',
    );
  if (appliedStart) model.setAppliedDateFilters(custom);
}

async function dateScreen({
  quickDates = allQuickDates,
  saved = 'default',
  appliedStart = false,
  entered = true,
}: { quickDates?: QuickDate[]; saved?: Saved; appliedStart?: boolean; entered?: boolean } = {}) {
  const screens = await filterScreens('tabs.global-comments-filter-date');
  await arrange(screens.model, saved, appliedStart);
  const picks: (Date | undefined)[] = [];
  const pick = vi.fn(async (_options: DatePickOptions) => picks.shift());
  datePicker.use({ pick });
  const ctrl = screens.registry.controller('globalFilterDateCtrl', {
    stateName: 'tabs.global-comments-filter-date',
    params: { analyticsCategory: 'Integrated Comments' },
    quickDates,
    defaultRange,
    i18nBundle,
  });
  ctrl.beforeEnter();
  if (entered) ctrl.afterEnter();
  return { ...screens, ctrl, picks, pick };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs gestures such as "tap Last 7 Days", "header custom", "from 2024-05-12", "apply" or "back". */
async function perform(screen: Awaited<ReturnType<typeof dateScreen>>, gestures: string[]): Promise<void> {
  const { ctrl, picks } = screen;
  for (const gesture of gestures) {
    const [verb, ...rest] = gesture.split(' ');
    const what = rest.join(' ');
    if (verb === 'tap')
      ctrl.tapQuickDate(ctrl.state.quickDates.findIndex((quickDate) => quickDate.name === what));
    if (verb === 'header') ctrl.toggleGroup(what as DateGroupId);
    if (verb === 'from' || verb === 'to') {
      picks.push(DateTime.fromISO(what).toJSDate());
      await (verb === 'from' ? ctrl.pickFrom() : ctrl.pickTo());
    }
    if (verb === 'apply') await ctrl.apply();
    if (verb === 'clear') await ctrl.clear();
    if (verb === 'back') {
      ctrl.beforeLeave();
      await settle();
    }
  }
}

function shown(ctrl: GlobalFilterDateCtrl) {
  const { state } = ctrl;
  return {
    groups: state.groups.map((group) => group.name),
    open: state.openGroup,
    marked: state.quickDates.filter((quickDate) => quickDate.selected).map((quickDate) => quickDate.name),
    from: state.fromText,
    to: state.toText,
    apply: ctrl.applyEnabled.value,
    clear: ctrl.clearEnabled.value,
  };
}

/** The pending range as the model keeps it: 'default', or the two dates as stored with the type. */
function pendingRange(model: Model) {
  const range = model.getDateRange();
  if (range.isDefault) return 'default';
  return {
    startDate: model.getFilterOfType('StartDate'),
    endDate: model.getFilterOfType('EndDate'),
    quickDateType: range.quickDateType,
  };
}

const original = { locale: Settings.defaultLocale, now: Settings.now };
beforeEach(() => {
  // The app's own language for dates, which every registration of the date library takes up again.
  setDateLocale('en-US');
  Settings.defaultLocale = 'en-US';
  const now = new Date(2024, 4, 20, 9, 30).getTime();
  Settings.now = () => now;
  device.webView = false;
});
afterEach(() => {
  Settings.defaultLocale = original.locale;
  Settings.now = original.now;
});

const ALL_GROUPS = ['Custom Date', 'Rolling Quickdates', 'Fixed Quickdates'];

interface GestureCase {
  case: string;
  quickDates?: QuickDate[];
  saved?: Saved;
  appliedStart?: boolean;
  gestures: string[];
  shows: Partial<ReturnType<typeof shown>>;
  /** The last gesture, after which the model is looked at. */
  then?: 'apply' | 'back';
  writes?: ReturnType<typeof pendingRange>;
  event?: string;
}

describe('the date screen, gesture by gesture', () => {
  it.each<GestureCase>([
    {
      case: 'only fixed quick dates on the default range',
      quickDates: [fiscalQ3],
      gestures: [],
      shows: {
        groups: ['Custom Date', 'Fixed Quickdates'],
        open: undefined,
        marked: [],
        apply: false,
        clear: false,
      },
    },
    {
      case: 'only fixed quick dates, one of them saved',
      quickDates: [fiscalQ3],
      saved: 'quick Q3',
      gestures: [],
      shows: { open: 'fixed', marked: ['FY2024 Q3'], apply: false, clear: true },
    },
    {
      case: 'no quick dates on the default range',
      quickDates: [],
      gestures: [],
      shows: { groups: ['Custom Date'], open: undefined, clear: false },
    },
    {
      case: 'no quick dates, a custom range saved',
      quickDates: [],
      saved: 'custom',
      gestures: [],
      shows: { open: 'custom', from: '05/01/2024', to: '05/10/2024', apply: false },
    },
    {
      case: 'the default range',
      gestures: [],
      shows: { groups: ALL_GROUPS, open: 'rolling', marked: [], apply: false, clear: false },
    },
    {
      case: 'the default range with an applied start',
      appliedStart: true,
      gestures: [],
      shows: { apply: false, clear: true },
    },
    {
      case: 'a saved quick date no longer offered',
      saved: 'stale quick date',
      gestures: [],
      shows: { open: 'rolling', marked: [] },
      then: 'back',
      writes: 'default',
    },
    {
      case: 'the quick date marked on entry tapped once',
      saved: 'quick 7',
      gestures: ['tap Last 7 Days'],
      shows: { marked: ['Last 7 Days'], from: 'Select Date', to: 'Select Date', apply: true },
      then: 'apply',
      writes: { ...last7.dateRange, quickDateType: 'Dynamic' },
      event: 'Dynamic Quickdate applied',
    },
    {
      case: 'the quick date marked on entry tapped twice',
      saved: 'quick 7',
      gestures: ['tap Last 7 Days', 'tap Last 7 Days'],
      shows: { marked: [], apply: false, clear: false },
      then: 'back',
      writes: 'default',
    },
    {
      case: 'a from-date after the saved to-date',
      saved: 'custom',
      gestures: ['from 2024-05-12'],
      shows: { from: '05/12/2024', to: '05/12/2024', apply: true },
      then: 'apply',
      writes: {
        startDate: new Date(2024, 4, 12),
        endDate: new Date(2024, 4, 12, 23, 59, 59, 999),
        quickDateType: undefined,
      },
      event: 'Custom Date Range applied',
    },
    {
      case: 'only a from-date on the default range',
      gestures: ['header custom', 'from 2024-05-02'],
      shows: { from: '05/02/2024', to: 'Select Date', apply: false },
    },
    {
      case: 'both dates on the default range',
      gestures: ['header custom', 'from 2024-05-02', 'to 2024-05-09'],
      shows: { open: 'custom', from: '05/02/2024', to: '05/09/2024', apply: true },
      then: 'apply',
      writes: {
        startDate: new Date(2024, 4, 2),
        endDate: new Date(2024, 4, 9, 23, 59, 59, 999),
        quickDateType: undefined,
      },
      event: 'Custom Date Range applied',
    },
    {
      case: 'one date picked after a quick date was untapped',
      gestures: ['tap Last 30 Days', 'tap Last 30 Days', 'from 2024-05-02'],
      shows: { marked: [], from: '05/02/2024', to: 'Select Date', apply: true },
      then: 'apply',
      writes: 'default',
      event: 'Custom Date Range applied',
    },
    {
      case: 'the custom group opened while a quick date is marked, on the default range',
      gestures: ['tap Last 7 Days', 'header custom'],
      shows: { open: 'custom', marked: ['Last 7 Days'], from: 'Select Date', to: 'Select Date', apply: true },
      then: 'apply',
      writes: { ...last7.dateRange, quickDateType: undefined },
      event: 'Custom Date Range applied',
    },
    {
      case: 'the custom group opened while a quick date is marked, on a saved custom range',
      saved: 'custom',
      gestures: ['header rolling', 'tap Last 7 Days', 'header custom'],
      shows: { open: 'custom', from: '05/14/2024', to: '05/20/2024' },
    },
    {
      case: 'the custom group closed again: the marked quick date is the choice',
      gestures: ['tap Last 7 Days', 'header custom', 'header custom'],
      shows: { open: undefined, marked: ['Last 7 Days'] },
      then: 'apply',
      writes: { ...last7.dateRange, quickDateType: 'Dynamic' },
      event: 'Dynamic Quickdate applied',
    },
    {
      case: 'a fixed quick date',
      gestures: ['header fixed', 'tap FY2024 Q3'],
      shows: { open: 'fixed', marked: ['FY2024 Q3'], apply: true, clear: true },
      then: 'apply',
      writes: { ...fiscalQ3.dateRange, quickDateType: 'Static' },
      event: 'Static Quickdate applied',
    },
  ])('$case', async (scenario) => {
    const screen = await dateScreen(scenario);
    await perform(screen, scenario.gestures);
    expect(shown(screen.ctrl)).toMatchObject(scenario.shows);
    if (!scenario.then) return;
    await perform(screen, [scenario.then]);
    expect(pendingRange(screen.model)).toEqual(scenario.writes);
    const events = screen.tracked.filter(([kind]) => kind !== 'view');
    expect(events).toEqual(scenario.event ? [['Integrated Comments', scenario.event, 'Success']] : []);
  });
});

describe('leaving the date screen', () => {
  it('Apply applies the working range, settles every mark and goes back past the hub; its leave saves nothing more', async () => {
    const screen = await dateScreen();
    const { ctrl, model, router } = screen;
    model.setAppliedFilteringStatus('UnitIds', false);
    await perform(screen, ['tap Last 7 Days', 'apply']);
    expect(model.getAppliedFilters('StartDate')).toEqual({ filter: last7.dateRange.startDate, status: true });
    expect(model.getAppliedFilters('EndDate')).toEqual({ filter: last7.dateRange.endDate, status: true });
    expect(model.getAppliedFilters('UnitIds').status).toBe(true);
    expect(router.goBack.mock.calls).toEqual([[2]]);

    await model.setDateRange();
    await perform(screen, ['back']);
    expect(pendingRange(model)).toBe('default');
    expect(ctrl.state.leftByApply).toBe(true);
  });

  it('after a second tap on a quick date and one picked date, Apply applies the default range, not the quick date', async () => {
    const screen = await dateScreen();
    await perform(screen, ['tap Last 30 Days', 'tap Last 30 Days', 'from 2024-05-02', 'apply']);
    expect([
      screen.model.getAppliedFilters('StartDate').filter,
      screen.model.getAppliedFilters('EndDate').filter,
    ]).toEqual([defaultRange.startDate, defaultRange.endDate]);
    expect(defaultRange.startDate).not.toEqual(last30.dateRange.startDate);
  });

  it('Clear brings the default range back, leaves the applied values and saves nothing on its leave', async () => {
    const screen = await dateScreen({ saved: 'custom', appliedStart: true });
    const { model, router, tracked } = screen;
    await perform(screen, ['clear', 'back']);
    expect(pendingRange(model)).toBe('default');
    expect(model.getAppliedFilters('StartDate').filter).toEqual(custom.startDate);
    expect(router.goBack.mock.calls).toEqual([[2]]);
    expect(tracked).toContainEqual(['Integrated Comments', 'Clear Filters for Filter', 'Success']);
  });

  it.each([
    ['with nothing changed leaves the date kinds applied', [], true],
    ['after a to-date was picked marks the date kinds unapplied', ['to 2024-05-15'], false],
  ])('back %s', async (_case, gestures, applied) => {
    const screen = await dateScreen({ saved: 'custom' });
    await perform(screen, [...gestures, 'back']);
    expect(screen.model.getAppliedFilters('StartDate').status).toBe(applied);
    expect(screen.model.getAppliedFilters('EndDate').status).toBe(applied);
    expect(screen.router.goBack).not.toHaveBeenCalled();
  });

  it('goes back past the hub only once the screen has come in', async () => {
    const screen = await dateScreen({ entered: false });
    await perform(screen, ['tap Last 7 Days']);
    const applying = screen.ctrl.apply();
    await settle();
    expect(screen.router.goBack).not.toHaveBeenCalled();
    screen.ctrl.afterEnter();
    await applying;
    expect(screen.router.goBack.mock.calls).toEqual([[2]]);
  });

  it('records the screen by the category of the hub', async () => {
    const { tracked } = await dateScreen();
    expect(tracked).toEqual([['view', 'Integrated CommentsDateFilterView']]);
  });
});

describe('the pickers', () => {
  it('open at the working start, the to-picker bounded by the from-date, neither in the future', async () => {
    const screen = await dateScreen({ saved: 'custom' });
    await perform(screen, ['from 2024-05-03', 'to 2024-05-06']);
    const look = {
      allowPast: true,
      allowFuture: false,
      locale: 'en-US',
      title: 'Select Date',
      doneText: 'Done',
      cancelText: 'Cancel',
      buttonColor: '#000000',
      androidTheme: 3,
    };
    expect(screen.pick.mock.calls).toEqual([
      [{ ...look, initial: custom.startDate, min: undefined }],
      [{ ...look, initial: expect.any(Date), min: new Date(2024, 4, 3) }],
    ]);
  });

  it('change nothing when cancelled', async () => {
    const screen = await dateScreen({ saved: 'custom' });
    await screen.ctrl.pickFrom();
    await screen.ctrl.pickTo();
    expect(shown(screen.ctrl)).toMatchObject({ from: '05/01/2024', to: '05/10/2024', apply: false });
  });
});

describe('the date locale', () => {
  it.each([
    ['a device answering fr-FR makes it the locale of the app', true, 'fr-FR', 'fr-FR'],
    ['a device whose lookup fails leaves en-US', true, undefined, 'en-US'],
    ['a plain browser is not asked', false, 'fr-FR', 'en-US'],
  ])('%s', async (_case, webView, tag, locale) => {
    device.webView = webView;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const double = createDeviceInfoDouble();
    if (tag) double.setLanguageTag(tag);
    else double.failLanguageTag();
    deviceInfo.use(double.impl);
    const { ctrl } = await dateScreen();
    await settle();
    expect(ctrl.state.locale).toBe(locale);
    expect(Settings.defaultLocale).toBe(locale);
    expect(log.mock.calls.some(([line]) => line === 'Error getting locale')).toBe(webView && !tag);
  });
});
