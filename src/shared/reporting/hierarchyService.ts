import type { HttpClient } from '@/shared/data/http';
import { cachedGet } from '@/shared/data/cachedGet';
import type { CachedReader, UrlBuilder } from './dateService';
import { CACHED_READ } from '@/shared/data/dataServiceOptions';
import type { UrlConfig } from '@/shared/data/urlConfig';

export interface ProjectLevel {
  Id: number | string;
  Text: string;
  SortOrder: number;
}

export interface ProjectLevelUnit {
  Id: number | string;
  Text: string;
}

export interface HierarchyServiceDeps {
  readonly dataService: CachedReader;
  readonly http: HttpClient;
  readonly envConstants: { baseUrl: string };
  readonly urlConfig: Pick<UrlConfig, 'projectLevels' | 'projectLevelUnits'>;
  readonly urlFormatterService: UrlBuilder;
}

export const HIERARCHY_REQUEST_TIMEOUT_MS = 60000;

/** One option set for both reads: an invalidated copy stands in only after a failed fetch. */
export const HIERARCHY_READ_OPTIONS = CACHED_READ;

/**
 * The classic hierarchy's levels and units. The arguments only form the cache key; the URL always
 * names the stored project and language.
 */
export class HierarchyService {
  constructor(private readonly deps: HierarchyServiceDeps) {}

  getProjectLevels(username: string, projectId: string, languageId: number): Promise<ProjectLevel[]> {
    return cachedGet(this.deps, {
      cacheName: 'projectlevels',
      key: { user: username, projectId, language: languageId },
      template: this.deps.urlConfig.projectLevels,
      timeout: HIERARCHY_REQUEST_TIMEOUT_MS,
      options: HIERARCHY_READ_OPTIONS,
    });
  }

  getProjectLevelUnits(
    username: string,
    projectId: string,
    languageId: number,
    projectLevelId: number | string,
  ): Promise<ProjectLevelUnit[]> {
    return cachedGet(this.deps, {
      cacheName: 'projectlevelunits',
      key: { user: username, projectId, language: languageId, projectLevel: projectLevelId },
      template: this.deps.urlConfig.projectLevelUnits,
      values: { projectLevelId },
      timeout: HIERARCHY_REQUEST_TIMEOUT_MS,
      options: HIERARCHY_READ_OPTIONS,
    });
  }
}
