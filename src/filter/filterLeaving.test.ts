/*
 * Takes five filter screens through both ways out, back and Done, and checks what the model, the
 * Apply flag and the router hold afterwards. Each record in SCREENS says how to fill the model,
 * how the option reads answer, which single change the user makes and what must be stored with and
 * without it. visit opens a screen on that record, and the case list combines screens, ways out
 * and load states. Both ways end in beforeLeave, so the Done cases also show that the second leave
 * changes nothing.
 */
import { Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FilterService } from './filterService';
import { classicFilterScreens, settle, type ReadAnswers } from './classicFilterScreens.fixture';

type Load = 'loaded' | 'failed' | 'loading';

/** A sub-screen as a leaving test drives it. */
interface SubScreen {
  /**
   * Its prefix also decides the list at the bottom of the history: visit takes the alerts grid for
   * tabs.alerts and the dashboard for the rest.
   */
  state: string;
  /** What the model holds when the screen opens. */
  arrange(model: FilterService): void;
  /**
   * Answers for the option reads, with the failure or the endless wait placed on a read this
   * screen depends on.
   */
  reads(load: Load): ReadAnswers;
  /** The user's one change, once the options are there. */
  change(ctrl: LeavingCtrl): void;
  stored(model: FilterService): unknown;
  /** What the model holds after a left screen stored the arranged choice, or the changed one. */
  unchanged: unknown;
  changed: unknown;
  ctrl: 'filterTypeCtrl' | 'filterSourcesCtrl' | 'filterHierarchyCtrl' | 'filterDateCtrl';
}

/**
 * The part of a controller that leaving needs. beforeEnter is optional and afterEnter may be
 * synchronous, so visit calls both without relying on a promise.
 */
interface LeavingCtrl {
  beforeEnter?(): Promise<void>;
  afterEnter(): void | Promise<void>;
  beforeLeave(): void;
  done(): Promise<void>;
}

/**
 * Gives undefined for 'loaded', so that the ?? after each call falls through to the real option
 * list.
 */
const failed = (load: Load) => (load === 'loaded' ? undefined : load === 'failed' ? 'fails' : 'pending');

const SCREENS: Record<string, SubScreen> = {
  'alert types': {
    state: 'tabs.alerts-filter-type',
    ctrl: 'filterTypeCtrl',
    arrange: (model) => model.setResponseTypeIds([3, 7], 'alert'),
    reads: (load) => ({
      responseTypes: failed(load) ?? [3, 5, 7].map((Id) => ({ Id, Name: `Type ${Id}` })),
    }),
    change: (ctrl) => {
      const { options } = ctrl as never as {
        options: { state: { rows: { Id: number; filter: boolean }[] } };
      };
      // Type 7 is ticked because arrange stored [3, 7]; unticking it leaves [3], and 5 was never
      // ticked.
      options.state.rows.find((row) => row.Id === 7)!.filter = false;
    },
    stored: (model) => model.getResponseTypeIds('alert'),
    unchanged: [3, 7],
    changed: [3],
  },
  'open ends': {
    state: 'tabs.comments-filter-type',
    ctrl: 'filterTypeCtrl',
    arrange: (model) => model.setResponseTypeIds([9001], 'comment'),
    reads: (load) => ({
      openEnds:
        failed(load) ?? [9001, 9002].map((QuestionId) => ({ QuestionId, ShortText: `Q${QuestionId}` })),
    }),
    change: (ctrl) => {
      const { options } = ctrl as never as { options: { state: { rows: { filter: boolean }[] } } };
      // The second row is question 9002, which was not stored, so this change adds an id instead
      // of removing one.
      options.state.rows[1].filter = true;
    },
    stored: (model) => model.getResponseTypeIds('comment'),
    unchanged: [9001],
    changed: [9001, 9002],
  },
  sources: {
    state: 'tabs.social-filter-sources',
    ctrl: 'filterSourcesCtrl',
    arrange: (model) => model.setSourceIds([12]),
    reads: (load) => ({
      aggregate: failed(load) ?? {
        Sources: [
          { Id: 12, Name: 'Review Site' },
          { Id: 14, Name: 'Map Reviews' },
        ],
      },
    }),
    change: (ctrl) => {
      const { options } = ctrl as never as { options: { state: { rows: { filter: boolean }[] } } };
      // Unticks the one stored source. The result is an empty list, which must still be stored and
      // count as a change.
      options.state.rows[0].filter = false;
    },
    stored: (model) => model.getSourceIds(),
    unchanged: [12],
    changed: [],
  },
  hierarchy: {
    state: 'tabs.comments-filter-hierarchy',
    ctrl: 'filterHierarchyCtrl',
    // The level comes with its units: the unit answers below are keyed by level id, and 102 is the
    // key they use.
    arrange: (model) => {
      model.setLevelId({ Id: 102, Text: 'Region', SortOrder: 2 }, 'comment');
      model.setUnits([5101, 5102], 'comment');
    },
    // The two bad loads hit different reads: 'failed' breaks the levels, while 'loading' leaves
    // the units of level 102 pending.
    reads: (load) => ({
      levels: load === 'failed' ? 'fails' : undefined,
      units: {
        '102':
          load === 'loading'
            ? 'pending'
            : [
                { Id: 5101, Text: 'Downtown' },
                { Id: 5102, Text: 'Lakeside' },
              ],
      },
    }),
    change: (ctrl) => {
      const { state } = ctrl as never as { state: { units: { filter: boolean }[] } };
      state.units[1].filter = false;
    },
    // Level id and units together, so a leave that kept the units but lost the level would fail.
    stored: (model) => [model.getLevelId('comment')?.Id, model.getUnits('comment')],
    unchanged: [102, [5101, 5102]],
    changed: [102, [5101]],
  },
  'alert date': {
    state: 'tabs.alerts-filter-date',
    ctrl: 'filterDateCtrl',
    arrange: (model) => model.setAlertQuickAges(7),
    reads: (load) => ({
      alertQuickAges: failed(load) ?? [
        { DaysOld: 7, Text: 'Last 7 Days' },
        { DaysOld: 30, Text: 'Last 30 Days' },
      ],
    }),
    // Index 1 is the 30 day entry, so the stored quick age goes from 7 to 30.
    change: (ctrl) => (ctrl as never as { tapQuickAge(index: number): void }).tapQuickAge(1),
    stored: (model) => model.getQuickAges('alert'),
    unchanged: 7,
    changed: 30,
  },
};

const original = { locale: Settings.defaultLocale };
beforeEach(() => {
  Settings.defaultLocale = 'en-US';
  // The failed reads are logged.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  Settings.defaultLocale = original.locale;
});

/**
 * Fills the model before the controller exists, so the stored choice is there on entry.
 */
async function visit(name: string, load: Load) {
  const screen = SCREENS[name];
  const list = screen.state.startsWith('tabs.alerts') ? 'tabs.alerts-grid' : 'tabs.dashboard';
  const screens = classicFilterScreens([list, 'tabs.hub', screen.state], screen.reads(load));
  screen.arrange(screens.model);
  // Starts the flag at true, the opposite of what most cases expect, so a leave that never wrote
  // it would be noticed.
  screens.model.setHasNewFilters(true);
  const ctrl = screens.screen(screen.ctrl, screen.state) as LeavingCtrl;
  // Neither hook is awaited: with a pending read its promise might never settle. settle below
  // gives the finished reads time to arrive.
  void ctrl.beforeEnter?.();
  void ctrl.afterEnter();
  await settle();
  return { ...screens, screen, ctrl, list };
}

type Way = 'Done' | 'back';

/**
 * Five screens, two ways and four situations make 40 cases. A change is combined only with
 * 'loaded', since the other loads offer no rows to change.
 */
const cases = Object.keys(SCREENS).flatMap((name) =>
  (['back', 'Done'] as Way[]).flatMap((way) => [
    { name, way, load: 'loaded' as Load, change: true },
    { name, way, load: 'loaded' as Load, change: false },
    { name, way, load: 'failed' as Load, change: false },
    { name, way, load: 'loading' as Load, change: false },
  ]),
);

describe('leaving a classic filter sub-screen', () => {
  it.each(cases)('$name, left by $way, $load, changed: $change', async ({ name, way, load, change }) => {
    const { model, router, ctrl, screen, list } = await visit(name, load);
    if (change) screen.change(ctrl);
    if (way === 'Done') await ctrl.done();
    // Every way out passes the toolkit's leave; after Done it stores nothing more.
    ctrl.beforeLeave();

    expect(screen.stored(model)).toEqual(change ? screen.changed : screen.unchanged);
    // Apply is offered only when back leaves a loaded screen whose choice changed.
    expect(model.getHasNewFilters()).toBe(way === 'back' && load === 'loaded' && change);
    // For back the test calls only the leave hook and moves no router, so the screen itself is
    // still last; Done really goes back two entries, to the list.
    expect(router.history.at(-1)).toBe(way === 'Done' ? list : screen.state);
  });

  it.each<[string, ReadAnswers]>([
    ['alert types', { responseTypes: [] }],
    ['sources', { aggregate: { Sources: [] } }],
  ])(
    'an empty option answer of the %s screen is a load: back stores an empty choice',
    async (name, reads) => {
      const screen = SCREENS[name];
      const screens = classicFilterScreens(['list', 'hub', screen.state], reads);
      screen.arrange(screens.model);
      const ctrl = screens.screen(screen.ctrl, screen.state) as LeavingCtrl;
      await ctrl.afterEnter();
      ctrl.beforeLeave();
      // The empty list replaces the arranged ids, [3, 7] or [12], and so differs from the choice
      // on entry. Treating zero rows as not loaded would keep the old ids and leave the flag
      // false.
      expect([screen.stored(screens.model), screens.model.getHasNewFilters()]).toEqual([[], true]);
    },
  );
});
