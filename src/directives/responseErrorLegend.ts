/*
 * Decides for one item whether the low-response legend shows and what it says. A refresh first
 * tests visibility by the rules of the screen kind, which also stores the parts of the item it
 * looked at, and then picks the text, for most kinds from those stored parts. The service judges
 * against both thresholds at once, whereas the texts need to know which one failed and so test
 * them one by one.
 */
import { webText, type TextBundle } from '@/webText/webTextTypes';
import {
  hasLowResponseCount,
  type ResponseErrorService,
  type ResponseMinimum,
  type ResponseThresholds,
} from './responseErrorService';
import type {
  AffSetScores,
  BenchmarkScore,
  CompareByAnswer,
  CompareByTab,
  CountedRecord,
  ScoreRecord,
  ScoreRow,
} from './scoreRecords';

/** Where a legend stands; none is the measures list (and the locations list). */
export type ResponseErrorKind =
  'cxDash' | 'cx2' | 'cx3cutable' | 'affDash' | 'aff' | 'affLoc' | 'quickscore' | 'locations' | undefined;

/** The compare-by screen's item: the measure row with its compare-by answer. */
export interface CompareByLegendItem {
  measure?: ScoreRow | null;
  cutables?: CompareByAnswer | null;
}

/** A quickscore, which learns from the legend whether it is low. */
export interface QuickscoreLegendItem extends ScoreRecord {
  lowresponse?: boolean;
}

/**
 * One shape serves all kinds of screen, so the item does not reveal what it is: `type` decides
 * which of its fields are read.
 */
export type ResponseErrorItem = CountedRecord &
  AffSetScores &
  CompareByLegendItem &
  QuickscoreLegendItem & { Measures?: AffSetScores['Measures'] };

export interface ResponseErrorInputs {
  item?: ResponseErrorItem | null;
  /**
   * The chosen tab on the measures list and the compare-by screen, the measure's position on the
   * 'aff' overview; the other kinds ignore it.
   */
  index?: number | null;
  type?: ResponseErrorKind;
  /** The areas-for-focus overview's lowest compare-by score per measure. */
  lowcutables?: readonly (ScoreRecord | null | undefined)[] | null;
}

/**
 * Read `message` only together with `visible`: a hidden legend can still carry a text, and a
 * visible one can have an empty text.
 */
export interface ResponseErrorView {
  visible: boolean;
  message: string;
}

const THRESHOLD_PLACEHOLDER = '{MinimumResponseCountThresholdValue}';

interface CurrentParts {
  measure?: CountedRecord | null;
  benchmarks?: readonly (BenchmarkScore | null | undefined)[] | null;
  benchmark?: BenchmarkScore | null;
  affRows?: readonly ScoreRow[] | null;
  compareByTab?: CompareByTab | null;
}

/**
 * Tests the type and not the truth of the value, since 0 is the first tab.
 */
const hasIndex = (index: number | null | undefined): index is number => typeof index === 'number';

/**
 * The one-line legend under a scorecard: whether it shows for its item and which text it says.
 * The thresholds and texts are those of its creation; the parts of the item it looked at last
 * stay until the next test.
 */
export class ResponseErrorLegend {
  private parts: CurrentParts = {};
  private readonly groupText: string;
  private readonly thresholdText: string;

  constructor(
    private readonly rules: Pick<ResponseErrorService, 'hasAnyLowResponseCount'>,
    private readonly thresholds: ResponseThresholds,
    texts: TextBundle,
  ) {
    this.groupText = webText(texts, 'Mobile_ResponseCount_Low_Legend');
    // A string pattern replaces the first match only, and the function's result is inserted
    // literally. A missing project threshold leaves an empty gap.
    this.thresholdText = webText(texts, 'Mobile_ResponseCountThreshold_Low_Legend').replace(
      THRESHOLD_PLACEHOLDER,
      () => String(thresholds.project ?? ''),
    );
  }

  refresh(inputs: ResponseErrorInputs): ResponseErrorView {
    // This has to run before `message`, which reads the parts stored by the visibility test.
    const visible = !!this.isVisible(inputs);
    return { visible, message: this.message(inputs) };
  }

  /**
   * A row is reduced to its `Measure`; an item without one stands for itself.
   */
  private process(item: ResponseErrorItem, index?: number | null): void {
    const benchmarks = item.Benchmarks;
    this.parts = {
      measure: item.Measure ?? item,
      benchmarks,
      benchmark: hasIndex(index) ? benchmarks?.[index] : undefined,
      affRows: item.Measures,
      compareByTab: hasIndex(index) ? item.CompareByMeasures?.[index] : undefined,
    };
  }

  private low(record: CountedRecord | null | undefined, benchmark?: BenchmarkScore | null): boolean {
    return !!this.rules.hasAnyLowResponseCount(record, benchmark);
  }

  private isVisible({ item, index, type, lowcutables }: ResponseErrorInputs): boolean | undefined {
    if (!item) return false;
    if (type === 'cx3cutable') return this.compareByVisible(item, index);
    // Only the measures list follows a chosen tab, so the index is withheld for the other kinds.
    this.process(item, type === undefined ? index : undefined);
    const rows = this.parts.affRows ?? [];
    const affMinimum = item.MinimumResponseCount;
    switch (type) {
      case 'affLoc':
        // The measure is wrapped in a new row to leave out the row's compare-by scores.
        return rows.some((row) => this.low({ Measure: row.Measure }));
      case 'affDash':
        // A set without a minimum makes each of its rows low; a set without rows stays hidden.
        return rows.some((row) => hasLowResponseCount(row, affMinimum) || this.low(row));
      case 'aff': {
        const lowest = hasIndex(index) ? lowcutables?.[index] : undefined;
        const row = hasIndex(index) ? rows[index] : undefined;
        // The row is held to the set's own minimum, the lowest score to the project threshold:
        // with a set minimum of 5 and a threshold of 10, a lowest score of 8 still shows the
        // legend.
        return hasLowResponseCount(row, affMinimum) || belowMinimum(lowest?.nCount, this.thresholds.project);
      }
      case 'quickscore': {
        const low = this.low(item);
        item.lowresponse = low;
        return low;
      }
      case 'cx2':
      case 'locations':
        return this.low(item);
      case 'cxDash':
        return this.low(this.parts.measure) || (this.parts.benchmarks ?? []).some((b) => this.low(b));
      default:
        // The second test adds the benchmark of the chosen tab.
        return this.low(this.parts.measure) || this.low(this.parts.measure, this.parts.benchmark);
    }
  }

  private compareByVisible(item: ResponseErrorItem, index: number | null | undefined): boolean {
    const tab = hasIndex(index) ? item.cutables?.CompareByMeasures?.[index] : undefined;
    const compareByLow = (tab?.CompareByScores ?? []).some((score) => this.low(score));
    const rowLow = this.low(item.measure);
    // The measure row goes first, so when both are low the text speaks for the row.
    if (rowLow && item.measure) this.process(item.measure, index);
    else if (compareByLow && item.cutables) this.process(item.cutables, index);
    return rowLow || compareByLow;
  }

  private message({ item, type }: ResponseErrorInputs): string {
    if (type === 'aff') return this.thresholdText;
    if (type === 'affDash') return this.affDashMessage(item?.MinimumResponseCount);
    if (type === 'affLoc') return this.groupText;
    return this.scoreMessage();
  }

  private affDashMessage(affMinimum: ResponseMinimum): string {
    // Without a minimum, or with 0, the threshold text is used and no row is examined.
    if (affMinimum === undefined || affMinimum === null || affMinimum === 0) return this.thresholdText;
    const { project } = this.thresholds;
    const lowFor = (record: ScoreRecord | null | undefined) =>
      hasLowResponseCount(record, affMinimum) || hasLowResponseCount(record, project);
    const anyLow = (this.parts.affRows ?? []).some((row) => lowFor(row.Measure) || lowFor(row.LowestCutable));
    return anyLow ? this.thresholdText : '';
  }

  /**
   * The measure outranks its benchmarks: a measure of 7 against thresholds of 5 and 10 gives the
   * threshold text, even if a benchmark counts 3.
   */
  private scoreMessage(): string {
    const { measure, benchmarks, compareByTab } = this.parts;
    const lowAgainst = (minimum: ResponseMinimum) =>
      (benchmarks ?? []).some((benchmark) => hasLowResponseCount(measure, minimum, benchmark)) ||
      (compareByTab?.CompareByScores ?? []).some((score) => hasLowResponseCount(score, minimum));
    const { group, project } = this.thresholds;
    if (hasLowResponseCount(measure, group)) return this.groupText;
    if (hasLowResponseCount(measure, project)) return this.thresholdText;
    if (lowAgainst(group)) return this.groupText;
    if (lowAgainst(project)) return this.thresholdText;
    return '';
  }
}

/**
 * A missing count or minimum is not low here, unlike in `hasLowResponseCount`.
 */
function belowMinimum(count: number | null | undefined, minimum: ResponseMinimum): boolean {
  return typeof count === 'number' && typeof minimum === 'number' && count < minimum;
}
