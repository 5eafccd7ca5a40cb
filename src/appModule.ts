import { declareModules, Registry, type Registration } from '@/shared/core/registry';

// Every feature folder registers its components from its own registerX.ts.
const registrations = import.meta.glob<{ register: Registration }>(['./**/register*.ts', '!./**/*.test.ts'], {
  eager: true,
});

/** Builds the application module `vexlo.reporting.app` with every feature's registrations. */
export function createAppRegistry(): Registry {
  const registry = new Registry();
  const modules = declareModules(registry);
  for (const path of Object.keys(registrations).sort()) registrations[path].register(modules);
  return registry;
}

let appRegistry: Registry | undefined;

/** The registry of the running app, built on first use. */
export function getAppRegistry(): Registry {
  appRegistry ??= createAppRegistry();
  return appRegistry;
}
