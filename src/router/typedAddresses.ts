let take: ((path: string) => void) | undefined;
let intercepting = false;

/**
 * Takes each address the user types or pastes into the browser away from the router, which
 * would read it as a step back through its history, of no length, that the toolkit's views and
 * tabs cannot follow. Its listener must come first on the window, so this runs before the
 * router's history is made. Only an entry the router did not make has no state.
 */
export function interceptTypedAddresses(): void {
  if (intercepting || typeof window === 'undefined') return;
  intercepting = true;
  const transitions = new PageTransitions(window.document);
  let latest = 0;
  window.addEventListener('popstate', (event) => {
    const taker = take;
    if (event.state !== null || !taker) return;
    event.stopImmediatePropagation();
    const path = window.location.hash.replace(/^#/, '') || '/';
    const turn = ++latest;
    // A step begun while a page transition runs would overtake it halfway, leaving no page or
    // the old one shown.
    void transitions.idle().then(() => {
      if (turn === latest) taker(path);
    });
  });
}

/**
 * Hands over each typed address, once no page transition runs, to `taker`, which starts a step
 * forward to it as after a tap.
 */
export function listenForTypedAddresses(taker: (path: string) => void): () => void {
  interceptTypedAddresses();
  take = taker;
  return () => {
    if (take === taker) take = undefined;
  };
}

/** Counts the page transitions of the toolkit's outlets that have begun and not yet ended. */
export class PageTransitions {
  private running = 0;
  private readonly waiters: (() => void)[] = [];

  constructor(target: EventTarget) {
    // Captured, since the outlets' events need not bubble.
    target.addEventListener('ionNavWillChange', () => this.running++, true);
    target.addEventListener('ionNavDidChange', () => this.ended(), true);
  }

  idle(): Promise<void> {
    if (this.running === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private ended(): void {
    this.running = Math.max(0, this.running - 1);
    // The outlet finishes its own work on the views after the event: a turn later.
    if (this.running === 0)
      setTimeout(() => {
        if (this.running === 0) for (const waiter of this.waiters.splice(0)) waiter();
      });
  }
}
