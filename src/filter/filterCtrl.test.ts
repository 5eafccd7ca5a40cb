/*
 * Drives the classic filter's hub controller over the real filter model, with option reads, router
 * and analytics faked by the fixture. `hub` prepares the model first and then enters the screen,
 * because rows and the Apply state are computed on entry. The tests then read the rows or tap
 * Apply and Clear, and check the router history, the recorded events and the model's flag. Luxon's
 * clock, locale and zone are global, so they are fixed before a test and put back after it.
 */
import { Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FilterService } from './filterService';
import { classicFilterScreens, settle } from './classicFilterScreens.fixture';

const original = { locale: Settings.defaultLocale, now: Settings.now, zone: Settings.defaultZone };
beforeEach(() => {
  Settings.defaultLocale = 'en-US';
  // East of the server's offsets, where a period's last evening is already the next day.
  Settings.defaultZone = 'Europe/Paris';
  // Months count from zero, so this is 20 May 2024, 9:30 in the runner's own zone; on a UTC
  // machine Luxon sees 11:30 in Paris, the same day.
  const now = new Date(2024, 4, 20, 9, 30).getTime();
  // This moves Luxon's clock alone; a plain `new Date()` still gives the real time.
  Settings.now = () => now;
});
afterEach(() => {
  Settings.defaultLocale = original.locale;
  Settings.now = original.now;
  Settings.defaultZone = original.zone;
});

const HUBS = {
  alert: 'tabs.alerts-filter',
  comment: 'tabs.comments-filter',
  social: 'tabs.social-filter',
} as const;
type View = keyof typeof HUBS;

/**
 * The history starts as list, then hub, so one step back leaves just the list. `rows` is a
 * function because entering again replaces the row array.
 */
async function hub(view: View, arrange: (model: FilterService) => void = () => undefined) {
  const screens = classicFilterScreens(['tabs.list', HUBS[view]]);
  arrange(screens.model);
  const ctrl = screens.screen('filterCtrl', HUBS[view]);
  await ctrl.beforeEnter();
  const rows = () => ctrl.state.filterTypes.map((row) => `${row.name} (${row.count})`);
  return { ...screens, ctrl, rows };
}

describe('the hub rows', () => {
  // With no dates set, the range shown is 30 days counting today: 21 April to 20 May.
  it.each<[View, (model: FilterService) => void, string[]]>([
    [
      'alert',
      (model) => {
        model.setResponseTypeIds([3, 7], 'alert');
        model.setUnits([5201], 'alert');
      },
      ['Alert Type (2)', 'Hierarchy (1)', 'Date (04/21/2024 - 05/20/2024)'],
    ],
    ['comment', () => undefined, ['Open End (0)', 'Hierarchy (0)', 'Date (04/21/2024 - 05/20/2024)']],
    [
      'social',
      (model) => {
        model.setSourceIds([12]);
        // The Ratings row adds both lists: two ratings, null among them, and one recommendation
        // make 3.
        model.setRatings([4, null]);
        model.setRecommendations(['true']);
      },
      ['Sources (1)', 'Ratings (3)', 'Hierarchy (0)', 'Date (04/21/2024 - 05/20/2024)'],
    ],
  ])('of the %s view, in order, with what each kind holds', async (view, arrange, rows) => {
    expect((await hub(view, arrange)).rows()).toEqual(rows);
  });

  // The text names the last day wanted, whatever the body holds. A custom 1 to 5 May is stored
  // with end 6 May; the alert body keeps the 6th, the comment body says the 5th, and both show
  // 05/05. A quick age of 7 starts on 20 - 7 = 13 May. The default end 2024-04-30T23:59:59-05:00
  // is already 06:59:59 on 1 May in Paris, yet the day as written, 04/30, must show.
  it.each<[string, View, (model: FilterService) => void, string]>([
    [
      'alert custom 1 to 5 May',
      'alert',
      (m) => m.setCustomDates(new Date(2024, 4, 1), new Date(2024, 4, 5), 'alert'),
      '05/01/2024 - 05/05/2024',
    ],
    [
      'comment custom 1 to 5 May',
      'comment',
      (m) => m.setCustomDates(new Date(2024, 4, 1), new Date(2024, 4, 5), 'comment'),
      '05/01/2024 - 05/05/2024',
    ],
    [
      'unresolved alert quick age of 7 days',
      'alert',
      (m) => m.setAlertQuickAges(7),
      '05/13/2024 - 05/20/2024',
    ],
    ['comment quick age of 7 days', 'comment', (m) => m.setCommentQuickAges(7), '05/13/2024 - 05/20/2024'],
    ['comment with nothing set', 'comment', () => undefined, '04/21/2024 - 05/20/2024'],
    [
      'social without dates',
      'social',
      (m) => m.setSocialDefaults({ startDate: '2024-02-01T00:00:00', endDate: '2024-04-30T00:00:00' }),
      '02/01/2024 - 04/30/2024',
    ],
    [
      'social without dates, the defaults written with an offset west of the device',
      'social',
      (m) =>
        m.setSocialDefaults({ startDate: '2024-04-01T00:00:00-05:00', endDate: '2024-04-30T23:59:59-05:00' }),
      '04/01/2024 - 04/30/2024',
    ],
    ['social without dates or defaults', 'social', () => undefined, '04/21/2024 - 05/20/2024'],
    ['social quick age of 30 days', 'social', (m) => m.setSocialQuickAges(30), '04/20/2024 - 05/20/2024'],
  ])('show the date range of %s', async (_case, view, arrange, range) => {
    const { ctrl } = await hub(view, arrange);
    expect(ctrl.state.filterTypes.at(-1)?.count).toBe(range);
  });

  it('are built again on every entry, after the sub-screen that is left has stored its choice', async () => {
    const screens = classicFilterScreens(
      ['tabs.alerts-grid', 'tabs.alerts-filter', 'tabs.alerts-filter-type'],
      {
        responseTypes: [
          { Id: 3, Name: 'Cleanliness' },
          { Id: 7, Name: 'Wait Time' },
        ],
      },
    );
    const hubCtrl = screens.screen('filterCtrl', 'tabs.alerts-filter');
    await hubCtrl.beforeEnter();
    const types = screens.screen('filterTypeCtrl', 'tabs.alerts-filter-type');
    await types.afterEnter();
    // Both types are toggled on, but the model learns of them when the screen is left.
    types.options.state.rows.forEach((row) => types.options.toggle(row));

    // The toolkit tells the hub first, then the screen going away.
    const entering = hubCtrl.beforeEnter();
    // `beforeEnter` is deliberately not awaited before this call: it yields once before building,
    // and this synchronous store lands in that gap. Awaiting it first would build the row with a
    // count of 0.
    types.beforeLeave();
    await entering;

    expect(hubCtrl.state.filterTypes[0]).toMatchObject({ name: 'Alert Type', count: 2 });
    expect(hubCtrl.state.applyEnabled).toBe(true);
  });

  it('open the screen of their kind', async () => {
    const { ctrl, router } = await hub('social');
    await ctrl.open(ctrl.state.filterTypes[1]);
    expect(router.history.at(-1)).toBe('tabs.social-filter-ratings');
  });
});

describe('Apply and Clear', () => {
  it.each<[View, string[]]>([
    ['alert', ['Alerts', 'Apply Filters to Alerts', 'Success']],
    ['comment', ['Comments', 'Apply Filters to Comments', 'Success']],
    ['social', ['Social', 'Apply Filters to Social', 'Success']],
  ])(
    'Apply of the %s view records its event once and goes back once, however often it is tapped',
    async (view, event) => {
      const { ctrl, model, router, tracked } = await hub(view, (m) => m.setHasNewFilters(true));
      expect(ctrl.state.applyEnabled).toBe(true);
      // The first call sets `leavingView` before it awaits anything, so the second returns at
      // once.
      await Promise.all([ctrl.apply(), ctrl.apply()]);
      // The same guard stops Clear after Apply, which keeps the back count at 1.
      await ctrl.clear();
      expect(tracked).toEqual([event]);
      expect(router.goBack).toHaveBeenCalledTimes(1);
      expect(router.history).toEqual(['tabs.list']);
      expect(model.getHasNewFilters()).toBe(false);
    },
  );

  it('Apply does nothing while there is nothing new to apply', async () => {
    const { ctrl, router, tracked } = await hub('alert');
    expect(ctrl.state.applyEnabled).toBe(false);
    // Calling the method directly shows that the guard is in the controller and doesn't depend on
    // a disabled button.
    await ctrl.apply();
    expect([tracked, router.goBack.mock.calls]).toEqual([[], []]);
  });

  it('Clear empties only its view, sets the flag false and goes back once, without an event', async () => {
    const { ctrl, model, router, tracked } = await hub('comment', (m) => {
      m.setResponseTypeIds([9001], 'comment');
      // A choice in another view, there to prove that clearing comments leaves alerts alone.
      m.setResponseTypeIds([3], 'alert');
      m.setHasNewFilters(true);
    });
    await ctrl.clear();
    await ctrl.clear();
    // `toEqual` ignores keys whose value is undefined, so this accepts an emptied store as well as
    // a fresh one.
    expect(model.stores.comment).toEqual({});
    expect(model.getResponseTypeIds('alert')).toEqual([3]);
    expect([model.getHasNewFilters(), tracked, router.goBack.mock.calls.length]).toEqual([false, [], 1]);
  });

  it('may be used again once the hub is entered anew', async () => {
    const { ctrl, model, router } = await hub('alert');
    await ctrl.clear();
    // Clear has set the flag to false, and Apply is enabled from it on entry, so it must be true
    // again before `beforeEnter`.
    model.setHasNewFilters(true);
    await ctrl.beforeEnter();
    await ctrl.apply();
    await settle();
    // One step back comes from Clear and one from Apply; without the reset on entry the count
    // would stay at 1.
    expect(router.goBack).toHaveBeenCalledTimes(2);
  });
});
