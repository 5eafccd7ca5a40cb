/*
 * Lists, for two feature keys, the feature names each one needs.
 */
import type { FeatureFolder } from '@/router/stateSpec';

export const directivesFeature = {
  needs: {
    directives: ['formatting', 'integratedComments'],
    scoreDirectives: ['formatting'],
  },
} as const satisfies FeatureFolder;
