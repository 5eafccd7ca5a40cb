/*
 * Supplies the report lists and the report file itself, by two separate routes. The list getters
 * all go through the private `list`, which builds a cache key and leaves caching and fetching to
 * `cachedGet`. `getReport` works on the device store instead: it makes the folders, probes for a
 * file named after the ids, and downloads only on a miss. The class keeps no state of its own, so
 * what is remembered between calls lives in the data cache and the report folder.
 */
import type { SettingsService } from '@/settings/settingsService';
import type { FileStorageService } from '@/storage/fileStorageService';
import { cachedGet, type CachedGetDeps } from '@/shared/data/cachedGet';
import { CACHED_READ } from '@/shared/data/dataServiceOptions';
import { readBytes } from '@/shared/data/httpBytes';
import type { HttpClient } from '@/shared/data/http';
import type { UrlConfig } from '@/shared/data/urlConfig';
import type { UrlValues } from '@/shared/data/urlFormatterService';
import { reportBaseName, REPORT_APP_FOLDER, REPORT_FOLDER } from './reportFileName';

export interface ReportType {
  ReportTypeId: number | string;
  ReportTypeName: string;
}
export interface ReportPeriod {
  PeriodId: number | string;
  PeriodName: string;
}
export interface ReportLevel {
  SortOrder: number | string;
  Description: string;
}
export interface ReportLanguage {
  LanguageId: number | string;
  Description: string;
}
export interface ReportUnit {
  SKey: number | string;
  HierarchyDisplay: string;
}

/** A report file on the device: `filePath` + `fileName` is its address. */
export interface ReportFile {
  /** The folder's address, ending in "/". */
  filePath: string;
  fileName: string;
  contentType: string;
}

type Id = number | string;

/**
 * Each service is narrowed to the members used here, so a plain object with just those is enough,
 * as in the tests.
 */
export interface ReportsServiceDeps extends CachedGetDeps {
  readonly http: HttpClient;
  readonly urlConfig: Pick<
    UrlConfig,
    | 'getPeriodEndReportTypes'
    | 'getReportingPeriods'
    | 'getReportingHierarchyLevels'
    | 'getReportingLanguages'
    | 'getReportingHierarchyUnits'
    | 'getPeriodEndReport'
  >;
  readonly settingsService: Pick<
    SettingsService,
    'getAuthenticatedUser' | 'getSelectedProject' | 'getSelectedLanguage'
  >;
  readonly fileStorageService: Pick<
    FileStorageService,
    'available' | 'exists' | 'makeFolder' | 'writeBytes' | 'rename' | 'removeFile' | 'uri'
  >;
}

const LIST_TIMEOUT_MS = 60000;
const DOWNLOAD_TIMEOUT_MS = 30000;
/**
 * Every file store call must use this same directory, or the probe would look somewhere other than
 * where the download wrote.
 */
const DIRECTORY = 'externalCache';
const PDF = 'application/pdf';
const SPREADSHEET = 'application/vnd.ms-excel';
/**
 * Read in both directions: content type to extension when storing, extension to content type when
 * probing. The order is the probe order, and a type missing here is stored without an extension
 * and downloaded again at each request.
 */
const EXTENSIONS: readonly [string, string][] = [
  ['.pdf', PDF],
  ['.xls', SPREADSHEET],
];
// Never ends in an extension the probe looks for, so a write cut short is never served.
const PARTIAL_SUFFIX = '.partial';

/**
 * Compares the whole string: "application/pdf" gives ".pdf", while "application/pdf;
 * charset=binary" gives no extension.
 */
function extensionFor(contentType: string): string {
  return EXTENSIONS.find(([, type]) => type === contentType)?.[0] ?? '';
}

/**
 * Prefers a `code`, then an error's message, then the value itself: `{ code: 'EACCES' }` logs as
 * "EACCES", `new Error('disk full')` as "disk full".
 */
function errorCode(error: unknown): string {
  const record = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  return String(record.code ?? (error instanceof Error ? error.message : error));
}

/** The period-end reports: the five lists that narrow one down, and its file kept in the device cache. */
export class ReportsService {
  constructor(private readonly deps: ReportsServiceDeps) {}

  getReportTypes(): Promise<ReportType[]> {
    return this.list('reportTypes', {}, this.deps.urlConfig.getPeriodEndReportTypes, {});
  }

  /**
   * The id is passed twice under different names: `reportType` becomes part of the cache key,
   * `reportTypeId` fills the URL template.
   */
  getReportingPeriods(reportTypeId: Id): Promise<ReportPeriod[]> {
    return this.list(
      'reportingPeriod',
      { reportType: reportTypeId },
      this.deps.urlConfig.getReportingPeriods,
      {
        reportTypeId,
      },
    );
  }

  /**
   * Each id that narrows the list must be in the key as well as in the URL; otherwise the levels
   * stored for period 202605 would also answer for 202606.
   */
  getReportingHierarchyLevels(reportTypeId: Id, periodId: Id): Promise<ReportLevel[]> {
    return this.list(
      'ReportingHierarchyLevels',
      { reportType: reportTypeId, reportingPeriod: periodId },
      this.deps.urlConfig.getReportingHierarchyLevels,
      { reportTypeId, periodId },
    );
  }

  getReportingLanguages(reportTypeId: Id, periodId: Id, hierarchyLevelId: Id): Promise<ReportLanguage[]> {
    return this.list(
      'ReportingLanguages',
      { reportType: reportTypeId, reportingPeriod: periodId, hierarchyLevelId },
      this.deps.urlConfig.getReportingLanguages,
      { reportTypeId, periodId, hierarchyLevelId },
    );
  }

  /** The units are listed in the chosen report language, not the app's. */
  getReportingHierarchyUnits(
    reportTypeId: Id,
    periodId: Id,
    hierarchyLevelId: Id,
    reportLanguage: Id,
  ): Promise<ReportUnit[]> {
    // The chosen language takes the place of the app's in the URL through `LanguageName`. The key
    // keeps both, since `list` adds the app's language itself.
    return this.list(
      'ReportingHierarchyUnits',
      { reportType: reportTypeId, reportingPeriod: periodId, hierarchyLevelId, reportLanguage },
      this.deps.urlConfig.getReportingHierarchyUnits,
      { reportTypeId, periodId, hierarchyLevelId, LanguageName: reportLanguage },
    );
  }

  /** The report's file on the device: found in the cache folder, or downloaded into it once. */
  async getReport(
    reportTypeId: Id,
    periodId: Id,
    hierarchyLevelId: Id,
    reportLanguage: Id,
    skey: Id,
  ): Promise<ReportFile> {
    const files = this.deps.fileStorageService;
    // Checked first, so that without a store nothing is requested or written.
    if (!files.available) throw new Error('Reports need the device file store');
    const projectId = this.deps.settingsService.getSelectedProject()?.ProjectDefinedId ?? '';
    // This name is the file's only identity in the cache, so all six parts have to be in it.
    const doc = reportBaseName([projectId, reportTypeId, periodId, hierarchyLevelId, reportLanguage, skey]);
    // Comes before the download, so a folder that cannot be made costs no request.
    await this.createDirectory();
    const filePath = await this.folderAddress();
    const found = await this.getFile(doc);
    if (found) return { filePath, ...found };
    const url = this.deps.urlFormatterService.formatUrl(
      this.deps.envConstants.baseUrl + this.deps.urlConfig.getPeriodEndReport,
      { reportTypeId, periodId, hierarchyLevelId, LanguageName: reportLanguage, skey },
    );
    return { filePath, ...(await this.downloadFile(url, { timeout: DOWNLOAD_TIMEOUT_MS }, doc)) };
  }

  /**
   * `fields` is spread last and would override a shared key part of the same name. User, project
   * and language are read at each call, so a switch of project leads to a different cache entry.
   */
  private list<T>(cacheName: string, fields: object, template: string, values: UrlValues): Promise<T[]> {
    const { settingsService } = this.deps;
    const key = {
      user: settingsService.getAuthenticatedUser()?.Username,
      projectId: settingsService.getSelectedProject()?.ProjectDefinedId,
      language: settingsService.getSelectedLanguage()?.Name,
      ...fields,
    };
    return cachedGet<T[]>(this.deps, {
      cacheName,
      key,
      template,
      values,
      timeout: LIST_TIMEOUT_MS,
      options: CACHED_READ,
    });
  }

  private async createDirectory(): Promise<void> {
    const files = this.deps.fileStorageService;
    try {
      await files.makeFolder(DIRECTORY, REPORT_APP_FOLDER);
      await files.makeFolder(DIRECTORY, REPORT_FOLDER);
    } catch (error) {
      console.log(`createDir error: ${errorCode(error)}`);
      // Logged but passed on, so `getReport` rejects instead of going on without a folder.
      throw error;
    }
  }

  private async folderAddress(): Promise<string> {
    const uri = await this.deps.fileStorageService.uri(DIRECTORY, REPORT_FOLDER);
    // Callers append the file name directly, so the slash is added when the store's address lacks
    // one.
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  /** The probe: a stored PDF first, then a stored spreadsheet. */
  private async getFile(doc: string): Promise<Omit<ReportFile, 'filePath'> | undefined> {
    // Checked one after the other: if both files exist, the PDF wins.
    for (const [extension, contentType] of EXTENSIONS) {
      const fileName = doc + extension;
      if (await this.deps.fileStorageService.exists(DIRECTORY, REPORT_FOLDER + fileName))
        return { fileName, contentType };
    }
    return undefined;
  }

  private async downloadFile(
    url: string,
    requestConfig: { timeout: number },
    doc: string,
  ): Promise<Omit<ReportFile, 'filePath'>> {
    console.log('initiating download');
    // Stands outside the `try`: when the download itself fails, nothing has been written and there
    // is nothing to clear up.
    const { bytes, contentType } = await readBytes(this.deps.http, url, requestConfig);
    const fileName = doc + extensionFor(contentType);
    const partial = REPORT_FOLDER + doc + PARTIAL_SUFFIX;
    const files = this.deps.fileStorageService;
    const target = REPORT_FOLDER + fileName;
    try {
      // The bytes go to the partial name first and reach the final name only by the rename, so an
      // interrupted write is not found by a later probe.
      await files.writeBytes(DIRECTORY, partial, bytes);
      // The target can already exist for a file stored without an extension, such as
      // `CAFE_11_202605_2_3_R-11`, which the probe does not find; the old copy is removed before
      // the rename.
      if (await files.exists(DIRECTORY, target)) await files.removeFile(DIRECTORY, target);
      await files.rename(DIRECTORY, partial, target);
    } catch (error) {
      console.log(`unable to write file ${errorCode(error)}`);
      // A failing clean-up is swallowed, so the caller gets the error that caused it.
      await files.removeFile(DIRECTORY, partial).catch(() => undefined);
      throw error;
    }
    console.log('wrote a file');
    return { fileName, contentType };
  }
}
