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

function ionicOverlays(): Overlays {
  let loading: HTMLIonLoadingElement | null = null;
  let wanted = false;
  return {
    async showLoading() {
      wanted = true;
      if (loading) return;
      const { loadingController } = await import('@ionic/vue');
      const element = await loadingController.create({ spinner: 'crescent', cssClass: 'app-loading' });
      if (!wanted || loading) return;
      loading = element;
      await element.present();
      if (!wanted) await this.hideLoading();
    },
    async hideLoading() {
      wanted = false;
      const element = loading;
      loading = null;
      await element?.dismiss();
    },
    async alert(options) {
      const { alertController } = await import('@ionic/vue');
      const element = await alertController.create({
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
