import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import type { SessionInfo } from '@/settings/sessionTypes';
import type { ClassicFilterStore } from './classicFilterBody';
import { FilterService } from './filterService';

const dana: SessionInfo = { user: 'dana.reyes', projectId: 'CAFE', language: 'US' };
const today = DateTime.local(2024, 5, 20, 15, 30);

function filterService(session: SessionInfo = dana) {
  const settings = { session, getSessionInfo: () => ({ ...settings.session }) };
  const service = new FilterService({ settingsService: settings, now: () => today });
  return { service, settings };
}

function fill(service: FilterService) {
  service.stores.alert = { units: [1], alertQuickAges: 7 };
  service.stores.comment = { responseTypeIds: [9001] };
  service.stores.social = { ratings: [5] };
}

describe('clearing', () => {
  it.each([
    ['alert', { alert: {}, comment: { responseTypeIds: [9001] }, social: { ratings: [5] } }],
    ['comment', { alert: { units: [1], alertQuickAges: 7 }, comment: {}, social: { ratings: [5] } }],
    [
      'social',
      { alert: { units: [1], alertQuickAges: 7 }, comment: { responseTypeIds: [9001] }, social: {} },
    ],
    [undefined, { alert: {}, comment: {}, social: {} }],
    ['reviews', { alert: {}, comment: {}, social: {} }],
  ])('clearAllFilters(%s) empties only its view', (view, after) => {
    const { service } = filterService();
    service.applySessionChange();
    fill(service);
    service.clearAllFilters(view);
    expect(service.stores).toEqual(after);
  });

  it('checks the session before emptying the social view, so a new project empties every view', () => {
    const { service, settings } = filterService();
    service.applySessionChange();
    fill(service);
    settings.session = { ...dana, projectId: 'AUTO' };
    service.clearAllFilters('social');
    expect(service.stores).toEqual({ alert: {}, comment: {}, social: {} });
  });
});

describe('the session check of getFilterData', () => {
  it('builds from the stores while the session is the one seen last', () => {
    const { service } = filterService();
    service.applySessionChange();
    fill(service);
    expect(service.getFilterData(dana, false, 'comment')).toEqual({
      OpenEndQuestionIds: [9001],
      LevelId: 0,
      Units: [],
    });
  });

  it.each([
    ['user', { ...dana, user: 'lee.okafor' }],
    ['project', { ...dana, projectId: 'AUTO' }],
    ['language', { ...dana, language: 'FR' }],
  ])('empties every store first when the %s differs', (_field, other) => {
    const { service } = filterService();
    service.applySessionChange();
    fill(service);
    expect(service.getFilterData(other, false, 'alert')).toEqual({});
    expect(service.stores).toEqual({ alert: {}, comment: {}, social: {} });
  });

  it('does not take the given session as seen, so it empties again until the session check has run', () => {
    const { service, settings } = filterService();
    service.applySessionChange();
    const lee = { ...dana, user: 'lee.okafor' };
    service.getFilterData(lee, false, 'alert');
    fill(service);
    expect(service.getFilterData(lee, false, 'alert')).toEqual({});

    settings.session = lee;
    service.applySessionChange();
    fill(service);
    expect(service.getFilterData(lee, false, 'alert')).toMatchObject({ Units: [1] });
  });

  it('gives no body for a view other than the three', () => {
    const { service } = filterService();
    service.applySessionChange();
    expect(service.getFilterData(dana, false, 'reviews')).toBeUndefined();
  });
});

describe('request bodies (today 20 May 2024)', () => {
  const may = (day: number) => new Date(2024, 4, day, 9, 45);
  const alert = (rest: object) => ({ ResponseTypeIds: [], LevelId: 0, Units: [], ...rest });
  const comment = (rest: object) => ({ OpenEndQuestionIds: [], LevelId: 0, Units: [], ...rest });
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

  it.each<[string, string, boolean, ClassicFilterStore, object]>([
    ['nothing set', 'alert', false, {}, {}],
    ['nothing set', 'comment', false, {}, {}],
    ['nothing set', 'social', false, {}, { Pagination: {} }],
    ['a start without an end', 'comment', false, { startDate: may(1) }, {}],
    ['a level without units', 'alert', false, { levelId: level }, alert({ LevelId: 4 })],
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
    ['quick age 7', 'comment', false, { commentQuickAges: 7 }, comment({ StartDate: '2024-05-13' })],
    ['quick age 7', 'social', false, { socialQuickAges: 7 }, social({ StartDate: '2024-05-13' })],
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
  ])('%s, %s view', (_case, view, isResolved, store, expected) => {
    const { service } = filterService();
    service.applySessionChange();
    service.stores[view as 'alert'] = store;
    const body = service.getFilterData(dana, isResolved, view);
    expect(JSON.parse(JSON.stringify(body))).toEqual(expected);
  });

  it('lists every social field in order once one is set', () => {
    const { service } = filterService();
    service.applySessionChange();
    service.stores.social = {
      ratings: [5, null],
      recommendations: ['true'],
      pagination: { CurrentPage: 2, ItemsPerPage: 25 },
    };
    const body = service.getFilterData(dana, false, 'social')!;
    expect(Object.keys(body)).toEqual([
      'Sources',
      'Ratings',
      'Recommendations',
      'Pagination',
      'ProjectLevelId',
      'ProjectLevelSkeys',
    ]);
    expect(body).toEqual({
      Sources: [],
      Ratings: [5, null],
      Recommendations: ['true'],
      Pagination: { CurrentPage: 2, ItemsPerPage: 25 },
      ProjectLevelId: 0,
      ProjectLevelSkeys: [],
    });
  });
});
