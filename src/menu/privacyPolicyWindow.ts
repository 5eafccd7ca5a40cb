import type { BrowserFacility, InAppBrowserWindow } from '@/platform/browser';

/** Leaves only the policy text: the page's mobile header and footer go, and the space above its content. */
export const PRIVACY_PAGE_SCRIPT = `(function () {
  var style = document.createElement('style');
  style.textContent =
    'header, footer, .mobile-header, .mobile-footer, #mobile-header, #mobile-footer { display: none !important; }' +
    ' main, .content, #content { margin-top: 0 !important; padding-top: 0 !important; }';
  document.head.appendChild(style);
})();`;

export interface PrivacyPolicyDeps {
  browser: () => BrowserFacility;
  showLoading(): void;
  hideLoading(): void;
  /** The load failed; the window is already closed. */
  onError(): void;
}

/**
 * Opens the privacy page hidden in the in-app browser and shows it once it has loaded and been
 * trimmed. Each opening has its own window and handlers; a new opening closes the previous one.
 */
export class PrivacyPolicyWindow {
  private current?: InAppBrowserWindow;

  constructor(private readonly deps: PrivacyPolicyDeps) {}

  open(url: string, closeButtonText: string): void {
    this.current?.close();
    this.current = undefined;
    this.deps.showLoading();
    let opened: InAppBrowserWindow;
    try {
      // An empty setting would resolve to the app's own page.
      if (!url) throw new Error('No privacy page is configured');
      opened = this.deps.browser().openInApp(url, { hidden: true, closeButtonText });
    } catch (error) {
      console.log('privacy page not opened', error);
      this.fail();
      return;
    }
    this.current = opened;
    opened.on('loadstop', () => {
      void opened
        .executeScript(PRIVACY_PAGE_SCRIPT)
        .catch((error: unknown) => console.log('privacy page shown untrimmed', error))
        .finally(() => {
          this.deps.hideLoading();
          opened.show();
        });
    });
    opened.on('loaderror', () => {
      opened.close();
      if (this.current === opened) this.current = undefined;
      this.fail();
    });
    // Closed by the user before it had loaded: nothing may stay waiting.
    opened.on('exit', () => {
      if (this.current !== opened) return;
      this.current = undefined;
      this.deps.hideLoading();
    });
  }

  private fail(): void {
    this.deps.hideLoading();
    this.deps.onError();
  }
}
