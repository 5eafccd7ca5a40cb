import type { HttpClient } from '@/shared/data/http';
import type { SettingsService } from '@/settings/settingsService';
import type { DataService } from '@/shared/data/dataService';
import { cachedGet } from '@/shared/data/cachedGet';
import { cachedPost } from '@/shared/data/cachedPost';
import { CACHED_READ } from '@/shared/data/dataServiceOptions';
import type { UrlBuilder } from '@/shared/reporting/dateService';
import type { UrlConfig } from '@/shared/data/urlConfig';
import type {
  AffSet,
  ChildDrilldownMeasures,
  CompareByResult,
  DashboardMeasures,
  DrilldownMeasuresPage,
  MeasureRow,
} from './measureRecords';

export const MEASURE_READ_TIMEOUT_MS = 30000;
export const ALL_MEASURES_TIMEOUT_MS = 60000;
export const countPerPageDefault = 40;

export interface CxMeasuresServiceDeps {
  readonly dataService: Pick<DataService, 'get' | 'getCached'>;
  readonly http: Pick<HttpClient, 'get' | 'post'>;
  readonly envConstants: { baseUrl: string };
  readonly urlConfig: Pick<
    UrlConfig,
    | 'getMeasuresAndBenchmarks'
    | 'getAllMeasuresAndBenchmarks'
    | 'getCx2Measures'
    | 'getCxCutables'
    | 'getUnitAFF'
  >;
  readonly urlFormatterService: UrlBuilder;
  readonly settingsService: Pick<
    SettingsService,
    'getAuthenticatedUser' | 'getSelectedProject' | 'getSelectedLanguage'
  >;
}

/** The request body of the compare-by scores; the field names are the server's. */
export interface CompareByBody {
  ProjectDefinedID: string | undefined;
  Username: string | undefined;
  Language: string | undefined;
  Skey: string;
  Measures: number[];
  ComparisonQuestionId: null;
  DateRange: null;
  GetBenchmarks: boolean;
}

/**
 * The survey measures of the dashboard and its drill-downs, read through the cache, and the list
 * and list offset that the measure screens share. No read takes a refresh argument: a reload
 * invalidates the stored answers first.
 */
export class CxMeasuresService {
  private measures: MeasureRow[] | undefined;
  private scrollPosition: number | undefined;

  constructor(private readonly deps: CxMeasuresServiceDeps) {}

  /** `projectId` and `language` key the cache only; the URL names the stored selection. */
  getDashboardMeasuresAndBenchmarks(projectId?: string, language?: string): Promise<DashboardMeasures> {
    return cachedGet(this.deps, {
      cacheName: 'DashboardMeasures',
      key: (url: string) => ({ projectId, languageId: language, url }),
      template: this.deps.urlConfig.getMeasuresAndBenchmarks,
      timeout: MEASURE_READ_TIMEOUT_MS,
      options: { ...CACHED_READ },
    });
  }

  /** One page (first page 1) of every measure of the project; pages are never stored. */
  getDrilldownMeasuresAndBenchmarks(
    projectId: string,
    language: string,
    page: number,
    count: number = countPerPageDefault,
  ): Promise<DrilldownMeasuresPage> {
    return cachedGet(this.deps, {
      cacheName: 'DrilldownMeasures',
      key: { projectId, languageId: language, page, count },
      template: this.deps.urlConfig.getAllMeasuresAndBenchmarks,
      values: { page, count },
      timeout: ALL_MEASURES_TIMEOUT_MS,
      options: { ...CACHED_READ, saveInCache: false },
    });
  }

  /** A measure by unit of one classic hierarchy level (`selectedLevel` is the level's `Id`). */
  getChildDrilldownMeasures(
    projectId: string,
    language: string,
    questionId: number | string,
    selectedLevel: number | string,
  ): Promise<ChildDrilldownMeasures> {
    return cachedGet(this.deps, {
      cacheName: 'Cx2DrilldownMeasures',
      key: { projectId, questionId, projectLevelId: selectedLevel, language },
      template: this.deps.urlConfig.getCx2Measures,
      values: { questionId, projectLevelId: selectedLevel, language },
      timeout: MEASURE_READ_TIMEOUT_MS,
      options: { ...CACHED_READ },
    });
  }

  /** The compare-by scores of one measure of a unit; the body is the cache key. */
  getCxCompareBy(skey: string, measureId: number, getBenchmarks: boolean): Promise<CompareByResult[]> {
    return cachedPost(this.deps, {
      cacheName: 'cxCutables',
      template: this.deps.urlConfig.getCxCutables,
      body: this.compareByBody(skey, measureId, getBenchmarks),
      timeout: MEASURE_READ_TIMEOUT_MS,
      options: { ...CACHED_READ },
    });
  }

  getUnitAff(skey: string): Promise<AffSet[]> {
    return cachedGet(this.deps, {
      cacheName: 'affs',
      key: this.affKey(skey),
      template: this.deps.urlConfig.getUnitAFF,
      // The key fills a path segment: encoded, it cannot reach another endpoint.
      values: { skey: encodeURIComponent(skey) },
      timeout: MEASURE_READ_TIMEOUT_MS,
      options: { ...CACHED_READ },
    });
  }

  /** The unit's areas for focus when a valid answer is at hand; never sends, stores or fails. */
  async getCachedAff(skey: string): Promise<AffSet[] | undefined> {
    try {
      return await this.deps.dataService.getCached<AffSet[]>('affs', this.affKey(skey));
    } catch {
      return undefined;
    }
  }

  getMeasures(): MeasureRow[] | undefined {
    return this.measures;
  }

  setMeasures(rows: MeasureRow[] | undefined): void {
    this.measures = rows;
  }

  getScrollPosition(): number | undefined {
    return this.scrollPosition;
  }

  setScrollPosition(offset: number | undefined): void {
    this.scrollPosition = offset;
  }

  private compareByBody(skey: string, measureId: number, getBenchmarks: boolean): CompareByBody {
    const { settingsService } = this.deps;
    return {
      ProjectDefinedID: settingsService.getSelectedProject()?.ProjectDefinedId,
      Username: settingsService.getAuthenticatedUser()?.Username,
      Language: settingsService.getSelectedLanguage()?.Name,
      Skey: skey,
      Measures: [measureId],
      ComparisonQuestionId: null,
      DateRange: null,
      GetBenchmarks: getBenchmarks,
    };
  }

  private affKey(skey: string) {
    const { settingsService } = this.deps;
    return {
      user: settingsService.getAuthenticatedUser()?.Username,
      projectId: settingsService.getSelectedProject()?.ProjectDefinedId,
      language: settingsService.getSelectedLanguage()?.Name,
      skey,
    };
  }
}
