/*
 * Loads the values a navigation state needs before it can be entered, through a set of named
 * recipes that reach the outside only by the services handed in. runResolves starts the recipes a
 * state asks for, keeps one promise per name in a map, and gives each recipe a lookup into that
 * map so it can read what another has loaded. Recipes take the user, project and language from the
 * settings service when they run, not when the run is requested. Some turn a failed call into an
 * empty value; a failure that is let through rejects the whole run, and with it the state's
 * values.
 */
import type { FeatureName } from '@/shared/core/features';
import type { MobileAppSettings, ProjectPanorSettings } from '@/settings/serverSettingsTypes';
import type { AuthenticatedUser, Language, Project } from '@/settings/sessionTypes';
import type { PageDirection } from '@/webText/pageDirection';

export const WEB_TEXT_BUNDLE = 'Mobile_Reporting_App';
/**
 * Counted from the moment the login texts have settled, whether by fetch or by fallback.
 */
export const SPLASH_DELAY_MS = 1000;

type Bundle = Record<string, { LanguageId?: string } | undefined>;

/** What the resolves ask of the services; each port names only the operations used. */
export interface ResolveDeps {
  settingsService: {
    getAuthenticatedUser(): AuthenticatedUser | null | undefined;
    getSelectedProject(): Project | null | undefined;
    getSelectedLanguage(bypassUserSetting?: boolean): Language | null | undefined;
    getMobileAppSettings(projectId?: string): Promise<MobileAppSettings>;
    getMobileAppPanorSettings(projectId?: string): Promise<ProjectPanorSettings>;
    /**
     * Called here only for a user with exactly one unit; see hierarchyLine.
     */
    setAFFskey(skey: unknown): void;
  };
  webTextService: {
    getTextBundle(language: string, bundleName: string, allowDefaultText?: boolean): Promise<Bundle>;
    getCachedTextBundle(language: string, bundleName: string): Bundle;
    getProjectTextBundle(
      language: string,
      projectId: string | undefined,
      username: string | undefined,
      bundleName: string,
      allowDefaultText?: boolean,
    ): Promise<Bundle>;
  };
  i18nService: { getBundle(project: unknown, language: unknown, refresh?: boolean): Promise<unknown> };
  dateService: {
    initializeDates(bypassCache: boolean): Promise<unknown>;
    getQuickDates(bypassCache?: boolean): Promise<unknown>;
    getDefaultRange(bypassCache?: boolean): Promise<unknown>;
    getFormattedDefaultRange(): Promise<string>;
  };
  hierarchyService: {
    getProjectLevels(username: string, projectId: string, languageId: number): Promise<unknown>;
  };
  dashboardService: {
    getPrimaryHierarchyLevel(
      username: string,
      projectId: string,
      language: Language,
    ): Promise<PrimaryHierarchyAnswer>;
    getAccountDashboardCards(username: string, projectId: string, language: Language): Promise<unknown>;
  };
  globalFilterService: {
    setDateRange(dateRange: undefined, isDefault: boolean, quickDateType: undefined): Promise<unknown>;
    /**
     * Called in two shapes below: with no arguments for `sources`, and with user, project,
     * language and origin for `socialSources`.
     */
    getSources(...args: unknown[]): Promise<{ Id: unknown; SourceType?: string }[]>;
    getHierarchyNames(username: string, projectId: string, languageId: number): Promise<unknown>;
    getFilterTypes(username: string, projectId: string, language: Language, origin: string): Promise<unknown>;
  };
  onboardingService: { getTypes(): Promise<unknown> };
  whenPlatformReady(): Promise<void>;
  hideSplash(): Promise<void>;
  setPageDirection(direction: PageDirection): void;
  setPageLanguage(isoCode: string): void;
}

export interface PrimaryHierarchyAnswer {
  Units?: { SKey: unknown; DisplayName: string }[] | null;
  Level?: { Description?: string };
  TextDividers?: { UnitSelectMy?: string; UnitSelectDivider?: string };
}

/** Values a recipe may wait for: the other resolves of the same state, by name. */
type Awaited = (name: string) => Promise<unknown>;

/**
 * One way to load a value. The names in `after` are looked up among the keys of the state's own
 * table, so a dependency counts only if the state lists it under that very name.
 */
interface Recipe {
  /** Resolves of the same state that must settle first. */
  after?: readonly string[];
  /** The later features whose services it uses. */
  features?: readonly FeatureName[];
  /**
   * Runs after everything in `after` has been fulfilled. A synchronous throw is as good as a
   * rejection, because runResolves calls it inside a `then`.
   */
  run(deps: ResolveDeps, awaited: Awaited): Promise<unknown>;
}

/**
 * Reads the current choice afresh on each call and turns null into undefined, so callers can use
 * optional chaining alone. Any of the three may be absent.
 */
function session(deps: ResolveDeps) {
  const settings = deps.settingsService;
  return {
    user: settings.getAuthenticatedUser() ?? undefined,
    project: settings.getSelectedProject() ?? undefined,
    language: settings.getSelectedLanguage() ?? undefined,
  };
}

/** The texts without a chosen language are the built-in English ones. */
const DEFAULT_ISO_CODE = 'en-US';

/**
 * The language key of a bundle; the page takes on the language, and a right-to-left language
 * turns it, before the texts arrive.
 */
function languageKey(deps: ResolveDeps, language: Language | null | undefined): string {
  // `||` rather than `??`, so an empty ISO code also falls back to the default.
  deps.setPageLanguage(language?.ISOCode || DEFAULT_ISO_CODE);
  if (!language) {
    deps.setPageDirection('ltr');
    return 'US';
  }
  // Only an explicit false turns the page; a language that leaves IsLTR undefined is not taken for
  // a right-to-left one.
  if (language.IsLTR === false) deps.setPageDirection('rtl');
  return language.Name;
}

function hideSplashLater(deps: ResolveDeps): void {
  // The timer is not awaited, so the texts are handed over without the delay. The catch keeps a
  // failed hide from becoming an unhandled rejection, as nobody holds this promise.
  setTimeout(() => void deps.hideSplash().catch(() => undefined), SPLASH_DELAY_MS);
}

/** The login states' texts never fail: a failed fetch falls back to the stored and built-in texts. */
async function loginTexts(deps: ResolveDeps, withSplash: boolean): Promise<Bundle> {
  // Stays outside the `try` because the fallback needs the same key. The page has therefore
  // already taken on the chosen language when the fetch fails.
  const key = languageKey(deps, deps.settingsService.getSelectedLanguage(true));
  try {
    // The `await` matters: returning the bare promise would let a rejection bypass the catch, and
    // would start the splash timer before the texts are there.
    return await deps.webTextService.getTextBundle(key, WEB_TEXT_BUNDLE, false);
  } catch {
    const bundle = deps.webTextService.getCachedTextBundle(key, WEB_TEXT_BUNDLE);
    // One entry marked with the key is enough to count the stored bundle as being in the chosen
    // language. With none, or with an empty bundle, the texts are the built-in ones, so the
    // direction and language set by languageKey have to be taken back.
    const ofLanguage = Object.values(bundle).some((entry) => entry?.LanguageId === key);
    if (!ofLanguage) {
      deps.setPageDirection('ltr');
      deps.setPageLanguage(DEFAULT_ISO_CODE);
    }
    return bundle;
  } finally {
    // In `finally`, so the splash goes away after a failed fetch as well as after a good one.
    if (withSplash) hideSplashLater(deps);
  }
}

/**
 * False also when the state does not list `projectSettings`, since the lookup then yields
 * undefined. Recipes calling this declare themselves after the settings, so a failed settings load
 * stops them before they run.
 */
async function hasPanorAccess(awaited: Awaited): Promise<boolean> {
  const settings = (await awaited('projectSettings')) as MobileAppSettings | undefined;
  return settings?.HasPanorAccess === true;
}

/**
 * The hierarchy line of a user with exactly one unit, whose key is stored for the areas for
 * focus; nothing for no units, an absent list or more than one unit.
 */
export function hierarchyLine(
  answer: PrimaryHierarchyAnswer,
  deps: { settingsService: Pick<ResolveDeps['settingsService'], 'setAFFskey'> },
): string | undefined {
  const units = answer?.Units;
  if (!Array.isArray(units) || units.length !== 1) return undefined;
  const [unit] = units;
  // A side effect besides the returned text: loading the line is also what records the unit's key.
  deps.settingsService.setAFFskey(unit.SKey);
  const dividers = answer.TextDividers ?? {};
  // The dividers bring their own spacing, since nothing is added between the parts. With 'My ',
  // 'Store', ': ' and 'North' the result is 'My Store: North'; a missing part simply drops out.
  return `${dividers.UnitSelectMy ?? ''}${answer.Level?.Description ?? ''}${dividers.UnitSelectDivider ?? ''}${unit.DisplayName}`;
}

const afterSettings = ['projectSettings'] as const;

/** How each resolve of the state table loads its value. */
export const resolveRecipes = {
  loginWebTextBundleWithSplash: { run: (deps) => loginTexts(deps, true) },
  loginWebTextBundle: { run: (deps) => loginTexts(deps, false) },
  userWebTextBundle: {
    // Unlike the login texts this has no fallback of its own, so a rejected fetch rejects the run.
    run: (deps) =>
      deps.webTextService.getTextBundle(
        languageKey(deps, deps.settingsService.getSelectedLanguage()),
        WEB_TEXT_BUNDLE,
        true,
      ),
  },
  platformReady: { run: (deps) => deps.whenPlatformReady() },
  projectWebTextBundle: {
    run: (deps) => {
      const { user, project, language } = session(deps);
      return deps.webTextService.getProjectTextBundle(
        languageKey(deps, language),
        project?.ProjectDefinedId,
        user?.Username,
        WEB_TEXT_BUNDLE,
        false,
      );
    },
  },
  projectSettings: {
    // Not caught: when it fails, the recipes declared after it are never run and the state is not
    // entered.
    run: (deps) => deps.settingsService.getMobileAppSettings(session(deps).project?.ProjectDefinedId),
  },
  projectPanorSettings: {
    after: afterSettings,
    run: async (deps, awaited) => {
      // Without access the service is not called at all.
      if (!(await hasPanorAccess(awaited))) return undefined;
      return deps.settingsService.getMobileAppPanorSettings(session(deps).project?.ProjectDefinedId);
    },
  },
  hierarchyLine: {
    features: ['dashboard'],
    // A failed call costs only the line, not the state: it settles with undefined, the same value
    // as for a user without exactly one unit.
    run: async (deps) => {
      const { user, project, language } = session(deps);
      try {
        const answer = await deps.dashboardService.getPrimaryHierarchyLevel(
          user?.Username as string,
          project?.ProjectDefinedId as string,
          language as Language,
        );
        return hierarchyLine(answer, deps);
      } catch {
        return undefined;
      }
    },
  },
  i18nBundle: {
    run: (deps) => {
      const { project, language } = session(deps);
      // The last argument asks for a refresh on every run.
      return deps.i18nService.getBundle(project, language, true);
    },
  },
  defaultDateRange: {
    features: ['dates', 'globalFilters'],
    after: afterSettings,
    // Run for its effect; the value is undefined either way. The dates are initialized before the
    // default range is set, and a failure there is ignored, while a failure to set the range is
    // passed on.
    run: async (deps, awaited) => {
      if (!(await hasPanorAccess(awaited))) return undefined;
      await deps.dateService.initializeDates(true).catch(() => undefined);
      await deps.globalFilterService.setDateRange(undefined, true, undefined);
      return undefined;
    },
  },
  dashboards: {
    features: ['dashboard'],
    after: afterSettings,
    run: async (deps, awaited) => {
      // No access and a failed call both give an empty list, so the reader need not handle
      // undefined.
      if (!(await hasPanorAccess(awaited))) return [];
      const { user, project, language } = session(deps);
      return deps.dashboardService
        .getAccountDashboardCards(
          user?.Username as string,
          project?.ProjectDefinedId as string,
          language as Language,
        )
        .catch(() => []);
    },
  },
  socialSources: {
    features: ['globalFilters'],
    after: afterSettings,
    run: async (deps, awaited) => {
      if (!(await hasPanorAccess(awaited))) return [];
      const { user, project, language } = session(deps);
      try {
        const sources = await deps.globalFilterService.getSources(
          user?.Username,
          project?.ProjectDefinedId,
          language,
          'comments',
        );
        // Keeps only the ids, and only of sources whose type is exactly 'Social'.
        return sources.filter((source) => source.SourceType === 'Social').map((source) => source.Id);
      } catch {
        return [];
      }
    },
  },
  projectLevels: {
    features: ['dates'],
    run: (deps) => {
      const { user, project, language } = session(deps);
      return deps.hierarchyService
        .getProjectLevels(
          user?.Username as string,
          project?.ProjectDefinedId as string,
          language?.LanguageId as number,
        )
        .catch(() => undefined);
    },
  },
  groups: {
    features: ['globalFilters'],
    // Has no catch, so a failed call here keeps the state from being entered.
    run: (deps) => {
      const { user, project, language } = session(deps);
      return deps.globalFilterService.getHierarchyNames(
        user?.Username as string,
        project?.ProjectDefinedId as string,
        language?.LanguageId as number,
      );
    },
  },
  sources: { features: ['globalFilters'], run: (deps) => deps.globalFilterService.getSources() },
  quickDates: { features: ['dates'], run: (deps) => deps.dateService.getQuickDates(false) },
  defaultRange: { features: ['dates'], run: (deps) => deps.dateService.getDefaultRange(false) },
  onboardingTypes: {
    features: ['onboarding'],
    run: (deps) => deps.onboardingService.getTypes().catch(() => undefined),
  },
  comparisonFilterParams: {
    features: ['globalFilters'],
    run: (deps) => {
      const { user, project, language } = session(deps);
      return deps.globalFilterService.getFilterTypes(
        user?.Username as string,
        project?.ProjectDefinedId as string,
        language as Language,
        'comments',
      );
    },
  },
  formattedDefaultRange: {
    features: ['dates'],
    run: (deps) => deps.dateService.getFormattedDefaultRange(),
  },
} satisfies Record<string, Recipe>;

/**
 * A union of the literal recipe names. It depends on `satisfies` above: annotating the table as a
 * Record<string, Recipe> would widen this to string.
 */
export type ResolveRecipe = keyof typeof resolveRecipes;

/** The later features the recipes use. */
export function recipeFeatures(recipes: Iterable<ResolveRecipe>): FeatureName[] {
  // The cast gives every entry the optional `features` field, which some literals lack. A feature
  // used by several recipes appears several times in the result.
  return [...recipes].flatMap((name) => (resolveRecipes[name] as Recipe).features ?? []);
}

/**
 * Runs the resolves of one state: all start together, each waiting only for those it is
 * declared after. Settles with every value by name, or rejects with the first failure.
 */
export async function runResolves(
  resolves: Readonly<Record<string, ResolveRecipe>>,
  deps: ResolveDeps,
): Promise<Record<string, unknown>> {
  const running = new Map<string, Promise<unknown>>();
  // A name the state does not list yields undefined instead of failing. Names it does list are
  // found, because recipes run in a later microtask, after the synchronous loop below has filled
  // the map.
  const awaited: Awaited = (name) => running.get(name) ?? Promise.resolve(undefined);
  const start = (name: string): Promise<unknown> => {
    const known = running.get(name);
    // A recipe that several others wait for is started once, and all share its promise.
    if (known) return known;
    const recipe: Recipe = resolveRecipes[resolves[name]];
    // Dependencies the state does not list are skipped rather than loaded. The name enters the map
    // only after its dependencies have started, so `after` must not form a cycle: the recursion
    // would not end.
    const promise = Promise.all((recipe.after ?? []).filter((dep) => dep in resolves).map(start)).then(() =>
      recipe.run(deps, awaited),
    );
    running.set(name, promise);
    return promise;
  };
  const names = Object.keys(resolves);
  // Promise.all keeps the order of `names`, which lets the values be matched by index. After a
  // first failure the other recipes still run on, but their results are dropped.
  const values = await Promise.all(names.map(start));
  return Object.fromEntries(names.map((name, index) => [name, values[index]]));
}
