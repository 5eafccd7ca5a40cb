/*
 * Tests the global filter at three levels. The date and session tests run the builder alone over
 * small fakes, so the moment when default dates arrive can be controlled. The option tests run the
 * registry's service against the sample API server and look at the requests sent, the storage keys
 * and what the model keeps for each origin. The last group replaces both parts of the facade with
 * mocks and checks that calls and answers pass straight through.
 */
import { describe, expect, it, vi } from 'vitest';
import { db } from '../../sample-api/db';
import { addFailure } from '../../sample-api/failures';
import panorFilters from '../../sample-api/fixtures/panorFilters.json';
import { envConstants } from '@/js/envConstants';
import type { SettingsService } from '@/settings/settingsService';
import type { SessionInfo } from '@/settings/sessionTypes';
import { createHttpClient, setDefaultHeader } from '@/shared/data/http';
import { useSampleApiServer } from '@/testing/sampleApiServer';
import { createTestRegistry } from '@/testing/testRegistry';
import type { GlobalFilterApiService } from './globalFilterApiService';
import { GlobalFilterBuilderService, type DateRangeInput } from './globalFilterBuilderService';
import { FILTER_KINDS } from './globalFilterKinds';
import { GlobalFilterService } from './globalFilterService';

const dana: SessionInfo = { user: 'dana.reyes', projectId: 'CAFE', language: 'US' };
/**
 * 21 April to 20 May 2024, with the same days of 2023 as benchmark. No date equals one of
 * `custom`, so a value shows which range it came from.
 */
const defaultRange: DateRangeInput = {
  startDate: new Date(2024, 3, 21),
  endDate: new Date(2024, 4, 20, 23, 59, 59, 999),
  benchmarkStartDate: new Date(2023, 3, 21),
  benchmarkEndDate: new Date(2023, 4, 20, 23, 59, 59, 999),
};
const custom: DateRangeInput = {
  startDate: new Date(2024, 4, 1),
  endDate: new Date(2024, 4, 5),
  benchmarkStartDate: new Date(2024, 3, 1),
  benchmarkEndDate: new Date(2024, 3, 5),
};

function model(range: () => Promise<DateRangeInput> = async () => defaultRange) {
  // The session is read from `settings.session` at each call and handed out as a copy, so a test
  // changes the signed-in session by assigning that field.
  const settings = { session: dana, getSessionInfo: () => ({ ...settings.session }) };
  const dateService = { getDefaultRange: vi.fn(range) };
  const builder = new GlobalFilterBuilderService({ settingsService: settings, dateService });
  return { builder, settings, dateService };
}

const dates = (builder: GlobalFilterBuilderService) =>
  (['StartDate', 'EndDate', 'BenchmarkStartDate', 'BenchmarkEndDate'] as const).map((kind) => {
    const { value, isDefault, quickDateType } = builder.filters[kind];
    return { value, isDefault, quickDateType };
  });

describe('date range', () => {
  it('takes the project’s default range as the default dates, leaving the applied values alone', async () => {
    const { builder } = model();
    // Gives the applied record a value of its own, so that the last check can tell a write to the
    // pending date from one to the applied date.
    builder.filters.StartDate.applied.filter = custom.startDate;

    // Without a range the flags passed here do not count: false and 'Dynamic' come out as
    // `isDefault` true and `quickDateType` false.
    await builder.setDateRange(undefined, false, 'Dynamic');

    expect(dates(builder)).toEqual(
      [
        defaultRange.startDate,
        defaultRange.endDate,
        defaultRange.benchmarkStartDate,
        defaultRange.benchmarkEndDate,
      ].map((value) => ({ value, isDefault: true, quickDateType: false })),
    );
    expect(builder.filters.StartDate.applied.filter).toBe(custom.startDate);
  });

  it('sets a given range with its flags; a date the range lacks becomes absent', async () => {
    const { builder, dateService } = model();
    // Only two of the four dates are given. The benchmark dates turn undefined rather than keeping
    // older values, yet still take the flags.
    await builder.setDateRange({ startDate: custom.startDate, endDate: custom.endDate }, false, 'Static');
    expect(dates(builder)).toEqual([
      { value: custom.startDate, isDefault: false, quickDateType: 'Static' },
      { value: custom.endDate, isDefault: false, quickDateType: 'Static' },
      { value: undefined, isDefault: false, quickDateType: 'Static' },
      { value: undefined, isDefault: false, quickDateType: 'Static' },
    ]);
    expect(dateService.getDefaultRange).not.toHaveBeenCalled();
  });

  it('settles and keeps the dates when the default range can be neither fetched nor read from the cache', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The builder is filled with a custom range first, because an untouched model could not show
    // that a failed default read leaves dates and quick-date type in place.
    const { builder } = model(() => Promise.reject({ status: 0, data: null }));
    await builder.setDateRange(custom, false, 'Dynamic');
    await expect(builder.setDateRange()).resolves.toBeUndefined();
    expect(builder.filters.StartDate.value).toBe(custom.startDate);
    expect(builder.filters.StartDate.quickDateType).toBe('Dynamic');
  });
});

describe('the session check of getFilterData', () => {
  // Prepares a model that has seen dana's session and holds custom dates, a text and a source. The
  // session must be seen first, or the first `getFilterData(dana)` would clear what was filled in.
  async function filled() {
    const m = model();
    m.builder.applySessionChange();
    // The first check clears the fresh model; its default range arrives before the custom one is set.
    await vi.waitFor(() => expect(m.builder.filters.StartDate.isDefault).toBe(true));
    // Set only after the wait above; a default range arriving later would overwrite these dates.
    await m.builder.setDateRange(custom, false, 'Dynamic');
    m.builder.filters.Text.set('latte');
    m.builder.filters.SourceIds.set(['401']);
    // The applied record is filled too, so the tests can show that clearing resets it along with
    // the pending value.
    m.builder.filters.SourceIds.applied.filter = ['401'];
    return m;
  }

  it('hands out every kind in order while the session is the one seen last', async () => {
    const { builder } = await filled();
    const data = builder.getFilterData(dana);
    // Compares arrays, so the order of the keys counts as well as their presence.
    expect(Object.keys(data)).toEqual([...FILTER_KINDS]);
    expect(data).toMatchObject({ Text: 'latte', SourceIds: ['401'], StartDate: custom.startDate });
  });

  it.each([
    ['user', { ...dana, user: 'lee.okafor' }],
    ['project', { ...dana, projectId: 'AUTO' }],
    ['language', { ...dana, language: 'FR' }],
  ])(
    'clears the filter when the %s differs; the dates come back as the default range',
    async (_field, other) => {
      const { builder } = await filled();

      const data = builder.getFilterData(other);

      // Text and sources are gone in the very answer that noticed the other session, but the dates
      // in it are still the custom ones, because the default range is fetched asynchronously.
      expect(data).toMatchObject({ Text: undefined, SourceIds: undefined, StartDate: custom.startDate });
      expect(builder.filters.SourceIds.applied).toEqual({ filter: undefined, status: true });
      // The returned data is a snapshot taken before the fetch ended, so the new dates are looked
      // up in the builder.
      await vi.waitFor(() => expect(builder.filters.StartDate.value).toBe(defaultRange.startDate));
      expect(builder.filters.StartDate.isDefault).toBe(true);
    },
  );

  it('clears on every read of another session until the session check has seen it', async () => {
    const { builder, settings } = await filled();
    const lee = { ...dana, user: 'lee.okafor' };
    // Reading for lee clears the filter but does not make lee the session seen last, so the text
    // set next is lost at the following read.
    builder.getFilterData(lee);
    builder.filters.Text.set('scone');
    expect(builder.getFilterData(lee).Text).toBeUndefined();

    settings.session = lee;
    // Now the model takes over lee's session from the settings. The text has to be set again,
    // since the read before removed it.
    builder.applySessionChange();
    builder.filters.Text.set('scone');
    expect(builder.getFilterData(lee).Text).toBe('scone');
  });
});

describe('option lists from the server', () => {
  const sampleApi = useSampleApiServer();

  // Wires the real service to the sample server. By default the account has case access and an
  // alert report, and comments are on, so all three option requests are allowed.
  function app(
    panor: unknown = { accounts: { '88': { account: { caseMobileAccess: true, alertListReportId: 7 } } } },
  ) {
    const { baseUrl } = sampleApi;
    const registry = createTestRegistry();
    const http = createHttpClient({ baseUrl, isDeviceWebView: () => true });
    // Holds the paths in the order they were sent, without the base address; an answer served from
    // the cache adds nothing here.
    const requested: string[] = [];
    http.interceptors.request.use((config) => {
      requested.push(config.url!.replace(baseUrl, ''));
      return config;
    });
    // The token carries a time one hour ahead in base 36 and is entered in the server's sessions
    // before the client sends it as a header.
    const token = `smp.${(Date.now() + 3600000).toString(36)}.test`;
    db.sessions.set(token, 'dana.reyes');
    setDefaultHeader(http, 'User-Authentication-Token', token);
    // `panor` and `comments` are read through getters at call time, so a test can change the
    // access rights between two calls on the same service.
    const settings = {
      panor,
      comments: true,
      getSessionInfo: () => dana,
      getCachedMobileAppPanorSettings: () => settings.panor,
      getCachedMobileAppSettings: () => ({ UsePanorPlatformForComments: settings.comments }),
    };
    registry.override('envConstants', { ...envConstants, baseUrl });
    registry.override('http', http);
    registry.override('settingsService', settings as unknown as SettingsService);
    return { registry, service: registry.get('globalFilterService'), settings, requested };
  }

  it('keeps the sources for the case origins only, under a key of the arguments as given', async () => {
    const { registry, service } = app();
    const english = { LanguageId: 1, Name: 'US' };

    await expect(service.getSources('dana.reyes', 'CAFE', english, 'case')).resolves.toEqual(
      panorFilters.sources,
    );
    await service.getSources('dana.reyes', 'CAFE', english, 'comments');
    await service.getSources();

    expect(service.getCachedOfType('case', 'sources')).toEqual(panorFilters.sources);
    // Sources are kept for the origin that asked: the read for 'case' leaves 'case-alert' with its
    // empty list.
    expect(service.getCachedOfType('case-alert', 'sources')).toEqual([]);
    // The keys are compared as exact text, so field order matters: language, projectId, user,
    // although the arguments come as user, project, language. The origin is not part of the key,
    // and the language goes in as the whole object.
    const keys = await registry.get('storageService').getKeys();
    expect(keys).toContain(
      JSON.stringify({
        name: 'getIntegratedCommentSource',
        fields: { language: english, projectId: 'CAFE', user: 'dana.reyes' },
      }),
    );
    // `JSON.stringify` drops undefined fields, so a call without arguments is stored under an
    // empty `fields` object.
    expect(keys).toContain(JSON.stringify({ name: 'getIntegratedCommentSource', fields: {} }));
  });

  it.each([
    ['getSources', '/panor/Source', panorFilters.sources],
    ['getHierarchyNames', '/panor/HierarchyName', panorFilters.hierarchyNames],
  ] as const)(
    '%s falls back to an invalidated cached answer, and without one rejects with the failure',
    async (name, path, list) => {
      const { registry, service } = app();
      await service[name]('dana.reyes', 'CAFE', 1);
      // Without this the second read could be answered from the fresh cache and would not reach
      // the failing server.
      await registry.get('dataService').invalidate();
      addFailure({ path, status: 503 });

      await expect(service[name]('dana.reyes', 'CAFE', 1)).resolves.toEqual(list);
      // Another user and project make another key with no stored answer to fall back on, so the
      // 503 reaches the caller.
      await expect(service[name]('lee.okafor', 'AUTO', 1)).rejects.toMatchObject({ status: 503 });
    },
  );

  it.each([
    [
      'every access',
      true,
      true,
      7,
      ['/panor/FilterParams', '/panor/CaseReportFilterParams', '/panor/AlertReportFilterParams'],
    ],
    ['case access only', false, true, null, ['/panor/CaseReportFilterParams']],
    ['comments and case alerts', true, false, 7, ['/panor/FilterParams', '/panor/AlertReportFilterParams']],
    ['no access at all', false, false, null, []],
  ])(
    'with %s asks for the options it may see and keeps them for the case origin',
    async (_case, comments, cases, alertListReportId, paths) => {
      const { service, settings, requested } = app({
        accounts: { '88': { account: { caseMobileAccess: cases, alertListReportId } } },
      });
      settings.comments = comments;
      // Puts an older record in place, so the final check shows that it is replaced and not merged
      // into; with no access at all the kept record becomes {}.
      service.setCachedOfType('case', 'filterTypes', { Ratings: null });

      const record = await service.getFilterTypes('dana.reyes', 'CAFE', 1, 'case');

      // Both sides are sorted, since the order of the requests is not what this test is about.
      expect(requested.sort()).toEqual([...paths].sort());
      // Options that were not requested are absent, not null. The difference matters to the hub
      // rows, where null hides a row and an absent field does not.
      if (!comments) expect(record).not.toHaveProperty('OpenEnds');
      if (!alertListReportId) expect(record).not.toHaveProperty('alertTypes');
      const expected = Object.assign(
        {},
        comments ? panorFilters.commentFilterParams : {},
        cases ? panorFilters.caseFilterParams : {},
        alertListReportId ? panorFilters.alertFilterParams : {},
      );
      expect(record).toEqual(expected);
      expect(service.getCachedOfType('case', 'filterTypes')).toEqual(expected);
    },
  );

  it('lets a later answer’s field replace an earlier one: comments, then cases, then alerts', async () => {
    const { service } = app();
    // Used here with status 200 to swap the answer's body: the case answer now carries a null
    // `Ratings`, which must win over the one from the comment answer.
    addFailure({
      path: '/panor/CaseReportFilterParams',
      status: 200,
      body: { Ratings: null, caseTypes: [] },
    });
    const record = await service.getFilterTypes('dana.reyes', 'CAFE', 1, 'comments');
    expect(record).toMatchObject({
      Ratings: null,
      caseTypes: [],
      OpenEnds: panorFilters.commentFilterParams.OpenEnds,
    });
    // For the comments origin the merged record is only returned; the model keeps nothing.
    expect(service.getCachedOfType('comments', 'filterTypes')).toBeUndefined();
  });

  it.each([
    ['no panor settings are stored', null],
    ['the settings hold no account', { userId: 5, accounts: {} }],
  ])('rejects without a request when %s', async (_case, panor) => {
    const { service, requested } = app(panor);
    // The 500 does not come from the server: the empty request list below shows that the call
    // failed before sending anything.
    await expect(service.getFilterTypes('dana.reyes', 'CAFE', 1, 'case')).rejects.toMatchObject({
      status: 500,
    });
    expect(requested).toEqual([]);
  });

  it('rejects when one of the option requests fails and keeps the options it had', async () => {
    const { service } = app();
    const kept = await service.getFilterTypes('dana.reyes', 'CAFE', 1, 'case');
    addFailure({ path: '/panor/AlertReportFilterParams', status: 500 });
    // Two of the three requests can still succeed here, but a partial record is neither returned
    // nor kept. `toBe` then checks that the very object from the first call is still stored.
    await expect(service.getFilterTypes('lee.okafor', 'CAFE', 1, 'case')).rejects.toMatchObject({
      status: 500,
    });
    expect(service.getCachedOfType('case', 'filterTypes')).toBe(kept);
  });

  it('decides the access anew on every call', async () => {
    const { service, settings, requested } = app({
      accounts: { '88': { account: { caseMobileAccess: true, alertListReportId: null } } },
    });
    settings.comments = false;
    await service.getFilterTypes('dana.reyes', 'CAFE', 1, 'case-alert');
    settings.comments = true;
    settings.panor = {
      accounts: { '88': { account: { caseMobileAccess: false, alertListReportId: 9102 } } },
    };

    const record = await service.getFilterTypes('dana.reyes', 'CAFE', 1, 'case-alert');

    // The list spans both calls: the first sent only the case request, the second only the other
    // two. User, project and language were the same, so the access decision cannot come from an
    // earlier call.
    expect(requested).toEqual([
      '/panor/CaseReportFilterParams',
      '/panor/FilterParams',
      '/panor/AlertReportFilterParams',
    ]);
    // Case options fetched by the first call do not carry over into the second record.
    expect(record).not.toHaveProperty('caseTypes');
    expect(service.getCachedOfType('case-alert', 'filterTypes')).toBe(record);
  });

  it('reads levels and units per source, keyed by the source as given', async () => {
    const { registry, service, requested } = app();
    const english = { LanguageId: 1, Name: 'US' };

    await expect(service.getLevels(401, 'dana.reyes', 'CAFE', english)).resolves.toEqual(
      panorFilters.hierarchy['401'].levels,
    );
    const cafes = await service.getUnits(401, 'dana.reyes', 'CAFE', english);
    // One source id is a number and the other a text; the key checked below holds '403' as text,
    // just as it was passed.
    const listings = await service.getUnits('403', 'dana.reyes', 'CAFE', english);

    expect(Object.keys(cafes)).toEqual(['1', '2', '3']);
    expect(Object.keys(listings)).toEqual(['L1', 'L2']);
    expect(listings.L2).toHaveLength(300);
    expect(requested).toEqual(['/panor/HierarchyLevel/401', '/panor/Unit/401', '/panor/Unit/403']);
    expect(await registry.get('storageService').getKeys()).toContain(
      JSON.stringify({
        name: 'getIntegratedCommentUnits',
        fields: { language: english, projectId: 'CAFE', sourceId: '403', user: 'dana.reyes' },
      }),
    );
    // Reading units does not put them into the model's own cache; that takes a separate
    // `setCachedOfType` call.
    expect(service.getCachedOfType('hierarchy', 'units')).toBeUndefined();
  });

  it('keeps a source id with a slash in one path segment', async () => {
    const { service, requested } = app();
    await expect(service.getLevels('401/../x', 'dana.reyes', 'CAFE', 1)).rejects.toMatchObject({
      status: 404,
    });
    // The slashes must be encoded: left as they are, URL resolution would fold '401/../x' into 'x'
    // and ask for a different source.
    expect(requested).toEqual(['/panor/HierarchyLevel/401%2F..%2Fx']);
  });

  it('answers equal reads within a minute with one request', async () => {
    // Only `Date` is faked. Timers stay real, so the HTTP exchange with the sample server can go
    // on.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { service, requested } = app();
      const read = () => service.getLevels(402, 'dana.reyes', 'CAFE', 1);
      // Both reads start before an answer exists, so the second has to join the request already
      // under way; the third, 59 seconds later, relies on the stored answer.
      const [first, second] = await Promise.all([read(), read()]);
      vi.setSystemTime(Date.now() + 59000);
      const third = await read();

      expect(requested).toEqual(['/panor/HierarchyLevel/402']);
      expect(second).toEqual(first);
      expect(third).toEqual(first);
    } finally {
      // Runs even when a check fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('the facade', () => {
  const optionReads = ['getFilterTypes', 'getSources', 'getLevels', 'getUnits', 'getHierarchyNames'];
  const modelOperations = [
    'applySessionChange',
    'clearAllFilters',
    'clearSpecificFilter',
    'clearAndResetFilters',
    'getDateRange',
    'setDateRange',
    'getFilterData',
    'getFilterCount',
    'setAppliedFilters',
    'getAppliedFilters',
    'setAppliedDateFilters',
    'resetAppliedFilterStatus',
    'setAppliedFilteringStatus',
    'resetAppliedFilters',
    'resetAllFilterData',
    'setSearchTerm',
    'getStateForOrigin',
    'setStateForOrigin',
    'getCaseStatusFilterHasChanged',
    'setFilterOfType',
    'getFilterOfType',
    'setCachedOfType',
    'getCachedOfType',
    'getFilterCounts',
    'resetFilterByHierarchyValues',
  ];
  // One call for each step an option screen takes.
  const screenSteps = ['keepChoice', 'applyChoice', 'keepDateChoice', 'applyDateChoice'];
  // Each mock answers with a new object naming itself and its arguments, so an identity check can
  // prove that the facade returned that answer and not a copy.
  const recording = (names: string[]) =>
    Object.fromEntries(names.map((name) => [name, vi.fn((...args: unknown[]) => ({ from: name, args }))]));

  it('offers exactly the option reads and the model’s operations', () => {
    // Class methods are not enumerable, hence `getOwnPropertyNames`; reading the descriptor's
    // `value` leaves out accessors without calling them.
    const offered = Object.getOwnPropertyNames(GlobalFilterService.prototype).filter(
      (name) =>
        name !== 'constructor' &&
        typeof Object.getOwnPropertyDescriptor(GlobalFilterService.prototype, name)?.value === 'function',
    );
    // The match is exact in both directions: a method added to the facade must also be entered in
    // one of the three lists.
    expect(offered.sort()).toEqual([...optionReads, ...modelOperations, ...screenSteps].sort());
  });

  it.each([
    ...optionReads.map((name) => [name, 'options']),
    ...[...modelOperations, ...screenSteps].map((name) => [name, 'model']),
  ])('%s hands its arguments to the %s and its answer back', (name, part) => {
    const options = recording(optionReads);
    const model = recording([...modelOperations, ...screenSteps]);
    const facade = new GlobalFilterService({
      globalFilterApiService: options as unknown as GlobalFilterApiService,
      globalFilterBuilderService: model as unknown as GlobalFilterBuilderService,
    }) as unknown as Record<string, (...args: unknown[]) => unknown>;
    const target = part === 'options' ? options[name] : model[name];

    const sent = ['first', 2, { third: true }, 'fourth'];
    // A function's `length` counts its parameters up to the first one with a default value. A
    // method declaring two must pass on exactly ['first', 2], with nothing dropped or added.
    const declared = (GlobalFilterService.prototype as unknown as Record<string, () => void>)[name].length;

    const answer = facade[name](...sent);

    expect(target.mock.calls).toEqual([sent.slice(0, declared)]);
    // Operations outside this rule must return undefined even though their mock returns an object,
    // so the facade may not pass on an answer by accident.
    const answers =
      name.startsWith('get') || ['clearAllFilters', 'setDateRange', 'keepDateChoice'].includes(name);
    expect(answer).toBe(answers ? target.mock.results[0].value : undefined);
  });
});
