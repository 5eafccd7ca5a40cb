import type { StateEvents } from '@/router/stateTransitions';
import { webText, type TextBundle } from '@/webText/webTextTypes';

export interface StateFailureDeps {
  overlays: { hideLoading(): Promise<void> };
  alertDialog: { showPopup(message: string, title: string | undefined, buttonText: string): void };
  webTextService: { getCachedWebTextBundle(): TextBundle };
}

/**
 * A state that cannot be entered leaves the user where they were: the loading overlay goes and the
 * unexpected-error popup explains it. A change overtaken by a newer one (the expired-session login
 * after a refused token is such a one) shows nothing, since the newer screen speaks for itself.
 */
export function handleStateFailure(deps: StateFailureDeps, failure: StateEvents['failed']): void {
  void deps.overlays.hideLoading().catch(() => undefined);
  if (failure.superseded) return;
  const texts = deps.webTextService.getCachedWebTextBundle();
  const text = (name: string) => webText(texts, name);
  deps.alertDialog.showPopup(text('Mobile_UnexpectedError'), text('Mobile_Error'), text('Mobile_Ok'));
}
