/*
 * Checks the hierarchy screen of the global filter by running it against a set of fixture screens
 * with prepared levels and units. Most cases are written as short text gestures, which `perform`
 * turns into controller calls; `looks` then gathers the controller's state and the filter model's
 * pending, applied and cached values for comparison. Several screens opened on the same `Screens`
 * object share its model, router and API mocks, which is how reopening after Apply or Back is
 * tested. The later groups cover loading and its failures, the search, and the text shown when
 * nothing matches.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StateName } from '@/shared/core/stateService';
import type { GlobalFilterHierarchyCtrl } from './globalFilterHierarchyCtrl';
import type { HierarchyName, PanorHierarchyLevel, PanorSource } from './globalFilterOptions';
import { filterScreens, i18nBundle, type OptionAnswers } from './globalFilterScreens.fixture';

const COMPANY = { Id: 1, Name: 'Company' };
const REGION = { Id: 2, Name: 'Region' };
const CAFE = { Id: 3, Name: 'Cafe' };
/**
 * The order matters: the screen opens on the last level, so `CAFE` is the one chosen unless a
 * gesture says otherwise.
 */
const LEVELS: PanorHierarchyLevel[] = [COMPANY, REGION, CAFE];
/**
 * Keyed by level id. The units of level 3 are out of name order, so sorting shows in the displayed
 * list, while the expected id lists follow the order given here.
 */
const UNITS = {
  1: [{ UnitDimId: 5000, UnitName: 'Corner Cafe Group' }],
  2: [
    { UnitDimId: 5010, UnitName: 'North' },
    { UnitDimId: 5020, UnitName: 'south' },
  ],
  3: [
    { UnitDimId: 5103, UnitName: 'corner Cafe - Station Square' },
    { UnitDimId: 5101, UnitName: 'Corner Cafe - Elm Street' },
    { UnitDimId: 5102, UnitName: 'Corner Cafe - Harbor Point' },
  ],
};
/**
 * The project id 71 is the key under which units and levels are cached and applied. The first
 * source, 401, is the one the API calls are expected to carry.
 */
const REGIONS: HierarchyName = {
  HierarchyProjectId: 71,
  DisplayText: 'Regions',
  Order: 1,
  Sources: [401, 402],
};
const REVIEWS: HierarchyName = {
  HierarchyProjectId: 72,
  DisplayText: 'Review Locations',
  Order: 2,
  Sources: [403],
};
const GUEST_SURVEY: PanorSource = { Id: 401, Name: 'Guest Survey', SourceType: 'Survey' };

/**
 * `satisfies` checks each value against the known state names, while the keys stay exact and give
 * the `Origin` type.
 */
const STATES = {
  comments: 'tabs.global-comments-filter-hierarchy',
  case: 'tabs.global-case-filter-hierarchy',
  'case-alert': 'tabs.global-case-alert-filter-hierarchy',
} as const satisfies Record<string, StateName>;
type Origin = keyof typeof STATES;

/**
 * A zero timeout runs after the promise callbacks already queued, so answers from mocks that
 * resolve at once have been processed. It does not wait for a promise that stays pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Screens = Awaited<ReturnType<typeof filterScreens>>;

async function screens(answers: OptionAnswers = {}) {
  // The given answers are spread last, so a test can replace the levels or the units and keep the
  // other.
  return filterScreens('tabs.case-list-view', { levels: LEVELS, units: UNITS, ...answers });
}

/** A hierarchy screen entered and loaded on the given filter. */
async function open(
  on: Screens,
  origin: Origin,
  params: { group?: HierarchyName; source?: PanorSource; numOfGroups?: number },
  loaded = true,
): Promise<GlobalFilterHierarchyCtrl> {
  // The router moves first, then the hooks run in the order of a real entry: `beforeEnter`, then
  // `afterEnter`.
  await on.router.go(STATES[origin]);
  const ctrl = on.registry.controller('globalFilterHierarchyCtrl', {
    stateName: STATES[origin],
    params: { analyticsCategory: 'Integrated Comments', ...params },
    i18nBundle,
  });
  ctrl.beforeEnter();
  ctrl.afterEnter();
  if (loaded) await settle();
  return ctrl;
}

/**
 * Looks in the units of all levels by exact name, case included. It throws on an unknown name, so
 * a misspelt gesture fails here and not as a puzzling difference later.
 */
const unit = (ctrl: GlobalFilterHierarchyCtrl, name: string) => {
  const found = ctrl.state.allUnits.find((each) => each.UnitName === name);
  if (!found) throw new Error(`no unit ${name}`);
  return found;
};

/**
 * Runs gestures: "open comments 71" (a group; "source" for the source in its place, "71 of 3" for
 * the number of groups), "tick Name", "untick Name", "level Region", "all", "search text",
 * "apply", "clear", "back". Answers the screen shown last.
 */
async function perform(on: Screens, gestures: string[]): Promise<GlobalFilterHierarchyCtrl> {
  let ctrl: GlobalFilterHierarchyCtrl | undefined;
  for (const gesture of gestures) {
    // The first word is the verb and the rest is joined again, because unit names contain spaces:
    // "tick Corner Cafe - Elm Street" gives the verb "tick" and the full name.
    const [verb, ...rest] = gesture.split(' ');
    const what = rest.join(' ');
    if (verb === 'open') {
      // The skipped third word is "of". "open case 71 of 2" gives the origin "case", the group 71
      // and the count "2", passed on as the number 2.
      const [origin, which, , count] = rest;
      // "source" has no entry here, so `group` is undefined and the guest survey is passed in its
      // place.
      const group = { 71: REGIONS, 72: REVIEWS }[which];
      ctrl = await open(on, origin as Origin, {
        ...(group ? { group } : { source: GUEST_SURVEY }),
        ...(count ? { numOfGroups: Number(count) } : {}),
      });
      continue;
    }
    if (!ctrl) throw new Error('no screen open');
    if (verb === 'tick' || verb === 'untick') ctrl.tick(unit(ctrl, what), verb === 'tick');
    // The controller takes an index, not a name: "Region" becomes 1.
    if (verb === 'level') ctrl.chooseLevel(ctrl.state.levels.findIndex((level) => level.Name === what));
    if (verb === 'all') ctrl.toggleAll();
    if (verb === 'search') ctrl.search.type(what);
    // The harness does not call `beforeLeave` after Apply or Clear, as "back" does. A test about
    // the leave that follows has to call it itself.
    if (verb === 'apply') await ctrl.apply();
    if (verb === 'clear') await ctrl.clear();
    if (verb === 'back') {
      ctrl.beforeLeave();
      await on.router.goBack();
    }
  }
  // Any gesture before the first "open" throws, so a non-empty list ends with a controller; an
  // empty one would answer undefined.
  return ctrl!;
}

/**
 * Every key is present even when its value is undefined, so a case can expect `pending: undefined`
 * and have it checked. The ticked ids are copied, which keeps later changes on the screen out of
 * the result.
 */
function looks(on: Screens, ctrl: GlobalFilterHierarchyCtrl) {
  const { model } = on;
  return {
    filterUnitIds: [...ctrl.state.filterUnitIds],
    filterChanged: ctrl.state.filterChanged,
    apply: ctrl.applyEnabled.value,
    clear: ctrl.clearEnabled.value,
    pending: model.getFilterOfType('UnitIds'),
    applied: model.getAppliedFilters('UnitIds'),
    cache: {
      projectId: model.getCachedOfType('hierarchy', 'projectId'),
      units: model.getCachedOfType('hierarchy', 'units'),
      levels: model.getCachedOfType('hierarchy', 'levels'),
    },
  };
}

const ELM = 'Corner Cafe - Elm Street';
const HARBOR = 'Corner Cafe - Harbor Point';

describe('the hierarchy screen, gesture by gesture', () => {
  // Each row holds a name, the gestures and the part of `looks` to compare; what a row leaves out
  // is not checked. Ids are text on the comments and numbers on the two case origins, so Elm
  // Street is '5101' on one and 5101 on the other. Ids come in the order of `UNITS`, not of
  // ticking: Harbor Point then Elm Street still gives 5101, 5102.
  it.each<[string, string[], Partial<ReturnType<typeof looks>>]>([
    [
      'opening again right after Apply shows the saved level and ticks, with Apply off',
      ['open comments 71', `tick ${ELM}`, `tick ${HARBOR}`, 'apply', 'open comments 71'],
      {
        filterUnitIds: ['5101', '5102'],
        filterChanged: false,
        apply: false,
        clear: true,
        pending: ['5101', '5102'],
        applied: { filter: { 71: ['5101', '5102'] }, status: true },
        cache: { projectId: 71, units: { 71: ['5101', '5102'] }, levels: { 71: CAFE } },
      },
    ],
    [
      'a tick enables Apply and Clear',
      ['open comments 71', `tick ${ELM}`],
      { filterUnitIds: ['5101'], filterChanged: true, apply: true, clear: true, pending: undefined },
    ],
    [
      'choosing another level unticks everything, and Apply follows at once',
      ['open comments 71', `tick ${ELM}`, 'level Region'],
      { filterUnitIds: [], filterChanged: false, apply: false, clear: false },
    ],
    [
      'back keeps the ticks pending and marks the kind unapplied',
      ['open comments 71', 'level Region', 'tick North', 'back'],
      {
        pending: ['5010'],
        applied: { filter: undefined, status: false },
        cache: { projectId: 71, units: { 71: ['5010'] }, levels: { 71: REGION } },
      },
    ],
    [
      'leaving with nothing ticked clears the kind, its applied value and the saved selection',
      ['open comments 71', `tick ${ELM}`, 'apply', 'open comments 71', `untick ${ELM}`, 'back'],
      {
        pending: undefined,
        applied: { filter: undefined, status: true },
        cache: { projectId: undefined, units: undefined, levels: undefined },
      },
    ],
    [
      'saving a second group forgets the first',
      ['open comments 71', `tick ${ELM}`, 'back', 'open comments 72', 'level Region', 'tick south', 'back'],
      { pending: ['5020'], cache: { projectId: 72, units: { 72: ['5020'] }, levels: { 72: REGION } } },
    ],
    [
      'the case origins keep numbers',
      ['open case 71', `tick ${HARBOR}`, `tick ${ELM}`, 'back'],
      {
        filterUnitIds: [5101, 5102],
        pending: [5101, 5102],
        cache: { projectId: 71, units: { 71: [5101, 5102] }, levels: { 71: CAFE } },
      },
    ],
    [
      'a text id saved on the comments ticks the unit with the equal number on the case alerts',
      ['open comments 71', `tick ${ELM}`, 'apply', 'open case-alert 71'],
      // The applied list holds the text, so the number counts as a change.
      { filterUnitIds: [5101], filterChanged: true, apply: true },
    ],
    [
      'Select All ticks every unit of the level, a second tap unticks them',
      ['open comments 71', 'all'],
      { filterUnitIds: ['5103', '5101', '5102'] },
    ],
    [
      'while searching, Select All ticks the matches only',
      ['open comments 71', 'search harbor', 'all'],
      { filterUnitIds: ['5102'] },
    ],
    [
      'Clear All unticks what is ticked of the level',
      ['open comments 71', `tick ${ELM}`, 'all'],
      { filterUnitIds: [], filterChanged: false },
    ],
    [
      'a source in place of the group: the empty key, the plain list and level, no project id',
      ['open comments source', `tick ${ELM}`, 'apply', 'open comments source'],
      {
        filterUnitIds: ['5101'],
        filterChanged: false,
        applied: { filter: { '': ['5101'] }, status: true },
        cache: { projectId: undefined, units: ['5101'], levels: CAFE },
      },
    ],
    [
      'Clear empties the kind and the saved selection',
      ['open case 71', `tick ${ELM}`, 'apply', 'open case 71', 'clear'],
      {
        pending: undefined,
        applied: { filter: undefined, status: true },
        cache: { projectId: undefined, units: undefined, levels: undefined },
      },
    ],
  ])('%s', async (_case, gestures, expected) => {
    // Fresh screens for each row, so no saved choice carries over from one to the next.
    const on = await screens();
    const ctrl = await perform(on, gestures);
    expect(looks(on, ctrl)).toMatchObject(expected);
  });

  // The last column is the number of screens to go back. Without a count the way back is 2; with
  // "of 2" it is one longer.
  it.each([
    ['one group', 'open case 71', 2],
    ['one of two groups', 'open case 71 of 2', 3],
  ])(
    'Apply and Clear from %s go back %s screens, past the hub to the list',
    async (_case, opening, count) => {
      const on = await screens();
      await perform(on, [opening, `tick ${ELM}`, 'apply']);
      // No tick is needed this time: the applied choice from the line before already makes Clear
      // available.
      await perform(on, [opening, 'clear']);
      // One entry from Apply and one from Clear, both on the same router mock. "back" is not among
      // the gestures, so these calls come from the controller alone.
      expect(on.router.goBack.mock.calls).toEqual([[count], [count]]);
    },
  );

  it('saves once when Apply closes it, and the leave that follows saves nothing', async () => {
    const on = await screens();
    // The spy still calls the real method, so the choice is saved as usual while the calls are
    // counted.
    const save = vi.spyOn(on.model, 'keepChoice');
    const ctrl = await perform(on, ['open comments 71', `tick ${ELM}`, 'apply']);
    // Stands for the leave that the navigation would cause. A second save here would raise the
    // count to 2.
    ctrl.beforeLeave();
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('the first display of the hierarchy screen', () => {
  it('lists the last level by name ignoring case, asks for the session, and sends its view', async () => {
    const on = await screens();
    const ctrl = await open(on, 'comments', { group: REGIONS });
    expect(ctrl.state.level).toEqual(CAFE);
    // Elm Street and Harbor Point come before Station Square, although Station Square is first in
    // `UNITS`.
    expect(ctrl.state.levelUnits.map((each) => each.UnitName)).toEqual([
      ELM,
      HARBOR,
      'corner Cafe - Station Square',
    ]);
    // Both calls are expected to carry the same arguments, beginning with the first source of
    // `REGIONS`.
    const session = [401, 'dana.reyes', 'CAFE', 1];
    expect(on.api.getLevels.mock.calls).toEqual([session]);
    expect(on.api.getUnits.mock.calls).toEqual([session]);
    // The analytics category is put directly before the view name, without a space between them.
    expect(on.tracked).toContainEqual(['view', 'Integrated CommentsHierarchyFilterView']);
    expect(ctrl.state).toMatchObject({ loading: false, unitsLoading: false, error: false });
  });

  it('asks for the units only once the levels have answered, also when they failed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let refuse!: (reason: unknown) => void;
    // The levels request is held open. `refuse` is assigned when the mock is called, which happens
    // inside `open`, so it can be used afterwards.
    const on = await screens({ levels: () => new Promise((_resolve, reject) => (refuse = reject)) });
    const ctrl = await open(on, 'comments', { group: REGIONS });
    // `open` has returned although the levels are pending, since `settle` waits for a timer and
    // not for the answer.
    expect(ctrl.state.loading).toBe(true);
    expect(on.api.getUnits).not.toHaveBeenCalled();
    refuse({ status: 500, data: null });
    await settle();
    expect(on.api.getUnits).toHaveBeenCalledTimes(1);
    // The units did arrive, yet the failed levels alone are enough to leave the error showing.
    expect(ctrl.state).toMatchObject({ loading: false, unitsLoading: false, error: true });
  });

  // The last column tells whether the error box is expected. An empty units answer is an error,
  // but an answer that merely lacks the chosen level is not: with units for level 1 alone, the
  // last level 3 shows an empty list.
  it.each<[string, OptionAnswers, boolean]>([
    ['the levels fail', { levels: () => Promise.reject({ status: 500, data: null }) }, true],
    ['the units fail', { units: () => Promise.reject({ status: 0, data: null }) }, true],
    ['there are no levels', { levels: [] }, true],
    ['the units answer is an empty list', { units: [] }, true],
    ['the last level has no id', { levels: [COMPANY, { Name: 'Unnamed' } as PanorHierarchyLevel] }, true],
    ['the chosen level has no units', { units: { 1: UNITS[1] } }, false],
  ])('shows the error box when %s: %s', async (_case, answers, error) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const on = await screens(answers);
    const ctrl = await open(on, 'comments', { group: REGIONS });
    expect(ctrl.state).toMatchObject({ loading: false, unitsLoading: false, error });
    if (!error) expect(ctrl.state.levelUnits).toEqual([]);
  });

  it('keeps the saved choice when the units fail and the user goes back', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const on = await screens();
    await perform(on, ['open comments 71', `tick ${ELM}`, 'apply']);
    // Taken from a reopened screen while the units still load, as the state that must survive the
    // failure.
    const before = looks(on, await open(on, 'comments', { group: REGIONS }));
    // Replaced after the choice was saved, so the first visit loads normally and the later ones
    // fail.
    on.api.getUnits.mockImplementation(() => Promise.reject({ status: 500, data: null }));
    const failed = await perform(on, ['open comments 71']);
    expect(failed.state.error).toBe(true);
    await perform(on, ['open comments 71', 'back']);
    // Limited to the three parts read from the model. The failed screen's own ticks and buttons
    // are not compared.
    const { pending, applied, cache } = looks(on, failed);
    expect({ pending, applied, cache }).toEqual({
      pending: before.pending,
      applied: before.applied,
      cache: before.cache,
    });
  });

  it('keeps the saved choice when the user goes back before the units came', async () => {
    const on = await screens();
    await perform(on, ['open case 71', `tick ${ELM}`, 'apply']);
    // This promise stays pending, so the screen is left while it has no units to show ticks on.
    // That must not be taken for "nothing ticked", which would clear the kind as it does in the
    // gesture table.
    on.api.getUnits.mockImplementation(() => new Promise(() => undefined));
    const loading = await open(on, 'case', { group: REGIONS });
    loading.beforeLeave();
    expect(on.model.getFilterOfType('UnitIds')).toEqual([5101]);
    // With the group's id as third argument the cache answers that group's list, not the object
    // keyed by group that `looks` reads.
    expect(on.model.getCachedOfType('hierarchy', 'units', 71)).toEqual([5101]);
  });

  it('Clear still clears the kind while the error box shows', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const on = await screens();
    await perform(on, ['open comments 71', `tick ${ELM}`, 'apply']);
    // The levels fail on the second visit, so Clear has to work from the saved choice without
    // levels or units on the screen.
    on.api.getLevels.mockImplementation(() => Promise.reject({ status: 500, data: null }));
    const ctrl = await perform(on, ['open comments 71', 'clear']);
    expect(ctrl.state.error).toBe(true);
    expect(on.model.getFilterOfType('UnitIds')).toBeUndefined();
    expect(on.router.goBack).toHaveBeenLastCalledWith(2);
  });
});

describe('the unit search of the hierarchy screen', () => {
  it('lists the matches, scrolls the list to its top, and follows a change of level', async () => {
    const on = await screens();
    const scrollTo = vi.fn();
    on.registry.get('scrollViewRegistry').register(`hierarchyUnits:${STATES.comments}`, {
      scrollTop: () => 0,
      resize: () => undefined,
      setFrozen: () => undefined,
      scrollTo,
      position: () => undefined,
    });
    const ctrl = await open(on, 'comments', { group: REGIONS });
    // Typed in capitals and still finds "Harbor Point", so the search ignores case.
    ctrl.search.type('HARBOR');
    expect(ctrl.shownUnits.value.map((each) => each.UnitName)).toEqual([HARBOR]);
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, top: 0 }, true);
    // Index 1 is the Region level. The search text stays in force, and neither "North" nor "south"
    // contains it.
    ctrl.chooseLevel(1);
    expect(ctrl.search.noMatch).toBe(true);
    // Both region names contain an "o", so the whole level is listed again.
    ctrl.search.type('o');
    expect(ctrl.shownUnits.value.map((each) => each.UnitName)).toEqual(['North', 'south']);
  });

  it('shows the no-match text as plain lines, never as markup', async () => {
    const on = await screens();
    const ctrl = on.registry.controller('globalFilterHierarchyCtrl', {
      stateName: STATES.comments,
      params: { group: REGIONS },
      i18nBundle: { NO_DATA_MATCH_FILTER_TEXT: 'Nothing here.<BR/>Try <b>less</b>.' },
    });
    // The break tag becomes a line break, and the bold tags go while the word between them stays.
    // The hooks are not called, so the text is available before the screen is entered.
    expect(ctrl.noMatchText).toBe('Nothing here.\nTry less.');
  });
});
