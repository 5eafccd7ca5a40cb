/*
 * Exercises the registry through small test components: singletons made once, controllers made per
 * request, overrides, and the errors for unknown, cyclic and repeated names. Each case starts from
 * a new registry, so the instances and names of one case do not reach another.
 */
import { describe, expect, it, vi } from 'vitest';
import { declareModules, Registry, RegistryError } from './registry';

interface Greeter {
  greet(): string;
}

/**
 * Merges the test names into the typed registry; without this the calls below would not compile.
 */
declare module '@/shared/core/registry' {
  interface Services {
    testGreeter: Greeter;
    testLoopA: { b: unknown };
    testLoopB: { a: unknown };
    testNeedsMissing: unknown;
  }
  interface Controllers {
    testCtrl: { ctrl: { id: number; greeting: string }; locals: { id: number } };
  }
}

function setup() {
  const registry = new Registry();
  const modules = declareModules(registry);
  const makeGreeter = vi.fn(() => ({ greet: () => 'hello' }));
  modules.services.service('testGreeter', makeGreeter);
  modules.controllers.controller('testCtrl', (i, locals) => ({
    id: locals.id,
    greeting: i.get('testGreeter').greet(),
  }));
  // The maker is handed back as a mock so that cases can count how often it ran.
  return { registry, modules, makeGreeter };
}

describe('registry', () => {
  it('builds a singleton on its first request only', () => {
    const { registry, makeGreeter } = setup();
    expect(makeGreeter).not.toHaveBeenCalled();
    const first = registry.get('testGreeter');
    expect(registry.get('testGreeter')).toBe(first);
    expect(makeGreeter).toHaveBeenCalledTimes(1);
  });

  it('builds a new controller for each screen instance, with its own locals', () => {
    const { registry } = setup();
    const one = registry.controller('testCtrl', { id: 1 });
    const two = registry.controller('testCtrl', { id: 2 });
    expect(one).not.toBe(two);
    expect([one.id, two.id, one.greeting]).toEqual([1, 2, 'hello']);
  });

  it('lets a test put a fake in place of a registered component', () => {
    const { registry, makeGreeter } = setup();
    // The value goes straight into the instances, which `get` looks at before the makers, so the
    // real maker never runs.
    registry.override('testGreeter', { greet: () => 'fake' });
    expect(registry.controller('testCtrl', { id: 3 }).greeting).toBe('fake');
    expect(makeGreeter).not.toHaveBeenCalled();
  });

  it('names the chain of requests that leads to an unknown component', () => {
    const { registry, modules } = setup();
    // The cast gets an unregistered name past the type check. The request fails while
    // testNeedsMissing is still being built, which is why that name appears in the message.
    modules.services.service('testNeedsMissing', (i) => i.get('nope' as never));
    expect(() => registry.get('testNeedsMissing')).toThrow(
      new RegistryError('Unknown component "nope" (requested by testNeedsMissing)'),
    );
  });

  it('reports a dependency cycle with its whole chain', () => {
    const { registry, modules } = setup();
    modules.services
      .service('testLoopA', (i) => ({ b: i.get('testLoopB') }))
      .service('testLoopB', (i) => ({ a: i.get('testLoopA') }));
    // A build starts, asks for B, and B asks for A again, which is still on the building stack. An
    // instance is stored only after its maker returns, so the throw leaves none.
    expect(() => registry.get('testLoopA')).toThrow('Dependency cycle: testLoopA -> testLoopB -> testLoopA');
    // a failed build leaves nothing half-made behind
    expect(registry.isBuilt('testLoopA')).toBe(false);
  });

  it('refuses a name registered twice and records kind and module', () => {
    const { registry, modules } = setup();
    // Names are shared by all modules, so another module cannot reuse one. The check comes before
    // the write, so the first entry keeps its kind.
    expect(() => modules.classControllers.factory('testGreeter', () => ({ greet: () => '' }))).toThrow(
      'registered twice',
    );
    expect(registry.kindOf('testGreeter')).toBe('service');
    expect(registry.moduleOf('testCtrl')).toBe('vexlo.reporting.controllers');
  });
});
