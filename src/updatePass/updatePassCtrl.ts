/*
 * Drives a password change from typing to the server's answer. Each edit of the new password runs
 * the password rule over one reactive state object, and computed values derive the rule list and
 * the permission to submit from it. A submit makes its local checks, shows the loading overlay and
 * sends the change. On success the path splits by mode: the menu tab updates the user and the
 * token header and goes back, while the login flow stores the user, clears the change-needed flag
 * and moves on to project selection or the dashboard. A failure ends in a popup and leaves the
 * user on the screen.
 */
import { computed, reactive } from 'vue';
import { clearPasswordChangeNeeded } from '@/authentication/passwordChangeFlag';
import type { AuthenticatedUser } from '@/settings/sessionTypes';
import { AUTH_TOKEN_HEADER, isHttpFailure, setDefaultHeader, type HttpClient } from '@/shared/data/http';
import type { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { AuthenticationService } from '@/authentication/authenticationService';
import type { Overlays } from '@/platform/overlays';
import type { SettingsService } from '@/settings/settingsService';
import type { AppState } from '@/shared/core/appState';
import type { StateService } from '@/shared/core/stateService';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import type { SyncStorage } from '@/storage/storageService';
import type { FileStorageService } from '@/storage/fileStorageService';
import { webText, type WebTextBundle } from '@/webText/webTextTypes';
import type { PasswordChangeRefusal, PasswordService } from './passwordService';
import { applyPasswordRule, type PasswordRuleContext } from '@/shared/inputs/validatePassword';

/**
 * Must stay equal to the tab state's name in updatePassFeature, because the constructor compares
 * it with the state name to choose how a successful change ends.
 */
export const MENU_STATE = 'tabs.updatePass';
export const PASSWORD_MAX_LENGTH = 16;
const STRONG_MIN_LENGTH = 8;
const PLAIN_MIN_LENGTH = 2;

export interface UpdatePassLocals {
  /** `update_pass` in the login flow, `tabs.updatePass` in the menu tab. */
  stateName: string;
  webTextBundle: WebTextBundle;
}

type PasswordField = 'old' | 'new' | 'confirm';

/**
 * Each service is narrowed to the methods this controller calls, so a new call to one of them
 * starts with widening its Pick here.
 */
export interface UpdatePassDeps {
  readonly settingsService: Pick<SettingsService, 'getAuthenticatedUser'>;
  readonly overlays: Pick<Overlays, 'showLoading' | 'hideLoading'>;
  readonly appState: Pick<AppState, 'handleBackButton'>;
  readonly stateService: Pick<StateService, 'go' | 'goBack'>;
  readonly passwordService: Pick<PasswordService, 'updatePassword'>;
  readonly authenticationService: Pick<
    AuthenticationService,
    'updateAuthUser' | 'setAuthenticatedUser' | 'checkForProjectAndLanguageSelection'
  >;
  readonly http: HttpClient;
  readonly fileStorageService: Pick<
    FileStorageService,
    'writeFileForKey' | 'readFileForKey' | 'removeFileForKey'
  >;
  readonly storageService: { readonly sync: Pick<SyncStorage, 'get' | 'store' | 'remove'> };
  readonly analyticsConstants: AnalyticsConstants;
  readonly analyticsService: Pick<AnalyticsService, 'trackEvent'>;
  readonly alertDialog: AlertDialog;
}

/**
 * Repeats the keys of UpdatePassDeps as strings; a dependency added to one has to be added to the
 * other.
 */
export const UPDATE_PASS_DEPS = [
  'settingsService',
  'overlays',
  'appState',
  'stateService',
  'passwordService',
  'authenticationService',
  'http',
  'fileStorageService',
  'storageService',
  'analyticsConstants',
  'analyticsService',
  'alertDialog',
] as const;

/**
 * The password change, in the login flow (which the user cannot skip) and in the menu tab: the
 * rules and strength meter while typing, the local checks, then the change on the server.
 */
export class UpdatePassCtrl {
  readonly menuMode: boolean;

  /**
   * Handed whole to applyPasswordRule on each edit of the new field. This class itself gives the
   * has… flags, progressValue and grade only their starting values, so their names and types have
   * to stay in step with that function.
   */
  readonly state = reactive({
    password: { old: '', new: '', confirm: '' } as Record<PasswordField, string>,
    user: { username: '' },
    useStrongPassword: false,
    minLength: PLAIN_MIN_LENGTH,
    gradeArr: [] as string[],
    hasUpper: false,
    hasLower: false,
    hasNumber: false,
    hasSpecial: false,
    hasUser: false,
    progressValue: 0,
    grade: '',
    /** The new field has been edited at least once. */
    newEdited: false,
    /** The password rule accepts the new value. */
    newAccepted: false,
  });

  /** The five rules in their order, each with whether it is met now. */
  readonly rules = computed(() => [
    { text: this.text('Mobile_PassInst1'), met: this.state.hasUpper },
    { text: this.text('Mobile_PassInst2'), met: this.state.hasLower },
    { text: this.text('Mobile_PassInst3'), met: this.state.hasNumber },
    { text: this.text('Mobile_PassInst4'), met: this.state.hasSpecial },
    { text: this.text('Mobile_PassInst5'), met: !this.state.hasUser && this.state.password.new !== '' },
  ]);

  /**
   * Leaves out whether the confirmation matches, since submit answers a mismatch with a popup.
   * With the plain minimum of 2, an accepted "ab" passes and "a" does not; with the strong
   * minimum, 7 characters are still too few.
   */
  readonly canSubmit = computed(() => {
    const { password, minLength, newEdited, newAccepted } = this.state;
    return (
      newEdited &&
      newAccepted &&
      password.new.length >= minLength &&
      password.new.length <= PASSWORD_MAX_LENGTH &&
      password.confirm.length <= PASSWORD_MAX_LENGTH
    );
  });

  /**
   * A plain field, not reactive: it stops a second submit but does not change canSubmit while a
   * request is running.
   */
  private submitting = false;

  constructor(
    private readonly deps: UpdatePassDeps,
    private readonly locals: UpdatePassLocals,
  ) {
    this.menuMode = locals.stateName === MENU_STATE;
    // Without a user the name stays empty and the plain rules apply; a missing
    // RequiresSecurePassword also counts as not required.
    const user = deps.settingsService.getAuthenticatedUser();
    this.state.user.username = user?.Username ?? '';
    this.state.useStrongPassword = user?.RequiresSecurePassword === true;
    this.state.minLength = this.state.useStrongPassword ? STRONG_MIN_LENGTH : PLAIN_MIN_LENGTH;
    // Looked up once, in the order weak, medium, strong, and passed on unchanged through
    // ruleContext.
    this.state.gradeArr = [
      this.text('Mobile_PassWeak'),
      this.text('Mobile_PassMedium'),
      this.text('Mobile_PassStrong'),
    ];
  }

  text(name: string): string {
    return webText(this.locals.webTextBundle, name);
  }

  beforeEnter(): void {
    void this.deps.overlays.hideLoading();
  }

  /** Takes an edit of a field; the new and confirmation fields hold at most 16 characters. */
  edit(field: PasswordField, text: string): void {
    // The current password is not cut, so one longer than 16 characters can still be entered
    // whole. A paste of 20 characters into the new field keeps the first 16.
    const value = field === 'old' ? text : text.slice(0, PASSWORD_MAX_LENGTH);
    this.state.password[field] = value;
    // Edits of the old and confirmation fields stop here, as neither is part of what the password
    // rule is given to judge.
    if (field !== 'new') return;
    this.state.newEdited = true;
    // The value is stored before this call, so the state and the value argument agree when the
    // rule looks at them.
    this.state.newAccepted = applyPasswordRule(this.state, this.ruleContext(), value);
  }

  /** The navigation bar's back: the app-wide operation, which logs out in the login flow. */
  back(): void {
    // Called as a bare function, without appState as its "this", so a handler must not depend on
    // one. With no handler set, back is a plain step in the history.
    const handleBackButton = this.deps.appState.handleBackButton;
    if (handleBackButton) handleBackButton();
    else void this.deps.stateService.goBack();
  }

  /**
   * Runs the local checks first, so a mismatch or an unchanged password costs no request. When
   * both apply, the mismatch is the one reported.
   */
  async submit(): Promise<void> {
    if (!this.canSubmit.value || this.submitting) return;
    const { password } = this.state;
    if (password.confirm !== password.new) return this.popup('ErrorMessageMatch', 'Mobile_Error');
    if (password.new === password.old) return this.popup('NewOldPwordMatch', 'Mobile_Error');

    const overlays = this.deps.overlays;
    // Set before the first await, so a second tap during the request returns at the guard above.
    this.submitting = true;
    void overlays.showLoading();
    let answer: AuthenticatedUser;
    try {
      answer = await this.deps.passwordService.updatePassword({
        Username: this.state.user.username,
        CurrentPassword: password.old,
        NewPassword: password.new,
      });
    } catch (failure) {
      // The popup is requested before the finally block runs, because the return expression is
      // evaluated first. The finally block then frees the flag and hides the overlay after success
      // and failure alike.
      this.track('Failure');
      return this.showPopup(this.refusalText(failure), 'Mobile_Error');
    } finally {
      this.submitting = false;
      void overlays.hideLoading();
    }
    this.track('Success');
    // Not waited for: the navigation below starts at once, whether or not the user has closed the
    // popup.
    this.popup('Mobile_PassSuccessful', 'Mobile_Success');
    return this.menuMode ? this.finishInMenu(answer) : this.finishLoginFlow(answer);
  }

  private async finishInMenu(answer: AuthenticatedUser): Promise<void> {
    this.deps.authenticationService.updateAuthUser(answer);
    // The server's answer carries the token to use from now on. Without this line, later requests
    // through this client would keep the default header set before the change.
    setDefaultHeader(this.deps.http, AUTH_TOKEN_HEADER, answer.AuthenticationToken);
    // The menu tab's history holds the menu right below this screen.
    await this.deps.stateService.goBack();
  }

  private async finishLoginFlow(answer: AuthenticatedUser): Promise<void> {
    const authentication = this.deps.authenticationService;
    authentication.setAuthenticatedUser(answer);
    // Reached only once the server has accepted the change, so a refused attempt leaves the flag
    // as it was.
    clearPasswordChangeNeeded(
      { sync: this.deps.storageService.sync, files: this.deps.fileStorageService },
      answer.Id,
    );
    const stateService = this.deps.stateService;
    if (authentication.checkForProjectAndLanguageSelection(answer))
      return stateService.go('project_selection', {}, { root: true, direction: 'forward' });
    return stateService.go('tabs.dashboard', {}, { root: true, direction: 'forward' });
  }

  private ruleContext(): PasswordRuleContext {
    const { user, useStrongPassword, gradeArr } = this.state;
    return { username: user.username, useStrongPassword, gradeArr };
  }

  private track(label: 'Success' | 'Failure'): void {
    const { categories, actions, labels } = this.deps.analyticsConstants;
    this.deps.analyticsService.trackEvent(categories.Password, actions.PasswordChange, labels[label]);
  }

  private popup(message: string, title: string): void {
    this.showPopup(this.text(message), title);
  }

  /**
   * The message is finished text, while the title is still the name of a text; popup takes names
   * for both.
   */
  private showPopup(message: string, title: string): void {
    this.deps.alertDialog.showPopup(message, this.text(title), this.text('Mobile_Ok'));
  }

  /** The popup text for a refused change, with the count of earlier passwords when the server gave one. */
  private refusalText(failure: unknown): string {
    // Goes from general to specific: a failure that is no HTTP answer gets the general text, and a
    // 401 means the current password was wrong. A 400 names the number of earlier passwords: a
    // count of 5 puts "5" in place of the first "{0}". A missing body or a count of 0 falls
    // through to the general text.
    if (!isHttpFailure(failure)) return this.text('Mobile_UnexpectedError');
    if (failure.status === 401) return this.text('ErrorMessageIncorrect');
    const required = (failure.data as PasswordChangeRefusal | null)?.UniquePasswordsRequired;
    if (failure.status === 400 && required)
      return this.text('PasswordSameAsPrevious').replace('{0}', String(required));
    return this.text('Mobile_UnexpectedError');
  }
}
