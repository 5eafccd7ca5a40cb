import { App } from '@capacitor/app';
import { defineFacility } from './facility';
import { isDeviceWebView } from './runtime';

/**
 * Places of the app's actions among the toolkit's own: the toolkit closes overlays at 100 and
 * menus at 99, and returns to the previous view at 0. The app-wide action replaces that return
 * and a screen's own action goes before it, while closing an open overlay always goes first.
 */
export const BackButtonPriority = Object.freeze({ app: 50, screen: 80 });

/** An action of the hardware back button; `processNext` hands the press to the next lower action. */
export type BackAction = (processNext: () => void) => void;

/** The hardware back button (Android): the highest-priority action registered takes the press. */
export interface HardwareBackButton {
  /** Returns the function that removes the action again. */
  register(priority: number, action: BackAction): () => void;
}

interface BackButtonEventDetail {
  register(priority: number, handler: (processNext: () => void) => void): void;
}

/** The toolkit hands each press to the document as `ionBackButton`, where actions bid by priority. */
function toolkitBackButton(): HardwareBackButton {
  return {
    register(priority, action) {
      if (typeof document === 'undefined') return () => undefined;
      const listener = (event: Event) =>
        (event as CustomEvent<BackButtonEventDetail>).detail.register(priority, action);
      document.addEventListener('ionBackButton', listener);
      return () => document.removeEventListener('ionBackButton', listener);
    },
  };
}

function deviceBackButton(): HardwareBackButton {
  // The device reports presses to the page only while someone listens to the plug-in's event.
  void App.addListener('backButton', () => undefined);
  return toolkitBackButton();
}

export const hardwareBackButton = defineFacility<HardwareBackButton>('backButton', () =>
  isDeviceWebView() ? deviceBackButton() : toolkitBackButton(),
);
