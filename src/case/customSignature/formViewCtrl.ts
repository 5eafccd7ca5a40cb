import { reactive, toRaw } from 'vue';
import { actions, categories, labels, views } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import { overrideBackButton, type BackOverride } from '@/app/backButtonOverride';
import type { StateLocals } from '@/router/stateLocals';
import type { AppState } from '@/shared/core/appState';
import type { EventBus } from '@/shared/core/events';
import type { StateService } from '@/shared/core/stateService';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import type { CustomSignatureService, EmailSignature } from './customSignatureService';
import { hasSignatureKey } from './customSignatureService';
import { bundleText, SIGNATURE_FORM_IN_MODAL } from './signatureStates';

export interface FormViewLocals extends StateLocals {
  i18nBundle?: Record<string, string>;
}

export interface FormViewDeps {
  customSignatureService: Pick<
    CustomSignatureService,
    'cachedSignatures' | 'getSignatures' | 'postSignatures'
  >;
  stateService: Pick<StateService, 'goBack' | 'current'>;
  eventBus: Pick<EventBus, 'emit'>;
  alertDialog: AlertDialog;
  analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  appState: Pick<AppState, 'handleBackButton'>;
}

export const FORM_VIEW_DEPS = [
  'customSignatureService',
  'stateService',
  'eventBus',
  'alertDialog',
  'analyticsService',
  'appState',
] as const;

export interface FormViewState {
  /** The working record, a copy of the one handed in. */
  signature: EmailSignature;
  nameClash: boolean;
  /** Save is enabled. */
  formUpdated: boolean;
  saving: boolean;
}

const isRecord = (value: unknown): value is EmailSignature =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const filled = (value: unknown): boolean => typeof value === 'string' && value.length > 0;

const namesOf = (list: readonly EmailSignature[] | undefined): string[] =>
  (list ?? []).map((signature) => signature.name).filter((name): name is string => typeof name === 'string');

/** Adds, edits or copies one signature, in the menu tab or inside a case modal. */
export class FormViewCtrl implements ControllerLifecycle {
  readonly state: FormViewState;
  readonly texts: Record<string, string> | undefined;
  readonly text: (key: string) => string;
  readonly title: string;
  private readonly startingName: unknown;
  private knownNames: string[];
  private readonly back: BackOverride;

  constructor(
    private readonly deps: FormViewDeps,
    locals: FormViewLocals,
  ) {
    this.texts = locals.i18nBundle;
    this.text = bundleText(locals.i18nBundle);
    deps.analyticsService.trackView(views.CaseSignatureForm);
    const handed = isRecord(locals.params.signature) ? locals.params.signature : { active: true };
    this.startingName = handed.name;
    this.title = this.text(handed.name ? 'CASE_EDIT_CUSTOM_SIGNATURE' : 'CASE_ADD_CUSTOM_SIGNATURE');
    const signature = JSON.parse(JSON.stringify(handed)) as EmailSignature;
    if (locals.params.copy === true) {
      // A copy is always a new signature, whatever it was handed.
      delete signature.signatureKey;
      signature.name = `${signature.name ?? ''} ${this.text('GROUP_MANAGEMENT_DEFAULT_COPY_TEXT')}`;
    }
    this.knownNames = namesOf(deps.customSignatureService.cachedSignatures);
    this.state = reactive({ signature, nameClash: false, formUpdated: false, saving: false });
    this.back = overrideBackButton(deps.appState, () => void deps.stateService.goBack());
    this.changed();
  }

  beforeEnter(): void {
    this.back.install();
  }

  beforeLeave(): void {
    this.back.restore();
  }

  destroy(): void {
    this.back.restore();
  }

  /** Every change of name, alias or text. */
  changed(): void {
    this.checkName();
    const { name, alias, text } = this.state.signature;
    this.state.formUpdated = filled(name) && filled(alias) && filled(text) && !this.state.nameClash;
  }

  /** An existing signature keeping its exact name is no clash; otherwise any known name, in any case, is. */
  checkName(): boolean {
    const { signature } = this.state;
    const name = signature.name;
    const unchanged = hasSignatureKey(signature) && name === this.startingName;
    const wanted = String(name ?? '').toLowerCase();
    this.state.nameClash = !unchanged && this.knownNames.some((known) => known.toLowerCase() === wanted);
    return this.state.nameClash;
  }

  /** One save at a time: a second tap while one runs does nothing. */
  async saveSignature(): Promise<void> {
    if (this.state.saving || !this.state.formUpdated) return;
    this.state.saving = true;
    let stored: EmailSignature[];
    try {
      if (!(await this.namesChecked())) return;
      stored = await this.deps.customSignatureService.postSignatures(toRaw(this.state.signature));
    } catch {
      this.track(labels.Failure);
      this.deps.alertDialog.showPopup(
        this.text('UNEXPECTED_ERROR'),
        this.text('CASE_EXPORT_MODAL_HEADER_ERROR'),
        this.text('OK'),
      );
      return;
    } finally {
      this.state.saving = false;
    }
    this.track(labels.Success);
    if (this.deps.stateService.current().name === SIGNATURE_FORM_IN_MODAL)
      this.deps.eventBus.emit('forward.return-to-modal', { newSignature: this.saved(stored) });
    else await this.deps.stateService.goBack();
  }

  /**
   * With no list read yet the names were checked against nothing: the server's list is read and
   * the check runs again before anything is posted. False on a clash.
   */
  private async namesChecked(): Promise<boolean> {
    const service = this.deps.customSignatureService;
    if (service.cachedSignatures) return true;
    await service.getSignatures(true);
    this.knownNames = namesOf(service.cachedSignatures);
    this.changed();
    return !this.state.nameClash;
  }

  /** The stored record of the saved signature, with the key the server gave a new one. */
  private saved(stored: readonly EmailSignature[]): EmailSignature {
    const signature = { ...toRaw(this.state.signature) };
    const name = String(signature.name ?? '').toLowerCase();
    return stored.find((record) => String(record.name ?? '').toLowerCase() === name) ?? signature;
  }

  private track(label: string): void {
    this.deps.analyticsService.trackEvent(categories.CaseSignatureForm, actions.SignatureSaved, label);
  }
}
