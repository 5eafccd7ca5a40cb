import type { StateRef } from './appState';

/** Each router state's parameters by state name; the router's state table fills it in. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StateParamsByName {}

/** The name of a router state; a name the table does not hold does not compile. */
export type StateName = keyof StateParamsByName & string;

/** The parameters the named state takes. */
export type StateParams<N extends StateName> = StateParamsByName[N];

export interface GoOptions {
  /** Clear the history and make the target the root of its stack. */
  root?: boolean;
  /** Rebuild the target state even when it is current. */
  reload?: boolean;
  /** Direction of the transition animation. */
  direction?: 'forward' | 'back' | 'root' | 'none';
}

/**
 * Navigation by router state name. Screens never build paths; object parameters travel with
 * the navigation itself.
 */
export interface StateService {
  go<N extends StateName>(name: N, params?: StateParams<N>, options?: GoOptions): Promise<void>;
  /** The state shown now. */
  current(): StateRef;
  /** Whether the current state is the named one. */
  is(name: StateName): boolean;
  /** Whether the app has a state of that name: a name read back from storage may not be one. */
  has(name: unknown): name is StateName;
  /** Enters the state with the tab state rebuilt; false when the change was refused. */
  enterAnew(name: StateName): Promise<boolean>;
  /** Goes back `count` screens (one unless told) in the history, skipping those in between. */
  goBack(count?: number): Promise<void>;
}

declare module '@/shared/core/registry' {
  interface Services {
    stateService: StateService;
  }
}
