import type { DeviceInfo } from '@/platform/deviceInfo';
import type { SettingsService } from '@/settings/settingsService';
import { cachedGet, type CachedGetDeps } from '@/shared/data/cachedGet';
import { CACHED_READ, type DataServiceOptions } from '@/shared/data/dataServiceOptions';
import type { HttpClient } from '@/shared/data/http';
import type { UrlConfig } from '@/shared/data/urlConfig';
import { distanceIn, isImperialLocale, metresBetween, type GeoPoint } from './distance';
import type { UnitInfo } from './unitInfo';
import { joinUnitsAndMeasures, type LocationsAndMeasures, type UnitMeasuresAnswer } from './unitJoin';

export type { UnitInfo } from './unitInfo';

/** Locations read a large hierarchy's unit list: twice the ordinary read timeout. */
export const LOCATIONS_TIMEOUT_MS = 120000;

export interface LocationsServiceDeps extends CachedGetDeps {
  readonly http: Pick<HttpClient, 'get' | 'post'>;
  readonly urlConfig: Pick<UrlConfig, 'locations' | 'getUnitMeasures'>;
  readonly settingsService: Pick<
    SettingsService,
    'getAuthenticatedUser' | 'getSelectedProject' | 'getSelectedLanguage'
  >;
  /** The device's locale service; absent in a desktop browser. */
  readonly deviceLocale: () => Pick<DeviceInfo, 'languageTag'> | undefined;
  /** The browser's preferred languages, first the most wanted. */
  readonly browserLanguages: () => readonly string[];
}

/**
 * A user-initiated read passes over the stored record and, once it has fetched, invalidates the
 * stored reads so the next user-initiated one fetches too.
 */
function readOptions(userInitiated: boolean): DataServiceOptions {
  return userInitiated ? { ...CACHED_READ, refresh: true, invalidate: true } : CACHED_READ;
}

/** The user's units with their scores, the distance to them, and whether it is told in miles. */
export class LocationsService {
  private imperial = true;

  constructor(private readonly deps: LocationsServiceDeps) {}

  /** The units joined with their CX scores when `getMeasures` is set. */
  getLocationsAndMeasures(userInitiated: boolean, getMeasures: boolean): Promise<LocationsAndMeasures> {
    const fetch = async (): Promise<LocationsAndMeasures> => {
      const units = this.readUnits();
      const scores = getMeasures ? this.readScores() : Promise.resolve(undefined);
      const [unitList, answer] = await Promise.all([units, scores]);
      return joinUnitsAndMeasures(unitList, answer);
    };
    return this.deps.dataService.get('locations', this.sessionKey(), fetch, readOptions(userInitiated));
  }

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

  /** Miles or kilometres as the flag says, not rounded. */
  calculateDistanceBetweenPoints(p1: GeoPoint, p2: GeoPoint): number {
    return distanceIn(this.imperial, metresBetween(p1, p2));
  }

  /** Sets the flag from the device locale when it answers, or at once from the browser's. */
  checkForImperial(): void {
    const device = this.deps.deviceLocale();
    if (!device) {
      this.imperial = isImperialLocale(this.deps.browserLanguages()[0]);
      return;
    }
    device.languageTag().then(
      (tag) => (this.imperial = isImperialLocale(tag)),
      () => undefined,
    );
  }

  isImperial(): boolean {
    return this.imperial;
  }

  private async readUnits(): Promise<UnitInfo[]> {
    const answer = await this.deps.http.get<UnitInfo[]>(this.url(this.deps.urlConfig.locations), {
      timeout: LOCATIONS_TIMEOUT_MS,
    });
    return answer.data;
  }

  /** A unit list without scores is still worth showing: failed scores count as none. */
  private async readScores(): Promise<UnitMeasuresAnswer> {
    try {
      const answer = await this.deps.http.post<UnitMeasuresAnswer>(
        this.url(this.deps.urlConfig.getUnitMeasures),
        [],
        {
          timeout: LOCATIONS_TIMEOUT_MS,
        },
      );
      return answer.data;
    } catch {
      return { UnitMeasures: [] };
    }
  }

  private url(template: string): string {
    return this.deps.urlFormatterService.formatUrl(this.deps.envConstants.baseUrl + template);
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
