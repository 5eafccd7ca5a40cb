/* eslint-disable vue/one-component-per-file -- a frame and its card, built per case */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mountInNode } from '@/testing/nodeRenderer';
import { FIRST_LOAD_HOLD_MS, useCardLoading, useCardSettling, type CardSettling } from './cardSettling';

/** A frame of the given height around a card that reports `card.loading`, or reports nothing. */
function frameAround(card: { loading: boolean }, frame: { height: number }, reports = true) {
  // Filled in the frame's setup, which has run by the time mountInNode returns, so seen() may rely
  // on it.
  let settling: CardSettling | undefined;
  const body = defineComponent({
    setup() {
      if (reports) useCardLoading(() => card.loading);
      return () => null;
    },
  });
  const view = mountInNode(
    defineComponent({
      setup() {
        // A getter over a plain object, so a test can change frame.height without triggering
        // anything reactive.
        settling = useCardSettling(() => frame.height);
        return () => h(body);
      },
    }),
  );
  return { view, seen: () => ({ holding: settling!.holding.value, reserved: settling!.reservedHeight.value }) };
}

describe('a card frame while its card loads', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds back what follows during the first load only, and keeps its height through later loads', async () => {
    const card = reactive({ loading: true });
    const frame = { height: 104 };
    const { seen } = frameAround(card, frame);
    expect(seen()).toEqual({ holding: true, reserved: undefined });

    card.loading = false;
    await nextTick();
    frame.height = 1233;
    expect(seen()).toEqual({ holding: false, reserved: undefined });

    card.loading = true;
    // The watcher reads the height during this flush and captures 1233. Shrinking the frame to 104
    // first would reserve the smaller value.
    await nextTick();
    frame.height = 104;
    expect(seen()).toEqual({ holding: false, reserved: 1233 });

    card.loading = false;
    await nextTick();
    expect(seen()).toEqual({ holding: false, reserved: undefined });
  });

  // The limit is exact: 2999 ms into the load the timer has not fired and holding is true, at 3000
  // ms it has and holding is false.
  it.each([
    ['holds nothing before the first load starts', false, true, FIRST_LOAD_HOLD_MS, false],
    ['holds through a first load shorter than the hold', true, true, FIRST_LOAD_HOLD_MS - 1, true],
    ['stops holding for a first load that lasts the hold', true, true, FIRST_LOAD_HOLD_MS, false],
    ['holds nothing for a card that reports nothing', true, false, 0, false],
  ])('%s', async (_case, loading, reports, elapsed, holding) => {
    const card = reactive({ loading });
    const { seen, view } = frameAround(card, { height: 120 }, reports);
    // A watcher starts the hold timer, so pending watchers must have run before the clock is
    // moved.
    await nextTick();
    vi.advanceTimersByTime(elapsed);
    expect(seen().holding).toBe(holding);
    // Unmounting clears a timer that is still pending, as in the 2999 ms case.
    view.unmount();
  });

  it('lets a card outside any frame report its loading', () => {
    const card = defineComponent({
      setup() {
        // With no frame above, inject returns its undefined default and the optional call does
        // nothing, whatever the card reports.
        useCardLoading(() => true);
        return () => null;
      },
    });
    expect(() => mountInNode(card).unmount()).not.toThrow();
  });
});
