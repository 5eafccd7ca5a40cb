import { sameSession, type RememberedSession } from '@/filter/filterSession';
import type { SessionInfo } from '@/settings/sessionTypes';
import { CacheOfType } from './cacheOfType';
import { dateRangeOf } from './globalFilterDates';
import {
  createFilterSet,
  DATE_KINDS,
  FILTER_KINDS,
  type AppliedFilter,
  type FilterDateTime,
  type FilterKind,
  type GlobalFilterData,
  type GlobalFilterSet,
  type GlobalFilterValues,
  type QuickDateType,
} from './globalFilterKinds';
import type { DateRange } from './globalFilterOptions';

/** The four dates of a range as the date filter and the server's default give them. */
export interface DateRangeInput {
  startDate?: FilterDateTime;
  endDate?: FilterDateTime;
  benchmarkStartDate?: FilterDateTime;
  benchmarkEndDate?: FilterDateTime;
}

export interface GlobalFilterBuilderDeps {
  readonly settingsService: { getSessionInfo(): SessionInfo };
  readonly dateService: { getDefaultRange(bypassCache?: boolean): Promise<DateRangeInput> };
}

/** Which list family left the filter last; `filterData` is the live set itself, never a copy. */
export interface OriginRecord {
  isSet: boolean;
  filterData: GlobalFilterSet | undefined;
}

export type Origin = 'cases' | 'comments';

const dateFields: Record<string, keyof DateRangeInput> = {
  StartDate: 'startDate',
  EndDate: 'endDate',
  BenchmarkStartDate: 'benchmarkStartDate',
  BenchmarkEndDate: 'benchmarkEndDate',
};

/**
 * The one global filter of the panor lists, in memory only: eighteen kinds with a pending
 * value and an applied record, the markers of the list family that left it last, and the
 * option lists kept per origin type.
 */
export class GlobalFilterBuilderService {
  /** The live filter set; created once and never replaced. */
  readonly filters: GlobalFilterSet = createFilterSet();
  private readonly origins: Record<Origin, OriginRecord> = {
    cases: { isSet: false, filterData: undefined },
    comments: { isSet: false, filterData: undefined },
  };
  private readonly cacheOfType = new CacheOfType();
  private caseStatusChanged = false;
  private rememberedSession: RememberedSession = {};
  /** On while `getFilterCount` adds up, so the sum runs one session check, not eighteen. */
  private countingAll = false;

  constructor(private readonly deps: GlobalFilterBuilderDeps) {}

  /** Clears every kind once the user, project or language differs from the one seen last. */
  applySessionChange(): void {
    if (this.countingAll) return;
    const session = this.deps.settingsService.getSessionInfo();
    if (sameSession(session, this.rememberedSession)) return;
    void this.clearAllFilters();
    this.rememberedSession = { user: session.user, projectId: session.projectId, language: session.language };
  }

  /**
   * The pending values; a session other than the one seen last clears the filter first (the
   * dates stay until the default range arrives) without being remembered.
   */
  getFilterData(sessionInfo: SessionInfo): GlobalFilterData {
    if (!sameSession(sessionInfo, this.rememberedSession)) void this.clearAllFilters();
    return Object.fromEntries(
      FILTER_KINDS.map((kind) => [kind, this.filters[kind].value]),
    ) as GlobalFilterData;
  }

  setFilterOfType<K extends FilterKind>(kind: K, value: GlobalFilterValues[K] | undefined): void {
    this.filters[kind].set(value);
  }

  getFilterOfType<K extends FilterKind>(kind: K): GlobalFilterValues[K] | undefined {
    return this.filters[kind].value;
  }

  /** A text that is blank once trimmed is no search; a list of words is kept as given. */
  setSearchTerm(term: string | string[] | null | undefined, isCase?: boolean): void {
    const value = typeof term === 'string' && term.trim() === '' ? undefined : term;
    const kind = isCase ? 'SearchTerms' : 'Text';
    this.filters[kind].set(value as string | undefined);
  }

  /**
   * Sets the four date kinds: from the range given, or from the project's default range,
   * marked as default. When the default can't be had the dates stay as they were.
   */
  async setDateRange(
    dateRange?: DateRangeInput | null,
    isDefault?: boolean,
    quickDateType?: QuickDateType,
  ): Promise<void> {
    if (dateRange) {
      this.setDates(dateRange, isDefault === true, quickDateType);
      return;
    }
    try {
      this.setDates(await this.deps.dateService.getDefaultRange(), true, false);
    } catch {
      console.log('global filter: default date range unavailable, dates kept');
    }
  }

  getDateRange(): DateRange {
    return dateRangeOf(this.filters);
  }

  getFilterCounts(kind: FilterKind): number;
  getFilterCounts(): Record<FilterKind, number>;
  getFilterCounts(kind?: FilterKind): number | Record<FilterKind, number> {
    if (kind !== undefined) return this.countOf(kind);
    return Object.fromEntries(FILTER_KINDS.map((each) => [each, this.countOf(each)])) as Record<
      FilterKind,
      number
    >;
  }

  getFilterCount(): number {
    this.applySessionChange();
    this.countingAll = true;
    try {
      return FILTER_KINDS.reduce((sum, kind) => sum + this.countOf(kind), 0);
    } finally {
      this.countingAll = false;
    }
  }

  /** The kind's applied record itself: what a caller writes into it is the model's. */
  getAppliedFilters(kind: FilterKind): AppliedFilter {
    return this.filters[kind].applied;
  }

  /** Applying `Statuses` marks the status filter as the user's unless `ignored` says it is a default. */
  setAppliedFilters(kind: FilterKind, value: unknown, ignored?: boolean): void {
    const { applied } = this.filters[kind];
    applied.filter = value;
    applied.status = true;
    if (kind === 'Statuses' && !ignored) this.caseStatusChanged = true;
  }

  setAppliedDateFilters(dates: { startDate?: unknown; endDate?: unknown }): void {
    this.setAppliedFilters('StartDate', dates.startDate);
    this.setAppliedFilters('EndDate', dates.endDate);
  }

  /** true: the kind has nothing unapplied. */
  setAppliedFilteringStatus(kind: FilterKind, status: boolean): void {
    this.filters[kind].applied.status = status;
  }

  resetAppliedFilterStatus(): void {
    for (const kind of FILTER_KINDS) this.filters[kind].applied.status = true;
  }

  resetAppliedFilters(): void {
    for (const kind of FILTER_KINDS) {
      const { applied } = this.filters[kind];
      applied.filter = undefined;
      applied.status = true;
    }
    this.caseStatusChanged = false;
  }

  /**
   * An option screen left without Apply or Clear: its choice waits as the kind's pending value,
   * marked unapplied unless it equals the applied one.
   */
  keepChoice<K extends FilterKind>(
    kind: K,
    value: GlobalFilterValues[K] | undefined,
    unchanged: boolean,
  ): void {
    this.setAppliedFilteringStatus(kind, unchanged);
    this.setFilterOfType(kind, value);
  }

  /** Apply on an option screen, once its choice is kept: the kind's applied value, and nothing left unapplied. */
  applyChoice(kind: FilterKind, applied: unknown): void {
    this.setAppliedFilters(kind, applied);
    this.resetAppliedFilterStatus();
  }

  /** The date screen left without Apply or Clear: the range chosen, or the default one without it. */
  keepDateChoice(
    range: DateRangeInput | undefined,
    quickDateType: QuickDateType,
    unchanged: boolean,
  ): Promise<void> {
    this.setAppliedFilteringStatus('StartDate', unchanged);
    this.setAppliedFilteringStatus('EndDate', unchanged);
    return range ? this.setDateRange(range, false, quickDateType) : this.setDateRange();
  }

  /** Apply on the date screen, once its choice is kept. */
  applyDateChoice(dates: { startDate?: unknown; endDate?: unknown }): void {
    this.setAppliedDateFilters(dates);
    this.resetAppliedFilterStatus();
  }

  getCaseStatusFilterHasChanged(): boolean {
    return this.caseStatusChanged;
  }

  /**
   * Resets every kind, the search kinds included; the non-date kinds are empty when the call
   * returns, and the promise settles once the dates hold the default range again.
   */
  async clearAllFilters(_clearSearch?: boolean): Promise<void> {
    await Promise.all(FILTER_KINDS.map((kind) => this.reset(kind)));
  }

  /** Resets one kind (a date kind brings all four dates back to the default), then checks the session. */
  clearSpecificFilter(_clearSearch: boolean | undefined, kind: FilterKind): void {
    void this.reset(kind);
    if (kind === 'UnitIds') this.resetFilterByHierarchyValues();
    this.applySessionChange();
  }

  /** The case lists' starting filter: everything cleared, then new and in-progress cases, applied as a default. */
  clearAndResetFilters(): void {
    void this.clearAllFilters(true);
    this.setFilterOfType('Statuses', [0, 1]);
    this.setAppliedFilters('Statuses', [0, 1], true);
  }

  /** Forgets the other list family's marker and clears values, applied records and the unit choice. */
  resetAllFilterData(origin?: string): void {
    if (origin === 'cases') this.forgetOrigin('comments');
    if (origin === 'comments') this.forgetOrigin('cases');
    void this.clearAllFilters();
    this.resetAppliedFilters();
    this.resetAppliedFilterStatus();
    this.resetFilterByHierarchyValues();
  }

  resetFilterByHierarchyValues(): void {
    this.cacheOfType.forgetHierarchy();
  }

  /** The marker of "cases" or "comments"; false for any other name. */
  getStateForOrigin(origin: string): OriginRecord | false {
    const record = this.originRecord(origin);
    if (!record) return false;
    if (record.isSet) record.filterData = this.filters;
    return record;
  }

  setStateForOrigin(origin: string): void {
    const record = this.originRecord(origin);
    if (!record) return;
    record.isSet = true;
    record.filterData = this.filters;
  }

  setCachedOfType(type: string, name: string, data: unknown, hierarchyProjectId?: unknown): void {
    this.cacheOfType.set(type, name, data, hierarchyProjectId);
  }

  getCachedOfType(type: string, name: string, hierarchyProjectId?: unknown): unknown {
    return this.cacheOfType.get(type, name, hierarchyProjectId);
  }

  private countOf(kind: FilterKind): number {
    this.applySessionChange();
    return this.filters[kind].count();
  }

  /** Empties the applied record; a date kind waits for the default range, which sets all four dates. */
  private reset(kind: FilterKind): Promise<void> {
    const filter = this.filters[kind];
    filter.applied.filter = undefined;
    filter.applied.status = true;
    if (filter.isDate) return this.setDateRange();
    filter.value = undefined;
    return Promise.resolve();
  }

  private setDates(range: DateRangeInput, isDefault: boolean, quickDateType: QuickDateType): void {
    for (const kind of DATE_KINDS) {
      const filter = this.filters[kind] as {
        set(value: unknown, isDefault: boolean, type: QuickDateType): void;
      };
      filter.set(range[dateFields[kind]], isDefault, quickDateType);
    }
  }

  private forgetOrigin(origin: Origin): void {
    const record = this.origins[origin];
    record.isSet = false;
    record.filterData = undefined;
  }

  private originRecord(origin: string): OriginRecord | undefined {
    return origin === 'cases' || origin === 'comments' ? this.origins[origin] : undefined;
  }
}
