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
}

const OPEN_OVERLAYS = ['ion-alert', 'ion-loading', 'ion-modal', 'ion-action-sheet', 'ion-popover']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

// Overlays closed in quick succession can leave the page marked hidden from assistive technology.
function restorePageAccessibility(): void {
  if (document.querySelector(OPEN_OVERLAYS)) return;
  document
    .querySelectorAll('ion-router-outlet[aria-hidden]')
    .forEach((outlet) => outlet.removeAttribute('aria-hidden'));
}

function ionicOverlays(): Overlays {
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
  };
}

/** Records what a screen asked for; tests answer alerts through `answer`. */
export class RecordingOverlays implements Overlays {
  loadingShown = false;
  readonly alerts: AlertOptions[] = [];
  answer: (options: AlertOptions) => AlertResult = () => ({ buttonIndex: 0 });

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
}

export const overlays = defineFacility<Overlays>('overlays', () =>
  typeof document === 'undefined' ? new RecordingOverlays() : ionicOverlays(),
);
