import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import { onUnmounted } from 'vue';
import { useRegistry } from '@/shared/core/useRegistry';
import { BackButtonPriority, hardwareBackButton } from '@/platform/backButton';
import { overrideBackButton } from './backButtonOverride';

/**
 * For a page: its operation behind the navigation bar's back button (and, with `hardware`, the
 * device's back key) while it is shown, put back on leaving and on being destroyed alike.
 */
export function useBackButtonOverride(operation: () => void, { hardware = false } = {}): void {
  const override = overrideBackButton(useRegistry().get('appState'), operation, {
    registerHardwareAction: hardware
      ? (action) => hardwareBackButton.get().register(BackButtonPriority.screen, () => action())
      : undefined,
  });
  onIonViewWillEnter(override.install);
  onIonViewWillLeave(override.restore);
  onUnmounted(override.restore);
}
