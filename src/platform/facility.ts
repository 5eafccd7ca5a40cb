/**
 * A device facility with a swappable implementation: the device's or the browser's by default,
 * a double in tests. Only code under src/platform knows which one runs.
 */
export interface Facility<T> {
  readonly name: string;
  get(): T;
  use(impl: T): void;
  reset(): void;
}

const facilities = new Map<string, Facility<unknown>>();

export function defineFacility<T>(name: string, pickDefault: () => T): Facility<T> {
  let current: T | undefined;
  const facility: Facility<T> = {
    name,
    get: () => (current ??= pickDefault()),
    use: (impl) => {
      current = impl;
    },
    reset: () => {
      current = undefined;
    },
  };
  facilities.set(name, facility as Facility<unknown>);
  return facility;
}

export function findFacility(name: string): Facility<unknown> | undefined {
  return facilities.get(name);
}

/** Puts every facility back on its default implementation (tests). */
export function resetAllFacilities(): void {
  for (const facility of facilities.values()) facility.reset();
}
