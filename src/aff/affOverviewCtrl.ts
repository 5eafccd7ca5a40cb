/*
 * Loads one set of a unit's areas for focus, picked by position from the state's parameters, and
 * turns it into rows ready to draw. Entry, pull and the `forceDataRefresh` event all lead to
 * `loadData`, which stores the unit key, reads the sets, keeps one through `show` and then
 * announces `refreshComplete`. The running number `lastLoad` lets a newer load silence an older
 * one. `measureViews` derives its rows from the state at every call, so renewed settings change
 * them without another read of the set.
 */
import { reactive } from 'vue';
import { views } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { CxMeasuresService } from '@/cx/cxMeasuresService';
import type { AffMeasure, AffSet, CutableScore } from '@/cx/measureRecords';
import type { DirectiveService } from '@/directives/directiveService';
import type { NumericValue } from '@/directives/scoreRecords';
import type { StateLocals } from '@/router/stateLocals';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import type { SettingsService } from '@/settings/settingsService';
import { ScreenScope, type EventBus, type Unsubscribe } from '@/shared/core/events';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { DataService } from '@/shared/data/dataService';
import type { ScrollViewRegistry } from '@/shared/ui/headerService';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import {
  checkLowResponseCount,
  setPeriodText,
  withLowestCutables,
  type LowestCutable,
  type Minimum,
} from './affRules';
import { unitKey } from './unitKey';

/** The overview's scroll area, brought back to the top after every load. */
export const AFF_OVERVIEW_SCROLL = 'affOverviewScroll';

export interface AffOverviewDeps {
  readonly cxMeasuresService: Pick<CxMeasuresService, 'getUnitAff'>;
  readonly settingsService: Pick<
    SettingsService,
    'setAFFskey' | 'getCachedMobileAppSettings' | 'getMobileAppSettings' | 'getSelectedProject'
  >;
  readonly dataService: Pick<DataService, 'invalidate'>;
  readonly analyticsService: Pick<AnalyticsService, 'trackView'>;
  readonly directiveService: Pick<DirectiveService, 'getRadialMeasureValue'>;
  readonly webTextService: { getCachedWebTextBundle(): TextBundle };
  readonly eventBus: Pick<EventBus, 'on'>;
  readonly scrollViewRegistry: Pick<ScrollViewRegistry, 'scrollTo'>;
}

/** The state's parameters: `affSetIndex` (0 when not given) and the unit's `skey`. */
export type AffOverviewLocals = StateLocals;

export interface AffOverviewState {
  /**
   * Stays in place when a later load fails, with `apiError` set beside it.
   */
  affSet: AffSet | undefined;
  /** Per measure of the set: its lowest cut, or null where no score qualifies. */
  lowCutables: (LowestCutable | null)[];
  subtitle: string;
  settings: MobileAppSettings | undefined;
  loading: boolean;
  apiError: boolean;
}

export interface ScoreRowView {
  key: string;
  title: string;
  value: string;
  /**
   * Judged on the raw scores, even when `value` has been replaced by 0.
   */
  red: boolean;
  /**
   * Too few answers for the set's minimum or for the project's threshold.
   */
  gray: boolean;
}

export interface OverviewMeasureView {
  key: string;
  position: number;
  title: string;
  entry: AffMeasure;
  lowest: LowestCutable | null;
  rows: ScoreRowView[];
}

export interface AffOverviewEvents {
  /** A load has ended; the pull indicator folds back. */
  refreshComplete: void;
}

/**
 * Zero counts as present, since 0 is a real score.
 */
const isPresent = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * One areas-for-focus set in full: every measure with its lowest cut against the measure overall
 * and the scores of all its cuts. It loads at every entry; a pull renews the settings and the set.
 */
export class AffOverviewCtrl implements ControllerLifecycle {
  readonly state: AffOverviewState;
  readonly scope = new ScreenScope<AffOverviewEvents>();
  private readonly bundle: TextBundle;
  private readonly offForceRefresh: Unsubscribe;
  private lastLoad = 0;

  constructor(
    private readonly deps: AffOverviewDeps,
    private readonly locals: AffOverviewLocals,
  ) {
    this.bundle = deps.webTextService.getCachedWebTextBundle();
    this.state = reactive<AffOverviewState>({
      affSet: undefined,
      lowCutables: [],
      subtitle: '',
      settings: deps.settingsService.getCachedMobileAppSettings(),
      loading: true,
      apiError: false,
    });
    // `destroy` must call the returned function, or the event would go on starting loads for a
    // screen that is gone.
    this.offForceRefresh = deps.eventBus.on('forceDataRefresh', () => void this.forceDataRefresh());
  }

  beforeEnter(): void {
    // Not awaited, so the view is tracked without waiting for the read.
    void this.loadData(this.locals.params.skey);
    this.deps.analyticsService.trackView(views.AFFOverview);
  }

  destroy(): void {
    this.offForceRefresh();
    this.scope.destroy();
  }

  /** Of loads that overlap, the last one asked for is shown. */
  async loadData(skey: unknown): Promise<void> {
    const key = unitKey(skey);
    // Numbered before the await: only the load with the highest number may write its result, and
    // an older one leaves quietly, even if it failed.
    const load = ++this.lastLoad;
    try {
      // A failure here is only logged, since the read below uses the local `key` and not the
      // stored one.
      this.deps.settingsService.setAFFskey(key);
    } catch (error) {
      console.log('areas for focus: storing the unit key failed', error);
    }
    try {
      const sets = await this.deps.cxMeasuresService.getUnitAff(key);
      if (load !== this.lastLoad) return;
      // An answer that is no array, or has no set at the position, gives undefined, which `show`
      // turns into the error state.
      this.show(Array.isArray(sets) ? sets[this.setIndex()] : undefined);
    } catch {
      if (load !== this.lastLoad) return;
      this.state.apiError = true;
    }
    // Reached after success and failure alike, so the pull indicator folds back in both cases.
    this.state.loading = false;
    this.scope.broadcast('refreshComplete');
    this.deps.scrollViewRegistry.scrollTo(AFF_OVERVIEW_SCROLL, { left: 0, top: 0 });
  }

  /** Everything cached is stale now; the settings come fresh beside the set, which the pull awaits. */
  async pullToRefresh(): Promise<void> {
    const { dataService, settingsService } = this.deps;
    // Awaited so that both reads start after the invalidation; if it fails, the refresh goes on.
    await dataService
      .invalidate()
      .catch((error: unknown) => console.log('areas for focus: invalidating the cache failed', error));
    // Started but not awaited, so slow settings do not hold up the pull; a failed read leaves the
    // present ones in place.
    settingsService.getMobileAppSettings(settingsService.getSelectedProject()?.ProjectDefinedId, true).then(
      (settings) => {
        this.state.settings = settings;
      },
      () => undefined,
    );
    return this.loadData(this.locals.params.skey);
  }

  async forceDataRefresh(): Promise<void> {
    // `loadData` does not raise this flag itself, so an ordinary pull leaves the set in view
    // without the spinner.
    this.state.loading = true;
    try {
      await this.pullToRefresh();
    } finally {
      this.state.loading = false;
    }
  }

  /**
   * One entry per measure, in the same order, because `measureViews` looks them up by position.
   */
  calculateLowCutables(set: AffSet): (LowestCutable | null)[] {
    return (set.Measures ?? []).map((entry) => entry.LowestCutable ?? null);
  }

  checkLowResponseCount(nCount: Minimum, minimum: Minimum): boolean {
    // Without `this.` the name resolves to the imported function, so the method does not call
    // itself.
    return checkLowResponseCount(nCount, minimum);
  }

  /** Red: the cut scores below the measure overall. */
  numberFormat(
    score: Pick<CutableScore, 'MeasureValue'>,
    measure: Pick<AffMeasure['Measure'], 'MeasureValue'>,
  ): boolean {
    // Without this check `Number` would turn a null score into 0, and the row would be red against
    // a measure of 0.85.
    if (!isPresent(score.MeasureValue) || !isPresent(measure.MeasureValue)) return false;
    return Number(score.MeasureValue) < Number(measure.MeasureValue);
  }

  getMeasureValue(value: NumericValue | null | undefined, valueType: string | null | undefined): string {
    const decimals = this.state.settings?.DecimalDisplay;
    return String(
      this.deps.directiveService.getRadialMeasureValue(value, (valueType ?? '').toLowerCase(), decimals),
    );
  }

  measureViews(): OverviewMeasureView[] {
    const set = this.state.affSet;
    if (!set) return [];
    // The position keeps the keys distinct when two measures share a question or have none.
    return (set.Measures ?? []).map((entry, position) => ({
      key: `${entry.Measure?.QuestionId ?? 'measure'}-${position}`,
      position,
      title: entry.Measure?.ShortTitle ?? '',
      entry,
      lowest: this.state.lowCutables[position] ?? null,
      rows: (entry.CompareByScores ?? []).map((score, index) => this.rowView(set, entry, score, index)),
    }));
  }

  text(name: string): string {
    return webText(this.bundle, name);
  }

  private show(set: AffSet | undefined): void {
    if (!set) {
      this.state.apiError = true;
      return;
    }
    // The lowest cuts use the threshold held at this moment, while `rowView` reads the threshold
    // anew at each call.
    const shown = withLowestCutables(set, this.state.settings?.MinimumResponseCountThresholdValue);
    Object.assign(this.state, {
      apiError: false,
      affSet: shown,
      lowCutables: this.calculateLowCutables(shown),
      subtitle: setPeriodText(set),
    });
  }

  private setIndex(): number {
    const index = Number(this.locals.params.affSetIndex ?? 0);
    // The text '1' gives 1, while 'first', 1.5 and -2 all become -1. No array element stands
    // there, so the error text appears instead of a wrong set.
    return Number.isInteger(index) && index >= 0 ? index : -1;
  }

  /**
   * With a minimum of 30, a score of 0.762 from 20 answers reads 0% and is gray. One of 0.806 from
   * 40 answers reads 80.6% at one decimal and, with a threshold of 10, is not gray.
   */
  private rowView(set: AffSet, entry: AffMeasure, score: CutableScore, index: number): ScoreRowView {
    const low = checkLowResponseCount(score.nCount, set.MinimumResponseCount);
    const value = low ? '0' : this.getMeasureValue(score.MeasureValueFormatted, entry.Measure?.ValueType);
    return {
      key: `${index}-${score.AnswerValueTitle ?? ''}`,
      title: score.AnswerValueTitle ?? '',
      value: `${value}%`,
      red: this.numberFormat(score, entry.Measure ?? {}),
      gray:
        low || checkLowResponseCount(score.nCount, this.state.settings?.MinimumResponseCountThresholdValue),
    };
  }
}
