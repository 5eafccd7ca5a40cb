import { shallowReactive } from 'vue';
import { pathParamNames, type StateDefinition } from './stateTable';

/** The resolved values of one entry of the tab state, shared by every screen of the tab bar. */
export interface TabsContext {
  readonly id: number;
  readonly values: Readonly<Record<string, unknown>>;
}

/**
 * One navigation to a state: its parameters (object values kept as given, so a screen receives
 * the very record the caller passed) and its resolved values.
 */
export interface NavigationEntry {
  readonly key: string;
  readonly state: StateDefinition;
  readonly params: Record<string, unknown>;
  resolves: Record<string, unknown>;
  tabs?: TabsContext;
  /** The resolves have run for this entry. */
  prepared: boolean;
  /** The caller asked for the tab state to be entered anew. */
  reload: boolean;
}

/** How many entries are kept; a screen holds its own entry, so dropping old ones loses nothing shown. */
const KEPT_ENTRIES = 200;

/** A parameter the caller leaves out (or passes as undefined) takes the state's default. */
export function withDefaults(
  state: StateDefinition,
  given: Record<string, unknown> = {},
): Record<string, unknown> {
  const params: Record<string, unknown> = { ...state.params };
  for (const [name, value] of Object.entries(given)) if (value !== undefined) params[name] = value;
  return params;
}

/** The parameters carried in the address, as text. */
export function addressParams(entry: NavigationEntry): Record<string, string> {
  const values: Record<string, string> = {};
  for (const name of pathParamNames(entry.state)) {
    const value = entry.params[name];
    values[name] = value === null || value === undefined ? '' : String(value);
  }
  return values;
}

/**
 * Vue Router keeps only the parameters of the address; every other parameter of a navigation
 * lives here, under the key that the navigation's address carries.
 */
export class NavigationStore {
  private readonly entries = new Map<string, NavigationEntry>();
  private counter = 0;

  create(state: StateDefinition, params?: Record<string, unknown>, reload = false): NavigationEntry {
    const key = String(++this.counter);
    return this.keep({
      key,
      state,
      params: shallowReactive(withDefaults(state, params)),
      resolves: {},
      prepared: false,
      reload,
    });
  }

  /** The entry of an address that no navigation of ours produced: defaults plus the address's own values. */
  forAddress(key: string, state: StateDefinition, addressValues: Record<string, unknown>): NavigationEntry {
    const known = this.entries.get(key);
    if (known && known.state === state) return known;
    return this.keep({
      key,
      state,
      params: shallowReactive(withDefaults(state, addressValues)),
      resolves: {},
      prepared: false,
      reload: false,
    });
  }

  get(key: string): NavigationEntry | undefined {
    return this.entries.get(key);
  }

  /** The newest entry of a state, if one is kept. */
  latest(stateName: string): NavigationEntry | undefined {
    let found: NavigationEntry | undefined;
    for (const entry of this.entries.values()) if (entry.state.name === stateName) found = entry;
    return found;
  }

  private keep(entry: NavigationEntry): NavigationEntry {
    this.entries.delete(entry.key);
    this.entries.set(entry.key, entry);
    while (this.entries.size > KEPT_ENTRIES) this.entries.delete(this.entries.keys().next().value as string);
    return entry;
  }
}
