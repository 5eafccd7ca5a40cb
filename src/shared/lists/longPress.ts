/** How long a row is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;

/**
 * A long press on a list row; the click that ends it must not also open or toggle the row.
 * `tapped` runs the row's tap unless a long press just ended.
 */
export function useLongPress(onLongPress: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pressed = false;
  return {
    pressStart(): void {
      pressed = false;
      clearTimeout(timer);
      timer = setTimeout(() => {
        pressed = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    pressEnd(): void {
      clearTimeout(timer);
    },
    tapped(tap: () => void): void {
      if (pressed) {
        pressed = false;
        return;
      }
      tap();
    },
  };
}
