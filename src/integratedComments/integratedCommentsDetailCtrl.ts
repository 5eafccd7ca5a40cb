import { reactive, watch, type WatchStopHandle } from 'vue';
import { actions, categories, labels, views } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { AudioAnalytics } from '@/audiocontrols/audioControlsCtrl';
import type { AudioFileService } from '@/audiocontrols/audioFileService';
import { formatCommentDate, formatCustomColumnValue, formatUtcDate } from '@/comments/commentDates';
import { isRetryRow } from '@/comments/commentEvents';
import { assertWebAddress, type BrowserFacility } from '@/platform/browser';
import type { StateLocals } from '@/router/stateLocals';
import type { SessionInfo } from '@/settings/sessionTypes';
import type { EventBus, Unsubscribe } from '@/shared/core/events';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { EmailComposeService } from '@/shared/email/emailComposeService';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import type { FileStorageService } from '@/storage/fileStorageService';
import type { IntegratedCommentRow } from './integratedCommentEvents';
import type { IntegratedCommentsService } from './integratedCommentsService';
import type { PanorAttribute, PanorComment, PanorResponseView } from './panorResponse';

export interface IntegratedCommentsDetailLocals extends StateLocals {
  i18nBundle?: Record<string, string>;
}

export interface IntegratedCommentsDetailDeps {
  readonly integratedCommentsService: Pick<
    IntegratedCommentsService,
    | 'getResponseDetail'
    | 'mapCommentsToViewModels'
    | 'isIVR'
    | 'isTranscribedIVR'
    | 'getScrollPosition'
    | 'setScrollPosition'
    | 'hasMoreComments'
  >;
  readonly settingsService: { getSessionInfo(): SessionInfo };
  readonly fileStorageService: Pick<FileStorageService, 'cleanupCommentFiles'>;
  readonly audioFileService: Pick<AudioFileService, 'getAudioFile'>;
  readonly emailComposeService: Pick<EmailComposeService, 'composePanorEmailContent' | 'sendEmail'>;
  readonly alertDialog: AlertDialog;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly eventBus: Pick<EventBus, 'on' | 'emit'>;
  readonly browser: () => Pick<BrowserFacility, 'openSystem'>;
}

/** An open-end answer with what the screen adds to play its recording. */
export interface ShownComment extends PanorComment {
  audioPath?: string;
  audioCommentLoading?: boolean;
  audioError?: string;
}

export interface IntegratedCommentsDetailState {
  responses: IntegratedCommentRow[];
  responseIndex: number;
  search: string;
  response: PanorResponseView | undefined;
  comments: ShownComment[];
  attributes: PanorAttribute[];
  isRead: boolean;
  subtractHeader: boolean;
  loading: boolean;
  apiError: boolean;
  pagingEnabled: boolean;
  ga: AudioAnalytics | undefined;
  audioPaths: string[];
}

/** Estimated height of the detail's frame and of each answer, and of a day divider in the list. */
const RESPONSE_FRAME_PX = 66;
const ANSWER_PX = 120;
const DAY_DIVIDER_PX = 41;

const AUDIO_PLAYED: AudioAnalytics = [
  categories.IntegratedComments,
  actions.AudioCommentPlayed,
  labels.Success,
];

const DEFAULT_TEXTS: Record<string, string> = {
  DATA_NOT_CURRENT: 'The following data might not be the most current.',
  UNEXPECTED_ERROR: 'An unexpected error occurred. Please check your connection and try again.',
  OK: 'OK',
};

/** One id part as file-name characters; "-" never occurs inside, so joined parts stay distinct. */
function fileIdPart(value: unknown): string {
  return [...String(value)]
    .map((char) => (/[A-Za-z0-9]/.test(char) ? char : `_${char.codePointAt(0)!.toString(16)}_`))
    .join('');
}

/** The local file id of one recorded answer of a response. */
export function audioFileId(response: PanorResponseView, index: number): string {
  return [response.ResponseId, response.SourceId, index].map(fileIdPart).join('-');
}

/**
 * The review's address as the link opens it, or nothing when it is not a web address; a relative
 * address would open the app's own page, so it counts as none.
 */
export function socialSiteAddress(url: string | null | undefined): string | undefined {
  if (!url || !URL.canParse(url)) return undefined;
  try {
    assertWebAddress(url);
  } catch {
    return undefined;
  }
  return encodeURI(url);
}

const isBlankValue = (value: PanorAttribute['Value'] | undefined) =>
  value === undefined || (typeof value === 'string' && value.trim() === '');

/**
 * One integrated response in full, read anew on every move; paging keeps the list's stored scroll
 * position in line, and read marks are left to the list through app-wide events.
 */
export class IntegratedCommentsDetailCtrl implements ControllerLifecycle {
  readonly state: IntegratedCommentsDetailState;
  private readonly text: Record<string, string>;
  private readonly offs: Unsubscribe[];
  private readonly stopWatching: WatchStopHandle;

  constructor(
    private readonly deps: IntegratedCommentsDetailDeps,
    locals: IntegratedCommentsDetailLocals,
  ) {
    this.text = locals.i18nBundle ?? {};
    const { params } = locals;
    const responses = Array.isArray(params.responses) ? (params.responses as IntegratedCommentRow[]) : [];
    const index = Number.parseInt(String(params.responseIndex), 10);
    const state: IntegratedCommentsDetailState = reactive({
      responses,
      responseIndex: Number.isInteger(index) && index >= 0 ? index : 0,
      search: typeof params.search === 'string' ? params.search : '',
      response: undefined,
      comments: [],
      attributes: [],
      isRead: false,
      subtractHeader: false,
      loading: false,
      apiError: false,
      pagingEnabled: false,
      ga: undefined,
      audioPaths: [],
    }) as IntegratedCommentsDetailState;
    this.state = state;
    state.isRead = this.listRecord()?.HasBeenRead === true;
    this.offs = [
      deps.eventBus.on('addIntegratedComments', ({ comments }) => {
        state.responses = comments;
        state.loading = false;
      }),
    ];
    // A failed next page sends nothing; the retry row at the list's end says so.
    this.stopWatching = watch(
      () => isRetryRow(state.responses[state.responses.length - 1]),
      (failed) => {
        if (failed) state.loading = false;
      },
    );
  }

  t(key: string): string {
    return this.text[key] ?? DEFAULT_TEXTS[key] ?? key;
  }

  beforeEnter(): void {
    void this.getResponseData();
    this.deps.analyticsService.trackView(views.IntegratedCommentsDetailView);
  }

  beforeLeave(): void {
    this.pauseAudio();
  }

  destroy(): void {
    for (const off of this.offs) off();
    this.stopWatching();
  }

  /** The responses of the list, without its retry row. */
  responseCount(): number {
    const { responses } = this.state;
    return responses.length > 0 && isRetryRow(responses[responses.length - 1])
      ? responses.length - 1
      : responses.length;
  }

  hasPrevious(): boolean {
    return this.state.pagingEnabled && this.state.responseIndex > 0;
  }

  hasNext(): boolean {
    return this.state.pagingEnabled && this.state.responseIndex + 1 < this.responseCount();
  }

  async getResponseData(): Promise<void> {
    const { state, deps } = this;
    const listed = this.listRecord();
    state.response = listed;
    state.audioPaths = [];
    state.pagingEnabled = false;
    state.loading = true;
    state.apiError = false;
    if (!listed) {
      state.loading = false;
      return;
    }
    const { user, projectId, language } = deps.settingsService.getSessionInfo();
    const service = deps.integratedCommentsService;
    let shown: PanorResponseView = listed;
    try {
      const answer = await service.getResponseDetail(
        user,
        projectId,
        language,
        listed.SourceId,
        listed.ResponseId,
        state.search,
      );
      const first = answer?.Details?.[0];
      if (!first) throw new Error('the detail answer holds no response');
      if (state.response !== listed) return;
      shown = service.mapCommentsToViewModels([first])[0];
      state.response = shown;
      state.apiError = false;
    } catch (error) {
      if (state.response !== listed) return;
      console.log('response detail not loaded', error);
      state.apiError = true;
      deps.alertDialog.showPopup(this.t('DATA_NOT_CURRENT'), this.t('UNEXPECTED_ERROR'), this.t('OK'));
    }
    state.comments = (shown.Comments ?? []).map((comment) => ({ ...comment }));
    state.attributes = shown.Attributes ?? [];
    state.loading = false;
    state.pagingEnabled = true;
    state.comments.forEach((comment, index) => {
      if (service.isIVR(shown, comment)) void this.getAudioFile(comment, index);
    });
  }

  async getAudioFile(comment: ShownComment, index: number): Promise<void> {
    const { state, deps } = this;
    const response = state.response;
    if (!response) return;
    const entry = state.comments[index] ?? comment;
    entry.audioCommentLoading = true;
    deps.fileStorageService.cleanupCommentFiles();
    try {
      const path = await deps.audioFileService.getAudioFile(
        'panor',
        audioFileId(response, index),
        comment.AudioFilePath ?? undefined,
      );
      entry.audioPath = path;
      state.ga = AUDIO_PLAYED;
      if (state.response === response) state.audioPaths.push(path);
    } catch (error) {
      console.log('recording not loaded', error);
      entry.audioError = this.t('UNEXPECTED_ERROR');
    } finally {
      entry.audioCommentLoading = false;
    }
  }

  nextComment(): void {
    if (!this.hasNext()) return;
    const { state, deps } = this;
    const service = deps.integratedCommentsService;
    const estimate = this.estimate();
    state.responseIndex += 1;
    this.pauseAudio();
    void this.getResponseData();
    const listed = this.listRecord();
    service.setScrollPosition(
      (service.getScrollPosition() ?? 0) + estimate + (listed?.showHeader ? DAY_DIVIDER_PX : 0),
    );
    this.readCheck();
    if (this.responseCount() - state.responseIndex < 2 && service.hasMoreComments()) {
      state.loading = true;
      deps.eventBus.emit('getNextPageIntegrated');
    }
    deps.analyticsService.trackEvent(categories.IntegratedComments, actions.NextComment, labels.Success);
  }

  /** The divider passed on the way down comes off one move later, when its response is left. */
  previousComment(): void {
    if (!this.hasPrevious()) return;
    const { state, deps } = this;
    const service = deps.integratedCommentsService;
    let estimate = this.estimate();
    state.responseIndex -= 1;
    this.pauseAudio();
    void this.getResponseData();
    if (state.subtractHeader) {
      estimate += DAY_DIVIDER_PX;
      state.subtractHeader = false;
    }
    service.setScrollPosition((service.getScrollPosition() ?? 0) - estimate);
    if (this.listRecord()?.showHeader) state.subtractHeader = true;
    this.readCheck();
    deps.analyticsService.trackEvent(categories.IntegratedComments, actions.PreviousComment, labels.Success);
  }

  markReadUnreadToggle(): void {
    const { state } = this;
    const listed = this.listRecord();
    if (!listed) return;
    this.deps.eventBus.emit(state.isRead ? 'markAsUnread' : 'markAsRead', listed);
    state.isRead = !state.isRead;
  }

  readButtonText(): string {
    return this.t(this.state.isRead ? 'MARK_AS_UNREAD' : 'MARK_AS_READ');
  }

  /** A voice response goes out only with its recordings. */
  async composeEmail(): Promise<void> {
    const { state, deps } = this;
    const response = state.response;
    if (!response) return;
    const hasVoice = state.comments.some((comment) =>
      deps.integratedCommentsService.isIVR(response, comment),
    );
    if (hasVoice && state.audioPaths.length === 0) return;
    this.pauseAudio();
    const email = deps.emailComposeService.composePanorEmailContent(
      [{ ...response, Comments: state.comments }],
      state.audioPaths.length > 0 ? [...state.audioPaths] : undefined,
    );
    await deps.emailComposeService.sendEmail(email);
  }

  socialAddress(): string | undefined {
    return socialSiteAddress(this.state.response?.Social?.Url);
  }

  async visitSite(): Promise<void> {
    const address = this.socialAddress();
    if (!address) return;
    this.deps.analyticsService.trackEvent(
      categories.IntegratedComments,
      actions.GoToSocialSite,
      labels.Success,
    );
    await this.deps
      .browser()
      .openSystem(address)
      .catch((error: unknown) => {
        console.log('review site not opened', error);
      });
  }

  /** The attributes listed under the dates: with a value, and not the header attribute. */
  shownAttributes(): PanorAttribute[] {
    const header = this.state.response?.HeaderAttribute?.MeasureName;
    return this.state.attributes.filter(
      (attribute) => !isBlankValue(attribute.Value) && attribute.MeasureName !== header,
    );
  }

  /** A month/day/year or ISO date as the locale's short date and time; other values unchanged. */
  getAttributeValue(value: PanorAttribute['Value']): string {
    return value === null ? '' : String(formatCustomColumnValue(String(value)));
  }

  /** An attribute's shown value: its display text, its value read as above, or no rating. */
  attributeText(attribute: PanorAttribute): string {
    if (attribute.DisplayValue) return attribute.DisplayValue;
    if (attribute.Value === null) return this.t('NO_RATING');
    return this.getAttributeValue(attribute.Value);
  }

  /** The survey date in device time, the event date as the server wrote it (UTC). */
  surveyDate(): string {
    return formatCommentDate(this.state.response?.ReceivedDate);
  }

  eventDate(): string {
    return formatUtcDate(this.state.response?.EventDate);
  }

  isIVR(comment: PanorComment): boolean {
    return this.deps.integratedCommentsService.isIVR(this.state.response, comment);
  }

  isTranscribedIVR(comment: PanorComment): boolean {
    return this.deps.integratedCommentsService.isTranscribedIVR(this.state.response, comment);
  }

  /** The player is shown for phone surveys however the server writes their type. */
  showsPlayer(): boolean {
    return this.state.response?.SourceType?.toUpperCase() === 'IVR';
  }

  private listRecord(): PanorResponseView | undefined {
    const row = this.state.responses[this.state.responseIndex];
    return row && !isRetryRow(row) ? row : undefined;
  }

  private estimate(): number {
    return (this.state.response?.Comments?.length ?? 0) * ANSWER_PX + RESPONSE_FRAME_PX;
  }

  private readCheck(): void {
    const listed = this.listRecord();
    if (!listed) return;
    if (!listed.HasBeenRead) this.deps.eventBus.emit('markAsRead', listed);
    this.state.isRead = true;
  }

  private pauseAudio(): void {
    this.deps.eventBus.emit('pauseAudio');
  }
}
