import type { SettingsService } from '@/settings/settingsService';
import { cachedGet, type CachedGetDeps } from '@/shared/data/cachedGet';
import { CACHED_READ, type DataServiceOptions } from '@/shared/data/dataServiceOptions';
import type { UrlConfig } from '@/shared/data/urlConfig';

/** Locations read a large hierarchy's unit list: twice the ordinary read timeout. */
export const LOCATIONS_TIMEOUT_MS = 120000;

/** One of the user's units as the unit endpoint sends it; only the fields the app reads are typed. */
export interface UnitInfo {
  SKey: string;
  DisplayName: string;
  Address1?: string;
  City?: string;
  State?: string;
  PostCode?: string;
  Latitude?: number;
  Longitude?: number;
  IsSpecialHierarchyUnit?: boolean;
  [field: string]: unknown;
}

export interface LocationsServiceDeps extends CachedGetDeps {
  readonly urlConfig: Pick<UrlConfig, 'locations'>;
  readonly settingsService: Pick<
    SettingsService,
    'getAuthenticatedUser' | 'getSelectedProject' | 'getSelectedLanguage'
  >;
}

/**
 * A user-initiated read passes over the stored record and, once it has fetched, invalidates the
 * stored reads so the next user-initiated one fetches too.
 */
function readOptions(userInitiated: boolean): DataServiceOptions {
  return userInitiated ? { ...CACHED_READ, refresh: true, invalidate: true } : CACHED_READ;
}

/** The user's units, read through the cache. */
export class LocationsService {
  constructor(private readonly deps: LocationsServiceDeps) {}

  /** The unit list in the server's order, as it came. */
  getLocationInfo(userInitiated = false): Promise<UnitInfo[]> {
    return cachedGet(this.deps, {
      cacheName: 'locationInfo',
      key: this.sessionKey(),
      template: this.deps.urlConfig.locations,
      timeout: LOCATIONS_TIMEOUT_MS,
      options: readOptions(userInitiated),
    });
  }

  private sessionKey() {
    const { settingsService } = this.deps;
    return {
      user: settingsService.getAuthenticatedUser()?.Username,
      projectId: settingsService.getSelectedProject()?.ProjectDefinedId,
      language: settingsService.getSelectedLanguage()?.Name,
    };
  }
}
