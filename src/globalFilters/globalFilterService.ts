/*
 * Gives the filter screens one object in front of two services: the builder service, which answers
 * for the filter values, and the API service, which answers with the lists of options to choose
 * from. A call passes straight through with its arguments in the same order, and the result or
 * promise comes back untouched. No filter state is held here, so one call affects another only
 * through the service behind it. Clearing everything and the two date setters return promises, so
 * a caller learns of their completion or failure only by waiting.
 */
import type { SessionInfo } from '@/settings/sessionTypes';
import type { GlobalFilterApiService } from './globalFilterApiService';
import type { DateRangeInput, GlobalFilterBuilderService, OriginRecord } from './globalFilterBuilderService';
import type {
  AppliedFilter,
  FilterKind,
  GlobalFilterData,
  GlobalFilterValues,
  QuickDateType,
} from './globalFilterKinds';
import type {
  DateRange,
  FilterParams,
  HierarchyName,
  PanorHierarchyLevel,
  PanorSource,
  PanorUnitsByLevel,
} from './globalFilterOptions';

/**
 * The property names equal the names under which both services are registered, because the
 * registration asks for them by those names.
 */
export interface GlobalFilterParts {
  readonly globalFilterBuilderService: GlobalFilterBuilderService;
  readonly globalFilterApiService: GlobalFilterApiService;
}

/** The one door to the global filter: the model's and the option reads' operations, nothing of its own. */
export class GlobalFilterService {
  constructor(private readonly parts: GlobalFilterParts) {}

  /**
   * Read from `parts` on each use instead of being copied in the constructor, so building this
   * service touches neither part.
   */
  private get model(): GlobalFilterBuilderService {
    return this.parts.globalFilterBuilderService;
  }

  private get options(): GlobalFilterApiService {
    return this.parts.globalFilterApiService;
  }

  getFilterTypes(
    username?: unknown,
    projectId?: unknown,
    languageId?: unknown,
    type?: string,
  ): Promise<FilterParams> {
    return this.options.getFilterTypes(username, projectId, languageId, type);
  }

  getSources(
    username?: unknown,
    projectId?: unknown,
    languageId?: unknown,
    type?: string,
  ): Promise<PanorSource[]> {
    return this.options.getSources(username, projectId, languageId, type);
  }

  /**
   * The source id comes first here and in `getUnits`, ahead of the three arguments with which the
   * other option reads begin.
   */
  getLevels(
    sourceId: unknown,
    username?: unknown,
    projectId?: unknown,
    languageId?: unknown,
  ): Promise<PanorHierarchyLevel[]> {
    return this.options.getLevels(sourceId, username, projectId, languageId);
  }

  getUnits(
    sourceId: unknown,
    username?: unknown,
    projectId?: unknown,
    languageId?: unknown,
  ): Promise<PanorUnitsByLevel> {
    return this.options.getUnits(sourceId, username, projectId, languageId);
  }

  getHierarchyNames(username?: unknown, projectId?: unknown, languageId?: unknown): Promise<HierarchyName[]> {
    return this.options.getHierarchyNames(username, projectId, languageId);
  }

  applySessionChange(): void {
    this.model.applySessionChange();
  }

  clearAllFilters(clearSearch?: boolean): Promise<void> {
    return this.model.clearAllFilters(clearSearch);
  }

  /**
   * `clearSearch` comes before the kind and has to be written out, even when it is undefined.
   */
  clearSpecificFilter(clearSearch: boolean | undefined, kind: FilterKind): void {
    this.model.clearSpecificFilter(clearSearch, kind);
  }

  clearAndResetFilters(): void {
    this.model.clearAndResetFilters();
  }

  getDateRange(): DateRange {
    return this.model.getDateRange();
  }

  setDateRange(
    dateRange?: DateRangeInput | null,
    isDefault?: boolean,
    quickDateType?: QuickDateType,
  ): Promise<void> {
    return this.model.setDateRange(dateRange, isDefault, quickDateType);
  }

  getFilterData(sessionInfo: SessionInfo): GlobalFilterData {
    return this.model.getFilterData(sessionInfo);
  }

  getFilterCount(): number {
    return this.model.getFilterCount();
  }

  setAppliedFilters(kind: FilterKind, value: unknown, ignored?: boolean): void {
    this.model.setAppliedFilters(kind, value, ignored);
  }

  /**
   * The model's record is passed on without a copy. The sources screen relies on this: it puts an
   * empty list into `filter` of the record it gets, and a later read returns that list.
   */
  getAppliedFilters(kind: FilterKind): AppliedFilter {
    return this.model.getAppliedFilters(kind);
  }

  setAppliedDateFilters(dates: { startDate?: unknown; endDate?: unknown }): void {
    this.model.setAppliedDateFilters(dates);
  }

  resetAppliedFilterStatus(): void {
    this.model.resetAppliedFilterStatus();
  }

  setAppliedFilteringStatus(kind: FilterKind, status: boolean): void {
    this.model.setAppliedFilteringStatus(kind, status);
  }

  resetAppliedFilters(): void {
    this.model.resetAppliedFilters();
  }

  resetAllFilterData(origin?: string): void {
    this.model.resetAllFilterData(origin);
  }

  setSearchTerm(term: string | string[] | null | undefined, isCase?: boolean): void {
    this.model.setSearchTerm(term, isCase);
  }

  getStateForOrigin(origin: string): OriginRecord | false {
    return this.model.getStateForOrigin(origin);
  }

  setStateForOrigin(origin: string): void {
    this.model.setStateForOrigin(origin);
  }

  /**
   * `unchanged` says whether the value still equals the applied one. The sources screen passes
   * true for an untouched set, which leaves the status true, and false for another set, which
   * leaves it false until applied.
   */
  keepChoice<K extends FilterKind>(
    kind: K,
    value: GlobalFilterValues[K] | undefined,
    unchanged: boolean,
  ): void {
    this.model.keepChoice(kind, value, unchanged);
  }

  /**
   * Comes after `keepChoice` for the same kind when a screen applies its ticks. The value is typed
   * `unknown`, so the compiler does not check it against the kind.
   */
  applyChoice(kind: FilterKind, applied: unknown): void {
    this.model.applyChoice(kind, applied);
  }

  keepDateChoice(
    range: DateRangeInput | undefined,
    quickDateType: QuickDateType,
    unchanged: boolean,
  ): Promise<void> {
    return this.model.keepDateChoice(range, quickDateType, unchanged);
  }

  applyDateChoice(dates: { startDate?: unknown; endDate?: unknown }): void {
    this.model.applyDateChoice(dates);
  }

  getCaseStatusFilterHasChanged(): boolean {
    return this.model.getCaseStatusFilterHasChanged();
  }

  setFilterOfType<K extends FilterKind>(kind: K, value: GlobalFilterValues[K] | undefined): void {
    this.model.setFilterOfType(kind, value);
  }

  getFilterOfType<K extends FilterKind>(kind: K): GlobalFilterValues[K] | undefined {
    return this.model.getFilterOfType(kind);
  }

  setCachedOfType(type: string, name: string, data: unknown, hierarchyProjectId?: unknown): void {
    this.model.setCachedOfType(type, name, data, hierarchyProjectId);
  }

  getCachedOfType(type: string, name: string, hierarchyProjectId?: unknown): unknown {
    return this.model.getCachedOfType(type, name, hierarchyProjectId);
  }

  getFilterCounts(kind: FilterKind): number;
  getFilterCounts(): Record<FilterKind, number>;
  getFilterCounts(kind?: FilterKind): number | Record<FilterKind, number> {
    // An explicit undefined counts as no argument and gives the record of all kinds; a kind gives
    // its number alone.
    return kind === undefined ? this.model.getFilterCounts() : this.model.getFilterCounts(kind);
  }

  /**
   * Drops the cached hierarchy project and units, but leaves the pending `UnitIds` as they are.
   */
  resetFilterByHierarchyValues(): void {
    this.model.resetFilterByHierarchyValues();
  }
}
