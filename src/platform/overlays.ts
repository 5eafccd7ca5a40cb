import { defineFacility } from './facility';

export interface AlertButton {
  text: string;
  role?: 'cancel' | 'destructive' | string;
}

export interface AlertOptions {
  header?: string;
  message: string;
  buttons: AlertButton[];
  backdropDismiss?: boolean;
  inputs?: {
    name: string;
    type?: 'text' | 'textarea' | 'password' | 'email' | 'number';
    placeholder?: string;
    value?: string;
  }[];
}

export interface ActionSheetButton {
  text: string;
  /** 'cancel' puts the button apart at the end; choosing it answers nothing. */
  role?: 'cancel' | 'destructive' | string;
  /** A tap runs this and leaves the sheet open; such a button is never the answer. */
  whileOpen?: () => void;
}

export interface ActionSheetOptions<B extends ActionSheetButton = ActionSheetButton> {
  header?: string;
  buttons: readonly B[];
  /** Closes the sheet from code; it then answers nothing. */
  signal?: AbortSignal;
}

export interface ConfirmOptions<B extends AlertButton = AlertButton> {
  header?: string;
  message: string;
  /** Two or more: only a button closes a confirmation. */
  buttons: readonly [B, B, ...B[]];
}

export interface AlertResult {
  /** Index of the pressed button, or -1 when dismissed without one. */
  buttonIndex: number;
  values?: Record<string, string>;
}

/** Modal overlays of the screen toolkit, behind one seam so controllers run in Node. */
export interface Overlays {
  showLoading(): Promise<void>;
  hideLoading(): Promise<void>;
  alert(options: AlertOptions): Promise<AlertResult>;
  /** Resolves with the chosen button; with nothing on cancel or a tap outside. */
  actionSheet<B extends ActionSheetButton>(options: ActionSheetOptions<B>): Promise<B | undefined>;
  /**
   * Resolves with the chosen button. Should it be closed without one (only its opener's code can),
   * the answer is its cancel button, or else its first.
   */
  confirm<B extends AlertButton>(options: ConfirmOptions<B>): Promise<B>;
}

const OPEN_OVERLAYS = ['ion-alert', 'ion-loading', 'ion-modal', 'ion-action-sheet', 'ion-popover']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

// Overlays closed in quick succession can leave the page marked hidden from assistive technology.
function restorePageAccessibility(): void {
  if (typeof document === 'undefined' || document.querySelector(OPEN_OVERLAYS)) return;
  document
    .querySelectorAll('ion-router-outlet[aria-hidden]')
    .forEach((outlet) => outlet.removeAttribute('aria-hidden'));
}

export function ionicOverlays(): Overlays {
  let loading: HTMLIonLoadingElement | null = null;
  let creating: Promise<void> | null = null;
  let wanted = false;
  return {
    async showLoading() {
      wanted = true;
      if (!loading && !creating) {
        creating = (async () => {
          // A loading overlay hidden in the same turn it was asked for is never made at all.
          await Promise.resolve();
          if (!wanted) return;
          const { createLoading } = await import('./toolkitOverlays');
          const element = await createLoading({ spinner: 'crescent', cssClass: 'app-loading' });
          if (!wanted) {
            element.remove();
            return;
          }
          loading = element;
          await element.present();
        })().finally(() => {
          creating = null;
        });
      }
      await creating;
    },
    async hideLoading() {
      wanted = false;
      await creating?.catch(() => undefined);
      if (wanted) return;
      const element = loading;
      loading = null;
      await element?.dismiss();
      restorePageAccessibility();
    },
    async alert(options) {
      const { createAlert } = await import('./toolkitOverlays');
      const element = await createAlert({
        header: options.header,
        message: options.message,
        backdropDismiss: options.backdropDismiss ?? true,
        // The alert keeps its own empty list only when no inputs are passed at all.
        ...(options.inputs ? { inputs: options.inputs } : {}),
        buttons: options.buttons.map((button, index) => ({
          text: button.text,
          role: button.role ?? String(index),
        })),
      });
      await element.present();
      const { role, data } = await element.onDidDismiss<{ values?: Record<string, string> }>();
      restorePageAccessibility();
      const index = options.buttons.findIndex((button, i) => (button.role ?? String(i)) === role);
      return { buttonIndex: index, values: data?.values };
    },
    async actionSheet(options) {
      const { signal } = options;
      if (signal?.aborted) return undefined;
      const { createActionSheet } = await import('./toolkitOverlays');
      const element = await createActionSheet({
        header: options.header,
        buttons: options.buttons.map((button, index) => ({
          text: button.text,
          role: button.role,
          data: index,
          // A handler answering false keeps the sheet open.
          handler: button.whileOpen
            ? () => {
                button.whileOpen?.();
                return false;
              }
            : undefined,
        })),
      });
      const closeFromCode = () => void element.dismiss();
      signal?.addEventListener('abort', closeFromCode, { once: true });
      await element.present();
      if (signal?.aborted) await element.dismiss();
      const { data } = await element.onDidDismiss<number>();
      signal?.removeEventListener('abort', closeFromCode);
      restorePageAccessibility();
      const chosen = data === undefined ? undefined : options.buttons[data];
      return chosen?.role === 'cancel' || chosen?.whileOpen ? undefined : chosen;
    },
    async confirm(options) {
      if (options.buttons.length < 2) throw new Error('A confirmation needs two buttons or more');
      const { createAlert } = await import('./toolkitOverlays');
      let chosen: (typeof options.buttons)[number] | undefined;
      const element = await createAlert({
        header: options.header,
        message: options.message,
        backdropDismiss: false,
        // A cancel button closes the alert without its handler; the others say which they are here.
        buttons: options.buttons.map((button) => ({
          text: button.text,
          role: button.role,
          handler: () => {
            chosen = button;
          },
        })),
      });
      await element.present();
      await element.onDidDismiss();
      restorePageAccessibility();
      return chosen ?? options.buttons.find((button) => button.role === 'cancel') ?? options.buttons[0];
    },
  };
}

/**
 * Records what a screen asked for; tests answer alerts through `answer`, action sheets through
 * `chooseInSheet` and confirmations through `chooseInConfirm` (a button index; -1 cancels a sheet).
 * A sheet's button that runs while the sheet stays open leaves it open (`openSheets`) until its
 * opener closes it.
 */
export class RecordingOverlays implements Overlays {
  loadingShown = false;
  readonly alerts: AlertOptions[] = [];
  readonly actionSheets: ActionSheetOptions[] = [];
  readonly confirms: ConfirmOptions[] = [];
  answer: (options: AlertOptions) => AlertResult = () => ({ buttonIndex: 0 });
  chooseInSheet: (options: ActionSheetOptions) => number = () => -1;
  chooseInConfirm: (options: ConfirmOptions) => number = () => 0;

  async showLoading() {
    this.loadingShown = true;
  }
  async hideLoading() {
    this.loadingShown = false;
  }
  async alert(options: AlertOptions) {
    this.alerts.push(options);
    return this.answer(options);
  }
  openSheets = 0;

  async actionSheet<B extends ActionSheetButton>(options: ActionSheetOptions<B>): Promise<B | undefined> {
    this.actionSheets.push(options);
    const chosen = options.buttons[this.chooseInSheet(options)] as B | undefined;
    if (!chosen?.whileOpen) return chosen?.role === 'cancel' ? undefined : chosen;
    chosen.whileOpen();
    const { signal } = options;
    if (signal?.aborted) return undefined;
    this.openSheets += 1;
    return new Promise((resolve) =>
      signal?.addEventListener(
        'abort',
        () => {
          this.openSheets -= 1;
          resolve(undefined);
        },
        { once: true },
      ),
    );
  }
  async confirm<B extends AlertButton>(options: ConfirmOptions<B>) {
    this.confirms.push(options);
    return options.buttons[this.chooseInConfirm(options)] ?? options.buttons[0];
  }
}

export const overlays = defineFacility<Overlays>('overlays', () =>
  typeof document === 'undefined' ? new RecordingOverlays() : ionicOverlays(),
);
