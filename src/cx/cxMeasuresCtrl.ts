/*
 * Loads the measures for one dashboard card and turns them into the texts and flags its rows are
 * drawn from. A `refreshPodData` event on the card's scope starts a load unless one is running,
 * and the load writes its outcome to the reactive `state`. `rowViews` derives the rows from that
 * state each time it is called and stores nothing. `loading` is both what the view shows and the
 * lock against a second load, so both ends of a load have to clear it.
 */
import { reactive } from 'vue';
import type { BenchmarkScore } from '@/directives/scoreRecords';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import type { Language, Project } from '@/settings/sessionTypes';
import type { ControllerLifecycle } from '@/shared/core/useController';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import type {
  CardMeasureRow,
  DashboardCardScope,
  DashboardMeasuresAnswer,
  DashboardMeasuresReader,
  MeasuresCardScope,
  RefreshPodDataEvent,
  SettingsParent,
} from './measureCardTypes';

export interface CxMeasuresDeps {
  readonly cxMeasuresService: DashboardMeasuresReader;
  readonly settingsService: {
    getSelectedProject(): Project | null;
    getSelectedLanguage(): Language | null;
    getMobileAppSettings(projectId?: string, bypassCacheExceptOnFail?: boolean): Promise<MobileAppSettings>;
  };
  readonly webTextService: { getCachedWebTextBundle(): TextBundle };
  readonly utilityService: {
    getDateRange(start?: string | null, end?: string | null, isLocal?: boolean): string;
  };
  readonly abbreviationService: { abbreviateNumber(value: number, precision?: number): string };
}

export interface CxMeasuresLocals {
  settingsParent: SettingsParent;
  dashboardScope: DashboardCardScope;
}

/** One measure of the card as it is drawn. */
export interface MeasureRowView {
  /**
   * The QuestionId, or the row's position when there is none, as in `row-0`.
   */
  key: number | string;
  row: CardMeasureRow;
  title: string;
  /** "Survey Date: <period>" or "Visit Date: <period>". */
  periodLine: string;
  responsesLine: string;
  /** A percent measure is drawn as a ring, any other as a number. */
  ring: boolean;
  benchmarks: { index: number; label: string }[];
}

export interface CxMeasuresState {
  podData: DashboardMeasuresAnswer;
  cachedMeasures: { hasData: boolean };
  loading: boolean;
  apiError: boolean;
  apiErrorMessage: string;
}

/**
 * The dashboard's measures card: loads the dashboard measures whenever the dashboard asks, also
 * while the card is hidden, and renews the project's settings after a pull to refresh.
 */
export class CxMeasuresCtrl implements ControllerLifecycle {
  /**
   * Reactive and never replaced, only changed in place, so a view may hold on to this object.
   */
  readonly state: CxMeasuresState = reactive({
    podData: {},
    cachedMeasures: { hasData: false },
    loading: false,
    apiError: false,
    apiErrorMessage: '',
  });
  readonly scope: MeasuresCardScope;
  private readonly text: (name: string) => string;

  constructor(
    private readonly deps: CxMeasuresDeps,
    private readonly locals: CxMeasuresLocals,
  ) {
    // The bundle is read once here, so texts that change later don't reach a card already made.
    const bundle = deps.webTextService.getCachedWebTextBundle();
    this.text = (name) => webText(bundle, name);
    // A child scope of its own lets `destroy` end this card's listening without touching the
    // dashboard's scope.
    this.scope = locals.dashboardScope.child();
    this.scope.on('refreshPodData', (event) => this.onRefreshPodData(event));
  }

  /** A reload asked for while one runs is dropped. */
  onRefreshPodData(event?: RefreshPodDataEvent): void {
    // Stands before the refresh so that a dropped reload doesn't renew the settings either.
    // `loading` turns true before the first `await`, so even two events in direct succession start
    // one load.
    if (this.state.loading) return;
    void this.refreshData(event?.userInitiated);
  }

  async refreshData(userInitiated?: boolean): Promise<void> {
    const { settingsService } = this.deps;
    const projectId = settingsService.getSelectedProject()?.ProjectDefinedId;
    const language = settingsService.getSelectedLanguage()?.Name;
    // Not awaited: the measures neither wait for the settings nor fail with them.
    if (userInitiated === true) this.renewSettings(projectId);
    // Clears the old rows and the old error together, so a failed load never shows the rows of an
    // earlier one.
    Object.assign(this.state, { loading: true, apiError: false, apiErrorMessage: '', podData: {} });
    this.state.cachedMeasures.hasData = false;
    try {
      const answer = await this.deps.cxMeasuresService.getDashboardMeasuresAndBenchmarks(projectId, language);
      // A missing answer counts as an empty one: `hasData` becomes true and the card has no rows.
      this.state.podData = answer ?? {};
      this.state.loading = false;
      this.state.cachedMeasures.hasData = true;
    } catch {
      // The kind of failure is not looked at. `loading` has to be cleared here as well, or each
      // later reload would be dropped.
      Object.assign(this.state, {
        apiErrorMessage: this.text('Mobile_ErrorRetrievingData'),
        apiError: true,
        loading: false,
      });
    }
  }

  rowViews(): MeasureRowView[] {
    return (this.state.podData.MeasuresAndBenchmarks ?? []).map((row, position) =>
      this.rowView(row, position),
    );
  }

  destroy(): void {
    this.scope.destroy();
  }

  /** The dashboard follows a changed settings record with its card visibility. */
  private renewSettings(projectId: string | undefined): void {
    this.deps.settingsService.getMobileAppSettings(projectId, true).then(
      (settings) => {
        // Set on the shared parent object, so whoever holds that object sees the new record.
        this.locals.settingsParent.settings = settings;
      },
      () => undefined,
    );
  }

  private rowView(row: CardMeasureRow, position: number): MeasureRowView {
    const measure = row.Measure ?? {};
    // Any date type other than "SurveyDate", a missing one included, is labelled as a visit date.
    const dateType = this.text(measure.DateType === 'SurveyDate' ? 'Mobile_SurveyDate' : 'Mobile_VisitDate');
    const period = this.deps.utilityService.getDateRange(measure.StartDate, measure.EndDate, false);
    // A missing count is shown as 0; with one decimal, 1234 becomes "1.2K".
    const responses = this.deps.abbreviationService.abbreviateNumber(measure.nCount ?? 0, 1);
    const versus = this.text('versusText');
    return {
      key: measure.QuestionId ?? `row-${position}`,
      row,
      title: measure.Title ?? '',
      periodLine: `${dateType}: ${period}`,
      responsesLine: `${this.text('Mobile_Responses')}: ${responses}`,
      ring: (measure.ValueType ?? '').toLowerCase() === 'percent',
      benchmarks: (row.Benchmarks ?? []).map((benchmark: BenchmarkScore | null, index) => ({
        index,
        label: `${versus} ${benchmark?.Title ?? ''}`,
      })),
    };
  }
}
