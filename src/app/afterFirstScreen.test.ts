/*
 * Checks, with fake timers and frames drawn by hand, that deferred work waits for the router, then
 * for a frame, then for a timer.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { Router } from 'vue-router';
import { afterFirstScreen } from './afterFirstScreen';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('runs each piece in a task of its own once the first change is done and drawn, also after a failed one', async () => {
  vi.useFakeTimers();
  const frames: (() => void)[] = [];
  vi.stubGlobal('requestAnimationFrame', (draw: () => void) => frames.push(draw));
  // A refused first change must release the work just as a finished one does.
  for (const outcome of ['done', 'failed']) {
    let settle!: () => void;
    const ready = new Promise<void>(
      (resolve, reject) => (settle = outcome === 'done' ? resolve : () => reject(new Error('refused'))),
    );
    const ran: string[] = [];
    afterFirstScreen(
      { isReady: () => ready } as unknown as Router,
      () => ran.push('a'),
      () => ran.push('b'),
    );
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual([]);
    settle();
    // Time passes but no frame is drawn, so nothing may run yet.
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual([]);
    // `splice` also empties the list, so the second round draws only its own frame.
    frames.splice(0).forEach((draw) => draw());
    expect(ran).toEqual([]);
    // One timer for each piece, not one for both.
    expect(vi.getTimerCount()).toBe(2);
    vi.runOnlyPendingTimers();
    expect(ran).toEqual(['a', 'b']);
  }
});
