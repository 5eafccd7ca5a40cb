import { sameSession, type RememberedSession } from '@/filter/filterSession';
import type { SessionInfo } from '@/settings/sessionTypes';
import {
  createFilterSet,
  DATE_KINDS,
  FILTER_KINDS,
  isSet,
  type FilterDateTime,
  type FilterKind,
  type GlobalFilterData,
  type GlobalFilterSet,
  type QuickDateType,
} from './globalFilterKinds';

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

/** Option lists kept for the case lists and the hierarchy screens. */
export interface CacheOfType {
  case: { filterTypes: unknown; sources: unknown };
  'case-alert': { filterTypes: unknown; sources: unknown };
  hierarchy: { units: unknown; levels: unknown; projectId: unknown };
}

const dateFields: Record<string, keyof DateRangeInput> = {
  StartDate: 'startDate',
  EndDate: 'endDate',
  BenchmarkStartDate: 'benchmarkStartDate',
  BenchmarkEndDate: 'benchmarkEndDate',
};

/**
 * The one global filter of the panor lists, in memory only: eighteen kinds with a pending
 * value and an applied record, and the option lists kept per origin type.
 */
export class GlobalFilterBuilderService {
  /** The live filter set; created once and never replaced. */
  readonly filters: GlobalFilterSet = createFilterSet();
  private readonly cacheOfType: CacheOfType = {
    case: { filterTypes: {}, sources: [] },
    'case-alert': { filterTypes: {}, sources: [] },
    hierarchy: { units: undefined, levels: undefined, projectId: undefined },
  };
  private rememberedSession: RememberedSession = {};

  constructor(private readonly deps: GlobalFilterBuilderDeps) {}

  /** Clears every kind once the user, project or language differs from the one seen last. */
  applySessionChange(): void {
    const session = this.deps.settingsService.getSessionInfo();
    if (sameSession(session, this.rememberedSession)) return;
    void this.clearAllFilters();
    this.rememberedSession = { user: session.user, projectId: session.projectId, language: session.language };
  }

  /** The pending values; a session other than the one seen last clears the filter first. */
  getFilterData(sessionInfo: SessionInfo): GlobalFilterData {
    if (!sameSession(sessionInfo, this.rememberedSession)) void this.clearAllFilters();
    return Object.fromEntries(
      FILTER_KINDS.map((kind) => [kind, this.filters[kind].value]),
    ) as GlobalFilterData;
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

  /** Resets every kind; settles once the date kinds hold the default range again. */
  async clearAllFilters(): Promise<void> {
    await Promise.all(FILTER_KINDS.map((kind) => this.reset(kind)));
  }

  setCachedOfType(type: string, name: string, data: unknown, hierarchyProjectId?: unknown): void {
    const slots = this.slotsOf(type);
    if (!slots || !Object.hasOwn(slots, name)) return;
    slots[name] = isSet(hierarchyProjectId) ? { [String(hierarchyProjectId)]: data } : data;
  }

  getCachedOfType(type: string, name: string, hierarchyProjectId?: unknown): unknown {
    const slot = this.slotsOf(type)?.[name];
    if (!isSet(hierarchyProjectId)) return slot;
    return (slot as Record<string, unknown> | undefined)?.[String(hierarchyProjectId)];
  }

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

  private slotsOf(type: string): Record<string, unknown> | undefined {
    if (!isSet(type) || !Object.hasOwn(this.cacheOfType, type)) return undefined;
    return this.cacheOfType[type as keyof CacheOfType] as Record<string, unknown>;
  }
}
