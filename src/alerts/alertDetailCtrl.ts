/*
 * Drives the detail screen of one survey alert and the modal where a note is typed or the alert is
 * resolved. The opening record gives the first title, the question ids and the age, while a server
 * read fills the reactive state. Entering starts that read beside one for the question texts, and
 * each success recomputes the derived rows from the alert just stored. Saving runs as update,
 * fresh read, then closing the modal, and a resolve also changes the opening record.
 */
import { DateTime } from 'luxon';
import { markRaw, reactive } from 'vue';
import type { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import { webAddress } from '@/menu/webAddress';
import type { BrowserFacility } from '@/platform/browser';
import type { ModalPageLoader, Modals, OpenModal } from '@/platform/modals';
import type { AlertButton, Overlays } from '@/platform/overlays';
import type { PlatformName } from '@/platform/runtime';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import { followKeyboard } from '@/ui/bottomActionKeyboard';
import type { StateLocals } from '@/router/stateLocals';
import type { SettingsService } from '@/settings/settingsService';
import type { ControllerLifecycle } from '@/shared/core/screenLifecycle';
import type { AppEvents, EventBus } from '@/shared/core/events';
import type { UrlConfig } from '@/shared/data/urlConfig';
import type { UrlFormatterService } from '@/shared/data/urlFormatterService';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import {
  ageInDays,
  answersOf,
  audioSource,
  contactsOf,
  dateAndTime,
  isDateSet,
  isEmail,
  isIVR,
  isPhone,
  isTranscribedIVR,
  notesOf,
  openEndTitles,
  socialValuesOf,
  type AlertNote,
  type SocialValues,
  type SurveyValue,
} from './alertDetailValues';
import type { AlertsService, ClassicAlert, QuestionMetaData, SurveyResponseComment } from './alertsService';

export const PUSH_RESOLVED_DETAILS_KEY = 'pushResolvedDetails';

export interface AlertDetailLocals extends StateLocals {
  webTextBundle?: TextBundle;
  /**
   * Values arrive untyped: alertNoDetails is used only if it is a non-null object, pushed only if
   * it is exactly true, and id goes to the service as it is.
   */
  params: { id?: unknown; search?: unknown; alertNoDetails?: unknown; pushed?: unknown };
}

export interface AlertDetailDeps {
  readonly overlays: Pick<Overlays, 'showLoading' | 'hideLoading' | 'confirm'>;
  readonly syncStore: { store<T>(key: string, value: T): T };
  readonly alertsService: Pick<AlertsService, 'getAlertDetails' | 'getQuestionMetaData' | 'updateAlert'>;
  readonly settingsService: Pick<
    SettingsService,
    'getAuthenticatedUser' | 'getSelectedProject' | 'getSelectedLanguage' | 'setIsResolved'
  >;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly analyticsConstants: AnalyticsConstants;
  readonly eventBus: Pick<EventBus<AppEvents>, 'emit' | 'on'>;
  readonly alertDialog: AlertDialog;
  readonly envConstants: { lorimBaseUrl: string };
  readonly urlConfig: Pick<UrlConfig, 'socialSourceImage'>;
  readonly urlFormatterService: Pick<UrlFormatterService, 'formatUrl'>;
  readonly browser: () => Pick<BrowserFacility, 'openSystem'>;
  readonly modals: () => Modals;
  /** The app's view area when the screen is made. */
  readonly viewSize: () => { width: number; height: number };
  readonly platform: () => PlatformName;
}

/** What the input modal's page measures for the text area's height. */
export interface InputModalLayout {
  contentHeight(): number;
  /** The phone layout's button bar; 0 while it is hidden. */
  barHeight(): number;
}

const INPUT_MODAL_PAGE: ModalPageLoader = () => import('./AlertInputModal.vue');
const NOTE_MIN = 10;
export const NOTE_MAX = 1000;

/**
 * syncStore, browser, modals, viewSize and platform are not named here, so whoever builds
 * AlertDetailDeps from this list has to add them.
 */
export const ALERT_DETAIL_DEPS = [
  'overlays',
  'alertsService',
  'settingsService',
  'analyticsService',
  'analyticsConstants',
  'eventBus',
  'alertDialog',
  'envConstants',
  'urlConfig',
  'urlFormatterService',
] as const;

/**
 * Without an object the result is a fresh empty record, so its fields read as undefined and a
 * later write to it reaches no list row.
 */
function openingRecord(params: AlertDetailLocals['params']): Partial<ClassicAlert> {
  return typeof params.alertNoDetails === 'object' && params.alertNoDetails !== null
    ? (params.alertNoDetails as Partial<ClassicAlert>)
    : {};
}

/** What the first successful read draws, kept while later reads refresh the rest. */
export interface DrawnOnce {
  title: string;
  alert: ClassicAlert;
  visitDate: string;
  surveyDate: string;
  contacts: SurveyValue[];
  author?: SurveyValue;
  dateTime?: SurveyValue;
  reviewDate?: string;
}

/** One survey alert, read anew on every entry; it reports whether the alert is resolved to the list. */
export class AlertDetailCtrl implements ControllerLifecycle {
  /**
   * Alerts and questions are put in through markRaw, so Vue notices a new object being assigned
   * but not a change inside one. loading falls after the first read and no later read raises it
   * again.
   */
  readonly state = reactive({
    title: '',
    loading: true,
    failed: false,
    alert: undefined as ClassicAlert | undefined,
    questions: undefined as QuestionMetaData[] | undefined,
    social: false,
    drawn: undefined as DrawnOnce | undefined,
    age: '',
    answers: [] as SurveyValue[],
    titles: [] as string[],
    notes: [] as AlertNote[],
    audio: [] as (string | undefined)[],
    socialValues: { reviewText: '' } as SocialValues,
    isNote: false,
    isResolve: false,
    noteText: '',
    textAreaStyle: undefined as string | undefined,
    layout: 'large' as 'phone' | 'large',
  });
  private pushed = false;
  private modal: OpenModal | undefined;
  private modalLayout: InputModalLayout | undefined;
  private readonly stopFollowingKeyboard: () => void;
  /** The record the list handed over: the list's own row, shared with it. */
  readonly opening: Partial<ClassicAlert>;

  constructor(
    private readonly deps: AlertDetailDeps,
    private readonly locals: AlertDetailLocals,
  ) {
    this.opening = openingRecord(locals.params);
    this.state.social = this.opening.DataSourceType === 'Social';
    const { width, height } = deps.viewSize();
    // Fixed for the controller's life: 600 by 800 gives phone, while 600 by 480 gives large,
    // because the height must exceed 480.
    this.state.layout = width < 680 && height > 480 ? 'phone' : 'large';
    // Only the phone layout follows the keyboard; while no modal page has attached its layout,
    // setDifference returns without effect.
    this.stopFollowingKeyboard = followKeyboard(deps.eventBus, (keyboardHeight) => {
      if (this.state.layout === 'phone') this.setDifference(keyboardHeight);
    });
  }

  destroy(): void {
    this.stopFollowingKeyboard();
  }

  text(name: string): string {
    return webText(this.locals.webTextBundle, name);
  }

  afterEnter(): void {
    this.pushed = this.locals.params.pushed === true;
    this.state.title = this.opening.ResponseTypeDesc ?? this.state.title;
    this.deps.analyticsService.trackView(this.deps.analyticsConstants.views.AlertDetailView);
    void this.getQuestionMetaData();
    // The rejection is dropped because refreshAlertDetails has already set failed; left alone it
    // would surface as an unhandled rejection.
    void this.refreshAlertDetails(false).catch(() => undefined);
    void this.deps.overlays.hideLoading();
  }

  /** A pushed alert that is left resolved goes to the head of the list's resolved tab. */
  beforeLeave(): void {
    const alert = this.state.alert;
    if (this.pushed && alert?.IsResolved === true)
      this.deps.syncStore.store(PUSH_RESOLVED_DETAILS_KEY, alert);
    this.pauseAudio();
    this.pushed = false;
  }

  /**
   * Ids come from the opening record, so the request need not wait for the alert; a record without
   * comments sends none and leaves questions undefined.
   */
  async getQuestionMetaData(): Promise<void> {
    const ids = (this.opening.SurveyResponseComments ?? []).map((comment) => comment.QuestionId);
    if (ids.length === 0) return;
    const { settingsService } = this.deps;
    try {
      const questions = await this.deps.alertsService.getQuestionMetaData(
        settingsService.getAuthenticatedUser()?.Username ?? '',
        settingsService.getSelectedProject()?.ProjectDefinedId ?? '',
        ids,
        false,
      );
      this.state.questions = markRaw(questions);
      // Computed here as well as in rebuild: the titles need both the alert and the questions, and
      // whichever read ends last completes them. Until then the list is empty.
      this.state.titles = this.getOpenEndTitles();
    } catch {
      // The comments show without their question texts.
    }
  }

  /**
   * Marks a failure in the state and then rethrows: afterEnter ignores the error, while save
   * depends on it to reach its own catch.
   */
  async refreshAlertDetails(bypassCache: boolean): Promise<ClassicAlert> {
    const { alertsService, settingsService } = this.deps;
    const withAudio = (this.opening.SurveyResponseComments ?? []).some(isIVR);
    try {
      const alert = await alertsService.getAlertDetails(
        settingsService.getAuthenticatedUser()?.Username ?? '',
        settingsService.getSelectedProject()?.ProjectDefinedId ?? '',
        this.locals.params.id,
        settingsService.getSelectedLanguage()?.Name ?? '',
        withAudio,
        bypassCache,
      );
      this.state.title = alert.ResponseTypeDesc ?? this.state.title;
      // Must be set before rebuild, because the getters it calls read state.alert.
      this.state.alert = markRaw(alert);
      this.state.failed = false;
      settingsService.setIsResolved(alert.IsResolved === true);
      // Switched on but not off again, for an opening record that lacked the source type; rebuild
      // then fills the social values.
      if (alert.DataSourceType === 'Social') this.state.social = true;
      this.rebuild(alert);
      return alert;
    } catch (failure) {
      this.state.failed = true;
      // The alert goes, but drawn and the derived lists keep what the last good read gave.
      this.state.alert = undefined;
      throw failure;
    } finally {
      this.state.loading = false;
    }
  }

  getOpenEndTitles(): string[] {
    return openEndTitles(
      this.state.alert,
      this.state.questions,
      this.deps.settingsService.getSelectedLanguage()?.LanguageId,
    );
  }

  /**
   * Reads the opening record, not the fetched alert, so a resolve counts once save has written to
   * that record. Days come truncated: 1.9 arrives as 1 and 2.3 as 2. A missing, unreadable or
   * future date falls into the first case.
   */
  getAlertAge(): string {
    const days = ageInDays(this.opening);
    if (days < 1) return `< 1 ${this.text('Mobile_Day')}`;
    if (days < 2) return `1 ${this.text('Mobile_Day')}`;
    return `${days} ${this.text('Mobile_Days')}`;
  }

  /**
   * With getSurveyContactValues this splits the non-empty answers in two, by value alone: "(020)
   * 1234-5678" without its marks has 11 digits, within the 8 to 12 that count as a phone, and so
   * goes to the contacts.
   */
  getSurveyResponseValues(): SurveyValue[] {
    return answersOf(this.state.alert);
  }

  getSurveyContactValues(): SurveyValue[] {
    return contactsOf(this.state.alert);
  }

  getNoteData(): AlertNote[] {
    return notesOf(this.state.alert, {
      note: this.text('Mobile_NoteDetails'),
      resolved: this.text('Mobile_ResolvedStatus'),
    });
  }

  /**
   * Keeps one entry per comment, undefined where nothing was recorded, so an index fits both
   * lists.
   */
  getAudioData(): (string | undefined)[] {
    return (this.state.alert?.SurveyResponseComments ?? []).map(audioSource);
  }

  getSocialData(): SocialValues {
    return socialValuesOf(this.state.alert);
  }

  getVisitDate(): string {
    return this.hasVisitDate() ? dateAndTime(this.state.alert?.VisitDate) : '';
  }

  getSurveyDate(): string {
    return this.hasSurveyDate() ? dateAndTime(this.state.alert?.CallDate) : '';
  }

  isEmail(value: SurveyValue): boolean {
    return isEmail(value);
  }

  isPhone(value: SurveyValue): boolean {
    return isPhone(value);
  }

  isIVR(comment: SurveyResponseComment): boolean {
    return isIVR(comment);
  }

  isTranscribedIVR(comment: SurveyResponseComment): boolean {
    return isTranscribedIVR(comment);
  }

  hasVisitDate(): boolean {
    return this.state.alert !== undefined && isDateSet(this.state.alert.VisitDate);
  }

  hasSurveyDate(): boolean {
    return this.state.alert !== undefined && isDateSet(this.state.alert.CallDate);
  }

  /** The source's logo address; its name stands in when the logo does not load. */
  sourceImage(source: string): string {
    return this.deps.urlFormatterService.formatUrl(
      this.deps.envConstants.lorimBaseUrl + this.deps.urlConfig.socialSourceImage,
      {
        source,
      },
    );
  }

  /** Opens the review in the system browser; only a web address leaves the app. */
  visitSocialSite(url: string): void {
    const { categories, actions, labels } = this.deps.analyticsConstants;
    this.deps.analyticsService.trackEvent(categories.Alerts, actions.GoToSocialSite, labels.Success);
    const address = webAddress(url);
    if (!address) {
      console.log('not opening a review link that is no web address');
      return;
    }
    void this.deps
      .browser()
      .openSystem(address)
      .catch((error: unknown) => console.log('could not open the review', error));
  }

  pauseAudio(): void {
    this.deps.eventBus.emit('pauseAudio');
  }

  /**
   * The two flags exclude each other and are set before the modal opens, so its page finds the
   * mode in place.
   */
  addNote(): void {
    this.pauseAudio();
    Object.assign(this.state, { isNote: true, isResolve: false });
    this.initializeModal();
  }

  resolve(): void {
    this.pauseAudio();
    Object.assign(this.state, { isNote: false, isResolve: true });
    this.initializeModal();
  }

  /** A new modal each time; neither the back key nor a tap outside closes it. */
  initializeModal(): void {
    const modal = this.deps.modals().open({
      page: INPUT_MODAL_PAGE,
      props: { ctrl: this },
      userCanClose: false,
      cssClass: 'alert-input-modal',
    });
    this.modal = modal;
    // The comparison keeps a late event of an earlier modal from dropping the handle of a newer
    // one.
    void modal.hidden.then(() => {
      if (this.modal === modal) this.modal = undefined;
      Object.assign(this.state, { isNote: false, isResolve: false, noteText: '' });
    });
  }

  /** The modal's page hands over what it measures; the first opening sizes the text area. */
  attachModalLayout(layout: InputModalLayout | undefined): void {
    this.modalLayout = layout;
    // The style outlives the modal, so a later opening starts with the height last computed.
    if (layout && this.state.textAreaStyle === undefined) this.setDifference();
  }

  /**
   * On an iOS phone layout, content 600, bar 50 and keyboard 300 give 600 - 50 - 300 = 250 pixels.
   * With no keyboard height given, iOS takes off 1; a height of 0 takes off nothing. Other
   * platforms ignore the keyboard height.
   */
  setDifference(keyboardHeight?: number): void {
    const layout = this.modalLayout;
    if (!layout) return;
    let height = layout.contentHeight() - (this.state.layout === 'phone' ? layout.barHeight() : 0);
    if (this.deps.platform() === 'ios') height -= keyboardHeight ?? 1;
    this.state.textAreaStyle = `height: ${height}px`;
  }

  /** The text is sent trimmed, and only with 10 to 1000 characters. */
  get noteIsValid(): boolean {
    // Counts UTF-16 units after trimming, so nine letters with five spaces behind them fail, while
    // many emoji count as two or more.
    const length = this.state.noteText.trim().length;
    return length >= NOTE_MIN && length <= NOTE_MAX;
  }

  saveNote(): Promise<void> {
    return this.save(false);
  }

  resolveAlert(): Promise<void> {
    return this.save(true);
  }

  /** Typed text is not thrown away without asking. */
  async navigateAwayFromInputConfirm(): Promise<void> {
    if (this.state.noteText.trim() === '') return this.navigateAwayFromInput();
    const ok: AlertButton = { text: this.text('Mobile_Ok') };
    const cancel: AlertButton = { text: this.text('Mobile_Cancel'), role: 'cancel' };
    const chosen = await this.deps.overlays.confirm({
      header: this.text('Mobile_Alert'),
      message: this.text('Mobile_ConfirmSave'),
      buttons: [ok, cancel],
    });
    // Compared by identity, so confirm has to hand back the same button object; any other result
    // leaves the modal and its text as they are.
    if (chosen === ok) await this.navigateAwayFromInput();
  }

  /**
   * The state is reset before closing and again by the hidden handler in initializeModal; with no
   * modal open the close is skipped.
   */
  async navigateAwayFromInput(): Promise<void> {
    Object.assign(this.state, { isNote: false, isResolve: false, noteText: '' });
    await this.modal?.close();
  }

  /**
   * An invalid note returns at once without a request. A failing update or reread ends in the
   * popup, not in a rejection.
   */
  private async save(resolving: boolean): Promise<void> {
    if (!this.noteIsValid) return;
    const { alertsService, settingsService, analyticsService, analyticsConstants } = this.deps;
    const action = resolving
      ? analyticsConstants.actions.ResolveAlert
      : analyticsConstants.actions.AddNoteToAlert;
    const track = (label: string) =>
      analyticsService.trackEvent(analyticsConstants.categories.Alerts, action, label);
    // Separates a refused update from a failed reread: in the second case the modal still closes,
    // as the server already has the note.
    let updated = false;
    await this.deps.overlays.showLoading();
    try {
      // The opening record goes as it is: the list's own row, or a notification with its AlertID.
      await alertsService.updateAlert(
        settingsService.getAuthenticatedUser()?.Username ?? '',
        settingsService.getSelectedProject()?.ProjectDefinedId ?? '',
        this.opening as ClassicAlert,
        settingsService.getSelectedLanguage()?.Name ?? '',
        this.state.noteText.trim(),
        resolving,
      );
      updated = true;
      track(analyticsConstants.labels.Success);
      if (resolving) {
        // Written before the reread, because rebuild takes the age from this record: a resolve now
        // gives 0 whole days even for a survey weeks old. If the list handed the record over, its
        // row changes too.
        this.opening.IsResolved = true;
        this.opening.ResolutionCompleteDate = DateTime.now()
          .set({ millisecond: 0 })
          .toISO({ suppressMilliseconds: true });
      }
      // Passes over the cache, which could still hold the alert from before the update.
      await this.refreshAlertDetails(true);
    } catch {
      track(analyticsConstants.labels.Failure);
      this.deps.alertDialog.showPopup(
        this.text('Mobile_UnexpectedError'),
        this.text('Mobile_Error'),
        this.text('Mobile_Ok'),
      );
    } finally {
      await this.deps.overlays.hideLoading();
      // A note the server did not take stays in the modal, to be sent again.
      if (updated) await this.navigateAwayFromInput();
    }
  }

  /**
   * Order matters: drawn takes author and dates from socialValues, so those are computed first.
   */
  private rebuild(alert: ClassicAlert): void {
    const state = this.state;
    state.age = this.getAlertAge();
    state.answers = this.getSurveyResponseValues();
    state.titles = this.getOpenEndTitles();
    state.notes = this.getNoteData();
    state.audio = this.getAudioData();
    state.socialValues = state.social ? this.getSocialData() : { reviewText: '' };
    // Assigned on the first success only, so after a reread the title, dates and contacts kept
    // here stay as first drawn, while notes, answers and age change.
    state.drawn ??= markRaw({
      title: state.title,
      alert,
      visitDate: this.getVisitDate(),
      surveyDate: this.getSurveyDate(),
      contacts: this.getSurveyContactValues(),
      author: state.socialValues.author,
      dateTime: state.socialValues.dateTime,
      reviewDate: state.socialValues.reviewDate,
    });
  }
}
