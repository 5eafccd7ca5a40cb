import { reactive } from 'vue';
import type { ScoreContext } from './numberScore';
import { hasLowResponseCount } from './responseErrorService';
import {
  lowerCased,
  NOT_APPLICABLE_MARKER,
  type NumericValue,
  type ScoreRecord,
  type ScoreRow,
} from './scoreRecords';

/** A case card's resolution times, in minutes. */
export interface CaseTimeTrend {
  currentAverageResolutionTime?: number | null;
  lastPeriodAverageResolutionTime?: number | null;
}

/** An alert card's counts of this and the last period. */
export interface AlertCountTrend {
  currentPeriodAlertCount?: number | null;
  previousPeriodAlertCount?: number | null;
}

/** A competitor comparison score against the previous period, a signed text. */
export interface ComparisonTrend {
  trendScore?: NumericValue | null;
}

type TrendRecord = ScoreRow & CaseTimeTrend & AlertCountTrend & ComparisonTrend & ScoreRecord;

/** What a trend speaks for: a record, or a social rating's trend value (a number or the marker). */
export type TrendItem = TrendRecord | NumericValue;

export type TrendColour = 'gray' | 'green' | 'red' | '';

export interface TrendArrow {
  direction: 'up' | 'down';
  colour: Exclude<TrendColour, ''>;
}

export interface TrendView {
  visible: boolean;
  /** The signed value the direction is read from. */
  value: NumericValue;
  unit: string;
  sentiment: string;
  lowProject: boolean;
  lowGroup: boolean;
  /** The magnitude as shown; the arrow tells the direction. */
  text: string;
  colour: TrendColour;
  arrow: TrendArrow | undefined;
  small: boolean;
  smallArrow: boolean;
}

interface TrendFacts {
  value: NumericValue;
  unit: string;
  sentiment: string;
  lowProject: boolean;
  lowGroup: boolean;
  text?: string;
}

function hiddenTrend(): TrendView {
  return {
    visible: false,
    value: '',
    unit: '',
    sentiment: '',
    lowProject: false,
    lowGroup: false,
    text: '',
    colour: '',
    arrow: undefined,
    small: false,
    smallArrow: false,
  };
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function signedNumber(value: NumericValue): number {
  if (typeof value === 'number') return value;
  return value.trim() === '' ? Number.NaN : Number(value);
}

/**
 * The trend beside a score: a difference with an arrow coloured by whether the change is good,
 * for a benchmark, a case time, an alert count, a comparison score or a social rating.
 */
export class VexloTrendCtrl {
  readonly view: TrendView = reactive(hiddenTrend());

  constructor(private readonly context: ScoreContext) {}

  /** Works the trend out again for the screen's current item. */
  process(item: TrendItem | null | undefined, index?: number | null): TrendView {
    Object.assign(this.view, item === undefined || item === null ? hiddenTrend() : this.styled(item, index));
    return this.view;
  }

  private isNotApplicable(value: unknown): boolean {
    return value === NOT_APPLICABLE_MARKER || value === this.context.notApplicable;
  }

  private facts(item: TrendItem, index: number | null | undefined): TrendFacts {
    const clear = { lowProject: false, lowGroup: false };
    if (typeof item !== 'object') {
      return {
        ...clear,
        value: item,
        unit: this.isNotApplicable(item) ? '' : 'stars',
        sentiment: 'positive',
      };
    }
    if (typeof index === 'number' && item.Measure) return this.benchmarkFacts(item, index);
    const { currentAverageResolutionTime: current, lastPeriodAverageResolutionTime: last } = item;
    if (isNumber(current) && isNumber(last))
      return { ...clear, value: (current - last) / 60, unit: '', sentiment: 'negative' };
    const { currentPeriodAlertCount: alerts, previousPeriodAlertCount: previous } = item;
    if (isNumber(alerts) && isNumber(previous))
      return { ...clear, value: alerts - previous, unit: 'whole', sentiment: 'positive' };
    if ('trendScore' in item) {
      const value = item.trendScore ?? '';
      const text = this.context.format.getMeasureValue(value, 'raw');
      return { ...clear, value, unit: 'comparison', sentiment: 'positive', text };
    }
    return { ...clear, value: '', unit: '', sentiment: 'positive' };
  }

  private benchmarkFacts(row: ScoreRow, index: number): TrendFacts {
    const { format, thresholds } = this.context;
    const measure = row.Measure;
    const benchmark = row.Benchmarks?.[index];
    const lowProject = !!hasLowResponseCount(measure, thresholds.project, benchmark);
    const lowGroup = !!hasLowResponseCount(measure, thresholds.group, benchmark);
    const sentiment = lowerCased(benchmark?.Sentiment);
    // A row without that benchmark is shown as one without responses.
    if (lowGroup || !benchmark || benchmark.nCount === 0)
      return { value: NOT_APPLICABLE_MARKER, unit: '', sentiment, lowProject, lowGroup };
    const value = format.getBenchmarkDifference(measure, benchmark);
    return { value, unit: format.getBenchmarkUnit(benchmark) ?? '', sentiment, lowProject, lowGroup };
  }

  private styled(item: TrendItem, index: number | null | undefined): TrendView {
    const facts = this.facts(item, index);
    const { value, unit, sentiment, lowProject, lowGroup } = facts;
    const text = facts.text ?? this.context.format.getMeasureValue(value, unit);
    const v = signedNumber(value);
    const favourable = (v > 0 && sentiment === 'positive') || (v < 0 && sentiment === 'negative');
    const unfavourable = (v < 0 && sentiment === 'positive') || (v > 0 && sentiment === 'negative');
    const grey = lowProject || lowGroup || unit === 'date' || this.isNotApplicable(value);
    const changeColour: TrendColour = favourable ? 'green' : unfavourable ? 'red' : '';
    const longRaw = typeof value === 'string' && value.length > 4 && unit === 'raw';
    return {
      visible: true,
      value,
      unit,
      sentiment,
      lowProject,
      lowGroup,
      text,
      colour: grey ? 'gray' : changeColour,
      arrow: arrowOf(v, lowGroup, lowProject, favourable, unfavourable),
      small: longRaw || unit === 'time' || unit === 'date',
      smallArrow: longRaw || unit === 'time',
    };
  }
}

function arrowOf(
  v: number,
  lowGroup: boolean,
  lowProject: boolean,
  favourable: boolean,
  unfavourable: boolean,
): TrendArrow | undefined {
  if (lowGroup || !(favourable || unfavourable)) return undefined;
  // A grey arrow tells the judgement of the change, a coloured one its direction.
  if (lowProject) return { direction: favourable ? 'up' : 'down', colour: 'gray' };
  return { direction: v > 0 ? 'up' : 'down', colour: favourable ? 'green' : 'red' };
}
