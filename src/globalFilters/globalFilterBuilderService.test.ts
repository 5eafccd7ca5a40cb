/*
 * Exercises the global filter through its facade, with the settings and date services replaced by
 * fakes. The tests cover counting, session changes, clearing, the ends of date ranges, applied
 * records and cached option lists. Each test builds its facade from a new registry, so nothing
 * carries over from one to the next. The default range arrives asynchronously after a clear or a
 * session change, which is why tests call `flush` before they check the dates it brings.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SettingsService } from '@/settings/settingsService';
import type { SessionInfo } from '@/settings/sessionTypes';
import type { DateService } from '@/shared/reporting/dateService';
import { createTestRegistry } from '@/testing/testRegistry';
import { toFilterBody } from './globalFilterBody';
import type { DateRangeInput } from './globalFilterBuilderService';
import { FILTER_KINDS, type FilterKind } from './globalFilterKinds';
import type { GlobalFilterService } from './globalFilterService';

const dana: SessionInfo = { user: 'dana.reyes', projectId: 'CAFE', language: 'US' };
/**
 * Months count from 0, so this is 21 April to 20 May 2024, with the same days of 2023 as
 * benchmark.
 */
const defaultRange: DateRangeInput = {
  startDate: new Date(2024, 3, 21),
  endDate: new Date(2024, 4, 20, 23, 59, 59, 999),
  benchmarkStartDate: new Date(2023, 3, 21),
  benchmarkEndDate: new Date(2023, 4, 20, 23, 59, 59, 999),
};
/**
 * 1 to 5 May 2024 against 1 to 5 April. These objects are also compared by identity below, so a
 * test can tell this range from the default one.
 */
const custom: DateRangeInput = {
  startDate: new Date(2024, 4, 1),
  endDate: new Date(2024, 4, 5),
  benchmarkStartDate: new Date(2024, 3, 1),
  benchmarkEndDate: new Date(2024, 3, 5),
};

/** Lets the default range reach the model. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** The filter as every screen reaches it: the facade from the registry, over fake neighbours. */
function globalFilter(range: () => Promise<DateRangeInput> = async () => defaultRange) {
  const registry = createTestRegistry();
  // The fake reads `settings.session` on each call and returns a copy, so a test logs in to
  // another project by replacing that property.
  const settings = { session: dana, getSessionInfo: vi.fn(() => ({ ...settings.session })) };
  const dateService = { getDefaultRange: vi.fn(range) };
  // Both overrides come before the `get` below, so that the facade is built over the fakes.
  registry.override('settingsService', settings as unknown as SettingsService);
  registry.override('dateService', dateService as unknown as DateService);
  return { filter: registry.get('globalFilterService'), settings, dateService };
}

/** A model past its first session check, as the lists find it once the tabs are open. */
async function openTabs(range?: () => Promise<DateRangeInput>) {
  const made = globalFilter(range);
  await made.filter.setDateRange(undefined, true, undefined);
  // Uses up the first session check here, so that it cannot fall on a later count and clear what
  // the test has set. The `flush` after it lets the default range arrive.
  made.filter.applySessionChange();
  await flush();
  return made;
}

/**
 * These three fields are enough to tell the default range from a custom or a quick one.
 */
const dateState = (filter: GlobalFilterService) => {
  const range = filter.getDateRange();
  return { startDate: range.startDate, isDefault: range.isDefault, quickDateType: range.quickDateType };
};

describe('counts', () => {
  type Setup = (filter: GlobalFilterService) => unknown;
  // Each argument holds the answers of one attribute: `measures(['a', 'b'], ['c'])` gives `a0`
  // with two answers and `a1` with one.
  const measures = (...answers: string[][]) =>
    answers.map((AnswerValues, i) => ({ Id: `a${i}`, AnswerValues }));

  // Switches and numbers count 1 or 0, so `PastDue` 2 counts 1, while lists count their entries.
  // Attribute answers count as if joined with commas and split again: ['a'] and [] give 'a,' and
  // so 2, and a single '1,2' also gives 2. An empty first attribute makes the whole kind 0. A
  // range counts once, at its start date, and the default range not at all.
  it.each<[string, Setup, FilterKind, number]>([
    ['Flagged true', (f) => f.setFilterOfType('Flagged', true), 'Flagged', 1],
    ['Flagged false', (f) => f.setFilterOfType('Flagged', false), 'Flagged', 0],
    ['PastDue 0', (f) => f.setFilterOfType('PastDue', 0), 'PastDue', 0],
    ['PastDue false', (f) => f.setFilterOfType('PastDue', false), 'PastDue', 0],
    ['PastDue 2', (f) => f.setFilterOfType('PastDue', 2), 'PastDue', 1],
    ['Escalated 0', (f) => f.setFilterOfType('Escalated', 0), 'Escalated', 0],
    ['Escalated false', (f) => f.setFilterOfType('Escalated', false), 'Escalated', 0],
    ['Escalated true', (f) => f.setFilterOfType('Escalated', true), 'Escalated', 1],
    ['search words [""]', (f) => f.setSearchTerm([''], true), 'SearchTerms', 1],
    ['a blank search text', (f) => f.setSearchTerm('   '), 'Text', 0],
    ['a search text', (f) => f.setSearchTerm(' latte '), 'Text', 1],
    ['statuses [0, 1]', (f) => f.setFilterOfType('Statuses', [0, 1]), 'Statuses', 2],
    ['no units []', (f) => f.setFilterOfType('UnitIds', []), 'UnitIds', 0],
    [
      'answers ["a","b"] and ["c"]',
      (f) => f.setFilterOfType('AttributeMeasures', measures(['a', 'b'], ['c'])),
      'AttributeMeasures',
      3,
    ],
    [
      'answers ["a"] and []',
      (f) => f.setFilterOfType('AttributeMeasures', measures(['a'], [])),
      'AttributeMeasures',
      2,
    ],
    [
      'answers [] first',
      (f) => f.setFilterOfType('AttributeMeasures', measures([], ['c'])),
      'AttributeMeasures',
      0,
    ],
    [
      'an answer holding a comma',
      (f) => f.setFilterOfType('AttributeMeasures', measures(['1,2'])),
      'AttributeMeasures',
      2,
    ],
    ['a custom range: its start', (f) => f.setDateRange(custom, false, undefined), 'StartDate', 1],
    ['a custom range: its end', (f) => f.setDateRange(custom, false, undefined), 'EndDate', 0],
    [
      'a custom range: the benchmark',
      (f) => f.setDateRange(custom, false, undefined),
      'BenchmarkStartDate',
      0,
    ],
    ['a quick date', (f) => f.setDateRange(custom, false, 'Dynamic'), 'StartDate', 1],
    ['the default range', (f) => f.setDateRange(custom, true, false), 'StartDate', 0],
  ])('%s counts as given', async (_case, setup, kind, count) => {
    const { filter } = await openTabs();
    // Awaited because some setups return the promise of `setDateRange`; for the others the await
    // changes nothing.
    await setup(filter);
    expect(filter.getFilterCounts(kind)).toBe(count);
  });

  it('sums the kinds in order with one session check; the blank search leaves Text absent', async () => {
    const { filter, settings } = await openTabs();
    filter.setSearchTerm('   ');
    filter.setFilterOfType('SourceIds', ['401', '403']);
    filter.setFilterOfType('Flagged', true);
    await filter.setDateRange(custom, false, undefined);
    // Forgets the calls made during the setup, so the expectation below sees only those of
    // `getFilterCount`.
    settings.getSessionInfo.mockClear();

    // Two sources, the flag and the custom range make 4; the blank search text adds nothing.
    expect(filter.getFilterCount()).toBe(4);
    expect(settings.getSessionInfo).toHaveBeenCalledTimes(1);
    expect(filter.getFilterOfType('Text')).toBeUndefined();
    const counts = filter.getFilterCounts();
    expect(Object.keys(counts)).toEqual([...FILTER_KINDS]);
    expect(counts).toMatchObject({ SourceIds: 2, Flagged: 1, StartDate: 1, Text: 0 });
  });

  it('clearAndResetFilters leaves new and in-progress cases, applied as a default', async () => {
    const { filter } = await openTabs();
    filter.setFilterOfType('CaseTypeIds', [11]);
    filter.setAppliedFilters('CaseTypeIds', [11]);
    filter.setSearchTerm(['late'], true);

    filter.clearAndResetFilters();
    // The case list builds its request at once.
    expect(filter.getFilterOfType('Statuses')).toEqual([0, 1]);
    await flush();

    // The 2 are the two statuses. The case type and the search words are gone, and the default
    // range that has arrived counts 0.
    expect(filter.getFilterCount()).toBe(2);
    expect(filter.getAppliedFilters('Statuses')).toEqual({ filter: [0, 1], status: true });
    expect(filter.getFilterData(dana)).toMatchObject({ CaseTypeIds: undefined, SearchTerms: undefined });
    expect(filter.getCaseStatusFilterHasChanged()).toBe(false);
    // The flag follows the applied record rather than the pending value: [0] differs from the
    // default [0, 1] and gives true, while an applied record without a value counts as unchanged.
    filter.setAppliedFilters('Statuses', [0]);
    expect(filter.getCaseStatusFilterHasChanged()).toBe(true);
    filter.resetAppliedFilters();
    expect(filter.getCaseStatusFilterHasChanged()).toBe(false);
    expect(filter.getAppliedFilters('Statuses')).toEqual({ filter: undefined, status: true });
  });
});

describe('the login session', () => {
  it('a fresh model, once the tabs are open, holds the default dates and counts 0', async () => {
    // Built without `openTabs`, so that the first count below is also the first session check.
    const { filter } = globalFilter();
    await filter.setDateRange(undefined, true, undefined);

    // Counted before and after the default range arrives, since neither moment may show a filter
    // the user did not choose.
    expect(filter.getFilterCount()).toBe(0);
    await flush();
    expect(filter.getFilterCount()).toBe(0);
    expect(dateState(filter)).toEqual({
      startDate: defaultRange.startDate,
      isDefault: true,
      quickDateType: false,
    });
    expect(filter.getFilterData(dana)).toMatchObject({
      EndDate: defaultRange.endDate,
      BenchmarkStartDate: defaultRange.benchmarkStartDate,
      BenchmarkEndDate: defaultRange.benchmarkEndDate,
    });
  });

  it('a changed project clears every kind at the next count; the dates come back as the default', async () => {
    const { filter, settings } = await openTabs();
    filter.setFilterOfType('SourceIds', ['401']);
    filter.setAppliedFilters('SourceIds', ['401']);
    filter.setFilterOfType('Statuses', [2]);
    filter.setSearchTerm('latte');
    await filter.setDateRange(custom, false, 'Static');

    // The model learns of the new project only at the next count. Before the change the source,
    // the status, the text and the range would have made 4; the count below finds just the start
    // of the custom range.
    settings.session = { ...dana, projectId: 'AUTO' };
    // Right after the clear only the dates remain, until the default range arrives.
    expect(filter.getFilterCount()).toBe(1);
    await flush();

    expect(filter.getFilterCount()).toBe(0);
    const data = filter.getFilterData(settings.session);
    // Goes through every kind, so a value left over from the old project would show up here by
    // name.
    expect(FILTER_KINDS.filter((kind) => data[kind] !== undefined)).toEqual([
      'StartDate',
      'EndDate',
      'BenchmarkStartDate',
      'BenchmarkEndDate',
    ]);
    expect(dateState(filter)).toEqual({
      startDate: defaultRange.startDate,
      isDefault: true,
      quickDateType: false,
    });
    // The applied record is reset along with the pending value; otherwise the old project's
    // sources would still pass as applied.
    expect(filter.getAppliedFilters('SourceIds')).toEqual({ filter: undefined, status: true });
  });
});

describe('clearing while the default range is on its way', () => {
  // Each request for the default range stores its own `resolve` here, so `arrive` answers the
  // latest request only and has to be called again after each new one.
  let arrive: (range: DateRangeInput) => void;
  const slowRange = () => new Promise<DateRangeInput>((resolve) => (arrive = resolve));

  // `void` drops the promise of `clearAllFilters`. Waiting for it would defeat the case, which
  // needs the clear still unfinished when the statuses are set.
  it.each<[string, (filter: GlobalFilterService) => void]>([
    ['clearAllFilters', (f) => void f.clearAllFilters(true)],
    ['resetAllFilterData', (f) => f.resetAllFilterData('cases')],
    ['clearAndResetFilters', (f) => f.clearAndResetFilters()],
  ])('%s, then statuses set at once: the value stays once the resets finish', async (_case, clear) => {
    const { filter } = globalFilter(slowRange);
    filter.applySessionChange();
    // Answers the request made by the session change, so that the one still open later belongs to
    // the clear under test.
    arrive(defaultRange);
    await flush();
    await filter.setDateRange(custom, false, 'Dynamic');

    clear(filter);
    filter.setFilterOfType('Statuses', [0, 1]);
    // Until the range arrives the old dates stay readable, so a list that asks in between still
    // gets a complete range.
    expect(filter.getDateRange().startDate).toBe(custom.startDate);
    arrive(defaultRange);
    await flush();

    // The statuses were set after the clear began but before its range arrived. A reset that ran
    // on arrival would wipe them.
    expect(filter.getFilterOfType('Statuses')).toEqual([0, 1]);
    expect(dateState(filter)).toEqual({
      startDate: defaultRange.startDate,
      isDefault: true,
      quickDateType: false,
    });
  });

  // Four ways of asking for the default range again. When the request fails, the custom range has
  // to stay, together with its quick date type.
  it.each<[string, (filter: GlobalFilterService) => unknown]>([
    ['setDateRange', (f) => f.setDateRange()],
    ['clearAllFilters', (f) => f.clearAllFilters()],
    ['clearSpecificFilter of a date', (f) => f.clearSpecificFilter(true, 'EndDate')],
    ['resetAllFilterData', (f) => f.resetAllFilterData()],
  ])('%s settles and keeps the dates when no default range can be had', async (_case, call) => {
    // Mutes `console.log` during the failing request.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { filter, settings } = globalFilter(() => Promise.reject({ status: 503, data: null }));
    settings.session = dana;
    filter.applySessionChange();
    await filter.setDateRange(custom, false, 'Static');

    // A rejection would fail the test here, so this line is what checks that the call settles.
    // `flush` then covers work that the call does not hand back as a promise.
    await call(filter);
    await flush();

    expect(dateState(filter)).toEqual({
      startDate: custom.startDate,
      isDefault: false,
      quickDateType: 'Static',
    });
  });

  it('clearSpecificFilter resets one kind; for units it also forgets the hierarchy choice', async () => {
    const { filter } = await openTabs();
    filter.setFilterOfType('UnitIds', [5101]);
    filter.setAppliedFilters('UnitIds', { 71: [5101] });
    filter.setFilterOfType('SourceIds', ['401']);
    // Set so that the last expectation can show it disappear with the units. The source above is
    // the opposite check: a kind that was not cleared keeps its value.
    filter.setCachedOfType('hierarchy', 'projectId', 71);

    filter.clearSpecificFilter(false, 'UnitIds');

    expect(filter.getFilterOfType('UnitIds')).toBeUndefined();
    expect(filter.getAppliedFilters('UnitIds')).toEqual({ filter: undefined, status: true });
    expect(filter.getFilterOfType('SourceIds')).toEqual(['401']);
    expect(filter.getCachedOfType('hierarchy', 'projectId')).toBeUndefined();
  });
});

describe('the date range in the device’s zone', () => {
  const zone = 'America/Chicago';
  // The default zone is global to luxon, so the old one is kept and put back after each test.
  const original = Settings.defaultZone;
  // Names the zone itself, so its result does not depend on the default zone being set yet.
  const chicago = (text: string) => DateTime.fromISO(text, { zone }).toJSDate();

  beforeEach(() => {
    Settings.defaultZone = zone;
    // Only `Date` is faked. `setImmediate` stays real, since `flush` would otherwise never
    // resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Noon on the day daylight saving time ends in Chicago. The day closes at UTC-6, so the end of
    // today is 05:59:59.999Z on 4 November.
    vi.setSystemTime(chicago('2024-11-03T12:00:00'));
  });
  afterEach(() => {
    vi.useRealTimers();
    Settings.defaultZone = original;
  });

  // An end date moves to the last millisecond of its local day, except for a quick date, which
  // stays as stored. Daylight saving time begins on 10 March 2024, so that day ends at UTC-5,
  // 04:59:59.999Z on the 11th. The text 03:00Z of 10 March is still 21:00 on the 9th in Chicago,
  // and that day ends at UTC-6, 05:59:59.999Z on the 10th.
  it.each<[string, DateRangeInput, boolean, 'Dynamic' | 'Static' | false | undefined, unknown]>([
    [
      'a custom end as a date-time value',
      { endDate: chicago('2024-03-10T08:30:00') },
      false,
      undefined,
      '2024-03-11T04:59:59.999Z',
    ],
    [
      'the same end as its cached UTC text',
      { endDate: '2024-03-10T13:30:00.000Z' },
      false,
      undefined,
      '2024-03-11T04:59:59.999Z',
    ],
    [
      'a UTC text of the evening before',
      { endDate: '2024-03-10T03:00:00.000Z' },
      false,
      undefined,
      '2024-03-10T05:59:59.999Z',
    ],
    [
      'a text without offset, read as local time',
      { endDate: '2024-03-10T00:00:00' },
      false,
      undefined,
      '2024-03-11T04:59:59.999Z',
    ],
    [
      'the server default',
      { endDate: chicago('2024-03-10T08:30:00') },
      true,
      false,
      '2024-03-11T04:59:59.999Z',
    ],
    [
      'no end date: the end of today',
      { startDate: chicago('2024-10-01T00:00:00') },
      false,
      undefined,
      '2024-11-04T05:59:59.999Z',
    ],
    [
      'a quick date: its end as stored',
      { endDate: '2024-09-30T23:59:59' },
      false,
      'Static',
      '2024-09-30T23:59:59',
    ],
  ])('%s', async (_case, range, isDefault, quickDateType, endDate) => {
    const { filter } = globalFilter();
    await filter.setDateRange(range, isDefault, quickDateType);
    expect(filter.getDateRange()).toEqual({
      startDate: range.startDate,
      endDate,
      benchmarkStartDate: undefined,
      benchmarkEndDate: undefined,
      isDefault,
      quickDateType,
    });
  });

  it('a request body leaves out absent kinds and sends date-times as UTC texts, texts as they are', async () => {
    const { filter } = await openTabs();
    // False, 0 and the empty list are real values and must reach the body; only kinds without a
    // value are left out.
    filter.setFilterOfType('Flagged', false);
    filter.setFilterOfType('PastDue', 0);
    filter.setFilterOfType('SourceIds', []);
    filter.setFilterOfType('Statuses', [0, 1]);
    // Each date takes a different form: a `Date` becomes a UTC text, a text passes unchanged, and
    // an invalid `Date` becomes null. The type 'Static' matters for the end, which would otherwise
    // be moved to the end of its day.
    await filter.setDateRange(
      {
        startDate: chicago('2024-03-09T00:00:00'),
        endDate: '2024-03-31T23:59:59',
        benchmarkStartDate: new Date(NaN),
      },
      false,
      'Static',
    );

    const body = toFilterBody(filter.getFilterData(dana));

    expect(body).toEqual({
      SourceIds: [],
      Statuses: [0, 1],
      PastDue: 0,
      Flagged: false,
      StartDate: '2024-03-09T06:00:00.000Z',
      EndDate: '2024-03-31T23:59:59',
      BenchmarkStartDate: null,
    });
    expect(body.Statuses).not.toBe(filter.getFilterOfType('Statuses'));
  });
});

describe('origins, applied records and the cache of type', () => {
  it('an origin marks the live set: changes made after it was set stay in place', async () => {
    const { filter } = await openTabs();
    // An origin that is not known gives false, whereas a known one that is not set gives a record
    // with `isSet` false. Callers have to tell the two apart.
    expect(filter.getStateForOrigin('alerts')).toBe(false);
    expect(filter.getStateForOrigin('cases')).toEqual({ isSet: false, filterData: undefined });

    filter.setStateForOrigin('comments');
    // Set after the marker on purpose: the value is found through the origin below, which a
    // snapshot taken when marking would not show.
    filter.setFilterOfType('Sentiments', [-1]);
    const comments = filter.getStateForOrigin('comments');

    expect(comments).toMatchObject({ isSet: true });
    expect(comments && comments.filterData?.Sentiments.value).toEqual([-1]);
    expect(filter.getFilterOfType('Sentiments')).toEqual([-1]);
  });

  it('resetAllFilterData forgets the other family’s marker only', async () => {
    const { filter } = await openTabs();
    filter.setStateForOrigin('comments');
    filter.setStateForOrigin('cases');
    filter.setAppliedFilteringStatus('OpenEndIds', false);

    // The argument names the family that keeps its marker: 'cases' stays set and 'comments' is
    // forgotten. The applied status of every kind tested here returns to true.
    filter.resetAllFilterData('cases');

    expect(filter.getStateForOrigin('comments')).toEqual({ isSet: false, filterData: undefined });
    expect(filter.getStateForOrigin('cases')).toMatchObject({ isSet: true });
    expect(filter.getAppliedFilters('OpenEndIds').status).toBe(true);
  });

  it('what a screen writes into an applied record is the model’s', async () => {
    const { filter } = await openTabs();
    // Assigns to the returned record without calling a setter. The next read sees the change, so
    // the model hands out its own record and not a copy.
    filter.getAppliedFilters('SourceIds').filter = [];
    expect(filter.getAppliedFilters('SourceIds').filter).toEqual([]);

    filter.setAppliedDateFilters({ startDate: custom.startDate, endDate: custom.endDate });
    filter.setAppliedFilteringStatus('RatingIds', false);
    // Resets the statuses only. The applied start and end set just before keep their values, and
    // the benchmark, which was not given, stays undefined.
    filter.resetAppliedFilterStatus();
    expect(filter.getAppliedFilters('StartDate').filter).toBe(custom.startDate);
    expect(filter.getAppliedFilters('EndDate').filter).toBe(custom.endDate);
    expect(filter.getAppliedFilters('BenchmarkStartDate').filter).toBeUndefined();
    expect(filter.getAppliedFilters('RatingIds').status).toBe(true);
  });

  it('a screen’s choice kept stays unapplied until Apply, which settles every kind', async () => {
    const { filter } = await openTabs();
    // False as the last argument marks the choice as not applied: the pending value changes, while
    // the applied record keeps its old value and gets the status false.
    filter.keepChoice('Sentiments', [-1], false);
    filter.keepChoice('SourceIds', ['7'], false);
    expect(filter.getFilterOfType('SourceIds')).toEqual(['7']);
    expect(filter.getAppliedFilters('SourceIds')).toEqual({ filter: undefined, status: false });

    // Writes the applied value for `SourceIds` only but sets the status of the other kinds to true
    // as well, which the `Sentiments` check below shows.
    filter.applyChoice('SourceIds', ['7']);
    expect(filter.getAppliedFilters('SourceIds')).toEqual({ filter: ['7'], status: true });
    expect(filter.getAppliedFilters('Sentiments').status).toBe(true);
    expect(filter.getCaseStatusFilterHasChanged()).toBe(false);
    filter.applyChoice('Statuses', [2]);
    expect(filter.getCaseStatusFilterHasChanged()).toBe(true);
  });

  it('the date screen keeps its range or, without both ends, the default range', async () => {
    const { filter } = await openTabs();
    await filter.keepDateChoice(custom, 'Static', false);
    expect(dateState(filter)).toEqual({ startDate: custom.startDate, isDefault: false, quickDateType: 'Static' });
    expect(filter.getAppliedFilters('EndDate').status).toBe(false);

    // Without a range the default one is loaded, and the 'Dynamic' passed along is dropped: the
    // quick date type ends up false.
    await filter.keepDateChoice(undefined, 'Dynamic', true);
    expect(dateState(filter)).toEqual({ startDate: defaultRange.startDate, isDefault: true, quickDateType: false });
    filter.applyDateChoice({ startDate: defaultRange.startDate, endDate: defaultRange.endDate });
    expect(filter.getAppliedFilters('StartDate')).toEqual({ filter: defaultRange.startDate, status: true });
  });

  it('keeps option lists for the case origins and the hierarchy only', () => {
    const { filter } = globalFilter();
    expect(filter.getCachedOfType('case', 'filterTypes')).toEqual({});
    expect(filter.getCachedOfType('case-alert', 'sources')).toEqual([]);

    // Writes for an origin outside the case lists and the hierarchy are ignored without an error,
    // so reading them back gives undefined.
    filter.setCachedOfType('comments', 'filterTypes', { OpenEnds: [] });
    filter.setCachedOfType('', 'sources', [1]);
    expect(filter.getCachedOfType('comments', 'filterTypes')).toBeUndefined();

    // The fourth argument files a hierarchy value under a key, and 71 and '71' reach the same
    // entry. 0 is a key like any other, while an empty text stores the value directly under its
    // name, as leaving the key out does. Reading without a key returns the whole record, here `{
    // 71: [5101] }`.
    filter.setCachedOfType('hierarchy', 'units', [5101], 71);
    filter.setCachedOfType('hierarchy', 'levels', 3, 0);
    filter.setCachedOfType('hierarchy', 'projectId', 71, '');
    expect(filter.getCachedOfType('hierarchy', 'units', '71')).toEqual([5101]);
    expect(filter.getCachedOfType('hierarchy', 'units')).toEqual({ 71: [5101] });
    expect(filter.getCachedOfType('hierarchy', 'units', 72)).toBeUndefined();
    expect(filter.getCachedOfType('hierarchy', 'levels', 0)).toBe(3);
    expect(filter.getCachedOfType('hierarchy', 'projectId')).toBe(71);

    // Drops all three names at once, whether they were stored under a key or directly.
    filter.resetFilterByHierarchyValues();
    expect(['units', 'levels', 'projectId'].map((name) => filter.getCachedOfType('hierarchy', name))).toEqual(
      [undefined, undefined, undefined],
    );
  });
});
