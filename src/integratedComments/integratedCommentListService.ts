import { DateTime } from 'luxon';
import type { SessionInfo } from '@/settings/sessionTypes';
import { commentListFilter } from '@/globalFilters/globalFilterBody';
import type { GlobalFilterData } from '@/globalFilters/globalFilterKinds';
import { cachedPost, type CachedPostDeps } from '@/shared/data/cachedPost';
import type { DataService } from '@/shared/data/dataService';
import type { DataServiceOptions } from '@/shared/data/dataServiceOptions';
import type { UrlConfig } from '@/shared/data/urlConfig';
import { sameFilter } from '@/social/sameFilter';
import { CONTAINER_TIMEOUT_MS } from './commentContainerService';
import type {
  CommentContainerAnswer,
  CommentContainerRequest,
  CommentFilter,
  PanorAttribute,
  PanorComment,
  PanorResponse,
  PanorResponseView,
  PanorSocialInfo,
  SourceOffset,
  StoredCommentList,
} from './panorResponse';

/** Responses per answer of the comment container. */
export const CONTAINER_PAGE_SIZE = 50;

export interface CommentListDeps extends Omit<CachedPostDeps, 'dataService'> {
  readonly settingsService: { getSessionInfo(): SessionInfo };
  readonly globalFilterService: { getFilterData(sessionInfo: SessionInfo): GlobalFilterData };
  readonly urlConfig: Pick<UrlConfig, 'commentContainer'>;
  readonly commentContainerService: {
    post(request: CommentContainerRequest): Promise<CommentContainerAnswer>;
  };
  readonly dataService: Pick<DataService, 'get' | 'refresh' | 'getCached'>;
}

/** A response as the list rows carry it: the day mark set by `updateCommentInfo`. */
export type ListedResponse = PanorResponse & { showHeader?: boolean };

/** The same response: one `ResponseId` may stand in two sources. */
export function sameResponse(a: Pick<PanorResponse, 'ResponseId' | 'SourceId'>, b: typeof a): boolean {
  return String(a.ResponseId) === String(b.ResponseId) && String(a.SourceId) === String(b.SourceId);
}

/** The attributes of a review's link, site, rating and recommendation. */
const SOCIAL_ATTRIBUTES = ['Review URL', 'Review Sites', 'Rating', 'Recommended'];

const listOptions = (refresh: boolean): DataServiceOptions => ({
  throttlerCacheDuration: 60,
  dependents: [],
  saveInCache: true,
  allowCachedData: true,
  allowInvalidatedData: true,
  bypassThrottler: refresh,
  refresh,
});

/**
 * One list of integrated comments read page by page from the comment container; the All and
 * the Unread list differ only in their cache name and whether unread responses alone are asked.
 */
export class IntegratedCommentListService {
  /** The list last handed out, how many it held, and how far each source has been read. */
  protected comments: { data: ListedResponse[]; count: number; sourceOffsets?: SourceOffset[] } = {
    data: [],
    count: 0,
  };

  /** The last following page failed and the list as stored answered in its place. */
  lastPageFromStore = false;

  constructor(
    protected readonly deps: CommentListDeps,
    readonly cacheName: string,
    private readonly unreadOnly: boolean,
  ) {}

  async getComments(projectId: string, language: string, refresh: boolean): Promise<ListedResponse[]> {
    const filter = this.listFilter();
    const key = { projectId, language };
    const options = listOptions(refresh);
    const entry = await this.readFirstPage(key, filter, options);
    if (entry && sameFilter(entry.Filter, filter)) return this.updateCommentInfo(entry);
    // Asked with another filter or search: fetched anew, past the throttle.
    const fresh = await this.readFirstPage(key, filter, { ...options, refresh: true, bypassThrottler: true });
    return this.updateCommentInfo(fresh);
  }

  async loadMoreComments(projectId: string, language: string): Promise<ListedResponse[]> {
    const filter = this.listFilter();
    const key = { projectId, language };
    const options = { ...listOptions(false), bypassThrottler: true, refresh: undefined };
    const { dataService, commentContainerService } = this.deps;
    const stored = await this.readFirstPage(key, filter, options);
    const sourceOffsets = this.comments.sourceOffsets;
    let fetched = false;
    const entry = await dataService.refresh<StoredCommentList>(
      this.cacheName,
      key,
      async () => {
        const answer = await commentContainerService.post({
          ...requestOf(filter),
          SourceOffsets: sourceOffsets,
        });
        // Read changes made while the page was on its way are in the entry as stored now.
        const current = (await dataService.getCached<StoredCommentList>(this.cacheName, key)) ?? stored;
        fetched = true;
        return {
          Details: [...(current.Details ?? []), ...(answer.Details ?? [])],
          SourceOffsets: answer.SourceOffsets,
          Filter: filter,
        };
      },
      options,
    );
    this.lastPageFromStore = !fetched;
    return this.updateCommentInfo(entry);
  }

  hasMoreComments(): boolean {
    if (this.comments.count === 0) return false;
    const offsets = this.comments.sourceOffsets;
    if (!offsets) return true;
    const sum = offsets.reduce((total, entry) => total + (Number(entry.Offset) || 0), 0);
    return sum % CONTAINER_PAGE_SIZE === 0;
  }

  resetComments(): void {
    this.comments = { data: [], count: 0 };
  }

  /** Takes the entry as the list: a day mark on each response that starts a new local day. */
  updateCommentInfo(entry: StoredCommentList | null | undefined): ListedResponse[] {
    const data: ListedResponse[] = entry?.Details ?? [];
    this.comments.data = data;
    this.comments.sourceOffsets = entry?.SourceOffsets;
    if (data.length === 0) return data;
    let before: string | undefined;
    data.forEach((response, index) => {
      const day = localDay(response.ReceivedDate);
      response.showHeader = index > 0 && day !== before;
      before = day;
    });
    this.comments.count = data.length;
    return data;
  }

  mapCommentsToViewModels(
    list: readonly ListedResponse[],
    showUnit?: boolean,
    showSources?: boolean,
  ): PanorResponseView[] {
    return list.map((response) => {
      const { HeaderAttributes, ...copy } = structuredClone(response);
      const view: PanorResponseView = { ...copy, RowHeight: 0 };
      const header = HeaderAttributes?.[0];
      if (header) view.HeaderAttribute = header;
      const social = socialInfo(response);
      if (social) view.Social = social;
      view.RowHeight = this.calculateRowHeight(view.Comments, !!showUnit, !!showSources, !!header);
      return view;
    });
  }

  calculateRowHeight(
    comments: readonly PanorComment[] | null | undefined,
    showUnit: boolean,
    showSource: boolean,
    showHeaderAttribute: boolean,
  ): number {
    const body = (comments ?? []).reduce((sum, comment) => sum + (comment.Tags?.length ? 115 : 85), 0);
    const header = 60 - (showUnit ? 0 : 20) - (showSource ? 0 : 20) - (showHeaderAttribute ? 0 : 20);
    return header + body + 30;
  }

  /** The global filter as the list asks with it now: without the case search words. */
  protected listFilter(): CommentFilter {
    const { globalFilterService, settingsService } = this.deps;
    const filter: CommentFilter = commentListFilter(
      globalFilterService.getFilterData(settingsService.getSessionInfo()),
    );
    if (this.unreadOnly) filter.UnreadOnly = true;
    return filter;
  }

  /** The list's stored first page, or the page posted for the filter and stored with it. */
  protected readFirstPage(
    key: unknown,
    filter: CommentFilter,
    options: DataServiceOptions,
  ): Promise<StoredCommentList> {
    return cachedPost(this.deps, {
      cacheName: this.cacheName,
      key,
      template: this.deps.urlConfig.commentContainer,
      body: requestOf(filter),
      timeout: CONTAINER_TIMEOUT_MS,
      options,
      shape: (answer) => ({ ...(answer as CommentContainerAnswer), Filter: filter }),
    });
  }
}

function requestOf(filter: CommentFilter): CommentContainerRequest {
  return { DateRange: { StartDate: filter.StartDate, EndDate: filter.EndDate }, Filter: filter };
}

function localDay(date: string): string {
  return DateTime.fromISO(date).toLocal().toISODate() ?? '';
}

function socialInfo(response: PanorResponse): PanorSocialInfo | undefined {
  if (response.SourceType !== 'Social' || !response.Attributes?.length) return undefined;
  const value = (name: string) => response.Attributes!.find((a) => a.MeasureName === name);
  const text = (attribute: PanorAttribute) => (attribute.Value === null ? null : String(attribute.Value));
  const info: PanorSocialInfo = {};
  const [url, site, rating, recommended] = SOCIAL_ATTRIBUTES.map(value);
  if (url) info.Url = text(url);
  if (site) info.SourceName = text(site);
  if (rating) info.Rating = rating.Value;
  if (recommended) info.Recommended = recommended.Value;
  return info;
}
