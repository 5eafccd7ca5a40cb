import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Injector, ServiceName } from '@/shared/core/registry';

/**
 * The deps record a registration builds from `names`, read from a test registry, with typed fakes
 * standing in for some of the names. The registration's own compile check proves that the
 * registered components fit the record.
 */
export function depsWith<D extends object>(
  registry: Injector,
  names: readonly (keyof D & ServiceName)[],
  fakes: Partial<D> = {},
): D {
  const registered = names.filter((name) => !Object.hasOwn(fakes, name));
  return lazyDeps(registry, registered, fakes) as unknown as D;
}
