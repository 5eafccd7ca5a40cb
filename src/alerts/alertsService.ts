import type { HttpClient } from '@/shared/data/http';
import { DateTime } from 'luxon';
import type { ClassicFilterData } from '@/filter/classicFilterBody';
import { cachedGet } from '@/shared/data/cachedGet';
import { cachedPost } from '@/shared/data/cachedPost';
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
  SurveyResponseComments?: SurveyResponseComment[];
  SurveyResponseValues?: { ResponseColumn?: string; QuestionText?: string; ResponseValue?: unknown }[];
  AlertComments?: { DateAdded?: string | null; PlacedBy?: string | null; CommentText?: string }[];
  [field: string]: unknown;
}

/** An open-end answer; the audio comes only with a detail asked for with it. */
export interface SurveyResponseComment {
  QuestionId: unknown;
  /** "Voice" for a recorded answer. */
  CommentType?: string;
  /** The typed answer or the transcription of a recorded one. */
  Text?: string | null;
  MimeType?: string;
  EncodedData?: string;
}

/** The texts of one survey question, one per language. */
export interface QuestionMetaData {
  QuestionId: unknown;
  QuestionTexts: { LanguageId: number; MicroText: string }[];
}

export interface AlertsServiceDeps {
  readonly dataService: Pick<DataService, 'get' | 'addCacheOverrides'>;
  readonly http: HttpClient;
  readonly envConstants: { baseUrl: string };
  readonly urlConfig: Pick<
    UrlConfig,
    'getAlerts' | 'getAlertDetails' | 'getQuestionMetaData' | 'updateAlert'
  >;
  readonly urlFormatterService: UrlBuilder;
}

export const ALERT_OVERRIDES = 'alert_overrides';
const READ_TIMEOUT_MS = 60000;
const WRITE_TIMEOUT_MS = 30000;

/** A filtered page is asked anew every time and never kept. */
const FILTERED_READ: DataServiceOptions = Object.freeze({
  throttlerCacheDuration: 60,
  dependents: [],
  saveInCache: false,
  allowCachedData: false,
  allowInvalidatedData: false,
  bypassThrottler: true,
  refresh: true,
});

/** The query of a question text read: "questionIds[0]=12&questionIds[1]=40", empty for no ids. */
export function questionIdsQuery(questionIds: readonly unknown[]): string {
  return questionIds.map((id, index) => `questionIds[${index}]=${String(id)}`).join('&');
}

function pageSet(isResolved: boolean): string {
  return isResolved === true ? 'resolved' : 'unresolved';
}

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

type SessionKey = { user: string; projectId: string; language: string };

// The fetch date is left out of the key: a stored page answers whatever date it is asked with.
function pageKey(session: SessionKey, numberOfItems: number, page: number) {
  return { ...session, offset: (page - 1) * numberOfItems, count: numberOfItems };
}

function pageValues(
  language: string,
  isResolved: boolean,
  latestDate: string,
  numberOfItems: number,
  page: number,
) {
  return { language, isResolved, date: latestDate, numberPerPage: numberOfItems, pageNumber: page };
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
    const options: DataServiceOptions = {
      ...CACHED_READ,
      refresh: refresh === true,
      mergeFn: applyUpdatesToCachedAlerts(isResolved),
      mergeCategory: ALERT_OVERRIDES,
      mergeKey: overrideKey,
    };
    return cachedGet<ClassicAlert[]>(this.deps, {
      cacheName: `alerts.${pageSet(isResolved)}`,
      key: pageKey(overrideKey, numberOfItems, page),
      template: this.deps.urlConfig.getAlerts,
      values: pageValues(language, isResolved, latestDate, numberOfItems, page),
      timeout: READ_TIMEOUT_MS,
      options,
    });
  }

  /** One page under the classic alert filter; always asked of the server, so no override applies. */
  getFilteredResults(
    username: string,
    projectId: string,
    language: string,
    isResolved: boolean,
    latestDate: string,
    numberOfItems: number,
    page: number,
    filter: ClassicFilterData,
    _refresh?: boolean,
  ): Promise<ClassicAlert[]> {
    const key = { ...pageKey({ user: username, projectId, language }, numberOfItems, page), filter };
    return cachedPost<ClassicAlert[]>(this.deps, {
      cacheName: `alerts.filtered.${pageSet(isResolved)}`,
      key,
      body: filter,
      template: this.deps.urlConfig.getAlerts,
      values: pageValues(language, isResolved, latestDate, numberOfItems, page),
      timeout: READ_TIMEOUT_MS,
      options: FILTERED_READ,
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

  /** The texts of the questions that open-end answers belong to, in every language of the project. */
  getQuestionMetaData(
    username: string,
    projectId: string,
    questionIds: readonly unknown[],
    bypassCache: boolean,
  ): Promise<QuestionMetaData[]> {
    const questionIdsString = questionIdsQuery(questionIds);
    return cachedGet<QuestionMetaData[]>(this.deps, {
      cacheName: 'questionmetadata',
      key: { user: username, projectId, questionIds: questionIdsString },
      template: this.deps.urlConfig.getQuestionMetaData,
      values: { questionIdsString },
      timeout: READ_TIMEOUT_MS,
      options: bypassableRead(bypassCache, true),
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
