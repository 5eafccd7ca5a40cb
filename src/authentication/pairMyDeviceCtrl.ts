/*
 * Runs the screen that exchanges a pairing code for a logged-in session. `pairDeviceRequest`
 * checks the code; an accepted answer stores the user and starts a timer, which calls the same
 * `loginRequest` as the login button. A navigation that does not arrive is counted and the timer
 * set again, until the limit brings a popup instead. `disableBackButton` spans this whole path,
 * from the start of the check until a refusal, a successful navigation or the popup. `beforeEnter`
 * must be paired with `beforeLeave` or `destroy`, which return the back buttons and stop the
 * timer.
 */
import { DateTime } from 'luxon';
import { computed, reactive } from 'vue';
import type { BackOverride } from '@/app/backButtonOverride';
import type { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { Overlays } from '@/platform/overlays';
import type { AppState } from '@/shared/core/appState';
import type { StateService } from '@/shared/core/stateService';
import type { ConnectivityMonitor } from '@/shared/data/connectivityMonitor';
import type { DataService } from '@/shared/data/dataService';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import type { SyncStorage } from '@/storage/storageService';
import { webText, type WebTextBundle } from '@/webText/webTextTypes';
import type { AuthenticatedUser, AuthenticationService } from './authenticationService';
import { loginKeys } from './authenticationCtrl';
import { screenBackButton } from './screenBackButton';

/**
 * Serves both as the time the success message stays up and as the gap between two tries, so the
 * sixth and last automatic try comes 30 seconds after pairing.
 */
export const PAIRED_REDIRECT_DELAY_MS = 5000;
/** The failed navigation that gives up the automatic tries and tells the user. */
export const STATE_CHANGE_FAILURE_LIMIT = 6;

export interface PairMyDeviceLocals {
  webTextBundle: WebTextBundle;
}

export interface PairMyDeviceDeps {
  readonly connectivityMonitor: Pick<ConnectivityMonitor, 'isOnline'>;
  readonly appState: Pick<AppState, 'handleBackButton'>;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly analyticsConstants: AnalyticsConstants;
  /**
   * `is` is needed beside `go`, because a navigation may resolve without having reached its
   * target.
   */
  readonly stateService: Pick<StateService, 'go' | 'is'>;
  readonly overlays: Pick<Overlays, 'showLoading' | 'hideLoading'>;
  readonly authenticationService: Pick<
    AuthenticationService,
    'validateDevicePairingCode' | 'setAuthenticatedUser' | 'checkForProjectAndLanguageSelection'
  >;
  readonly alertDialog: AlertDialog;
  readonly dataService: Pick<DataService, 'invalidate'>;
  readonly storageService: { readonly sync: Pick<SyncStorage, 'store'> };
  /** Asks for push notifications; `refresh` forces a token refresh with the device token. */
  registerForPush(refresh: boolean): void;
}

/**
 * Names the dependencies that come from the registry. `registerForPush` is left out because it is
 * a plain function, handed in separately where the controller is built.
 */
export const PAIR_MY_DEVICE_DEPS = [
  'connectivityMonitor',
  'appState',
  'analyticsService',
  'analyticsConstants',
  'stateService',
  'overlays',
  'authenticationService',
  'alertDialog',
  'dataService',
  'storageService',
] as const;

/** How long until the token expires, worded relatively in the device's locale ("in 3 months"). */
export function expireDuration(expires: string | undefined, now: DateTime = DateTime.now()): string {
  if (!expires) return '';
  const at = DateTime.fromISO(expires);
  // Accepts dates that are not ISO, such as "Mon, 01 Apr 2024 12:00:00 GMT"; if this fails too,
  // the result is an empty string.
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

  /**
   * Set by an accepted code alone; without it `loginRequest` does nothing.
   */
  private authenticatedUser: AuthenticatedUser | undefined;
  private redirectTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Keeps a second tap from sending the code again while the first check is running.
   */
  private checking = false;
  /**
   * Keeps the timer and the login button from navigating at the same time, which could also count
   * one refusal twice.
   */
  private navigating = false;
  private destroyed = false;
  private readonly backButton: BackOverride;

  constructor(
    private readonly deps: PairMyDeviceDeps,
    private readonly locals: PairMyDeviceLocals,
  ) {
    this.state.isOnline = deps.connectivityMonitor.isOnline();
    // Merely prepares the override; the buttons change hands in `beforeEnter`.
    this.backButton = screenBackButton(deps.appState, () => this.back());
  }

  text(name: string): string {
    return webText(this.locals.webTextBundle, name);
  }

  beforeEnter(): void {
    this.state.stateChangeFailureCount = 0;
    this.backButton.install();
    this.deps.analyticsService.trackView(this.deps.analyticsConstants.views.PairMyDeviceView);
  }

  beforeLeave(): void {
    this.leave();
  }

  destroy(): void {
    // Set before leaving, so that a navigation still in flight neither sets a new timer nor shows
    // a popup once it returns.
    this.destroyed = true;
    this.leave();
  }

  /** Both back buttons: nothing while the back button is blocked, else the login screen. */
  back(): void {
    if (this.state.disableBackButton) return;
    void this.deps.stateService.go('auth', {}, { root: true, direction: 'back' });
  }

  async pairDeviceRequest(): Promise<void> {
    const code = this.state.code.trim();
    // Once paired, a further code is ignored, since the session is already stored and the redirect
    // is under way.
    if (!code || this.checking || this.state.isPaired) return;
    const overlays = this.deps.overlays;
    this.checking = true;
    this.state.hasError = false;
    void overlays.showLoading();
    this.state.disableBackButton = true;
    try {
      const answer = await this.deps.authenticationService.validateDevicePairingCode(code);
      // A valid flag without a user record is treated like a wrong code, because there would be no
      // session to store.
      if (answer?.IsValid === true && answer.AuthenticatedUser) {
        this.paired(answer.AuthenticatedUser);
      } else {
        this.refused('LoginFailure');
      }
    } catch {
      this.refused('UnexpectedError');
    } finally {
      // Runs after either outcome, so a refused code can be tried again and the overlay does not
      // stay up.
      this.checking = false;
      void overlays.hideLoading();
    }
  }

  /** Leaves for the project choice or the dashboard; a refused navigation is tried again later. */
  async loginRequest(): Promise<void> {
    const user = this.authenticatedUser;
    if (!user || this.navigating || this.destroyed) return;
    // A tap on the button replaces the pending automatic try; otherwise the timer could navigate a
    // second time later.
    this.cancelRedirect();
    this.navigating = true;
    const stateService = this.deps.stateService;
    const target = this.deps.authenticationService.checkForProjectAndLanguageSelection(user)
      ? 'project_selection'
      : 'tabs.dashboard';
    let entered = false;
    try {
      await stateService.go(target, {}, { root: true, direction: 'forward' });
      // Arrival is checked on the router itself, so a `go` that resolves without moving counts as
      // a failure, just like one that throws.
      entered = stateService.is(target);
    } catch (failure) {
      console.log('the paired session could not be opened', failure);
    } finally {
      this.navigating = false;
    }
    // The screen may be torn down while `go` is awaited, and then neither the count nor the popup
    // has a screen to belong to.
    if (this.destroyed) return;
    if (entered) {
      this.state.disableBackButton = false;
      return;
    }
    this.state.stateChangeFailureCount += 1;
    // Failures 1 to 5 set the timer again. The sixth falls through to the popup, and so does each
    // later one from the button, because the count is reset only on entry.
    if (this.state.stateChangeFailureCount < STATE_CHANGE_FAILURE_LIMIT) {
      this.startRedirect();
      return;
    }
    this.deps.alertDialog.showPopup(
      this.text('Mobile_UnexpectedError'),
      this.text('Mobile_Error'),
      this.text('Mobile_Ok'),
    );
    // With no automatic try left, the user must be able to leave by the back button.
    this.state.disableBackButton = false;
  }

  private paired(user: AuthenticatedUser): void {
    this.track('LoginSuccess');
    // Not awaited, and a failure is swallowed, so that clearing cached data can neither delay nor
    // undo the pairing.
    void this.deps.dataService.invalidate().catch(() => undefined);
    this.authenticatedUser = user;
    this.deps.authenticationService.setAuthenticatedUser(user);
    // Only now is there a stored user whose token the push registration can refresh.
    this.deps.registerForPush(true);
    this.state.isPaired = true;
    this.startRedirect();
    this.state.pairedMessage = this.text('Mobile_PairDeviceSuccess').replace(
      '{expireDuration}',
      expireDuration(user.AuthenticationTokenExpires),
    );
    this.deps.storageService.sync.store(loginKeys.noPasswordUsed, true);
  }

  private refused(label: 'LoginFailure' | 'UnexpectedError'): void {
    this.state.disableBackButton = false;
    this.track(label);
    this.state.hasError = true;
  }

  private startRedirect(): void {
    // Clears an earlier timer first, so at most one redirect is pending.
    this.cancelRedirect();
    this.redirectTimer = setTimeout(() => {
      // The handle is spent once the timer fires; dropping it leaves `cancelRedirect` nothing to
      // clear.
      this.redirectTimer = undefined;
      void this.loginRequest();
    }, PAIRED_REDIRECT_DELAY_MS);
  }

  private cancelRedirect(): void {
    if (this.redirectTimer !== undefined) clearTimeout(this.redirectTimer);
    this.redirectTimer = undefined;
  }

  private leave(): void {
    // Reached from both `beforeLeave` and `destroy`, so restoring has to tolerate a second call.
    this.backButton.restore();
    this.cancelRedirect();
  }

  private track(label: 'LoginSuccess' | 'LoginFailure' | 'UnexpectedError'): void {
    const { categories, actions, labels } = this.deps.analyticsConstants;
    this.deps.analyticsService.trackEvent(categories.Login, actions.LoginPairDevice, labels[label]);
  }
}
