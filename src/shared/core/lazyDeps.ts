import type { Injector, ServiceName, Services } from './registry';

export type LazyDeps<K extends ServiceName> = { readonly [N in K]: Services[N] };

/**
 * A dependency record whose registered components are looked up on first read, so that building
 * a service never builds what it needs before it needs it (and cycles stay apart). The properties
 * of `own` are added as they are, getters kept as getters.
 */
export function lazyDeps<K extends ServiceName, O extends object = object>(
  i: Injector,
  names: readonly K[],
  own?: O,
): LazyDeps<K> & O {
  const deps = Object.defineProperties({}, Object.getOwnPropertyDescriptors(own ?? {}));
  for (const name of names)
    Object.defineProperty(deps, name, { get: () => i.get(name), enumerable: true, configurable: true });
  return deps as LazyDeps<K> & O;
}

/** What a sender to the reporting API needs: the client and the URLs it builds. */
export const API_SEND_DEPS = [
  'http',
  'envConstants',
  'urlConfig',
  'urlFormatterService',
] as const satisfies readonly ServiceName[];

/** What a reader of reporting data needs: the cache road, the client and the URLs it builds. */
export const REPORT_READ_DEPS = ['dataService', ...API_SEND_DEPS] as const satisfies readonly ServiceName[];
