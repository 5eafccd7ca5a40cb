/*
 * Checks that going to the store reports an analytics event and opens the address that fits the
 * platform. Events and opened addresses are collected in two arrays, and the vocabulary is the
 * real one, so the expected texts are those the app would report.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { PlatformName } from '@/platform/runtime';
import { AppStoreService } from './appStoreService';

function appStoreService(platform: PlatformName, openFails = false) {
  const events: string[] = [];
  const opened: string[] = [];
  const service = new AppStoreService({
    trackEvent: (category, action, label) => events.push(`${category}/${action}/${label}`),
    vocabulary: new AnalyticsConstants(),
    storeLinks: {
      AppStoreUrl: 'https://apps.example/app/id1',
      GooglePlayUrl: 'https://play.example/details?id=app',
    },
    platform: () => platform,
    openStorePage: async (url) => {
      // Thrown inside an async function, so the service sees a rejected promise, and the address
      // is never recorded.
      if (openFails) throw new Error('no store');
      opened.push(url);
    },
  });
  return { service, events, opened };
}

describe('appStoreService', () => {
  it.each([
    ['ios', 'https://apps.example/app/id1'],
    ['android', 'https://play.example/details?id=app'],
    ['web', 'https://play.example/details?id=app'],
  ] as const)('on %s opens %s after the analytics event', async (platform, url) => {
    const { service, events, opened } = appStoreService(platform);

    await service.gotoAppStore('Feedback', 'PrompToRateUs');

    // The first slash inside the action text belongs to the vocabulary entry; the helper joins
    // just three values.
    expect(events).toEqual(['Feedback/Prompt to Rate App Store/Google Play/Success']);
    expect(opened).toEqual([url]);
  });

  it('a store page that cannot be opened is only logged', async () => {
    const { service, events } = appStoreService('ios', true);

    await expect(service.gotoAppStore('AppUpdates', 'GoToAppStore')).resolves.toBeUndefined();
    // The event is tracked before the opening is tried, so a failed opening still leaves it
    // recorded.
    expect(events).toEqual(['App Updates/Go to App Store/Success']);
  });
});
