import type { Component } from 'vue';
import { hardwareBackButton, type HardwareBackButton } from './backButton';
import { defineFacility } from './facility';

/** Loads a modal's page only when it is first opened. */
export type ModalPageLoader = () => Promise<{ default: Component }>;

export interface ModalOptions {
  page: ModalPageLoader;
  /** Handed to the page as its props. */
  props?: object;
  /** false: neither the hardware back button nor a tap outside closes it, only its own buttons. */
  userCanClose?: boolean;
  cssClass?: string;
}

/** One opened modal view. */
export interface OpenModal {
  /** Settles once the modal is shown; rejects when it could not be shown. */
  readonly presented: Promise<void>;
  /** Settles once the modal has been hidden, whichever way it was closed (also after a failed present). */
  readonly hidden: Promise<void>;
  close(): Promise<void>;
}

/** Modal views of the screen toolkit, behind one seam so that services and controllers run in Node. */
export interface Modals {
  open(options: ModalOptions): OpenModal;
}

type ToolkitModalOptions = import('./toolkitModal').ModalCreateOptions;

/**
 * Below the toolkit's closing of a closable overlay (100), above every screen's and the app's own
 * back actions: a press while a modal that the user may not close is shown goes nowhere, instead
 * of changing the screen beneath the modal.
 */
export const HELD_MODAL_BACK_PRIORITY = 99;

/** Keeps the hardware back button from the screens while the modal is shown. */
export function holdBackButton(modal: OpenModal, backButton: HardwareBackButton): void {
  modal.presented.then(
    () => {
      const release = backButton.register(HELD_MODAL_BACK_PRIORITY, () => undefined);
      void modal.hidden.then(release);
    },
    () => undefined,
  );
}

function settleOnce() {
  let settle!: () => void;
  const promise = new Promise<void>((resolve) => (settle = resolve));
  return { promise, settle };
}

function ionicModals(): Modals {
  return {
    open(options) {
      const hidden = settleOnce();
      let element: HTMLIonModalElement | undefined;
      let closeWanted = false;
      const presented = (async () => {
        try {
          const [{ createModal }, page] = await Promise.all([import('./toolkitModal'), options.page()]);
          element = await createModal({
            // The toolkit's typing knows only its own component kinds; a Vue component is one in practice.
            component: page.default as unknown as ToolkitModalOptions['component'],
            componentProps: options.props as Record<string, unknown> | undefined,
            backdropDismiss: options.userCanClose ?? true,
            cssClass: options.cssClass,
          });
          void element.onDidDismiss().then(hidden.settle);
          await element.present();
          if (closeWanted) await element.dismiss();
        } catch (error) {
          hidden.settle();
          throw error;
        }
      })();
      presented.catch(() => undefined);
      const opened: OpenModal = {
        presented,
        hidden: hidden.promise,
        async close() {
          closeWanted = true;
          await element?.dismiss();
        },
      };
      if (options.userCanClose === false) holdBackButton(opened, hardwareBackButton.get());
      return opened;
    },
  };
}

/** A modal as the Node double keeps it: shown at once, hidden when closed. */
export interface RecordedModal extends OpenModal {
  readonly options: ModalOptions;
  readonly isOpen: boolean;
}

/** Records the modals asked for; `failNext` makes the next one fail to show. */
export class RecordingModals implements Modals {
  readonly opened: RecordedModal[] = [];
  failNext = false;

  open(options: ModalOptions): RecordedModal {
    const hidden = settleOnce();
    const fail = this.failNext;
    this.failNext = false;
    let isOpen = !fail;
    if (fail) hidden.settle();
    const modal: RecordedModal = {
      options,
      get isOpen() {
        return isOpen;
      },
      presented: fail ? Promise.reject(new Error('modal could not be shown')) : Promise.resolve(),
      hidden: hidden.promise,
      async close() {
        isOpen = false;
        hidden.settle();
      },
    };
    modal.presented.catch(() => undefined);
    this.opened.push(modal);
    return modal;
  }

  /** The modals still shown. */
  shown(): RecordedModal[] {
    return this.opened.filter((modal) => modal.isOpen);
  }
}

export const modals = defineFacility<Modals>('modals', () =>
  typeof document === 'undefined' ? new RecordingModals() : ionicModals(),
);
