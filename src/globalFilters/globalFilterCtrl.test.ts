/*
 * Drives the hub controller through entering, showing and leaving, and checks which rows it
 * offers, where they lead and what Apply, Clear and the Flagged switch do to the filter model. The
 * helpers build the screen from canned answers for options and sources, let a test change the
 * model first, then run the entry hooks in order. Assertions read the controller's state, that
 * same model, the router's calls and the list of tracked events. The clock and the date locale are
 * fixed before each test, because the text of the Date row depends on both.
 */
import { Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import panorFilters from '../../sample-api/fixtures/panorFilters.json';
import type { StateName } from '@/shared/core/stateService';
import type { FilterParams, HierarchyName, PanorSource } from './globalFilterOptions';
import { filterScreens, i18nBundle, type OptionAnswers } from './globalFilterScreens.fixture';

const sources: PanorSource[] = panorFilters.sources;
const groups: HierarchyName[] = panorFilters.hierarchyNames;
const commentOptions = panorFilters.commentFilterParams as FilterParams;
const caseOptions = panorFilters.caseFilterParams as FilterParams;
const alertOptions = panorFilters.alertFilterParams as FilterParams;

/**
 * The controller gets only the state name and derives its origin from it, so each key here must be
 * the origin that its state name leads to.
 */
const HUBS = {
  comments: 'tabs.global-comments-filter',
  case: 'tabs.global-case-filter',
  'case-alert': 'tabs.global-case-alert-filter',
} as const;

type Model = Awaited<ReturnType<typeof filterScreens>>['model'];

/**
 * Builds the controller without entering it, for tests that watch the entry itself. The answers
 * are spread after the default sources, so a test that passes its own sources replaces the
 * fixture's, an empty list included.
 */
async function hubScreen(origin: keyof typeof HUBS, answers: OptionAnswers, hubGroups: HierarchyName[]) {
  const screens = await filterScreens(HUBS[origin], { sources, ...answers });
  const ctrl = screens.registry.controller('globalFilterCtrl', {
    stateName: HUBS[origin],
    params: {},
    groups: hubGroups,
    i18nBundle,
  });
  return { ...screens, ctrl };
}

/** A hub entered and shown, after `arrange` has set the filter. */
async function hub(
  origin: keyof typeof HUBS,
  answers: OptionAnswers = {},
  hubGroups: HierarchyName[] = groups,
  arrange?: (model: Model) => void,
) {
  const screens = await hubScreen(origin, answers, hubGroups);
  const { ctrl } = screens;
  // The model has to be changed before `beforeEnter`, which turns it into rows once. A later
  // change made straight on the model would not reach the counts and marks already built.
  arrange?.(screens.model);
  await ctrl.beforeEnter();
  ctrl.afterEnter();
  // Searches the shown rows at the time of the call, so a hidden row is not found: the result is
  // then undefined despite the assertion, and the test fails at its first use.
  const row = (name: string) => ctrl.shownRows.value.find((each) => each.name === name)!;
  return { ...screens, row, names: () => ctrl.shownRows.value.map((each) => each.name) };
}

/**
 * Luxon's settings are global to the process, so the values from before are kept here and put back
 * after each test.
 */
const original = { locale: Settings.defaultLocale, now: Settings.now };
beforeEach(() => {
  Settings.defaultLocale = 'en-US';
  // Months count from zero, so this is 20 May 2024, 9:30 local time. It is computed once, outside
  // the function, so that repeated reads of the clock agree.
  const now = new Date(2024, 4, 20, 9, 30).getTime();
  Settings.now = () => now;
});
afterEach(() => {
  Settings.defaultLocale = original.locale;
  Settings.now = original.now;
});

describe('the rows of the hub', () => {
  // The expected names are compared as a whole list, so these cases pin the order of the rows as
  // well as their presence.
  it.each<[string, keyof typeof HUBS, FilterParams, PanorSource[], string[]]>([
    [
      'comments with every option',
      'comments',
      commentOptions,
      sources,
      ['Date', 'Hierarchy', 'Open End', 'Attributes', 'Source', 'Sentiment', 'Ratings'],
    ],
    [
      'comments: a null field hides its row, an absent one does not',
      'comments',
      { OpenEnds: null, Sentiment: null },
      sources,
      ['Date', 'Hierarchy', 'Attributes', 'Source', 'Ratings'],
    ],
    [
      'comments without sources',
      'comments',
      commentOptions,
      [],
      ['Date', 'Hierarchy', 'Open End', 'Attributes', 'Sentiment', 'Ratings'],
    ],
    [
      'case alerts with alert types',
      'case-alert',
      { ...commentOptions, ...caseOptions, ...alertOptions },
      sources,
      ['Date', 'Hierarchy', 'Source', 'Alert Type'],
    ],
    [
      'cases: the switch shows without a "flagged" field',
      'case',
      caseOptions,
      sources,
      ['Date', 'Hierarchy', 'Source', 'Case Type', 'Escalations', 'Status', 'Past due', 'Flagged'],
    ],
    [
      'cases with the status options null',
      'case',
      { ...caseOptions, caseStatus: null },
      sources,
      ['Date', 'Hierarchy', 'Source', 'Case Type', 'Escalations', 'Past due', 'Flagged'],
    ],
  ])('%s', async (_case, origin, options, offered, shown) => {
    const { names, ctrl } = await hub(origin, { options, sources: offered });
    expect(names()).toEqual(shown);
    // The switch belongs to the case hub alone; on the other two no shown row may be one.
    expect(ctrl.shownRows.value.filter((row) => row.isSwitch).map((row) => row.name)).toEqual(
      origin === 'case' ? ['Flagged'] : [],
    );
  });

  it('reads the options, then the sources, once per entry, for the session and the origin', async () => {
    // Collects the resolvers of the pending options requests, so the test decides when the answer
    // arrives and can look at the screen in between.
    const answers: ((options: FilterParams) => void)[] = [];
    const { api, ctrl } = await hubScreen(
      'case',
      { options: () => new Promise((resolve) => answers.push(resolve)) },
      groups,
    );
    // Deliberately not awaited: the promise settles only after the options are answered below, so
    // waiting here would hang.
    const entering = ctrl.beforeEnter();
    await Promise.resolve();
    expect(ctrl.state.loading).toBe(true);
    // The sources request starts only once the options are in. If the two were sent in parallel,
    // this would fail.
    expect(api.getSources).not.toHaveBeenCalled();

    answers[0](caseOptions);
    await entering;
    const session = ['dana.reyes', 'CAFE', 1, 'case'];
    // Comparing the whole call list proves both the arguments and that there was exactly one call.
    expect(api.getFilterTypes.mock.calls).toEqual([session]);
    expect(api.getSources.mock.calls).toEqual([session]);
    expect(ctrl.state.loading).toBe(false);
  });

  // Either request failing ends in the same catch, which turns the rejection into state. That is
  // why `hub` can await the entry without the test having to catch anything.
  it.each([
    ['options', { options: () => Promise.reject({ status: 500, data: null }) }],
    ['sources', { sources: () => Promise.reject({ status: 0, data: null }) }],
  ])('shows the error view when the %s cannot be read', async (_what, answers) => {
    // The controller logs the failure it catches; the stub keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { ctrl } = await hub('comments', answers);
    expect(ctrl.state).toMatchObject({ loading: false, error: true });
  });

  it('counts each kind, names the chosen sentiments and marks what is not applied', async () => {
    const { row } = await hub('comments', { options: commentOptions }, groups, (model) => {
      model.setFilterOfType('SourceIds', ['401', '403']);
      model.setFilterOfType('Sentiments', [-1, 1]);
      // Only the status of this kind is switched off, so its row must show as not applied while
      // Sentiment, also set but left alone, still shows as applied.
      model.setAppliedFilteringStatus('SourceIds', false);
    });
    expect(row('Source')).toMatchObject({ count: 2, applied: false });
    expect(row('Sentiment')).toMatchObject({ count: 'Negative, Positive', applied: true });
    expect(row('Open End')).toMatchObject({ count: 0, applied: true });
  });

  // Chosen sentiments are shown by name, joined with commas. The number 7 has no name here and
  // gives 0, the same as an empty list or no list at all.
  it.each<[number[] | undefined, string | number]>([
    [[-1, 1], 'Negative, Positive'],
    [[2, 0], 'Mixed, No Sentiment'],
    [[7], 0],
    [[], 0],
    [undefined, 0],
  ])('sentiments %j show as %j', async (sentiments, shown) => {
    const { row } = await hub('comments', { options: commentOptions }, groups, (model) =>
      model.setFilterOfType('Sentiments', sentiments),
    );
    expect(row('Sentiment').count).toBe(shown);
  });

  it('shows the period of the last 30 days while no start is set, else the stored dates as they are', async () => {
    // The start has to be removed explicitly, because the model of a fresh hub already holds one.
    const { row: unset } = await hub('comments', {}, groups, (model) =>
      model.setFilterOfType('StartDate', undefined),
    );
    // Today counts as one of the 30 days: 29 days back from 20 May is 21 April, which makes 10
    // days in April and 20 in May.
    expect(unset('Date').count).toBe('04/21/2024 - 05/20/2024');

    const { row } = await hub('comments', {}, groups, (model) =>
      model.setDateRange({ startDate: new Date(2024, 4, 1), endDate: new Date(2024, 4, 10) }, false),
    );
    expect(row('Date').count).toBe('05/01/2024 - 05/10/2024');
  });
});

describe('where the hierarchy row leads', () => {
  // Ids may be numbers or strings, which lets a case mix 401 and '401' for the same source.
  const group = (id: number, ids: (number | string)[]): HierarchyName => ({
    HierarchyProjectId: id,
    DisplayText: `Group ${id}`,
    Order: id,
    Sources: ids,
  });

  // Groups without sources are dropped first, then the rest are compared by their set of sources.
  // Order does not matter, 401 equals '401', and a second group whose sources all lie within the
  // first adds no choice, so the first group opens directly. Only groups that really differ lead
  // to the name selection. With no usable group the first source stands in, and without a source
  // either the hub shows its error view.
  it.each<[string, HierarchyName[], PanorSource[], StateName | 'error view', Record<string, unknown>?]>([
    ['no group with sources and no source', [group(1, [])], [], 'error view'],
    [
      'no group with sources, some sources',
      [group(1, [])],
      sources,
      'tabs.global-comments-filter-hierarchy',
      { source: sources[0] },
    ],
    [
      'one group',
      [group(1, [401])],
      sources,
      'tabs.global-comments-filter-hierarchy',
      { group: group(1, [401]) },
    ],
    [
      'two groups with equal sources',
      [group(1, [401, 402]), group(2, [402, 401])],
      sources,
      'tabs.global-comments-filter-hierarchy',
      { group: group(1, [401, 402]) },
    ],
    [
      'a second group within the first',
      [group(1, [401, 402]), group(2, [402])],
      sources,
      'tabs.global-comments-filter-hierarchy',
      { group: group(1, [401, 402]) },
    ],
    [
      'a group without sources first',
      [group(9, []), group(1, [401]), group(2, ['401'])],
      sources,
      'tabs.global-comments-filter-hierarchy',
      { group: group(1, [401]) },
    ],
    [
      'groups with differing sources',
      groups,
      sources,
      'tabs.global-comments-filter-hierarchy-name-selection',
      { groups },
    ],
  ])('%s: %s', async (_case, hubGroups, offered, target, params) => {
    const { ctrl, row, router } = await hub('comments', { sources: offered }, hubGroups);
    // A marker of this table, not a state name: such a hub has nowhere to lead, so the case ends
    // before the row is opened.
    if (target === 'error view') {
      expect(ctrl.state.error).toBe(true);
      return;
    }
    await ctrl.open(row('Hierarchy'));
    expect(router.go).toHaveBeenCalledWith(target, { ...params, analyticsCategory: 'Integrated Comments' });
  });
});

describe('the way to the option screens', () => {
  // The expected parameters are a function of the options because the Date screen receives the
  // whole merged object, while the case and alert screens receive one field of it plus the row's
  // type and no category.
  it.each<[keyof typeof HUBS, string, StateName, (options: FilterParams) => Record<string, unknown>]>([
    [
      'comments',
      'Date',
      'tabs.global-comments-filter-date',
      (options) => ({ filterParams: options, analyticsCategory: 'Integrated Comments' }),
    ],
    [
      'case-alert',
      'Source',
      'tabs.global-case-alert-filter-sources',
      () => ({ filterParams: sources, analyticsCategory: 'Case Alerts' }),
    ],
    [
      'case',
      'Status',
      'tabs.global-case-filters',
      () => ({ filterParams: caseOptions.caseStatus, type: '2' }),
    ],
    [
      'case-alert',
      'Alert Type',
      'tabs.global-case-alert-filters',
      () => ({ filterParams: alertOptions.alertTypes, type: '16' }),
    ],
  ])('%s hub, %s row', async (origin, name, target, params) => {
    const options = { ...caseOptions, ...alertOptions };
    const { ctrl, row, router } = await hub(origin, { options });
    await ctrl.open(row(name));
    expect(router.go).toHaveBeenCalledWith(target, params(options));
  });

  it('settles the marks on every leave but one toward an option screen that opened', async () => {
    const { ctrl, row, router, tracked, model } = await hub('comments');
    // This unapplied mark is the probe: it survives a leave toward an option screen and is settled
    // by any other leave.
    model.setAppliedFilteringStatus('SourceIds', false);
    await ctrl.open(row('Date'));
    ctrl.beforeLeave();
    expect(tracked.filter(([, action]) => action === 'Apply Filters for Filter')).toEqual([]);
    expect(model.getAppliedFilters('SourceIds').status).toBe(false);

    await router.goBack();
    // Entering again clears the flag left by the first trip. The refused navigation then leaves
    // the user on the hub, so `open` takes the flag back and the next leave counts as a real one.
    await ctrl.beforeEnter();
    router.refuse('tabs.global-comments-filter-date');
    await ctrl.open(row('Date'));
    ctrl.beforeLeave();
    expect(tracked.at(-1)).toEqual(['Integrated Comments', 'Apply Filters for Filter', 'Success']);
    expect(model.getAppliedFilters('SourceIds').status).toBe(true);
  });
});

describe('the Flagged switch, Apply and Clear', () => {
  it('enables Apply while the switch differs from the applied value', async () => {
    const { ctrl, model } = await hub('case', { options: caseOptions });
    expect(ctrl.applyEnabled.value).toBe(false);
    // The applied value is false, so true makes a difference and false removes it again. The
    // pending value in the model follows at once, without waiting for Apply.
    ctrl.setFlagged(true);
    expect(ctrl.applyEnabled.value).toBe(true);
    expect(model.getFilterOfType('Flagged')).toBe(true);
    ctrl.setFlagged(false);
    expect(ctrl.applyEnabled.value).toBe(false);
    expect(model.getAppliedFilters('Flagged').status).toBe(true);
  });

  it('enables Clear with the default range alone, not without a start', async () => {
    const { ctrl } = await hub('comments');
    // No kind is chosen here; the start date of the default range is enough to enable Clear.
    expect(ctrl.state.clearEnabled).toBe(true);
    const { ctrl: noDates } = await hub('comments', {}, groups, (model) =>
      model.setFilterOfType('StartDate', undefined),
    );
    expect(noDates.state.clearEnabled).toBe(false);
  });

  it('applies Flagged on the comments hub too, settles every mark and goes back to the list', async () => {
    const { ctrl, model, router, tracked } = await hub('comments');
    model.setAppliedFilteringStatus('SourceIds', false);
    await ctrl.apply();
    ctrl.beforeLeave();
    // The comments hub has no switch row, yet Apply still writes the switch's value, which is
    // false here.
    expect(model.getAppliedFilters('Flagged')).toEqual({ filter: false, status: true });
    expect(model.getAppliedFilters('SourceIds').status).toBe(true);
    expect(router.goBack.mock.calls).toEqual([[]]);
    // "Apply Filters" appears twice on purpose: once from `apply` and once from `beforeLeave`,
    // which sees an ordinary leave. The view recorded on entry is filtered out.
    expect(tracked.filter(([kind]) => kind !== 'view')).toEqual([
      ['Integrated Comments', 'Apply Filters for Filter', 'Success'],
      ['Integrated Comments', 'Flagged Filter toggle applied', 'Success'],
      ['Integrated Comments', 'Apply Filters for Filter', 'Success'],
    ]);
  });

  it.each<[keyof typeof HUBS, number[] | undefined]>([
    ['case', [0, 1]],
    ['case-alert', [0, 1]],
    ['comments', undefined],
  ])('Clear on the %s hub leaves the statuses %j and the default dates', async (origin, statuses) => {
    const { ctrl, model, router, overlays } = await hub(origin, {}, groups, (filter) => {
      // Both the pending and the applied value are filled, so that the reset has something to
      // remove.
      filter.setFilterOfType('UnitIds', [5101]);
      filter.setAppliedFilters('UnitIds', [5101]);
    });
    // Index 1 is the second button, OK; 0 is Cancel.
    overlays.answer = () => ({ buttonIndex: 1 });
    await ctrl.clear();
    expect(overlays.alerts[0]).toMatchObject({
      header: 'Clear',
      message: 'Are you sure you want to clear all filters?',
      buttons: [{ text: 'Cancel' }, { text: 'OK' }],
    });
    // `clear` does not wait for the reset to finish, so the test polls until the default dates are
    // back before reading the rest.
    await vi.waitFor(() => expect(model.getDateRange().isDefault).toBe(true));
    // The two statuses of the case hubs count as 2, and the comments hub ends at 0. The restored
    // dates add nothing to this number.
    expect(model.getFilterCount()).toBe(statuses?.length ?? 0);
    expect(model.getFilterOfType('Statuses')).toEqual(statuses);
    expect(model.getAppliedFilters('Statuses').filter).toEqual(statuses);
    expect(model.getCaseStatusFilterHasChanged()).toBe(false);
    expect(model.getFilterOfType('UnitIds')).toBeUndefined();
    expect(router.goBack).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when Clear is cancelled', async () => {
    const { ctrl, model, router, overlays, tracked } = await hub('case', {}, groups, (filter) =>
      filter.setFilterOfType('UnitIds', [5101]),
    );
    overlays.answer = () => ({ buttonIndex: 0 });
    await ctrl.clear();
    expect(model.getFilterOfType('UnitIds')).toEqual([5101]);
    expect(router.goBack).not.toHaveBeenCalled();
    // Cancelling returns before anything is tracked, so only the view from the entry remains.
    expect(tracked.filter(([kind]) => kind !== 'view')).toEqual([]);
  });

  // The two case hubs share one view name; only the comments hub has its own.
  it.each([
    ['comments', 'IntegratedCommentsFilterView'],
    ['case', 'CaseFilterView'],
    ['case-alert', 'CaseFilterView'],
  ] as const)('the %s hub is recorded as %s', async (origin, view) => {
    const { tracked } = await hub(origin);
    expect(tracked).toContainEqual(['view', view]);
  });
});
