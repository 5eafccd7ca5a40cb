/**
 * The survey measure records as the reporting API sends them; only the fields the app reads are
 * typed. Value types ("Percent", "Money", "Time", "Date", "Raw", "Whole", "Number") are compared
 * without regard to letter case; a percent value is a fraction of 1.
 */

export type ValueType = string;

/** One survey measure of a project, or of one unit in the per-unit answer. */
export interface Measure {
  Title: string;
  ShortTitle?: string;
  QuestionId: number;
  /** Response count; 0 or absent means no responses. */
  nCount?: number | null;
  ValueType: ValueType;
  MeasureValue?: number | null;
  /** The value as the server rounds it; read first by the rings and differences. */
  MeasureValueFormatted?: number | string | null;
  /** Read when `MeasureValueFormatted` is absent. */
  Formatted?: number | string | null;
  /** The value in the per-unit answer, by which its list is sorted. */
  Value?: number | null;
  /** "SurveyDate", or another value for visit dates. */
  DateType?: string;
  StartDate?: string;
  EndDate?: string;
  /** "positive" when a higher value is better, "negative" when a lower one is. */
  Sentiment?: string;
  IsCutable?: boolean;
  /** The unit's key, in the per-unit answer. */
  Skey?: string;
  /** The unit's name, in the per-unit answer. */
  UnitName?: string;
}

/** A comparison value of a measure. */
export interface Benchmark {
  Title: string;
  Sentiment?: string;
  /** 0 means there is no benchmark value. */
  nCount?: number | null;
  ValueType?: ValueType;
  BenchmarkValue?: number | null;
  BenchmarkValueFormatted?: number | string | null;
  /** Only in the unit scores of the locations tab: the benchmark's slot, 1 or 2. */
  Id?: number;
}

/** One measure with its benchmarks in a fixed order; the benchmark tabs read elements 0 and 1. */
export interface MeasureRow {
  Measure: Measure;
  Benchmarks?: Benchmark[];
}

/** The score of one answer of a compare-by question. */
export interface CutableScore {
  AnswerValueTitle: string;
  MeasureValue?: number | null;
  MeasureValueFormatted?: number | string | null;
  nCount?: number | null;
}

/** The states of an areas-for-focus set, sent as their names; the numbers are the server's codes. */
export const AffStatusEnum = {
  NotAvailable: 0,
  Active: 1,
  LowResponse: 2,
  NoAreasQualify: 3,
} as const;

export type AffStatus = keyof typeof AffStatusEnum;

/** One measure of an areas-for-focus set with the scores of its cuts. */
export interface AffMeasure {
  Measure: Measure;
  CompareByScores: CutableScore[];
  /** Added by the app: the lowest qualifying score of the measure. */
  LowestCutable?: CutableScore & { ValueType: ValueType };
}

/** One areas-for-focus set of a unit. */
export interface AffSet {
  Title: string;
  /** A start date in year 1 means the set has no period. */
  StartDate?: string;
  EndDate?: string;
  Status: AffStatus;
  /** The set's own response minimum; null or absent when it has none. */
  MinimumResponseCount?: number | null;
  Measures?: AffMeasure[];
  /** Added by the locations tab. */
  affError?: unknown;
}

export interface DashboardMeasures {
  MeasuresAndBenchmarks: MeasureRow[];
}

export interface DrilldownMeasuresPage {
  /** Number of measures of the whole project. */
  Count: number;
  MeasuresAndBenchmarks: MeasureRow[];
}

export interface ChildDrilldownMeasures {
  UnitMeasures: Measure[];
  ValueType: ValueType;
}

export interface CompareByMeasure {
  Name: string;
  CompareByScores: CutableScore[];
}

/** One element of the compare-by answer; the screens read the first. */
export interface CompareByResult {
  CompareByMeasures: CompareByMeasure[];
  Benchmarks: Benchmark[];
}
