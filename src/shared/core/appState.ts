import { reactive } from 'vue';

export interface StateRef {
  name: string;
  params: Record<string, unknown>;
}

/** Application-wide values that any screen may read or write. */
export interface AppState {
  /** The last router state left. */
  previousState: StateRef | null;
  /** The tab bar hides while this is true. */
  hideTabs: boolean;
  /** The operation behind the navigation bar's back button; a screen may replace it while open. */
  handleBackButton: (() => void) | null;
  /** True while the Case tab lists cases, false for case alerts; null until first set. */
  caseSelected: boolean | null;
}

export function createAppState(): AppState {
  return reactive<AppState>({
    previousState: null,
    hideTabs: false,
    handleBackButton: null,
    caseSelected: null,
  });
}
