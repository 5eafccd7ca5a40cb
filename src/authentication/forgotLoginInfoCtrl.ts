import { computed, reactive } from 'vue';
import type { BackOverride } from '@/app/backButtonOverride';
import type { Unsubscribe } from '@/shared/events';
import type { Injector } from '@/shared/registry';
import { DEFAULT_READ_TIMEOUT_MS } from '@/shared/requestTimeouts';
import type { WebTextBundle } from '@/webText/webTextTypes';
import { screenBackButton } from './screenBackButton';

export interface ForgotLoginInfoLocals {
  webTextBundle: WebTextBundle;
}

export interface LoginInfo {
  Username: string;
  EmailAddress: string;
}

/** Name, "@", one domain label, ".", a top-level label of letters: no sub-domains. */
const EMAIL_FORM = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9-]+\.[A-Za-z]+$/;
/** Stands in the query for the value not given. */
const NOT_GIVEN = '-';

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

  private sending = false;
  private readonly backButton: BackOverride;
  private readonly listeners: Unsubscribe[] = [];

  constructor(
    private readonly i: Injector,
    private readonly locals: ForgotLoginInfoLocals,
  ) {
    this.backButton = screenBackButton(i.get('appState'), () => this.back());
    this.listeners.push(i.get('eventBus').on('keyboardShow', () => (this.state.scrollToBottomCount += 1)));
  }

  text(name: string): string {
    return this.locals.webTextBundle?.[name]?.Content ?? '';
  }

  beforeEnter(): void {
    this.backButton.install();
    this.i.get('analyticsService').trackView(this.i.get('analyticsConstants').views.ForgotLoginInfoView);
  }

  beforeLeave(): void {
    this.backButton.restore();
  }

  destroy(): void {
    this.backButton.restore();
    for (const off of this.listeners.splice(0)) off();
  }

  back(): void {
    void this.i.get('stateService').go('auth', {}, { root: true, direction: 'back' });
  }

  async continueRequest(): Promise<void> {
    if (!this.canContinue.value || this.sending) return;
    const url = forgotLoginUrl(
      this.i.get('envConstants').lorimBaseUrl,
      this.i.get('urlConfig'),
      this.state.loginInfo,
    );
    const overlays = this.i.get('overlays');
    this.sending = true;
    this.state.progressText = `${this.text('Mobile_SendingInfo')}...`;
    void overlays.showLoading();
    try {
      // Any success counts as sent, whatever its body; a site that hangs must not hold the spinner.
      await this.i.get('http').post(url, {}, { timeout: DEFAULT_READ_TIMEOUT_MS, responseType: 'text' });
    } catch {
      return this.popup('Mobile_UnexpectedError', 'Mobile_Error');
    } finally {
      this.sending = false;
      this.state.progressText = '';
      void overlays.hideLoading();
    }
    this.popup('Mobile_ThankYou', 'Mobile_LoginSent');
    await this.i.get('stateService').go('auth', {}, { root: true, direction: 'back' });
  }

  private popup(message: string, title: string): void {
    this.i.get('alertDialog').showPopup(this.text(message), this.text(title), this.text('Mobile_Ok'));
  }
}
