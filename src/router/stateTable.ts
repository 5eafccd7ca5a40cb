import { affFeature } from '@/aff/affFeature';
import { alertsFeature } from '@/alerts/alertsFeature';
import { authenticationFeature } from '@/authentication/authenticationFeature';
import { caseFeature } from '@/case/caseFeature';
import { commentsFeature } from '@/comments/commentsFeature';
import { comparisonSideBySideFeature } from '@/comparisonSideBySide/comparisonSideBySideFeature';
import { cxFeature } from '@/cx/cxFeature';
import { cx2Feature } from '@/cx2/cx2Feature';
import { cx3Feature } from '@/cx3/cx3Feature';
import { dashboardFeature } from '@/dashboard/dashboardFeature';
import { directivesFeature } from '@/directives/directivesFeature';
import { filterFeature } from '@/filter/filterFeature';
import { globalFiltersFeature } from '@/globalFilters/globalFiltersFeature';
import { integratedCommentsFeature } from '@/integratedComments/integratedCommentsFeature';
import { locationsFeature } from '@/locations/locationsFeature';
import { menuFeature } from '@/menu/menuFeature';
import { onboardingFeature } from '@/onboarding/onboardingFeature';
import { projectSelectionFeature } from '@/projectSelection/projectSelectionFeature';
import { quickscoresFeature } from '@/quickscores/quickscoresFeature';
import { reportsFeature } from '@/reports/reportsFeature';
import type { FeatureName, FeatureNeeds } from '@/shared/core/features';
import { sharedFeatures } from '@/shared/sharedFeatures';
import { socialFeature } from '@/social/socialFeature';
import { tabsFeature } from '@/tabs/tabsFeature';
import { tellUsFeature } from '@/tellUs/tellUsFeature';
import { updatePassFeature } from '@/updatePass/updatePassFeature';
import { recipeFeatures } from './resolveRecipes';
import type { StateDefinition, StateSpec, TabView } from './stateSpec';

export type { StateDefinition, StateView, TabView } from './stateSpec';

/**
 * The feature folders: each brings its router states and its features' needs. A new feature
 * folder joins this list; a new screen of a folder already here changes only that folder.
 */
const folders = [
  authenticationFeature,
  projectSelectionFeature,
  updatePassFeature,
  tabsFeature,
  dashboardFeature,
  locationsFeature,
  alertsFeature,
  filterFeature,
  reportsFeature,
  menuFeature,
  caseFeature,
  integratedCommentsFeature,
  globalFiltersFeature,
  commentsFeature,
  cxFeature,
  cx3Feature,
  cx2Feature,
  socialFeature,
  affFeature,
  comparisonSideBySideFeature,
  tellUsFeature,
  directivesFeature,
  onboardingFeature,
  quickscoresFeature,
  sharedFeatures,
] as const;

type Folder = (typeof folders)[number];
type SpecOf<F> = F extends { readonly states: readonly (infer S)[] } ? S : never;
type Spec = SpecOf<Folder>;

/**
 * Every router state, folder by folder. Where two states once shared an address, the second has
 * an address of its own; states are entered by name only.
 */
const specs: readonly Spec[] = folders.flatMap((folder): readonly Spec[] =>
  'states' in folder ? folder.states : [],
);

/** The name of a router state; a name the table does not hold does not compile. */
export type StateName = Spec['name'];

/**
 * A default of false takes a flag and a number any number; '' and null stand for any value (a
 * text, a record, a list).
 */
type ParamValue<T> = T extends boolean ? boolean : T extends number ? number : unknown;
type ParamsOf<S> = S extends { readonly params: infer P }
  ? { -readonly [K in keyof P]?: ParamValue<P[K]> }
  : Readonly<Record<string, never>>;

/** The parameters each state takes, by state name: a parameter the state does not take does not compile. */
export type StateParamsTable = { [N in StateName]: ParamsOf<Extract<Spec, { name: N }>> };

declare module '@/shared/core/stateService' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface StateParamsByName extends StateParamsTable {}
}

/** Each later feature's needs, as its folder gives them. */
export const featureNeeds: FeatureNeeds = Object.assign(
  {},
  ...folders.map((folder) => ('needs' in folder ? folder.needs : {})),
);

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
