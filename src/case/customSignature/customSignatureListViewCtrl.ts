import { reactive } from 'vue';
import { views } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { AlertButton, Overlays } from '@/platform/overlays';
import type { StateLocals } from '@/router/stateLocals';
import type { StateService } from '@/shared/core/stateService';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import type { CustomSignatureService, EmailSignature } from './customSignatureService';
import { bundleText, formStateFor } from './signatureStates';

export interface CustomSignatureListLocals extends StateLocals {
  i18nBundle?: Record<string, string>;
}

export interface CustomSignatureListDeps {
  customSignatureService: Pick<
    CustomSignatureService,
    'cachedSignatures' | 'getSignatures' | 'deleteSignature'
  >;
  stateService: Pick<StateService, 'go'>;
  overlays: Pick<Overlays, 'confirm'>;
  alertDialog: AlertDialog;
  analyticsService: Pick<AnalyticsService, 'trackView'>;
}

export const SIGNATURE_LIST_DEPS = [
  'customSignatureService',
  'stateService',
  'overlays',
  'alertDialog',
  'analyticsService',
] as const;

export interface CustomSignatureListState {
  loading: boolean;
  /** The active signatures in list order. */
  signatures: EmailSignature[];
}

const ignore = () => undefined;

/** The user's signatures, in the menu tab or inside a case modal, with add, copy and delete. */
export class CustomSignatureListViewCtrl implements ControllerLifecycle {
  readonly state: CustomSignatureListState;
  readonly texts: Record<string, string> | undefined;
  readonly text: (key: string) => string;
  readonly title: string;

  constructor(
    private readonly deps: CustomSignatureListDeps,
    private readonly locals: CustomSignatureListLocals,
  ) {
    this.texts = locals.i18nBundle;
    this.text = bundleText(locals.i18nBundle);
    this.title = this.text('CASE_CUSTOM_SIGNATURE');
    this.state = reactive({ loading: false, signatures: [] });
    deps.analyticsService.trackView(views.CaseSignatureList);
    this.getSignatures(true);
  }

  beforeEnter(): void {
    this.getSignatures(false);
  }

  /** Without refresh the held list shows at once; a load already running wins. */
  getSignatures(refresh: boolean): void {
    if (this.state.loading) return;
    const held = this.deps.customSignatureService.cachedSignatures;
    if (!refresh && held) {
      this.show(held);
      return;
    }
    this.state.loading = true;
    this.deps.customSignatureService
      .getSignatures(refresh)
      .then((list) => this.show(list))
      .catch(() =>
        this.deps.alertDialog.showPopup(
          this.text('UNEXPECTED_ERROR'),
          this.text('CASE_EXPORT_MODAL_HEADER_ERROR'),
          this.text('OK'),
        ),
      )
      .finally(() => (this.state.loading = false));
  }

  openSignature(signature: EmailSignature): Promise<void> {
    return this.openForm(signature, false);
  }

  addSignature(): Promise<void> {
    return this.openForm({ active: true }, false);
  }

  /** The copy is a new signature; the row keeps its own record and key. */
  copySignature(signature: EmailSignature): Promise<void> {
    const copy = { ...signature };
    delete copy.signatureKey;
    return this.openForm(copy, true);
  }

  /**
   * After the confirmation the row goes at once and the request runs on its own: a failed delete
   * shows nothing, and the signature comes back with the next read. True when it was deleted.
   */
  async deleteSignature(signature: EmailSignature): Promise<boolean> {
    const ok: AlertButton = { text: this.text('OK') };
    const choice = await this.deps.overlays.confirm({
      header: this.text('ALERT'),
      message: this.text('CONFIRM_DELETE_SIGNATURE'),
      buttons: [ok, { text: this.text('CANCEL'), role: 'cancel' }],
    });
    if (choice !== ok) return false;
    this.deps.customSignatureService.deleteSignature(signature.signatureKey).catch(ignore);
    this.state.signatures = this.state.signatures.filter(
      (shown) => shown.signatureKey !== signature.signatureKey,
    );
    return true;
  }

  private show(list: readonly EmailSignature[]): void {
    this.state.signatures = list.filter((signature) => signature.active);
  }

  private openForm(signature: EmailSignature, copy: boolean): Promise<void> {
    return this.deps.stateService.go(formStateFor(this.locals.stateName), { signature, copy });
  }
}
