import { computed, reactive } from 'vue';
import { AUTH_TOKEN_HEADER } from '@/authentication/authenticationService';
import { clearPasswordChangeNeeded } from '@/authentication/passwordChangeFlag';
import type { AuthenticatedUser } from '@/settings/sessionTypes';
import { isHttpFailure, setDefaultHeader } from '@/shared/http';
import type { Injector } from '@/shared/registry';
import type { WebTextBundle } from '@/webText/webTextTypes';
import type { PasswordChangeRefusal } from './passwordService';
import { applyPasswordRule, type PasswordRuleContext } from './validatePassword';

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
 * The password change, in the login flow (which the user cannot skip) and in the menu tab: the
 * rules and strength meter while typing, the local checks, then the change on the server.
 */
export class UpdatePassCtrl {
  readonly menuMode: boolean;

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

  private submitting = false;

  constructor(
    private readonly i: Injector,
    private readonly locals: UpdatePassLocals,
  ) {
    this.menuMode = locals.stateName === MENU_STATE;
    const user = i.get('settingsService').getAuthenticatedUser();
    this.state.user.username = user?.Username ?? '';
    this.state.useStrongPassword = user?.RequiresSecurePassword === true;
    this.state.minLength = this.state.useStrongPassword ? STRONG_MIN_LENGTH : PLAIN_MIN_LENGTH;
    this.state.gradeArr = [
      this.text('Mobile_PassWeak'),
      this.text('Mobile_PassMedium'),
      this.text('Mobile_PassStrong'),
    ];
  }

  text(name: string): string {
    return this.locals.webTextBundle?.[name]?.Content ?? '';
  }

  beforeEnter(): void {
    void this.i.get('overlays').hideLoading();
  }

  /** Takes an edit of a field; the new and confirmation fields hold at most 16 characters. */
  edit(field: PasswordField, text: string): void {
    const value = field === 'old' ? text : text.slice(0, PASSWORD_MAX_LENGTH);
    this.state.password[field] = value;
    if (field !== 'new') return;
    this.state.newEdited = true;
    this.state.newAccepted = applyPasswordRule(this.state, this.ruleContext(), value);
  }

  /** The navigation bar's back: the app-wide operation, which logs out in the login flow. */
  back(): void {
    const handleBackButton = this.i.get('appState').handleBackButton;
    if (handleBackButton) handleBackButton();
    else void this.i.get('stateService').goBack();
  }

  async submit(): Promise<void> {
    if (!this.canSubmit.value || this.submitting) return;
    const { password } = this.state;
    if (password.confirm !== password.new) return this.popup('ErrorMessageMatch', 'Mobile_Error');
    if (password.new === password.old) return this.popup('NewOldPwordMatch', 'Mobile_Error');

    const overlays = this.i.get('overlays');
    this.submitting = true;
    void overlays.showLoading();
    let answer: AuthenticatedUser;
    try {
      answer = await this.i.get('passwordService').updatePassword({
        Username: this.state.user.username,
        CurrentPassword: password.old,
        NewPassword: password.new,
      });
    } catch (failure) {
      this.track('Failure');
      return this.showPopup(this.refusalText(failure), 'Mobile_Error');
    } finally {
      this.submitting = false;
      void overlays.hideLoading();
    }
    this.track('Success');
    this.popup('Mobile_PassSuccessful', 'Mobile_Success');
    return this.menuMode ? this.finishInMenu(answer) : this.finishLoginFlow(answer);
  }

  private async finishInMenu(answer: AuthenticatedUser): Promise<void> {
    this.i.get('authenticationService').updateAuthUser(answer);
    setDefaultHeader(this.i.get('http'), AUTH_TOKEN_HEADER, answer.AuthenticationToken);
    // The menu tab's history holds the menu right below this screen.
    await this.i.get('stateService').goBack();
  }

  private async finishLoginFlow(answer: AuthenticatedUser): Promise<void> {
    const authentication = this.i.get('authenticationService');
    authentication.setAuthenticatedUser(answer);
    clearPasswordChangeNeeded(
      { sync: this.i.get('storageService').sync, files: this.i.get('fileStorageService') },
      answer.Id,
    );
    const stateService = this.i.get('stateService');
    if (authentication.checkForProjectAndLanguageSelection(answer))
      return stateService.go('project_selection', {}, { root: true, direction: 'forward' });
    return stateService.go('tabs.dashboard', {}, { root: true, direction: 'forward' });
  }

  private ruleContext(): PasswordRuleContext {
    const { user, useStrongPassword, gradeArr } = this.state;
    return { username: user.username, useStrongPassword, gradeArr };
  }

  private track(label: 'Success' | 'Failure'): void {
    const { categories, actions, labels } = this.i.get('analyticsConstants');
    this.i.get('analyticsService').trackEvent(categories.Password, actions.PasswordChange, labels[label]);
  }

  private popup(message: string, title: string): void {
    this.showPopup(this.text(message), title);
  }

  private showPopup(message: string, title: string): void {
    this.i.get('alertDialog').showPopup(message, this.text(title), this.text('Mobile_Ok'));
  }

  /** The popup text for a refused change, with the count of earlier passwords when the server gave one. */
  private refusalText(failure: unknown): string {
    if (!isHttpFailure(failure)) return this.text('Mobile_UnexpectedError');
    if (failure.status === 401) return this.text('ErrorMessageIncorrect');
    const required = (failure.data as PasswordChangeRefusal | null)?.UniquePasswordsRequired;
    if (failure.status === 400 && required)
      return this.text('PasswordSameAsPrevious').replace('{0}', String(required));
    return this.text('Mobile_UnexpectedError');
  }
}
