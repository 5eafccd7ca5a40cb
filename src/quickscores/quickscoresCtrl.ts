import { reactive } from 'vue';
import type { DashboardScope, DashboardShared } from '@/dashboard/dashboardShared';
import type { ResponseErrorService } from '@/directives/responseErrorService';
import type { SettingsService } from '@/settings/settingsService';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { Carousel, CarouselUtility } from '@/shared/ui/carouselUtility';
import type { UtilityService } from '@/shared/ui/utilityService';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import { prepareQuickscore, type PreparedQuickscore } from './quickscoreRecords';
import type { QuickscoresService } from './quickscoresService';

export interface QuickscoresDeps {
  readonly quickscoresService: Pick<QuickscoresService, 'getQuickscores'>;
  readonly settingsService: Pick<
    SettingsService,
    'getAuthenticatedUser' | 'getSelectedProject' | 'getSelectedLanguage'
  >;
  readonly responseErrorService: Pick<ResponseErrorService, 'hasAnyLowResponseCount'>;
  readonly utilityService: Pick<UtilityService, 'getDateRange'>;
  readonly abbreviationService: { abbreviateNumber(value: number, precision?: number): string };
  readonly webTextService: { getCachedWebTextBundle(): TextBundle };
  readonly carouselUtility: Pick<CarouselUtility, 'destroyAllCarousels'>;
}

export interface QuickscoresLocals {
  dashboard: Pick<DashboardShared, 'quickscoresObj' | 'showQuickscoresSection'>;
  dashboardScope: { child(): DashboardScope };
}

export interface QuickscoresState {
  quickscores: PreparedQuickscore[];
  loading: boolean;
  apiError: boolean;
  /** Any quickscore rests on too few responses: every slide takes the taller layout. */
  lowResponse: boolean;
}

/** One slide as it is drawn. */
export interface QuickscoreSlideView {
  key: string;
  record: PreparedQuickscore;
  name: string;
  /** Empty keeps a blank line in its place. */
  hierarchy: string;
  period: string;
  /** A percent score is drawn as a ring, any other as a number. */
  ring: boolean;
  question: string;
  responses: string;
}

/**
 * The dashboard's quickscores section: one slide per quickscore of the user's reporting groups.
 * It tells the dashboard how many it received; at 0 the dashboard hides the section, and a hidden
 * section loads no more.
 */
export class QuickscoresCtrl implements ControllerLifecycle {
  readonly state: QuickscoresState = reactive({
    quickscores: [],
    loading: true,
    apiError: false,
    lowResponse: false,
  });
  readonly scope: DashboardScope;
  private readonly bundle: TextBundle;
  private carousel: Carousel | undefined;
  private lastLoad = 0;

  constructor(
    private readonly deps: QuickscoresDeps,
    private readonly locals: QuickscoresLocals,
  ) {
    this.bundle = deps.webTextService.getCachedWebTextBundle();
    this.scope = locals.dashboardScope.child();
    const load = (event: { userInitiated?: boolean } | undefined) => {
      if (this.locals.dashboard.showQuickscoresSection) void this.refreshData(event?.userInitiated);
    };
    this.scope.on('loadQSData', load);
    this.scope.on('refreshPodData', load);
  }

  /** Of loads that overlap, the last one asked for is shown. */
  async refreshData(userInitiated?: boolean): Promise<void> {
    const { settingsService, quickscoresService } = this.deps;
    const load = ++this.lastLoad;
    Object.assign(this.state, { loading: true, apiError: false, quickscores: [] });
    try {
      const answer = await quickscoresService.getQuickscores(
        settingsService.getAuthenticatedUser()?.Username,
        settingsService.getSelectedProject()?.ProjectDefinedId,
        settingsService.getSelectedLanguage()?.Name,
        userInitiated,
      );
      if (load !== this.lastLoad) return;
      const quickscores = (Array.isArray(answer) ? answer : []).map(prepareQuickscore);
      this.locals.dashboard.quickscoresObj.count = quickscores.length;
      Object.assign(this.state, {
        quickscores,
        // The legends judge by the same rule, whatever order they are drawn in.
        lowResponse: quickscores.some((record) =>
          this.deps.responseErrorService.hasAnyLowResponseCount(record),
        ),
      });
    } catch {
      if (load !== this.lastLoad) return;
      this.state.apiError = true;
    }
    this.state.loading = false;
  }

  slideViews(): QuickscoreSlideView[] {
    const { utilityService, abbreviationService } = this.deps;
    const responses = this.text('Mobile_Responses');
    return this.state.quickscores.map((record, index) => ({
      key: `quickscore-${index}`,
      record,
      name: record.Name ?? '',
      hierarchy: record.HierarchyDisplay ?? '',
      period: utilityService.getDateRange(record.StartDate, record.EndDate, false),
      ring: (record.DisplayFormat ?? '').toLowerCase() === 'percent',
      question: record.QuestionText ?? '',
      responses: `${abbreviationService.abbreviateNumber(record.ResponseCount ?? 0, 1)} ${responses}`,
    }));
  }

  text(name: string): string {
    return webText(this.bundle, name);
  }

  attachCarousel(carousel: Carousel): void {
    this.carousel = carousel;
  }

  destroy(): void {
    this.scope.destroy();
    this.deps.carouselUtility.destroyAllCarousels(this.carousel);
    this.carousel = undefined;
  }
}
