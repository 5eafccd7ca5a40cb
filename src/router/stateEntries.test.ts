/*
 * Enters the listed states one after another in a single app and compares what each screen got
 * with a hand-written row: its place, the names of its own resolves, its parameter defaults and
 * the tab state's values. Every step reads the service's current entry and the router's current
 * route once the change has finished. The rows share one router and one service, so a row starts
 * from wherever the row above it left the app, and their order is part of the test.
 */
import { expect, it } from 'vitest';
import type { StateName } from '@/shared/core/stateService';
import { appRouter } from './appRouter.fixture';

/**
 * The names of the tab state's resolves, in the order the entry holds them, since the comparison
 * at the end minds array order. Rows placed in a tab expect them after 'tabs'; case modal rows
 * expect them alone, because a modal has no parent route but still carries the tab state's values.
 */
const TABS = [
  'webTextBundle',
  'projectSettings',
  'projectPanorSettings',
  'hierarchyLevel',
  'i18nBundle',
  'defaultDateRange',
  'dashboards',
  'socialSources',
];
/**
 * Five root screens load just this one value; 'auth' also waits for platformReady and so spells
 * out its own list.
 */
const loginTexts = ['webTextBundle'];
/**
 * The comparison tells '' from null, so a default changed from one to the other fails the rows
 * that use these objects.
 */
const itemDetail = { type: '', item: '', itemList: '', itemListIndex: '', itemListSort: '', itemKey: '' };
/**
 * Shared by the comments, case and case alert versions of the same filter screen, so an edit here
 * changes what three rows expect.
 */
const nameSelection = { groups: null, analyticsCategory: null };
const hierarchy = { group: null, numOfGroups: null, source: null, analyticsCategory: null };
const sources = { filterParams: null, analyticsCategory: null };
const dates = ['quickDates', 'defaultRange'];

/**
 * What each screen is given when entered without parameters: where it sits (the root view, the
 * tab whose history it joins, or the view inside a case modal), its own resolves, its parameters.
 */
const states: [StateName, string, string[], Record<string, unknown>][] = [
  ['auth', 'root', ['webTextBundle', 'platformReady'], { loginWithAppUrl: false }],
  ['auth_token_expired', 'root', loginTexts, {}],
  ['forgot_login_info', 'root', loginTexts, {}],
  ['pair_my_device', 'root', loginTexts, {}],
  ['project_selection', 'root', loginTexts, {}],
  ['update_pass', 'root', loginTexts, {}],
  ['tabs.dashboard', 'dashboard', [], {}],
  ['tabs.locations', 'locations', [], {}],
  ['tabs.alerts-grid', 'alerts', [], { pushAlertId: '' }],
  ['tabs.alert-detail', 'alerts', [], { search: '', alertNoDetails: '', pushed: '', id: '' }],
  ['tabs.alerts-filter', 'alerts', [], {}],
  ['tabs.alerts-filter-type', 'alerts', [], {}],
  ['tabs.alerts-filter-hierarchy', 'alerts', [], {}],
  ['tabs.alerts-filter-date', 'alerts', [], {}],
  ['tabs.reports', 'reports', [], {}],
  ['tabs.menu', 'menu', ['onboardingTypes'], {}],
  ['tabs.selection', 'menu', [], {}],
  ['tabs.case-list-view', 'case', [], {}],
  ['tabs.item-detail-view', 'case', [], itemDetail],
  ['tabs.alert-item-detail-view', 'case', [], itemDetail],
  ['tabs.case-custom-signature-list', 'menu', [], {}],
  ['case-custom-signature-list', 'forward-case', ['i18nBundle'], {}],
  ['tabs.case-signature-form-view', 'menu', [], { signature: '', copy: false }],
  ['forward-case-signature-form-view', 'forward-case', ['i18nBundle'], { signature: '', copy: false }],
  ['tabs.integrated-comments-overview', 'dashboard', ['i18nBundle'], { overview: null }],
  ['tabs.integrated-comments-grid', 'dashboard', ['i18nBundle'], { dateRange: '', sourceId: '' }],
  ['tabs.global-comments-filter', 'dashboard', ['groups'], {}],
  ['tabs.global-comments-filter-date', 'dashboard', dates, { analyticsCategory: null }],
  ['tabs.global-comments-filter-hierarchy-name-selection', 'dashboard', [], nameSelection],
  ['tabs.global-comments-filter-hierarchy', 'dashboard', [], hierarchy],
  ['tabs.global-comments-filter-openends', 'dashboard', [], { filterParams: null }],
  ['tabs.global-comments-filter-sources', 'dashboard', [], sources],
  ['tabs.global-comments-filter-ratings', 'dashboard', [], { filterParams: null }],
  ['tabs.global-comments-filter-sentiment', 'dashboard', [], { filterParams: null }],
  ['tabs.global-comments-filter-attributes', 'dashboard', [], { filterParams: null }],
  ['tabs.global-case-filter', 'case', ['groups'], {}],
  ['tabs.global-case-alert-filter', 'case', ['groups', 'sources'], {}],
  ['tabs.global-case-filter-date', 'case', dates, { analyticsCategory: null }],
  ['tabs.global-case-alert-filter-date', 'case', dates, { analyticsCategory: null }],
  ['tabs.global-case-filter-hierarchy-name-selection', 'case', [], nameSelection],
  ['tabs.global-case-alert-filter-hierarchy-name-selection', 'case', [], nameSelection],
  ['tabs.global-case-filter-hierarchy', 'case', [], hierarchy],
  ['tabs.global-case-alert-filter-hierarchy', 'case', [], hierarchy],
  ['tabs.global-case-filter-sources', 'case', [], sources],
  ['tabs.global-case-alert-filter-sources', 'case', [], sources],
  ['tabs.global-case-filters', 'case', [], { filterParams: null, type: null }],
  ['tabs.global-case-alert-filters', 'case', [], { filterParams: null, type: null }],
  ['tabs.integrated-comments-detail', 'dashboard', ['i18nBundle'], { responses: null, responseIndex: null, search: '' }],
  ['tabs.comments-grid', 'dashboard', [], {}],
  ['tabs.comments-filter', 'dashboard', [], {}],
  ['tabs.comments-filter-type', 'dashboard', [], {}],
  ['tabs.comments-filter-hierarchy', 'dashboard', [], {}],
  ['tabs.comments-filter-date', 'dashboard', [], {}],
  ['tabs.social-filter', 'dashboard', [], { dates: '' }],
  ['tabs.social-filter-sources', 'dashboard', [], {}],
  ['tabs.social-filter-ratings', 'dashboard', [], {}],
  ['tabs.social-filter-hierarchy', 'dashboard', [], {}],
  ['tabs.social-filter-date', 'dashboard', [], {}],
  ['tabs.comment-detail', 'dashboard', [], { comments: null, commentIndex: null, search: '', id: '' }],
  ['tabs.cxMeasuresDrilldown', 'dashboard', [], {}],
  [
    'tabs.cx3Drilldown',
    'dashboard',
    [],
    { title: '', dates: '', index: '', measureId: '', source: '', total: '', benchmarks: '', sentiment: '' },
  ],
  ['tabs.cx2Drilldown', 'dashboard', ['hierarchyLevel'], { cx: '', dates: '', sentiment: '', id: '' }],
  ['tabs.socialSummary', 'dashboard', [], {}],
  ['tabs.socialDrilldown', 'dashboard', [], {}],
  ['tabs.socialDetail', 'dashboard', [], { reviews: '', reviewIndex: '' }],
  ['tabs.faq', 'menu', [], {}],
  ['tabs.onboardingMenu', 'menu', ['types'], {}],
  ['tabs.updatePass', 'menu', [], {}],
  ['tabs.aff-overview', 'dashboard', [], { affSetIndex: 0, skey: null }],
  [
    'tabs.comparisonSideBySideDetailsDrilldown',
    'dashboard',
    ['filterParams', 'dateRange'],
    { comparisonRatings: null },
  ],
  ['tabs.tellUs', 'menu', [], {}],
  ['tabs.tellUsDetail', 'menu', [], { choice: '' }],
];

// Case modal rows depend on what was shown before them: StateTransitions gives a modal the tab
// values held at that moment and drops those values when a root screen is entered. Both modal rows
// therefore come after a row of a tab; straight after a root row they would get no tab values.
it('enters every state with its own resolves and parameters, in its place', { timeout: 60_000 }, async () => {
  const { router, service, tabs } = appRouter();
  await router.push('/');
  const entered = [];
  for (const [name] of states) {
    // Emptied before each step because tabs[0] is read below as the tab of this step. A leftover
    // would pass an earlier tab off as the current one, and a root screen would no longer come out
    // as 'root'.
    tabs.length = 0;
    // Awaited, since a change begun while another still runs overtakes it, and the older one is
    // then refused.
    await service.go(name);
    const entry = service.currentEntry();
    const route = router.currentRoute.value;
    const routed = route.name === name;
    // Entering 'tabs.faq' makes the route match and gives 'menu'; 'auth' matches with no tab noted
    // and gives 'root'; 'case-custom-signature-list' leaves the route as it was but is the modal's
    // entry, which gives 'forward-case'. No row expects 'nowhere', so a state that was not shown
    // fails the comparison.
    const place = routed ? (tabs[0] ?? 'root') : service.modalEntry() === entry ? 'forward-case' : 'nowhere';
    // A screen of the tab bar sits below the tab state's route and gets its values too.
    const parent = routed ? route.matched.slice(0, -1).map((record) => record.meta.state) : [];
    // For 'tabs.faq' this is ['tabs.faq', 'menu', [], {}, ['tabs', ...TABS]]. The optional
    // chaining lets a missing entry show up as a mismatch in its row instead of ending the loop
    // with an exception.
    entered.push([
      entry?.state.name,
      place,
      Object.keys(entry?.resolves ?? {}),
      { ...entry?.params },
      [...parent, ...Object.keys(entry?.tabs?.values ?? {})],
    ]);
  }
  // Compared once after the loop, so one failure shows the differing rows together. In the lookup
  // a place other than the two named is a tab and falls through to the list that starts with
  // 'tabs'.
  expect(entered).toEqual(
    states.map(([name, place, resolves, params]) => [
      name,
      place,
      resolves,
      params,
      // A case modal opens over the tab state, which stays as it is underneath.
      { root: [], 'forward-case': TABS }[place] ?? ['tabs', ...TABS],
    ]),
  );
});
