import type { Splash } from './splash';
import { registerTestDouble } from './testing/installTestHook';

/** Counts how often the splash screen was hidden. */
export function createSplashDouble() {
  let hidden = 0;
  const impl: Splash = {
    async hide() {
      hidden++;
    },
  };
  return { impl, hiddenCount: () => hidden };
}

registerTestDouble('splash', () => createSplashDouble());
