/*
 * Runs the screen on which a user asks for a forgotten user name or password. The input lives in
 * reactive state, a computed value tells whether it can be sent, and continueRequest turns it into
 * one request to the full web site, then reports the outcome in a popup. Success leads back to the
 * login screen, while a failure leaves the user here with the input intact. The back buttons
 * belong to the screen between beforeEnter and beforeLeave, but the keyboard listener lives from
 * construction until destroy.
 */
import { computed, reactive } from 'vue';
import type { BackOverride } from '@/app/backButtonOverride';
import type { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { EnvConstants } from '@/js/envConstants';
import type { Overlays } from '@/platform/overlays';
import type { AppState } from '@/shared/core/appState';
import type { AppEvents, EventBus, Unsubscribe } from '@/shared/core/events';
import type { StateService } from '@/shared/core/stateService';
import type { UrlConfig } from '@/shared/data/urlConfig';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import { webText, type WebTextBundle } from '@/webText/webTextTypes';
import type { HttpRequestConfig } from '@/shared/data/http';
import { DEFAULT_READ_TIMEOUT_MS } from '@/shared/data/requestTimeouts';
import { screenBackButton } from './screenBackButton';

export interface ForgotLoginInfoLocals {
  webTextBundle: WebTextBundle;
}

export interface ForgotLoginInfoDeps {
  readonly appState: Pick<AppState, 'handleBackButton'>;
  readonly eventBus: Pick<EventBus<AppEvents>, 'on'>;
  readonly analyticsService: Pick<AnalyticsService, 'trackView'>;
  readonly analyticsConstants: AnalyticsConstants;
  readonly stateService: Pick<StateService, 'go'>;
  readonly envConstants: Pick<EnvConstants, 'lorimBaseUrl'>;
  readonly urlConfig: Pick<UrlConfig, 'forgotUsernameUrl' | 'forgotPasswordUrl'>;
  readonly overlays: Pick<Overlays, 'showLoading' | 'hideLoading'>;
  readonly http: { post(url: string, body: unknown, config?: HttpRequestConfig): Promise<unknown> };
  readonly alertDialog: AlertDialog;
}

/**
 * The names must match the keys of ForgotLoginInfoDeps; "as const" keeps them as literal types
 * instead of plain strings.
 */
export const FORGOT_LOGIN_INFO_DEPS = [
  'appState',
  'eventBus',
  'analyticsService',
  'analyticsConstants',
  'stateService',
  'envConstants',
  'urlConfig',
  'overlays',
  'http',
  'alertDialog',
] as const;

export interface LoginInfo {
  Username: string;
  EmailAddress: string;
}

/** Name, "@", one domain label, ".", a top-level label of letters: no sub-domains. */
const EMAIL_FORM = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9-]+\.[A-Za-z]+$/;
/** Stands in the query for the value not given. */
const NOT_GIVEN = '-';

/**
 * Tests the address as given, so surrounding blanks make it fail; callers trim first.
 */
export function isAcceptedEmail(address: string): boolean {
  return EMAIL_FORM.test(address);
}

export function canContinue(info: LoginInfo): boolean {
  return info.Username.trim() !== '' || isAcceptedEmail(info.EmailAddress.trim());
}

/** The full-site request: a user name asks for its password, else the e-mail asks for the user name. */
export function forgotLoginUrl(
  lorimBaseUrl: string,
  urls: { forgotUsernameUrl: string; forgotPasswordUrl: string },
  info: LoginInfo,
): string {
  // A name of blanks only becomes empty here and falls through to the e-mail request.
  const username = info.Username.trim();
  if (username)
    return `${lorimBaseUrl}${urls.forgotPasswordUrl}?format=json&Email=${NOT_GIVEN}&UserName=${encodeURIComponent(username)}`;
  const email = encodeURIComponent(info.EmailAddress.trim());
  return `${lorimBaseUrl}${urls.forgotUsernameUrl}?format=json&Email=${email}&UserName=${NOT_GIVEN}`;
}

/** The forgotten-login screen: the full web site mails the login information to the address on file. */
export class ForgotLoginInfoCtrl {
  readonly state = reactive({
    loginInfo: { Username: '', EmailAddress: '' } as LoginInfo,
    /** Shown while the request is under way. */
    progressText: '',
    /** Raised on each keyboard showing: the page scrolls its content to the bottom. */
    scrollToBottomCount: 0,
  });

  readonly canContinue = computed(() => canContinue(this.state.loginInfo));

  /**
   * Guards against a second request while one is under way.
   */
  private sending = false;
  private readonly backButton: BackOverride;
  private readonly listeners: Unsubscribe[] = [];

  constructor(
    private readonly deps: ForgotLoginInfoDeps,
    private readonly locals: ForgotLoginInfoLocals,
  ) {
    // Only prepared here; the buttons are taken over in beforeEnter.
    this.backButton = screenBackButton(deps.appState, () => this.back());
    this.listeners.push(deps.eventBus.on('keyboardShow', () => (this.state.scrollToBottomCount += 1)));
  }

  text(name: string): string {
    return webText(this.locals.webTextBundle, name);
  }

  beforeEnter(): void {
    this.backButton.install();
    this.deps.analyticsService.trackView(this.deps.analyticsConstants.views.ForgotLoginInfoView);
  }

  beforeLeave(): void {
    this.backButton.restore();
  }

  /**
   * Restores the back buttons here as well, for a screen that is destroyed without beforeLeave
   * having run. Emptying the list while removing the listeners means that a second call finds none
   * left to remove.
   */
  destroy(): void {
    this.backButton.restore();
    for (const off of this.listeners.splice(0)) off();
  }

  back(): void {
    void this.deps.stateService.go('auth', {}, { root: true, direction: 'back' });
  }

  /**
   * Does nothing when the input cannot be sent or a request is already running. The flag is set
   * before the first await, so a quick second tap is stopped by this check.
   */
  async continueRequest(): Promise<void> {
    if (!this.canContinue.value || this.sending) return;
    const url = forgotLoginUrl(
      this.deps.envConstants.lorimBaseUrl,
      this.deps.urlConfig,
      this.state.loginInfo,
    );
    const overlays = this.deps.overlays;
    this.sending = true;
    this.state.progressText = `${this.text('Mobile_SendingInfo')}...`;
    void overlays.showLoading();
    try {
      // Any success counts as sent, whatever its body; a site that hangs must not hold the spinner.
      await this.deps.http.post(url, {}, { timeout: DEFAULT_READ_TIMEOUT_MS, responseType: 'text' });
    } catch {
      // The return still passes through the finally block, so the spinner and progress text go
      // after a failure too, and the user can try again with the same input.
      return this.popup('Mobile_UnexpectedError', 'Mobile_Error');
    } finally {
      this.sending = false;
      this.state.progressText = '';
      void overlays.hideLoading();
    }
    // Reached only after a successful post. The popup is not waited for, so the navigation starts
    // without an answer to it.
    this.popup('Mobile_ThankYou', 'Mobile_LoginSent');
    await this.deps.stateService.go('auth', {}, { root: true, direction: 'back' });
  }

  /**
   * Takes the message before the title, and both are text names, not finished texts.
   */
  private popup(message: string, title: string): void {
    this.deps.alertDialog.showPopup(this.text(message), this.text(title), this.text('Mobile_Ok'));
  }
}
