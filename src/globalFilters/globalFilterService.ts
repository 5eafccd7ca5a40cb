import type { SessionInfo } from '@/settings/sessionTypes';
import type { GlobalFilterApiService } from './globalFilterApiService';
import type { DateRangeInput, GlobalFilterBuilderService } from './globalFilterBuilderService';
import type { GlobalFilterData, QuickDateType } from './globalFilterKinds';
import type { FilterParams, HierarchyName, PanorSource } from './globalFilterOptions';

export interface GlobalFilterParts {
  readonly globalFilterBuilderService: GlobalFilterBuilderService;
  readonly globalFilterApiService: GlobalFilterApiService;
}

/** The one door to the global filter: the model's and the option reads' operations, nothing of its own. */
export class GlobalFilterService {
  constructor(private readonly parts: GlobalFilterParts) {}

  applySessionChange(): void {
    this.parts.globalFilterBuilderService.applySessionChange();
  }

  getFilterData(sessionInfo: SessionInfo): GlobalFilterData {
    return this.parts.globalFilterBuilderService.getFilterData(sessionInfo);
  }

  setDateRange(
    dateRange?: DateRangeInput | null,
    isDefault?: boolean,
    quickDateType?: QuickDateType,
  ): Promise<void> {
    return this.parts.globalFilterBuilderService.setDateRange(dateRange, isDefault, quickDateType);
  }

  clearAllFilters(): Promise<void> {
    return this.parts.globalFilterBuilderService.clearAllFilters();
  }

  setCachedOfType(type: string, name: string, data: unknown, hierarchyProjectId?: unknown): void {
    this.parts.globalFilterBuilderService.setCachedOfType(type, name, data, hierarchyProjectId);
  }

  getCachedOfType(type: string, name: string, hierarchyProjectId?: unknown): unknown {
    return this.parts.globalFilterBuilderService.getCachedOfType(type, name, hierarchyProjectId);
  }

  getFilterTypes(
    username?: unknown,
    projectId?: unknown,
    languageId?: unknown,
    type?: string,
  ): Promise<FilterParams> {
    return this.parts.globalFilterApiService.getFilterTypes(username, projectId, languageId, type);
  }

  getSources(
    username?: unknown,
    projectId?: unknown,
    languageId?: unknown,
    type?: string,
  ): Promise<PanorSource[]> {
    return this.parts.globalFilterApiService.getSources(username, projectId, languageId, type);
  }

  getHierarchyNames(username?: unknown, projectId?: unknown, languageId?: unknown): Promise<HierarchyName[]> {
    return this.parts.globalFilterApiService.getHierarchyNames(username, projectId, languageId);
  }
}
