/*
 * Stands in for the soft keyboard in tests. Code under test subscribes through `impl`, and the
 * test fires those listeners with `show` and `hide`. The other calls only raise counters that the
 * test reads back.
 */
import type { KeyboardShownEvent, SoftKeyboard } from './keyboard';
import { registerTestDouble } from './testing/installTestHook';

/** A keyboard that a test shows and hides by hand. */
export function createKeyboardDouble() {
  const shown = new Set<(event: KeyboardShownEvent) => void>();
  const hidden = new Set<() => void>();
  let configured = 0;
  let closed = 0;
  let accessoryBarShown = 0;
  let accessoryBarHidden = 0;
  const impl: SoftKeyboard = {
    async configure() {
      configured++;
    },
    async showAccessoryBar() {
      accessoryBarShown++;
    },
    async hideAccessoryBar() {
      accessoryBarHidden++;
    },
    onShow(listener) {
      shown.add(listener);
      return () => shown.delete(listener);
    },
    onHide(listener) {
      hidden.add(listener);
      return () => hidden.delete(listener);
    },
    async close() {
      closed++;
    },
  };
  return {
    impl,
    // Runs over a copy, so a listener that adds or removes one does not change the current round.
    // Showing does not imply a hide: the double keeps no open or closed state.
    show: (keyboardHeight: number) => [...shown].forEach((listener) => listener({ keyboardHeight })),
    hide: () => [...hidden].forEach((listener) => listener()),
    configuredCount: () => configured,
    closedCount: () => closed,
    accessoryBarShownCount: () => accessoryBarShown,
    accessoryBarHiddenCount: () => accessoryBarHidden,
  };
}

registerTestDouble('keyboard', () => createKeyboardDouble());
