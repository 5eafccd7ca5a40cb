/*
 * Connects a ring to the browser window, taking its font from the platform and leaving the
 * locations question to the caller.
 */
import { platformName } from '@/platform/runtime';
import type { RadialEnvironment } from './progressRadial';

const FONT_FAMILIES = { ios: '-apple-system', android: 'roboto', web: 'sans-serif' } as const;

/** The page's clock, frames and resize events for a ring. */
export function browserRadialEnvironment(inLocations: () => boolean): RadialEnvironment {
  return {
    // A ratio of 0 also becomes undefined, which makes the ring size its text by its radius.
    devicePixelRatio: () => window.devicePixelRatio || undefined,
    now: () => performance.now(),
    requestFrame: (callback) => window.requestAnimationFrame(callback),
    cancelFrame: (id) => window.cancelAnimationFrame(id),
    onResize(listener) {
      window.addEventListener('resize', listener);
      // Removal needs the very same function that was added.
      return () => window.removeEventListener('resize', listener);
    },
    fontFamily: FONT_FAMILIES[platformName()],
    inLocations,
  };
}
