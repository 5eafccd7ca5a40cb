/*
 * Drives the hierarchy group choice against the shared filter screens, with the filter model,
 * router, overlays and tracked events all observable. Each test arranges the model first, because
 * the screen reads it on entry, then acts through the controller and checks rows, model or
 * navigation. The list, the filter hub and the choice are visited in that order, so that going
 * back two steps lands on the list again. The groups mix numeric and text ids on purpose, since
 * matching must not depend on which of the two a source id is.
 */
import { describe, expect, it } from 'vitest';
import type { StateName } from '@/shared/core/stateService';
import type { HierarchyName } from './globalFilterOptions';
import { defaultRange, filterScreens, i18nBundle } from './globalFilterScreens.fixture';

const REGIONS: HierarchyName = {
  HierarchyProjectId: 71,
  DisplayText: 'Regions',
  Order: 1,
  Sources: [401, 402],
};
/**
 * Text project id and one text source beside a numeric one: the filter cases below reach both 403
 * and 404 through values of the other or the same type.
 */
const REVIEWS: HierarchyName = {
  HierarchyProjectId: '72',
  DisplayText: 'Review Locations',
  Order: 2,
  Sources: ['403', 404],
};
/**
 * No sources at all: enabled while no source filter is set, greyed out under any source filter,
 * and never opened in either case.
 */
const PARTNERS: HierarchyName = {
  HierarchyProjectId: 73,
  DisplayText: 'Franchise Partners',
  Order: 3,
  Sources: [],
};
// Out of order, as a server may send them.
const GROUPS = [REVIEWS, PARTNERS, REGIONS];

/**
 * For each origin, the state of the choice itself, then the state that opening a group must go to.
 */
const STATES = {
  comments: ['tabs.global-comments-filter-hierarchy-name-selection', 'tabs.global-comments-filter-hierarchy'],
  case: ['tabs.global-case-filter-hierarchy-name-selection', 'tabs.global-case-filter-hierarchy'],
  'case-alert': [
    'tabs.global-case-alert-filter-hierarchy-name-selection',
    'tabs.global-case-alert-filter-hierarchy',
  ],
} as const satisfies Record<string, readonly [StateName, StateName]>;

type Model = Awaited<ReturnType<typeof filterScreens>>['model'];

/**
 * `arrange` runs before any navigation, so what it puts in the model is there for the first
 * `beforeEnter`. The hub visited is the case one for every origin; only the choice's own state
 * differs, and that is what the controller takes its origin from.
 */
async function groupChoice(origin: keyof typeof STATES = 'case', arrange?: (model: Model) => void) {
  const on = await filterScreens('tabs.case-list-view');
  arrange?.(on.model);
  await on.router.go('tabs.global-case-filter');
  await on.router.go(STATES[origin][0]);
  const ctrl = on.registry.controller('globalFilterHierarchyNameSelectionCtrl', {
    stateName: STATES[origin][0],
    params: { groups: GROUPS, analyticsCategory: 'Case' },
    i18nBundle,
  });
  ctrl.beforeEnter();
  ctrl.afterEnter();
  // Looks in the current rows on each call, because `beforeEnter` replaces them; a row held from
  // before a new entry would be stale.
  const row = (name: string) => ctrl.state.rows.find((each) => each.group.DisplayText === name)!;
  return { ...on, ctrl, row };
}

describe('the group choice', () => {
  // The last column names the enabled groups in `Order`, not in the order of `GROUPS`. For example
  // ['402', '404'] meets 402 of Regions and 404 of Review Locations, while Franchise Partners has
  // nothing to match.
  it.each<[string, string[] | number[] | undefined, string[]]>([
    ['no source filter', undefined, ['Regions', 'Review Locations', 'Franchise Partners']],
    ['an empty source filter', [], ['Regions', 'Review Locations', 'Franchise Partners']],
    ['a source of the second group, as text', ['403'], ['Review Locations']],
    ['a number against a text source id', [404], ['Review Locations']],
    ['sources of both groups', ['402', '404'], ['Regions', 'Review Locations']],
  ])('with %s enables %j', async (_case, sourceIds, enabled) => {
    const { ctrl } = await groupChoice('comments', (model) =>
      model.setFilterOfType('SourceIds', sourceIds as string[] | undefined),
    );
    // Greyed-out groups stay in the list, so all three names are expected whatever the source
    // filter is.
    expect(ctrl.state.rows.map((row) => row.group.DisplayText)).toEqual([
      'Regions',
      'Review Locations',
      'Franchise Partners',
    ]);
    expect(ctrl.state.rows.filter((row) => row.filtered).map((row) => row.group.DisplayText)).toEqual(
      enabled,
    );
  });

  it('recomputes marks, counts and buttons on every entry', async () => {
    const { ctrl, model, row } = await groupChoice('case');
    expect(row('Regions').count).toBe(0);
    expect(ctrl.state).toMatchObject({ clearEnabled: false, applyEnabled: false });

    // 71 is the project id of Regions, the key its saved units are kept under; two ids there must
    // give a count of 2, while the other groups stay at 0.
    model.setCachedOfType('hierarchy', 'units', [5101, 5102], 71);
    model.setFilterOfType('UnitIds', [5101, 5102]);
    model.setAppliedFilteringStatus('UnitIds', false);
    model.setFilterOfType('SourceIds', ['403']);
    // Changes in the model don't reach the rows or the buttons by themselves; this second entry
    // stands for coming back from a group's units.
    ctrl.beforeEnter();
    expect(row('Regions')).toMatchObject({ count: 2, filtered: false });
    expect(row('Review Locations')).toMatchObject({ count: 0, filtered: true });
    expect(ctrl.state).toMatchObject({ clearEnabled: true, applyEnabled: true });
  });

  it.each([
    ['comments', 'tabs.global-comments-filter-hierarchy'],
    ['case', 'tabs.global-case-filter-hierarchy'],
    ['case-alert', 'tabs.global-case-alert-filter-hierarchy'],
  ] as const)(
    'a group on the %s origin opens %s with the group and the number of groups',
    async (origin, target) => {
      const { ctrl, row, router } = await groupChoice(origin);
      await ctrl.open(row('Review Locations'));
      // `numOfGroups` is 3 because every group given to the screen is counted, even Franchise
      // Partners, which can't be opened.
      expect(router.go).toHaveBeenLastCalledWith(target, {
        group: REVIEWS,
        numOfGroups: 3,
        analyticsCategory: 'Case',
      });
    },
  );

  it('does nothing for a greyed-out group or one without sources', async () => {
    // With 401 as the only source, Regions is the one group left enabled.
    const { ctrl, row, router } = await groupChoice('case', (model) =>
      model.setFilterOfType('SourceIds', ['401']),
    );
    // Reaching the screen already went through `go`, so those calls are dropped before the two
    // taps are checked.
    router.go.mockClear();
    await ctrl.open(row('Review Locations'));
    await ctrl.open(row('Franchise Partners'));
    expect(router.go).not.toHaveBeenCalled();
  });

  it('Apply settles every mark and goes back past the hub, without a screen view', async () => {
    const { ctrl, model, router, tracked } = await groupChoice('case', (filter) => {
      // A pending `UnitIds` whose status is false is what enables Apply. `SourceIds` is marked
      // too, to show that Apply settles kinds other than the units.
      filter.setFilterOfType('UnitIds', [5101]);
      filter.setAppliedFilteringStatus('UnitIds', false);
      filter.setAppliedFilteringStatus('SourceIds', false);
    });
    ctrl.beforeEnter();
    await ctrl.apply();
    expect(model.getAppliedFilters('UnitIds').status).toBe(true);
    expect(model.getAppliedFilters('SourceIds').status).toBe(true);
    expect(router.goBack.mock.calls).toEqual([[2]]);
    expect(router.current().name).toBe('tabs.case-list-view');
    // The exact list has one entry, so a screen view tracked on entry would fail here.
    expect(tracked).toEqual([['Case', 'Apply Filters for Filter', 'Success']]);
  });

  it('Clear, once confirmed, empties every kind: the dates back to the default, no statuses', async () => {
    const { ctrl, model, router, overlays, tracked } = await groupChoice('case', (filter) => {
      filter.clearAndResetFilters();
      filter.setCachedOfType('hierarchy', 'units', [5101], 71);
      filter.setFilterOfType('UnitIds', [5101]);
      // A range other than the default, so that finding the default afterwards can only come from
      // Clear.
      void filter.setDateRange({ startDate: new Date(2024, 4, 1), endDate: new Date(2024, 4, 10) }, false);
    });
    ctrl.beforeEnter();
    // Index 1 is the second button of the alert, OK; the cancelled case below answers 0.
    overlays.answer = () => ({ buttonIndex: 1 });
    await ctrl.clear();
    expect(overlays.alerts[0]).toMatchObject({
      header: 'Clear',
      message: 'Are you sure you want to clear all filters?',
      buttons: [{ text: 'Cancel' }, { text: 'OK' }],
    });
    expect(model.getFilterOfType('Statuses')).toBeUndefined();
    expect(model.getFilterOfType('UnitIds')).toBeUndefined();
    expect(model.getDateRange()).toMatchObject({ startDate: defaultRange.startDate, isDefault: true });
    expect(model.getCachedOfType('hierarchy', 'units', 71)).toBeUndefined();
    expect(router.goBack.mock.calls).toEqual([[2]]);
    expect(tracked).toEqual([['Case', 'Clear Filters for Filter', 'Success']]);
  });

  it('changes nothing when Clear is cancelled', async () => {
    const { ctrl, model, router, overlays } = await groupChoice('case', (filter) =>
      filter.setFilterOfType('UnitIds', [5101]),
    );
    ctrl.beforeEnter();
    overlays.answer = () => ({ buttonIndex: 0 });
    await ctrl.clear();
    expect(model.getFilterOfType('UnitIds')).toEqual([5101]);
    expect(router.goBack).not.toHaveBeenCalled();
  });
});
