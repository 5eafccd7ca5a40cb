import { Keyboard } from '@capacitor/keyboard';
import { defineFacility } from './facility';
import { isDeviceWebView } from './runtime';

export interface KeyboardShownEvent {
  keyboardHeight: number;
}

/** The soft keyboard: its settings and its shown and hidden events. */
export interface SoftKeyboard {
  /** The accessory bar stays shown and the keyboard does not scroll the page by itself. */
  configure(): Promise<void>;
  /** Shows the accessory bar again (a screen whose fields want its done and arrow keys). */
  showAccessoryBar(): Promise<void>;
  /** Hides it while a screen shows its own bar above the keyboard. */
  hideAccessoryBar(): Promise<void>;
  onShow(listener: (event: KeyboardShownEvent) => void): () => void;
  onHide(listener: () => void): () => void;
  /** Closes the keyboard, as its search or return key does. */
  close(): Promise<void>;
}

function deviceKeyboard(): SoftKeyboard {
  return {
    async configure() {
      // Both settings exist on iOS only; elsewhere the plug-in refuses them.
      await Keyboard.setAccessoryBarVisible({ isVisible: true }).catch(() => undefined);
      await Keyboard.setScroll({ isDisabled: true }).catch(() => undefined);
    },
    async showAccessoryBar() {
      await Keyboard.setAccessoryBarVisible({ isVisible: true }).catch(() => undefined);
    },
    async hideAccessoryBar() {
      await Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined);
    },
    onShow(listener) {
      const handle = Keyboard.addListener('keyboardDidShow', (info) =>
        listener({ keyboardHeight: info.keyboardHeight }),
      );
      return () => void handle.then((h) => h.remove());
    },
    onHide(listener) {
      const handle = Keyboard.addListener('keyboardDidHide', listener);
      return () => void handle.then((h) => h.remove());
    },
    close: () => Keyboard.hide(),
  };
}

/** A browser has no keyboard plug-in: nothing to set and no events; closing it leaves the field. */
const browserKeyboard: SoftKeyboard = {
  configure: async () => undefined,
  showAccessoryBar: async () => undefined,
  hideAccessoryBar: async () => undefined,
  onShow: () => () => undefined,
  onHide: () => () => undefined,
  close: async () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  },
};

export const softKeyboard = defineFacility<SoftKeyboard>('keyboard', () =>
  isDeviceWebView() ? deviceKeyboard() : browserKeyboard,
);
