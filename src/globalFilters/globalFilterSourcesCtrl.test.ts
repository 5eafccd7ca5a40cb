/*
 * Drives the sources controller against the filter model and router of the screens fixture,
 * checking the outcome in the model, the router and the tracked events. A helper walks to the
 * screen, builds the controller and runs its entry hooks; each test then ticks rows and ends with
 * leaving, Apply or Clear. What counts is the difference between pending and applied sources, and
 * what happens to a saved hierarchy selection. Leaving is simulated by calling `beforeLeave` by
 * hand, also after Apply and Clear, to show that nothing more is saved then.
 */
import { describe, expect, it } from 'vitest';
import type { PanorSource } from './globalFilterOptions';
import { filterScreens, i18nBundle } from './globalFilterScreens.fixture';

/**
 * The ids mix numbers and text on purpose: the expected lists are text throughout, so a comparison
 * without conversion would fail for 401 and 403.
 */
const SOURCES: PanorSource[] = [
  { Id: 401, Name: 'Guest Survey', SourceType: 'Survey' },
  { Id: '402', Name: 'Phone Survey', SourceType: 'IVR' },
  { Id: 403, Name: 'Review Sites', SourceType: 'Social' },
];

type Model = Awaited<ReturnType<typeof filterScreens>>['model'];

/**
 * `arrange` has to run before the controller enters, because `beforeEnter` reads the pending and
 * applied lists once. The two `go` calls build the path grid, hub, sources, so that going back two
 * screens ends at the grid.
 */
async function sourcesScreen(arrange?: (model: Model) => void, sources: PanorSource[] = SOURCES) {
  const on = await filterScreens('tabs.integrated-comments-grid');
  arrange?.(on.model);
  await on.router.go('tabs.global-comments-filter');
  await on.router.go('tabs.global-comments-filter-sources');
  const ctrl = on.registry.controller('globalFilterSourcesCtrl', {
    stateName: 'tabs.global-comments-filter-sources',
    params: { filterParams: sources, analyticsCategory: 'Integrated Comments' },
    i18nBundle,
  });
  ctrl.beforeEnter();
  // Marks the screen as shown. Without it `apply` and `clear` would wait for that and their
  // promises would not settle.
  ctrl.afterEnter();
  // Rows are looked up by name in the controller's state, so a tick changes the same row objects
  // that it reads when it recomputes.
  const tick = (name: string, on = true) =>
    ctrl.tick(
      ctrl.state.rows.find((row) => row.source.Name === name)!,
      on,
    );
  const ticked = () => ctrl.state.rows.filter((row) => row.filter).map((row) => row.source.Name);
  return { ...on, ctrl, tick, ticked };
}

/** A saved hierarchy selection of group 71 with its pending units. */
function savedUnits(model: Model): void {
  // The project id is cached along with units stored under the same id, 71, and the pending
  // `UnitIds` are set separately, so tests can tell the cached selection from the pending filter.
  model.setCachedOfType('hierarchy', 'projectId', 71);
  model.setCachedOfType('hierarchy', 'units', ['5101'], 71);
  model.setFilterOfType('UnitIds', ['5101']);
}

describe('the sources screen', () => {
  // Expected names follow the order of the source list, not of the pending ids: 403 before 402
  // still gives Phone Survey, then Review Sites.
  it.each<[string, unknown[] | undefined, string[]]>([
    [
      'texts set earlier tick numbers and texts of the server',
      ['401', '402'],
      ['Guest Survey', 'Phone Survey'],
    ],
    ['numbers set by a link tick them as well', [403, 402], ['Phone Survey', 'Review Sites']],
    ['nothing pending ticks nothing', undefined, []],
  ])('%s', async (_case, pending, names) => {
    const { ticked, ctrl } = await sourcesScreen((model) =>
      model.setFilterOfType('SourceIds', pending as string[]),
    );
    expect(ticked()).toEqual(names);
    expect(ctrl.state.loading).toBe(false);
  });

  it('writes an empty applied list into the model on entry and sends its view', async () => {
    const { model, tracked } = await sourcesScreen();
    expect(model.getAppliedFilters('SourceIds').filter).toEqual([]);
    expect(tracked).toContainEqual(['view', 'Integrated CommentsSourceFilterView']);
  });

  it('enables Apply while the ticks differ from the applied list, and Clear also while sources are pending', async () => {
    // Nothing is applied yet, so the pending 401 compares as ['401'] against [] and counts as a
    // change. Unticking it makes both lists empty: Apply goes off, while Clear stays on because a
    // source was pending on entry.
    const { ctrl, tick } = await sourcesScreen((model) => model.setFilterOfType('SourceIds', ['401']));
    expect([ctrl.clearEnabled.value, ctrl.applyEnabled.value]).toEqual([true, true]);
    tick('Guest Survey', false);
    expect([ctrl.clearEnabled.value, ctrl.applyEnabled.value]).toEqual([true, false]);

    const { ctrl: bare } = await sourcesScreen();
    expect([bare.clearEnabled.value, bare.applyEnabled.value]).toEqual([false, false]);
  });

  it('back without a change still writes the pending value, an empty list, with nothing unapplied', async () => {
    const { ctrl, model } = await sourcesScreen(savedUnits);
    // The ids found on entry and the ticks are both empty, so the hierarchy cache is left alone
    // and the choice is kept as unchanged.
    ctrl.beforeLeave();
    expect(model.getFilterOfType('SourceIds')).toEqual([]);
    expect(model.getAppliedFilters('SourceIds').status).toBe(true);
    expect(model.getFilterCounts('SourceIds')).toBe(0);
    expect(model.getCachedOfType('hierarchy', 'units', 71)).toEqual(['5101']);
  });

  it('back with another set keeps it unapplied and forgets the saved hierarchy, not the pending units', async () => {
    const { ctrl, model, tick } = await sourcesScreen(savedUnits);
    // Ticked in reverse order, yet stored as 401, 402, since the ids are collected in row order.
    tick('Phone Survey');
    tick('Guest Survey');
    ctrl.beforeLeave();
    expect(model.getFilterOfType('SourceIds')).toEqual(['401', '402']);
    expect(model.getAppliedFilters('SourceIds')).toEqual({ filter: [], status: false });
    expect(model.getCachedOfType('hierarchy', 'units')).toBeUndefined();
    expect(model.getCachedOfType('hierarchy', 'projectId')).toBeUndefined();
    expect(model.getFilterOfType('UnitIds')).toEqual(['5101']);
  });

  it('Apply stores the ticks as pending and applied, settles every mark and goes back past the hub', async () => {
    // Another kind is marked unapplied beforehand, to show that applying the sources settles its
    // mark too.
    const { ctrl, model, router, tick, tracked } = await sourcesScreen((filter) =>
      filter.setAppliedFilteringStatus('RatingIds', false),
    );
    tick('Review Sites');
    await ctrl.apply();
    // Leaving after Apply must not save again; a second save would mark the choice unapplied.
    ctrl.beforeLeave();
    expect(model.getFilterOfType('SourceIds')).toEqual(['403']);
    expect(model.getAppliedFilters('SourceIds')).toEqual({ filter: ['403'], status: true });
    expect(model.getAppliedFilters('RatingIds').status).toBe(true);
    expect(router.goBack.mock.calls).toEqual([[2]]);
    expect(router.current().name).toBe('tabs.integrated-comments-grid');
    expect(tracked.filter(([kind]) => kind !== 'view')).toEqual([
      ['Integrated Comments', 'Apply Filters for Filter', 'Success'],
    ]);
  });

  it('Apply with nothing ticked over an applied list stores an empty list both ways', async () => {
    const { ctrl, model, tick } = await sourcesScreen((filter) => {
      filter.setFilterOfType('SourceIds', ['401']);
      filter.setAppliedFilters('SourceIds', ['401']);
    });
    // The ticks become [] against the applied ['401'], which is a change, so Apply is enabled with
    // nothing ticked.
    tick('Guest Survey', false);
    await ctrl.apply();
    expect(model.getFilterOfType('SourceIds')).toEqual([]);
    expect(model.getAppliedFilters('SourceIds').filter).toEqual([]);
  });

  it('Clear empties the kind and keeps the saved hierarchy selection', async () => {
    const { ctrl, model, router } = await sourcesScreen((filter) => {
      savedUnits(filter);
      filter.setFilterOfType('SourceIds', ['401']);
      filter.setAppliedFilters('SourceIds', ['401']);
    });
    await ctrl.clear();
    // The row of 401 is still ticked here, so a save on leaving would bring the cleared value
    // back.
    ctrl.beforeLeave();
    expect(model.getFilterOfType('SourceIds')).toBeUndefined();
    expect(model.getAppliedFilters('SourceIds')).toEqual({ filter: undefined, status: true });
    expect(model.getCachedOfType('hierarchy', 'units', 71)).toEqual(['5101']);
    expect(router.goBack.mock.calls).toEqual([[2]]);
  });
});
