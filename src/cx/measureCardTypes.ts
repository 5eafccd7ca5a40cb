import type { RadialResetScope } from '@/directives/radialReset';
import type { BenchmarkScore, ScoreRecord } from '@/directives/scoreRecords';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import type { Unsubscribe } from '@/shared/core/events';

/** What the measures card reads of a dashboard measure. */
export interface CardMeasure extends ScoreRecord {
  Title?: string | null;
  QuestionId?: number | null;
  /** "SurveyDate" when the period counts survey dates, else visit dates. */
  DateType?: string | null;
  StartDate?: string | null;
  EndDate?: string | null;
}

export interface CardMeasureRow {
  Measure: CardMeasure;
  Benchmarks?: BenchmarkScore[] | null;
}

/** The answer of the dashboard measures read. */
export interface DashboardMeasuresAnswer {
  MeasuresAndBenchmarks?: CardMeasureRow[] | null;
}

export interface DashboardMeasuresReader {
  getDashboardMeasuresAndBenchmarks(projectId?: string, language?: string): Promise<DashboardMeasuresAnswer>;
}

/** The dashboard's settings record, shared with its cards. */
export interface SettingsParent {
  settings: MobileAppSettings | undefined;
}

export interface RefreshPodDataEvent {
  userInitiated?: boolean;
}

/** The card's own scope below the dashboard's: it hears the reloads and resets its rings. */
export interface MeasuresCardScope extends RadialResetScope {
  on(name: 'refreshPodData', listener: (event: RefreshPodDataEvent) => void): Unsubscribe;
  on(name: 'reset-radials', listener: () => void): Unsubscribe;
  destroy(): void;
}

/** The dashboard's scope, which sends its events down to one child scope per card. */
export interface DashboardCardScope {
  child(): MeasuresCardScope;
}
