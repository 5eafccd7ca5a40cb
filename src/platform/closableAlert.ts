/*
 * Opens alerts that the caller can also close. With a document, the toolkit's alert is loaded on
 * demand and its dismissal role is turned back into a button index; without one, alerts are only
 * recorded and a test answers them. In both cases `open` returns at once, and the outcome arrives
 * through `result`.
 */
import { defineFacility } from './facility';
import type { AlertOptions, AlertResult } from './overlays';

/** An alert that its opener may close before the user answers. */
export interface OpenAlert {
  /** Settles when the alert is gone; `buttonIndex` -1 when it was closed without a button. */
  readonly result: Promise<AlertResult>;
  close(): void;
}

export interface ClosableAlerts {
  open(options: AlertOptions): OpenAlert;
}

function ionicClosableAlerts(): ClosableAlerts {
  return {
    open(options) {
      let element: HTMLIonAlertElement | undefined;
      let closed = false;
      // Runs in the background so that `open` can hand out `close` before the alert element
      // exists.
      const result = (async () => {
        const { createAlert } = await import('./toolkitOverlays');
        element = await createAlert({
          header: options.header,
          message: options.message,
          backdropDismiss: options.backdropDismiss ?? true,
          buttons: options.buttons.map((button, index) => ({
            text: button.text,
            role: button.role ?? String(index),
          })),
        });
        // `close` may have come while the alert was being created, when there was no element to
        // dismiss; presenting it now would leave it on screen.
        if (closed) return { buttonIndex: -1 };
        await element.present();
        const { role } = await element.onDidDismiss();
        // A button without a role carries its index, so the second one dismisses with '1' and
        // gives 1. A role that no button has, such as a backdrop tap's, gives -1.
        return { buttonIndex: options.buttons.findIndex((button, i) => (button.role ?? String(i)) === role) };
      })();
      return {
        result,
        close: () => {
          closed = true;
          void element?.dismiss();
        },
      };
    },
  };
}

/** Keeps the alerts opened in Node tests; `answer` presses a button of the newest open one. */
export class RecordingClosableAlerts implements ClosableAlerts {
  readonly opened: { options: AlertOptions; closed: boolean; answer: (buttonIndex: number) => void }[] = [];

  open(options: AlertOptions): OpenAlert {
    let settle!: (result: AlertResult) => void;
    const result = new Promise<AlertResult>((resolve) => (settle = resolve));
    const entry = {
      options,
      closed: false,
      answer: (buttonIndex: number) => {
        // The first answer wins: a later button press or `close` changes nothing.
        if (entry.closed) return;
        entry.closed = true;
        settle({ buttonIndex });
      },
    };
    this.opened.push(entry);
    return { result, close: () => entry.answer(-1) };
  }

  stillOpen() {
    return this.opened.filter((entry) => !entry.closed);
  }
}

export const closableAlerts = defineFacility<ClosableAlerts>('closableAlerts', () =>
  typeof document === 'undefined' ? new RecordingClosableAlerts() : ionicClosableAlerts(),
);
