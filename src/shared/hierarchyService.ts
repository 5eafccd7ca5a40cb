/*
 * Reads the levels of a hierarchy, and the units under one level, through a cached reader. Both
 * public methods build a cache key and pass it with a URL template to one private method, which
 * wraps the HTTP request in a function for the reader to call. Whether a request is made is
 * therefore the reader's decision, under the shared read options.
 */
import type { HttpClient } from '@/shared/http';
import type { CachedReader, UrlBuilder } from './dateService';
import { CACHED_READ } from './dataServiceOptions';
import type { UrlConfig } from './urlConfig';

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
    const key = { user: username, projectId, language: languageId };
    return this.read<ProjectLevel[]>('projectlevels', key, this.deps.urlConfig.projectLevels);
  }

  getProjectLevelUnits(
    username: string,
    projectId: string,
    languageId: number,
    projectLevelId: number | string,
  ): Promise<ProjectLevelUnit[]> {
    // The level is needed in both places: in the URL values to ask for the right units, and in the
    // key because units of level 3 would otherwise share a cache entry with those of level 4.
    const key = { user: username, projectId, language: languageId, projectLevel: projectLevelId };
    return this.read<ProjectLevelUnit[]>('projectlevelunits', key, this.deps.urlConfig.projectLevelUnits, {
      projectLevelId,
    });
  }

  private read<T>(
    cacheName: string,
    key: object,
    template: string,
    values?: Record<string, unknown>,
  ): Promise<T> {
    const { dataService, http, envConstants, urlFormatterService } = this.deps;
    const fetch = async () => {
      // Built inside the function, so the base URL is read when a fetch runs, not when the method
      // is called.
      const url = urlFormatterService.formatUrl(envConstants.baseUrl + template, values);
      const answer = await http.get<T>(url, { timeout: HIERARCHY_REQUEST_TIMEOUT_MS });
      return answer.data;
    };
    return dataService.get(cacheName, key, fetch, HIERARCHY_READ_OPTIONS);
  }
}
