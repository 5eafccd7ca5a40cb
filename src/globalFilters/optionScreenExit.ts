import type { StateService } from '@/shared/core/stateService';

/**
 * How an option screen of the global filter is closed by Apply or Clear: its work runs once,
 * then it goes back past the hub, but only after it has come in (going back while it still
 * slides in leaves it shown). Once closed so, leaving it saves nothing more.
 */
export class OptionScreenExit {
  private isClosed = false;
  private running = false;
  private readonly shown: Promise<void>;
  private markShown!: () => void;

  constructor(private readonly stateService: Pick<StateService, 'goBack'>) {
    this.shown = new Promise((resolve) => (this.markShown = resolve));
  }

  /** The screen has come in. */
  entered(): void {
    this.markShown();
  }

  /** true once Apply or Clear has closed the screen. */
  get closed(): boolean {
    return this.isClosed;
  }

  /** Runs `settle`, then goes back `count` screens; a second tap meanwhile does nothing. */
  async close(count: number, settle: () => void | Promise<void>): Promise<void> {
    if (this.running || this.isClosed) return;
    this.running = true;
    try {
      await settle();
      this.isClosed = true;
      await this.shown;
      await this.stateService.goBack(count);
    } finally {
      this.running = false;
    }
  }
}
