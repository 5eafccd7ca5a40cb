/*
 * Drives the transition counter with plain events on an EventTarget in place of a page outlet.
 * Fake timers control the turn it waits after the last end.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageTransitions } from './typedAddresses';

describe('page transitions', () => {
  it('are idle at once when none runs, and a turn after the last running one ends', async () => {
    vi.useFakeTimers();
    const outlet = new EventTarget();
    const transitions = new PageTransitions(outlet);
    const idle = vi.fn();
    await transitions.idle().then(idle);
    expect(idle).toHaveBeenCalledTimes(1);

    outlet.dispatchEvent(new Event('ionNavWillChange'));
    outlet.dispatchEvent(new Event('ionNavWillChange'));
    void transitions.idle().then(idle);
    // Two began and one ended, so the count is 1 and no timer is set.
    outlet.dispatchEvent(new Event('ionNavDidChange'));
    await vi.runAllTimersAsync();
    expect(idle).toHaveBeenCalledTimes(1);
    outlet.dispatchEvent(new Event('ionNavDidChange'));
    // A transition the outlet queued behind the one that ended keeps it busy.
    outlet.dispatchEvent(new Event('ionNavWillChange'));
    // The count was back at 1 when the timer fired, so the waiter stays queued.
    await vi.runAllTimersAsync();
    expect(idle).toHaveBeenCalledTimes(1);
    outlet.dispatchEvent(new Event('ionNavDidChange'));
    await vi.runAllTimersAsync();
    expect(idle).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });
});
