/*
 * Runs the login screen: on each showing it picks one of three ways in, namely reporting an
 * expired session, redeeming an app link's pairing code, or resuming the stored user. A password
 * login starts from the form instead. Successful paths end in a navigation to the password change,
 * the project selection or the dashboard; failures end in a popup or, for a deactivated user, in
 * the system browser. The stored user lives in the settings and in a file, and both copies are
 * removed together. Background work such as file writes and cache invalidation is started without
 * waiting.
 */
import { computed, reactive } from 'vue';
import { browser } from '@/platform/browser';
import { isHttpFailure, isMalformedAnswer, isUnreachable } from '@/shared/data/http';
import type { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { EnvConstants } from '@/js/envConstants';
import type { Overlays } from '@/platform/overlays';
import type { SessionTokenStore } from '@/settings/sessionTokenStore';
import type { SettingsService } from '@/settings/settingsService';
import type { AppLinkService } from '@/shared/appLinks/appLinkService';
import type { AppVersionService } from '@/shared/appVersion/appVersionService';
import type { AppEvents, EventBus, Unsubscribe } from '@/shared/core/events';
import type { StateName, StateService } from '@/shared/core/stateService';
import type { ConnectivityMonitor } from '@/shared/data/connectivityMonitor';
import type { DataService } from '@/shared/data/dataService';
import type { UrlConfig } from '@/shared/data/urlConfig';
import type { NotificationService } from '@/shared/notifications/notificationService';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import type { FileStorageService } from '@/storage/fileStorageService';
import type { SyncStorage } from '@/storage/storageService';
import type { AuthenticatedUser as StoredUser } from '@/settings/sessionTypes';
import type { AuthenticatedUser, AuthenticationService } from './authenticationService';
import { webText, type WebTextBundle } from '@/webText/webTextTypes';
import {
  markPasswordChangeNeeded,
  passwordChangePending,
  type PasswordFlagStores,
} from './passwordChangeFlag';

export type LoginStateName = 'auth' | 'auth_token_expired';

export interface AuthenticationLocals {
  stateName: LoginStateName;
  params?: { loginWithAppUrl?: boolean };
  webTextBundle: WebTextBundle;
}

/**
 * Each service is narrowed to the methods used here, so a test can supply small fakes. A method
 * newly needed by the controller has to be added to its Pick.
 */
export interface AuthenticationCtrlDeps {
  readonly analyticsConstants: AnalyticsConstants;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly eventBus: Pick<EventBus<AppEvents>, 'on'>;
  readonly appVersionService: Pick<AppVersionService, 'getInactiveVersionState' | 'validate'>;
  readonly appLinkService: Pick<AppLinkService, 'pendingAppLinkLogin'>;
  readonly settingsService: Pick<
    SettingsService,
    | 'getLoginUser'
    | 'storeLoginUser'
    | 'removeLoginUser'
    | 'getAuthenticatedUser'
    | 'removeAuthenticatedUser'
    | 'getDeviceToken'
  >;
  readonly overlays: Pick<Overlays, 'showLoading' | 'hideLoading'>;
  readonly notificationService: Pick<NotificationService, 'initiatePushNotifications'>;
  readonly fileStorageService: Pick<
    FileStorageService,
    'readFileForKey' | 'writeFileForKey' | 'removeFileForKey'
  >;
  readonly sessionTokenStore: Pick<SessionTokenStore, 'keepPendingLogout'>;
  readonly authenticationService: Pick<
    AuthenticationService,
    | 'login'
    | 'validateDevicePairingCode'
    | 'refreshAuthToken'
    | 'refreshUser'
    | 'setAuthenticatedUser'
    | 'checkForProjectAndLanguageSelection'
  >;
  readonly connectivityMonitor: Pick<ConnectivityMonitor, 'isOnline'>;
  readonly storageService: { readonly sync: Pick<SyncStorage, 'get' | 'store' | 'remove'> };
  readonly envConstants: Pick<EnvConstants, 'lorimBaseUrl'>;
  readonly urlConfig: Pick<UrlConfig, 'redirectDeactivated'>;
  readonly dataService: Pick<DataService, 'invalidate'>;
  readonly alertDialog: AlertDialog;
  readonly stateService: Pick<StateService, 'go'>;
}

/**
 * The names to fetch from the registry. They must match the fields of AuthenticationCtrlDeps; `as
 * const` keeps them as literal types rather than plain strings.
 */
export const AUTHENTICATION_CTRL_DEPS = [
  'analyticsConstants',
  'analyticsService',
  'eventBus',
  'appVersionService',
  'appLinkService',
  'settingsService',
  'overlays',
  'notificationService',
  'fileStorageService',
  'sessionTokenStore',
  'authenticationService',
  'connectivityMonitor',
  'storageService',
  'envConstants',
  'urlConfig',
  'dataService',
  'alertDialog',
  'stateService',
] as const;

/** Keys the login screen keeps beside the settings. */
export const loginKeys = {
  noPasswordUsed: 'noPasswordUsed',
  openUrlParams: 'openUrlParams',
  rememberedUserFile: 'user',
  authenticatedUserFile: 'authenticated-user',
} as const;

/**
 * Holds the name alone; the password is not part of what is remembered.
 */
interface RememberedLogin {
  username?: string;
}

/** A pairing code travels Base64-encoded in an app link; standard and URL-safe forms are read. */
export function decodeAppLinkCode(encoded: string): string | undefined {
  const text = encoded.trim().replace(/-/g, '+').replace(/_/g, '/');
  // Four characters carry three bytes, so a remainder of 1 leaves just 6 bits, less than a byte,
  // and cannot be valid. Remainders of 2 and 3 are merely unpadded and are accepted.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.replace(/=+$/, '').length % 4 === 1) return undefined;
  try {
    // Restores missing padding: 11 characters round up to 12, so one = is added, while a text of
    // 12 stays as it is.
    const decoded = atob(text.padEnd(Math.ceil(text.length / 4) * 4, '='));
    return decoded.trim() ? decoded : undefined;
  } catch {
    // atob still throws on padding that does not fit: 'abc==' passes the pattern, is filled up to
    // eight characters and is then refused.
    return undefined;
  }
}

/**
 * The login screen in both of its states: resumes a stored session, logs in with a password or
 * with the pairing code of an app link, and tells the user when the session has expired.
 */
export class AuthenticationCtrl {
  /**
   * The view binds to this object, and canLogin reads its user fields, so it has to be reactive.
   */
  readonly state = reactive({
    user: { username: '', password: '' },
    options: { rememberMe: false },
    passwordCompleteErase: false,
    footerHidden: false,
    /** Shown while a password login waits for the server. */
    progressText: '',
  });

  /** The login button: both fields filled and the app version not blocked. */
  readonly canLogin = computed(
    () =>
      this.state.user.username.trim() !== '' && this.state.user.password !== '' && !this.isInactiveVersion(),
  );

  private readonly listeners: Unsubscribe[] = [];
  /**
   * Limits the version check to the first showing of this controller.
   */
  private loaded = false;
  /**
   * Belongs to the instance, so a newly built screen can show the expiry message again.
   */
  private expiryShown = false;

  /**
   * Tracks the view once per controller and subscribes to the keyboard events; destroy() must be
   * called to release those subscriptions.
   */
  constructor(
    private readonly deps: AuthenticationCtrlDeps,
    private readonly locals: AuthenticationLocals,
  ) {
    const { views } = deps.analyticsConstants;
    deps.analyticsService.trackView(views.LoginView);
    const events = deps.eventBus;
    this.listeners.push(
      events.on('keyboardShow', () => (this.state.footerHidden = true)),
      events.on('keyboardHide', () => (this.state.footerHidden = false)),
    );
  }

  text(name: string): string {
    return webText(this.locals.webTextBundle, name);
  }

  footerText(): string {
    return this.text('Mobile_Footer').replace('{year}', String(new Date().getFullYear()));
  }

  isInactiveVersion(): boolean {
    return this.deps.appVersionService.getInactiveVersionState();
  }

  /** The view is about to show: on its first showing the version check, then the entry steps. */
  beforeEnter(): void {
    if (!this.loaded) {
      this.loaded = true;
      void this.deps.appVersionService.validate();
    }
    void this.enter();
  }

  destroy(): void {
    // splice(0) empties the list as it hands the entries over, so a second destroy() has nothing
    // left to call.
    for (const off of this.listeners.splice(0)) off();
  }

  /**
   * The saved name is loaded first on every path. The expired state takes precedence over an app
   * link.
   */
  async enter(): Promise<void> {
    this.loadSavedLoginInfo();
    if (this.locals.stateName === 'auth_token_expired') {
      this.checkTokenExpiredState();
      // The user has just been forgotten, so this call finds none: it hides the overlay,
      // invalidates the cache and stays on the screen.
      return this.checkPassAndRefreshToken();
    }
    // An app link that opened the app before the login screen existed is taken up here.
    if (this.locals.params?.loginWithAppUrl || this.deps.appLinkService.pendingAppLinkLogin())
      return this.loginWithAppUrl();
    return this.checkPassAndRefreshToken();
  }

  /**
   * Resets the name and the box before reading, so nothing typed earlier survives a new showing. A
   * saved record ticks the box even if it holds no name. The password is left as it is.
   */
  loadSavedLoginInfo(): void {
    this.state.user.username = '';
    this.state.options.rememberMe = false;
    const saved = this.deps.settingsService.getLoginUser<RememberedLogin>();
    if (!saved) return;
    if (saved.username) this.state.user.username = saved.username;
    this.state.options.rememberMe = true;
  }

  checkTokenExpiredState(): void {
    this.forgetStoredUser();
    // Coming back to the same screen from a screen above it does not repeat the message.
    if (this.expiryShown) return;
    this.expiryShown = true;
    this.popup('Mobile_SessionExpired', 'Mobile_Login');
  }

  /**
   * Resumes the stored session if there is one. Without a user it leaves the form ready for input;
   * otherwise a pending password change comes before any refresh.
   */
  async checkPassAndRefreshToken(): Promise<void> {
    const overlays = this.deps.overlays;
    void overlays.showLoading();
    this.deps.notificationService.initiatePushNotifications(false);
    const user = this.deps.settingsService.getAuthenticatedUser();
    if (!user) {
      void overlays.hideLoading();
      void this.invalidateCache();
      return;
    }
    // The user is passed as well because a mark alone is not enough: the record must still require
    // the change.
    if (await passwordChangePending(this.passwordFlagStores(), user)) {
      void overlays.hideLoading();
      return this.go('update_pass');
    }
    return this.refreshToken(user);
  }

  /**
   * Renews the token first and then loads the profile; one catch handles a failure of either step.
   * The moves to another screen leave the loading overlay up.
   */
  async refreshToken(user: StoredUser): Promise<void> {
    const authentication = this.deps.authenticationService;
    const overlays = this.deps.overlays;
    let profile: AuthenticatedUser;
    try {
      // A device without a stored token sends an empty string.
      await authentication.refreshAuthToken(this.deps.settingsService.getDeviceToken() ?? '');
      profile = await authentication.refreshUser();
    } catch (failure) {
      // No answer at all (offline, or a timeout on a slow network) says nothing about the session.
      const unreachable = isUnreachable(failure) || !this.deps.connectivityMonitor.isOnline();
      // With no answer the stored expiry decides: a token valid until 2099 lets the user on to the
      // dashboard, one that lapsed in 2000 falls through to the expiry message.
      if (unreachable && tokenStillValid(user)) return this.go('tabs.dashboard');
      void overlays.hideLoading();
      // A server fault or an answer of no use is no refusal of the session either.
      if (!unreachable && (!isHttpFailure(failure) || failure.status === 500 || isMalformedAnswer(failure)))
        return this.popup('Mobile_UnexpectedError', 'Mobile_Error');
      // Reached by a refusal such as 401, and by an unreachable server once the stored token has
      // lapsed. In both cases a new login is required.
      void this.invalidateCache();
      this.forgetStoredUser();
      return this.popup('Mobile_SessionExpired', 'Mobile_Login');
    }
    // The refreshed profile decides: the stored one may name projects the user no longer has.
    const mustChoose = authentication.checkForProjectAndLanguageSelection(profile);
    return this.go(mustChoose ? 'project_selection' : 'tabs.dashboard');
  }

  /**
   * The answer is checked for a usable project before anything is stored; after that come the
   * user, the remembered name and finally the choice of screen.
   */
  async login(): Promise<void> {
    // Enter in the form can call this although the button is disabled, so the condition is tested
    // again here.
    if (!this.canLogin.value) return;
    const { categories, actions, labels } = this.deps.analyticsConstants;
    const track = (label: string) =>
      this.deps.analyticsService.trackEvent(categories.Login, actions.LoginStandard, label);
    const overlays = this.deps.overlays;
    const authentication = this.deps.authenticationService;
    const settings = this.deps.settingsService;
    const files = this.deps.fileStorageService;
    // Taken before the form may be emptied below. This trimmed form is what gets sent, remembered
    // and queued for logout, while the password goes out as typed.
    const username = this.state.user.username.trim();

    this.state.progressText = `${this.text('Mobile_Initializing')}...`;
    void overlays.showLoading();
    let answer: AuthenticatedUser;
    try {
      answer = await authentication.login({ username, password: this.state.user.password });
    } catch (failure) {
      // A failed attempt also removes the user of an earlier session, so that one is not resumed
      // at the next start.
      this.forgetStoredUser();
      this.endProgress();
      return this.loginFailed(failure, track);
    }

    // A missing project list counts as no usable project: the optional call gives undefined, which
    // the negation turns into a denial.
    if (!answer.Projects?.some((project) => project.UnitCount > 0)) {
      // Nothing of an account without a usable project is kept: only its token, to be logged out.
      track(labels.ApiAccessDenied);
      this.forgetStoredUser();
      this.endProgress();
      this.popup('Mobile_Unavailable', 'Mobile_Login');
      if (answer.AuthenticationToken)
        void this.deps.sessionTokenStore
          .keepPendingLogout({ Username: username, Token: answer.AuthenticationToken })
          .catch(() => undefined);
      return;
    }

    authentication.setAuthenticatedUser(answer);
    this.deps.notificationService.initiatePushNotifications(true);
    track(labels.LoginSuccess);
    // The name is kept in the settings and in a file. A failing file operation is ignored in both
    // branches, so it cannot stop the login.
    if (this.state.options.rememberMe) {
      settings.storeLoginUser<RememberedLogin>({ username });
      void files.writeFileForKey(loginKeys.rememberedUserFile, { username }).catch(() => undefined);
    } else {
      this.state.user.username = '';
      this.state.user.password = '';
      settings.removeLoginUser();
      void files.removeFileForKey(loginKeys.rememberedUserFile).catch(() => undefined);
    }
    // The mark is set by a pairing login, and this user has just entered a password.
    this.deps.storageService.sync.remove(loginKeys.noPasswordUsed);

    // Tested before the project choice, so a user who needs both goes to the password change.
    if (answer.RequiresPasswordUpdate) {
      this.endProgress();
      // The mark outlasts this screen: at the next entry checkPassAndRefreshToken finds it and
      // leads back to the change screen.
      markPasswordChangeNeeded(this.passwordFlagStores(), answer.Id);
      return this.go('update_pass');
    }
    if (authentication.checkForProjectAndLanguageSelection(answer)) {
      this.endProgress();
      return this.go('project_selection');
    }
    // The dashboard closes the overlay once it has loaded.
    this.state.progressText = '';
    return this.go('tabs.dashboard');
  }

  /**
   * Redeems the pairing code stored when the link was opened. Without a code it returns before
   * touching the overlay or the store.
   */
  async loginWithAppUrl(): Promise<void> {
    const storage = this.deps.storageService.sync;
    const params = storage.get<Record<string, string>>(loginKeys.openUrlParams);
    if (!params?.appLinkCode) return;
    const overlays = this.deps.overlays;
    const authentication = this.deps.authenticationService;
    void overlays.showLoading();
    // Every exit after this point runs finish, which makes the code single-use: even after a
    // network failure the user has to open the link again.
    const finish = () => {
      void overlays.hideLoading();
      storage.remove(loginKeys.openUrlParams);
    };
    const code = decodeAppLinkCode(params.appLinkCode);
    if (code === undefined) {
      finish();
      return this.popup('Mobile_LoginFail', 'Mobile_Error');
    }
    // Cached data may belong to another user, so it is invalidated before the pairing request goes
    // out. The request does not wait for this to end.
    void this.invalidateCache();
    let answer: Awaited<ReturnType<typeof authentication.validateDevicePairingCode>>;
    try {
      answer = await authentication.validateDevicePairingCode(code);
    } catch {
      finish();
      return this.popup('Mobile_UnexpectedError', 'Mobile_Error');
    }
    // Covers an empty answer, a refused code and a valid one that arrives without a user record.
    if (!answer?.IsValid || !answer.AuthenticatedUser) {
      finish();
      return this.popup('Mobile_LoginFail', 'Mobile_Error');
    }
    // Recorded for this path alone; a later password login removes it again.
    storage.store(loginKeys.noPasswordUsed, true);
    authentication.setAuthenticatedUser(answer.AuthenticatedUser);
    this.deps.notificationService.initiatePushNotifications(true);
    finish();
    const mustChoose = authentication.checkForProjectAndLanguageSelection(answer.AuthenticatedUser);
    return this.go(mustChoose ? 'project_selection' : 'tabs.dashboard');
  }

  /**
   * Opened without the root options, unlike the moves that complete a login.
   */
  goToForgotLoginInfo(): Promise<void> {
    return this.go('forgot_login_info', {}, false);
  }

  goToPairMyDevice(): Promise<void> {
    return this.go('pair_my_device', {}, false);
  }

  /** A tap into the password field arms the quick erase. */
  setPasswordCompleteEraseTag(): void {
    this.state.passwordCompleteErase = true;
  }

  /** On every key release: the first Backspace after a tap empties the whole password. */
  performPasswordCompleteErase(key: string): void {
    if (key === 'Backspace' && this.state.passwordCompleteErase) this.state.user.password = '';
    // Cleared on whatever key comes first, so typing a letter after the tap turns the next
    // Backspace back into an ordinary one.
    this.state.passwordCompleteErase = false;
  }

  /**
   * An error that is no HTTP failure counts as status 0. So 0 and 500 give the general error
   * without tracking, 403 opens the reactivation page, and anything else, such as 400 or 401, is
   * reported as a failed login.
   */
  private loginFailed(failure: unknown, track: (label: string) => void): void {
    const { labels } = this.deps.analyticsConstants;
    const status = isHttpFailure(failure) ? failure.status : 0;
    if (status === 0 || status === 500) return this.popup('Mobile_UnexpectedError', 'Mobile_Error');
    if (status === 403) {
      track(labels.LoginRedirected);
      const { lorimBaseUrl } = this.deps.envConstants;
      // If the browser cannot be opened the error is only logged; no popup follows.
      void browser
        .get()
        .openSystem(lorimBaseUrl + this.deps.urlConfig.redirectDeactivated)
        .catch((error: unknown) => console.log('could not open the reactivation page', error));
      return;
    }
    track(labels.LoginFailure);
    this.popup('Mobile_LoginFail', 'Mobile_Error');
  }

  /**
   * The mark for a forced password change is kept in both stores, so the helpers are handed the
   * pair.
   */
  private passwordFlagStores(): PasswordFlagStores {
    return { sync: this.deps.storageService.sync, files: this.deps.fileStorageService };
  }

  /** Both copies of the stored user go, so that it does not come back at the next start. */
  private forgetStoredUser(): void {
    this.deps.settingsService.removeAuthenticatedUser();
    void this.deps.fileStorageService
      .removeFileForKey(loginKeys.authenticatedUserFile)
      .catch(() => undefined);
  }

  private endProgress(): void {
    this.state.progressText = '';
    void this.deps.overlays.hideLoading();
  }

  /**
   * A rejection becomes undefined, which lets callers start this without awaiting or catching it.
   */
  private invalidateCache(): Promise<unknown> {
    return this.deps.dataService.invalidate().catch(() => undefined);
  }

  private popup(message: string, title: string): void {
    this.deps.alertDialog.showPopup(this.text(message), this.text(title), this.text('Mobile_Ok'));
  }

  /**
   * By default the target becomes the root; passing false sends empty options instead.
   */
  private go(name: StateName, params: Record<string, unknown> = {}, root = true): Promise<void> {
    return this.deps.stateService.go(name, params, root ? { root: true, direction: 'forward' } : {});
  }
}

function tokenStillValid(user: StoredUser): boolean {
  // A missing or unreadable date becomes NaN and counts as expired, as does an expiry equal to the
  // present moment.
  const expires = user.AuthenticationTokenExpires ? Date.parse(user.AuthenticationTokenExpires) : NaN;
  return Number.isFinite(expires) && expires > Date.now();
}
