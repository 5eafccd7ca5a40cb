/*
 * Reads the default reporting period and the quick dates through the shared cache, keyed by the
 * selected project and language. A default period passes through two steps:
 * `normaliseDefaultRange` turns the server's texts into day boundaries, and `asDateValues` then
 * converts whatever `cachedGet` hands back, since a stored copy may carry texts instead of Date
 * objects. Quick dates go to the caller without such conversion. `initializeDates` needs a stored
 * project and language first and then runs both reads side by side.
 */
import type { HttpClient } from '@/shared/data/http';
import { DateTime } from 'luxon';
import type { SettingsService } from '@/settings/settingsService';
import { cachedGet } from '@/shared/data/cachedGet';
import type { DataService } from '@/shared/data/dataService';
import { bypassableRead, type DataServiceOptions } from '@/shared/data/dataServiceOptions';
import type { UrlConfig } from '@/shared/data/urlConfig';
import type { UrlFormatterService } from '@/shared/data/urlFormatterService';
import { toDateTime, type UtilityService } from '@/shared/ui/utilityService';

/** The default period and its benchmark, as date-time values once read. */
export interface DefaultDateRange {
  startDate: Date;
  endDate: Date;
  benchmarkStartDate: Date;
  benchmarkEndDate: Date;
  /**
   * Other fields of the server's answer travel along unchanged, because both conversion steps
   * start from a spread of the whole object.
   */
  [field: string]: unknown;
}

export interface QuickDate {
  name: string;
  quickDateType: 'Dynamic' | 'Static';
  /**
   * These stay texts, unlike the default period: `getQuickDates` passes no `shape` and converts
   * nothing afterwards.
   */
  dateRange: { startDate: string; endDate: string };
}

/** What the date and hierarchy reads need of their neighbours. */
export type CachedReader = Pick<DataService, 'get'>;
export type UrlBuilder = Pick<UrlFormatterService, 'formatUrl'>;
export type SelectionReader = Pick<SettingsService, 'getSelectedProject' | 'getSelectedLanguage'>;

export interface DateServiceDeps {
  readonly dataService: CachedReader;
  readonly http: HttpClient;
  readonly envConstants: { baseUrl: string };
  readonly urlConfig: Pick<UrlConfig, 'getDateRangeDefaults' | 'getQuickDates'>;
  readonly urlFormatterService: UrlBuilder;
  readonly settingsService: SelectionReader;
  readonly utilityService: UtilityService;
}

export const DATE_REQUEST_TIMEOUT_MS = 60000;
/**
 * Has a status and a data field like a failed response, so a caller can handle it the way it
 * handles a failed read.
 */
export const NOT_INITIALISED_FAILURE = {
  status: 500,
  data: "Can't complete date calls without settingsService init",
} as const;

/**
 * Split by the edge of the day each field is moved to; `DATE_FIELDS` joins both lists for the step
 * that treats them alike.
 */
const START_FIELDS = ['startDate', 'benchmarkStartDate'] as const;
const END_FIELDS = ['endDate', 'benchmarkEndDate'] as const;
const DATE_FIELDS = [...START_FIELDS, ...END_FIELDS];

export function dateReadOptions(bypassCache: boolean): DataServiceOptions {
  return bypassableRead(bypassCache, true);
}

function isEmptyRecord(value: object | null | undefined): boolean {
  return !value || Object.keys(value).length === 0;
}

function isDateText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Whole days in the device's zone: starts at 00:00:00.000, ends at 23:59:59.999 unless the end
 * is today, which keeps the time the server gave. A missing field means now, null an invalid date.
 */
export function normaliseDefaultRange(answer: Record<string, unknown>): DefaultDateRange {
  // Taken once, so missing fields all get the same instant and both end fields are compared with
  // the same day, even if midnight passes during the run.
  const now = DateTime.now();
  const range: Record<string, unknown> = { ...answer };
  const read = (field: string, adjust: (date: DateTime) => DateTime): Date => {
    if (!(field in answer)) return now.toJSDate();
    const value = answer[field];
    // Null, an empty text and a non-text value all give an invalid Date instead of throwing, so
    // callers must expect NaN from `getTime()`.
    if (!isDateText(value)) return new Date(NaN);
    const date = toDateTime(value);
    return (date.isValid ? adjust(date) : date).toJSDate();
  };
  for (const field of START_FIELDS) range[field] = read(field, (date) => date.startOf('day'));
  // Read on 15 May, an end of 10 May 08:00 becomes 10 May 23:59:59.999, while an end of 15 May
  // 14:20 stays at 14:20.
  for (const field of END_FIELDS)
    range[field] = read(field, (date) => (date.hasSame(now, 'day') ? date : date.endOf('day')));
  return range as DefaultDateRange;
}

/** Cached copies hold the dates as UTC texts (or null); readers always get Date values. */
function asDateValues(range: DefaultDateRange): DefaultDateRange {
  // Works on a copy, so the object received from `cachedGet` keeps its own field values.
  const unified: Record<string, unknown> = { ...range };
  for (const field of DATE_FIELDS) {
    // A field absent here stays absent; filling in the current time belongs to
    // `normaliseDefaultRange`.
    if (!(field in range)) continue;
    const value: unknown = range[field];
    if (value instanceof Date) continue;
    unified[field] = typeof value === 'string' ? toDateTime(value).toJSDate() : new Date(NaN);
  }
  return unified as DefaultDateRange;
}

export class DateService {
  constructor(private readonly deps: DateServiceDeps) {}

  initializeDates(bypassCache: boolean): Promise<[DefaultDateRange, QuickDate[]]> {
    const settings = this.deps.settingsService;
    // Null, undefined and `{}` all count as no selection. The two reads don't repeat this check:
    // called directly without a selection, they build a key with undefined parts.
    if (isEmptyRecord(settings.getSelectedProject()) || isEmptyRecord(settings.getSelectedLanguage())) {
      // Rejects with a fresh copy, so a caller that adds to or changes the failure leaves the
      // shared constant as it was.
      return Promise.reject({ ...NOT_INITIALISED_FAILURE });
    }
    // The tuple order is fixed by this list, not by which read finishes first, and one failed read
    // rejects the whole call.
    return Promise.all([this.getDefaultRange(bypassCache), this.getQuickDates(bypassCache)]);
  }

  async getDefaultRange(bypassCache = false): Promise<DefaultDateRange> {
    const range = await cachedGet(this.deps, {
      cacheName: 'daterangedefaults',
      key: this.selectionKey(),
      template: this.deps.urlConfig.getDateRangeDefaults,
      timeout: DATE_REQUEST_TIMEOUT_MS,
      options: dateReadOptions(bypassCache),
      // Runs on the response body; the result still goes through `asDateValues` below, which
      // leaves existing Date objects alone and converts only texts and other values.
      shape: (body) => normaliseDefaultRange(body as Record<string, unknown>),
    });
    return asDateValues(range);
  }

  getQuickDates(bypassCache = false): Promise<QuickDate[]> {
    return cachedGet<QuickDate[]>(this.deps, {
      cacheName: 'quickdates',
      key: this.selectionKey(),
      template: this.deps.urlConfig.getQuickDates,
      timeout: DATE_REQUEST_TIMEOUT_MS,
      options: dateReadOptions(bypassCache),
    });
  }

  /**
   * Accepts a cached period, as it passes false for the bypass; a failed read rejects here too.
   */
  async getFormattedDefaultRange(): Promise<string> {
    const range = await this.getDefaultRange(false);
    return this.deps.utilityService.getDateRange(range.startDate, range.endDate, false);
  }

  /** Both reads are kept per selected project and language. */
  private selectionKey(): { projectId: unknown; languageId: unknown } {
    const { settingsService } = this.deps;
    return {
      projectId: settingsService.getSelectedProject()?.ProjectDefinedId,
      languageId: settingsService.getSelectedLanguage()?.Name,
    };
  }
}
