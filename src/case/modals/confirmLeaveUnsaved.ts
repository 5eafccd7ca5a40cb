/*
 * Shows a confirm alert with an OK and a cancel button, turns the answer into a boolean and tracks
 * it before returning. Callers should go on discarding only when it resolves to true.
 */
import { categories, labels } from '@/analytics/analyticsConstants';
import type { AlertButton, Overlays } from '@/platform/overlays';

export interface ConfirmLeaveUnsavedDeps {
  overlays: Pick<Overlays, 'confirm'>;
  analyticsService: { trackEvent(category: string, action: string, label?: string): void };
}

/** Asks before a case modal throws away what was changed; the answer is tracked under `action`. */
export async function confirmLeaveUnsaved(
  deps: ConfirmLeaveUnsavedDeps,
  text: (key: string) => string,
  action: string,
): Promise<boolean> {
  const ok: AlertButton = { text: text('OK') };
  const cancel: AlertButton = { text: text('CANCEL'), role: 'cancel' };
  const chosen = await deps.overlays.confirm({
    header: text('ALERT'),
    message: text('CONFIRM_SAVE'),
    buttons: [ok, cancel],
  });
  // Compares by object identity, so an outcome other than this very OK button counts as a cancel.
  const confirmed = chosen === ok;
  deps.analyticsService.trackEvent(categories.Case, action, confirmed ? labels.Success : labels.Canceled);
  return confirmed;
}
