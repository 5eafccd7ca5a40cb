/**
 * Listeners that share one listener of the platform: it is added with the first of them and
 * removed after the last one leaves, so nothing keeps listening for a screen that is gone.
 */
export class SharedListener<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private detach: (() => void) | undefined;

  /** `attach` adds the platform listener, handing it the emit, and returns its removal. */
  constructor(private readonly attach: (emit: (value: T) => void) => () => void) {}

  get size(): number {
    return this.listeners.size;
  }

  /** Returns the function that removes the listener again; calling it twice changes nothing. */
  add(listener: (value: T) => void): () => void {
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    if (this.listeners.size === 1) this.detach = this.attach((value) => this.emit(value));
    return () => {
      if (!this.listeners.delete(entry) || this.listeners.size > 0) return;
      const detach = this.detach;
      this.detach = undefined;
      detach?.();
    };
  }

  private emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
