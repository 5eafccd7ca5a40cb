/*
 * Declares which three features quickscores needs: `formatting`, `scoreDirectives` and
 * `directives`.
 */
import type { FeatureFolder } from '@/router/stateSpec';

export const quickscoresFeature = {
  needs: {
    quickscores: ['formatting', 'scoreDirectives', 'directives'],
  },
} as const satisfies FeatureFolder;
