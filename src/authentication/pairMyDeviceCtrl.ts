import { DateTime } from 'luxon';
import { computed, reactive } from 'vue';
import type { BackOverride } from '@/app/backButtonOverride';
import type { Injector } from '@/shared/core/registry';
import type { WebTextBundle } from '@/webText/webTextTypes';
import type { AuthenticatedUser } from './authenticationService';
import { loginKeys } from './authenticationCtrl';
import { screenBackButton } from './screenBackButton';

export const PAIRED_REDIRECT_DELAY_MS = 5000;
/** The failed navigation that gives up the automatic tries and tells the user. */
export const STATE_CHANGE_FAILURE_LIMIT = 6;

export interface PairMyDeviceLocals {
  webTextBundle: WebTextBundle;
}

/** Asks for push notifications; `refresh` forces a token refresh with the device token. */
export type PushRegistration = (refresh: boolean) => void;

/** How long until the token expires, worded relatively in the device's locale ("in 3 months"). */
export function expireDuration(expires: string | undefined, now: DateTime = DateTime.now()): string {
  if (!expires) return '';
  const at = DateTime.fromISO(expires);
  const when = at.isValid ? at : DateTime.fromJSDate(new Date(expires));
  return when.isValid ? (when.toRelative({ base: now }) ?? '') : '';
}

/**
 * The pairing screen: a code issued by the full web site logs the device in without a password.
 * After a valid code the screen moves on by itself, retrying a refused navigation a few times.
 */
export class PairMyDeviceCtrl {
  readonly state = reactive({
    code: '',
    /** Taken when the screen is created and not followed afterwards. */
    isOnline: false,
    hasError: false,
    isPaired: false,
    pairedMessage: '',
    stateChangeFailureCount: 0,
    disableBackButton: false,
  });

  readonly canPair = computed(() => this.state.code.trim() !== '' && this.state.isOnline);
  readonly canLogin = computed(() => this.state.isPaired && this.state.isOnline);

  private authenticatedUser: AuthenticatedUser | undefined;
  private redirectTimer: ReturnType<typeof setTimeout> | undefined;
  private checking = false;
  private navigating = false;
  private destroyed = false;
  private readonly backButton: BackOverride;

  constructor(
    private readonly i: Injector,
    private readonly locals: PairMyDeviceLocals,
    private readonly registerForPush: PushRegistration,
  ) {
    this.state.isOnline = i.get('connectivityMonitor').isOnline();
    this.backButton = screenBackButton(i.get('appState'), () => this.back());
  }

  text(name: string): string {
    return this.locals.webTextBundle?.[name]?.Content ?? '';
  }

  beforeEnter(): void {
    this.state.stateChangeFailureCount = 0;
    this.backButton.install();
    this.i.get('analyticsService').trackView(this.i.get('analyticsConstants').views.PairMyDeviceView);
  }

  beforeLeave(): void {
    this.leave();
  }

  destroy(): void {
    this.destroyed = true;
    this.leave();
  }

  /** Both back buttons: nothing while the back button is blocked, else the login screen. */
  back(): void {
    if (this.state.disableBackButton) return;
    void this.i.get('stateService').go('auth', {}, { root: true, direction: 'back' });
  }

  async pairDeviceRequest(): Promise<void> {
    const code = this.state.code.trim();
    if (!code || this.checking || this.state.isPaired) return;
    const overlays = this.i.get('overlays');
    this.checking = true;
    this.state.hasError = false;
    void overlays.showLoading();
    this.state.disableBackButton = true;
    try {
      const answer = await this.i.get('authenticationService').validateDevicePairingCode(code);
      if (answer?.IsValid === true && answer.AuthenticatedUser) {
        this.paired(answer.AuthenticatedUser);
      } else {
        this.refused('LoginFailure');
      }
    } catch {
      this.refused('UnexpectedError');
    } finally {
      this.checking = false;
      void overlays.hideLoading();
    }
  }

  /** Leaves for the project choice or the dashboard; a refused navigation is tried again later. */
  async loginRequest(): Promise<void> {
    const user = this.authenticatedUser;
    if (!user || this.navigating || this.destroyed) return;
    this.cancelRedirect();
    this.navigating = true;
    const stateService = this.i.get('stateService');
    const target = this.i.get('authenticationService').checkForProjectAndLanguageSelection(user)
      ? 'project_selection'
      : 'tabs.dashboard';
    let entered = false;
    try {
      await stateService.go(target, {}, { root: true, direction: 'forward' });
      entered = stateService.is(target);
    } catch (failure) {
      console.log('the paired session could not be opened', failure);
    } finally {
      this.navigating = false;
    }
    if (this.destroyed) return;
    if (entered) {
      this.state.disableBackButton = false;
      return;
    }
    this.state.stateChangeFailureCount += 1;
    if (this.state.stateChangeFailureCount < STATE_CHANGE_FAILURE_LIMIT) {
      this.startRedirect();
      return;
    }
    this.i
      .get('alertDialog')
      .showPopup(this.text('Mobile_UnexpectedError'), this.text('Mobile_Error'), this.text('Mobile_Ok'));
    this.state.disableBackButton = false;
  }

  private paired(user: AuthenticatedUser): void {
    this.track('LoginSuccess');
    void this.i
      .get('dataService')
      .invalidate()
      .catch(() => undefined);
    this.authenticatedUser = user;
    this.i.get('authenticationService').setAuthenticatedUser(user);
    // Only now is there a stored user whose token the push registration can refresh.
    this.registerForPush(true);
    this.state.isPaired = true;
    this.startRedirect();
    this.state.pairedMessage = this.text('Mobile_PairDeviceSuccess').replace(
      '{expireDuration}',
      expireDuration(user.AuthenticationTokenExpires),
    );
    this.i.get('storageService').sync.store(loginKeys.noPasswordUsed, true);
  }

  private refused(label: 'LoginFailure' | 'UnexpectedError'): void {
    this.state.disableBackButton = false;
    this.track(label);
    this.state.hasError = true;
  }

  private startRedirect(): void {
    this.cancelRedirect();
    this.redirectTimer = setTimeout(() => {
      this.redirectTimer = undefined;
      void this.loginRequest();
    }, PAIRED_REDIRECT_DELAY_MS);
  }

  private cancelRedirect(): void {
    if (this.redirectTimer !== undefined) clearTimeout(this.redirectTimer);
    this.redirectTimer = undefined;
  }

  private leave(): void {
    this.backButton.restore();
    this.cancelRedirect();
  }

  private track(label: 'LoginSuccess' | 'LoginFailure' | 'UnexpectedError'): void {
    const { categories, actions, labels } = this.i.get('analyticsConstants');
    this.i.get('analyticsService').trackEvent(categories.Login, actions.LoginPairDevice, labels[label]);
  }
}
