/**
 * The fields the score components read, as loose shapes: measures, benchmarks, compare-by scores,
 * quickscores and unit records all reach them, and any field may be missing in an answer.
 */
export type NumericValue = number | string;

/** Anything with its own response count and value: a measure, a compare-by score, a quickscore. */
export interface ScoreRecord {
  nCount?: number | null;
  ValueType?: string | null;
  Value?: NumericValue | null;
  MeasureValue?: NumericValue | null;
  MeasureValueFormatted?: NumericValue | null;
  Formatted?: NumericValue | null;
  Sentiment?: string | null;
}

export interface BenchmarkScore {
  Title?: string | null;
  nCount?: number | null;
  ValueType?: string | null;
  Sentiment?: string | null;
  BenchmarkValue?: NumericValue | null;
  BenchmarkValueFormatted?: NumericValue | null;
}

/** A measure with its benchmarks, or an areas-for-focus row with its compare-by scores. */
export interface ScoreRow {
  Measure?: ScoreRecord | null;
  Benchmarks?: readonly (BenchmarkScore | null | undefined)[] | null;
  CompareByScores?: readonly ScoreRecord[] | null;
  /** The lowest qualifying compare-by score that the areas-for-focus card adds to its rows. */
  LowestCutable?: ScoreRecord | null;
}

export interface CompareByTab {
  Name?: string | null;
  CompareByScores?: readonly ScoreRecord[] | null;
}

/** The compare-by answer of one measure. */
export interface CompareByAnswer {
  CompareByMeasures?: readonly CompareByTab[] | null;
}

/** An areas-for-focus set with its own response minimum. */
export interface AffSetScores {
  MinimumResponseCount?: number | null;
  Measures?: readonly ScoreRow[] | null;
}

/** Every shape the low-response rules judge. */
export type CountedRecord = ScoreRecord & ScoreRow & CompareByAnswer;

/** "N/A": the marker callers pass in place of a value. */
export const NOT_APPLICABLE_MARKER = 'N/A';

export const lowerCased = (text: string | null | undefined): string => (text ?? '').toLowerCase();

/** The value shown for a measure: the server's rounded value, else the alternative formatted one. */
export function displayValue(record: ScoreRecord): NumericValue | null | undefined {
  return 'MeasureValueFormatted' in record ? record.MeasureValueFormatted : record.Formatted;
}
