/*
 * Checks how the type, sources and ratings screens turn option answers and stored choices into
 * rows, and rows back into stored lists. Each test fills the model first, then creates the
 * controller and runs afterEnter, because stored values become ticks on entry. The sources and
 * ratings parts wrap these steps in a helper, and the leaving tests then toggle rows and call
 * beforeLeave or done. Values are matched by type as well as by content, which several cases probe
 * with texts in place of numbers or booleans.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FilterService } from './filterService';
import { classicFilterScreens, settle, type ReadAnswers } from './classicFilterScreens.fixture';

const cleanliness = { Id: 3, Name: 'Cleanliness' };
const waitTime = { Id: 7, Name: 'Wait Time' };

describe('the type screen', () => {
  it.each([
    ['tabs.alerts-filter-type', 'Alert Type', 'getResponseTypes', ['Cleanliness', 'Wait Time']],
    ['tabs.comments-filter-type', 'Open End', 'getOpenEnds', ['Food?', 'Staff?']],
  ] as const)('%s is titled %s and lists the answer of %s', async (state, title, read, labels) => {
    // Both option lists are answered in both cases, so a screen that asked for the wrong one would
    // show the wrong labels instead of failing to load.
    const screens = classicFilterScreens(['list', 'hub', state], {
      responseTypes: [cleanliness, waitTime],
      openEnds: [
        { QuestionId: 41, ShortText: 'Food?' },
        { QuestionId: 42, ShortText: 'Staff?' },
      ],
    });
    const ctrl = screens.screen('filterTypeCtrl', state);
    // Loading is already true before afterEnter, so the first paint does not look like an empty
    // list.
    expect([ctrl.title.value, ctrl.options.state.loading]).toEqual([title, true]);
    await ctrl.afterEnter();
    expect(ctrl.options.state.rows.map((row) => ctrl.label(row))).toEqual(labels);
    expect(screens.optionReads[read]).toHaveBeenCalledWith('dana.reyes', 'CAFE', 1);
  });

  it('ticks a row only for a stored id of the same type and value', async () => {
    const screens = classicFilterScreens(['list', 'hub', 'tabs.alerts-filter-type'], {
      responseTypes: [cleanliness, waitTime],
    });
    // The text '3' must not match the number 3, while 7 matches 7, hence [false, true].
    screens.model.setResponseTypeIds(['3', 7], 'alert');
    const ctrl = screens.screen('filterTypeCtrl', 'tabs.alerts-filter-type');
    await ctrl.afterEnter();
    expect(ctrl.options.state.rows.map((row) => row.filter)).toEqual([false, true]);
  });

  // A null answer counts as a failure, but an empty array is a successful load with nothing to
  // offer. Leaving treats the two differently: only a loaded screen stores its choice.
  it.each<[string, ReadAnswers['responseTypes'], { apiError: boolean; rows: number }]>([
    ['a failed read', 'fails', { apiError: true, rows: 0 }],
    ['a null answer', null, { apiError: true, rows: 0 }],
    ['an empty answer', [], { apiError: false, rows: 0 }],
  ])('after %s the screen shows its load state', async (_case, responseTypes, shown) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const screens = classicFilterScreens(['list', 'hub', 'tabs.alerts-filter-type'], { responseTypes });
    const ctrl = screens.screen('filterTypeCtrl', 'tabs.alerts-filter-type');
    await ctrl.afterEnter();
    const { state } = ctrl.options;
    expect({ loading: state.loading, apiError: state.apiError, rows: state.rows.length }).toEqual({
      loading: false,
      ...shown,
    });
  });
});

describe('the sources screen', () => {
  // Source 12 comes three times, once per review type and recommendation, and one entry has no id.
  // The order, 14 before 12, differs from the id order so that sorting can be told from keeping
  // the answer's order.
  const aggregate = {
    Sources: [
      { Id: 14, Name: 'Map Reviews', ReviewType: 'Rating', Recommendation: null },
      { Id: 12, Name: 'Review Site', ReviewType: 'Rating', Recommendation: null },
      { Id: 12, Name: 'Review Site', ReviewType: 'Recommended', Recommendation: true },
      { Id: 12, Name: 'Review Site', ReviewType: 'Recommended', Recommendation: false },
      { Id: null, Name: 'Unnamed Site', ReviewType: 'Rating', Recommendation: null },
    ],
  };

  // The callback runs before the controller is created, so a test can store source ids that the
  // screen then finds on entry.
  async function sources(model?: (model: FilterService) => void) {
    const screens = classicFilterScreens(['list', 'hub', 'tabs.social-filter-sources'], { aggregate });
    model?.(screens.model);
    const ctrl = screens.screen('filterSourcesCtrl', 'tabs.social-filter-sources');
    await ctrl.afterEnter();
    return { ...screens, ctrl };
  }

  it('shows one row per source id, ordered by id, from the aggregate of the project and language; none without an id', async () => {
    const { ctrl, socialService } = await sources();
    // This read takes the language as the name 'US', while the type reads above are given the
    // number 1.
    expect(socialService.getSocialAggregate).toHaveBeenCalledWith('CAFE', 'US');
    expect(ctrl.shownRows.value.map((row) => [row.Id, row.Name])).toEqual([
      [12, 'Review Site'],
      [14, 'Map Reviews'],
    ]);
  });

  it('stores a ticked source once, in the order of the first entries; a later visit unticks it', async () => {
    const first = await sources();
    // Ticks both shown rows, 12 and then 14. The stored list still reads [14, 12], since it
    // follows the aggregate and neither the display nor the tapping order.
    first.ctrl.shownRows.value.forEach((row) => first.ctrl.options.toggle(row));
    first.ctrl.beforeLeave();
    expect(first.model.getSourceIds()).toEqual([14, 12]);
    // The aggregate's records, which the cache may share with other screens, carry no ticks.
    expect(aggregate.Sources.some((source) => 'filter' in source)).toBe(false);

    const again = await sources((model) => model.setSourceIds([14, 12]));
    // The first shown row is source 12 because rows are ordered by id; unticking it leaves [14].
    again.ctrl.options.toggle(again.ctrl.shownRows.value[0]);
    again.ctrl.beforeLeave();
    expect([again.model.getSourceIds(), again.model.getHasNewFilters()]).toEqual([[14], true]);
  });

  // An answer lacking the Sources list is an error, unlike one whose Sources list is empty, which
  // counts as loaded.
  it.each([
    ['an answer without Sources', {}],
    ['a failed read', 'fails' as const],
  ])('shows the load error after %s', async (_case, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const screens = classicFilterScreens(['list', 'hub', 'tabs.social-filter-sources'], {
      aggregate: answer,
    });
    const ctrl = screens.screen('filterSourcesCtrl', 'tabs.social-filter-sources');
    await ctrl.afterEnter();
    expect(ctrl.options.state.apiError).toBe(true);
  });
});

describe('the ratings screen', () => {
  // Loosely typed on purpose: some cases store a rating as text or a recommendation as a boolean,
  // which the setters' types would reject without the casts below.
  type Stored = { ratings?: unknown[]; recommendations?: unknown[] };

  async function ratings(stored: Stored) {
    const screens = classicFilterScreens(['list', 'hub', 'tabs.social-filter-ratings']);
    if (stored.ratings) screens.model.setRatings(stored.ratings as (number | null)[]);
    if (stored.recommendations) screens.model.setRecommendations(stored.recommendations as string[]);
    const ctrl = screens.screen('filterRatingsCtrl', 'tabs.social-filter-ratings');
    // Needs no await, as this screen reads nothing and fills its rows synchronously.
    ctrl.afterEnter();
    // Eight characters: ratings 5, 4, 3, 2, 1 and none, then recommended and not recommended.
    // Rating 4 alone therefore gives '-x------'. Being a function, it reads the rows as they are
    // when called.
    const ticks = () =>
      [...ctrl.state.ratingRows, ...ctrl.state.recommendationRows]
        .map((row) => (row.Selected ? 'x' : '-'))
        .join('');
    return { ...screens, ctrl, ticks };
  }

  it.each<[string, Stored, string]>([
    ['rating 4', { ratings: [4] }, '-x------'],
    ['no rating and not recommended', { ratings: [null], recommendations: ['false'] }, '-----x-x'],
    [
      'a rating as text and a recommendation as a boolean',
      { ratings: ['4'], recommendations: [true] },
      '--------',
    ],
    ['nothing', {}, '--------'],
  ])('ticks the rows of the stored %s', async (_case, stored, ticks) => {
    expect((await ratings(stored)).ticks()).toBe(ticks);
  });

  it.each<[string, (ctrl: Awaited<ReturnType<typeof ratings>>['ctrl']) => void, Stored & { flag: boolean }]>([
    [
      'thumbs up added',
      (ctrl) => ctrl.toggle(ctrl.state.recommendationRows[0]),
      { ratings: [4], recommendations: ['true'], flag: true },
    ],
    ['nothing changed', () => undefined, { ratings: [4], recommendations: [], flag: false }],
    [
      'the stored rating unticked and one star ticked',
      (ctrl) => {
        // Row 1 is four stars and row 4 is one star, so [4] becomes [1]: same length, different
        // content, still a change.
        ctrl.toggle(ctrl.state.ratingRows[1]);
        ctrl.toggle(ctrl.state.ratingRows[4]);
      },
      { ratings: [1], recommendations: [], flag: true },
    ],
  ])('back with %s stores both lists', async (_case, change, expected) => {
    // No recommendations are stored here. On entry that counts as an empty list, so storing [] on
    // the way out is not taken for a change.
    const { ctrl, model } = await ratings({ ratings: [4] });
    change(ctrl);
    ctrl.beforeLeave();
    expect({
      ratings: model.getRatings(),
      recommendations: model.getRecommendations(),
      flag: model.getHasNewFilters(),
    }).toEqual(expected);
  });

  it('Done stores, leaves the flag false and goes back past the hub', async () => {
    const { ctrl, model, router } = await ratings({ ratings: [4] });
    // Row 0 is five stars. It was ticked after four but is stored before it, because the list
    // follows the row order.
    ctrl.toggle(ctrl.state.ratingRows[0]);
    await ctrl.done();
    // Imitates the leave hook that follows Done. It must return early, or it would compare [5, 4]
    // with the entry value [4] and raise the flag.
    ctrl.beforeLeave();
    await settle();
    expect([model.getRatings(), model.getHasNewFilters(), router.history]).toEqual([[5, 4], false, ['list']]);
  });
});
