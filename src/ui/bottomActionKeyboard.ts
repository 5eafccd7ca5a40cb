import type { AppEvents, EventBus } from '@/shared/core/events';

/** The host screen's resize operation: a keyboard height, or none once the keyboard has gone. */
export type SetDifference = (keyboardHeight?: number) => void;

export const SET_DIFFERENCE_KEY = Symbol('setDifference');

/**
 * Tells the host how tall the soft keyboard is, so the pinned button stays above it. A host
 * without `setDifference` is not told. Returns what removes both listeners.
 */
export function followKeyboard(
  eventBus: Pick<EventBus<AppEvents>, 'on'>,
  setDifference: SetDifference | undefined,
): () => void {
  const offShow = eventBus.on('keyboardShow', (payload) => setDifference?.(payload?.keyboardHeight));
  const offHide = eventBus.on('keyboardHide', () => setDifference?.());
  return () => {
    offShow();
    offHide();
  };
}
