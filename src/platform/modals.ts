import type { AnimationBuilder } from '@ionic/core/components';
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
  /** Announced with the modal once it is shown (onboarding tours start on some names). */
  name?: string;
  /** How the modal comes in; the toolkit's own animation when none is given. */
  enterAnimation?: AnimationBuilder;
}

/** One opened modal view; `R` is the value it closes with. */
export interface OpenModal<R = unknown> {
  /** Settles once the modal is shown; rejects when it could not be shown. */
  readonly presented: Promise<void>;
  /** Settles once the modal has been hidden, whichever way it was closed (also after a failed present). */
  readonly hidden: Promise<void>;
  /**
   * The value the modal was closed with, once hidden; nothing when it closed without one (back
   * button, a tap outside) or could not be shown.
   */
  readonly result: Promise<R | undefined>;
  close(result?: R): Promise<void>;
  /** Takes the shown modal out of view and brings it back, keeping its page as it is. */
  setHidden(hidden: boolean): void;
}

/** Modal views of the screen toolkit, behind one seam so that services and controllers run in Node. */
export interface Modals {
  open<R = unknown>(options: ModalOptions): OpenModal<R>;
}

type ShownListener = (name: string | undefined) => void;
const shownListeners = new Set<ShownListener>();

/** Hears every modal once it is shown, with its name; the app hands this on as `modal.shown`. */
export function onModalShown(listener: ShownListener): () => void {
  shownListeners.add(listener);
  return () => shownListeners.delete(listener);
}

function announceShown(name: string | undefined): void {
  for (const listener of [...shownListeners]) listener(name);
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

function settleOnce<T = void>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

export function ionicModals(): Modals {
  return {
    open<R>(options: ModalOptions): OpenModal<R> {
      const hidden = settleOnce<R | undefined>();
      let element: HTMLIonModalElement | undefined;
      let closeWanted: { result: R | undefined } | undefined;
      const presented = (async () => {
        try {
          const [{ createModal }, page] = await Promise.all([import('./toolkitModal'), options.page()]);
          element = await createModal({
            // The toolkit's typing knows only its own component kinds; a Vue component is one in practice.
            component: page.default as unknown as ToolkitModalOptions['component'],
            componentProps: options.props as Record<string, unknown> | undefined,
            backdropDismiss: options.userCanClose ?? true,
            cssClass: options.cssClass,
            enterAnimation: options.enterAnimation,
          });
          void element.onDidDismiss<R>().then(({ data }) => hidden.settle(data));
          await element.present();
          if (closeWanted) await element.dismiss(closeWanted.result);
          else announceShown(options.name);
        } catch (error) {
          hidden.settle(undefined);
          throw error;
        }
      })();
      presented.catch(() => undefined);
      const opened: OpenModal<R> = {
        presented,
        hidden: hidden.promise.then(() => undefined),
        result: hidden.promise,
        async close(result) {
          closeWanted = { result };
          await element?.dismiss(result);
        },
        setHidden(hidden) {
          if (!element) return;
          element.style.display = hidden ? 'none' : '';
          // Out of view it holds neither the focus nor the screen beneath from assistive technology.
          element.focusTrap = !hidden;
          document.querySelectorAll('ion-router-outlet').forEach((outlet) => {
            if (hidden) outlet.removeAttribute('aria-hidden');
            else outlet.setAttribute('aria-hidden', 'true');
          });
        },
      };
      if (options.userCanClose === false) holdBackButton(opened, hardwareBackButton.get());
      return opened;
    },
  };
}

/** A modal as the Node double keeps it: shown at once, hidden when closed. */
export interface RecordedModal<R = unknown> extends OpenModal<R> {
  readonly options: ModalOptions;
  readonly isOpen: boolean;
  readonly isHidden: boolean;
}

/** Records the modals asked for; `failNext` makes the next one fail to show. */
export class RecordingModals implements Modals {
  readonly opened: RecordedModal[] = [];
  failNext = false;

  open<R = unknown>(options: ModalOptions): RecordedModal<R> {
    const hidden = settleOnce<R | undefined>();
    const fail = this.failNext;
    this.failNext = false;
    let isOpen = !fail;
    let isHidden = false;
    if (fail) hidden.settle(undefined);
    const modal: RecordedModal<R> = {
      options,
      get isOpen() {
        return isOpen;
      },
      get isHidden() {
        return isHidden;
      },
      setHidden(value) {
        isHidden = value;
      },
      presented: fail ? Promise.reject(new Error('modal could not be shown')) : Promise.resolve(),
      hidden: hidden.promise.then(() => undefined),
      result: hidden.promise,
      async close(result) {
        if (!isOpen) return;
        isOpen = false;
        hidden.settle(result);
      },
    };
    modal.presented.then(
      () => isOpen && announceShown(options.name),
      () => undefined,
    );
    this.opened.push(modal as RecordedModal);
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
