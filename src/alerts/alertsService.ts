import type { HttpClient } from '@/shared/data/http';
import { DateTime } from 'luxon';
import { cachedGet } from '@/shared/data/cachedGet';
import type { DataService } from '@/shared/data/dataService';
import { bypassableRead, CACHED_READ, type DataServiceOptions } from '@/shared/data/dataServiceOptions';
import type { UrlBuilder } from '@/shared/reporting/dateService';
import type { UrlConfig } from '@/shared/data/urlConfig';
import { pathSegment } from '@/shared/data/outsideKey';

/** A classic survey alert as the server sends it; only the fields the app reads are typed. */
export interface ClassicAlert {
  AlertID: number;
  IsResolved: boolean;
  ResolvedBy: string | null;
  ResolutionCompleteDate: string | null;
  CallDate?: string;
  VisitDate?: string;
  ResponseTypeDesc?: string;
  HierarchyDisplayName?: string;
  DataSourceType?: string;
  SurveyResponseComments?: { QuestionId: unknown; CommentType?: string; Text?: string | null }[];
  [field: string]: unknown;
}

export interface AlertsServiceDeps {
  readonly dataService: Pick<DataService, 'get' | 'addCacheOverrides'>;
  readonly http: HttpClient;
  readonly envConstants: { baseUrl: string };
  readonly urlConfig: Pick<UrlConfig, 'getAlerts' | 'getAlertDetails' | 'updateAlert'>;
  readonly urlFormatterService: UrlBuilder;
}

export const ALERT_OVERRIDES = 'alert_overrides';
const READ_TIMEOUT_MS = 60000;
const WRITE_TIMEOUT_MS = 30000;

function asList<T>(value: T | T[]): T[] {
  return Array.isArray(value) ? value : [value];
}

/** Keeps one override per alert: a newer change replaces the older in place, others are appended. */
export function applyUpdatesToCachedOverrides(
  _category: string,
  _key: unknown,
  stored: unknown,
  updates: ClassicAlert | ClassicAlert[],
): ClassicAlert[] {
  const incoming = asList(updates);
  if (!Array.isArray(stored)) return incoming;
  const replaced = (stored as ClassicAlert[]).map(
    (alert) => incoming.find((update) => update.AlertID === alert.AlertID) ?? alert,
  );
  const added = incoming.filter((update) => !replaced.some((alert) => alert.AlertID === update.AlertID));
  return [...replaced, ...added];
}

/**
 * Lays the device's own changes over a page served from the cache: rows take the override's
 * resolution; a resolved page also gets the resolved overrides in front of its rows.
 */
export function applyUpdatesToCachedAlerts(isResolved: boolean) {
  return (_category: string, _key: unknown, page: unknown, overrides: unknown): unknown => {
    if (!Array.isArray(page)) return page;
    const list = Array.isArray(overrides) ? (overrides as ClassicAlert[]) : [];
    const merged = (page as ClassicAlert[]).map((row) => {
      const override = list.find((candidate) => candidate.AlertID === row.AlertID);
      if (!override) return row;
      const { ResolvedBy, IsResolved, ResolutionCompleteDate } = override;
      return { ...row, ResolvedBy, IsResolved, ResolutionCompleteDate };
    });
    if (!isResolved) return merged;
    const resolved = list.filter((override) => override.IsResolved === true);
    return resolved.length ? [...resolved, ...merged] : merged;
  };
}

/** The classic survey alerts: pages, details, and notes or resolutions with their local overrides. */
export class AlertsService {
  private clearedFromPush = false;

  constructor(private readonly deps: AlertsServiceDeps) {}

  getAlerts(
    username: string,
    projectId: string,
    language: string,
    isResolved: boolean,
    latestDate: string,
    numberOfItems: number,
    page: number,
    refresh?: boolean,
  ): Promise<ClassicAlert[]> {
    const overrideKey = { user: username, projectId, language };
    const key = { ...overrideKey, offset: (page - 1) * numberOfItems, count: numberOfItems };
    const options: DataServiceOptions = {
      ...CACHED_READ,
      refresh: refresh === true,
      mergeFn: applyUpdatesToCachedAlerts(isResolved),
      mergeCategory: ALERT_OVERRIDES,
      mergeKey: overrideKey,
    };
    const name = `alerts.${isResolved === true ? 'resolved' : 'unresolved'}`;
    return cachedGet<ClassicAlert[]>(this.deps, {
      cacheName: name,
      key,
      template: this.deps.urlConfig.getAlerts,
      values: { language, isResolved, date: latestDate, numberPerPage: numberOfItems, pageNumber: page },
      timeout: READ_TIMEOUT_MS,
      options,
    });
  }

  getAlertDetails(
    username: string,
    projectId: string,
    alertId: unknown,
    language: string,
    includeAudio: boolean,
    bypassCache: boolean,
  ): Promise<ClassicAlert> {
    return cachedGet<ClassicAlert>(this.deps, {
      cacheName: 'alertdetails',
      key: { user: username, projectId, language, alertId, includeAudio },
      template: this.deps.urlConfig.getAlertDetails,
      values: { alertId: pathSegment(alertId), language, includeAudio },
      timeout: READ_TIMEOUT_MS,
      options: bypassableRead(bypassCache, false),
    });
  }

  /** Sends a note or a resolution; once the server accepts it, the change is kept as a local override. */
  async updateAlert(
    username: string,
    projectId: string,
    alert: ClassicAlert,
    language: string,
    comment: string,
    isResolved: boolean,
  ): Promise<unknown> {
    const resolving = isResolved === true;
    const body = { language, AlertId: alert.AlertID, comment, IsResolved: resolving };
    const override: ClassicAlert = {
      ...alert,
      ResolvedBy: resolving ? username : null,
      IsResolved: isResolved,
      ResolutionCompleteDate: resolving
        ? DateTime.now().set({ millisecond: 0 }).toISO({ suppressMilliseconds: true })
        : null,
    };
    const url = this.url(this.deps.urlConfig.updateAlert, { ProjectDefinedId: projectId });
    const answer = await this.deps.http.put(url, body, { timeout: WRITE_TIMEOUT_MS });
    // The server has the change: a local store that fails must not make it look refused, or the
    // user would send the same note again.
    await this.deps.dataService
      .addCacheOverrides(
        ALERT_OVERRIDES,
        { user: username, projectId, language },
        override,
        applyUpdatesToCachedOverrides,
      )
      .catch((error: unknown) => console.log('could not keep the alert change on the device', error));
    return answer.data;
  }

  setClearedFromPush(value: boolean): void {
    this.clearedFromPush = value;
  }

  getClearedFromPush(): boolean {
    return this.clearedFromPush;
  }

  private url(template: string, values: Record<string, unknown>): string {
    return this.deps.urlFormatterService.formatUrl(this.deps.envConstants.baseUrl + template, values);
  }
}
