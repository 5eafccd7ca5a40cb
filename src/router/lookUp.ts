import type { Injector } from '@/shared/registry';

/**
 * A component by its registered name where the owning feature has not declared its type yet;
 * the caller states what it uses of it.
 */
export function lookUp<T>(injector: Injector, name: string): T {
  return (injector.get as (name: string) => unknown)(name) as T;
}

/** The same, or undefined while no feature of the build registers that name. */
export function lookUpIfRegistered<T>(injector: Injector, name: string): T | undefined {
  const registry = injector as Injector & { has?: (name: string) => boolean };
  if (typeof registry.has === 'function' && !registry.has(name)) return undefined;
  return lookUp<T>(injector, name);
}
