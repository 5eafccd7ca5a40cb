/*
 * Holds the form of a modal that forwards one case or case alert by e-mail, and sends it. Opening
 * copies the signature list into reactive state; the setters fill in the rest, and whether sending
 * is enabled is worked out from that state on each read. A send bundles the state into one
 * message; success leaves the modal, while a failure keeps the entries. A trip to the signature
 * screens keeps the same state and rebuilds only the signature list and choice. The content
 * choices belong to the detail screen, whose objects are changed in place.
 */
import { reactive } from 'vue';
import { actions, categories, labels, views } from '@/analytics/analyticsConstants';
import type { Unsubscribe } from '@/shared/core/events';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import type { EmailSignature } from '../customSignature/customSignatureService';
import { isValidSignature } from '../customSignature/signatureForm';
import type { ForwardAttribute } from '../forwardAttributes';
import type { CaseModalScope } from '../modals/caseModals';
import type { ForwardMessage, ForwardType } from './forwardItemService';

/** What the modal takes from the detail screen that opened it. */
export interface ForwardHost {
  readonly state: {
    readonly isCase: boolean;
    /**
     * Of unknown shape and possibly not loaded; only `keyOf` looks inside.
     */
    readonly itemDetail: unknown;
    readonly item: unknown;
    readonly attributes: ForwardAttribute[];
  };
  text(key: string): string;
  navigateAwayFromModalConfirm(): Promise<void>;
  setSignatureState(state: boolean): void;
}

export interface ForwardItemLocals {
  detail: ForwardHost;
  scope: CaseModalScope;
}

export interface ForwardItemDeps {
  forwardItemService: { forwardItem(message: ForwardMessage, type: ForwardType): Promise<unknown> };
  customSignatureService: {
    readonly cachedSignatures: readonly EmailSignature[] | undefined;
    getSignatures(bypassCache?: boolean): Promise<readonly EmailSignature[]>;
  };
  analyticsService: {
    trackView(screen: string): void;
    trackEvent(category: string, action: string, label?: string): void;
  };
  alertDialog: Pick<AlertDialog, 'showPopup'>;
  eventBus: {
    on(
      name: 'forward.return-to-modal',
      listener: (payload: { newSignature?: EmailSignature }) => void,
    ): Unsubscribe;
    emit(name: 'refreshCaseNotificationCount'): void;
  };
  stateService: { go(name: 'case-custom-signature-list'): Promise<void> };
}

/**
 * These limits count UTF-16 units, as `length` and `slice` do, so an emoji can use up two or more.
 */
export const SUBJECT_MAX = 100;
export const PERSONAL_MESSAGE_MAX = 1000;
/** A personal message this long stands in for a ticked content choice. */
export const PERSONAL_MESSAGE_MIN = 10;

export interface ForwardState {
  forwardMessage: { to: string; subject: string; personalMessage: string };
  /**
   * Set from outside by the recipients field; nothing in the controller works it out.
   */
  isValidEmail: boolean;
  isSending: boolean;
  /** The chosen signature's alias and text are both filled in. */
  isFormValid: boolean;
  /** The modal's copy of the signature list, the empty record first; empty while none could be read. */
  signatures: EmailSignature[];
  /**
   * While false, a case message is built without signature members.
   */
  signaturesLoaded: boolean;
  selectedSignature: { signature: EmailSignature | undefined };
  /** The signature screens are shown inside the modal. */
  editingSignatures: boolean;
}

/**
 * One level of copying is enough for edits of alias and text to stay in the modal. Anything but an
 * array gives an empty list.
 */
function copyOf(list: readonly EmailSignature[] | undefined): EmailSignature[] {
  return Array.isArray(list) ? list.map((signature) => ({ ...signature })) : [];
}

/** The list with the empty record, which stands for a one-off signature, put first. */
function addEmptyObjectForCustomSig(list: EmailSignature[]): EmailSignature[] {
  return [{}, ...list];
}

function keyOf(record: unknown, field: 'caseId' | 'alertId'): unknown {
  return typeof record === 'object' && record !== null
    ? (record as Record<string, unknown>)[field]
    : undefined;
}

/** The forward modal of a case or a case alert: recipients, content choices, message and signature. */
export class ForwardItemViewCtrl implements ControllerLifecycle {
  readonly state: ForwardState;
  private readonly offs: Unsubscribe[] = [];
  private scrollToEnd: (() => void) | undefined;

  constructor(
    private readonly deps: ForwardItemDeps,
    private readonly locals: ForwardItemLocals,
  ) {
    this.state = reactive<ForwardState>({
      forwardMessage: { to: '', subject: '', personalMessage: '' },
      isValidEmail: false,
      isSending: false,
      isFormValid: false,
      signatures: [],
      signaturesLoaded: false,
      selectedSignature: { signature: undefined },
      editingSignatures: false,
    });
    // Both subscriptions are kept, so that `destroy` can end them; otherwise a closed modal would
    // go on reacting to returns.
    this.offs.push(
      locals.scope.on('vexloReporting.case.modal.loaded', () => void this.open()),
      deps.eventBus.on('forward.return-to-modal', (payload) => this.returnToModal(payload)),
    );
  }

  get isCase(): boolean {
    return this.locals.detail.state.isCase;
  }

  get attributes(): ForwardAttribute[] {
    return this.locals.detail.state.attributes;
  }

  text(key: string): string {
    return this.locals.detail.text(key);
  }

  destroy(): void {
    // `splice(0)` empties the list as it hands it over, so a second `destroy` does nothing.
    for (const off of this.offs.splice(0)) off();
  }

  /** The page hands over how its content scrolls to the end. */
  attachScroller(scrollToEnd: (() => void) | undefined): void {
    this.scrollToEnd = scrollToEnd;
  }

  private async open(): Promise<void> {
    this.deps.analyticsService.trackView(this.isCase ? views.CaseForwardView : views.AlertForwardView);
    try {
      const list = await this.getSignaturesPromise();
      this.state.signatures = addEmptyObjectForCustomSig(list);
      this.state.signaturesLoaded = true;
    } catch (error) {
      console.log('forward: signatures could not be read', error);
      // The empty record is left out as well, so no signature can be picked from the list and a
      // case cannot be sent; an alert still can.
      this.state.signatures = [];
      this.state.signaturesLoaded = false;
    }
    // Runs after success and failure alike: an earlier choice would point to a record that is not
    // in the new list, and the form's validity has to follow.
    this.chooseSignature(undefined);
  }

  private async getSignaturesPromise(): Promise<EmailSignature[]> {
    const service = this.deps.customSignatureService;
    // A held list that is empty still counts as held, since an empty array is truthy, and causes
    // no request.
    if (service.cachedSignatures) return copyOf(service.cachedSignatures);
    return copyOf(await service.getSignatures(false));
  }

  get personalMessageLength(): number {
    return this.state.forwardMessage.personalMessage.length;
  }

  /**
   * Needs valid recipients, content, and for a case a filled-in signature. Content is one ticked
   * choice or a message of 10 characters: 9 characters with nothing ticked is not enough, while a
   * tick with no message is.
   */
  get sendEnabled(): boolean {
    const { state } = this;
    const hasContent =
      this.attributes.some((attribute) => attribute.selected) ||
      state.forwardMessage.personalMessage.length >= PERSONAL_MESSAGE_MIN;
    return state.isValidEmail && hasContent && (!this.isCase || state.isFormValid);
  }

  attributeSelected(attribute: ForwardAttribute): void {
    attribute.selected = !attribute.selected;
  }

  setSubject(text: string): void {
    // Longer text is cut without notice: of 120 characters the first 100 stay.
    this.state.forwardMessage.subject = text.slice(0, SUBJECT_MAX);
  }

  setPersonalMessage(text: string): void {
    this.state.forwardMessage.personalMessage = text.slice(0, PERSONAL_MESSAGE_MAX);
  }

  /** The recipients as typed; the list check has set `isValidEmail` already. */
  setRecipients(text: string | undefined): void {
    this.state.forwardMessage.to = text ?? '';
  }

  /**
   * Each change of the choice goes through here, so that `isFormValid` cannot lag behind the
   * signature it describes.
   */
  chooseSignature(signature: EmailSignature | undefined): void {
    this.state.selectedSignature.signature = signature;
    this.signatureChanged();
  }

  /** An edit of the chosen signature's alias or text, which changes the modal's copy only. */
  signatureChanged(): void {
    this.setFormValid(isValidSignature(this.state.selectedSignature.signature));
  }

  setFormValid(valid: boolean): void {
    this.state.isFormValid = valid;
  }

  /**
   * Leaves recipients, texts and choices alone; the trip ends when "forward.return-to-modal"
   * arrives.
   */
  gotoEditSignatures(): void {
    this.state.editingSignatures = true;
    this.locals.scope.emitUp('forward.edit-signatures');
    void this.deps.stateService.go('case-custom-signature-list');
  }

  /** Back from the signature screens: the list read anew; a signature just saved is the choice. */
  private returnToModal(payload: { newSignature?: EmailSignature }): void {
    // Taken from what the service holds, without a request; with no list held, this is the empty
    // record alone.
    const fresh = addEmptyObjectForCustomSig(copyOf(this.deps.customSignatureService.cachedSignatures));
    const saved = payload.newSignature;
    const earlier = this.state.selectedSignature.signature;
    this.state.editingSignatures = false;
    // Set even when the first read failed, so that a one-off signature typed after the return is
    // sent.
    this.state.signaturesLoaded = true;
    if (saved) {
      this.state.signatures = fresh;
      // The saved record is not the modal's copy, so it is matched by name. No match leaves
      // nothing chosen and the form invalid.
      this.chooseSignature(this.state.signatures.find((signature) => signature.name === saved.name));
      this.locals.detail.setSignatureState(false);
      this.scrollToEnd?.();
      return;
    }
    // The earlier choice, typed edits included, takes the place of its counterpart in the new list.
    const index = !earlier ? -1 : earlier.name ? fresh.findIndex((other) => other.name === earlier.name) : 0;
    // With `fresh` as [{}, Main, Other], an earlier "Other" gives index 2 and a nameless one-off
    // gives 0. A name no longer in the list gives -1, and the earlier choice is dropped.
    if (earlier && index >= 0) fresh[index] = earlier;
    this.state.signatures = fresh;
    // Read back from the state and not from `fresh`, so that the choice is the reactive record
    // shown in the list and later edits are noticed.
    this.chooseSignature(index >= 0 ? this.state.signatures[index] : undefined);
  }

  /** Every content choice by its `id`, false where unset. */
  bundleSelectedAttributes(): Record<string, boolean> {
    return Object.fromEntries(
      this.attributes.map((attribute) => [attribute.id, attribute.selected === true]),
    );
  }

  /** The ids of the ticked choices in list order. */
  attributesLabel(): string {
    return this.attributes
      .filter((attribute) => attribute.selected)
      .map((attribute) => attribute.id)
      .join(', ');
  }

  /** The record's key, or the routed item's while the record has not loaded. */
  private itemKey(field: 'caseId' | 'alertId'): unknown {
    const { itemDetail, item } = this.locals.detail.state;
    // `??` falls back on null or undefined only; a key of 0 would be kept.
    return keyOf(itemDetail, field) ?? keyOf(item, field);
  }

  private buildMessage(): ForwardMessage {
    const { forwardMessage, signaturesLoaded, selectedSignature } = this.state;
    const message: ForwardMessage = {
      to: forwardMessage.to,
      subject: forwardMessage.subject,
      personalMessage: forwardMessage.personalMessage,
      selectedAttributes: this.bundleSelectedAttributes(),
    };
    // An alert returns here, before any signature is added.
    if (!this.isCase) return { ...message, alertKey: this.itemKey('alertId') };
    message.caseKey = this.itemKey('caseId');
    const chosen = selectedSignature.signature;
    if (signaturesLoaded && chosen) {
      message.friendlyFrom = chosen.alias;
      message.signature = chosen.text;
    }
    return message;
  }

  async sendForwardMessage(): Promise<void> {
    const { state, deps } = this;
    // The check and the flag below run with no await between them, so a double tap sends once.
    if (state.isSending || !this.sendEnabled) return;
    state.isSending = true;
    const isCase = this.isCase;
    const category = isCase ? categories.Case : categories.CaseAlerts;
    const action = isCase ? actions.ForwardCase : actions.ForwardAlert;
    try {
      // The message is built inside the `try`, so an error while building it also ends in the
      // popup and not in a stuck `isSending`.
      await deps.forwardItemService.forwardItem(this.buildMessage(), isCase ? 'forwardCase' : 'forwardAlert');
    } catch (error) {
      console.log('forward failed', error);
      deps.alertDialog.showPopup(this.text('UNEXPECTED_ERROR'), this.text('ERROR'), this.text('OK'));
      deps.analyticsService.trackEvent(category, action, labels.Failure);
      state.isSending = false;
      return;
    }
    this.sendGASuccessEvent(category, action);
    // Not awaited: the badge event and the reset of `isSending` do not wait for the modal to
    // close.
    void this.locals.detail.navigateAwayFromModalConfirm();
    if (isCase) deps.eventBus.emit('refreshCaseNotificationCount');
    state.isSending = false;
  }

  private sendGASuccessEvent(category: string, action: string): void {
    const attributesAction = this.isCase ? actions.ForwardCaseAttributes : actions.ForwardAlertAttributes;
    this.deps.analyticsService.trackEvent(category, action, labels.Success);
    // With nothing ticked the label is an empty text, and the event is still tracked.
    this.deps.analyticsService.trackEvent(category, attributesAction, this.attributesLabel());
  }
}
