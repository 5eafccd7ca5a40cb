import { reactive } from 'vue';
import { actions, categories, labels, views } from '@/analytics/analyticsConstants';
import type { AudioAnalytics } from '@/audiocontrols/audioControlsCtrl';
import { isDivider } from '@/directives/listDividers';
import { webAddress } from '@/menu/webAddress';
import type { StateLocals } from '@/router/stateLocals';
import type { StateRef } from '@/shared/core/appState';
import { ScreenScope, type Unsubscribe } from '@/shared/core/events';
import { formatLocaleDate, type DateInput } from '@/shared/dates/localeDates';
import { PUSH_KEY, type StoredPush } from '@/shared/notifications/storedPush';
import type { FeatureLoader } from '@/shared/core/features';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import type { ScrollViewRegistry } from '@/shared/ui/headerService';
import type { LocalNotifications } from '@/platform/localNotifications';
import type { Modals, OpenModal } from '@/platform/modals';
import type { ActionSheetButton, Overlays } from '@/platform/overlays';
import type { PhoneDialer } from '@/platform/phoneDialer';
import type { PlatformName } from '@/platform/runtime';
import type { CaseAlertDetail, CaseDetail, DetailInfoEntry, TimelineEvent } from './caseRecords';
import type { CaseSettings, UserRoleSettings } from './caseService';
import type { EmailSignature } from './customSignature/customSignatureService';
import { forwardAttributes, type ForwardAttribute } from './forwardAttributes';
import {
  CASE_MODAL_PAGES,
  type CaseModalEvents,
  type CaseModalPage,
  type CaseModalScope,
  type ModalKind,
} from './modals/caseModals';
import { callBackReminder, reminderId } from './callBackReminder';
import { audioRowId } from './itemDetailAudio';
import { DOT_COLORS, getDotColor, getTextHeader, hasAttachment } from './itemDetailTimeline';

/** The parameters of the two item detail states. */
export interface ItemDetailParams {
  type?: unknown;
  item?: unknown;
  itemList?: unknown;
  itemListIndex?: unknown;
  itemListSort?: unknown;
  itemKey?: unknown;
  [name: string]: unknown;
}

export interface ItemDetailLocals extends StateLocals {
  i18nBundle?: Record<string, string>;
  params: ItemDetailParams;
}

export { modalTypeEnum, type ModalKind } from './modals/caseModals';

export type DetailSection = 'location' | 'customer' | 'additional' | 'tags' | 'recent';
type SectionFlag = 'locationDetails' | 'customerInfo' | 'additionalInfo' | 'tags' | 'recentUpdates';

/** The state inside a case modal whose screen does not count as an entry of the detail. */
const SIGNATURE_LIST_IN_MODAL = 'case-custom-signature-list';
const SIGNATURE_FORM_IN_MODAL = 'forward-case-signature-form-view';

declare module '@/shared/core/events' {
  interface AppEvents {
    /**
     * The signature screens inside a case modal hand back to the modal's own form, after a save
     * with the saved signature.
     */
    'forward.return-to-modal': { newSignature?: EmailSignature };
  }
}

export interface ItemDetailDeps {
  overlays: Pick<Overlays, 'hideLoading' | 'actionSheet'>;
  syncStore: { get<T>(key: string): T | null; remove(key: string): void };
  caseService: {
    getCaseSettings(bypassCache?: boolean): Promise<CaseSettings>;
    getCaseDetail(id: unknown, bypassCache?: boolean): Promise<CaseDetail>;
    getUserRoleSettings(caseTypeKey: unknown, bypassCache?: boolean): Promise<UserRoleSettings>;
    hasMoreCases(): boolean;
    postCallBackEvent(caseId: unknown): Promise<unknown>;
  };
  caseAlertService: {
    getAlertDetail(id: unknown, bypassCache?: boolean): Promise<CaseAlertDetail>;
    hasMoreAlerts(): boolean;
  };
  attachmentsService: {
    getFileMetadata(caseId: unknown, fileKeys: unknown[]): Promise<unknown[]>;
    resetImagesForCarousel(): void;
  };
  audioFileService: { getAudioFile(projectId: string, id: string, fileName?: string): Promise<string> };
  fileStorageService: { cleanupCommentFiles(): void };
  analyticsService: {
    trackView(screen: string): void;
    trackEvent(category: string, action: string, label?: string): void;
  };
  eventBus: {
    on(name: 'addItems', listener: (payload: { items: readonly unknown[] }) => void): Unsubscribe;
    emit(name: 'getNextCasePage'): void;
    emit(name: 'forward.return-to-modal', payload: { newSignature?: EmailSignature }): void;
  };
  /** The router's state service, whose events name the screens entered inside a case modal. */
  modalStates:
    | {
        events: { on(name: 'entered', listener: (payload: { to: StateRef }) => void): Unsubscribe };
        modalEntry(): { state: { name: string } } | undefined;
        goBack(): Promise<void>;
      }
    | undefined;
  browser: { openSystem(url: string): Promise<void> };
  modals: Pick<Modals, 'open'>;
  featureLoader: FeatureLoader;
  alertDialog: Pick<AlertDialog, 'showPopup'>;
  scrollViewRegistry: Pick<ScrollViewRegistry, 'scrollTo'>;
  localNotifications: Pick<LocalNotifications, 'available' | 'schedule' | 'isScheduled' | 'cancel'>;
  phoneDialer: PhoneDialer;
  settingsService: {
    getSelectedProject(): { ProjectDefinedId: string } | null | undefined;
    getSelectedLanguage(): { ISOCode: string } | null | undefined;
  };
  /** The scripted responses' key listeners, once their feature has loaded. */
  scriptedResponses: { destroyCachedListeners(): void } | undefined;
  platform: () => PlatformName;
  /** The size of the app's view area. */
  viewSize: () => { width: number; height: number };
}

/** What the add-note page measures for the height of its note field. */
export interface NoteModalLayout {
  scrollHeight(): number;
  /** The resolve row and the save button riding the keyboard, 0 for each not on the page. */
  rowsHeight(): number;
}

export interface ItemDetailState {
  isCase: boolean;
  isAlert: boolean;
  titleText: string;
  loading: boolean;
  apiError: boolean;
  archived: boolean;
  itemDetail: CaseDetail | CaseAlertDetail | undefined;
  caseSettings: CaseSettings | undefined;
  userRoleSettings: UserRoleSettings | undefined;
  item: unknown;
  itemList: readonly unknown[];
  itemListIndex: number;
  customerHeader: boolean;
  tagsRequired: boolean;
  expandable: Partial<Record<SectionFlag, boolean>>;
  expanded: boolean;
  hasAttachments: boolean;
  filteredTimelineEvents: TimelineEvent[];
  allFileKeys: unknown[];
  metadata: unknown[] | undefined;
  attachmentsUnavailable: boolean;
  lastScriptedResponseReply: TimelineEvent | undefined;
  ga: AudioAnalytics | undefined;
  /** The modal opened last, by its kind. */
  modal: { vexloName: ModalKind } | undefined;
  note: { input: string };
  /** Where the add-note modal's resolve choice starts. */
  toResolveSelected: boolean;
  /** The forward content choices, built once per screen; their selections carry over. */
  attributes: ForwardAttribute[];
  /** The open modal shows its signature screens. */
  signatureState: boolean;
  /** The signature edited on the in-modal signature form; none for a new one. */
  signature: unknown;
  /** The scripted-response modal is hidden to show the record. */
  showDetail: boolean;
  showBackButtonForTemplateSelection: boolean;
  /** The height style of the add-note field block; none until first computed. */
  difference: string | undefined;
  /** The height is at most 568. */
  mediumScreen: boolean;
  /** Both false in the compact layout (narrow and tall), both true otherwise. */
  largeScreen: boolean;
  smallScreen: boolean;
}

const SECTIONS: Record<DetailSection, SectionFlag> = {
  location: 'locationDetails',
  customer: 'customerInfo',
  additional: 'additionalInfo',
  tags: 'tags',
  recent: 'recentUpdates',
};

const TAGS_MODAL_PAGE: CaseModalPage = { page: () => import('./tags/CaseTagsPage.vue') };
const ATTACHMENTS_MODAL_PAGE: CaseModalPage = {
  page: () => import('./attachments/AttachmentsView.vue'),
  features: ['attachments'],
};

/** The 100 ms the page takes to settle before the spinner goes. */
const SETTLE_MS = 100;

/** The scroll area of the detail page. */
export const ITEM_DETAIL_SCROLL = 'itemDetailScroll';

function itemKey(item: unknown, field: 'caseId' | 'alertId'): unknown {
  return typeof item === 'object' && item !== null ? (item as Record<string, unknown>)[field] : undefined;
}

function layoutValues({ width, height }: { width: number; height: number }) {
  const wide = !(width < 680 && height > 480);
  return { difference: undefined, mediumScreen: height <= 568, largeScreen: wide, smallScreen: wide };
}

function closedSections(): Partial<Record<SectionFlag, boolean>> {
  return { locationDetails: false, customerInfo: false, additionalInfo: false, recentUpdates: false };
}

/** One case or case alert, loaded anew on every entry; a routed notification's action opens its modal. */
export class ItemDetailCtrl implements ControllerLifecycle {
  readonly state: ItemDetailState;
  readonly dotColors = DOT_COLORS;
  /** A scripted response asked for by a notification opens once the record has loaded. */
  private isPush = false;
  private loadSerial = 0;
  private readonly offs: Unsubscribe[] = [];
  private surveyModal: OpenModal | undefined;
  /** The case modal open over the screen (one at a time) and the scope of its content's events. */
  private openModal: OpenModal | undefined;
  private modalScope: CaseModalScope | undefined;
  /** Closes the open actions sheet. */
  private sheetCloser: AbortController | undefined;
  private noteLayout: NoteModalLayout | undefined;

  constructor(
    private readonly deps: ItemDetailDeps,
    private readonly locals: ItemDetailLocals,
  ) {
    const { params } = locals;
    const itemList = Array.isArray(params.itemList) ? params.itemList : [];
    const index =
      typeof params.itemListIndex === 'number' ? params.itemListIndex : Number(params.itemListIndex);
    const isCase = params.type === 'case';
    this.state = reactive<ItemDetailState>({
      isCase,
      isAlert: !isCase,
      titleText: '',
      loading: true,
      apiError: false,
      archived: false,
      itemDetail: undefined,
      caseSettings: undefined,
      userRoleSettings: undefined,
      item: params.item,
      itemList,
      itemListIndex: Number.isInteger(index) && itemList.length > 0 ? index : -1,
      customerHeader: false,
      tagsRequired: false,
      expandable: { ...closedSections(), tags: false },
      expanded: false,
      hasAttachments: false,
      filteredTimelineEvents: [],
      allFileKeys: [],
      metadata: undefined,
      attachmentsUnavailable: false,
      lastScriptedResponseReply: undefined,
      ga: undefined,
      modal: undefined,
      note: { input: '' },
      toResolveSelected: false,
      attributes: [],
      signatureState: false,
      signature: undefined,
      showDetail: false,
      showBackButtonForTemplateSelection: false,
      ...layoutValues(deps.viewSize()),
    });
    this.offs.push(
      deps.eventBus.on('addItems', ({ items }) => {
        this.state.itemList = items;
        this.state.loading = false;
      }),
    );
    const { modalStates } = deps;
    if (modalStates)
      this.offs.push(
        modalStates.events.on('entered', ({ to }) => {
          if (to.name === SIGNATURE_LIST_IN_MODAL) return;
          if (modalStates.modalEntry()?.state.name === to.name) this.afterEnter();
        }),
      );
    if (modalStates)
      this.offs.push(modalStates.events.on('entered', ({ to }) => this.followSignatureForm(to)));
  }

  text(key: string): string {
    return this.locals.i18nBundle?.[key] ?? '';
  }

  private get category(): string {
    return this.state.isCase ? categories.Case : categories.CaseAlerts;
  }

  afterEnter(): void {
    this.checkForPush();
    const isCase = this.locals.params.type === 'case';
    this.state.isCase = isCase;
    this.state.isAlert = !isCase;
    this.state.titleText = this.text(isCase ? 'CASE_DETAILS' : 'ALERT_DETAILS');
    this.deps.analyticsService.trackView(isCase ? views.CaseDetailView : views.NewAlertDetailView);
    void this.loadData();
  }

  beforeLeave(): void {
    this.closeActionSheet();
  }

  destroy(): void {
    this.closeActionSheet();
    for (const off of this.offs.splice(0)) off();
    this.closeSurveyModal();
    void this.removeCaseModal();
  }

  /** The action a tapped notification asked for; the stored notification is used up here. */
  checkForPush(): void {
    const { syncStore, overlays } = this.deps;
    const push = syncStore.get<StoredPush>(PUSH_KEY);
    if (!push) {
      void overlays.hideLoading();
      return;
    }
    const action = push.additionalData?.action;
    if (action === 'addnote') this.initializeModal('CaseAddNote');
    else if (action === 'forward') this.forwardAlert();
    else if (action === 'scriptedresponse') this.isPush = true;
    else void overlays.hideLoading();
    syncStore.remove(PUSH_KEY);
  }

  /**
   * Opens a modal of the given kind over the detail; neither the back key nor a tap outside closes
   * it. The screen's spinner stays until the reload that follows the modal.
   */
  initializeModal(kind: ModalKind): void {
    if (kind === 'Callback') return;
    const { open, scope } = this.presentCaseModal(CASE_MODAL_PAGES[kind], kind);
    this.state.modal = { vexloName: kind };
    this.state.note = { input: '' };
    this.state.loading = true;
    open.presented.then(
      () => {
        if (this.openModal !== open) return;
        this.setShowBackButtonForTemplateSelection(false);
        void this.deps.overlays.hideLoading();
        if (kind === 'CaseAddNote') void this.cancelReminder();
        scope.broadcast('vexloReporting.case.modal.loaded');
        if (this.state.difference === undefined) this.setDifference();
      },
      () => void this.deps.overlays.hideLoading(),
    );
  }

  /**
   * Shows a page as the one case modal, handing it this screen and its own event scope; the later
   * features its controllers come with load first.
   */
  private presentCaseModal(
    { page, features }: CaseModalPage,
    name?: ModalKind,
  ): { open: OpenModal; scope: CaseModalScope } {
    void this.removeCaseModal();
    const { featureLoader } = this.deps;
    const scope = new ScreenScope<CaseModalEvents>();
    scope.on('forward.edit-signatures', () => this.setSignatureState(true));
    const open = this.deps.modals.open({
      page: features ? () => featureLoader.load(features).then(page) : page,
      props: { detail: this, scope, kind: name },
      userCanClose: false,
      name,
    });
    this.openModal = open;
    this.modalScope = scope;
    return { open, scope };
  }

  private async removeCaseModal(): Promise<void> {
    const open = this.openModal;
    this.openModal = undefined;
    this.modalScope?.destroy();
    this.modalScope = undefined;
    await open?.close();
  }

  /** Closes the open modal and reloads the record, whose timeline may now hold what it sent. */
  async navigateAwayFromModalConfirm(): Promise<void> {
    this.deps.attachmentsService.resetImagesForCarousel();
    this.deps.scriptedResponses?.destroyCachedListeners();
    await this.removeCaseModal();
    this.displayTags();
    this.state.loading = true;
    await this.loadData(true);
  }

  /** Builds the forward content choices once; later calls keep them and their selections. */
  setAttributes(): void {
    if (this.state.attributes.length === 0) this.state.attributes = forwardAttributes(this.state.isCase);
  }

  setSignatureState(state: boolean): void {
    this.state.signatureState = state;
  }

  setShowBackButtonForTemplateSelection(state: boolean): void {
    this.state.showBackButtonForTemplateSelection = state;
  }

  showTemplateSelection(): void {
    this.setShowBackButtonForTemplateSelection(false);
    this.modalScope?.broadcast('toggleTemplateSelectionViews');
  }

  private modalStateName(): string | undefined {
    return this.deps.modalStates?.modalEntry()?.state.name;
  }

  /** The back button of a modal's signature screens: from the list back to the modal, else one step. */
  goBackFromInForward(): void {
    if (this.modalStateName() === SIGNATURE_LIST_IN_MODAL) {
      this.state.signatureState = false;
      this.deps.eventBus.emit('forward.return-to-modal', {});
      return;
    }
    void this.deps.modalStates?.goBack();
  }

  /** The in-modal signature form edits the record it was handed: named, an existing one; else a new one. */
  private followSignatureForm(to: StateRef): void {
    if (to.name !== SIGNATURE_FORM_IN_MODAL || this.modalStateName() !== to.name) return;
    const handed = to.params.signature as EmailSignature | undefined;
    this.state.signature = typeof handed === 'object' && handed?.name ? handed : undefined;
  }

  getForwardModelTitle(): string {
    const name = this.modalStateName();
    if (name === SIGNATURE_FORM_IN_MODAL)
      return this.text(this.state.signature ? 'CASE_EDIT_CUSTOM_SIGNATURE' : 'CASE_ADD_CUSTOM_SIGNATURE');
    if (name === SIGNATURE_LIST_IN_MODAL) return this.text('CASE_CUSTOM_SIGNATURE');
    return this.text(this.state.isCase ? 'FORWARD_CASE' : 'FORWARD_ALERT');
  }

  /** The case actions; role settings still on their way count as no right. */
  async openActionSheet(): Promise<void> {
    const { state } = this;
    const roles = state.userRoleSettings;
    const entries: (ActionSheetButton & { kind?: ModalKind })[] = [
      { text: this.text('ADD_A_NOTE'), kind: 'CaseAddNote' },
      { text: this.text('FORWARD_CASE'), kind: 'ForwardCase' },
    ];
    if (roles?.isScriptedResponder === true)
      entries.push({
        text: this.text('CASETIMELINE_TITLE_OUTGOING_CONTACT_EMAIL'),
        kind: 'ScriptedResponse',
      });
    if (state.caseSettings?.reassignmentsEnabled === true && roles?.canReassign === true)
      entries.push({ text: this.text('CASE_FORWARD_REASSIGN_REASSIGNMENT'), kind: 'Reassignment' });
    if (state.itemDetail?.contactPhone)
      entries.push({ text: this.text('CALL_BACK'), whileOpen: () => void this.callBack() });
    entries.push({ text: this.text('CANCEL'), role: 'cancel' });
    this.closeActionSheet();
    const closer = new AbortController();
    this.sheetCloser = closer;
    const chosen = await this.deps.overlays.actionSheet({ buttons: entries, signal: closer.signal });
    if (this.sheetCloser === closer) this.sheetCloser = undefined;
    if (chosen?.kind === 'ForwardCase') this.forwardAlert();
    else if (chosen?.kind === 'Reassignment') this.reassign();
    else if (chosen?.kind) this.initializeModal(chosen.kind);
  }

  private closeActionSheet(): void {
    this.sheetCloser?.abort();
    this.sheetCloser = undefined;
  }

  /** Forwards the case, or the case alert from its bottom button, with this kind's content choices. */
  forwardAlert(): void {
    this.setAttributes();
    this.initializeModal('ForwardCase');
  }

  private reassign(): void {
    const detail = this.state.itemDetail as CaseDetail | undefined;
    if (detail?.reassignmentPendingEvent && this.state.userRoleSettings?.canApprove !== true)
      this.presentPendingReassignmentAlert();
    else this.initializeModal('Reassignment');
  }

  presentPendingReassignmentAlert(): void {
    this.deps.alertDialog.showPopup(
      this.text('CASE_REASSIGN_NO_ACCESS_MESSAGE'),
      this.text('ALERT'),
      this.text('OK'),
    );
  }

  /** Records the call on the case and dials; the phone opens even when the record fails. */
  private async callBack(): Promise<void> {
    const detail = this.state.itemDetail as CaseDetail | undefined;
    if (!detail?.contactPhone) return;
    const dial = () =>
      this.deps.phoneDialer
        .open(`tel:${detail.contactPhone}`)
        .catch((error: unknown) => console.log('dialer not opened', error));
    const track = (label: string) =>
      this.deps.analyticsService.trackEvent(categories.Case, actions.CallBack, label);
    try {
      await this.deps.caseService.postCallBackEvent(detail.caseId);
    } catch {
      void dial();
      track(labels.Failure);
      return;
    }
    void this.addLocalNotification();
    void dial();
    track(labels.Success);
    this.state.loading = true;
    void this.loadData();
  }

  /** Reminds the user, 30 minutes on, to file a note about the call; only a device shows it. */
  async addLocalNotification(): Promise<void> {
    const { localNotifications, settingsService } = this.deps;
    const detail = this.state.itemDetail as CaseDetail | undefined;
    if (!localNotifications.available || !detail) return;
    const reminder = callBackReminder(detail, {
      text: (key) => this.text(key),
      projectId: settingsService.getSelectedProject()?.ProjectDefinedId,
      language: settingsService.getSelectedLanguage()?.ISOCode,
      now: new Date(),
    });
    await localNotifications
      .schedule(reminder)
      .catch((error: unknown) => console.log('call-back reminder not scheduled', error));
  }

  /** Opening the add-note modal on the device makes the case's call-back reminder needless. */
  private async cancelReminder(): Promise<void> {
    const { localNotifications } = this.deps;
    const detail = this.state.itemDetail as CaseDetail | undefined;
    if (!localNotifications.available || !this.state.isCase || !detail) return;
    const id = reminderId(detail.displayKey ?? String(detail.caseId));
    try {
      if (await localNotifications.isScheduled(id)) await localNotifications.cancel(id);
    } catch (error) {
      console.log('call-back reminder not cancelled', error);
    }
  }

  /** The edit-tags modal; it removes itself through `closeTagsModal`. */
  initializeTagsModal(): void {
    const { open, scope } = this.presentCaseModal(TAGS_MODAL_PAGE);
    open.presented.then(
      () => this.openModal === open && scope.broadcast('vexloReporting.case.modal.loaded'),
      () => undefined,
    );
  }

  /** Removes the edit-tags modal; the tag display follows the record's keys again. */
  async closeTagsModal(): Promise<void> {
    await this.removeCaseModal();
    this.displayTags();
  }

  /** The scripted response steps aside to show the record, and comes back as it was. */
  returnToDetail(): void {
    const { state } = this;
    const track = (action: string) =>
      this.deps.analyticsService.trackEvent(categories.Case, action, labels.Success);
    if (!state.showDetail) {
      state.showDetail = true;
      this.openModal?.setHidden(true);
      this.displayTags();
      state.loading = true;
      void this.loadData(true);
      track(actions.ScriptedResponseReturnToDetailButtonPressed);
      return;
    }
    this.openModal?.setHidden(false);
    state.showDetail = false;
    track(actions.ScriptedResponseReturnToDetailButtonPressedOnDetail);
  }

  /** The add-note page hands over what it measures, and takes it back when it goes. */
  attachNoteLayout(layout: NoteModalLayout | undefined): void {
    this.noteLayout = layout;
  }

  /** The height of the add-note field block, leaving room for the keyboard on iOS. */
  setDifference(keyboardHeight?: number): void {
    const layout = this.noteLayout;
    if (!layout) return;
    const keyboard = keyboardHeight ?? 1;
    const rows = layout.rowsHeight();
    let height = layout.scrollHeight() - rows;
    if (this.deps.platform() === 'ios') height -= keyboard + rows * (this.state.mediumScreen ? 0.3 : 0.6);
    this.state.difference = `height: ${Math.max(0, height)}px`;
  }

  /** Loads the record; only the answer for the item shown when it arrives is applied. */
  async loadData(fromModal = false): Promise<void> {
    const serial = ++this.loadSerial;
    const current = () => serial === this.loadSerial;
    const { item } = this.state;
    try {
      const detail = this.state.isCase
        ? await this.loadCase(item, fromModal, current)
        : await this.loadAlert(item, current);
      if (!current()) return;
      if (this.isPush) {
        this.isPush = false;
        this.initializeModal('ScriptedResponse');
      }
      this.state.customerHeader = Boolean(
        detail.contactFullName || detail.contactEmail || detail.contactPhone,
      );
    } catch {
      if (!current()) return;
      this.state.apiError = true;
      this.state.loading = false;
      void this.deps.overlays.hideLoading();
    }
  }

  private async loadCase(item: unknown, fromModal: boolean, current: () => boolean): Promise<CaseDetail> {
    const { caseService } = this.deps;
    const settings = await caseService.getCaseSettings(false);
    const detail = await caseService.getCaseDetail(itemKey(item, 'caseId'), true);
    if (!current()) return detail;
    this.state.caseSettings = settings;
    this.state.itemDetail = detail;
    caseService.getUserRoleSettings(detail.caseTypeKey).then(
      (roles) => {
        if (current()) this.state.userRoleSettings = roles;
      },
      () => undefined,
    );
    this.displayTags();
    this.prepareView(detail, fromModal);
    this.fetchAudioRows(detail, current);
    const replies = (detail.timelineEvents ?? []).filter((event) => event.type === 'ScriptedResponseReply');
    this.state.lastScriptedResponseReply = replies[replies.length - 1];
    this.state.apiError = false;
    await this.checkAttachments(detail, current);
    this.endLoadingLater(current);
    return detail;
  }

  private async loadAlert(item: unknown, current: () => boolean): Promise<CaseAlertDetail> {
    const detail = await this.deps.caseAlertService.getAlertDetail(itemKey(item, 'alertId'), true);
    if (!current()) return detail;
    this.state.itemDetail = detail;
    this.fetchAudioRows(detail, current);
    this.state.apiError = false;
    this.endLoadingLater(current);
    return detail;
  }

  private endLoadingLater(current: () => boolean): void {
    setTimeout(() => {
      if (current()) this.state.loading = false;
    }, SETTLE_MS);
  }

  private prepareView(detail: CaseDetail, fromModal: boolean): void {
    if (((detail.tagKeys ?? []).length === 0 || this.state.tagsRequired) && !fromModal) this.expand('tags');
    if (detail.readOnly === true) this.state.archived = true;
    if (!detail.categories?.length) this.state.expandable.tags = true;
  }

  private async checkAttachments(detail: CaseDetail, current: () => boolean): Promise<void> {
    const events = (detail.timelineEvents ?? []).filter(hasAttachment);
    this.state.filteredTimelineEvents = events;
    this.state.hasAttachments = events.length > 0;
    if (!this.state.hasAttachments) return;
    const keys = events.flatMap((event) => event.fileKeys ?? []);
    this.state.allFileKeys = keys;
    try {
      const metadata = await this.deps.attachmentsService.getFileMetadata(detail.caseId, keys);
      if (!current()) return;
      this.state.metadata = metadata;
      this.state.attachmentsUnavailable = false;
    } catch {
      if (current()) this.state.attachmentsUnavailable = true;
    }
  }

  /** Marks the selected tags and the categories that have one; a required category without one needs tags. */
  displayTags(): void {
    const detail = this.state.itemDetail as CaseDetail | undefined;
    const keys = detail?.tagKeys ?? [];
    const categoriesList = detail?.categories ?? [];
    for (const category of categoriesList) {
      category.display = false;
      for (const tag of category.tags ?? []) {
        tag.selected = keys.includes(tag.key);
        if (tag.selected) category.display = true;
      }
    }
    this.state.tagsRequired = categoriesList.some(
      (category) => category.required === true && !(category.tags ?? []).some((tag) => tag.selected),
    );
  }

  private fetchAudioRows(detail: CaseDetail | CaseAlertDetail, current: () => boolean): void {
    const kind = this.state.isCase ? 'case' : 'alert';
    const key = detail.displayKey ?? (detail as CaseAlertDetail).alertId;
    const lists = [
      ['main', detail.mainInformation ?? []],
      ['additional', detail.additionalInformation ?? []],
    ] as const;
    for (const [list, rows] of lists) {
      rows.forEach((row, index) => {
        if (row.audioFilePath) void this.fetchAudio(row, audioRowId(kind, key, list, index), current);
      });
    }
  }

  private async fetchAudio(row: DetailInfoEntry, id: string, current: () => boolean): Promise<void> {
    row.audioCommentLoading = true;
    this.deps.fileStorageService.cleanupCommentFiles();
    try {
      const path = await this.deps.audioFileService.getAudioFile('panor', id, row.audioFilePath ?? undefined);
      row.updatedAudioFilePath = path;
      if (current()) this.state.ga = [this.category, actions.AudioCommentPlayed, labels.Success];
    } catch (error) {
      console.log('case audio not loaded', error);
      row.audioError = this.text('UNEXPECTED_ERROR');
    } finally {
      row.audioCommentLoading = false;
    }
  }

  /** Moves by one row in `direction`, passing divider rows; a step that finds no row stays put. */
  private step(direction: 1 | -1): boolean {
    const { itemList } = this.state;
    let index = this.state.itemListIndex + direction;
    while (index >= 0 && index < itemList.length && isDivider(itemList[index])) index += direction;
    if (index < 0 || index >= itemList.length) return false;
    this.state.itemListIndex = index;
    this.state.item = itemList[index];
    return true;
  }

  nextItem(): void {
    const { state, deps } = this;
    if (state.itemListIndex + 1 < state.itemList.length) {
      state.loading = true;
      if (this.step(1)) {
        this.resetView();
        void this.loadData();
      } else {
        state.loading = false;
      }
      const hasMore = state.isCase ? deps.caseService.hasMoreCases() : deps.caseAlertService.hasMoreAlerts();
      if (state.itemList.length - state.itemListIndex < 2 && hasMore) {
        state.loading = true;
        deps.eventBus.emit('getNextCasePage');
      }
    }
    deps.analyticsService.trackEvent(
      this.category,
      state.isCase ? actions.NextCase : actions.NextAlert,
      labels.Success,
    );
  }

  previousItem(): void {
    const { state } = this;
    if (state.itemListIndex - 1 > -1) {
      state.loading = true;
      if (this.step(-1)) {
        this.resetView();
        void this.loadData();
      } else {
        state.loading = false;
      }
    }
    this.deps.analyticsService.trackEvent(
      this.category,
      state.isCase ? actions.PreviousCase : actions.PreviousAlert,
      labels.Success,
    );
  }

  resetView(): void {
    this.deps.scrollViewRegistry.scrollTo(ITEM_DETAIL_SCROLL, { left: 0, top: 0 });
    this.state.expandable = closedSections();
    this.state.apiError = false;
    this.state.expanded = false;
    this.state.archived = false;
  }

  expand(section: DetailSection): void {
    const flag = SECTIONS[section];
    this.state.expandable[flag] = !this.state.expandable[flag];
    if (section === 'additional')
      this.deps.analyticsService.trackEvent(
        this.category,
        actions.ExpandAdditionalInformation,
        labels.Success,
      );
    if (section === 'recent')
      this.deps.analyticsService.trackEvent(categories.Case, actions.ExpandRecentUpdates, labels.Success);
  }

  expandEvent(event: TimelineEvent | undefined): void {
    if (!event) return;
    event.expanded = event.expanded !== true;
    this.deps.analyticsService.trackEvent(categories.Case, actions.ExpandTimelineEvent, labels.Success);
  }

  /** Inverts the toggle; an event not matching it is inverted, a matching one with a note opens. */
  expandAllEvents(): void {
    const expanded = !this.state.expanded;
    this.state.expanded = expanded;
    this.deps.analyticsService.trackEvent(categories.Case, actions.ExpandAllTimelineEvents, labels.Success);
    for (const event of this.state.itemDetail?.timelineEvents ?? []) {
      if (event.expanded !== expanded) event.expanded = !event.expanded;
      else if (event.noteText) event.expanded = true;
    }
  }

  getDotColor(event: TimelineEvent): string {
    return DOT_COLORS[getDotColor(event)];
  }

  getTextHeader(event: TimelineEvent): string {
    return getTextHeader(event, this.locals.i18nBundle ?? {});
  }

  hasAttachment(event: TimelineEvent): boolean {
    return hasAttachment(event);
  }

  formatLocaleDate(date: DateInput | null | undefined): string {
    return formatLocaleDate(date, 'l LT');
  }

  formatUtcDate(date: DateInput | null | undefined): string {
    return formatLocaleDate(date, 'l LT', 'utc');
  }

  /** Opens a survey address in the system browser; one that is not a web address is logged and left. */
  visitSite(address: unknown, category = this.category): void {
    this.deps.analyticsService.trackEvent(category, actions.GoToSite, labels.Success);
    const url = webAddress(address);
    if (url === undefined) {
      console.log('not a web address', address);
      return;
    }
    this.deps.browser.openSystem(url).catch((error: unknown) => console.log('address not opened', error));
  }

  goToSurvey(): void {
    this.deps.analyticsService.trackView(this.state.isCase ? views.CaseSurveyView : views.AlertSurveyView);
    this.surveyModal = this.deps.modals.open({
      page: () => import('./ItemSurveyView.vue'),
      props: { detail: this },
      userCanClose: false,
    });
  }

  closeSurveyModal(): void {
    void this.surveyModal?.close();
    this.surveyModal = undefined;
  }

  showAttachmentsScreen(): void {
    if (this.state.attachmentsUnavailable) {
      this.deps.alertDialog.showPopup(
        this.text('ATTACHMENTS_UNAVAILABLE'),
        this.text('ERROR'),
        this.text('OK'),
      );
      return;
    }
    this.openAttachmentsModal();
  }

  get i18nBundle(): Record<string, string> {
    return this.locals.i18nBundle ?? {};
  }

  /** The attachments modal comes with its feature; the back key does not close it, its button does. */
  private openAttachmentsModal(): void {
    const { analyticsService, overlays } = this.deps;
    const { open } = this.presentCaseModal(ATTACHMENTS_MODAL_PAGE);
    open.presented.then(
      () => {
        if (this.openModal === open) analyticsService.trackView(views.AttachmentsTileList);
      },
      () => void overlays.hideLoading(),
    );
  }
}
