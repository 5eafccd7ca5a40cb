/*
 * Holds the state and actions of a modal that writes and sends an e-mail for a case, from a
 * template or as an answer to the last reply. The modal's loaded event starts three parallel
 * loads; then come the fields, a signature, optional pictures, review and send. The formatter, the
 * free text fields and the send share one working copy of subject and message, and edits to it
 * re-run the validity check. Review opens only when response and form are valid and the pictures
 * are within the limit, and sending works only from review.
 */
import { reactive } from 'vue';
import { actions, categories, labels, views } from '@/analytics/analyticsConstants';
import type { DeviceCamera } from '@/platform/camera';
import type { Overlays } from '@/platform/overlays';
import type { Unsubscribe } from '@/shared/core/events';
import type { ControllerLifecycle } from '@/shared/core/useController';
import { readEmailList, showsEmailWarning } from '@/shared/inputs/validateMultipleEmails';
import type { AttachmentTileInputs, HostAttachment } from '../attachments/attachmentTileDirectiveCtrl';
import type { AttachmentSettings } from '../attachments/attachmentsService';
import type { CaseDetail, TimelineEvent } from '../caseRecords';
import type { CaseModalScope } from '../modals/caseModals';
import {
  addPlaceholder,
  getFileSize,
  isOverLimit,
  outgoingAttachments,
  prepareAttachment,
  type ScriptedAttachment,
} from './scriptedResponseAttachments';
import type { FormatterInputs, TemplatePart } from './scriptedResponseFormat';
import type { ScriptedResponseService, ScriptedResponseTemplate } from './scriptedResponseService';
import { hasToken } from './scriptedResponseTokens';

/** A signature as the modal works on it: its own copy, edits never stored. */
export interface ModalSignature {
  name?: string;
  alias?: string;
  text?: string;
  [member: string]: unknown;
}

/** The working copy of the chosen template: the subject and message as shown or typed. */
export interface WorkingTemplate {
  subject?: string | null;
  message?: string | null;
  [member: string]: unknown;
}

/** The item detail as the modal uses it. */
export interface ScriptedResponseDetail {
  state: {
    itemDetail: unknown;
    lastScriptedResponseReply: TimelineEvent | undefined;
    signatureState: boolean;
  };
  text(key: string): string;
  /** The texts as a whole, for the attachment tiles. */
  readonly i18nBundle: Record<string, string>;
  navigateAwayFromModalConfirm(): Promise<void>;
  setSignatureState(state: boolean): void;
  setShowBackButtonForTemplateSelection(state: boolean): void;
  returnToDetail(): void;
}

/**
 * The controller reads the detail through these locals each time instead of copying it, so a
 * changed item or reply is seen at the next read.
 */
export interface ScriptedResponseLocals {
  detail: ScriptedResponseDetail;
  scope: CaseModalScope;
}

/** Where the modal's page draws: scrolling and the heights of its parts. */
export interface ScriptedResponseView {
  scrollToTop(): void;
  scrollToBottom(): void;
  /** Scrolls (animated) to 25 px above the field being edited. */
  scrollToField(token: string): void;
  focusKeyboardInput(): void;
  heights(): { header: number; content: number; footer: number };
  setScrollHeight(height: number): void;
}

export interface ScriptedResponseDeps {
  scriptedResponseService: Pick<
    ScriptedResponseService,
    | 'getScriptedResponseTemplates'
    | 'getMostRecentlyUsedScriptedResponseTemplates'
    | 'updateMostRecentlyUsedScriptedResponseTemplates'
    | 'postSendScriptedResponse'
    | 'postSendScriptedResponseReplyResponse'
  >;
  signatures: {
    /** The list the server last gave this session, or nothing. */
    cached(): readonly ModalSignature[] | undefined;
    /**
     * Reached only when cached() gives null or undefined. The modal passes false, so it does not
     * ask for the cache to be bypassed.
     */
    getSignatures(bypassCache: boolean): Promise<readonly ModalSignature[]>;
  };
  attachmentsService: {
    getAttachmentSettings(): Promise<AttachmentSettings>;
    removeImageForCarousel(attachment: { index?: unknown }): void;
  };
  connectivityMonitor: { isOnline(): boolean };
  utilityService: {
    isNullOrWhitespace(value: unknown): boolean;
    formatBytes(bytes: number, decimals?: number): string;
  };
  alertDialog: { showPopup(message: string, title: string | undefined, buttonText: string): void };
  overlays: Pick<Overlays, 'showLoading' | 'hideLoading' | 'confirm'>;
  analyticsService: {
    trackView(screen: string): void;
    trackEvent(category: string, action: string, label?: string): void;
  };
  eventBus: {
    on(
      name: 'forward.return-to-modal',
      listener: (payload: { newSignature?: ModalSignature } | undefined) => void,
    ): Unsubscribe;
    on(name: 'keyboardShow', listener: (payload: { keyboardHeight: number }) => void): Unsubscribe;
    on(name: 'keyboardHide', listener: () => void): Unsubscribe;
    emit(name: 'refreshCaseNotificationCount'): void;
  };
  keyboard: { close(): Promise<void>; setAccessoryBar(visible: boolean): void };
  /**
   * A function rather than an object: the camera is looked up when a picture is asked for, inside
   * the try block that handles a failure.
   */
  camera: () => DeviceCamera;
  goToSignatureList(): Promise<void>;
  isIos(): boolean;
  now(): number;
}

/**
 * One reactive record for the whole modal. The view flags are separate booleans, so a method that
 * changes the step has to reset the others itself, as toggleTemplateSelectionViews does.
 */
export interface ScriptedResponseState {
  templates: ScriptedResponseTemplate[];
  recentlyUsedTemplates: ScriptedResponseTemplate[];
  templateSearch: string;
  template: { selected: ScriptedResponseTemplate | undefined };
  updatedTemplate: WorkingTemplate | undefined;
  /** The last committed field value, as the JSON text of {token: value}. */
  updatedToken: string | undefined;
  /**
   * Wrapped in an object so that the text can change while the holder stays the same.
   */
  updatedTo: { email: string };
  isValidEmail: boolean;
  signatures: ModalSignature[];
  updatedSignature: { sig: ModalSignature | undefined };
  attachments: ScriptedAttachment[];
  attachmentCounter: number;
  attachmentsTotalSize: number;
  currentMB: string;
  maxMB: string;
  /**
   * Being over the limit does not stop a picture from being added. It disables review until enough
   * pictures are removed.
   */
  overAttachmentLimit: boolean;
  attachmentSettings: AttachmentSettings | undefined;
  modalLoading: boolean;
  apiError: boolean;
  errorText: string;
  isInTemplateSelection: boolean;
  showCustomizeView: boolean;
  isInReview: boolean;
  /**
   * Set by validateResponse from the subject and message, whereas isFormValid is reported through
   * setFormValid. Review needs both.
   */
  isResponseValid: boolean;
  isFormValid: boolean;
  isSending: boolean;
  customFieldsChanged: boolean;
  editingSignatures: boolean;
  showKeyboardInput: boolean;
  /**
   * The token whose value is in the keyboard bar. It stays set after the bar closes and is
   * replaced when the next field is presented.
   */
  cachedToken: string | undefined;
  keyboardInputToken: string;
  keyboardPlaceholder: string;
  previousDisabled: boolean;
  nextDisabled: boolean;
  /**
   * The height from the last keyboardShow. It is kept after the keyboard hides, so the next field
   * can be laid out before a new event arrives.
   */
  cachedKeyboardHeight: number | undefined;
  /** Grows with every template chosen: the formatter is built anew for each. */
  formatterKey: number;
}

const FOCUS_DELAY_MS = 100;
const SCROLL_AFTER_ADD_MS = 500;
/**
 * Height of the modal's own bar above the keyboard, taken off the scroll area while the bar shows.
 */
const KEYBOARD_BAR_PX = 44;

/** The empty record put first: a one-off signature typed in the modal. */
function withEmptyFirst(list: readonly ModalSignature[] | undefined): ModalSignature[] {
  // Each signature is copied one level deep, so typing over a name or text leaves the cached list
  // as it was. A missing list still gives one entry, the empty record.
  return [{}, ...(list ?? []).map((signature) => ({ ...signature }))];
}

/** The scripted-response e-mail of a case: template, fields, signature, photos, review and send. */
export class ScriptedResponseViewCtrl implements ControllerLifecycle {
  readonly state: ScriptedResponseState;
  view: ScriptedResponseView | undefined;
  /**
   * Moves the formatter to the previous field (true) or the next (false). The formatter hands it
   * over through formatterInputs, and it is undefined until then.
   */
  private formatterFn: ((back: boolean) => void) | undefined;
  private readonly offs: Unsubscribe[] = [];
  /**
   * Checked by open after its loads, so that a modal already gone is not filled in or shown as
   * failed.
   */
  private destroyed = false;
  /** The add tile's attachment, made once so the tile keeps it. */
  private placeholder: HostAttachment | undefined;

  /**
   * Only sets the starting state and the listeners; nothing is loaded until the scope reports that
   * the modal is loaded. The recipient starts as the contact's e-mail, or as an empty text when
   * there is none.
   */
  constructor(
    private readonly deps: ScriptedResponseDeps,
    private readonly locals: ScriptedResponseLocals,
  ) {
    this.state = reactive<ScriptedResponseState>({
      templates: [],
      recentlyUsedTemplates: [],
      templateSearch: '',
      template: { selected: undefined },
      updatedTemplate: undefined,
      updatedToken: undefined,
      updatedTo: { email: this.caseDetail?.contactEmail ?? '' },
      isValidEmail: readEmailList(this.caseDetail?.contactEmail ?? '').isValidEmail,
      signatures: [],
      updatedSignature: { sig: undefined },
      attachments: [],
      attachmentCounter: 0,
      attachmentsTotalSize: 0,
      currentMB: deps.utilityService.formatBytes(0, 0),
      maxMB: '',
      overAttachmentLimit: false,
      attachmentSettings: undefined,
      modalLoading: true,
      apiError: false,
      errorText: '',
      isInTemplateSelection: true,
      showCustomizeView: false,
      isInReview: false,
      isResponseValid: false,
      isFormValid: false,
      isSending: false,
      customFieldsChanged: false,
      editingSignatures: false,
      showKeyboardInput: false,
      cachedToken: undefined,
      keyboardInputToken: '',
      keyboardPlaceholder: '',
      previousDisabled: true,
      nextDisabled: true,
      cachedKeyboardHeight: undefined,
      formatterKey: 0,
    });
    const { scope } = locals;
    scope.on('vexloReporting.case.modal.loaded', () => void this.open());
    scope.on('toggleTemplateSelectionViews', () => this.toggleTemplateSelectionViews());
    this.offs.push(
      deps.eventBus.on('forward.return-to-modal', (payload) => this.returnFromSignatures(payload)),
      deps.eventBus.on('keyboardShow', ({ keyboardHeight }) => {
        this.state.cachedKeyboardHeight = keyboardHeight;
        // The height is stored first and then applied, because later layout passes such as
        // hideKeyboardBar run without an event and rely on the stored value.
        this.setScrollContentHeightWhenKeyboardShown(keyboardHeight);
      }),
      deps.eventBus.on('keyboardHide', () => this.setScrollContentHeightWhenKeyboardShown()),
    );
  }

  destroy(): void {
    this.destroyed = true;
    // splice(0) empties the list while handing it over, so a second destroy finds nothing left to
    // unsubscribe.
    for (const off of this.offs.splice(0)) off();
  }

  text(key: string): string {
    return this.locals.detail.text(key);
  }

  get i18nBundle(): Record<string, string> {
    return this.locals.detail.i18nBundle;
  }

  get detail(): ScriptedResponseDetail {
    return this.locals.detail;
  }

  get caseDetail(): CaseDetail | undefined {
    // A plain cast of an unknown value with no check at run time, which is why readers use
    // optional chaining on the result.
    return this.locals.detail.state.itemDetail as CaseDetail | undefined;
  }

  /**
   * When present, this switches the modal to answering: no template is needed, the subject field
   * is hidden and sending takes the reply route.
   */
  get reply(): TimelineEvent | undefined {
    return this.locals.detail.state.lastScriptedResponseReply;
  }

  /** The three loads together; the modal shows once all are in, or its error block when one fails. */
  async open(): Promise<void> {
    const { state, deps } = this;
    state.modalLoading = true;
    // Both parts start as undefined, not as empty text, so validateResponse counts them as not yet
    // given.
    state.updatedTemplate = { subject: undefined, message: undefined };
    // An answer skips the template list and goes straight to composing.
    if (this.reply) state.isInTemplateSelection = false;
    deps.analyticsService.trackView(views.CaseScriptedResponse);
    try {
      // The first rejection ends the wait, but the other loads keep running and can still write
      // their part of the state behind the error block.
      const [signatures] = await Promise.all([
        this.loadSignatures(),
        this.loadAttachmentSettings(),
        this.loadTemplates(),
      ]);
      if (this.destroyed) return;
      // Has to follow the loads, since the limit comes from the attachment settings one of them
      // stores.
      this.checkAttachmentLimit();
      state.signatures = withEmptyFirst(signatures);
      // Starts with no signature, which also marks the form invalid until one is chosen and
      // reported valid.
      this.chooseSignature(undefined);
      state.modalLoading = false;
      this.view?.scrollToTop();
    } catch {
      if (this.destroyed) return;
      state.modalLoading = false;
      state.apiError = true;
      state.errorText = this.text(deps.connectivityMonitor.isOnline() ? 'ERROR_LOADING' : 'UNEXPECTED_ERROR');
    }
    // Runs after a failed load too, so the validity flag matches the working copy either way.
    this.validateResponse();
  }

  private async loadSignatures(): Promise<readonly ModalSignature[]> {
    // An empty cached list counts as an answer and causes no request; only null or undefined does.
    return this.deps.signatures.cached() ?? (await this.deps.signatures.getSignatures(false));
  }

  private async loadAttachmentSettings(): Promise<void> {
    const settings = await this.deps.attachmentsService.getAttachmentSettings();
    this.state.attachmentSettings = settings;
    // Without a maximum size in the settings the label is formatted from 0 bytes.
    this.state.maxMB = this.deps.utilityService.formatBytes(settings?.MaximumFileSize ?? 0, 0);
  }

  private async loadTemplates(): Promise<void> {
    const { scriptedResponseService } = this.deps;
    const caseTypeKey = this.caseDetail?.caseTypeKey;
    const templates = await scriptedResponseService.getScriptedResponseTemplates(caseTypeKey);
    // The templates are copied because the modal later marks them with fromRecentlyUsed and
    // selected; the service's own objects stay unmarked. An answer that is not an array becomes an
    // empty list.
    const list = Array.isArray(templates) ? templates.map((template) => ({ ...template })) : [];
    this.state.templates = list;
    // A failure here is swallowed and only leaves the recent list empty, whereas a failure of the
    // templates themselves rejects and brings up the error block.
    const keys = await scriptedResponseService
      .getMostRecentlyUsedScriptedResponseTemplates(caseTypeKey)
      .catch(() => undefined);
    const recent: ScriptedResponseTemplate[] = [];
    // The order of the keys decides the order of the recent list, and keys without a template are
    // dropped. Keys b, x, a with templates a and b give b, a.
    for (const key of keys ?? []) {
      const template = list.find((candidate) => candidate.templateKey === key);
      if (!template) continue;
      // The recent list holds the same objects as the full list, so the mark is there whichever of
      // the two the user picks from. The send reads it for analytics.
      template.fromRecentlyUsed = true;
      recent.push(template);
    }
    this.state.recentlyUsedTemplates = recent;
  }

  // ---- template selection

  get filteredTemplates(): ScriptedResponseTemplate[] {
    const search = this.state.templateSearch.toLowerCase();
    // An empty search matches every template, including those without a name, because every text
    // contains the empty text.
    return this.state.templates.filter((template) => (template.name ?? '').toLowerCase().includes(search));
  }

  get showsRecentlyUsed(): boolean {
    return this.state.templateSearch === '' && this.state.recentlyUsedTemplates.length > 0;
  }

  setTemplateSearch(text: string | undefined): void {
    this.state.templateSearch = text ?? '';
  }

  selectTemplate(template: ScriptedResponseTemplate): void {
    const { state } = this;
    this.detail.setShowBackButtonForTemplateSelection(true);
    template.selected = true;
    state.template.selected = template;
    // A shallow copy, so edits change only the working subject and message. The chosen template
    // keeps its originals, and the getters that decide which fields to show depend on those.
    state.updatedTemplate = { ...template, subject: template.subject, message: template.message };
    // Drops the value committed for the previous template, which would otherwise be offered to the
    // new one.
    state.updatedToken = undefined;
    // Raised even when the same template is chosen again, so its formatter starts afresh too.
    state.formatterKey++;
    state.isInTemplateSelection = false;
    this.view?.scrollToTop();
    this.validateResponse();
  }

  /**
   * Goes back to the template list and drops the working text. Recipients, signature and pictures
   * are kept for the next template.
   */
  toggleTemplateSelectionViews(): void {
    const { state } = this;
    state.template.selected = undefined;
    state.updatedTemplate = undefined;
    state.updatedToken = undefined;
    state.isInTemplateSelection = true;
    state.showCustomizeView = false;
    state.isInReview = false;
    this.hideKeyboardBar();
    this.view?.scrollToTop();
    this.validateResponse();
  }

  /** A custom template has a blank subject and a blank message. */
  get isCustomTemplate(): boolean {
    const selected = this.state.template.selected;
    // Taken off the service and called on its own, so the function must not depend on "this".
    const { isNullOrWhitespace } = this.deps.utilityService;
    return !!selected && isNullOrWhitespace(selected.subject) && isNullOrWhitespace(selected.message);
  }

  // ---- composing

  get showsComposing(): boolean {
    const { state } = this;
    return (
      !state.isInTemplateSelection && (!!state.template.selected || state.showCustomizeView || !!this.reply)
    );
  }

  /**
   * Looks at the chosen template, not at the working copy, so the field does not vanish while the
   * user types. A template with a subject but no message shows the message field alone, unless the
   * user switched to customizing.
   */
  get showsSubjectField(): boolean {
    const selected = this.state.template.selected;
    return !this.reply && (this.state.showCustomizeView || (!!selected && !selected.subject));
  }

  get showsMessageField(): boolean {
    const selected = this.state.template.selected;
    return this.state.showCustomizeView || !!this.reply || (!!selected && !selected.message);
  }

  get showsFormatter(): boolean {
    return !!this.state.template.selected && !this.state.showCustomizeView;
  }

  get showsCustomize(): boolean {
    const { state } = this;
    return (
      !this.reply &&
      !state.isInReview &&
      !!state.template.selected &&
      !this.isCustomTemplate &&
      !state.showCustomizeView
    );
  }

  get showsEmailWarning(): boolean {
    return (
      !!this.state.template.selected && showsEmailWarning(this.state.updatedTo.email, this.state.isValidEmail)
    );
  }

  get reviewDisabled(): boolean {
    const { state } = this;
    return !state.isResponseValid || !state.isFormValid || state.overAttachmentLimit;
  }

  setRecipients(text: string): void {
    this.state.updatedTo.email = text;
    // Validity is worked out anew with every change, so it belongs to the text just stored.
    this.state.isValidEmail = readEmailList(text).isValidEmail;
  }

  /** An edit of the subject field or message area. */
  editPart(part: TemplatePart, text: string): void {
    // Going back to the template list clears the working copy, so one is made here if none exists.
    if (!this.state.updatedTemplate) this.state.updatedTemplate = { subject: undefined, message: undefined };
    this.state.updatedTemplate[part] = text;
    // Set only for free typing, not for text from the formatter. The send uses it to report that
    // fields were customized.
    this.state.customFieldsChanged = true;
    this.validateResponse();
  }

  customButtonPressed(): void {
    this.deps.analyticsService.trackEvent(
      categories.Case,
      actions.ScriptedResponseCustomButtonPressed,
      labels.Success,
    );
    this.hideKeyboardBar();
    // The formatter gives way to plain subject and message fields. They work on the same copy, so
    // values already filled in are carried over.
    this.state.showCustomizeView = true;
  }

  reviewButtonPressed(): void {
    // The checks apply only on the way into review. Going back to editing is always possible.
    if (!this.state.isInReview && this.reviewDisabled) return;
    this.hideKeyboardBar();
    this.state.isInReview = !this.state.isInReview;
    this.view?.scrollToTop();
  }

  validateResponse(): void {
    const working = this.state.updatedTemplate;
    // An empty text counts as given, only null and undefined do not. Subject "" with message "Hi"
    // passes here, while a template whose message is null fails until something is typed.
    const updated = !!working && working.subject != null && working.message != null;
    const unfilled = updated && (hasToken(working.message) || hasToken(working.subject));
    // A text that still holds a token is not valid. With a reply the result is true whatever the
    // text contains.
    this.state.isResponseValid = (updated && !unfilled) || !!this.reply;
  }

  /** What the formatter of the chosen template is handed. */
  formatterInputs(): FormatterInputs {
    return {
      template: this.state.template.selected,
      presentKeyboardWith: (value, token, previousDisabled, nextDisabled) =>
        this.presentKeyboardWith(value, token, previousDisabled, nextDisabled),
      updateMessageWith: ({ part, text }) => {
        // Without a working copy the text is dropped, so a late call from the formatter cannot
        // bring back a template the user has left.
        if (!this.state.updatedTemplate) return;
        this.state.updatedTemplate[part] = text;
        this.validateResponse();
      },
      setActionFunctions: ({ formatterFn }) => (this.formatterFn = formatterFn),
    };
  }

  // ---- the keyboard bar

  presentKeyboardWith(
    value: string | undefined,
    token: string,
    previousDisabled: boolean,
    nextDisabled: boolean,
  ): void {
    const { state } = this;
    // Moving from field to field while the bar is open skips this block, so the focus stays put
    // and only the values below change.
    if (!state.showKeyboardInput) {
      this.deps.keyboard.setAccessoryBar(false);
      state.showKeyboardInput = true;
      // Vue puts the input on the page after this call has returned, so the focus has to wait. The
      // layout is repeated at the same time if a keyboard height is known.
      setTimeout(() => {
        this.view?.focusKeyboardInput();
        if (state.cachedKeyboardHeight !== undefined)
          this.setScrollContentHeightWhenKeyboardShown(state.cachedKeyboardHeight);
      }, FOCUS_DELAY_MS);
    }
    state.previousDisabled = previousDisabled;
    state.nextDisabled = nextDisabled;
    state.cachedToken = token;
    state.keyboardInputToken = value ?? '';
    state.keyboardPlaceholder = token;
    // Scrolls on each call, so the field being edited also comes into view when the user steps
    // with the arrows.
    this.view?.scrollToField(token);
  }

  sendUpdateText(): void {
    const token = this.state.cachedToken;
    if (token === undefined) return;
    // The token is the key: token "name" with the text "Ann" gives {"name":"Ann"}. JSON.stringify
    // escapes quotes and line breaks, and an empty text is committed as "".
    this.state.updatedToken = JSON.stringify({ [token]: this.state.keyboardInputToken });
  }

  keyboardDoneButton(): void {
    // Lowered before the keyboard closes, so a blur caused by the closing finds the bar gone and
    // hideKeyboardBar returns at once.
    this.state.showKeyboardInput = false;
    this.sendUpdateText();
    this.deps.keyboard.setAccessoryBar(true);
    void this.deps.keyboard.close();
  }

  inputNavActionPressed(back: boolean): void {
    if (back ? this.state.previousDisabled : this.state.nextDisabled) return;
    this.deps.analyticsService.trackEvent(
      categories.Case,
      actions.ScriptedResponseNavButtonPressed,
      labels.Success,
    );
    // The commit comes before the move. If the formatter answers by calling presentKeyboardWith,
    // the token and the typed text are overwritten, and the old value would be lost.
    this.sendUpdateText();
    this.formatterFn?.(back);
  }

  /** The input lost the focus to something other than the bar: the bar goes, nothing is committed. */
  keyboardInputBlurred(): void {
    this.hideKeyboardBar();
  }

  private hideKeyboardBar(): void {
    // Makes the method harmless to call at any time, so every way out of a step can call it
    // without checking first.
    if (!this.state.showKeyboardInput) return;
    this.state.showKeyboardInput = false;
    this.deps.keyboard.setAccessoryBar(true);
    if (this.state.cachedKeyboardHeight !== undefined)
      this.setScrollContentHeightWhenKeyboardShown(this.state.cachedKeyboardHeight);
  }

  /**
   * Sets the height of the scroll area. With content 800, header 60, footer 50 and the bar shown,
   * iOS with a 300 px keyboard gives 800 - 60 - 344 = 396. With no keyboard height iOS gives 800 -
   * 60 - 125 = 615. Elsewhere the keyboard height is ignored: 800 - 60 - 149 = 591.
   */
  setScrollContentHeightWhenKeyboardShown(keyboardHeight?: number): void {
    const view = this.view;
    if (!view) return;
    const { header, content, footer } = view.heights();
    const bar = this.state.showKeyboardInput ? KEYBOARD_BAR_PX : 0;
    const keyboardPart = keyboardHeight !== undefined ? keyboardHeight + bar : 75 + footer;
    view.setScrollHeight(
      this.deps.isIos() ? content - header - keyboardPart : content - header - (bar + 105),
    );
  }

  // ---- signatures

  chooseSignature(signature: ModalSignature | undefined): void {
    this.state.updatedSignature.sig = signature;
    // Clearing the choice always invalidates the form. Choosing a signature does not validate it;
    // that has to come through setFormValid.
    if (!signature) this.state.isFormValid = false;
    this.view?.scrollToBottom();
  }

  setFormValid(valid: boolean): void {
    this.state.isFormValid = valid;
  }

  gotoEditSignatures(): void {
    this.state.editingSignatures = true;
    this.hideKeyboardBar();
    this.locals.scope.emitUp('forward.edit-signatures');
    void this.deps.goToSignatureList();
  }

  /** Back from the signature screens: a fresh list, with the signature just saved chosen. */
  private returnFromSignatures(payload: { newSignature?: ModalSignature } | undefined): void {
    const { state } = this;
    const newSignature = payload?.newSignature;
    // Read before the list is replaced, so the earlier choice can be found again by name among the
    // fresh copies.
    const chosenName = state.updatedSignature.sig?.name;
    state.signatures = withEmptyFirst(this.deps.signatures.cached());
    state.editingSignatures = false;
    if (newSignature) {
      // Matched by name because the list holds copies, never the object from the event. If no name
      // fits, the choice is cleared and the form becomes invalid.
      this.chooseSignature(state.signatures.find((signature) => signature.name === newSignature.name));
      this.detail.setSignatureState(false);
      this.view?.scrollToBottom();
      return;
    }
    // The earlier choice stays: the same record of the fresh list, or the typed one-off.
    const sig = state.updatedSignature.sig;
    if (sig && chosenName !== undefined)
      state.updatedSignature.sig = state.signatures.find((signature) => signature.name === chosenName) ?? sig;
  }

  // ---- attachments

  get showsAttachmentRow(): boolean {
    const { state } = this;
    const offered = !state.isInTemplateSelection && (!!state.template.selected || state.showCustomizeView);
    // In review the row appears only when there are pictures, since none can be added there.
    return offered && (!state.isInReview || state.attachments.length > 0);
  }

  /** An attachment's tile: it files the picture for the viewer under the attachment's number plus one. */
  tileInputs(attachment: ScriptedAttachment): AttachmentTileInputs {
    return {
      attachment,
      metaData: attachment.metaData,
      index: 0,
      parentIndex: attachment.index + 1,
      text: this.i18nBundle,
      review: this.state.isInReview,
      removeAttachment: () => void this.removeAttachment(attachment),
    };
  }

  /** The tile after the pictures, whose plus opens the add popup. */
  addTileInputs(): AttachmentTileInputs {
    // The label text is taken at the first call and kept with the placeholder.
    this.placeholder ??= addPlaceholder(this.text('ADD_ATTACHMENT'));
    return {
      attachment: this.placeholder,
      metaData: this.placeholder.metaData,
      text: this.i18nBundle,
      addAttachment: () => void this.addAttachment(),
    };
  }

  async addAttachment(): Promise<void> {
    if (this.state.isInReview) return;
    const buttons = [
      { text: this.text('SELECT_IMAGE') },
      { text: this.text('TAKE_PHOTO') },
      { text: this.text('CANCEL'), role: 'cancel' },
    ] as const;
    const chosen = await this.deps.overlays.confirm({
      header: this.text('ADD_ATTACHMENT'),
      message: '',
      buttons: [buttons[0], buttons[1], buttons[2]],
    });
    // The answer is compared with the button objects themselves, not their labels, so the same
    // objects must be handed to the dialog. Any other result, such as cancel, does nothing.
    if (chosen === buttons[0]) await this.selectImage();
    else if (chosen === buttons[1]) await this.takePhoto();
  }

  private async selectImage(): Promise<void> {
    const fail = () =>
      this.deps.analyticsService.trackEvent(categories.Case, actions.AddAttachmentSelect, labels.Failure);
    let image;
    try {
      image = await this.deps.camera().chooseImage();
    } catch {
      fail();
      return;
    }
    const allowed = this.state.attachmentSettings?.AllowedMimeTypes ?? [];
    // A picture without a type is refused like one of a wrong type, and with no settings loaded
    // the allowed list is empty and refuses all. The check comes before read(), so a refused
    // picture is never read.
    if (!image.mimeType || !allowed.includes(image.mimeType)) {
      this.deps.alertDialog.showPopup(this.text('INVALID_IMAGE'), this.text('ALERT'), this.text('OK'));
      return;
    }
    let dataUrl: string;
    try {
      dataUrl = await image.read();
    } catch {
      fail();
      return;
    }
    this.pushAttachment(this.prepare(dataUrl, image.mimeType, dataUrl));
  }

  private async takePhoto(): Promise<void> {
    let base64: string;
    try {
      base64 = await this.deps.camera().takePhoto();
    } catch {
      this.deps.analyticsService.trackEvent(categories.Case, actions.AddAttachmentTake, labels.Failure);
      return;
    }
    // The camera's answer is used as bare base64 text, so the data URL prefix is added here and
    // the type is fixed as JPEG.
    this.pushAttachment(this.prepare(`data:image/jpeg;base64,${base64}`, 'image/jpeg', base64));
  }

  private prepare(dataUrl: string, mimeType: string, sizeText: string): ScriptedAttachment {
    const attachment = prepareAttachment(
      dataUrl,
      mimeType,
      sizeText,
      this.state.attachmentCounter,
      this.deps.now(),
    );
    // The total grows before the limit check, which reads it from the state. The picture itself
    // joins the list afterwards in pushAttachment.
    this.state.attachmentsTotalSize += getFileSize(sizeText);
    this.checkAttachmentLimit();
    return attachment;
  }

  private pushAttachment(attachment: ScriptedAttachment): void {
    this.state.attachments.push(attachment);
    // Raised only after prepare has used the old value, and never lowered on removal, so numbers
    // are not used twice: after 0 and 1, removing 0 still makes the next one 2.
    this.state.attachmentCounter++;
    this.deps.analyticsService.trackEvent(categories.Case, actions.AddAttachmentTake, labels.Success);
    setTimeout(() => this.view?.scrollToBottom(), SCROLL_AFTER_ADD_MS);
  }

  async removeAttachment(attachment: ScriptedAttachment): Promise<void> {
    const remove = { text: this.text('DELETE'), role: 'destructive' };
    const chosen = await this.deps.overlays.confirm({
      header: this.text('DELETE_ATTACHMENT'),
      message: this.text('ACTION_PERMANENT'),
      buttons: [remove, { text: this.text('CANCEL'), role: 'cancel' }],
    });
    // Compared by identity with the delete button. Cancelling or dismissing leaves the total and
    // the list as they were.
    if (chosen !== remove) return;
    const { state } = this;
    // Must take off what prepare added for this picture, or the running total drifts and the limit
    // check with it.
    state.attachmentsTotalSize -= attachment.metaData.Size;
    this.checkAttachmentLimit();
    this.deps.attachmentsService.removeImageForCarousel(attachment);
    // Matched by file name rather than by object, because Vue's reactive list hands out proxies
    // that are not equal to the plain objects. Entries sharing a name would go together.
    state.attachments = state.attachments.filter(
      (item) => item.metaData.FileName !== attachment.metaData.FileName,
    );
  }

  /**
   * To be called after each change of the total or the settings; the flag and the shown size do
   * not follow by themselves.
   */
  checkAttachmentLimit(): void {
    const { state } = this;
    state.overAttachmentLimit = isOverLimit(state.attachmentsTotalSize, state.attachmentSettings);
    state.currentMB = this.deps.utilityService.formatBytes(state.attachmentsTotalSize, 0);
  }

  // ---- sending

  async sendButtonPressed(): Promise<void> {
    const { state, deps } = this;
    if (state.isSending || !state.isInReview) return;
    // Set before anything is awaited, so a second press during the send is stopped by the check
    // above.
    state.isSending = true;
    void deps.overlays.showLoading();
    const caseDetail = this.caseDetail;
    const selected = state.template.selected;
    if (selected) {
      // Not awaited and with its own catch: a failure to record the template is only logged and
      // neither delays nor fails the send.
      deps.scriptedResponseService
        .updateMostRecentlyUsedScriptedResponseTemplates(caseDetail?.caseTypeKey, selected.templateKey)
        .catch((error: unknown) => console.log('recently used templates not updated', error));
      if (selected.fromRecentlyUsed)
        deps.analyticsService.trackEvent(
          categories.Case,
          actions.ScriptedResponseRecentlyUsedTemplateUsed,
          labels.Success,
        );
    }
    const sig = state.updatedSignature.sig;
    const working = state.updatedTemplate;
    const reply = this.reply;
    try {
      // An answer goes by the key of the message replied to, without subject, recipients or
      // pictures. Both routes turn a null text into undefined.
      if (reply)
        await deps.scriptedResponseService.postSendScriptedResponseReplyResponse(
          reply.emailMessageKey,
          sig?.alias,
          working?.message ?? undefined,
          sig?.text,
          caseDetail?.caseId,
        );
      else
        await deps.scriptedResponseService.postSendScriptedResponse(
          working?.subject ?? undefined,
          state.updatedTo.email,
          sig?.alias,
          working?.message ?? undefined,
          sig?.text,
          caseDetail?.caseId,
          outgoingAttachments(state.attachments),
        );
      deps.analyticsService.trackEvent(categories.Case, actions.ScriptedResponseCustomSend, labels.Success);
      await deps.overlays.hideLoading();
      void this.detail.navigateAwayFromModalConfirm();
      deps.eventBus.emit('refreshCaseNotificationCount');
    } catch {
      deps.analyticsService.trackEvent(categories.Case, actions.ScriptedResponseCustomSend, labels.Failure);
      // Awaited, so the loading overlay has been dismissed before the error popup is asked for.
      await deps.overlays.hideLoading();
      deps.alertDialog.showPopup(
        this.text('UNEXPECTED_ERROR'),
        this.text('CASE_EXPORT_MODAL_HEADER_ERROR'),
        this.text('OK'),
      );
    } finally {
      // Reported after a success and after a failure alike, so it counts attempts with customized
      // text rather than mails sent.
      if (state.customFieldsChanged)
        deps.analyticsService.trackEvent(
          categories.Case,
          actions.ScriptedResponseCustomFieldsChanged,
          labels.Success,
        );
      // Released on every outcome. After a failure the modal is still in review with its text
      // intact, so the user can press send again.
      state.isSending = false;
    }
  }

  close(): void {
    // Closing the bar first also turns the keyboard's accessory bar back on, a setting that would
    // otherwise stay off after the modal is left.
    this.hideKeyboardBar();
    void this.detail.navigateAwayFromModalConfirm();
  }

  returnToDetail(): void {
    this.hideKeyboardBar();
    this.detail.returnToDetail();
  }
}
