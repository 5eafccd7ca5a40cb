/*
 * Pins down how FilterService keeps the filters of three views and turns them into request bodies,
 * counts and option lists. Most tests use a service whose settings are a small fake: the test
 * swaps the session in it and counts how often the service asks. The clock stands at 20 May 2024,
 * 15:30 in New York, so every date can be worked out by hand. The option lists at the end instead
 * go through a test registry with real timers and an HTTP adapter that answers from a table.
 */
import { DateTime, Settings } from 'luxon';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Language, Project, SessionInfo } from '@/settings/sessionTypes';
import { createHttpClient, type SentRequest } from '@/shared/data/http';
import { cannedResponse } from '@/testing/cannedResponse';
import { createTestRegistry } from '@/testing/testRegistry';
import type { ClassicFilterStore, FilterView } from './classicFilterBody';
import { FilterService, type FilterServiceDeps } from './filterService';

/**
 * A zone with summer time, which the March cases need.
 */
const ZONE = 'America/New_York';
const dana: SessionInfo = { user: 'dana.reyes', projectId: 'CAFE', language: 'US' };
/**
 * Reads the text as New York time, so the instants are the same on a machine in another zone.
 */
const local = (iso: string) => DateTime.fromISO(iso, { zone: ZONE }).toJSDate();
const originalZone = Settings.defaultZone;

beforeAll(() => {
  Settings.defaultZone = ZONE;
});
afterAll(() => {
  Settings.defaultZone = originalZone;
});
beforeEach(() => {
  // Fakes Date alone; timeouts stay real, so nothing that waits on one gets stuck.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(local('2024-05-20T15:30'));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns the settings object itself, so a test can replace settings.session later. The service
 * notices at its next session check, not before.
 */
function filterService(session: SessionInfo = dana) {
  const settings = { session, checks: 0 };
  const settingsService = {
    getSessionInfo: () => {
      settings.checks += 1;
      return { ...settings.session };
    },
  };
  // No reading dependencies are given, so this service is good for everything except the option
  // lists.
  const noReads = {} as Omit<FilterServiceDeps, 'settingsService'>;
  const service = new FilterService({ ...noReads, settingsService });
  // Makes the given session the one seen last. Without it the first check would find a change and
  // empty the stores a test has just filled. The counter is then reset so this call is not
  // counted.
  service.applySessionChange();
  settings.checks = 0;
  return { service, settings };
}

/**
 * Writes the stores directly and puts something in each view, so a clearing that reaches too far
 * or not far enough shows up.
 */
function fill(service: FilterService) {
  service.stores.alert = { units: [1], alertQuickAges: 7 };
  service.stores.comment = { responseTypeIds: [9001] };
  service.stores.social = { ratings: [5] };
}

/**
 * The same values in separate objects, so a service that altered a store in place could not alter
 * the expectation too.
 */
const filled = {
  alert: { units: [1], alertQuickAges: 7 },
  comment: { responseTypeIds: [9001] },
  social: { ratings: [5] },
};
const empty = { alert: {}, comment: {}, social: {} };

describe('clearing', () => {
  // No view and an unknown view both clear everything, so a mistyped name empties all three stores
  // and not none.
  it.each([
    ['alert', { ...filled, alert: {} }],
    ['comment', { ...filled, comment: {} }],
    ['social', { ...filled, social: {} }],
    [undefined, empty],
    ['reviews', empty],
  ])('clearAllFilters(%s) empties only its view', (view, after) => {
    const { service } = filterService();
    fill(service);
    service.clearAllFilters(view);
    expect(service.stores).toEqual(after);
  });

  // Clearing the social view is the one clearing that looks at the session. The project moves from
  // CAFE to AUTO, and the check takes the alert and comment filters along with the social ones.
  it('checks the session before emptying the social view, so a new project empties every view', () => {
    const { service, settings } = filterService();
    fill(service);
    settings.session = { ...dana, projectId: 'AUTO' };
    service.clearAllFilters('social');
    expect(service.stores).toEqual(empty);
  });

  it.each([
    ['alert', { ...filled, alert: {} }],
    ['comment', { ...filled, comment: {} }],
    [undefined, empty],
  ])(
    'clearAllFilters(%s) runs no session check, so a new project leaves the other views as they are',
    (view, after) => {
      const { service, settings } = filterService();
      fill(service);
      settings.session = { ...dana, projectId: 'AUTO' };
      service.clearAllFilters(view);
      expect(service.stores).toEqual(after);
      // Zero checks proves the session was not even asked for; equal stores alone could also come
      // from a check that missed the change.
      expect(settings.checks).toBe(0);
    },
  );

  it('resetSocialDefaults empties the social store and keeps the social defaults', () => {
    const { service } = filterService();
    fill(service);
    service.setSocialDefaults({ startDate: local('2024-04-21'), endDate: local('2024-05-20') });
    service.resetSocialDefaults();
    expect(service.stores).toEqual({ ...filled, social: {} });
    expect(service.getSocialDefaults()).toEqual({
      startDate: local('2024-04-21'),
      endDate: local('2024-05-20'),
    });
  });
});

describe('the session check', () => {
  const newProject = { ...dana, projectId: 'AUTO' };

  // The check runs before the view is looked at, so even a count for an unknown view empties the
  // stores after a change.
  it.each<[string, (service: FilterService) => unknown]>([
    ['getFilterCount', (s) => s.getFilterCount('alert')],
    ['getFilterTypeCount', (s) => s.getFilterTypeCount('comment')],
    ['getFilterHierarchyCount', (s) => s.getFilterHierarchyCount('social')],
    ['getFilterSourceCount', (s) => s.getFilterSourceCount()],
    ['getFilterRatingsCount', (s) => s.getFilterRatingsCount()],
    ['getFilterCount of an unknown view', (s) => s.getFilterCount('reviews')],
  ])(
    '%s after a change of project finds every store empty; the defaults and the flag stay',
    (_operation, count) => {
      const { service, settings } = filterService();
      fill(service);
      service.setSocialDefaults({ startDate: '2024-04-21', endDate: '2024-05-20' });
      service.setHasNewFilters(true);
      settings.session = newProject;
      count(service);
      expect(service.stores).toEqual(empty);
      expect(service.getSocialDefaults()).toEqual({ startDate: '2024-04-21', endDate: '2024-05-20' });
      expect(service.getHasNewFilters()).toBe(true);

      // Filled a second time, the stores survive the same count: the first one recorded AUTO as
      // seen, so one change empties them once.
      fill(service);
      count(service);
      expect(service.stores).toEqual(filled);
    },
  );

  it('is not run by the store access, the flag or the defaults, which work with no session at all', () => {
    const { service, settings } = filterService();
    const level = { Id: 4, Text: 'Region', SortOrder: 1 };
    // A changed session is waiting to be noticed. If one of the calls below ran the check, values
    // set before it would be gone from the result.
    settings.session = newProject;
    service.setResponseTypeIds([3], 'alert');
    service.setLevelId(level, 'comment');
    service.setUnits([8], 'social');
    service.setAlertQuickAges(7, 'alert');
    service.setCommentQuickAges(7, 'comment');
    service.setSocialQuickAges(7, 'social');
    // The to-date is the last day picked, but the store keeps the day after: 5 May goes in and 6
    // May comes out below.
    service.setCustomDates(local('2024-05-01'), local('2024-05-05'), 'social');
    service.setSourceIds([2]);
    service.setRatings([4]);
    service.setRecommendations(['false']);
    service.setSocialPagination({ CurrentPage: 1, ItemsPerPage: 20 });
    service.setSocialDefaults({});
    service.setHasNewFilters(true);
    const read = [
      service.getResponseTypeIds('alert'),
      service.getLevelId('comment'),
      service.getUnits('social'),
      service.getQuickAges('comment'),
      service.getCustomDates('social'),
      service.getSourceIds(),
      service.getRatings(),
      service.getRecommendations(),
      service.getSocialDefaults(),
      service.getHasNewFilters(),
    ];
    expect(read).toEqual([
      [3],
      level,
      [8],
      7,
      { startDate: local('2024-05-01'), endDate: local('2024-05-06') },
      [2],
      [4],
      ['false'],
      { startDate: undefined, endDate: undefined },
      true,
    ]);
    expect(settings.checks).toBe(0);
  });
});

describe('the session check of getFilterData', () => {
  it('builds from the stores while the session is the one seen last', () => {
    const { service } = filterService();
    fill(service);
    // Once anything is set the body carries the other fields too, with 0 and [] for what is
    // missing. The comment view sends its type ids as OpenEndQuestionIds.
    expect(service.getFilterData(dana, false, 'comment')).toEqual({
      OpenEndQuestionIds: [9001],
      LevelId: 0,
      Units: [],
    });
  });

  // User, project and language each count on their own; a difference in one is enough.
  it.each([
    ['user', { ...dana, user: 'lee.okafor' }],
    ['project', { ...dana, projectId: 'AUTO' }],
    ['language', { ...dana, language: 'FR' }],
  ])('empties every store first when the %s differs', (_field, other) => {
    const { service } = filterService();
    fill(service);
    service.setSocialDefaults({ startDate: '2024-04-21', endDate: '2024-05-20' });
    service.setHasNewFilters(true);
    // The alert store had units and a quick age. An empty body shows that the stores were emptied
    // before it was built, not after.
    expect(service.getFilterData(other, false, 'alert')).toEqual({});
    expect(service.stores).toEqual(empty);
    expect(service.getSocialDefaults()).toEqual({ startDate: '2024-04-21', endDate: '2024-05-20' });
    expect(service.getHasNewFilters()).toBe(true);
  });

  it('does not take the given session as seen, so it empties again until the session check has run', () => {
    const { service, settings } = filterService();
    const lee = { ...dana, user: 'lee.okafor' };
    // Compares this session with the one seen last but does not record it. The stores filled next
    // are therefore emptied again by the second call.
    service.getFilterData(lee, false, 'alert');
    fill(service);
    expect(service.getFilterData(lee, false, 'alert')).toEqual({});

    settings.session = lee;
    // This check reads the session from the settings and records it, after which getFilterData
    // accepts the same session and keeps the units.
    service.applySessionChange();
    fill(service);
    expect(service.getFilterData(lee, false, 'alert')).toMatchObject({ Units: [1] });
  });

  it('gives no body for a view other than the three', () => {
    const { service } = filterService();
    expect(service.getFilterData(dana, false, 'reviews')).toBeUndefined();
  });
});

describe('request bodies (today 20 May 2024)', () => {
  // A mid-morning time on purpose: the bodies must carry the day only.
  const may = (day: number) => local(`2024-05-${String(day).padStart(2, '0')}T09:45`);
  // The three helpers hold what each view sends once a filter is set, so a case states just the
  // fields that differ.
  const alert = (rest: object) => ({ ResponseTypeIds: [], LevelId: 0, Units: [], ...rest });
  const comment = (rest: object) => ({ OpenEndQuestionIds: [], LevelId: 0, Units: [], ...rest });
  // The social view names the same level and units ProjectLevelId and ProjectLevelSkeys, and it
  // has a Pagination block even with no filter set.
  const social = (rest: object) => ({
    Sources: [],
    Ratings: [],
    Recommendations: [],
    Pagination: {},
    ProjectLevelId: 0,
    ProjectLevelSkeys: [],
    ...rest,
  });
  const level = { Id: 4, Text: 'Region', SortOrder: 1 };
  const page = { CurrentPage: 2, ItemsPerPage: 25 };

  // Columns are the case, the view, isResolved, the store and the body. Alert periods end on the
  // day after the last one, so quick age 7 gives 13 to 21 May. Resolved, it turns round: 30 days
  // back up to 7 days back, 20 April to 13 May. Comment and social quick ages send a start and no
  // end. A stored range of 1 to 6 May goes out unchanged for alerts and as 1 to 5 May for the
  // others. Age 0 is a real choice and means today.
  it.each<[string, string, boolean, ClassicFilterStore, object]>([
    ['nothing set', 'alert', false, {}, {}],
    ['nothing set', 'comment', false, {}, {}],
    ['nothing set', 'social', false, {}, { Pagination: {} }],
    ['nothing but a paging block', 'social', false, { pagination: page }, { Pagination: page }],
    ['a start without an end', 'comment', false, { startDate: may(1) }, {}],
    ['a level without units', 'alert', false, { levelId: level }, alert({ LevelId: 4 })],
    ['a level without units', 'social', false, { levelId: level }, social({ ProjectLevelId: 4 })],
    [
      'quick age 7, unresolved',
      'alert',
      false,
      { alertQuickAges: 7 },
      alert({ StartDate: '2024-05-13', EndDate: '2024-05-21' }),
    ],
    [
      'quick age 7, resolved',
      'alert',
      true,
      { alertQuickAges: 7 },
      alert({ StartDate: '2024-04-20', EndDate: '2024-05-13' }),
    ],
    [
      'quick age 0',
      'alert',
      false,
      { alertQuickAges: 0 },
      alert({ StartDate: '2024-05-20', EndDate: '2024-05-21' }),
    ],
    ['quick age 0', 'comment', false, { commentQuickAges: 0 }, comment({ StartDate: '2024-05-20' })],
    ['quick age 7', 'comment', false, { commentQuickAges: 7 }, comment({ StartDate: '2024-05-13' })],
    ['quick age 7', 'social', false, { socialQuickAges: 7 }, social({ StartDate: '2024-05-13' })],
    ['another view’s quick age', 'comment', false, { alertQuickAges: 7 }, {}],
    [
      '1 to 5 May',
      'alert',
      true,
      { startDate: may(1), endDate: may(6) },
      alert({ StartDate: '2024-05-01', EndDate: '2024-05-06' }),
    ],
    [
      '1 to 5 May',
      'comment',
      false,
      { startDate: may(1), endDate: may(6) },
      comment({ StartDate: '2024-05-01', EndDate: '2024-05-05' }),
    ],
    [
      '1 to 5 May',
      'social',
      false,
      { startDate: may(1), endDate: may(6) },
      social({ StartDate: '2024-05-01', EndDate: '2024-05-05' }),
    ],
    [
      '1 to 5 May as texts late in the day',
      'comment',
      false,
      { startDate: '2024-05-01T23:30:00', endDate: '2024-05-06T23:30:00' },
      comment({ StartDate: '2024-05-01', EndDate: '2024-05-05' }),
    ],
  ])('%s, %s view', (_case, view, isResolved, store, expected) => {
    const { service } = filterService();
    // Puts the record in place without the setters, so an end date here is already the stored one,
    // a day after the last day picked.
    service.stores[view as FilterView] = store;
    // The strict comparison also rejects keys that are present but undefined, so a missing date
    // must leave no key behind.
    expect(service.getFilterData(dana, isResolved, view)).toStrictEqual(expected);
  });

  // Compares key lists because equality of objects ignores order; a reordered body would pass the
  // cases above.
  it.each([
    [
      'alert',
      { responseTypeIds: [3], levelId: level, units: [7], alertQuickAges: 1 },
      ['ResponseTypeIds', 'LevelId', 'Units', 'StartDate', 'EndDate'],
    ],
    [
      'comment',
      { responseTypeIds: [3], levelId: level, units: [7], startDate: may(1), endDate: may(6) },
      ['OpenEndQuestionIds', 'LevelId', 'Units', 'StartDate', 'EndDate'],
    ],
    [
      'social',
      {
        sourceIds: [1],
        ratings: [5, null],
        recommendations: ['true'],
        pagination: page,
        levelId: level,
        units: [7],
        startDate: may(1),
        endDate: may(6),
      },
      [
        'Sources',
        'Ratings',
        'Recommendations',
        'Pagination',
        'ProjectLevelId',
        'ProjectLevelSkeys',
        'StartDate',
        'EndDate',
      ],
    ],
  ])('lists the %s fields in order', (view, store, keys) => {
    const { service } = filterService();
    service.stores[view as FilterView] = store;
    expect(Object.keys(service.getFilterData(dana, false, view)!)).toEqual(keys);
  });

  // A view has either a quick age or a range, never both through the setters: each removes the
  // other. Otherwise a body would have two candidates for its start date.
  it('stores a quick age in place of a range and a range in place of a quick age', () => {
    const { service } = filterService();
    service.setCustomDates(may(1), may(5), 'comment');
    service.setCommentQuickAges(7, 'comment');
    expect(service.getCustomDates('comment')).toEqual({ startDate: undefined, endDate: undefined });
    expect(service.getFilterData(dana, false, 'comment')).toStrictEqual(comment({ StartDate: '2024-05-13' }));

    service.setCustomDates(may(1), may(5), 'comment');
    expect(service.getQuickAges('comment')).toBeUndefined();
    expect(service.getCustomDates('comment')).toEqual({ startDate: may(1), endDate: may(6) });
    // The full round trip: 5 May is picked, 6 May is stored, and 5 May is sent again.
    expect(service.getFilterData(dana, false, 'comment')).toStrictEqual(
      comment({ StartDate: '2024-05-01', EndDate: '2024-05-05' }),
    );
  });

  it('stores no end without a to-date, and two absent dates remove the range and the quick age', () => {
    const { service } = filterService();
    service.setCustomDates(may(1), undefined, 'alert');
    expect(service.getCustomDates('alert')).toEqual({ startDate: may(1), endDate: undefined });
    // A start without an end sends nothing, not even the start, yet the count below is 1. The hub
    // can thus show a filter that does not narrow the request.
    expect(service.getFilterData(dana, false, 'alert')).toStrictEqual({});
    expect(service.getFilterCount('alert')).toBe(1);

    // Age 0 is used because a plain truth test would take it for unset and might leave it in the
    // store.
    service.setAlertQuickAges(0, 'alert');
    service.setCustomDates(undefined, undefined, 'alert');
    expect(service.stores.alert).toEqual({});
    expect(service.getFilterCount('alert')).toBe(0);
  });

  it('sets the quick age of the store the setter names, whatever view it is given', () => {
    const { service } = filterService();
    service.setCustomDates(may(1), may(5), 'social');
    // The view argument says alert, yet the social store takes the age and gives up its range,
    // while the alert store stays empty.
    service.setSocialQuickAges(30, 'alert');
    expect(service.stores).toEqual({ alert: {}, comment: {}, social: { socialQuickAges: 30 } });
  });

  describe('across a change to summer time (10 March 2024 in New York)', () => {
    // 10 March has 23 hours here. At 00:30 on the 11th, going back 24 hours lands at 23:30 on the
    // 9th, a day too far; counting calendar days gives the 10th.
    it.each<[string, string, boolean, ClassicFilterStore, object]>([
      [
        'quick age 1 just after midnight',
        'comment',
        false,
        { commentQuickAges: 1 },
        comment({ StartDate: '2024-03-10' }),
      ],
      [
        'quick age 7, resolved',
        'alert',
        true,
        { alertQuickAges: 7 },
        alert({ StartDate: '2024-02-10', EndDate: '2024-03-04' }),
      ],
    ])('%s, %s view', (_case, view, isResolved, store, expected) => {
      // Moves the clock set for every test, before the body is built from today.
      vi.setSystemTime(local('2024-03-11T00:30'));
      const { service } = filterService();
      service.stores[view as FilterView] = store;
      expect(service.getFilterData(dana, isResolved, view)).toStrictEqual(expected);
    });

    it('keeps the picked last day of a range that ends on the night of the change', () => {
      const { service } = filterService();
      service.setCustomDates(local('2024-03-08T23:30'), local('2024-03-09T23:30'), 'comment');
      // One calendar day after 9 March 23:30 is 10 March 23:30, only 23 hours later. Adding 24
      // hours would give 00:30 on the 11th, and the body would then end on the 10th instead of the
      // 9th.
      expect(service.getCustomDates('comment')?.endDate).toEqual(local('2024-03-10T23:30'));
      expect(service.getFilterData(dana, false, 'comment')).toMatchObject({
        StartDate: '2024-03-08',
        EndDate: '2024-03-09',
      });
    });
  });

  // Bodies are built anew on each call and share no list or paging record with the stores, so one
  // already handed out stays as it was when the filters move on.
  it('builds equal bodies on unchanged stores, and none of them changes with the store', () => {
    const { service } = filterService();
    service.setResponseTypeIds([3], 'alert');
    service.setUnits([7], 'alert');
    service.setAlertQuickAges(7, 'alert');
    service.setRatings([5]);
    service.setSocialPagination({ CurrentPage: 1, ItemsPerPage: 20 });
    const alertBody = service.getFilterData(dana, false, 'alert');
    const socialBody = service.getFilterData(dana, false, 'social');
    expect(service.getFilterData(dana, false, 'alert')).toStrictEqual(alertBody);
    expect(service.getFilterData(dana, false, 'alert')).not.toBe(alertBody);

    // The getters hand out the stored lists themselves, so these pushes change the stores; the
    // last expectation, [3, 4], confirms it.
    service.getResponseTypeIds('alert')!.push(4);
    service.getUnits('alert')!.push(8);
    service.getRatings()!.push(1);
    service.stores.social.pagination!.CurrentPage = 2;
    expect(alertBody).toMatchObject({ ResponseTypeIds: [3], Units: [7] });
    expect(socialBody).toMatchObject({ Ratings: [5], Pagination: { CurrentPage: 1, ItemsPerPage: 20 } });
    expect(service.getFilterData(dana, false, 'alert')).toMatchObject({ ResponseTypeIds: [3, 4] });
  });

  // The caller and the store share one array from here on, so changing it after the call changes
  // the filter without any setter.
  it('keeps the lists it is given, not copies', () => {
    const { service } = filterService();
    const ids = [3];
    service.setResponseTypeIds(ids, 'comment');
    expect(service.getResponseTypeIds('comment')).toBe(ids);
  });
});

describe('counts', () => {
  const level = { Id: 4, Text: 'Region', SortOrder: 1 };

  // getFilterCount counts kinds of filter, the special counts count entries. Ratings [5, null]
  // with one recommendation make 3 entries but 2 kinds. In the full social case two sources count
  // once, giving 5 and not 6. A date choice counts once, including age 0, and a level without
  // units does not count. Types of the social view and units of an unknown one give undefined,
  // which is different from an empty 0.
  it.each<[string, Partial<Record<FilterView, ClassicFilterStore>>, (s: FilterService) => unknown, unknown]>([
    [
      'ratings 5 and none with "true": ratings',
      { social: { ratings: [5, null], recommendations: ['true'] } },
      (s) => s.getFilterRatingsCount(),
      3,
    ],
    [
      'ratings 5 and none with "true": social',
      { social: { ratings: [5, null], recommendations: ['true'] } },
      (s) => s.getFilterCount('social'),
      2,
    ],
    [
      'everything social',
      {
        social: {
          ratings: [5],
          recommendations: ['false'],
          sourceIds: [1, 2],
          units: [7],
          socialQuickAges: 7,
        },
      },
      (s) => s.getFilterCount('social'),
      5,
    ],
    [
      'types, units and quick age 0',
      { alert: { responseTypeIds: [1, 2], units: [7], alertQuickAges: 0 } },
      (s) => s.getFilterCount('alert'),
      3,
    ],
    ['a custom start alone', { comment: { startDate: '2024-05-01' } }, (s) => s.getFilterCount('comment'), 1],
    ['a level alone', { comment: { levelId: level } }, (s) => s.getFilterCount('comment'), 0],
    ['empty lists', { alert: { responseTypeIds: [], units: [] } }, (s) => s.getFilterCount('alert'), 0],
    ['an unknown view', { alert: { units: [7] } }, (s) => s.getFilterCount('reviews'), 0],
    ['no view', { alert: { units: [7] } }, (s) => s.getFilterCount(undefined), 0],
    [
      'types of comments',
      { comment: { responseTypeIds: [1, 2] } },
      (s) => s.getFilterTypeCount('comment'),
      2,
    ],
    ['types of none stored', {}, (s) => s.getFilterTypeCount('alert'), 0],
    ['types of social', { social: { sourceIds: [1] } }, (s) => s.getFilterTypeCount('social'), undefined],
    ['units of social', { social: { units: [7, 8] } }, (s) => s.getFilterHierarchyCount('social'), 2],
    ['units of an unknown view', {}, (s) => s.getFilterHierarchyCount('reviews'), undefined],
    ['sources', { social: { sourceIds: [1, 2, 3] } }, (s) => s.getFilterSourceCount(), 3],
    ['sources of none stored', {}, (s) => s.getFilterSourceCount(), 0],
  ])('%s', (_case, stores, count, expected) => {
    const { service } = filterService();
    // Replaces only the views a case names; the others keep the empty stores of a new service.
    Object.assign(service.stores, stores);
    expect(count(service)).toBe(expected);
  });
});

describe('views other than the three', () => {
  it('reach no store, give no value and never fail', () => {
    const { service } = filterService();
    fill(service);
    // The social view has no types, so this call must be dropped although the view itself is
    // known.
    service.setResponseTypeIds([1], 'social');
    // With an unknown name and with none, the setters drop the value and the getters give
    // undefined. The filled stores must come out untouched, so nothing may land in a fallback
    // view.
    for (const view of ['reviews', undefined]) {
      service.setResponseTypeIds([1], view);
      service.setLevelId({ Id: 4, Text: 'Region', SortOrder: 1 }, view);
      service.setUnits([1], view);
      service.setCustomDates(local('2024-05-01'), local('2024-05-05'), view);
      expect([
        service.getResponseTypeIds(view),
        service.getLevelId(view),
        service.getUnits(view),
        service.getQuickAges(view),
        service.getCustomDates(view),
      ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    }
    expect(service.getResponseTypeIds('social')).toBeUndefined();
    expect(service.stores).toEqual(filled);
  });
});

describe('social defaults', () => {
  it('are a new record of the two dates, untouched by every clearing and session change', () => {
    const { service, settings } = filterService();
    // The extra field must not be kept, and the change to startDate further down must not reach
    // the service: it stores a new record with two fields.
    const given = { startDate: '2024-04-21', endDate: '2024-05-20', extra: true };
    service.setSocialDefaults(given);
    expect(service.getSocialDefaults()).toStrictEqual({ startDate: '2024-04-21', endDate: '2024-05-20' });
    given.startDate = '2024-01-01';
    service.clearAllFilters();
    service.clearAllFilters('social');
    service.resetSocialDefaults();
    settings.session = { ...dana, language: 'FR' };
    // The count is called for its session check, which finds the new language and empties the
    // stores; the defaults must outlive that too.
    service.getFilterCount('social');
    expect(service.getSocialDefaults()).toStrictEqual({ startDate: '2024-04-21', endDate: '2024-05-20' });
  });
});

describe('option lists', () => {
  const cafe: Project = {
    Id: 11,
    ProjectDefinedId: 'CAFE',
    ProjectName: 'Corner Cafe Group',
    UnitCount: 4,
    Languages: [],
  };
  // Number and name differ from the key used by the first table test, which passes 1, so the
  // source of each language value can be told apart.
  const french: Language = {
    LanguageId: 7,
    Name: 'FR',
    Description: 'Français',
    IsLTR: true,
    ISOCode: 'fr-FR',
  };
  let requests: string[];
  // Keyed by path with its query, without the base address. A path that is not listed is answered
  // with 404, so a wrong address fails the test.
  let answers: Record<string, { status: number; data?: unknown }>;

  beforeEach(() => {
    // Undoes the frozen Date of the outer hook, which has run by now, so caching and throttling
    // see time pass.
    vi.useRealTimers();
    requests = [];
    answers = {};
  });

  // Builds the services on a test registry with a stored user, project and language, and replaces
  // just the last step of HTTP. Requests are recorded with their timeout and answered from the
  // table.
  function launch() {
    const registry = createTestRegistry();
    const baseUrl = registry.get('envConstants').baseUrl;
    const http = createHttpClient({ baseUrl, isDeviceWebView: () => true });
    http.defaults.adapter = async (config: SentRequest) => {
      const path = (config.url ?? '').replace(baseUrl, '');
      requests.push(`${path} ${config.timeout}`);
      const answer = answers[path] ?? { status: 404, data: { Message: 'Not here' } };
      return cannedResponse(config, answer.status, answer.data);
    };
    registry.override('http', http);
    const settings = registry.get('settingsService');
    settings.storeAuthenticatedUser({ Id: 1042, Username: 'dana.reyes' });
    settings.storeSelectedProject(cafe);
    settings.storeSelectedLanguage(french);
    return registry;
  }

  // Columns are the method, its cache name, the request path and the list. The paths contain CAFE
  // and FR, the stored selection.
  const table: [string, string, string, unknown[]][] = [
    [
      'getResponseTypes',
      'responsetypes',
      '/Reporting/Alerts/ResponseTypes/CAFE?language=FR',
      [{ Id: 1, Name: 'Note basse' }],
    ],
    [
      'getOpenEnds',
      'openends',
      '/Reporting/Comments/CAFE/OpenEnds?language=FR',
      [{ QuestionId: 9001, ShortText: 'Visite' }],
    ],
    [
      'getAlertQuickAges',
      'alertquickages',
      '/Reporting/AlertQuickAges/CAFE?language=FR',
      [{ DaysOld: 7, Text: '7 jours' }],
    ],
    [
      'getCommentQuickAges',
      'commentquickages',
      '/Reporting/Comments/CAFE/QuickAges?language=FR',
      [{ DaysOld: 90, Text: '90 jours' }],
    ],
  ];
  type OptionRead = 'getResponseTypes' | 'getOpenEnds' | 'getAlertQuickAges' | 'getCommentQuickAges';

  it.each(table)(
    '%s reads the stored selection’s list once, under its cache name and the asker’s key',
    async (operation, cacheName, path, list) => {
      answers[path] = { status: 200, data: list };
      const registry = launch();
      const filters = registry.get('filterService');
      const get = vi.spyOn(registry.get('dataService'), 'get');
      // Project OTHER and language 1 differ from the stored selection. The path still asks for
      // CAFE in FR, while the cache key below carries OTHER and 1: the arguments shape the key,
      // not the request.
      const read = () => filters[operation as OptionRead]('dana.reyes', 'OTHER', 1);

      expect(await read()).toEqual(list);
      expect(await read()).toEqual(list);
      // One request for two reads, so the second came from the cache. The number after the path is
      // the timeout passed to HTTP.
      expect(requests).toEqual([`${path} 60000`]);
      expect(get.mock.calls[0].slice(0, 2)).toEqual([
        cacheName,
        { user: 'dana.reyes', projectId: 'OTHER', language: 1 },
      ]);
      // The cache options, which allow invalidated data; the test of a failed fetch further down
      // relies on that.
      expect(get.mock.calls[0][3]).toEqual({
        throttlerCacheDuration: 60,
        dependents: [],
        saveInCache: true,
        allowCachedData: true,
        allowInvalidatedData: true,
        bypassThrottler: false,
      });
    },
  );

  it.each(table)(
    '%s rejects with the HTTP response when nothing is cached',
    async (operation, _name, path) => {
      answers[path] = { status: 500, data: { Message: 'Down' } };
      const filters = launch().get('filterService');
      // A new registry has no earlier list to fall back on, so the caller gets the failed response
      // with its status and data.
      await expect(filters[operation as OptionRead]('dana.reyes', 'CAFE', 7)).rejects.toMatchObject({
        status: 500,
        data: { Message: 'Down' },
      });
    },
  );

  it.each(table)(
    '%s answers the invalidated list after a failed fetch',
    async (operation, _name, path, list) => {
      answers[path] = { status: 200, data: list };
      const registry = launch();
      const filters = registry.get('filterService');
      await filters[operation as OptionRead]('dana.reyes', 'CAFE', 7);
      // Invalidating makes the next read fetch again but keeps the old list. With the fetch
      // answered by 503, that list is returned and the read does not reject.
      await registry.get('dataService').invalidate();
      answers[path] = { status: 503 };
      expect(await filters[operation as OptionRead]('dana.reyes', 'CAFE', 7)).toEqual(list);
    },
  );

  it('checks the session first, so a new language empties the stores', async () => {
    answers['/Reporting/Comments/CAFE/OpenEnds?language=FR'] = { status: 200, data: [] };
    const registry = launch();
    const filters = registry.get('filterService');
    // Records the launch session first. Otherwise the stores would be emptied because no session
    // had been seen, and the test would pass without noticing the language.
    filters.applySessionChange();
    filters.stores.comment.units = [7];
    registry.get('settingsService').storeSelectedLanguage({ ...french, Name: 'US', LanguageId: 1 });
    // The request follows the new language, so its path needs an answer; without one the read
    // would get a 404 and reject before the stores are compared.
    answers['/Reporting/Comments/CAFE/OpenEnds?language=US'] = { status: 200, data: [] };
    await filters.getOpenEnds('dana.reyes', 'CAFE', 1);
    expect(filters.stores.comment).toEqual({});
  });
});
