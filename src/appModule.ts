import { lazyPage } from '@/router/lazyPage';
import { featureNeeds } from '@/router/stateTable';
import type { FeatureName } from '@/shared/core/features';
import { declareModules, Registry, RegistryError, type Registration } from '@/shared/core/registry';

export type RegisterModule = { register: Registration };

// Registered before the first screen: what the start-up, the login road and the tab bar reach.
const upFront = import.meta.glob<RegisterModule>(
  [
    './{analytics,i18n,notification,projectSelection,router,settings,shared,storage,tabs,webText}/**/register*.ts',
    './authentication/**/register{Login,Session}.ts',
    '!./**/*.test.ts',
    '!./shared/**/register{Dates,Email,Formatting,Inputs}.ts',
  ],
  { eager: true },
);

// Every other registerX.ts is the feature "x": it registers when a screen that needs it, or a
// caller that awaits it, first asks for it. A new feature folder lands here by default.
const later = {
  ...import.meta.glob<RegisterModule>([
    './**/register*.ts',
    '!./**/*.test.ts',
    '!./{analytics,i18n,notification,projectSelection,router,settings,shared,storage,tabs,webText}/**',
    '!./authentication/**/register{Login,Session}.ts',
  ]),
  ...import.meta.glob<RegisterModule>('./shared/**/register{Dates,Email,Formatting,Inputs}.ts'),
};

/** The features with every later feature they need, each once. */
export function withNeeds(features: readonly FeatureName[]): FeatureName[] {
  const all = new Set<FeatureName>();
  const add = (feature: FeatureName) => {
    if (all.has(feature)) return;
    all.add(feature);
    for (const need of featureNeeds[feature] ?? []) add(need);
  };
  features.forEach(add);
  return [...all];
}

/** "./case/registerCase.ts" is the feature "case". */
export function featureOfPath(path: string): string {
  const name = /register([A-Za-z0-9]+)\.ts$/.exec(path)?.[1] ?? '';
  return name.charAt(0).toLowerCase() + name.slice(1);
}

const loaders = new Map<string, () => Promise<RegisterModule>>();
for (const [path, load] of Object.entries(later)) {
  const feature = featureOfPath(path);
  if (loaders.has(feature)) throw new RegistryError(`Two registrations of the feature "${feature}"`);
  loaders.set(feature, load);
}

/** The paths of the registrations made up front and of those made later, for the checks of the tests. */
export const registrationPaths = { upFront: Object.keys(upFront).sort(), later: Object.keys(later).sort() };

/** The features registered when first needed, by the name of their registerX.ts. */
export const LATER_FEATURES: readonly string[] = registrationPaths.later.map(featureOfPath);

/** Whether a name read at run time is one of the later features. */
export function isFeatureName(name: string): name is FeatureName {
  return loaders.has(name);
}

/** Builds the application module `vexlo.reporting.app` with the registrations made up front. */
export function createAppRegistry(): Registry {
  const registry = new Registry();
  const modules = declareModules(registry);
  modules.services.constant('featureLoader', { load: (features) => loadFeatures(registry, features) });
  for (const path of registrationPaths.upFront) upFront[path].register(modules);
  return registry;
}

const loading = new WeakMap<Registry, Map<FeatureName, Promise<void>>>();

/**
 * Registers the features, with the later features they need, into the registry, each once;
 * settles when all of them are there.
 */
export async function loadFeatures(registry: Registry, features: readonly FeatureName[]): Promise<void> {
  let started = loading.get(registry);
  if (!started) loading.set(registry, (started = new Map()));
  const known = started;
  await Promise.all(
    withNeeds(features).map((feature) => {
      let done = known.get(feature);
      if (!done) {
        const load = loaders.get(feature);
        if (!load) throw new RegistryError(`Unknown feature "${feature}"`);
        // Offline, a chunk the device does not hold waits for the connection, as a screen's does.
        done = lazyPage(load)().then((module) => module.register(declareModules(registry)));
        // A chunk that failed to load is asked for again next time.
        done.catch(() => known.delete(feature));
        known.set(feature, done);
      }
      return done;
    }),
  );
}

/**
 * The registry with every later feature registered at once, from their modules imported by the
 * caller, keyed by their path below src/ (the unit tests' whole app).
 */
export function createWholeAppRegistry(modules: Readonly<Record<string, RegisterModule>>): Registry {
  const registry = createAppRegistry();
  const registered = new Map<FeatureName, Promise<void>>();
  for (const path of registrationPaths.later) {
    const module = modules[path];
    if (!module) throw new RegistryError(`The registration ${path} was not handed over`);
    module.register(declareModules(registry));
    registered.set(featureOfPath(path) as FeatureName, Promise.resolve());
  }
  loading.set(registry, registered);
  return registry;
}
