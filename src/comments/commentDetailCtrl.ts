/*
 * Runs the screen that shows one comment out of a list and lets the user step through, toggle the
 * read mark, email it and hear its recording. The constructor picks the row, beforeEnter starts
 * the audio and may request a page, and destroy ends the subscriptions. Both step methods keep one
 * order: leave the old comment, show the new one, move the scroll position, settle the read mark,
 * fetch audio. All of them work on one reactive state, whose comment object also tells a late
 * recording whether it still belongs on screen. Pages travel by events: getNextPage goes out and
 * addComments brings the list back.
 */
import { reactive, watch, type WatchStopHandle } from 'vue';
import { actions, categories, labels, views } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { AudioAnalytics } from '@/audiocontrols/audioControlsCtrl';
import type { AudioFileService } from '@/audiocontrols/audioFileService';
import { DEFAULT_DIVIDER_HEIGHT, DEFAULT_ITEM_HEIGHT } from '@/directives/rowHeights';
import type { FilterService } from '@/filter/filterService';
import type { StateLocals } from '@/router/stateLocals';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import type { SessionInfo } from '@/settings/sessionTypes';
import type { EventBus, Unsubscribe } from '@/shared/core/events';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { EmailComposeService } from '@/shared/email/emailComposeService';
import type { FileStorageService } from '@/storage/fileStorageService';
import { defaultTextContent } from '@/webText/defaultTexts';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import type { ClassicComment } from './classicComment';
import { commentCount, isRetryRow, type CommentRow } from './commentEvents';
import type { CommentsService } from './commentsService';

export interface CommentDetailLocals extends StateLocals {
  webTextBundle?: TextBundle;
}

export interface CommentDetailDeps {
  readonly commentsService: Pick<
    CommentsService,
    | 'getScrollPosition'
    | 'setScrollPosition'
    | 'hasMoreComments'
    | 'hasMoreFilteredComments'
    | 'hasMoreSearchComments'
    | 'isIVR'
    | 'isTranscribedIVR'
    | 'getCommentDate'
    | 'getCustomColumnValue'
    | 'getDateLabel'
  >;
  readonly filterService: Pick<FilterService, 'getFilterCount'>;
  readonly settingsService: {
    getSessionInfo(): SessionInfo;
    getCachedMobileAppSettings(projectId?: string): MobileAppSettings | undefined;
  };
  readonly fileStorageService: Pick<FileStorageService, 'cleanupCommentFiles'>;
  readonly audioFileService: Pick<AudioFileService, 'getAudioFile'>;
  readonly emailComposeService: Pick<EmailComposeService, 'composeCommentEmailContent' | 'sendEmail'>;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly eventBus: Pick<EventBus, 'on' | 'emit'>;
}

export interface CommentDetailState {
  /**
   * May end in a retry row, so the array's length is not always the number of comments;
   * commentCount gives that.
   */
  comments: CommentRow[];
  /**
   * Starts at 0 and may stand one past the last row, which means that the comment there has still
   * to be loaded.
   */
  commentIndex: number;
  /**
   * Undefined while commentIndex points past the list or at a retry row.
   */
  comment: ClassicComment | undefined;
  search: string;
  /**
   * The screen's own copy of the read mark. It changes when the mark is requested, without waiting
   * for the list to update the comment.
   */
  isRead: boolean;
  /**
   * Set from showHeader of the comment on screen at the start and after each step, for
   * previousComment to use when that comment is left.
   */
  subtractHeader: boolean;
  loading: boolean;
  /**
   * Undefined until the shown comment's recording has arrived; composeEmail relies on this to hold
   * a voice comment back.
   */
  audioPath: string | undefined;
  audioCommentLoading: boolean;
  audioCommentLoadingError: boolean;
  ga: AudioAnalytics | undefined;
  /**
   * Read once in the constructor; listHasMore asks the filtered feed when it is above 0 and no
   * search text is set.
   */
  filterCount: number;
  projectSettings: MobileAppSettings | undefined;
}

/**
 * The names double as the keys of CommentDetailTexts, so a text added here also becomes part of
 * that type.
 */
const WEB_TEXTS = [
  'Mobile_CommentDetails',
  'Mobile_MarkRead',
  'Mobile_MarkUnread',
  'Mobile_CommentForward',
  'Mobile_Transcription',
  'Mobile_Audio',
  'Mobile_AddInfo',
  'Mobile_UnexpectedError',
] as const;
export type CommentDetailTexts = Record<(typeof WEB_TEXTS)[number], string>;

const AUDIO_PLAYED: AudioAnalytics = [categories.Comments, actions.AudioCommentPlayed, labels.Success];

/**
 * Whitespace counts as blank, while 0 and false do not, since they become '0' and 'false'.
 */
const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

/**
 * One comment of the list the user came from, in full: stepping keeps the list's stored scroll
 * position in line, asks the list for its next page at the end, and leaves every read mark to
 * the list through app-wide events.
 */
export class CommentDetailCtrl implements ControllerLifecycle {
  readonly state: CommentDetailState;
  readonly texts: CommentDetailTexts;
  private readonly offs: Unsubscribe[];
  private readonly stopWatching: WatchStopHandle;

  constructor(
    private readonly deps: CommentDetailDeps,
    locals: CommentDetailLocals,
  ) {
    // An empty web text falls back to the default as well, because the operator is || and not ??.
    this.texts = Object.fromEntries(
      WEB_TEXTS.map((name) => [name, webText(locals.webTextBundle, name) || defaultTextContent[name]]),
    ) as CommentDetailTexts;
    const { params } = locals;
    const comments = Array.isArray(params.comments) ? (params.comments as CommentRow[]) : [];
    const index = Number.parseInt(String(params.commentIndex), 10);
    // The cap is the length, not length - 1: with 20 rows an index of 25 becomes 20, the place of
    // the next page's first row. Negative and unreadable values become 0.
    const commentIndex = Number.isInteger(index) && index >= 0 ? Math.min(index, comments.length) : 0;
    const state: CommentDetailState = reactive({
      comments,
      commentIndex,
      comment: undefined,
      search: typeof params.search === 'string' ? params.search : '',
      isRead: false,
      subtractHeader: false,
      loading: false,
      audioPath: undefined,
      audioCommentLoading: true,
      audioCommentLoadingError: false,
      ga: undefined,
      filterCount: deps.filterService.getFilterCount('comment'),
      projectSettings: deps.settingsService.getCachedMobileAppSettings(),
    });
    // commentAt reads this.state, so the field has to be set before the first lookup below.
    this.state = state;
    state.comment = this.commentAt(commentIndex);
    state.isRead = state.comment?.isRead === true;
    state.subtractHeader = state.comment?.showHeader === true;
    this.offs = [
      deps.eventBus.on('addComments', ({ comments: received }) => {
        // The event carries the whole list and not just the new page, so it replaces the old array
        // and commentIndex keeps its meaning.
        state.comments = received;
        state.loading = false;
        // Fills a position that was waiting for its page: index 20 on a list of 20 finds its
        // comment once 40 rows arrive. A comment already on screen is left alone.
        if (!state.comment) this.showComment(state.commentIndex);
      }),
    ];
    // The list sends nothing when its page failed; its retry row at the end says so.
    this.stopWatching = watch(
      () => isRetryRow(state.comments[state.comments.length - 1]),
      (failed) => {
        if (failed) state.loading = false;
      },
    );
  }

  beforeEnter(): void {
    const { state, deps } = this;
    void this.getAudioFile();
    deps.analyticsService.trackView(views.CommentDetailView);
    // With 20 comments and index 20 there is nothing to show, so a page is requested. A retry row
    // at that index prevents the request, because that page has already failed.
    if (
      state.commentIndex === commentCount(state.comments) &&
      !isRetryRow(state.comments[state.commentIndex])
    ) {
      // Set before the event goes out, so that an answer arriving during the emit can clear it and
      // the flag does not stick.
      state.loading = true;
      deps.eventBus.emit('getNextPage');
    }
    state.projectSettings = deps.settingsService.getCachedMobileAppSettings();
  }

  beforeLeave(): void {
    this.pauseAudio();
  }

  destroy(): void {
    for (const off of this.offs) off();
    this.stopWatching();
  }

  hasPrevious(): boolean {
    return this.state.commentIndex > 0;
  }

  hasNext(): boolean {
    // A retry row is no target for a step: with two comments and a retry row the count is 2, so
    // index 1 is the last.
    return this.state.commentIndex + 1 < commentCount(this.state.comments);
  }

  nextComment(): void {
    if (!this.hasNext()) return;
    const { state } = this;
    const { commentsService, eventBus, analyticsService } = this.deps;
    // Drops the old path before the next comment shows; otherwise composeEmail could send the
    // previous recording with it.
    this.leaveComment();
    const comment = this.showComment(state.commentIndex + 1);
    // A comment that opens a date has a divider above it, so stepping onto it passes both heights.
    const step = DEFAULT_ITEM_HEIGHT + (comment?.showHeader ? DEFAULT_DIVIDER_HEIGHT : 0);
    commentsService.setScrollPosition((commentsService.getScrollPosition() ?? 0) + step);
    state.subtractHeader = comment?.showHeader === true;
    this.applyMarkingRule();
    // After a step to index 19 of 20 comments the difference is 1 and the next page is requested,
    // if there is one; at index 18 it is 2 and nothing is asked for.
    if (commentCount(state.comments) - state.commentIndex < 2 && this.listHasMore()) {
      state.loading = true;
      eventBus.emit('getNextPage');
    }
    void this.getAudioFile();
    analyticsService.trackEvent(categories.Comments, actions.NextComment, labels.Success);
  }

  /**
   * A divider's share comes off when the step leaves the comment that starts its date, however
   * that comment was reached.
   */
  previousComment(): void {
    if (!this.hasPrevious()) return;
    const { state } = this;
    const { commentsService, analyticsService } = this.deps;
    this.leaveComment();
    const comment = this.showComment(state.commentIndex - 1);
    let step = DEFAULT_ITEM_HEIGHT;
    // The flag still describes the comment being left; it is set for the new one only after the
    // scroll position has moved. A step onto a divider's comment and back therefore cancels out,
    // as both use item plus divider height.
    if (state.subtractHeader) {
      step += DEFAULT_DIVIDER_HEIGHT;
      state.subtractHeader = false;
    }
    commentsService.setScrollPosition((commentsService.getScrollPosition() ?? 0) - step);
    state.subtractHeader = comment?.showHeader === true;
    this.applyMarkingRule();
    void this.getAudioFile();
    analyticsService.trackEvent(categories.Comments, actions.PreviousComment, labels.Success);
  }

  markReadUnreadToggle(): void {
    const { state } = this;
    const comment = state.comment;
    if (!comment) return;
    // The choice follows the screen's flag and not comment.isRead, so the event matches the button
    // text, which reads the same flag.
    this.deps.eventBus.emit(state.isRead ? 'markAsUnread' : 'markAsRead', comment);
    state.isRead = !state.isRead;
  }

  /** A voice comment goes out only with its recording. */
  async composeEmail(): Promise<void> {
    const { state } = this;
    const { commentsService, emailComposeService } = this.deps;
    const comment = state.comment;
    if (!comment || (commentsService.isIVR(comment) && !state.audioPath)) return;
    this.pauseAudio();
    await emailComposeService.sendEmail(
      emailComposeService.composeCommentEmailContent([comment], state.audioPath),
    );
  }

  /**
   * Fetches the shown voice comment's recording. The comment it belongs to is marked read when it
   * arrives; the screen takes it only while that comment is still the one shown.
   */
  async getAudioFile(): Promise<void> {
    const { state } = this;
    const { commentsService, fileStorageService, audioFileService, settingsService, eventBus } = this.deps;
    const comment = state.comment;
    // Comments without a recording return here and leave the audio flags untouched.
    if (!comment || !commentsService.isIVR(comment)) return;
    state.audioCommentLoading = true;
    state.audioCommentLoadingError = false;
    fileStorageService.cleanupCommentFiles();
    // Both sides come from the reactive state, so the same comment compares as the same object. If
    // the user steps from A to B while A loads, this turns false and A's path cannot appear under
    // B.
    const shown = () => state.comment === comment;
    let path: string;
    try {
      path = await audioFileService.getAudioFile(
        settingsService.getSessionInfo().projectId ?? '',
        comment.Id,
      );
    } catch (error) {
      console.log('recording not loaded', error);
      // A failure for a comment already left must not put an error on the one now shown.
      if (shown()) {
        state.audioCommentLoadingError = true;
        state.audioCommentLoading = false;
      }
      return;
    }
    eventBus.emit('markAsRead', comment);
    if (!shown()) return;
    state.audioPath = path;
    state.ga = AUDIO_PLAYED;
    state.isRead = true;
    state.audioCommentLoading = false;
  }

  isIVR(): boolean {
    return this.deps.commentsService.isIVR(this.state.comment);
  }

  isTranscribedIVR(): boolean {
    return this.deps.commentsService.isTranscribedIVR(this.state.comment);
  }

  /** The custom columns worth showing, in the map's order, their values formatted. */
  customColumns(): { name: string; value: string }[] {
    const columns = this.state.comment?.CCs ?? {};
    const { commentsService } = this.deps;
    // The blank test looks at the raw value, before the service formats it.
    return Object.entries(columns)
      .filter(([, value]) => !isBlank(value))
      .map(([name, value]) => ({ name, value: String(commentsService.getCustomColumnValue(value)) }));
  }

  dateLabel(): string {
    return this.deps.commentsService.getDateLabel() ?? '';
  }

  commentDate(): string {
    return this.deps.commentsService.getCommentDate(this.state.comment?.DateTime);
  }

  readButtonText(): string {
    return this.state.isRead ? this.texts.Mobile_MarkUnread : this.texts.Mobile_MarkRead;
  }

  /**
   * Gives undefined for a retry row as well as for an index past the end, so callers handle both
   * cases alike.
   */
  private commentAt(index: number): ClassicComment | undefined {
    const row = this.state.comments[index];
    return row && !isRetryRow(row) ? row : undefined;
  }

  /**
   * Keeps index and comment in step with each other. The read mark, divider flag and audio are
   * left to the caller.
   */
  private showComment(index: number): ClassicComment | undefined {
    const { state } = this;
    state.commentIndex = index;
    state.comment = this.commentAt(index);
    return state.comment;
  }

  private leaveComment(): void {
    this.pauseAudio();
    this.state.audioPath = undefined;
    this.state.audioCommentLoadingError = false;
  }

  /** A comment stepped to counts as read unless its recording has still to arrive. */
  private applyMarkingRule(): void {
    const { state } = this;
    const { commentsService, eventBus } = this.deps;
    const comment = state.comment;
    if (!comment) return;
    // A voice comment without a transcription stays unread here, and getAudioFile marks it once
    // the recording arrives. One with a transcription is marked at once.
    if (!comment.isRead && (!commentsService.isIVR(comment) || commentsService.isTranscribedIVR(comment))) {
      eventBus.emit('markAsRead', comment);
      state.isRead = true;
    } else {
      state.isRead = comment.isRead === true;
    }
  }

  private listHasMore(): boolean {
    const { state } = this;
    const { commentsService, settingsService } = this.deps;
    const { user = '', projectId = '', language = '' } = settingsService.getSessionInfo();
    // A search outranks filters: with a search text and a filterCount of 2, the search feed is the
    // one asked.
    if (state.search !== '')
      return commentsService.hasMoreSearchComments(user, projectId, language, state.search);
    if (state.filterCount > 0) return commentsService.hasMoreFilteredComments(user, projectId, language);
    return commentsService.hasMoreComments(user, projectId, language);
  }

  private pauseAudio(): void {
    this.deps.eventBus.emit('pauseAudio');
  }
}
