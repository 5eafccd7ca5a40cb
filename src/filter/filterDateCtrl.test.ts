import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { datePicker, type DatePickOptions } from '@/platform/datePicker';
import { deviceInfo } from '@/platform/deviceInfo';
import { createDeviceInfoDouble } from '@/platform/deviceInfo.double';
import type { FilterView } from './classicFilterBody';
import type { FilterDateCtrl } from './filterDateCtrl';
import type { FilterService, QuickAge } from './filterService';
import { classicFilterScreens, settle, type Answer } from './classicFilterScreens.fixture';

const device = vi.hoisted(() => ({ webView: false }));
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  isDeviceWebView: () => device.webView,
}));

const QUICK_AGES: QuickAge[] = [
  { DaysOld: 1, Text: 'Yesterday' },
  { DaysOld: 7, Text: 'Last 7 Days' },
  { DaysOld: 30, Text: 'Last 30 Days' },
];
const STATES: Record<FilterView, string> = {
  alert: 'tabs.alerts-filter-date',
  comment: 'tabs.comments-filter-date',
  social: 'tabs.social-filter-date',
};
const day = (iso: string) => DateTime.fromISO(iso).toJSDate();

type Saved = 'nothing' | 'quick age 7' | 'custom 1 to 5 March';

function arrange(model: FilterService, view: FilterView, saved: Saved): void {
  if (saved === 'quick age 7') {
    if (view === 'alert') model.setAlertQuickAges(7);
    if (view === 'comment') model.setCommentQuickAges(7);
    if (view === 'social') model.setSocialQuickAges(7);
  }
  if (saved === 'custom 1 to 5 March') model.setCustomDates(day('2024-03-01'), day('2024-03-05'), view);
}

async function dateScreen({
  view = 'alert' as FilterView,
  saved = 'nothing' as Saved,
  quickAges = QUICK_AGES as Answer<QuickAge[]>,
} = {}) {
  const screens = classicFilterScreens(['list', 'hub', STATES[view]], {
    alertQuickAges: quickAges,
    commentQuickAges: quickAges,
  });
  arrange(screens.model, view, saved);
  const picks: (Date | undefined)[] = [];
  const pick = vi.fn(async (_options: DatePickOptions) => picks.shift());
  datePicker.use({ pick });
  const ctrl = screens.screen('filterDateCtrl', STATES[view]);
  await ctrl.beforeEnter();
  ctrl.afterEnter();
  return { ...screens, ctrl, view, picks, pick };
}

type Screen = Awaited<ReturnType<typeof dateScreen>>;

/** Runs gestures such as "tap 7", "header custom", "from 2024-05-10", "cancel to", "back" or "done". */
async function perform(screen: Screen, gestures: string[]): Promise<void> {
  const { ctrl, picks } = screen;
  for (const gesture of gestures) {
    const [verb, what] = gesture.split(' ');
    if (verb === 'tap') ctrl.tapQuickAge(ctrl.state.quickAges.findIndex((q) => q.DaysOld === Number(what)));
    if (verb === 'header') ctrl.toggleGroup(what as 'custom' | 'quickAge');
    if (verb === 'from' || verb === 'to' || verb === 'cancel') {
      picks.push(verb === 'cancel' ? undefined : day(what));
      await ((verb === 'cancel' ? what : verb) === 'from' ? ctrl.pickFrom() : ctrl.pickTo());
    }
    if (verb === 'done') await ctrl.done();
    // Every way out passes the toolkit's leave.
    if (verb === 'back' || verb === 'done') ctrl.beforeLeave();
  }
  await settle();
}

function shown(ctrl: FilterDateCtrl) {
  const { state } = ctrl;
  return {
    open: state.openGroup,
    marked: state.quickAges.filter((q) => q.selected).map((q) => q.DaysOld),
    from: state.fromText,
    to: state.toText,
  };
}

/** The view's date condition: a quick age, or the custom start and the stored end (the day after the last). */
function stored({ model, view }: Screen) {
  const quickAge = model.getQuickAges(view);
  const { startDate, endDate } = model.getCustomDates(view) ?? {};
  const iso = (value: unknown) => DateTime.fromJSDate(value as Date).toISODate();
  return {
    condition: startDate ? `${iso(startDate)}..${iso(endDate)}` : (quickAge ?? 'none'),
    flag: model.getHasNewFilters(),
  };
}

const original = { locale: Settings.defaultLocale, now: Settings.now };
beforeEach(() => {
  Settings.defaultLocale = 'en-US';
  const now = new Date(2024, 4, 20, 9, 30).getTime();
  Settings.now = () => now;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  device.webView = false;
});
afterEach(() => {
  Settings.defaultLocale = original.locale;
  Settings.now = original.now;
  vi.useRealTimers();
});

interface GestureCase {
  case: string;
  saved?: Saved;
  gestures: string[];
  shows: Partial<ReturnType<typeof shown>>;
  leaves: string[];
  stores: ReturnType<typeof stored>;
}

const SELECT = 'Select Date';

describe('the date screen', () => {
  it.each<GestureCase>([
    {
      case: 'nothing saved: no group open, the custom group shows placeholders, back keeps no condition',
      gestures: ['header custom'],
      shows: { open: 'custom', marked: [], from: SELECT, to: SELECT },
      leaves: ['back'],
      stores: { condition: 'none', flag: false },
    },
    {
      case: 'a saved quick age shows marked in the open group; back unchanged',
      saved: 'quick age 7',
      gestures: [],
      shows: { open: 'quickAge', marked: [7] },
      leaves: ['back'],
      stores: { condition: 7, flag: false },
    },
    {
      case: 'a saved range shows its last day though the model holds the day after; back unchanged',
      saved: 'custom 1 to 5 March',
      gestures: [],
      shows: { open: 'custom', from: '03/01/2024', to: '03/05/2024' },
      leaves: ['back'],
      stores: { condition: '2024-03-01..2024-03-06', flag: false },
    },
    {
      case: 'the same range picked again is no change',
      saved: 'custom 1 to 5 March',
      gestures: ['from 2024-03-01', 'to 2024-03-05'],
      shows: { from: '03/01/2024', to: '03/05/2024' },
      leaves: ['back'],
      stores: { condition: '2024-03-01..2024-03-06', flag: false },
    },
    {
      case: 'the first tap on the saved quick age keeps it marked',
      saved: 'quick age 7',
      gestures: ['tap 7'],
      shows: { marked: [7] },
      leaves: ['back'],
      stores: { condition: 7, flag: false },
    },
    {
      case: 'the second tap on the saved quick age unmarks it, and back clears the condition',
      saved: 'quick age 7',
      gestures: ['tap 7', 'tap 7'],
      shows: { marked: [] },
      leaves: ['back'],
      stores: { condition: 'none', flag: true },
    },
    {
      case: 'Q, a from-date, Q: Q stays unmarked and the from-date is cleared',
      gestures: ['tap 7', 'from 2024-05-10', 'tap 7'],
      shows: { marked: [], from: SELECT, to: SELECT },
      leaves: ['back'],
      stores: { condition: 'none', flag: false },
    },
    {
      case: 'Q, a from-date, Q, Q: the third tap marks Q',
      gestures: ['tap 7', 'from 2024-05-10', 'tap 7', 'tap 7'],
      shows: { marked: [7] },
      leaves: ['back'],
      stores: { condition: 7, flag: true },
    },
    {
      case: 'another quick age replaces the saved one',
      saved: 'quick age 7',
      gestures: ['tap 30'],
      shows: { marked: [30] },
      leaves: ['back'],
      stores: { condition: 30, flag: true },
    },
    {
      case: 'one custom date only stores no condition',
      saved: 'quick age 7',
      gestures: ['from 2024-05-10'],
      shows: { marked: [], from: '05/10/2024', to: SELECT },
      leaves: ['back'],
      stores: { condition: 'none', flag: true },
    },
    {
      case: 'a from-date later than the to-date moves the to-date',
      gestures: ['header custom', 'to 2024-05-05', 'from 2024-05-10'],
      shows: { from: '05/10/2024', to: '05/10/2024' },
      leaves: ['back'],
      stores: { condition: '2024-05-10..2024-05-11', flag: true },
    },
    {
      case: 'a picked range replaces a saved quick age',
      saved: 'quick age 7',
      gestures: ['from 2024-05-01', 'to 2024-05-05'],
      shows: { marked: [], from: '05/01/2024', to: '05/05/2024' },
      leaves: ['back'],
      stores: { condition: '2024-05-01..2024-05-06', flag: true },
    },
    {
      case: 'a cancelled pick changes nothing',
      saved: 'custom 1 to 5 March',
      gestures: ['cancel from', 'cancel to'],
      shows: { from: '03/01/2024', to: '03/05/2024' },
      leaves: ['back'],
      stores: { condition: '2024-03-01..2024-03-06', flag: false },
    },
    {
      case: 'Done stores the change with the flag false',
      saved: 'quick age 7',
      gestures: ['tap 30'],
      shows: { marked: [30] },
      leaves: ['done'],
      stores: { condition: 30, flag: false },
    },
  ])('$case', async ({ saved, gestures, shows, leaves, stores: expected }) => {
    const screen = await dateScreen({ saved });
    screen.model.setHasNewFilters(!expected.flag);
    await perform(screen, gestures);
    expect(shown(screen.ctrl)).toMatchObject(shows);
    await perform(screen, leaves);
    expect(stored(screen)).toEqual(expected);
    expect(screen.router.history).toEqual(leaves.includes('done') ? ['list'] : ['list', 'hub', STATES.alert]);
  });

  it('opens and closes one group at a time without changing the choice', async () => {
    const screen = await dateScreen({ saved: 'quick age 7' });
    await perform(screen, ['header custom']);
    expect(shown(screen.ctrl)).toMatchObject({ open: 'custom', marked: [7] });
    await perform(screen, ['header custom']);
    expect(shown(screen.ctrl).open).toBeUndefined();
  });

  it.each<[FilterView, string, 'getAlertQuickAges' | 'getCommentQuickAges']>([
    ['alert', 'Alert Age', 'getAlertQuickAges'],
    ['comment', 'Comment Age', 'getCommentQuickAges'],
    ['social', 'Review Age', 'getCommentQuickAges'],
  ])(
    'of the %s view names its group %s, reads %s and stores the quick age for its view only',
    async (view, group, read) => {
      const screen = await dateScreen({ view });
      expect(screen.ctrl.state.groups.map((each) => each.name)).toEqual(['Custom Date', group]);
      expect(screen.optionReads[read]).toHaveBeenCalledWith('dana.reyes', 'CAFE', 1);
      await perform(screen, ['tap 1', 'back']);
      const views: FilterView[] = ['alert', 'comment', 'social'];
      expect(views.map((each) => screen.model.getQuickAges(each) ?? 'none')).toEqual(
        views.map((each) => (each === view ? 1 : 'none')),
      );
    },
  );

  it('shows the error and no saved choice when the quick ages cannot be read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const screen = await dateScreen({ saved: 'quick age 7', quickAges: 'fails' });
    expect([screen.ctrl.state.loading, screen.ctrl.state.error, shown(screen.ctrl).open]).toEqual([
      false,
      true,
      undefined,
    ]);
  });
});

describe('the date pickers', () => {
  it.each<[string, FilterView, string[], (model: FilterService) => void, string | undefined]>([
    ['the from-picker of alerts starts 29 days back', 'alert', ['from'], () => undefined, '2024-04-21'],
    ['the from-picker of comments starts 29 days back', 'comment', ['from'], () => undefined, '2024-04-21'],
    [
      'the from-picker of social reviews starts with the stored review period',
      'social',
      ['from'],
      (model) =>
        model.setSocialDefaults({ startDate: '2024-02-01T00:00:00', endDate: '2024-05-20T00:00:00' }),
      '2024-02-01',
    ],
    [
      'the from-picker of social reviews has no start without a review period',
      'social',
      ['from'],
      () => undefined,
      undefined,
    ],
    [
      'the to-picker starts at the chosen from-date',
      'alert',
      ['from 2024-05-10', 'to'],
      () => undefined,
      '2024-05-10',
    ],
    [
      'after a quick-age tap the to-picker falls back to the from-picker’s start',
      'alert',
      ['from 2024-05-10', 'tap 7', 'to'],
      () => undefined,
      '2024-04-21',
    ],
  ])('%s', async (_case, view, gestures, arrangeModel, earliest) => {
    const screens = classicFilterScreens(['list', 'hub', STATES[view]], {
      alertQuickAges: QUICK_AGES,
      commentQuickAges: QUICK_AGES,
    });
    arrangeModel(screens.model);
    const pick = vi.fn(async (_options: DatePickOptions) => day('2024-05-10'));
    datePicker.use({ pick });
    const ctrl = screens.screen('filterDateCtrl', STATES[view]);
    await ctrl.beforeEnter();
    for (const gesture of gestures) {
      if (gesture === 'tap 7') ctrl.tapQuickAge(1);
      else if (gesture.startsWith('from')) await ctrl.pickFrom();
      else await ctrl.pickTo();
    }
    const last = pick.mock.calls.at(-1)![0];
    expect(last.min && DateTime.fromJSDate(last.min).toISODate()).toBe(earliest);
  });

  it('open with the screen’s texts and look, today as the first and the last day', async () => {
    const screen = await dateScreen();
    await perform(screen, ['from 2024-05-10']);
    expect(screen.pick).toHaveBeenCalledWith({
      initial: new Date(2024, 4, 20, 9, 30),
      min: new Date(2024, 3, 21, 9, 30),
      max: new Date(2024, 4, 20, 9, 30),
      allowPast: true,
      allowFuture: false,
      locale: 'en-US',
      title: 'Select Date',
      doneText: 'Done',
      cancelText: 'Cancel',
      buttonColor: '#000000',
      androidTheme: 3,
    });
  });
});

describe('the locale of the date screen', () => {
  it.each([
    ['a device names its locale', true, 'fr-FR', ['LOCALE: fr-FR'], 'fr-FR'],
    ['the lookup fails', true, new Error('no locale'), ['Error getting locale'], 'en-US'],
    ['a plain browser is not asked', false, 'fr-FR', [], 'en-US'],
  ])('%s', async (_case, webView, tag, logged, locale) => {
    device.webView = webView;
    const double = createDeviceInfoDouble(undefined, typeof tag === 'string' ? tag : 'en-US');
    if (tag instanceof Error) double.failLanguageTag();
    deviceInfo.use(double.impl);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const screen = await dateScreen();
    await settle();
    expect(log.mock.calls.map(([line]) => line)).toEqual(logged);
    expect(screen.ctrl.state.locale).toBe(locale);
    await perform(screen, ['from 2024-05-10']);
    expect(screen.pick.mock.calls[0][0].locale).toBe(locale);
  });
});
