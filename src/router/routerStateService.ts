import type { StateRef } from '@/shared/core/appState';
import type { GoOptions, StateName, StateService } from '@/shared/core/stateService';
import type { ModalViews } from './modalViews';
import { addressParams, type NavigationEntry, type NavigationStore } from './navigationStore';
import { stateRef, type StateTransitions } from './stateTransitions';
import { findState, isStateName, isTabChild, statePath, tabRoots, type StateDefinition } from './stateTable';

export type RouterAction = 'push' | 'replace';
export type RouterDirection = NonNullable<GoOptions['direction']>;

export interface RouteTarget {
  name: string;
  params: Record<string, string>;
  query: { nav: string };
}

/** What the state service needs of the router and the toolkit's navigation stacks. */
export interface RouteNavigation {
  /** Settles once the router has completed (or dropped) the change. */
  navigate(
    target: RouteTarget,
    action: RouterAction,
    direction: RouterDirection,
    tab?: string,
  ): Promise<void>;
  /** Shows the blank loading page in the root view, which ends the tab state's screens. */
  showReloadPage(): Promise<void>;
  /** Goes back that many entries of the history at once. */
  back(count: number): void;
}

export interface RouterStateServiceDeps {
  navigation: RouteNavigation;
  transitions: StateTransitions;
  store: NavigationStore;
  modalViews: ModalViews;
}

function tabOf(state: StateDefinition | undefined): string | undefined {
  if (!state || state.view === 'root' || state.view === 'forward-case') return undefined;
  return tabRoots[state.view].tab;
}

/** Navigation by state name over the router; parameters of any kind travel in the navigation store. */
export class RouterStateService implements StateService {
  private routeEntry: NavigationEntry | undefined;

  constructor(private readonly deps: RouterStateServiceDeps) {}

  /** States entered and states that could not be entered. */
  get events() {
    return this.deps.transitions.events;
  }

  /** The screen shown in the view inside a case modal, if one is open. */
  modalEntry(): NavigationEntry | undefined {
    return this.deps.modalViews.active();
  }

  /** The case modal showing the in-modal screens has closed: none of them is current any more. */
  closeModalView(): void {
    this.deps.modalViews.close();
  }

  /** The navigation shown now: the screen inside an open case modal, else the router's. */
  currentEntry(): NavigationEntry | undefined {
    return this.deps.modalViews.active() ?? this.routeEntry;
  }

  async enterAnew(name: StateName): Promise<boolean> {
    let refused = false;
    const off = this.events.on('failed', () => (refused = true));
    try {
      await this.go(name, {}, { reload: true });
    } finally {
      off();
    }
    return !refused;
  }

  has(name: unknown): name is StateName {
    return isStateName(name);
  }

  current(): StateRef {
    return stateRef(this.currentEntry()) ?? { name: '', params: {} };
  }

  is(name: StateName): boolean {
    return this.currentEntry()?.state.name === name;
  }

  /**
   * Settles once the state is entered, or once the change was refused (a resolve failed; the
   * state-failed handlers have then run) or overtaken by a newer one.
   */
  async go(name: StateName, params?: Record<string, unknown>, options: GoOptions = {}): Promise<void> {
    const state = findState(name);
    if (!state || state.abstract) throw new Error(`There is no state "${name}" to enter`);
    const { store, transitions, modalViews } = this.deps;
    const from = this.currentEntry();
    const entry = store.create(state, params, options.reload === true);
    const ticket = transitions.begin();
    if (!(await transitions.prepare(entry, from, ticket))) return;
    if (state.view === 'forward-case') {
      modalViews.show(entry);
      transitions.entered(entry, from);
      return;
    }
    await this.navigateTo(entry, options);
  }

  goBack(count = 1): Promise<void> {
    const { modalViews, transitions, navigation } = this.deps;
    const leaving = modalViews.active();
    if (leaving) {
      if (modalViews.back(count)) transitions.entered(modalViews.active() as NavigationEntry, leaving);
    } else {
      navigation.back(count);
    }
    return Promise.resolve();
  }

  /** Called by the router once a change is complete. */
  routeEntered(entry: NavigationEntry): void {
    const from = this.currentEntry();
    this.routeEntry = entry;
    this.deps.modalViews.close();
    this.deps.transitions.entered(entry, from);
  }

  private async navigateTo(entry: NavigationEntry, options: GoOptions): Promise<void> {
    const { navigation } = this.deps;
    const leaving = this.routeEntry;
    const target: RouteTarget = {
      name: entry.state.name,
      params: addressParams(entry),
      query: { nav: entry.key },
    };
    const tab = tabOf(entry.state);
    // Entering a top-level state ends the tab state; a screen that is not cached is dropped when left.
    const root = options.root === true || (leaving !== undefined && isTabChild(leaving.state) && !tab);
    const rebuild =
      entry.reload &&
      leaving !== undefined &&
      ((isTabChild(leaving.state) && tab !== undefined) ||
        statePath(leaving.state) === statePath(entry.state));
    if (rebuild) {
      await navigation.showReloadPage();
      await navigation.navigate(target, 'replace', options.direction ?? 'root', tab);
      return;
    }
    const action: RouterAction = root || (leaving !== undefined && !leaving.state.cache) ? 'replace' : 'push';
    const otherTab =
      tab !== undefined && tabOf(leaving?.state) !== undefined && tabOf(leaving?.state) !== tab;
    const direction = options.direction ?? (root ? 'root' : otherTab ? 'none' : 'forward');
    await navigation.navigate(target, action, direction, tab);
  }
}
