/*
 * Exercises the open-end, sentiment, rating and attribute screens of the comment filter against a
 * real registry and model from the fixture. The open helper seeds the model, walks the router to
 * the screen, builds the controller and runs its entry hooks. The tests then tick rows and leave,
 * apply or clear, and check two things in the model: the pending value a screen keeps on leaving,
 * and the applied value with its status, which is true when both agree.
 */
import { describe, expect, it } from 'vitest';
import type { FilterParams } from './globalFilterOptions';
import { filterScreens, i18nBundle } from './globalFilterScreens.fixture';

/**
 * Ids are numbers in some options and text in others on purpose, since ticks are matched as text
 * but stored in the type of their kind. Sentiment '7' has no label, and the second attribute has
 * letters as answer values where the first has numbers.
 */
const OPTIONS: FilterParams = {
  OpenEnds: [
    { Id: 31, Name: 'What did you enjoy?' },
    { Id: '32', Name: 'What could we improve?' },
    { Id: 33, Name: 'Anything else?' },
  ],
  Sentiment: [{ Id: '1' }, { Id: '0' }, { Id: '-1' }, { Id: '2' }, { Id: '7' }],
  Attributes: [
    {
      Id: 901,
      Name: 'Visit Type',
      Answers: [
        { Name: 'Dine in', Value: 1 },
        { Name: 'Take away', Value: 2 },
        { Name: 'Delivery', Value: 3 },
      ],
    },
    {
      Id: 902,
      Name: 'Party Size',
      Answers: [
        { Name: 'One', Value: 'a' },
        { Name: 'Two', Value: 'b' },
      ],
    },
  ],
};

type Model = Awaited<ReturnType<typeof filterScreens>>['model'];
type ScreenName =
  | 'globalFilterOpenEndsCtrl'
  | 'globalFilterSentimentCtrl'
  | 'globalFilterRatingsCtrl'
  | 'globalFilterAttributesCtrl';

/**
 * arrange runs before the controller exists, because beforeEnter reads the pending and applied
 * values once and later changes to the model would not reach the rows.
 */
async function open<K extends ScreenName>(name: K, arrange?: (model: Model) => void) {
  const on = await filterScreens('tabs.integrated-comments-grid');
  arrange?.(on.model);
  await on.router.go('tabs.global-comments-filter');
  // Two steps beyond the grid, hub and then option screen, match the two steps back that apply
  // takes. The same state serves for all four controllers.
  await on.router.go('tabs.global-comments-filter-attributes');
  const ctrl = on.registry.controller(name, {
    stateName: 'tabs.global-comments-filter-attributes',
    params: { filterParams: OPTIONS },
    i18nBundle,
  } as never);
  const screen = ctrl as { beforeEnter(): void; afterEnter(): void };
  screen.beforeEnter();
  screen.afterEnter();
  return { ...on, ctrl };
}

describe('the open-end and sentiment screens', () => {
  // Stored ids follow the rows, not the taps: Mixed (2) and then Negative (-1) give [-1, 2], as
  // '-1' is listed before '2'. The first case has no taps yet counts as changed, because the
  // pending ['31', '32'] differs from an empty applied list.
  it.each<{
    screen: 'globalFilterOpenEndsCtrl' | 'globalFilterSentimentCtrl';
    pending?: unknown[];
    taps: [string, boolean][];
    stored: unknown[];
    changed: boolean;
    clear: boolean;
  }>([
    {
      screen: 'globalFilterOpenEndsCtrl',
      pending: ['31', '32'],
      taps: [],
      stored: ['31', '32'],
      changed: true,
      clear: true,
    },
    {
      screen: 'globalFilterOpenEndsCtrl',
      taps: [['Anything else?', true]],
      stored: ['33'],
      changed: true,
      clear: true,
    },
    {
      screen: 'globalFilterSentimentCtrl',
      taps: [
        ['Mixed', true],
        ['Negative', true],
      ],
      stored: [-1, 2],
      changed: true,
      clear: true,
    },
    { screen: 'globalFilterSentimentCtrl', taps: [['', true]], stored: [7], changed: true, clear: true },
    {
      screen: 'globalFilterSentimentCtrl',
      taps: [
        ['Positive', true],
        ['Positive', false],
      ],
      stored: [],
      changed: false,
      clear: false,
    },
    {
      screen: 'globalFilterOpenEndsCtrl',
      taps: [
        ['What did you enjoy?', true],
        ['What did you enjoy?', false],
      ],
      stored: [],
      changed: false,
      clear: false,
    },
  ])(
    '$screen with $pending and $taps stores $stored',
    async ({ screen, pending, taps, stored, changed, clear }) => {
      const kind = screen === 'globalFilterOpenEndsCtrl' ? 'OpenEndIds' : 'Sentiments';
      // A case without pending writes undefined here, which the controller reads as no ticks and
      // as nothing to clear.
      const { ctrl, model } = await open(screen, (m) => m.setFilterOfType(kind, pending as never));
      for (const [label, on] of taps)
        ctrl.tick(
          ctrl.state.rows.find((row) => row.label === label)!,
          on,
        );
      // The expected change appears twice because applyEnabled mirrors filterChanged, while
      // clearEnabled is also true for a pending list found on entry.
      expect([ctrl.state.filterChanged, ctrl.applyEnabled.value, ctrl.clearEnabled.value]).toEqual([
        changed,
        changed,
        clear,
      ]);
      ctrl.beforeLeave();
      expect(model.getFilterOfType(kind)).toEqual(stored);
      // Leaving without apply keeps the ticks as pending only. The applied list stays empty, and
      // the status is false as soon as the ticks differ from it.
      expect(model.getAppliedFilters(kind)).toMatchObject({ filter: [], status: !changed });
    },
  );

  it('labels the sentiments by their number and leaves other ids blank', async () => {
    const { ctrl } = await open('globalFilterSentimentCtrl');
    expect(ctrl.state.rows.map((row) => row.label)).toEqual([
      'Positive',
      'No Sentiment',
      'Negative',
      'Mixed',
      '',
    ]);
  });

  // The leave hook runs after apply, as it would in the router, and must neither disturb the
  // stored values nor track a second event. Row 2 is the sentiment '-1', stored as the number -1.
  it('applies past the hub with the comments category and sends no view', async () => {
    const { ctrl, model, router, tracked, registry } = await open('globalFilterSentimentCtrl');
    const { actions } = registry.get('analyticsConstants');
    ctrl.tick(ctrl.state.rows[2], true);
    await ctrl.apply();
    ctrl.beforeLeave();
    expect(model.getAppliedFilters('Sentiments').filter).toEqual([-1]);
    expect(model.getFilterOfType('Sentiments')).toEqual([-1]);
    expect(router.goBack).toHaveBeenCalledWith(2);
    expect(tracked).toEqual([['Integrated Comments', actions.ApplyFilters, 'Success']]);
  });

  it('shows the empty box state when the server offers nothing', async () => {
    const on = await filterScreens('tabs.integrated-comments-grid');
    const ctrl = on.registry.controller('globalFilterOpenEndsCtrl', {
      stateName: 'tabs.global-comments-filter-openends',
      params: { filterParams: { OpenEnds: [] } },
      i18nBundle,
    });
    // No entry hook has run yet, so loading still has its initial value; beforeEnter ends it even
    // when there are no options.
    expect(ctrl.state.loading).toBe(true);
    ctrl.beforeEnter();
    expect([ctrl.state.loading, ctrl.state.rows]).toEqual([false, []]);
  });
});

describe('the rating screen', () => {
  // Walks the rows rather than the values, so ticks are made in list order: ['null', '5'] ticks
  // '5' first.
  const tickRatings = (
    ctrl: { state: { rows: { value: string }[] }; tick(row: never, on: boolean): void },
    values: string[],
  ) => {
    for (const row of ctrl.state.rows) if (values.includes(row.value)) ctrl.tick(row as never, true);
  };

  it('keeps 5 stars and no rating across a re-entry', async () => {
    const { ctrl, model, registry } = await open('globalFilterRatingsCtrl');
    expect(ctrl.state.rows.map((row) => row.value)).toEqual(['5', '4', '3', '2', '1', 'null']);
    tickRatings(ctrl, ['null', '5']);
    ctrl.beforeLeave();
    expect(model.getFilterOfType('RatingIds')).toEqual(['5', 'null']);
    expect(model.getAppliedFilters('RatingIds').status).toBe(false);
    // This second controller shares the registry and gets no ticks of its own, so the checked rows
    // can only come from what the first one saved.
    const again = registry.controller('globalFilterRatingsCtrl', { stateName: '', params: {}, i18nBundle });
    again.beforeEnter();
    expect(again.state.rows.filter((row) => row.checked).map((row) => row.value)).toEqual(['5', 'null']);
  });

  it('keeps the status true when the ticks equal the applied list', async () => {
    const { ctrl, model } = await open('globalFilterRatingsCtrl', (m) => {
      m.setFilterOfType('RatingIds', ['3']);
      m.setAppliedFilters('RatingIds', ['3']);
    });
    ctrl.beforeLeave();
    expect(model.getAppliedFilters('RatingIds').status).toBe(true);
  });

  // Clear must win over the ticks: with '4' pending and '2' ticked as well, the leave that follows
  // must not write either back.
  it('empties RatingIds on Clear whatever is ticked, and applies nothing as empty lists', async () => {
    const cleared = await open('globalFilterRatingsCtrl', (m) => m.setFilterOfType('RatingIds', ['4']));
    tickRatings(cleared.ctrl, ['2']);
    await cleared.ctrl.clear();
    cleared.ctrl.beforeLeave();
    // Clearing may leave the value absent or empty; both pass.
    expect(cleared.model.getFilterOfType('RatingIds') ?? []).toEqual([]);
    expect(cleared.tracked).toEqual([
      ['Integrated Comments', cleared.registry.get('analyticsConstants').actions.ClearFilters, 'Success'],
    ]);
    const applied = await open('globalFilterRatingsCtrl');
    await applied.ctrl.apply();
    expect([
      applied.model.getFilterOfType('RatingIds'),
      applied.model.getAppliedFilters('RatingIds').filter,
    ]).toEqual([[], []]);
  });
});

describe('the attributes screen', () => {
  const answers = (ctrl: { state: { attributes: { answers: { Name: string; selected: boolean }[] }[] } }) =>
    ctrl.state.attributes.flatMap((attribute) =>
      attribute.answers.filter((a) => a.selected).map((a) => a.Name),
    );

  // The measure holds '901' and '2' as text while the options hold numbers, so the tick on 'Take
  // away' shows that both are matched as text. Nothing was applied before, hence the change on
  // entry.
  it('ticks a measure set by a rating link as text and writes an empty applied list', async () => {
    const { ctrl, model } = await open('globalFilterAttributesCtrl', (m) =>
      m.setFilterOfType('AttributeMeasures', [{ Id: '901', AnswerValues: ['2'] }]),
    );
    expect(answers(ctrl)).toEqual(['Take away']);
    expect(model.getAppliedFilters('AttributeMeasures').filter).toEqual([]);
    expect([ctrl.state.filterChanged, ctrl.clearEnabled.value, ctrl.applyEnabled.value]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('builds measures in list order, ignores expansion, and drops an attribute with no tick left', async () => {
    const { ctrl, model } = await open('globalFilterAttributesCtrl');
    const [visit, party] = ctrl.state.attributes;
    // Tapped as 'b', 3, 1 but expected as [1, 3] under 901 and then ['b'] under 902, the order of
    // the options.
    ctrl.toggleAnswer(party.answers[1]);
    ctrl.toggleAnswer(visit.answers[2]);
    ctrl.toggleAnswer(visit.answers[0]);
    expect(ctrl.state.measures).toEqual([
      { Id: 901, AnswerValues: [1, 3] },
      { Id: 902, AnswerValues: ['b'] },
    ]);
    await ctrl.apply();
    // Seeds the new screen with the pending and applied values that apply left behind. They are
    // equal, so it must open unchanged.
    const again = await open('globalFilterAttributesCtrl', (m) => {
      m.setFilterOfType('AttributeMeasures', model.getFilterOfType('AttributeMeasures'));
      m.setAppliedFilters('AttributeMeasures', model.getAppliedFilters('AttributeMeasures').filter);
    });
    expect(again.ctrl.state.filterChanged).toBe(false);
    again.ctrl.toggleAttribute(again.ctrl.state.attributes[0]);
    again.ctrl.expandAll();
    again.ctrl.collapseAll();
    expect(again.ctrl.state.filterChanged).toBe(false);
    // Unticks 'Two', the only answer left under 902, so the whole measure goes instead of staying
    // with an empty AnswerValues.
    again.ctrl.toggleAnswer(again.ctrl.state.attributes[1].answers[1]);
    expect(again.ctrl.state.measures).toEqual([{ Id: 901, AnswerValues: [1, 3] }]);
  });

  it('saves nothing ticked as an empty list with the status true', async () => {
    const { ctrl, model } = await open('globalFilterAttributesCtrl');
    ctrl.beforeLeave();
    expect(model.getFilterOfType('AttributeMeasures')).toEqual([]);
    expect(model.getAppliedFilters('AttributeMeasures').status).toBe(true);
    expect([ctrl.clearEnabled.value, ctrl.applyEnabled.value]).toEqual([false, false]);
  });

  // The search ignores case and finds text inside a name. Blank text counts as no match rather
  // than listing everything.
  it.each<[string, string[] | 'no match']>([
    ['size', ['Party Size']],
    ['VISIT', ['Visit Type']],
    ['colour', 'no match'],
    ['   ', 'no match'],
  ])('searching %j lists %j', async (text, shown) => {
    const { ctrl } = await open('globalFilterAttributesCtrl');
    ctrl.search.type(text);
    expect(ctrl.search.noMatch ? 'no match' : ctrl.search.shown().map((row) => row.Name)).toEqual(shown);
  });
});
