import type { HttpClient } from '@/shared/data/http';
import type { SessionInfo } from '@/settings/sessionTypes';
import { cachedGet } from '@/shared/data/cachedGet';
import { CACHED_READ } from '@/shared/data/dataServiceOptions';
import type { CachedReader, UrlBuilder } from '@/shared/reporting/dateService';
import type { ProjectLevel } from '@/shared/reporting/hierarchyService';
import type { UrlConfig } from '@/shared/data/urlConfig';
import {
  buildClassicFilterData,
  dayAfter,
  FILTER_VIEWS,
  QUICK_AGE_FIELD,
  type ClassicFilterData,
  type ClassicFilterStore,
  type FilterDate,
  type FilterView,
  type SocialPagination,
} from './classicFilterBody';
import { filterCount, lengthOf } from './filterCounts';
import { sameSession, type RememberedSession } from './filterSession';

export interface ResponseType {
  Id: number | string;
  Name: string;
}

export interface OpenEnd {
  QuestionId: number | string;
  ShortText: string;
}

export interface QuickAge {
  DaysOld: number;
  Text: string;
}

/** The period the social review list shows while the social filter has no dates. */
export interface SocialDefaults {
  startDate?: FilterDate;
  endDate?: FilterDate;
}

export interface CustomDates {
  startDate?: FilterDate;
  /** The picked last day plus one day. */
  endDate?: FilterDate;
}

type OptionsEndpoint = 'responseTypes' | 'openEnds' | 'alertQuickAges' | 'commentQuickAges';

export interface FilterServiceDeps {
  readonly settingsService: { getSessionInfo(): SessionInfo };
  readonly dataService: CachedReader;
  readonly http: HttpClient;
  readonly envConstants: { baseUrl: string };
  readonly urlConfig: Pick<UrlConfig, OptionsEndpoint>;
  readonly urlFormatterService: UrlBuilder;
}

export const FILTER_OPTIONS_TIMEOUT_MS = 60000;

type Stores = Record<FilterView, ClassicFilterStore>;
type OptionalView = string | undefined;

/**
 * The classic filter of the alert list, the classic comment feed and the social reviews: one
 * in-memory store per view, emptied when the login session changes. Nothing is persisted. A view
 * name other than the three reaches no store and never fails.
 */
export class FilterService {
  /** The choices per view, written by the filter screens. */
  readonly stores: Stores = { alert: {}, comment: {}, social: {} };
  /** Survives every clearing and session change. */
  private socialDefaults: SocialDefaults = {};
  private currentSession: RememberedSession = {};
  /** Enables the hub's Apply; the sub-screen left last decides. */
  private hasNewFilters = false;

  constructor(private readonly deps: FilterServiceDeps) {}

  /** Empties one view's store ("social" after a session check), or all three for any other view. */
  clearAllFilters(filterView?: string): void {
    if (filterView === 'alert' || filterView === 'comment') {
      this.stores[filterView] = {};
      return;
    }
    if (filterView === 'social') {
      this.applySessionChange();
      this.stores.social = {};
      return;
    }
    this.emptyStores();
  }

  resetSocialDefaults(): void {
    this.stores.social = {};
  }

  getHasNewFilters(): boolean {
    return this.hasNewFilters;
  }

  setHasNewFilters(value: boolean): void {
    this.hasNewFilters = value;
  }

  getFilterCount(filterView: OptionalView): number {
    this.applySessionChange();
    return isFilterView(filterView) ? filterCount(filterView, this.stores[filterView]) : 0;
  }

  getFilterTypeCount(filterView: OptionalView): number | undefined {
    this.applySessionChange();
    return hasResponseTypes(filterView) ? lengthOf(this.stores[filterView].responseTypeIds) : undefined;
  }

  getFilterHierarchyCount(filterView: OptionalView): number | undefined {
    this.applySessionChange();
    return isFilterView(filterView) ? lengthOf(this.stores[filterView].units) : undefined;
  }

  getFilterSourceCount(): number {
    this.applySessionChange();
    return lengthOf(this.stores.social.sourceIds);
  }

  getFilterRatingsCount(): number {
    this.applySessionChange();
    const { ratings, recommendations } = this.stores.social;
    return lengthOf(ratings) + lengthOf(recommendations);
  }

  /**
   * The request body of a view, built anew. A session other than the one last seen empties
   * every store first, without being remembered. Any other view gives no value.
   */
  getFilterData(
    sessionInfo: SessionInfo,
    isResolved: boolean,
    filterView: OptionalView,
  ): ClassicFilterData | undefined {
    if (!sameSession(sessionInfo, this.currentSession)) this.emptyStores();
    if (!isFilterView(filterView)) return undefined;
    return buildClassicFilterData(filterView, this.stores[filterView], isResolved);
  }

  getResponseTypeIds(filterView: OptionalView): unknown[] | undefined {
    return hasResponseTypes(filterView) ? this.stores[filterView].responseTypeIds : undefined;
  }

  setResponseTypeIds(ids: unknown[], filterView: OptionalView): void {
    if (hasResponseTypes(filterView)) this.stores[filterView].responseTypeIds = ids;
  }

  getLevelId(filterView: OptionalView): ProjectLevel | null | undefined {
    return isFilterView(filterView) ? this.stores[filterView].levelId : undefined;
  }

  setLevelId(level: ProjectLevel | null | undefined, filterView: OptionalView): void {
    if (isFilterView(filterView)) this.stores[filterView].levelId = level;
  }

  getUnits(filterView: OptionalView): unknown[] | undefined {
    return isFilterView(filterView) ? this.stores[filterView].units : undefined;
  }

  setUnits(units: unknown[], filterView: OptionalView): void {
    if (isFilterView(filterView)) this.stores[filterView].units = units;
  }

  // The view argument of the three quick-age setters is not consulted: each names its store.
  setAlertQuickAges(days: number | null, _filterView?: string): void {
    this.setQuickAge('alert', days);
  }

  setCommentQuickAges(days: number | null, _filterView?: string): void {
    this.setQuickAge('comment', days);
  }

  setSocialQuickAges(days: number | null, _filterView?: string): void {
    this.setQuickAge('social', days);
  }

  getQuickAges(filterView: OptionalView): number | null | undefined {
    return isFilterView(filterView) ? this.stores[filterView][QUICK_AGE_FIELD[filterView]] : undefined;
  }

  /**
   * Stores a custom range; the end is kept as the picked day plus one, and no end without a
   * `dateTo` (then no range applies). The view's quick age goes.
   */
  setCustomDates(
    dateFrom: FilterDate | null | undefined,
    dateTo: FilterDate | null | undefined,
    filterView: OptionalView,
  ): void {
    if (!isFilterView(filterView)) return;
    const store = this.stores[filterView];
    if (dateFrom == null) delete store.startDate;
    else store.startDate = dateFrom;
    if (dateTo == null) delete store.endDate;
    else store.endDate = dayAfter(dateTo);
    delete store[QUICK_AGE_FIELD[filterView]];
  }

  getCustomDates(filterView: OptionalView): CustomDates | undefined {
    if (!isFilterView(filterView)) return undefined;
    const { startDate, endDate } = this.stores[filterView];
    return { startDate, endDate };
  }

  getSourceIds(): unknown[] | undefined {
    return this.stores.social.sourceIds;
  }

  setSourceIds(ids: unknown[]): void {
    this.stores.social.sourceIds = ids;
  }

  getRatings(): (number | null)[] | undefined {
    return this.stores.social.ratings;
  }

  setRatings(ratings: (number | null)[]): void {
    this.stores.social.ratings = ratings;
  }

  getRecommendations(): string[] | undefined {
    return this.stores.social.recommendations;
  }

  setRecommendations(recommendations: string[]): void {
    this.stores.social.recommendations = recommendations;
  }

  setSocialPagination(pagination: SocialPagination): void {
    this.stores.social.pagination = pagination;
  }

  getSocialDefaults(): SocialDefaults {
    return this.socialDefaults;
  }

  setSocialDefaults(range: SocialDefaults | null | undefined): void {
    this.socialDefaults = { startDate: range?.startDate, endDate: range?.endDate };
  }

  getResponseTypes(username: string, projectId: string, languageId: number): Promise<ResponseType[]> {
    return this.readOptions('responsetypes', 'responseTypes', { username, projectId, languageId });
  }

  getOpenEnds(username: string, projectId: string, languageId: number): Promise<OpenEnd[]> {
    return this.readOptions('openends', 'openEnds', { username, projectId, languageId });
  }

  getAlertQuickAges(username: string, projectId: string, languageId: number): Promise<QuickAge[]> {
    return this.readOptions('alertquickages', 'alertQuickAges', { username, projectId, languageId });
  }

  getCommentQuickAges(username: string, projectId: string, languageId: number): Promise<QuickAge[]> {
    return this.readOptions('commentquickages', 'commentQuickAges', { username, projectId, languageId });
  }

  /** Empties the stores once the user, project or language differs from the one seen last. */
  applySessionChange(): void {
    const session = this.deps.settingsService.getSessionInfo();
    if (sameSession(session, this.currentSession)) return;
    this.emptyStores();
    this.currentSession = { user: session.user, projectId: session.projectId, language: session.language };
  }

  /**
   * One option list through the cache; the URL always names the stored project and language,
   * the arguments only key the cache.
   */
  private async readOptions<T>(
    cacheName: string,
    endpoint: OptionsEndpoint,
    asker: { username: string; projectId: string; languageId: number },
  ): Promise<T> {
    this.applySessionChange();
    return cachedGet<T>(this.deps, {
      cacheName,
      key: { user: asker.username, projectId: asker.projectId, language: asker.languageId },
      template: this.deps.urlConfig[endpoint],
      timeout: FILTER_OPTIONS_TIMEOUT_MS,
      options: CACHED_READ,
    });
  }

  private setQuickAge(view: FilterView, days: number | null): void {
    const store = this.stores[view];
    store[QUICK_AGE_FIELD[view]] = days;
    delete store.startDate;
    delete store.endDate;
  }

  private emptyStores(): void {
    for (const view of FILTER_VIEWS) this.stores[view] = {};
  }
}

function isFilterView(view: OptionalView): view is FilterView {
  return (FILTER_VIEWS as readonly OptionalView[]).includes(view);
}

function hasResponseTypes(view: OptionalView): view is 'alert' | 'comment' {
  return view === 'alert' || view === 'comment';
}
