import { overrideBackButton, type BackOverride } from '@/app/backButtonOverride';
import { BackButtonPriority, hardwareBackButton } from '@/platform/backButton';
import type { AppState } from '@/shared/core/appState';

/**
 * A screen's own back operation for both back buttons, above the app-wide one, while the screen
 * is shown: `install` on entry, `restore` on leaving.
 */
export function screenBackButton(
  appState: Pick<AppState, 'handleBackButton'>,
  operation: () => void,
): BackOverride {
  return overrideBackButton(appState, operation, {
    registerHardwareAction: (action) =>
      hardwareBackButton.get().register(BackButtonPriority.screen, () => action()),
  });
}
