/*
 * Checks that the app's registrations are complete, both by building registered names and by
 * reading source files as text. The first suite compares the registration files on disk with the
 * declared lists and resolves names before and after features load. The second follows each page's
 * imports, collects the registry names used there, and expects the state's own features to supply
 * them. Both start from `upFrontRegistry`, so a name that comes from a later feature is absent
 * until it is loaded.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createAppRegistry,
  featureOfPath,
  isFeatureName,
  LATER_FEATURES,
  loadFeatures,
  registrationPaths,
  withNeeds,
} from '@/appModule';
import { MemoryTextStore } from '@/platform/syncStore';
import { RecordingOverlays } from '@/platform/overlays';
import { featureNeeds, stateTable } from '@/router/stateTable';
import type { FeatureName } from '@/shared/core/features';
import { RegistryError, type ControllerName, type Registry, type ServiceName } from '@/shared/core/registry';
import { StorageService } from '@/storage/storageService';
import { createTestRegistry, MemoryAsyncTextStore } from '@/testing/testRegistry';

const SRC = join(__dirname);

/**
 * Descends into subdirectories and returns file paths only; the directories themselves are not
 * listed.
 */
function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Only the up-front registrations, on in-memory stores. */
function upFrontRegistry(): Registry {
  const registry = createAppRegistry();
  registry.override('storageService', new StorageService(new MemoryTextStore(), new MemoryAsyncTextStore()));
  registry.override('overlays', new RecordingOverlays());
  return registry;
}

/**
 * Builds a registered name. Controllers get no locals, so their own code may fail; only a name
 * the registry cannot find, or a cycle, counts as a failure to resolve.
 */
function resolveFailure(registry: Registry, name: string): string | undefined {
  // Directives are neither built nor looked up, so they always count as resolved. Any error other
  // than a `RegistryError` is dropped as well and ends in undefined.
  try {
    if (registry.kindOf(name) === 'controller') registry.controller(name as ControllerName, {} as never);
    else if (registry.kindOf(name) !== 'directive') registry.get(name as ServiceName);
  } catch (error) {
    if (error instanceof RegistryError) return `${name}: ${error.message}`;
  }
  return undefined;
}

beforeEach(() => {
  // Keeps timers started by whatever the tests build from firing on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the registrations', () => {
  it('are each made once: up front, or later as the feature named after its file', () => {
    const onDisk = filesBelow(SRC)
      .filter((file) => /\/register[^/]*\.ts$/.test(file) && !file.endsWith('.test.ts'))
      .map((file) => `./${relative(SRC, file)}`)
      .sort();
    // Sorted arrays are compared, not sets, so a file listed twice fails just as a forgotten one
    // does.
    expect([...registrationPaths.upFront, ...registrationPaths.later].sort()).toEqual(onDisk);
    expect(registrationPaths.upFront.filter((path) => registrationPaths.later.includes(path))).toEqual([]);
    // Two later files that map to the same feature name would make the set smaller than the list.
    expect(new Set(registrationPaths.later.map(featureOfPath)).size).toBe(registrationPaths.later.length);
    // Gathers each feature named as a key or a need in `featureNeeds`, or by a state; one that no
    // later registration provides shows up in the check below.
    const named = [
      ...Object.entries(featureNeeds).flatMap(([feature, needs]) => [feature, ...(needs ?? [])]),
      ...stateTable.flatMap((state) => state.features),
    ];
    expect(named.filter((feature) => !LATER_FEATURES.includes(feature))).toEqual([]);
  });

  it('made up front build every name they register without any later feature', () => {
    const registry = upFrontRegistry();
    expect(
      registry
        .names()
        .map((name) => resolveFailure(registry, name))
        .filter(Boolean),
    ).toEqual([]);
  });

  it.each(LATER_FEATURES.filter(isFeatureName).map((feature) => [feature]))(
    'of %s resolve every name once the feature has loaded',
    async (feature) => {
      const registry = upFrontRegistry();
      // Names present before loading are set aside, so only what the feature and its needs brought
      // is resolved.
      const before = new Set(registry.names());
      await loadFeatures(registry, [feature]);
      const added = registry.names().filter((name) => !before.has(name));
      // Guards the next check, which would pass on an empty list if loading had registered
      // nothing.
      expect(added.length).toBeGreaterThan(0);
      expect(added.map((name) => resolveFailure(registry, name)).filter(Boolean)).toEqual([]);
    },
  );

  it('of a feature come with those of the later features it needs, each once', async () => {
    expect(withNeeds(['integratedComments']).sort()).toEqual(
      ['dates', 'formatting', 'globalFilters', 'integratedComments'].sort(),
    );
    const registry = upFrontRegistry();
    // The two calls overlap on `menu` and neither is awaited before the other begins, so the
    // loader has to cope with a feature whose load is still under way.
    await Promise.all([loadFeatures(registry, ['menu']), loadFeatures(registry, ['comments', 'menu'])]);
    expect(
      ['menuCtrl', 'commentsService', 'filterService', 'promptModals', 'passwordService'].every((name) =>
        registry.has(name),
      ),
    ).toBe(true);
  });

  it('of an unknown feature are refused', async () => {
    await expect(loadFeatures(upFrontRegistry(), ['nothing' as FeatureName])).rejects.toThrow(
      'Unknown feature "nothing"',
    );
  });
});

/** The page file a state's loader imports, as the test run's module loader names it. */
function pagePath(loader: unknown): string {
  // Reads the path from the loader's own source text: one containing `"/src/a/B.vue"` gives
  // `a/B.vue` below `SRC`. A text without such a path throws, so a page cannot drop out of the
  // check unnoticed.
  const path = /"\/src\/([^"]+\.vue)"/.exec(String(loader))?.[1];
  if (!path) throw new Error(`No page path in ${String(loader)}`);
  return join(SRC, path);
}

// Static imports only: a screen opened from this one brings its own features.
const IMPORTED = /import\s+(?!type\s)[^'";]*?from\s+'([^']+)'/g;

/**
 * Turns `@/a/b` into a path below `SRC` and `./b` into one beside the importing file; other
 * specifiers, such as packages, give undefined and are not followed. The exact path is tried
 * first, then `.ts`, then `index.ts`. The `isFile` test matters when a directory bears the same
 * name.
 */
function resolveImport(specifier: string, from: string): string | undefined {
  const base = specifier.startsWith('@/')
    ? join(SRC, specifier.slice(2))
    : specifier.startsWith('.')
      ? join(dirname(from), specifier)
      : undefined;
  if (!base) return undefined;
  return [base, `${base}.ts`, join(base, 'index.ts')].find(
    (file) => existsSync(file) && statSync(file).isFile(),
  );
}

/** The page and every source file of the app it imports, types left aside. */
function sourcesOf(page: string): string[] {
  const reached = new Set<string>();
  const visit = (file: string) => {
    // The set ends import cycles and repeated visits. `appModule.ts` is neither added nor
    // followed, so nothing reached only through it counts as the page's own source.
    if (reached.has(file) || file.endsWith('appModule.ts')) return;
    reached.add(file);
    // `matchAll` works on a copy of the shared global pattern, so the nested visits do not disturb
    // each other's position.
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORTED)) {
      const next = resolveImport(match[1], file);
      if (next) visit(next);
    }
  };
  visit(page);
  return [...reached];
}

// A controller it makes, or a registered component it looks up by name.
const REGISTRY_USE = /(?:use(?:StatePage|Controller|ComponentController)|\.controller|\.get)\('([A-Za-z]+)'/g;
/**
 * The pattern above also matches `.get('...')` on objects that are not the registry; this list of
 * known names filters such hits out.
 */
const appNames = new Set(createTestRegistry().names());

const statesWithPages = stateTable.filter((state) => state.page).map((state) => [state.name, state] as const);

describe('every screen', () => {
  it.each(statesWithPages)(
    '%s finds the controllers and components its views use once the state has loaded its features',
    async (_, state) => {
      const used = sourcesOf(pagePath(state.page)).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(REGISTRY_USE)].map((match) => match[1]),
      );
      const registry = upFrontRegistry();
      await loadFeatures(registry, state.features);
      // What remains are known names that the up-front registrations and this state's features do
      // not supply; a name used in several places is listed for each use.
      expect(used.filter((name) => appNames.has(name) && !registry.has(name))).toEqual([]);
    },
  );
});
