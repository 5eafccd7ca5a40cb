/*
 * Keeps the slide list loaded from the app's package in memory beside the view counts and viewed
 * flags, which it restores from the sync storage. `init` has to finish first: until then the slide
 * queries find nothing. Both recording methods change the maps in memory and then write the two
 * back together under one storage key.
 */
import type { SyncStorage } from '@/storage/storageService';
import {
  ONBOARDING_CONFIG_PATH,
  ONBOARDING_STORAGE_KEY,
  type IConfigData,
  type ICountsData,
  type ISlide,
  type ITypeData,
  type IViewedData,
  type OnboardingStatistics,
  type SlideType,
} from './onboardingTypes';

export interface OnboardingDataDeps {
  store: Pick<SyncStorage, 'get' | 'store'>;
  /** Reads a file of the app's package by its path. */
  loadPackagedFile(path: string): Promise<unknown>;
  verifyPermissions(requiredAccess: readonly number[]): boolean;
}

/**
 * A `Set` keeps insertion order, so several slides with one key give that key once, at the place
 * of its first slide.
 */
function uniqueKeys(slides: ISlide[]): string[] {
  return [...new Set(slides.map((slide) => slide.key))];
}

/** The slide configuration and the per-device view counts and viewed flags. */
export class OnboardingDataService {
  private slides: ISlide[] = [];
  private counts: ICountsData = {};
  private viewed: IViewedData = {};

  constructor(private readonly deps: OnboardingDataDeps) {}

  async init(): Promise<ISlide[]> {
    const stored = this.deps.store.get<Partial<OnboardingStatistics>>(ONBOARDING_STORAGE_KEY);
    this.counts = stored?.counts ?? {};
    this.viewed = stored?.viewed ?? {};
    const config = await this.deps.loadPackagedFile(ONBOARDING_CONFIG_PATH);
    if (!Array.isArray(config)) throw new Error(`${ONBOARDING_CONFIG_PATH} holds no slide list`);
    this.slides = config as ISlide[];
    return this.slides;
  }

  get(key: string): IConfigData {
    // The slides are a new filtered array, but counts and flags are the live maps: a change a
    // caller makes to them reaches later reads and the next write to storage.
    return {
      slides: this.slides.filter((slide) => slide.key === key),
      counts: this.counts,
      viewed: this.viewed,
    };
  }

  incrementCountForViewKey(event: string): void {
    this.counts[event] = (this.counts[event] ?? 0) + 1;
    this.storeStatistics();
  }

  markAsViewed(key: string, index: number): void {
    (this.viewed[key] ??= {})[index] = true;
    this.storeStatistics();
  }

  getKeysByType(type: SlideType): string[] {
    return uniqueKeys(this.slides.filter((slide) => slide.type === type));
  }

  getKeysByEvent(event: string): string[] {
    return uniqueKeys(this.slides.filter((slide) => slide.event === event));
  }

  /** One entry per type of the permitted slides, in the order each type first occurs. */
  getTypes(): ITypeData[] {
    const types: ITypeData[] = [];
    for (const slide of this.slides) {
      // Permission is tested before the type, so a type whose first slide is barred still appears
      // through a later permitted slide.
      if (!this.deps.verifyPermissions(slide.requiredAccess ?? [])) continue;
      if (!types.some((entry) => entry.type === slide.type))
        types.push({ type: slide.type, textKey: slide.typeTextKey });
    }
    return types;
  }

  private storeStatistics(): void {
    this.deps.store.store<OnboardingStatistics>(ONBOARDING_STORAGE_KEY, {
      counts: this.counts,
      viewed: this.viewed,
    });
  }
}
