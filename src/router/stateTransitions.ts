import type { StateRef } from '@/shared/core/appState';
import { EventBus } from '@/shared/core/events';
import type { NavigationEntry, TabsContext } from './navigationStore';
import { runResolves, type ResolveDeps } from './resolveRecipes';
import { findState, isTabChild, type StateDefinition } from './stateTable';

/** What the router announces to the application-wide handlers. */
export interface StateEvents {
  /** A state change has completed. */
  entered: { from: StateRef | null; to: StateRef };
  /** A resolve of the target was rejected; `superseded` when a newer change had already begun. */
  failed: { target: StateRef; source: StateRef | null; error: unknown; superseded: boolean };
}

export function stateRef(entry: NavigationEntry | undefined): StateRef | null {
  return entry ? { name: entry.state.name, params: entry.params } : null;
}

/** Screens inside a case modal stand on the tab state as it is. */
function keepsTabState(state: StateDefinition | undefined): boolean {
  return state !== undefined && (isTabChild(state) || state.view === 'forward-case');
}

/**
 * The part of a state change that does not depend on the router: running the resolves (those of
 * the tab state when it is entered anew, then the target's own), refusing a change that a newer
 * one has overtaken, and keeping the tab state's values while the user moves between its screens.
 */
export class StateTransitions {
  readonly events = new EventBus<StateEvents>();
  private tabs: TabsContext | undefined;
  private tabsCount = 0;
  private serial = 0;

  constructor(
    private readonly deps: () => ResolveDeps,
    /** Registers the later features a state needs; nothing to do where every feature is up front. */
    private readonly loadFeatures: (state: StateDefinition) => Promise<void> = async () => undefined,
  ) {}

  /** Starts a change; a change started later overtakes it. */
  begin(): number {
    return ++this.serial;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.serial;
  }

  /** The values of the tab state while one of its screens (or a case modal over them) is shown. */
  currentTabs(): TabsContext | undefined {
    return this.tabs;
  }

  /**
   * Registers the features the entry needs and loads its values; true when it may be entered. A failure is announced unless
   * `quiet`, and the app then stays where it was.
   */
  async prepare(
    entry: NavigationEntry,
    from: NavigationEntry | undefined,
    ticket: number,
    quiet = false,
  ): Promise<boolean> {
    const needsTabs = isTabChild(entry.state);
    const tabsAnew = needsTabs && (entry.reload || !this.tabs || !keepsTabState(from?.state));
    const tabsOfEntry = keepsTabState(entry.state) && !tabsAnew ? this.tabs : undefined;
    if (entry.prepared && !tabsAnew && entry.tabs === tabsOfEntry) return this.isLatest(ticket);
    try {
      await this.loadFeatures(entry.state);
      const tabs = tabsAnew ? await this.resolveTabs() : tabsOfEntry;
      const resolves = await runResolves(entry.state.resolves, this.deps());
      if (!this.isLatest(ticket)) return false;
      entry.tabs = tabs;
      entry.resolves = resolves;
      entry.prepared = true;
      return true;
    } catch (error) {
      if (!quiet) {
        this.events.emit('failed', {
          target: stateRef(entry) as StateRef,
          source: stateRef(from),
          error,
          superseded: !this.isLatest(ticket),
        });
      }
      return false;
    }
  }

  /** Called once the entry is shown: the tab state lives while its screens or a case modal show. */
  entered(entry: NavigationEntry, from: NavigationEntry | undefined): void {
    if (keepsTabState(entry.state)) this.tabs = entry.tabs ?? this.tabs;
    else this.tabs = undefined;
    this.events.emit('entered', { from: stateRef(from), to: stateRef(entry) as StateRef });
  }

  private async resolveTabs(): Promise<TabsContext> {
    const values = await runResolves((findState('tabs') as StateDefinition).resolves, this.deps());
    return { id: ++this.tabsCount, values };
  }
}
