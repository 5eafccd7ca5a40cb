import type { AffSet } from '@/cx/measureRecords';
import { formatLocaleDate } from '@/shared/dates/localeDates';
import type { ScreenUnit } from './unitOrder';
import type { UnitMeasure, UnitMeasuresHeader } from './unitJoin';

type UnitBenchmark = NonNullable<UnitMeasure['Benchmarks']>[number];

/** A unit's benchmark as the measures statistics read it. */
export interface PopupBenchmark extends UnitBenchmark {
  ValueType?: string;
  Sentiment?: string;
  BenchmarkValueFormatted?: unknown;
  Title?: string;
}

/** The unit's score as the measures statistics read it. */
export interface PopupMeasure {
  ValueType: string;
  nCount: number | undefined;
  MeasureValueFormatted: unknown;
  Sentiment: string;
}

/** A unit as the popup shows it: its score and benchmarks made ready for the score components. */
export type PopupUnit = ScreenUnit & { Measure?: PopupMeasure };

/** What the popup reads of the scores' header, as the screen holds it. */
export interface PopupHeader {
  valueType: string;
  sentiment: string;
  benchmarkInfo: NonNullable<UnitMeasuresHeader['BenchmarkInfos']>;
}

const emptyBenchmark = (Id: number): PopupBenchmark => ({
  Id,
  Formatted: null,
  Value: null,
  ResponseCount: 0,
  ScoringCount: 0,
  Skey: 0,
  nCount: 0,
});

/**
 * A unit with one of its two benchmarks missing gets an empty one in its place: before a lone
 * second benchmark, after a lone first. One that is already there is never added again, so a
 * count that cannot match the header's adds nothing on the next opening.
 */
function addMissingBenchmark(benchmarks: PopupBenchmark[], titles: number): void {
  if (benchmarks.length === 0 || benchmarks.length === titles) return;
  const has = (id: number) => benchmarks.some((benchmark) => benchmark.Id === id);
  const firstId = benchmarks[0].Id;
  if (firstId === 2 && !has(1)) benchmarks.unshift(emptyBenchmark(1));
  else if (firstId === 1 && !has(2)) benchmarks.push(emptyBenchmark(2));
}

/** Readies a unit for the popup, in place: the fields stay while the screen holds the list. */
export function prepareUnit(unit: PopupUnit, header: PopupHeader): PopupUnit {
  const benchmarks = unit.Benchmarks as PopupBenchmark[] | undefined;
  if (benchmarks) {
    addMissingBenchmark(benchmarks, header.benchmarkInfo.length);
    benchmarks.forEach((benchmark, index) => {
      benchmark.ValueType = header.valueType;
      benchmark.Sentiment = header.sentiment;
      benchmark.BenchmarkValueFormatted = benchmark.Formatted;
      const title = header.benchmarkInfo[index];
      if (title) benchmark.Title = title.Title;
    });
  }
  unit.Measure = {
    ValueType: header.valueType,
    nCount: unit.nCount,
    MeasureValueFormatted: unit.Formatted,
    Sentiment: header.sentiment,
  };
  return unit;
}

/** 1: the set is not available; 2: too few responses; none otherwise. */
export function affErrorOf(set: Pick<AffSet, 'Status'>): 1 | 2 | undefined {
  if (set.Status === 'NotAvailable') return 1;
  if (set.Status === 'LowResponse') return 2;
  return undefined;
}

/** A start in the year 1 is the server's "no period". */
const startsInYearOne = (date: string | undefined) => !date || /^0*1-/.test(date);

/** The first set's period in the locale's short numeric dates, or "". */
export function affPeriod(sets: readonly AffSet[]): string {
  const first = sets[0];
  if (!first || startsInYearOne(first.StartDate)) return '';
  return `${formatLocaleDate(first.StartDate, 'l')} - ${formatLocaleDate(first.EndDate, 'l')}`;
}
