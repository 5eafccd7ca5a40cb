import type { Registry } from '@/shared/core/registry';
import type { StateName } from '@/shared/core/stateService';
import { findFacility } from '../facility';

/** A double that a browser test switches a facility to and then drives. */
export interface TestDouble {
  /** The implementation the facility uses while the double is on. */
  impl: unknown;
  [control: string]: unknown;
}

/** Makes a double; one that drives the app's own services gets the app's registry. */
type MakeDouble = (registry: Registry) => TestDouble;

const doubles = new Map<string, MakeDouble>();

/** Each facility that browser tests drive offers its double here. */
export function registerTestDouble(facility: string, make: MakeDouble): void {
  doubles.set(facility, make);
}

/** Enters a router state by its name, as the app's state service does. */
export type EnterState = (name: string, params?: Record<string, unknown>) => Promise<void>;

export interface TestHook {
  /** Switches a facility to its double and returns the double's controls. */
  use(facility: string): TestDouble;
  doubles: Record<string, TestDouble>;
  /** Opens a screen by its state name, also one whose way in from the app is not there yet. */
  go: EnterState;
}

declare global {
  interface Window {
    __vexloTest?: TestHook;
    /** Set by a browser test before the page loads: facilities to switch to doubles at start. */
    __vexloTestConfig?: { use?: string[] };
  }
}

// Only development and test builds load this module. Doubles live beside their facility as *.double.ts.
// They are loaded lazily so that each finds this module fully initialised when it registers.
export async function installTestHook(registry: Registry): Promise<void> {
  await Promise.all(Object.values(import.meta.glob('../**/*.double.ts')).map((load) => load()));
  const active: Record<string, TestDouble> = {};
  window.__vexloTest = {
    doubles: active,
    go: (name, params) => registry.get('stateService').go(name as StateName, params),
    use(name) {
      const make = doubles.get(name);
      const facility = findFacility(name);
      if (!make || !facility) throw new Error(`No test double for facility "${name}"`);
      const double = make(registry);
      facility.use(double.impl);
      active[name] = double;
      return double;
    },
  };
  for (const name of window.__vexloTestConfig?.use ?? []) window.__vexloTest.use(name);
}
