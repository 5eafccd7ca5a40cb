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

/** A date-time as fetched (a date) or as read back from the cache (ISO text). */
export type FilterDateTime = Date | string;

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

export interface AppliedFilter<T> {
  filter: T | undefined;
  /** false while the kind has a change that was not applied. */
  status: boolean;
}

/** One kind: its pending value with the default flag and quick-date type, and its applied record. */
export class GlobalFilter<T> {
  value: T | undefined;
  isDefault = false;
  quickDateType: QuickDateType;
  readonly applied: AppliedFilter<T> = { filter: undefined, status: true };

  constructor(readonly name: FilterKind) {}

  get isDate(): boolean {
    return DATE_KINDS.includes(this.name);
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

/** Absent, null, false, 0 and "" are not set; an empty list is. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
