/*
 * Declares, as constant data, that `onboarding` needs `case` and `dashboard`.
 */
import type { FeatureFolder } from '@/router/stateSpec';

export const onboardingFeature = {
  needs: {
    onboarding: ['case', 'dashboard'],
  },
} as const satisfies FeatureFolder;
