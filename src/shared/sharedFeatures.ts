import type { FeatureNeeds } from './core/features';

/** The needs of the later features of the shared layer. */
export const sharedFeatures = {
  needs: {
    dates: ['formatting'],
    email: ['comments', 'integratedComments', 'formatting'],
  },
} as const satisfies { needs: FeatureNeeds };
