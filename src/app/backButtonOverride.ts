import type { AppState } from '@/shared/core/appState';

export interface BackOverride {
  /** Puts the screen's operation in place of the app-wide one (again, after a restore). */
  install(): void;
  /** Puts the previous operation back; safe to call on every way the screen closes. */
  restore(): void;
}

export interface BackOverrideOptions {
  /** Also gives the operation the hardware back button, above the app-wide action. */
  registerHardwareAction?: (operation: () => void) => () => void;
}

/**
 * A screen's own operation behind the back button. Restoring only undoes this override, so a
 * screen that closes after another has taken its place leaves that one alone.
 */
export function overrideBackButton(
  appState: Pick<AppState, 'handleBackButton'>,
  operation: () => void,
  options: BackOverrideOptions = {},
): BackOverride {
  let previous: AppState['handleBackButton'] = null;
  let unregisterHardware: (() => void) | undefined;
  let installed = false;
  return {
    install() {
      if (installed) return;
      installed = true;
      previous = appState.handleBackButton;
      appState.handleBackButton = operation;
      unregisterHardware = options.registerHardwareAction?.(operation);
    },
    restore() {
      if (!installed) return;
      installed = false;
      unregisterHardware?.();
      unregisterHardware = undefined;
      if (appState.handleBackButton === operation) appState.handleBackButton = previous;
    },
  };
}
