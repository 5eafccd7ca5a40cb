import { effectScope, reactive, watch } from 'vue';
import type { CxMeasuresService } from '@/cx/cxMeasuresService';
import type { AffMeasure, AffSet } from '@/cx/measureRecords';
import type { DashboardScope, DashboardShared } from '@/dashboard/dashboardShared';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import type { SettingsService } from '@/settings/settingsService';
import type { StateService } from '@/shared/core/stateService';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { Carousel, CarouselUtility } from '@/shared/ui/carouselUtility';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import { isClosedSet, setPeriodText, withLowestCutables, writtenDay } from './affRules';
import { unitKey } from './unitKey';

export interface AffDashboardDeps {
  readonly cxMeasuresService: Pick<CxMeasuresService, 'getUnitAff'>;
  readonly settingsService: Pick<SettingsService, 'getAFFskey' | 'getCachedMobileAppSettings'>;
  readonly stateService: Pick<StateService, 'go'>;
  readonly webTextService: { getCachedWebTextBundle(): TextBundle };
  readonly carouselUtility: Pick<CarouselUtility, 'destroyAllCarousels'>;
}

export interface AffDashboardLocals {
  dashboard: Pick<DashboardShared, 'settingsParent' | 'showAFF'>;
  dashboardScope: { child(): DashboardScope };
}

export interface AffDashboardState {
  affs: AffSet[];
  /** The project's settings as cached when the card was made. */
  settings: MobileAppSettings | undefined;
  loading: boolean;
  apiError: boolean;
}

/** One slide of the card as it is drawn. */
export interface AffSlideView {
  key: string;
  position: number;
  set: AffSet;
  /** Only when the unit has several sets. */
  title: string;
  dateRange: string;
  /** The set has nothing to show: it stands as "N/A" on a shorter slide. */
  notApplicable: boolean;
  opens: boolean;
  /** The first three measures. */
  measures: { key: string; title: string; entry: AffMeasure }[];
}

const MEASURES_ON_CARD = 3;

/**
 * The dashboard's areas-for-focus card: one slide per set of the user's unit, each with up to
 * three measures as the ring of their lowest cut against the measure overall. A tap on a slide
 * opens the set in the overview.
 */
export class AffDashboardCtrl implements ControllerLifecycle {
  readonly state: AffDashboardState;
  readonly scope: DashboardScope;
  private readonly bundle: TextBundle;
  private readonly watchers = effectScope(true);
  private carousel: Carousel | undefined;
  private lastLoad = 0;

  constructor(
    private readonly deps: AffDashboardDeps,
    private readonly locals: AffDashboardLocals,
  ) {
    this.bundle = deps.webTextService.getCachedWebTextBundle();
    this.state = reactive<AffDashboardState>({
      affs: [],
      settings: deps.settingsService.getCachedMobileAppSettings(),
      loading: true,
      apiError: false,
    });
    this.scope = locals.dashboardScope.child();
    this.scope.on('refreshPodData', () => {
      if (this.locals.dashboard.showAFF) void this.refreshData();
    });
    const settingsParent = locals.dashboard.settingsParent;
    this.watchers.run(() => {
      watch(
        () => settingsParent.settings?.ShowAffCard,
        (show) => {
          if (show === true) void this.refreshData();
        },
        { immediate: true },
      );
      watch(
        () => settingsParent.settings?.ShowAreasForFocus,
        (show) => {
          if (show === true && this.state.settings?.ShowAffCard === true) void this.refreshData();
        },
        { immediate: true },
      );
    });
  }

  /** Loads the sets of the stored unit; of loads that overlap, the last one asked for is shown. */
  async refreshData(): Promise<void> {
    const key = unitKey(this.deps.settingsService.getAFFskey());
    const load = ++this.lastLoad;
    Object.assign(this.state, { loading: true, apiError: false, affs: [] });
    try {
      const sets = await this.deps.cxMeasuresService.getUnitAff(key);
      if (load !== this.lastLoad) return;
      this.state.affs = this.getLowestCutables(Array.isArray(sets) ? sets : []);
    } catch {
      if (load !== this.lastLoad) return;
      this.state.apiError = true;
    }
    this.state.loading = false;
  }

  getLowestCutables(sets: AffSet[]): AffSet[] {
    const threshold = this.state.settings?.MinimumResponseCountThresholdValue;
    return sets.map((set) => withLowestCutables(set, threshold));
  }

  /** The set's own days in the short date; none for a set without a period (year 1). */
  getAFFDateRange(set: Pick<AffSet, 'StartDate' | 'EndDate'>): string {
    const start = writtenDay(set.StartDate);
    if (!start || start.year === 1) return '';
    return setPeriodText(set);
  }

  goToAFFDrilldown(position: number): void {
    if (isClosedSet(this.state.affs[position])) return;
    void this.deps.stateService
      .go('tabs.aff-overview', { affSetIndex: position, skey: this.deps.settingsService.getAFFskey() })
      .catch((error: unknown) => console.log('areas for focus: opening the overview failed', error));
  }

  slideViews(): AffSlideView[] {
    const several = this.state.affs.length > 1;
    return this.state.affs.map((set, position) => ({
      key: `set-${position}`,
      position,
      set,
      title: several ? (set.Title ?? '') : '',
      dateRange: this.getAFFDateRange(set),
      notApplicable: isClosedSet(set),
      opens: !isClosedSet(set),
      measures: (set.Measures ?? []).slice(0, MEASURES_ON_CARD).map((entry, index) => ({
        key: `${entry.Measure?.QuestionId ?? 'measure'}-${index}`,
        title: entry.Measure?.Title ?? '',
        entry,
      })),
    }));
  }

  text(name: string): string {
    return webText(this.bundle, name);
  }

  attachCarousel(carousel: Carousel): void {
    this.carousel = carousel;
  }

  destroy(): void {
    this.watchers.stop();
    this.scope.destroy();
    this.deps.carouselUtility.destroyAllCarousels(this.carousel);
    this.carousel = undefined;
  }
}
