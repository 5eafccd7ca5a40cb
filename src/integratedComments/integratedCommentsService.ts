import type { DateRange } from '@/globalFilters/globalFilterOptions';
import type { HttpClient } from '@/shared/data/http';
import { cachedGet } from '@/shared/data/cachedGet';
import { cachedPost } from '@/shared/data/cachedPost';
import type { DataServiceOptions } from '@/shared/data/dataServiceOptions';
import type { UrlConfig } from '@/shared/data/urlConfig';
import { READ_STATUS, type ReadStatusAction } from '@/shared/data/mapReadActionsToRequests';
import {
  IntegratedCommentListService,
  sameResponse,
  type CommentListDeps,
} from './integratedCommentListService';
import {
  SentimentId,
  type CommentAggregation,
  type PanorComment,
  type PanorResponse,
  type StoredCommentList,
} from './panorResponse';

/** Cache name of the stored All list. */
export const ALL_COMMENTS_CACHE = 'integratedComments';
/** Cache name of the stored Unread list. */
export const UNREAD_COMMENTS_CACHE = 'integratedUnreadComments';
export const RESPONSE_DETAIL_CACHE = 'responseDetailPanor';
export const AGGREGATE_CACHE = 'IntegratedAggregate';
const DETAIL_TIMEOUT_MS = 60000;

export interface IntegratedCommentsDeps extends Omit<CommentListDeps, 'http'> {
  readonly http: Pick<HttpClient, 'get' | 'post'>;
  readonly globalFilterService: CommentListDeps['globalFilterService'] & { getDateRange(): DateRange };
  readonly urlConfig: Pick<UrlConfig, 'commentContainer' | 'getResponseDetail' | 'integratedAggregate'>;
  readonly apiActionService: { push(actions: ReadStatusAction[]): unknown };
}

const readOptions: DataServiceOptions = {
  throttlerCacheDuration: 60,
  saveInCache: true,
  allowCachedData: true,
  allowInvalidatedData: true,
  bypassThrottler: false,
};

/** The Unread list: the same list, unread responses only, stored apart. */
export class IntegratedUnreadCommentsService extends IntegratedCommentListService {
  constructor(deps: CommentListDeps) {
    super(deps, UNREAD_COMMENTS_CACHE, true);
  }
}

/**
 * The All list of the integrated comments, with what the list and detail screens share: read
 * status through the offline queue, single responses, the aggregation and the voice tests.
 */
export class IntegratedCommentsService extends IntegratedCommentListService {
  /** The overview's unread count in comments, moved locally by read changes. */
  tempReadCounter = 0;
  private scrollPosition: number | undefined;

  constructor(protected override readonly deps: IntegratedCommentsDeps) {
    super(deps, ALL_COMMENTS_CACHE, false);
  }

  getTempReadCount(): number {
    return this.tempReadCounter;
  }

  setTempReadCount(count: number): void {
    this.tempReadCounter = count;
  }

  getScrollPosition(): number | undefined {
    return this.scrollPosition;
  }

  setScrollPosition(top: number | undefined): void {
    this.scrollPosition = top;
  }

  /** One response in full, the search words marked by the server; stored for a day. */
  getResponseDetail(
    username: unknown,
    projectId: unknown,
    language: unknown,
    sourceId: PanorResponse['SourceId'],
    responseId: PanorResponse['ResponseId'],
    search?: string | null,
  ): Promise<{ Details: PanorResponse[] }> {
    const text = search ?? '';
    return cachedGet(this.deps, {
      cacheName: RESPONSE_DETAIL_CACHE,
      key: { username, projectId, language, responseId, sourceId, search: text },
      template: this.deps.urlConfig.getResponseDetail + (text ? '&search={search}' : ''),
      values: {
        responseId: encodeURIComponent(String(responseId)),
        sourceId: encodeURIComponent(String(sourceId)),
        search: encodeURIComponent(text),
      },
      timeout: DETAIL_TIMEOUT_MS,
      options: readOptions,
    });
  }

  /** The comment counts of the overview and the dashboard card; never stored, throttled a minute. */
  getOverviewAggregations(
    username: unknown,
    projectId: unknown,
    language: unknown,
    refresh: boolean,
  ): Promise<CommentAggregation[]> {
    const DateRange = this.deps.globalFilterService.getDateRange();
    const asked = {
      GetCommentSentimentTotals: true,
      GetCommentsPerSource: true,
      GetCountOfReadMessages: true,
      GetTopThemes: false,
      GetTopCategories: true,
      GetTopProducts: true,
    };
    return cachedPost(this.deps, {
      cacheName: AGGREGATE_CACHE,
      key: { username, projectId, languageId: language, DateRange, ...asked },
      template: this.deps.urlConfig.integratedAggregate,
      body: { DateRange, ...asked, GetCountOfOpenEnds: true },
      timeout: DETAIL_TIMEOUT_MS,
      options: { ...readOptions, saveInCache: false, bypassThrottler: refresh, refresh },
    });
  }

  /**
   * Queues one read-status change per response, in order, then rewrites `HasBeenRead` in the
   * stored All list. Settles when the stored list is rewritten; the changes stay queued even
   * when that fails.
   */
  async toggleReadStatus(
    responses: PanorResponse[] | null | undefined,
    newReadStatus: boolean,
    projectId: string,
    language: string,
  ): Promise<void> {
    if (!responses?.length) return;
    const changed = [...responses];
    for (const response of responses)
      this.tempReadCounter += (newReadStatus ? -1 : 1) * (response.Comments?.length ?? 0);
    const queued = this.deps.apiActionService.push(
      responses.map((response) => readStatusAction(response, newReadStatus)),
    );
    void Promise.resolve(queued).catch(() => console.log('read status: the changes could not be queued'));

    const key = { projectId, language };
    const options: DataServiceOptions = {
      throttlerCacheDuration: 0,
      saveInCache: true,
      allowCachedData: true,
      allowInvalidatedData: true,
      bypassThrottler: false,
    };
    const { dataService } = this.deps;
    const stored = await this.readFirstPage(key, this.listFilter(), options);
    // Past the throttler: within a minute of the list's load it would answer with the old list
    // and the rewrite would never be saved.
    await dataService.refresh(
      ALL_COMMENTS_CACHE,
      key,
      async () => withReadStatus(stored, changed, newReadStatus),
      { ...options, bypassThrottler: true },
    );
  }

  /** The first dataset of each sentiment: positive, negative, mixed, no sentiment; a missing one left out. */
  reorderDataSets<T extends { SentimentId?: unknown }>(datasets: readonly T[] | null | undefined): T[] {
    return SentimentId.map(({ id }) =>
      datasets?.find((dataset) => Number(dataset.SentimentId) === id),
    ).filter((dataset): dataset is T => dataset !== undefined);
  }

  isIVR(response: PanorResponse | null | undefined, comment: PanorComment | null | undefined): boolean {
    return (
      !!response &&
      !!comment &&
      response.SourceType === 'IVR' &&
      comment.AudioFilePath !== null &&
      comment.AudioFilePath !== undefined
    );
  }

  isTranscribedIVR(
    response: PanorResponse | null | undefined,
    comment: PanorComment | null | undefined,
  ): boolean {
    return (
      this.isIVR(response, comment) &&
      comment!.Text !== null &&
      comment!.Text !== undefined &&
      comment!.Text !== ''
    );
  }
}

function readStatusAction(response: PanorResponse, newReadStatus: boolean): ReadStatusAction {
  return {
    type: READ_STATUS,
    payload: {
      ResponseId: response.ResponseId,
      SourceId: response.SourceId,
      NewReadStatus: newReadStatus,
      UnitId: response.UnitId,
    },
  };
}

function withReadStatus(
  entry: StoredCommentList,
  changed: readonly PanorResponse[],
  read: boolean,
): StoredCommentList {
  return {
    ...entry,
    Details: (entry.Details ?? []).map((response) =>
      changed.some((one) => sameResponse(one, response)) ? { ...response, HasBeenRead: read } : response,
    ),
  };
}
