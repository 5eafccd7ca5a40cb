import type { Component } from 'vue';
import type { FeatureName } from '@/appModule';
import { recipeFeatures, type ResolveRecipe } from './resolveRecipes';

/** Where a screen shows: the root view, one of the six tab views, or the view inside a case modal. */
export type StateView =
  | 'root'
  | 'dashboard-tab'
  | 'locations-tab'
  | 'alerts-tab'
  | 'case-tab'
  | 'reports-tab'
  | 'menu-tab'
  | 'forward-case';

export type TabView = Exclude<StateView, 'root' | 'forward-case'>;

type PageLoader = () => Promise<Component | { default: Component }>;

export interface StateDefinition {
  name: string;
  /** The address; a part that begins with ":" is a parameter carried in the address. */
  url: string;
  view: StateView;
  page?: PageLoader;
  /** Every parameter the state takes, with the value it has when the caller gives none. */
  params: Readonly<Record<string, unknown>>;
  /** Values loaded before the screen starts, by the name the controller receives them under. */
  resolves: Readonly<Record<string, ResolveRecipe>>;
  /** false: the screen and its controller are built anew on every entry. */
  cache: boolean;
  abstract: boolean;
  /**
   * true: the screen shows what the screen before hands over in parameters that no address
   * carries, so a reload or a typed address opens the root screen of its tab instead.
   */
  handedOver: boolean;
  /**
   * The later features registered before the state is entered: those its screen and resolves
   * use, and for a tab's screen also those of the tab state.
   */
  features: readonly FeatureName[];
}

type StateSpec = Partial<Omit<StateDefinition, 'name' | 'url' | 'view'>> &
  Pick<StateDefinition, 'name' | 'url' | 'view'>;

const page = {
  login: () => import('@/authentication/LoginPage.vue'),
  forgotLoginInfo: () => import('@/authentication/ForgotLoginInfoPage.vue'),
  pairMyDevice: () => import('@/authentication/PairMyDevicePage.vue'),
  projectSelection: () => import('@/projectSelection/ProjectSelectionPage.vue'),
  updatePass: () => import('@/updatePass/UpdatePassPage.vue'),
  tabs: () => import('@/tabs/TabsPage.vue'),
  dashboard: () => import('@/dashboard/DashboardPage.vue'),
  locations: () => import('@/locations/LocationsPage.vue'),
  alertsGrid: () => import('@/alerts/AlertsGridPage.vue'),
  alertDetail: () => import('@/alerts/AlertDetailPage.vue'),
  filter: () => import('@/filter/FilterPage.vue'),
  filterType: () => import('@/filter/FilterTypePage.vue'),
  filterHierarchy: () => import('@/filter/FilterHierarchyPage.vue'),
  filterDate: () => import('@/filter/FilterDatePage.vue'),
  filterSources: () => import('@/filter/FilterSourcesPage.vue'),
  filterRatings: () => import('@/filter/FilterRatingsPage.vue'),
  reports: () => import('@/reports/ReportsPage.vue'),
  menu: () => import('@/menu/MenuPage.vue'),
  faq: () => import('@/menu/FaqPage.vue'),
  onboardingMenu: () => import('@/menu/OnboardingMenuPage.vue'),
  caseListView: () => import('@/case/CaseListViewPage.vue'),
  itemDetail: () => import('@/case/ItemDetailPage.vue'),
  customSignatureList: () => import('@/case/customSignature/CustomSignatureListViewPage.vue'),
  signatureForm: () => import('@/case/customSignature/FormViewPage.vue'),
  commentsOverview: () => import('@/integratedComments/CommentsOverviewPage.vue'),
  integratedCommentsGrid: () => import('@/integratedComments/IntegratedCommentsGridPage.vue'),
  integratedCommentsDetail: () => import('@/integratedComments/IntegratedCommentsDetailPage.vue'),
  globalFilter: () => import('@/globalFilters/GlobalFilterPage.vue'),
  globalFilterDate: () => import('@/globalFilters/GlobalFilterDatePage.vue'),
  globalFilterHierarchyNameSelection: () =>
    import('@/globalFilters/GlobalFilterHierarchyNameSelectionPage.vue'),
  globalFilterHierarchy: () => import('@/globalFilters/GlobalFilterHierarchyPage.vue'),
  globalFilterOpenEnds: () => import('@/globalFilters/GlobalFilterOpenEndsPage.vue'),
  globalFilterSources: () => import('@/globalFilters/GlobalFilterSourcesPage.vue'),
  globalFilterRatings: () => import('@/globalFilters/GlobalFilterRatingsPage.vue'),
  globalFilterSentiment: () => import('@/globalFilters/GlobalFilterSentimentPage.vue'),
  globalFilterAttributes: () => import('@/globalFilters/GlobalFilterAttributesPage.vue'),
  globalFilterCase: () => import('@/globalFilters/GlobalFilterCasePage.vue'),
  commentsGrid: () => import('@/comments/CommentsGridPage.vue'),
  commentDetail: () => import('@/comments/CommentDetailPage.vue'),
  cxMeasuresDrilldown: () => import('@/cx/CxMeasuresDrilldownPage.vue'),
  cx3Drilldown: () => import('@/cx3/Cx3DrilldownPage.vue'),
  cx2Drilldown: () => import('@/cx2/Cx2DrilldownPage.vue'),
  socialSummary: () => import('@/social/SocialSummaryPage.vue'),
  socialDrilldown: () => import('@/social/SocialDrilldownPage.vue'),
  socialDetail: () => import('@/social/SocialDetailPage.vue'),
  affOverview: () => import('@/aff/AffOverviewPage.vue'),
  comparisonDetails: () => import('@/comparisonSideBySide/ComparisonSideBySideDetailsDrilldownPage.vue'),
  tellUs: () => import('@/tellUs/TellUsPage.vue'),
  tellUsDetail: () => import('@/tellUs/TellUsDetailPage.vue'),
} satisfies Record<string, PageLoader>;

const loginTexts = { webTextBundle: 'loginWebTextBundle' } as const;
const tabsResolves = {
  webTextBundle: 'projectWebTextBundle',
  projectSettings: 'projectSettings',
  projectPanorSettings: 'projectPanorSettings',
  hierarchyLevel: 'hierarchyLine',
  i18nBundle: 'i18nBundle',
  defaultDateRange: 'defaultDateRange',
  dashboards: 'dashboards',
  socialSources: 'socialSources',
} as const;
const dateScreen = { quickDates: 'quickDates', defaultRange: 'defaultRange' } as const;
const itemDetailParams = {
  type: '',
  item: '',
  itemList: '',
  itemListIndex: '',
  itemListSort: '',
  itemKey: '',
};
const nameSelectionParams = { groups: null, analyticsCategory: null };
const hierarchyParams = { group: null, numOfGroups: null, source: null, analyticsCategory: null };
const sourcesParams = { filterParams: null, analyticsCategory: null };

/**
 * Every router state in the order of declaration. Where two states once shared an address,
 * the second has an address of its own; states are entered by name only.
 */
const specs = [
  {
    name: 'auth',
    url: '/auth',
    view: 'root',
    page: page.login,
    params: { loginWithAppUrl: false },
    resolves: { webTextBundle: 'loginWebTextBundleWithSplash', platformReady: 'platformReady' },
    cache: false,
  },
  {
    name: 'auth_token_expired',
    url: '/auth_token_expired',
    view: 'root',
    page: page.login,
    resolves: loginTexts,
    cache: false,
  },
  {
    name: 'forgot_login_info',
    url: '/forgot_login_info',
    view: 'root',
    page: page.forgotLoginInfo,
    resolves: loginTexts,
    cache: false,
    features: ['pairing'],
  },
  {
    name: 'pair_my_device',
    url: '/pair_my_device',
    view: 'root',
    page: page.pairMyDevice,
    resolves: loginTexts,
    cache: false,
    features: ['pairing'],
  },
  {
    name: 'project_selection',
    url: '/project_selection',
    view: 'root',
    page: page.projectSelection,
    resolves: { webTextBundle: 'userWebTextBundle' },
  },
  {
    name: 'update_pass',
    url: '/update_pass',
    view: 'root',
    page: page.updatePass,
    resolves: { webTextBundle: 'userWebTextBundle' },
    features: ['updatePass'],
  },
  {
    name: 'tabs',
    url: '/tab',
    view: 'root',
    page: page.tabs,
    resolves: tabsResolves,
    abstract: true,
    cache: false,
    features: ['case'],
  },
  {
    name: 'tabs.dashboard',
    url: '/dashboard',
    view: 'dashboard-tab',
    page: page.dashboard,
    features: ['dashboard', 'cxMeasuresCard', 'aff', 'quickscores', 'social', 'comparisonSideBySide'],
  },
  {
    name: 'tabs.locations',
    url: '/locations',
    view: 'locations-tab',
    page: page.locations,
    features: ['locations'],
  },
  {
    name: 'tabs.alerts-grid',
    url: '/alertsGrid',
    view: 'alerts-tab',
    page: page.alertsGrid,
    params: { pushAlertId: '' },
    features: ['alerts'],
  },
  {
    name: 'tabs.alert-detail',
    url: '/alerts/:id',
    view: 'alerts-tab',
    page: page.alertDetail,
    params: { search: '', alertNoDetails: '', pushed: '', id: '' },
    features: ['alerts'],
  },
  {
    name: 'tabs.alerts-filter',
    url: '/alertsFilter',
    view: 'alerts-tab',
    page: page.filter,
    features: ['filter'],
  },
  {
    name: 'tabs.alerts-filter-type',
    url: '/alertsFilterType',
    view: 'alerts-tab',
    page: page.filterType,
    features: ['filter'],
  },
  {
    name: 'tabs.alerts-filter-hierarchy',
    url: '/alertsFilterHierarchy',
    view: 'alerts-tab',
    page: page.filterHierarchy,
    features: ['filter'],
  },
  {
    name: 'tabs.alerts-filter-date',
    url: '/alertsFilterDate',
    view: 'alerts-tab',
    page: page.filterDate,
    features: ['filter'],
  },
  { name: 'tabs.reports', url: '/reports', view: 'reports-tab', page: page.reports, features: ['reports'] },
  {
    name: 'tabs.menu',
    url: '/menu',
    view: 'menu-tab',
    page: page.menu,
    resolves: { onboardingTypes: 'onboardingTypes' },
    features: ['menu'],
  },
  { name: 'tabs.selection', url: '/projects', view: 'menu-tab', page: page.projectSelection },
  {
    name: 'tabs.case-list-view',
    url: '/caseListView',
    view: 'case-tab',
    page: page.caseListView,
    features: ['case'],
  },
  {
    name: 'tabs.item-detail-view',
    url: '/itemDetailView',
    view: 'case-tab',
    page: page.itemDetail,
    params: itemDetailParams,
    cache: false,
    features: ['case'],
  },
  {
    name: 'tabs.alert-item-detail-view',
    url: '/alertItemDetailView',
    view: 'case-tab',
    page: page.itemDetail,
    params: itemDetailParams,
    cache: false,
    features: ['case'],
  },
  {
    name: 'tabs.case-custom-signature-list',
    url: '/caseCustomSignatureListView',
    view: 'menu-tab',
    page: page.customSignatureList,
    features: ['case'],
  },
  {
    name: 'case-custom-signature-list',
    url: '/caseCustomSignatureListView',
    view: 'forward-case',
    page: page.customSignatureList,
    resolves: { i18nBundle: 'i18nBundle' },
    features: ['case'],
  },
  {
    name: 'tabs.case-signature-form-view',
    url: '/caseSignatureFormView',
    view: 'menu-tab',
    page: page.signatureForm,
    params: { signature: '', copy: false },
    features: ['case'],
  },
  {
    name: 'forward-case-signature-form-view',
    url: '/caseSignatureFormView',
    view: 'forward-case',
    page: page.signatureForm,
    params: { signature: '', copy: false },
    resolves: { i18nBundle: 'i18nBundle' },
    features: ['case'],
  },
  {
    name: 'tabs.integrated-comments-overview',
    url: '/integratedCommentsOverview',
    view: 'dashboard-tab',
    page: page.commentsOverview,
    params: { overview: null },
    features: ['integratedComments'],
  },
  {
    name: 'tabs.integrated-comments-grid',
    url: '/integratedCommentsGrid',
    view: 'dashboard-tab',
    page: page.integratedCommentsGrid,
    params: { dateRange: '', sourceId: '' },
    features: ['integratedComments'],
  },
  {
    name: 'tabs.global-comments-filter',
    url: '/globalCommentsFilter',
    view: 'dashboard-tab',
    page: page.globalFilter,
    resolves: { groups: 'groups' },
    features: ['globalFilters'],
  },
  {
    name: 'tabs.global-comments-filter-date',
    url: '/globalCommentsFilterDate',
    view: 'dashboard-tab',
    page: page.globalFilterDate,
    params: { analyticsCategory: null },
    resolves: dateScreen,
    features: ['globalFilters'],
  },
  {
    name: 'tabs.global-comments-filter-hierarchy-name-selection',
    url: '/globalFilterHierarchyNameSelection',
    view: 'dashboard-tab',
    page: page.globalFilterHierarchyNameSelection,
    params: nameSelectionParams,
    features: ['globalFilters'],
  },
  {
    name: 'tabs.global-comments-filter-hierarchy',
    url: '/globalCommentsFilterHierarchy',
    view: 'dashboard-tab',
    page: page.globalFilterHierarchy,
    params: hierarchyParams,
    features: ['globalFilters'],
  },
  {
    name: 'tabs.global-comments-filter-openends',
    url: '/globalCommentsFilterOpenEnds',
    view: 'dashboard-tab',
    page: page.globalFilterOpenEnds,
    params: { filterParams: null },
    features: ['globalFilters'],
  },
  {
    name: 'tabs.global-comments-filter-sources',
    url: '/globalCommentsFilterSources',
    view: 'dashboard-tab',
    page: page.globalFilterSources,
    params: sourcesParams,
    features: ['globalFilters'],
  },
  {
    name: 'tabs.global-comments-filter-ratings',
    url: '/globalCommentsFilterRatings',
    view: 'dashboard-tab',
    page: page.globalFilterRatings,
    params: { filterParams: null },
    features: ['globalFilters'],
  },
  {
    name: 'tabs.global-comments-filter-sentiment',
    url: '/globalCommentsFilterSentiment',
    view: 'dashboard-tab',
    page: page.globalFilterSentiment,
    params: { filterParams: null },
    features: ['globalFilters'],
  },
  {
    name: 'tabs.global-comments-filter-attributes',
    url: '/globalCommentsFilterAttributes',
    view: 'dashboard-tab',
    page: page.globalFilterAttributes,
    params: { filterParams: null },
    features: ['globalFilters'],
  },
  {
    name: 'tabs.global-case-filter',
    url: '/globalCaseFilter',
    view: 'case-tab',
    page: page.globalFilter,
    resolves: { groups: 'groups' },
    features: ['globalFilters'],
  },
  {
    name: 'tabs.global-case-alert-filter',
    url: '/globalCaseAlertFilter',
    view: 'case-tab',
    page: page.globalFilter,
    resolves: { groups: 'groups', sources: 'sources' },
    features: ['globalFilters'],
  },
  {
    name: 'tabs.global-case-filter-date',
    url: '/globalCaseFilterDate',
    view: 'case-tab',
    page: page.globalFilterDate,
    params: { analyticsCategory: null },
    resolves: dateScreen,
    features: ['globalFilters'],
  },
  {
    name: 'tabs.global-case-alert-filter-date',
    url: '/globalCaseAlertFilterDate',
    view: 'case-tab',
    page: page.globalFilterDate,
    params: { analyticsCategory: null },
    resolves: dateScreen,
    features: ['globalFilters'],
  },
  {
    name: 'tabs.global-case-filter-hierarchy-name-selection',
    url: '/globalCaseFilterHierarchyNameSelection',
    view: 'case-tab',
    page: page.globalFilterHierarchyNameSelection,
    params: nameSelectionParams,
    features: ['globalFilters'],
  },
  {
    name: 'tabs.global-case-alert-filter-hierarchy-name-selection',
    url: '/globalCaseAlertFilterHierarchyNameSelection',
    view: 'case-tab',
    page: page.globalFilterHierarchyNameSelection,
    params: nameSelectionParams,
    features: ['globalFilters'],
  },
  {
    name: 'tabs.global-case-filter-hierarchy',
    url: '/globalCaseFilterHierarchy',
    view: 'case-tab',
    page: page.globalFilterHierarchy,
    params: hierarchyParams,
    features: ['globalFilters'],
  },
  {
    name: 'tabs.global-case-alert-filter-hierarchy',
    url: '/globalCaseAlertFilterHierarchy',
    view: 'case-tab',
    page: page.globalFilterHierarchy,
    params: hierarchyParams,
    features: ['globalFilters'],
  },
  {
    name: 'tabs.global-case-filter-sources',
    url: '/globalCaseFilterSources',
    view: 'case-tab',
    page: page.globalFilterSources,
    params: sourcesParams,
    features: ['globalFilters'],
  },
  {
    name: 'tabs.global-case-alert-filter-sources',
    url: '/globalCaseAlertFilterSources',
    view: 'case-tab',
    page: page.globalFilterSources,
    params: sourcesParams,
    features: ['globalFilters'],
  },
  {
    name: 'tabs.global-case-filters',
    url: '/globalCaseFilters',
    view: 'case-tab',
    page: page.globalFilterCase,
    params: { filterParams: null, type: null },
    features: ['globalFilters'],
  },
  {
    name: 'tabs.global-case-alert-filters',
    url: '/globalCaseAlertFilters',
    view: 'case-tab',
    page: page.globalFilterCase,
    params: { filterParams: null, type: null },
    features: ['globalFilters'],
  },
  {
    name: 'tabs.integrated-comments-detail',
    url: '/integratedCommentsDetail',
    view: 'dashboard-tab',
    page: page.integratedCommentsDetail,
    params: { responses: null, responseIndex: null, search: '' },
    features: ['integratedComments'],
  },
  {
    name: 'tabs.comments-grid',
    url: '/commentsGrid',
    view: 'dashboard-tab',
    page: page.commentsGrid,
    features: ['comments'],
  },
  {
    name: 'tabs.comments-filter',
    url: '/commentsFilter',
    view: 'dashboard-tab',
    page: page.filter,
    features: ['filter'],
  },
  {
    name: 'tabs.comments-filter-type',
    url: '/commentsFilterType',
    view: 'dashboard-tab',
    page: page.filterType,
    features: ['filter'],
  },
  {
    name: 'tabs.comments-filter-hierarchy',
    url: '/commentsFilterHierarchy',
    view: 'dashboard-tab',
    page: page.filterHierarchy,
    features: ['filter'],
  },
  {
    name: 'tabs.comments-filter-date',
    url: '/commentsFilterDate',
    view: 'dashboard-tab',
    page: page.filterDate,
    features: ['filter'],
  },
  {
    name: 'tabs.social-filter',
    url: '/socialFilter',
    view: 'dashboard-tab',
    page: page.filter,
    params: { dates: '' },
    features: ['filter'],
  },
  {
    name: 'tabs.social-filter-sources',
    url: '/socialFilterSources',
    view: 'dashboard-tab',
    page: page.filterSources,
    features: ['filter'],
  },
  {
    name: 'tabs.social-filter-ratings',
    url: '/socialRatingsType',
    view: 'dashboard-tab',
    page: page.filterRatings,
    features: ['filter'],
  },
  {
    name: 'tabs.social-filter-hierarchy',
    url: '/socialFilterHierarchy',
    view: 'dashboard-tab',
    page: page.filterHierarchy,
    features: ['filter'],
  },
  {
    name: 'tabs.social-filter-date',
    url: '/socialFilterDate',
    view: 'dashboard-tab',
    page: page.filterDate,
    features: ['filter'],
  },
  {
    name: 'tabs.comment-detail',
    url: '/comment/:id',
    view: 'dashboard-tab',
    page: page.commentDetail,
    params: { comments: null, commentIndex: null, search: '', id: '' },
    features: ['comments'],
  },
  {
    name: 'tabs.cxMeasuresDrilldown',
    url: '/cxMeasuresDrilldown',
    view: 'dashboard-tab',
    page: page.cxMeasuresDrilldown,
    features: ['cxMeasuresDrilldown'],
  },
  {
    name: 'tabs.cx3Drilldown',
    url: '/cx3Drilldown',
    view: 'dashboard-tab',
    page: page.cx3Drilldown,
    params: {
      title: '',
      dates: '',
      index: '',
      measureId: '',
      source: '',
      total: '',
      benchmarks: '',
      sentiment: '',
    },
    handedOver: true,
    features: ['cx3Drilldown'],
  },
  {
    name: 'tabs.cx2Drilldown',
    url: '/cx2Drilldown/:id',
    view: 'dashboard-tab',
    page: page.cx2Drilldown,
    params: { cx: '', dates: '', sentiment: '', id: '' },
    resolves: { hierarchyLevel: 'projectLevels' },
    handedOver: true,
    features: ['cx2Drilldown'],
  },
  {
    name: 'tabs.socialSummary',
    url: '/socialSummary',
    view: 'dashboard-tab',
    page: page.socialSummary,
    features: ['social'],
  },
  {
    name: 'tabs.socialDrilldown',
    url: '/socialDrilldown',
    view: 'dashboard-tab',
    page: page.socialDrilldown,
    features: ['social'],
  },
  {
    name: 'tabs.socialDetail',
    url: '/socialDetail',
    view: 'dashboard-tab',
    page: page.socialDetail,
    params: { reviews: '', reviewIndex: '' },
    handedOver: true,
    features: ['social'],
  },
  { name: 'tabs.faq', url: '/faq', view: 'menu-tab', page: page.faq, features: ['menu'] },
  {
    name: 'tabs.onboardingMenu',
    url: '/onboardingMenu',
    view: 'menu-tab',
    page: page.onboardingMenu,
    resolves: { types: 'onboardingTypes' },
    features: ['onboarding'],
  },
  {
    name: 'tabs.updatePass',
    url: '/updatePass',
    view: 'menu-tab',
    page: page.updatePass,
    features: ['updatePass'],
  },
  {
    name: 'tabs.aff-overview',
    url: '/affOverview/:skey',
    view: 'dashboard-tab',
    page: page.affOverview,
    params: { affSetIndex: 0, skey: null },
    features: ['aff'],
  },
  {
    name: 'tabs.comparisonSideBySideDetailsDrilldown',
    url: '/comparisonSideBySideDetailsDrilldown',
    view: 'dashboard-tab',
    page: page.comparisonDetails,
    params: { comparisonRatings: null },
    resolves: { filterParams: 'comparisonFilterParams', dateRange: 'formattedDefaultRange' },
    features: ['comparisonSideBySide'],
  },
  { name: 'tabs.tellUs', url: '/tellUs', view: 'menu-tab', page: page.tellUs, features: ['tellUs'] },
  {
    name: 'tabs.tellUsDetail',
    url: '/tellUsDetail',
    view: 'menu-tab',
    page: page.tellUsDetail,
    params: { choice: '' },
    features: ['tellUs'],
  },
] as const satisfies readonly StateSpec[];

/** The name of a router state; a name the table does not hold does not compile. */
export type StateName = (typeof specs)[number]['name'];

/** A state's own features and those of its resolves, each once. */
function ownFeatures(spec: StateSpec): FeatureName[] {
  return [...new Set([...(spec.features ?? []), ...recipeFeatures(Object.values(spec.resolves ?? {}))])];
}

const tabsSpec = specs.find((spec) => spec.name === 'tabs') as StateSpec;

export const stateTable: readonly StateDefinition[] = Object.freeze(
  specs.map((spec) => {
    const features = spec.name.startsWith('tabs.')
      ? [...new Set([...ownFeatures(tabsSpec), ...ownFeatures(spec)])]
      : ownFeatures(spec);
    return Object.freeze({
      params: {},
      resolves: {},
      cache: true,
      abstract: false,
      handedOver: false,
      ...spec,
      features,
    });
  }),
);

const byName = new Map(stateTable.map((state) => [state.name, state]));

export function findState(name: string): StateDefinition | undefined {
  return byName.get(name);
}

export function isStateName(name: unknown): name is StateName {
  return typeof name === 'string' && byName.has(name);
}

/** A child of the tab state: its name carries the prefix "tabs.". */
export function isTabChild(state: StateDefinition): boolean {
  return state.name.startsWith('tabs.');
}

/** A filter screen hides the tab bar; exactly the states whose names contain "filter". */
export function isFilterScreen(name: string): boolean {
  return name.includes('filter');
}

/** The root screen of each tab view, whose address prefixes every screen of that tab. */
export const tabRoots: Readonly<Record<TabView, { tab: string; state: StateName; path: string }>> =
  Object.freeze({
    'dashboard-tab': { tab: 'dashboard', state: 'tabs.dashboard', path: '/tab/dashboard' },
    'locations-tab': { tab: 'locations', state: 'tabs.locations', path: '/tab/locations' },
    'alerts-tab': { tab: 'alerts', state: 'tabs.alerts-grid', path: '/tab/alertsGrid' },
    'case-tab': { tab: 'case', state: 'tabs.case-list-view', path: '/tab/caseListView' },
    'reports-tab': { tab: 'reports', state: 'tabs.reports', path: '/tab/reports' },
    'menu-tab': { tab: 'menu', state: 'tabs.menu', path: '/tab/menu' },
  });

/** The full address of a state: a tab's screens live below the address of the tab's root screen. */
export function statePath(state: StateDefinition): string {
  if (state.view === 'root' || state.view === 'forward-case') return state.url;
  const root = tabRoots[state.view];
  return root.state === state.name ? root.path : root.path + state.url;
}

/** The names of the parameters carried in the address. */
export function pathParamNames(state: StateDefinition): string[] {
  return state.url
    .split('/')
    .filter((part) => part.startsWith(':'))
    .map((part) => part.slice(1));
}
