import { PUSH_KEY, pushType } from './storedPush';
import type { PushPayload } from '@/platform/push';
import { firstPanorAccount } from '@/settings/panorAccounts';
import type { MobileAppSettings, ProjectPanorSettings } from '@/settings/serverSettingsTypes';
import type { Language, Project } from '@/settings/sessionTypes';
import type { PageDirection } from '@/webText/pageDirection';
import type { AppEvents, EventBus } from '@/shared/core/events';
import { acceptOutsideKey } from '@/shared/data/outsideKey';
import type { StateName, StateService } from '@/shared/core/stateService';

/** Taken when a notification's language is none of the project's. */
export const DEFAULT_LANGUAGE: Readonly<Language> = Object.freeze({
  Description: 'English',
  IsLTR: true,
  LanguageId: 3,
  Name: 'US',
  ISOCode: 'EN-US',
});

const WEB_TEXT_BUNDLE = 'Mobile_Reporting_App';
const SELECTED_PROJECT_FILE = 'selected-project';
const SELECTED_LANGUAGE_FILE = 'selected-language';

export interface PushRouterSettings {
  getSelectedProject(): Project | null;
  getSelectedLanguage(): Language | null;
  findProjectFromDefinedId(projectDefinedId: string): Project | undefined;
  getCachedMobileAppSettings(projectId?: string): MobileAppSettings | undefined;
  getCachedMobileAppPanorSettings(): ProjectPanorSettings | undefined;
  storeSelectedProject(project: Project): void;
  storeSelectedLanguage(language: Language): void;
  clearMobileAppSettings(projectId?: string): void;
  clearMobileAppPanorSettings(projectId?: string): void;
  removeRefreshTime(): void;
}

export interface PushRouterDeps {
  readonly overlays: { showLoading(): Promise<void>; hideLoading(): Promise<void> };
  readonly settingsService: PushRouterSettings;
  readonly storage: { store<T>(key: string, value: T): T; remove(key: string): void };
  readonly files: { writeFileForKey(key: string, value: unknown): Promise<unknown> };
  readonly webTextService: {
    getTextBundle(language: string, bundle: string, allowDefaults: boolean): Promise<unknown>;
  };
  readonly stateService: Pick<StateService, 'go' | 'is'>;
  /** Enters the state with the tab state rebuilt; false when it could not be entered. */
  enterAnew(name: StateName): Promise<boolean>;
  readonly eventBus: Pick<EventBus<AppEvents>, 'emit'>;
  setPageDirection(direction: PageDirection): void;
}

function sameCode(a: string | undefined, b: string | undefined): boolean {
  return a !== undefined && b !== undefined && a.toLowerCase() === b.toLowerCase();
}

/** Case and case-alert access, as the first panor account grants them. */
function panorAccess(settings: ProjectPanorSettings | undefined): { cases: boolean; caseAlerts: boolean } {
  const account = firstPanorAccount(settings);
  if (!account) return { cases: false, caseAlerts: false };
  const reportId = account.alertListReportId;
  return {
    cases: account.caseMobileAccess === true,
    caseAlerts: reportId !== null && reportId !== undefined,
  };
}

/**
 * Brings the user to the screen that takes a tapped notification, switching project or language
 * first when the notification belongs to another one. The loading overlay shown here stays until
 * that screen closes it.
 */
export class PushNotificationService {
  constructor(private readonly deps: PushRouterDeps) {}

  /** A banner hands back the notification it was made from, typed as a plain record. */
  pushRoute(tapped: PushPayload | Record<string, unknown>): void {
    const notification = tapped as PushPayload;
    const { overlays, settingsService: settings } = this.deps;
    void overlays.showLoading();
    const project = settings.getSelectedProject();
    const language = settings.getSelectedLanguage();
    const data = notification.additionalData ?? {};
    // Every screen that takes a notification opens its item by this id.
    if (acceptOutsideKey(data.id, 'a notification id') === undefined) return this.unroutable();
    // Before a project and language are chosen there is no screen to take a notification.
    if (!project || !language) return this.unroutable();
    const access = panorAccess(settings.getCachedMobileAppPanorSettings());
    const showAlerts = settings.getCachedMobileAppSettings()?.ShowAlerts === true;
    const type = pushType(notification);
    const code = typeof data.language === 'string' && data.language !== '' ? data.language : undefined;
    const projectId = data.projectid === undefined || data.projectid === null ? '' : String(data.projectid);

    this.deps.storage.store(PUSH_KEY, notification);
    // Without its own language code a notification keeps the language in use where it can.
    if (projectId !== '' && projectId !== project.ProjectDefinedId)
      return this.switchProject(projectId, code ?? language.ISOCode);
    if (code !== undefined && !sameCode(code, language.ISOCode) && showAlerts)
      return this.switchTo(this.chooseLanguage(project.Languages, code));
    if ((access.cases || access.caseAlerts) && (type === 2 || type === 3)) {
      if (this.deps.stateService.is('tabs.case-list-view')) this.deps.eventBus.emit('checkCasePush');
      else void this.deps.stateService.go('tabs.case-list-view');
      return;
    }
    if (showAlerts && type === 1) {
      void this.deps.stateService.go('tabs.alerts-grid', {}, { reload: true });
      return;
    }
    this.unroutable();
  }

  /** The last matching language of the list, else the built-in default; it becomes the selected one. */
  chooseLanguage(languages: Language[] | undefined, code: string): Language {
    let choice: Language = { ...DEFAULT_LANGUAGE };
    for (const candidate of languages ?? []) if (sameCode(candidate.ISOCode, code)) choice = candidate;
    this.deps.settingsService.storeSelectedLanguage(choice);
    this.write(SELECTED_LANGUAGE_FILE, choice);
    return choice;
  }

  private switchProject(projectDefinedId: string, code: string): void {
    const settings = this.deps.settingsService;
    const target = settings.findProjectFromDefinedId(projectDefinedId);
    // A project the user does not have cannot be switched to.
    if (!target) return this.unroutable();
    const language = this.chooseLanguage(target.Languages, code);
    settings.storeSelectedProject(target);
    this.write(SELECTED_PROJECT_FILE, target);
    settings.clearMobileAppSettings(target.ProjectDefinedId);
    settings.clearMobileAppPanorSettings(target.ProjectDefinedId);
    settings.removeRefreshTime();
    this.switchTo(language);
  }

  /**
   * Restarts the tabs in the chosen language on the dashboard, which then routes the stored
   * notification. One navigation does both: a reloaded screen would take the notification itself,
   * and a later entry of the dashboard would then pull the user away from it.
   */
  private switchTo(language: Language): void {
    void this.deps.webTextService
      .getTextBundle(language.Name, WEB_TEXT_BUNDLE, true)
      .catch((error: unknown) => console.log('web texts of the new language could not be loaded', error));
    this.deps.setPageDirection(language.IsLTR === false ? 'rtl' : 'ltr');
    void this.deps.enterAnew('tabs.dashboard').then((entered) => {
      // The state-failure handling explains a refusal; the overlay must not stay behind.
      if (!entered) void this.deps.overlays.hideLoading();
    });
  }

  private unroutable(): void {
    void this.deps.overlays.hideLoading();
    this.deps.storage.remove(PUSH_KEY);
  }

  private write(file: string, value: unknown): void {
    void this.deps.files.writeFileForKey(file, value).catch(() => undefined);
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    pushNotificationService: PushNotificationService;
  }
}
