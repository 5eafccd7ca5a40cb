/*
 * Decides which account functions the menu shows and carries out the one the user taps. On each
 * visit beforeEnter has to run: it refreshes the reactive state, from which the list of entries is
 * computed, and then asks the password question. From there select turns an entry's id into a page
 * change, the survey, the full site, the privacy window or the logout. The full site address and
 * the logout redirect pass through one private check before the system browser opens them. The
 * browser is reached through a shared module, the other services through the injected deps.
 */
import { computed, reactive } from 'vue';
import { browser } from '@/platform/browser';
import type { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import {
  clearSessionData,
  type AuthenticationService,
  type SessionTeardownDeps,
} from '@/authentication/authenticationService';
import type { AppInfo } from '@/js/appInfo';
import type { EnvConstants } from '@/js/envConstants';
import type { OpenModal } from '@/platform/modals';
import type { Overlays } from '@/platform/overlays';
import type { SettingsService } from '@/settings/settingsService';
import type { StateName, StateService } from '@/shared/core/stateService';
import type { UrlConfig } from '@/shared/data/urlConfig';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import type { SyncStorage } from '@/storage/storageService';
import { firstPanorAccount } from '@/settings/panorAccounts';
import type { MobileAppSettings, ProjectPanorSettings } from '@/settings/serverSettingsTypes';
import type { Project } from '@/settings/sessionTypes';
import { webText, type WebTextBundle } from '@/webText/webTextTypes';
import { PrivacyPolicyWindow } from './privacyPolicyWindow';
import { webAddress } from './webAddress';

export interface MenuLocals {
  webTextBundle: WebTextBundle;
  projectSettings: MobileAppSettings;
  projectPanorSettings?: ProjectPanorSettings | null;
  i18nBundle: Record<string, string>;
  /** The onboarding types the user may replay; missing when the onboarding could not start. */
  onboardingTypes?: readonly unknown[] | null;
}

/**
 * Each id has a row in entries and a case in select; a new one needs both.
 */
export type MenuEntryId =
  | 'selection'
  | 'feedback'
  | 'fullSite'
  | 'faq'
  | 'onboarding'
  | 'privacy'
  | 'changePassword'
  | 'signature'
  | 'logout';

export interface MenuEntry {
  id: MenuEntryId;
  /** The texts the entry's label is made of, each shown as a run of its own, joined by " & ". */
  texts: string[];
}

/**
 * Key in the synchronous storage. A truthy value under it hides the password change, whatever the
 * server answers.
 */
export const NO_PASSWORD_USED_KEY = 'noPasswordUsed';

export interface MenuDeps extends SessionTeardownDeps {
  readonly appInfo: Pick<AppInfo, 'version'>;
  readonly overlays: Pick<Overlays, 'showLoading' | 'hideLoading'>;
  readonly alertDialog: AlertDialog;
  readonly settingsService: Pick<
    SettingsService,
    | 'getSelectedProject'
    | 'getCachedMobileAppSettings'
    | 'getProjects'
    | 'removeRefreshTime'
    | 'clearMobileAppSettings'
    | 'clearMobileAppPanorSettings'
    | 'removeAuthenticatedUser'
  >;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly analyticsConstants: AnalyticsConstants;
  readonly storageService: { readonly sync: Pick<SyncStorage, 'get'> };
  readonly passwordService: { checkForPassword(): Promise<unknown> };
  readonly stateService: Pick<StateService, 'go'>;
  readonly promptModals: { openSurvey(): Pick<OpenModal, 'presented' | 'hidden'> };
  readonly envConstants: Pick<EnvConstants, 'baseUrl' | 'privacyPolicyUrl'>;
  readonly urlConfig: Pick<UrlConfig, 'getFullSiteUrl'>;
  readonly http: { get(url: string): Promise<{ data: unknown }> };
  readonly authenticationService: Pick<AuthenticationService, 'logout'>;
}

/**
 * The last five names are used only by logout, which hands those services to clearSessionData.
 */
export const MENU_DEPS = [
  'appInfo',
  'overlays',
  'alertDialog',
  'settingsService',
  'analyticsService',
  'analyticsConstants',
  'storageService',
  'passwordService',
  'stateService',
  'promptModals',
  'envConstants',
  'urlConfig',
  'http',
  'authenticationService',
  'fileStorageService',
  'commentsService',
  'filterService',
  'eventBus',
  'dataService',
] as const;

/** The server answers the password question as a flag, sometimes as its text. */
function isYes(answer: unknown): boolean {
  // Only true and the word true count, the word in upper or lower case and with spaces around it:
  // " True " is a yes, while 1 or "yes" is a no.
  return answer === true || (typeof answer === 'string' && answer.trim().toLowerCase() === 'true');
}

function hasChoice(projects: Project[] | null | undefined): boolean {
  // No list and an empty list both mean no choice, and this check keeps projects[0] below from
  // being read on an empty list. One project with two languages is a choice; one with a single
  // language, or none listed, is not.
  if (!projects?.length) return false;
  return projects.length > 1 || (projects[0].Languages?.length ?? 0) > 1;
}

function attempt(step: () => unknown): void {
  // Catches what step throws while it runs, so that the caller goes on to its next step. A promise
  // that step returns is not awaited, so this suits synchronous steps only.
  try {
    step();
  } catch (error) {
    console.log('logout step failed', error);
  }
}

/** The menu tab's list of account functions, with the app version below it. */
export class MenuCtrl {
  /**
   * Filled in stages: the constructor sets settings and appVersion, beforeEnter renews settings
   * and adds projects and noPasswordUsed, and passwordCheck follows once the question is answered
   * or has failed.
   */
  readonly state = reactive({
    settings: undefined as MobileAppSettings | undefined,
    /** Empty before the first answer; false after a failure. */
    passwordCheck: undefined as boolean | undefined,
    noPasswordUsed: false,
    projects: [] as Project[],
    appVersion: '',
    surveyOpen: false,
  });

  /**
   * The function first runs when entries is read, not when the field is set up, so it can rely on
   * this.locals. After that it runs again when the state it read has changed.
   */
  readonly entries = computed<MenuEntry[]>(() => {
    const web = (name: string) => webText(this.locals.webTextBundle, name);
    const i18n = (key: string) => this.locals.i18nBundle?.[key] ?? '';
    // Id, text or texts, and whether to show; the row order is the screen order. The
    // changePassword row demands exactly true, so it stays hidden while the answer is pending and
    // after a failure.
    const shown: [MenuEntryId, string | string[], boolean][] = [
      ['selection', [web('Mobile_Sites'), web('Mobile_Languages')], hasChoice(this.state.projects)],
      ['feedback', web('Mobile_Feedback'), true],
      ['fullSite', web('Mobile_FullSite'), true],
      ['faq', web('Mobile_faq'), true],
      ['onboarding', i18n('ONBOARDING'), (this.locals.onboardingTypes?.length ?? 0) > 0],
      ['privacy', i18n('PRIVACY_POLICY'), true],
      [
        'changePassword',
        web('Mobile_ChangePassword'),
        !this.state.noPasswordUsed && this.state.passwordCheck === true,
      ],
      [
        'signature',
        i18n('CASE_CUSTOM_SIGNATURE'),
        !!firstPanorAccount(this.locals.projectPanorSettings)?.caseMobileAccess,
      ],
      ['logout', web('Mobile_Logout'), true],
    ];
    // Both forms of text get the same shape through flat: a single text becomes a list of one, a
    // list of two stays a list of two.
    return shown.filter(([, , visible]) => visible).map(([id, text]) => ({ id, texts: [text].flat() }));
  });

  private readonly privacyPolicy: PrivacyPolicyWindow;

  constructor(
    private readonly deps: MenuDeps,
    private readonly locals: MenuLocals,
  ) {
    // Holds until beforeEnter finds cached settings for the selected project.
    this.state.settings = locals.projectSettings;
    this.state.appVersion = deps.appInfo.version;
    const overlays = deps.overlays;
    this.privacyPolicy = new PrivacyPolicyWindow({
      // Looked up at each call and not kept, so a facility put in later through browser.use takes
      // effect.
      browser: () => browser.get(),
      showLoading: () => void overlays.showLoading(),
      hideLoading: () => void overlays.hideLoading(),
      onError: () => {
        const i18n = this.locals.i18nBundle ?? {};
        // The popup takes the message first, then the heading, then the button text.
        this.deps.alertDialog.showPopup(i18n.UNEXPECTED_ERROR ?? '', i18n.ERROR_LOADING, i18n.OK ?? '');
      },
    });
  }

  get title(): string {
    return webText(this.locals.webTextBundle, 'Mobile_Menu');
  }

  /** Every entry of the screen: the password question, the analytics view, the settings refreshed elsewhere. */
  beforeEnter(): Promise<void> {
    const settings = this.deps.settingsService;
    this.deps.analyticsService.trackView(this.deps.analyticsConstants.views.MenuView);
    const project = settings.getSelectedProject();
    // When nothing is cached for the project the settings in hand are kept, so a logout redirect
    // known earlier is not lost.
    this.state.settings =
      settings.getCachedMobileAppSettings(project?.ProjectDefinedId) ?? this.state.settings;
    this.state.projects = settings.getProjects() ?? [];
    this.state.noPasswordUsed = !!this.deps.storageService.sync.get(NO_PASSWORD_USED_KEY);
    // The state above is set before this waits, so the list is already up to date apart from the
    // password entry.
    return this.checkPassword();
  }

  async checkPassword(): Promise<void> {
    const overlays = this.deps.overlays;
    void overlays.showLoading();
    try {
      this.state.passwordCheck = isYes(await this.deps.passwordService.checkForPassword());
    } catch {
      // The failure ends here: the password entry stays hidden and the error does not reach the
      // caller.
      this.state.passwordCheck = false;
    } finally {
      void overlays.hideLoading();
    }
  }

  select(id: MenuEntryId): Promise<void> {
    const go = (name: StateName) => this.deps.stateService.go(name);
    switch (id) {
      case 'selection': {
        const { categories, actions, labels } = this.deps.analyticsConstants;
        this.deps.analyticsService.trackEvent(categories.Menu, actions.MenuProjectSelection, labels.Success);
        return go('tabs.selection');
      }
      case 'feedback':
        // Settles only when the survey has closed or failed to open, or at once if one is already
        // open.
        return this.openSurvey();
      case 'fullSite':
        return this.openFullSite();
      case 'faq':
        return go('tabs.faq');
      case 'onboarding':
        return go('tabs.onboardingMenu');
      case 'privacy':
        this.showPrivacyPolicy();
        return Promise.resolve();
      case 'changePassword':
        return go('tabs.updatePass');
      case 'signature':
        return go('tabs.case-custom-signature-list');
      case 'logout':
        return this.logout();
    }
  }

  /** The survey opens over the menu, once at a time; only its own buttons close it. */
  async openSurvey(): Promise<void> {
    if (this.state.surveyOpen) return;
    // Set before the first await, so a second tap while the survey is still opening already finds
    // it true.
    this.state.surveyOpen = true;
    try {
      const survey = this.deps.promptModals.openSurvey();
      await survey.presented;
      await survey.hidden;
    } catch (error) {
      console.log('survey not opened', error);
    } finally {
      this.state.surveyOpen = false;
    }
  }

  /** The full site's address comes from the server; a failure is only counted, never shown. */
  async openFullSite(): Promise<void> {
    const { categories, actions, labels } = this.deps.analyticsConstants;
    const analytics = this.deps.analyticsService;
    const project = this.deps.settingsService.getSelectedProject();
    // The id goes at the very end, so getFullSiteUrl has to end where the value belongs, as in
    // ?projectDefinedId= followed by CAFE.
    const url =
      this.deps.envConstants.baseUrl + this.deps.urlConfig.getFullSiteUrl + (project?.ProjectDefinedId ?? '');
    let answer: unknown;
    try {
      // Only the request sits in the try block, so an error from the code after it is not counted
      // as a failed launch.
      answer = (await this.deps.http.get(url)).data;
    } catch {
      analytics.trackEvent(categories.Menu, actions.LaunchFullSite, labels.Failure);
      return;
    }
    // Counts the server's answer before the address is checked, so Success does not mean that a
    // page opened.
    analytics.trackEvent(categories.Menu, actions.LaunchFullSite, labels.Success);
    this.openOutside(answer, 'full site');
  }

  showPrivacyPolicy(): void {
    this.privacyPolicy.open(this.deps.envConstants.privacyPolicyUrl, this.locals.i18nBundle?.DONE ?? '');
  }

  /**
   * Clears the session from the device and ends on the login screen, whatever the server says
   * to the logout. The selected project and language and the projects list stay.
   */
  async logout(): Promise<void> {
    const deps = this.deps;
    const overlays = deps.overlays;
    const settings = deps.settingsService;
    void overlays.showLoading();
    // The project and the redirect are taken before the clearing starts, because the finally block
    // needs both: the id names the cached settings to drop, and the redirect is opened near the
    // end.
    const project = settings.getSelectedProject();
    const redirect = this.state.settings?.LogoutRedirect;
    try {
      await clearSessionData({
        settingsService: settings,
        fileStorageService: deps.fileStorageService,
        commentsService: deps.commentsService,
        filterService: deps.filterService,
        eventBus: deps.eventBus,
        dataService: deps.dataService,
      });
      const { categories, actions, labels } = deps.analyticsConstants;
      // Both outcomes turn into a label, so a refused logout does not jump to the catch block and
      // is still counted. If clearSessionData throws, the server is not asked and no event is
      // sent, but the finally block runs all the same.
      const label = await deps.authenticationService.logout().then(
        () => labels.Success,
        () => labels.Failure,
      );
      deps.analyticsService.trackEvent(categories.Menu, actions.Logout, label);
    } catch (error) {
      console.log('logout step failed', error);
    } finally {
      if (project) {
        // Each step has its own guard, so one that throws keeps neither the next steps from
        // running nor the user from reaching the login screen.
        attempt(() => settings.clearMobileAppSettings(project.ProjectDefinedId));
        attempt(() => settings.clearMobileAppPanorSettings(project.ProjectDefinedId));
      }
      attempt(() => settings.removeAuthenticatedUser());
      void overlays.hideLoading();
      // Not waited for, so the move to the login screen does not depend on the browser having
      // opened.
      this.openOutside(redirect, 'logout redirect');
      // The login screen as the new root drops the cached views of the session.
      await deps.stateService.go('auth', {}, { root: true, direction: 'root' });
    }
  }

  /** Only web addresses go to the system browser; anything else is left alone. */
  private openOutside(value: unknown, what: string): void {
    const address = webAddress(value);
    if (!address) {
      // An empty or missing value is silently skipped; for others the log names the kind of
      // address, not its content.
      if (value) console.log(`${what} is not a web address; not opened`);
      return;
    }
    // Nobody awaits this promise, so a rejection has to be caught here or it would go unhandled.
    void browser
      .get()
      .openSystem(address)
      .catch((error: unknown) => console.log(`${what} not opened`, error));
  }
}
