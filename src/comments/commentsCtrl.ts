/*
 * Keeps the counts of the dashboard's comments card up to date. Two scope events and a watch on
 * ShowComments lead to refreshData, which either takes the cached counts or empties the store and
 * loads anew from one of two sources. The outcome goes into the card's reactive state, while the
 * clickable flag and the panor aggregation are written to the dashboard's shared settingsParent.
 * An updateUnreadCount event loads nothing itself; it only makes the next panor request ask for
 * fresh data.
 */
import { effectScope, reactive, watch } from 'vue';
import type { DashboardScope, DashboardShared } from '@/dashboard/dashboardShared';
import type { I18nService } from '@/i18n/i18nService';
import type { IntegratedCommentsService } from '@/integratedComments/integratedCommentsService';
import type { CommentAggregation } from '@/integratedComments/panorResponse';
import type { AuthenticatedUser, Language, Project } from '@/settings/sessionTypes';
import type { EventBus, Unsubscribe } from '@/shared/core/events';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { DateService } from '@/shared/reporting/dateService';
import type { FileStorageService } from '@/storage/fileStorageService';
import type { WebTextService } from '@/webText/webTextService';
import { defaultTextContent } from '@/webText/defaultTexts';
import { webText } from '@/webText/webTextTypes';
import type { CommentsService } from './commentsService';

export interface CommentsLocals {
  dashboard: Pick<DashboardShared, 'settingsParent'>;
  /** The card's own scope below the dashboard's. */
  scope: Pick<DashboardScope, 'on'>;
}

export interface CommentsDeps {
  readonly commentsService: Pick<
    CommentsService,
    | 'hasReadInfo'
    | 'initializeReadInfo'
    | 'hasComments'
    | 'getCachedComments'
    | 'resetComments'
    | 'getCommentsCount'
  >;
  readonly integratedCommentsService: Pick<IntegratedCommentsService, 'getOverviewAggregations'>;
  readonly dateService: Pick<DateService, 'getFormattedDefaultRange'>;
  readonly fileStorageService: Pick<FileStorageService, 'readFileForKey'>;
  readonly settingsService: {
    getAuthenticatedUser(): AuthenticatedUser | null;
    getSelectedProject(): Project | null;
    getSelectedLanguage(): Language | null;
  };
  readonly webTextService: Pick<WebTextService, 'getCachedWebTextBundle'>;
  readonly i18nService: Pick<I18nService, 'cachedText'>;
  readonly eventBus: Pick<EventBus, 'on'>;
}

export interface CommentsCardState {
  comments: { count: number; unread: number };
  loading: boolean;
  apiError: boolean;
  apiErrorMessage: string;
  /**
   * Set by updateUnreadCount and passed to the panor request. It is cleared only after a usable
   * answer, so a failed load keeps it for the next try.
   */
  shouldRefresh: boolean;
  /**
   * Filled on the panor path only; the classic feed leaves it as it is.
   */
  dateRange: string | undefined;
}

/**
 * A missing entry throws, which ends in the card's error block, while an entry whose Total is
 * empty or not a number counts as 0.
 */
const total = (aggregations: readonly CommentAggregation[], name: string) => {
  const entry = aggregations.find((aggregation) => aggregation?.Name === name);
  if (!entry) throw new Error(`the comment aggregation lacks ${name}`);
  return Number(entry.Total) || 0;
};

/**
 * The dashboard's comments card: how many comments and how many unread, from the classic feed or
 * the panor aggregation as the project's settings say. Every trigger is dropped while it loads.
 */
export class CommentsCtrl implements ControllerLifecycle {
  readonly state: CommentsCardState = reactive({
    comments: { count: 0, unread: 0 },
    loading: false,
    apiError: false,
    apiErrorMessage: '',
    shouldRefresh: false,
    dateRange: undefined,
  });
  /**
   * Detached, so no surrounding effect scope stops the watch; destroy has to do it.
   */
  private readonly watchers = effectScope(true);
  private readonly offs: Unsubscribe[];

  constructor(
    private readonly deps: CommentsDeps,
    private readonly locals: CommentsLocals,
  ) {
    // refreshData sets loading before its first await, so even a second event in the same tick is
    // dropped. An event without a payload counts as not user-initiated.
    const reload = (event: { userInitiated?: boolean } | undefined) => {
      if (!this.state.loading) void this.refreshData(event?.userInitiated === true);
    };
    locals.scope.on('refreshPodData', reload);
    locals.scope.on('refreshCommentData', reload);
    this.offs = [deps.eventBus.on('updateUnreadCount', () => (this.state.shouldRefresh = true))];
    this.watchers.run(() =>
      watch(
        () => locals.dashboard.settingsParent.settings?.ShowComments === true,
        (shown) => {
          // Runs once during construction as well, so a card whose setting is already true loads
          // without any event.
          if (shown) reload({ userInitiated: true });
        },
        { immediate: true },
      ),
    );
  }

  destroy(): void {
    this.watchers.stop();
    for (const off of this.offs) off();
  }

  /**
   * Read from the settings on each call, so a changed setting takes effect without rebuilding the
   * card.
   */
  isPanor(): boolean {
    return this.locals.dashboard.settingsParent.settings?.UsePanorPlatformForComments === true;
  }

  /** The captions: web texts for the classic feed, i18n texts for the panor platform. */
  caption(which: 'total' | 'unread'): string {
    if (this.isPanor()) {
      const i18n = this.deps.i18nService.cachedText ?? {};
      // Only a missing text is replaced here; with ?? an empty one would be shown as it is.
      return which === 'total'
        ? (i18n.IN_THE_LAST_PERIOD ?? 'In the last period')
        : (i18n.UNREAD ?? 'Unread');
    }
    return this.webText(which === 'total' ? 'Mobile_InLast30Days' : 'Mobile_Unread');
  }

  async refreshData(userInitiated: boolean): Promise<void> {
    const { state, deps } = this;
    const { commentsService, settingsService } = deps;
    const user = settingsService.getAuthenticatedUser();
    const project = settingsService.getSelectedProject();
    const username = user?.Username ?? '';
    const projectId = project?.ProjectDefinedId ?? '';
    const language = settingsService.getSelectedLanguage()?.Name ?? '';
    // Loads the stored read marks unless the service already has them for this user and project.
    // An unreadable file is treated like no stored marks, so it does not fail the card.
    const readMarks = async () => {
      if (commentsService.hasReadInfo(username, projectId)) return;
      let stored: unknown;
      try {
        stored = await deps.fileStorageService.readFileForKey(`${user?.Id}_${project?.Id}_commentsReadInfo`);
      } catch {
        stored = undefined;
      }
      commentsService.initializeReadInfo(stored);
    };
    // The one path that makes no request. A user-initiated load goes past it even when the store
    // is filled.
    if (!userInitiated && commentsService.hasComments(username, projectId, language)) {
      state.comments = commentsService.getCachedComments();
      state.loading = false;
      return;
    }
    state.loading = true;
    state.apiError = false;
    state.apiErrorMessage = '';
    // Comes after the cache check, which needs the store's content, and before the load, so that
    // the new counts do not build on old comments.
    commentsService.resetComments();
    try {
      // Has to finish before the counts are taken, since the unread number depends on the read
      // marks.
      await readMarks();
      state.comments = this.isPanor()
        ? await this.getPanorComments(username, projectId, language)
        : await commentsService.getCommentsCount(username, projectId, language);
    } catch (error) {
      // Takes failures of either source, including the error thrown when an aggregation entry is
      // missing.
      console.log('comments card not loaded', error);
      // The store was emptied above: its counts are those of an empty list.
      state.comments = { count: 0, unread: 0 };
      state.apiErrorMessage = this.webText('Mobile_ErrorRetrievingData');
      state.apiError = true;
    }
    // Reached after success and failure alike; if it stayed true, the card would drop every later
    // event.
    state.loading = false;
    // A classic project with 0 comments is not clickable, also after a failure, which sets the
    // count to 0. A panor project is clickable in every case.
    this.locals.dashboard.settingsParent.commentsClickable = this.isPanor() || state.comments.count > 0;
  }

  private async getPanorComments(
    username: string,
    projectId: string,
    language: string,
  ): Promise<{ count: number; unread: number }> {
    const { state, deps } = this;
    // Awaited before the request, so the range can show while the counts are still loading, and a
    // failure here prevents the request.
    state.dateRange = await deps.dateService.getFormattedDefaultRange();
    const answer = await deps.integratedCommentsService.getOverviewAggregations(
      username,
      projectId,
      language,
      state.shouldRefresh,
    );
    // An answer that is no array becomes an empty one, so the first total below throws and the
    // card shows its error.
    const aggregations = Array.isArray(answer) ? answer : [];
    const count = total(aggregations, 'CommentsPerSource');
    // The platform reports read comments, not unread ones: 40 in total and 25 read give 15.
    const unread = count - total(aggregations, 'CountOfReadMessages');
    // Stands after both totals, so an answer that lacks one of them throws first and leaves the
    // flag set.
    state.shouldRefresh = false;
    this.locals.dashboard.settingsParent.OverviewAggregate = aggregations;
    return { count, unread };
  }

  /**
   * Tries the cached bundle, then the default texts, and at last returns the name itself, so the
   * caller gets a visible string even for an unknown text.
   */
  private webText(name: string): string {
    return (
      webText(this.deps.webTextService.getCachedWebTextBundle(), name) ||
      (defaultTextContent as Record<string, string>)[name] ||
      name
    );
  }
}
