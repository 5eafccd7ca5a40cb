import { effectScope, reactive, watch } from 'vue';
import type { DashboardScope, DashboardShared } from '@/dashboard/dashboardShared';
import type { Language, Project } from '@/settings/sessionTypes';
import type { ControllerLifecycle } from '@/shared/core/useController';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import type { SocialAggregate, SocialBenchmark, SocialPeriodRating } from './socialRecords';
import type { SocialService } from './socialService';
import { roundToTenth } from './tenths';

export interface SocialDashboardDeps {
  readonly socialService: Pick<SocialService, 'getSocialAggregate' | 'hasReviews'>;
  readonly settingsService: {
    getSelectedProject(): Project | null;
    getSelectedLanguage(): Language | null;
  };
  readonly webTextService: { getCachedWebTextBundle(): TextBundle };
  readonly utilityService: { getDateRange(start?: string | null, end?: string | null): string };
  readonly abbreviationService: { abbreviateNumber(value: number, precision?: number): string };
}

export interface SocialDashboardLocals {
  dashboard: Pick<DashboardShared, 'settingsParent' | 'socialSummaryTest'>;
  /** The card's own scope below the dashboard's. */
  scope: Pick<DashboardScope, 'on'>;
}

/** A number of stars, the N/A text, or nothing to show. */
export type TrendValue = number | string | undefined;

export interface CardBenchmark extends SocialBenchmark {
  trendValue: TrendValue;
}

export interface CurrentPeriod extends SocialPeriodRating {
  /** The score as shown: one decimal, or empty without a score. */
  roundedScore: string;
}

export interface CardAggregate extends SocialAggregate {
  Benchmarks?: CardBenchmark[];
}

export interface SocialDashboardState {
  socialData: CardAggregate;
  currentPeriodData: CurrentPeriod | undefined;
  dateRange: string;
  loading: boolean;
  apiError: boolean;
  hasData: boolean;
}

const TEXT_NAMES = [
  'versusText',
  'Social_Ratings',
  'Social_OutOf5',
  'Mobile_ErrorRetrievingData',
  'NoDataAvailable',
  'NotApplicable',
] as const;
type CardTexts = Record<(typeof TEXT_NAMES)[number], string>;

/** An answer the card cannot show: no current period, or a benchmark with an empty rating list. */
class UnreadableAggregate extends Error {}

const isMissingOrZero = (value: unknown) => value === undefined || value === null || value === 0;

function firstOf<T>(list: T[] | null | undefined): T {
  const first = list?.[0];
  if (first === undefined || first === null) throw new UnreadableAggregate();
  return first;
}

/**
 * The dashboard's social card: the current period's average star rating, its number of ratings
 * and the difference to each benchmark. It loads when the project's social switch turns on and on
 * every reload the dashboard sends while the switch is not off.
 */
export class SocialDashboardCtrl implements ControllerLifecycle {
  readonly state: SocialDashboardState = reactive({
    socialData: {},
    currentPeriodData: undefined,
    dateRange: '',
    loading: false,
    apiError: false,
    hasData: false,
  });
  readonly texts: CardTexts;
  private readonly watchers = effectScope(true);
  private readonly summaryTest = () => this.deps.socialService.hasReviews();

  constructor(
    private readonly deps: SocialDashboardDeps,
    private readonly locals: SocialDashboardLocals,
  ) {
    const bundle = deps.webTextService.getCachedWebTextBundle();
    this.texts = Object.fromEntries(TEXT_NAMES.map((name) => [name, webText(bundle, name)])) as CardTexts;
    locals.dashboard.socialSummaryTest = this.summaryTest;
    locals.scope.on('refreshPodData', (event) => {
      if (this.showSocial() === false) return;
      void this.refreshData(event?.userInitiated === true);
    });
    this.watchers.run(() =>
      watch(
        () => this.showSocial() === true,
        (shown) => {
          if (shown) void this.refreshData(true);
        },
        { immediate: true },
      ),
    );
  }

  destroy(): void {
    this.watchers.stop();
    if (this.locals.dashboard.socialSummaryTest === this.summaryTest)
      this.locals.dashboard.socialSummaryTest = undefined;
  }

  /** Each load starts from an empty card; when two overlap, the one answered last is shown. */
  async refreshData(userInitiated: boolean): Promise<void> {
    const { settingsService, socialService } = this.deps;
    const projectId = settingsService.getSelectedProject()?.ProjectDefinedId;
    const language = settingsService.getSelectedLanguage()?.Name;
    Object.assign(this.state, { loading: true, apiError: false, socialData: {}, hasData: false });
    try {
      this.show(await socialService.getSocialAggregate(projectId, language, userInitiated));
    } catch (error) {
      if (!(error instanceof UnreadableAggregate) && !isHttpFailure(error))
        console.log('social card: the answer could not be shown', error);
      Object.assign(this.state, { apiError: true, loading: false });
    }
  }

  /** The score with exactly one decimal; the empty text for what is not a number. */
  getScoreValue(value: unknown): string {
    if (value === undefined || value === null || value === '') return '';
    const number = Number(value);
    return Number.isFinite(number) ? roundToTenth(number).toFixed(1) : '';
  }

  getBenchmarkTrendValue(
    benchmark: SocialBenchmark,
    current: SocialPeriodRating | undefined = this.state.currentPeriodData,
  ): TrendValue {
    if (benchmark.Ratings === undefined || benchmark.Ratings === null) return this.texts.NotApplicable;
    const figure = firstOf(benchmark.Ratings);
    if (figure.Count === 0) return this.texts.NotApplicable;
    if (isMissingOrZero(current?.Score) || isMissingOrZero(figure.Score)) return undefined;
    return this.getTrendScore(Number(current!.Score), Number(figure.Score));
  }

  calculateBenchmarkTrendValues(
    benchmarks: SocialBenchmark[] | null | undefined,
    current: SocialPeriodRating | undefined = this.state.currentPeriodData,
  ): CardBenchmark[] {
    return (benchmarks ?? []).map((benchmark) => {
      if (benchmark === null || typeof benchmark !== 'object') throw new UnreadableAggregate();
      return { ...benchmark, trendValue: this.getBenchmarkTrendValue(benchmark, current) };
    });
  }

  /** The difference rounded as fixed-point text of the floating-point value: 4.3 - 4.0 gives 0.3. */
  getTrendScore(current: number, benchmark: number): number {
    return Number((current - benchmark).toFixed(1));
  }

  getAbbreviatedCount(): string {
    const current = this.state.currentPeriodData;
    if (!current) return '';
    return this.deps.abbreviationService.abbreviateNumber(Number(current.Count ?? 0), 1);
  }

  /** Without data a tap ends on the card, so the frame around it opens nothing. */
  goToSummary(event: { stopPropagation(): void }): void {
    if (!this.state.hasData) event.stopPropagation();
  }

  private showSocial(): boolean | undefined {
    return this.locals.dashboard.settingsParent.settings?.ShowSocial;
  }

  private show(answer: SocialAggregate): void {
    const current = firstOf(answer.Ratings);
    const roundedScore = isMissingOrZero(current.Score) ? '' : this.getScoreValue(current.Score);
    const currentPeriodData = { ...current, roundedScore };
    const Benchmarks = this.calculateBenchmarkTrendValues(answer.Benchmarks, currentPeriodData);
    Object.assign(this.state, {
      socialData: { ...answer, Benchmarks },
      dateRange: this.deps.utilityService.getDateRange(answer.StartDate, answer.EndDate),
      currentPeriodData,
      hasData: current.Count !== 0,
      loading: false,
    });
  }
}

function isHttpFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'status' in error;
}
