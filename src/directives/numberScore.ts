import { decimalOf, shift, toNumber } from './decimalValue';
import type { DirectiveService, MeasureValueType } from './directiveService';
import { hasLowResponseCount, type ResponseThresholds } from './responseErrorService';
import { lowerCased, type NumericValue, type ScoreRecord, type ScoreRow } from './scoreRecords';

export type NumberItem = ScoreRecord & ScoreRow;

export interface NumberInputs {
  item?: NumberItem | null;
  /** The benchmark whose difference is shown; none for the record's own score. */
  index?: number | null;
  type?: MeasureValueType;
}

/** What a score component has worked out for its item. */
export interface ScoreContext {
  readonly format: Pick<
    DirectiveService,
    | 'getMeasureValue'
    | 'getZeroMeasureValue'
    | 'getRadialMeasureValue'
    | 'getBenchmarkDifference'
    | 'getBenchmarkUnit'
  >;
  readonly thresholds: ResponseThresholds;
  readonly notApplicable: string;
}

export interface NumberScore {
  visible: boolean;
  unit: string;
  text: string;
  sentiment: string;
  lowProject: boolean;
  lowGroup: boolean;
  /** Grey while the score rests on too few responses. */
  grey: boolean;
  /** Long texts take the smaller font. */
  small: boolean;
}

const HIDDEN: NumberScore = {
  visible: false,
  unit: '',
  text: '',
  sentiment: '',
  lowProject: false,
  lowGroup: false,
  grey: false,
  small: false,
};

const isZero = (value: NumericValue) => Number(value) === 0;

/** The record's own value: the first of its values that is present and not zero. */
function ownValue(item: NumberItem, unit: string, type: MeasureValueType): NumericValue {
  let value: NumericValue | null | undefined = [
    item.Value,
    item.MeasureValue,
    item.MeasureValueFormatted,
  ].find(
    (candidate): candidate is NumericValue =>
      candidate !== undefined && candidate !== null && !isZero(candidate),
  );
  value ??= 0;
  if (unit === 'date' && type !== 'cx') value = item.Formatted;
  else if (type === 'location' || unit === 'raw')
    value = 'MeasureValueFormatted' in item ? item.MeasureValueFormatted : item.Formatted;
  const proportion = decimalOf(value);
  // Percent and number scores arrive as proportions of 1.
  if ((unit === 'percent' || unit === 'number') && proportion && toNumber(proportion) <= 1)
    return toNumber(shift(proportion, 2));
  return value ?? '';
}

function finish(score: Omit<NumberScore, 'visible' | 'grey' | 'small'>): NumberScore {
  return {
    ...score,
    visible: true,
    grey: score.lowProject || score.lowGroup,
    small: score.text.length > 4,
  };
}

/** The plain number of a score, or with an index the difference to one of the row's benchmarks. */
export function numberScore({ item, index, type }: NumberInputs, context: ScoreContext): NumberScore {
  if (!item) return HIDDEN;
  const { format, thresholds } = context;
  if (typeof index === 'number') {
    const measure = item.Measure;
    const benchmark = item.Benchmarks?.[index];
    const lowProject = !!hasLowResponseCount(measure, thresholds.project, benchmark);
    const lowGroup = !!hasLowResponseCount(measure, thresholds.group, benchmark);
    // A row without that benchmark is shown as one without responses.
    const noBenchmark = !benchmark || benchmark.nCount === 0;
    const notApplicable = lowProject || noBenchmark;
    // A unit sign after the not-applicable text would read as a value.
    const unit = lowGroup || notApplicable ? '' : (format.getBenchmarkUnit(benchmark) ?? '');
    const value = notApplicable ? context.notApplicable : format.getBenchmarkDifference(measure, benchmark);
    return finish({
      unit,
      text: String(value),
      sentiment: lowerCased(benchmark?.Sentiment),
      lowProject,
      lowGroup,
    });
  }
  const lowProject = !!hasLowResponseCount(item, thresholds.project);
  const lowGroup = !!hasLowResponseCount(item, thresholds.group);
  const unit = lowerCased(item.ValueType);
  const text =
    lowGroup || item.nCount === 0
      ? format.getZeroMeasureValue(item)
      : format.getMeasureValue(ownValue(item, unit, type), unit, type);
  return finish({ unit, text, sentiment: lowerCased(item.Sentiment), lowProject, lowGroup });
}
