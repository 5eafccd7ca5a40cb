import type { StateService } from '@/shared/core/stateService';
import type { FilterService } from './filterService';

export interface FilterLeaveDeps {
  readonly filterService: Pick<FilterService, 'setHasNewFilters'>;
  readonly stateService: Pick<StateService, 'goBack'>;
}

/** What a classic filter sub-screen gives its leaving rules. */
export interface FilterChoice {
  /**
   * The options are there to choose from. Before that (still loading, or the read failed) the
   * screen shows no choice of the user's, so leaving keeps what the model holds.
   */
  ready(): boolean;
  /** Writes the choice into the model; answers whether it differs from the one found on entry. */
  store(): boolean;
}

/**
 * How every classic filter sub-screen is left. Each way out passes `leave` (the toolkit's leave
 * hook), which stores the choice and tells the hub whether Apply has something to apply; Done
 * stores it first and skips the hub on its way back to the list.
 */
export class FilterLeave {
  savedFromDoneButton = false;
  /** Settles once the screen has come in: going back two screens while it still slides in leaves it shown. */
  private readonly shown: Promise<void>;
  private markShown!: () => void;

  constructor(
    private readonly deps: FilterLeaveDeps,
    private readonly choice: FilterChoice,
  ) {
    this.shown = new Promise((resolve) => (this.markShown = resolve));
  }

  entered(): void {
    this.markShown();
  }

  async done(): Promise<void> {
    if (this.savedFromDoneButton) return;
    this.savedFromDoneButton = true;
    if (this.choice.ready()) this.choice.store();
    this.deps.filterService.setHasNewFilters(false);
    await this.shown;
    await this.deps.stateService.goBack(2);
  }

  leave(): void {
    if (this.savedFromDoneButton) return;
    const changed = this.choice.ready() && this.choice.store();
    this.deps.filterService.setHasNewFilters(changed);
  }
}
