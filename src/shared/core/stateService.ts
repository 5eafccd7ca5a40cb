import type { StateName } from '@/router/stateTable';
import type { StateRef } from './appState';

export type { StateName };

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
  go(name: StateName, params?: Record<string, unknown>, options?: GoOptions): Promise<void>;
  /** The state shown now. */
  current(): StateRef;
  /** Whether the current state is the named one. */
  is(name: StateName): boolean;
  /** Goes back `count` screens (one unless told) in the history, skipping those in between. */
  goBack(count?: number): Promise<void>;
}

declare module '@/shared/core/registry' {
  interface Services {
    stateService: StateService;
  }
}
