import { shallowRef } from 'vue';
import type { DateInput } from '@/shared/ui/utilityService';

/** The eighteen kinds of the global filter, in the order of every record that lists them. */
export const FILTER_KINDS = [
  'Text',
  'OpenEndIds',
  'Sentiments',
  'SourceIds',
  'RatingIds',
  'UnitIds',
  'AttributeMeasures',
  'CaseTypeIds',
  'Statuses',
  'PastDue',
  'Escalated',
  'SearchTerms',
  'Flagged',
  'StartDate',
  'EndDate',
  'AlertTypes',
  'BenchmarkStartDate',
  'BenchmarkEndDate',
] as const;

export type FilterKind = (typeof FILTER_KINDS)[number];

export const DATE_KINDS: readonly FilterKind[] = [
  'StartDate',
  'EndDate',
  'BenchmarkStartDate',
  'BenchmarkEndDate',
];

/**
 * A date-time as the date kinds keep it: a date-time value, an ISO 8601 UTC text read back from
 * the cache, or a quick date's text as the server sent it.
 */
export type FilterDateTime = DateInput;

/** Kinds that count 1 whenever they hold a value. */
const SIMPLE_COUNT_KINDS: readonly FilterKind[] = [
  'Text',
  'PastDue',
  'Escalated',
  'SearchTerms',
  'Flagged',
  ...DATE_KINDS,
];

export interface AttributeMeasure {
  Id: unknown;
  AnswerValues: unknown[];
}

/** The pending value each kind holds. */
export interface GlobalFilterValues {
  Text: string;
  OpenEndIds: string[];
  Sentiments: number[];
  SourceIds: string[];
  RatingIds: string[];
  UnitIds: (string | number)[];
  AttributeMeasures: AttributeMeasure[];
  CaseTypeIds: unknown[];
  Statuses: number[];
  PastDue: unknown;
  Escalated: unknown;
  SearchTerms: string | string[];
  Flagged: boolean;
  StartDate: FilterDateTime;
  EndDate: FilterDateTime;
  AlertTypes: unknown[];
  BenchmarkStartDate: FilterDateTime;
  BenchmarkEndDate: FilterDateTime;
}

/** The pending values of all kinds, an absent one as undefined; the lists are the model's own. */
export type GlobalFilterData = { [K in FilterKind]: GlobalFilterValues[K] | undefined };

/** "Dynamic" or "Static" for a quick date, false for the server's default range, absent for a custom one. */
export type QuickDateType = 'Dynamic' | 'Static' | false | undefined;

/** What was applied last; the hierarchy screen keeps {<hierarchy project id>: unit ids} here. */
export interface AppliedFilter {
  filter: unknown;
  /** false while the kind has a change that was not applied. */
  status: boolean;
}

/** One kind: its pending value with the default flag and quick-date type, and its applied record. */
export class GlobalFilter<T> {
  /** Tracked, so that a view showing a value (the date range of the banner) follows every write. */
  private readonly current = shallowRef<T | undefined>();
  isDefault = false;
  quickDateType: QuickDateType;
  readonly applied: AppliedFilter = { filter: undefined, status: true };

  constructor(readonly name: FilterKind) {}

  get value(): T | undefined {
    return this.current.value;
  }

  set value(value: T | undefined) {
    this.current.value = value;
  }

  get isDate(): boolean {
    return DATE_KINDS.includes(this.name);
  }

  /** What the kind adds to the filter count; a date only counts on `StartDate`, and not as the default. */
  count(): number {
    const { value } = this;
    if (!isSet(value) || this.isDefault || (this.isDate && this.name !== 'StartDate')) return 0;
    if (this.name === 'AttributeMeasures') return answerCount(value as AttributeMeasure[]);
    if (SIMPLE_COUNT_KINDS.includes(this.name)) return 1;
    return Array.isArray(value) ? value.length : 1;
  }

  set(value: T | undefined, isDefault = false, quickDateType?: QuickDateType): void {
    this.value = value;
    this.isDefault = isDefault;
    this.quickDateType = quickDateType;
  }
}

export type GlobalFilterSet = { [K in FilterKind]: GlobalFilter<GlobalFilterValues[K]> };

export function createFilterSet(): GlobalFilterSet {
  return Object.fromEntries(FILTER_KINDS.map((kind) => [kind, new GlobalFilter(kind)])) as GlobalFilterSet;
}

/**
 * The chosen answers, counted as the pieces of all answer lists joined by commas: an answer holding
 * a comma counts as several, and an empty first list makes the count 0.
 */
export function answerCount(measures: readonly AttributeMeasure[]): number {
  const pieces = measures
    .map((measure) => (measure.AnswerValues ?? []).join(','))
    .join(',')
    .split(',');
  return pieces[0] === '' ? 0 : pieces.length;
}

/** Absent, null, false, 0 and "" are not set; an empty list is. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
