import type { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { PlatformName } from '@/platform/runtime';

export type AnalyticsCategory = keyof AnalyticsConstants['categories'];
type Actions = AnalyticsConstants['actions'];
/** The plain actions; a few entries of the vocabulary are groups of actions. */
export type AnalyticsAction = { [K in keyof Actions]: Actions[K] extends string ? K : never }[keyof Actions];

export interface AppStoreServiceDeps {
  trackEvent(category: string, action: string, label: string): void;
  vocabulary: Pick<AnalyticsConstants, 'categories' | 'actions' | 'labels'>;
  storeLinks: { AppStoreUrl: string; GooglePlayUrl: string };
  platform(): PlatformName;
  openStorePage(url: string): Promise<void>;
}

/** Opens the app's page in the platform's store, outside the app. */
export class AppStoreService {
  constructor(private readonly deps: AppStoreServiceDeps) {}

  async gotoAppStore(source: AnalyticsCategory, action: AnalyticsAction): Promise<void> {
    const { vocabulary, storeLinks } = this.deps;
    this.deps.trackEvent(
      vocabulary.categories[source],
      vocabulary.actions[action],
      vocabulary.labels.Success,
    );
    // Every platform other than iOS is offered Google Play, as the store button says.
    const url = this.deps.platform() === 'ios' ? storeLinks.AppStoreUrl : storeLinks.GooglePlayUrl;
    try {
      await this.deps.openStorePage(url);
    } catch (error) {
      console.log('store page not opened', error);
    }
  }
}
