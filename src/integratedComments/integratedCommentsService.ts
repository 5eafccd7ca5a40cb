import type { SessionInfo } from '@/settings/sessionTypes';
import { commentListFilter } from '@/globalFilters/globalFilterBody';
import type { GlobalFilterData } from '@/globalFilters/globalFilterKinds';
import { cachedPost, type CachedPostDeps } from '@/shared/data/cachedPost';
import type { DataServiceOptions } from '@/shared/data/dataServiceOptions';
import type { UrlConfig } from '@/shared/data/urlConfig';
import { READ_STATUS, type ReadStatusAction } from '@/shared/data/mapReadActionsToRequests';
import { CONTAINER_TIMEOUT_MS } from './commentContainerService';
import type {
  CommentContainerAnswer,
  CommentContainerRequest,
  CommentFilter,
  PanorComment,
  PanorResponse,
  StoredCommentList,
} from './panorResponse';

/** Cache name of the stored All list. */
export const ALL_COMMENTS_CACHE = 'integratedComments';

const SENTIMENT_ORDER = [1, -1, 2, 0] as const;

type Fetch<T> = () => Promise<T>;

export interface IntegratedCommentsDeps extends Omit<CachedPostDeps, 'dataService'> {
  readonly settingsService: { getSessionInfo(): SessionInfo };
  readonly globalFilterService: { getFilterData(sessionInfo: SessionInfo): GlobalFilterData };
  readonly urlConfig: Pick<UrlConfig, 'commentContainer'>;
  readonly apiActionService: { push(actions: ReadStatusAction[]): unknown };
  readonly dataService: {
    get<T>(name: string, key: unknown, retrieverFn: Fetch<T>, options?: DataServiceOptions): Promise<T>;
    refresh<T>(name: string, key: unknown, retrieverFn: Fetch<T>, options?: DataServiceOptions): Promise<T>;
  };
}

/** The All list of the integrated comments: read status through the offline queue, voice tests. */
export class IntegratedCommentsService {
  /** The overview's unread count in comments, moved locally by read changes. */
  tempReadCounter = 0;

  constructor(private readonly deps: IntegratedCommentsDeps) {}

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
    const changed = new Set(responses.map((response) => response.ResponseId));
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
    const stored = await this.readFirstPage(key, options);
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
    return SENTIMENT_ORDER.map((id) => datasets?.find((dataset) => Number(dataset.SentimentId) === id)).filter(
      (dataset): dataset is T => dataset !== undefined,
    );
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

  /** The global filter's pending values for the current session, without the case search words. */
  private allListFilter(): CommentFilter {
    return commentListFilter(this.deps.globalFilterService.getFilterData(this.deps.settingsService.getSessionInfo()));
  }

  /** The stored first page of the All list, or the page posted for the filter and stored with it. */
  private readFirstPage(key: unknown, options: DataServiceOptions): Promise<StoredCommentList> {
    const filter = this.allListFilter();
    const body: CommentContainerRequest = {
      DateRange: { StartDate: filter.StartDate, EndDate: filter.EndDate },
      Filter: filter,
    };
    return cachedPost(this.deps, {
      cacheName: ALL_COMMENTS_CACHE,
      key,
      template: this.deps.urlConfig.commentContainer,
      body,
      timeout: CONTAINER_TIMEOUT_MS,
      options,
      shape: (answer) => ({ ...(answer as CommentContainerAnswer), Filter: filter }),
    });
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
  changed: ReadonlySet<PanorResponse['ResponseId']>,
  read: boolean,
): StoredCommentList {
  return {
    ...entry,
    Details: (entry.Details ?? []).map((response) =>
      changed.has(response.ResponseId) ? { ...response, HasBeenRead: read } : response,
    ),
  };
}
