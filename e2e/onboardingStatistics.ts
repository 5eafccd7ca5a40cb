import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

// What the app stores of its onboarding tour, read and seeded by browser tests.

interface SlideConfig {
  key: string;
  event?: string;
}

const onboardingSlides = JSON.parse(
  readFileSync(new URL('../public/onboarding/onboardingConfig.json', import.meta.url), 'utf8'),
) as SlideConfig[];

/** Where the app keeps its onboarding statistics: view counts by event, viewed flags by slide key and index. */
export const ONBOARDING_KEY = 'onboarding';

export interface OnboardingStatistics {
  counts: Record<string, number>;
  viewed: Record<string, Record<string, true>>;
}

/** The key and index within its key of every slide (of one event), as the app marks them viewed. */
export function slidePositions(event?: string): { key: string; index: number }[] {
  return onboardingSlides.flatMap((slide, at) => {
    if (event !== undefined && slide.event !== event) return [];
    const index = onboardingSlides.slice(0, at).filter((earlier) => earlier.key === slide.key).length;
    return [{ key: slide.key, index }];
  });
}

/** Every slide of the onboarding marked as viewed, so no tour opens. */
export function everySlideViewed(): OnboardingStatistics {
  const viewed: OnboardingStatistics['viewed'] = {};
  for (const { key, index } of slidePositions()) (viewed[key] ??= {})[index] = true;
  return { counts: {}, viewed };
}

export const onboardingStatistics = (page: Page): Promise<OnboardingStatistics | null> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), ONBOARDING_KEY);

/**
 * How many entries of a screen (its router state name) the app has counted; it counts each one
 * as it decides whether the onboarding tour opens over it.
 */
export const entriesOf = async (page: Page, screen: string): Promise<number> =>
  (await onboardingStatistics(page))?.counts[screen] ?? 0;
