/** What a count is told: the attributes of the counting element. */
export interface CountToSettings {
  /** The number to count to. */
  countTo: unknown;
  /** The number to count from. */
  value: unknown;
  /** Milliseconds; without one the target is written after a single step. */
  duration?: unknown;
  /** The text "true" writes abbreviated numbers. */
  abbreviate?: unknown;
  /** Decimals of the abbreviated numbers. */
  precision?: unknown;
}

export interface CountToDeps {
  write(text: string): void;
  abbreviateNumber(value: number, precision?: number): string;
}

export const STEP_MS = 60;

function wholePart(value: unknown): number {
  const number = Math.trunc(Number(value));
  return Number.isFinite(number) ? number : 0;
}

function stepCount(duration: unknown): number {
  const milliseconds = Number(duration);
  return Number.isFinite(milliseconds) && milliseconds > 0 ? Math.ceil(milliseconds / STEP_MS) : 1;
}

/** Counts a shown number towards its target in steps of 60 ms; a restart cancels the step pending. */
export class NumberCounter {
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: CountToDeps) {}

  start(settings: CountToSettings): void {
    this.stop();
    const target = wholePart(settings.countTo);
    const steps = stepCount(settings.duration);
    const increment = (target - wholePart(settings.value)) / steps;
    const precision = Number(settings.precision);
    // Only a whole number of decimals can be written; anything else falls back to none.
    const decimals = Number.isInteger(precision) && precision >= 0 ? precision : undefined;
    const text = (number: number) =>
      settings.abbreviate === 'true' ? this.deps.abbreviateNumber(number, decimals) : String(number);
    let current = wholePart(settings.value);
    let done = 0;
    const step = () => {
      current += increment;
      done++;
      if (done >= steps) {
        this.pending = undefined;
        this.deps.write(text(target));
        return;
      }
      this.deps.write(text(Math.round(current)));
      this.pending = setTimeout(step, STEP_MS);
    };
    this.pending = setTimeout(step, STEP_MS);
  }

  stop(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }
}
