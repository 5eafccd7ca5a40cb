/*
 * Decides from the server's answer whether the installed app may go on, should ask for an update,
 * or is blocked. validate loads the texts and the state, then hands the state to one of three
 * paths: block, the daily prompt, or a comparison with the project's store version. The last
 * answer is kept in storage for the once-a-day rule, and the last prompted pair of versions in a
 * file. A guard flag lets one check run at a time and stays set for a while after a handled
 * answer.
 */
import { reactive } from 'vue';
import type { HttpClient } from '@/shared/data/http';
import type { AppInfo } from '@/js/appInfo';
import type { ClosableAlerts, OpenAlert } from '@/platform/closableAlert';
import type { Overlays } from '@/platform/overlays';
import type { PlatformName } from '@/platform/runtime';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import type { Language, Project } from '@/settings/sessionTypes';
import type { StorageService } from '@/storage/storageService';
import { compareVersions } from './appVersionCompare';
import type { DataServiceOptions } from '@/shared/data/dataServiceOptions';

export const APP_VERSION_LAST_CHECK = 'APP_VERSION_LAST_CHECK';
export const APP_VERSION_FILE = 'app-version';
/**
 * Counted from the end of handling. A check that fails before handling is not held at all.
 */
export const VALIDATION_HOLD_MS = 5000;
export const UPDATE_PROMPT_MS = 10000;
const VERSION_TIMEOUT_MS = 60000;

const versionRequestOptions: DataServiceOptions = Object.freeze({
  throttlerCacheDuration: 30,
  dependents: [],
  saveInCache: false,
  allowCachedData: false,
  allowInvalidatedData: false,
  bypassThrottler: false,
  refresh: true,
});

/** The last handled answer of the version check. */
export interface VersionCheckRecord {
  /** Local date of the check as "MMDDYY". */
  date: string;
  /**
   * The server's answer in lower case. It can be any text, not just "inactive" or "deprecated".
   */
  state: string;
}

/** The installed and store version, dots removed, of the last store-version prompt. */
export interface StoreVersionRecord {
  currentVersion: number;
  storeVersion: number;
}

type I18nBundle = Record<string, string>;

/** What the gate needs of the services around it. */
export interface AppVersionDeps {
  settings: {
    getSelectedProject(): Project | null | undefined;
    getSelectedLanguage(bypassUserSetting?: boolean): Language | null | undefined;
    getMobileAppSettings(projectId?: string): Promise<MobileAppSettings>;
  };
  i18n: {
    getBundle(project: Project | null, language: Language | null, refresh: boolean): Promise<I18nBundle>;
  };
  dataService: {
    get<T>(name: string, key: unknown, fetch: () => Promise<T>, options: DataServiceOptions): Promise<T>;
  };
  http: HttpClient;
  baseUrl: string;
  versionPath: string;
  analytics: { trackEvent(category: string, action: string, label?: string): void };
  vocabulary: {
    categories: { AppUpdates: string };
    actions: { Blocked: string; GoToAppStore: string };
    labels: { Success: string; Canceled: string };
  };
  authentication: { logoutUser(): Promise<unknown> };
  appStore: { gotoAppStore(source: 'AppUpdates', action: 'GoToAppStore'): unknown };
  storage: Pick<StorageService, 'get' | 'store'>;
  files: {
    readFileForKey<T>(key: string): Promise<T | undefined>;
    writeFileForKey(key: string, value: unknown): Promise<unknown>;
  };
  overlays: Pick<Overlays, 'alert'>;
  alerts: () => ClosableAlerts;
  appInfo: AppInfo;
  platform: () => PlatformName;
}

/** "4.18.4" becomes 4184: the form the store-version file keeps. */
export function versionInteger(version: string): number {
  // Good for telling versions apart, not for ordering them: 5.0 gives 50, which is less than the
  // 4184 of 4.18.4. Order comes from compareVersions.
  return Number(version.replace(/\./g, ''));
}

/**
 * Asks the server whether the installed version may still be used: an inactive one is logged
 * out and blocked, a deprecated one is asked once a day to update, and a newer store version
 * named by the project's settings is offered once per pair of versions.
 */
export class AppVersionService {
  private readonly state = reactive({ isInactiveVersion: false });
  private isValidating = false;
  private text: I18nBundle = {};
  /**
   * Read again by the store-version step, so the next check loads its texts for the project
   * selected then. The language stays as it was at construction.
   */
  private project: Project | null;
  private readonly language: Language | null;
  private updatePrompt: OpenAlert | null = null;

  constructor(private readonly deps: AppVersionDeps) {
    this.project = deps.settings.getSelectedProject() ?? null;
    this.language = deps.settings.getSelectedLanguage() ?? null;
  }

  /** True while the last handled answer was "inactive"; read reactively by the login button. */
  getInactiveVersionState(): boolean {
    return this.state.isInactiveVersion;
  }

  async validate(): Promise<void> {
    if (this.isValidating) return;
    // Set before the first await, so a call made while a check is running returns at once.
    this.isValidating = true;
    let versionState: string;
    try {
      this.text = await this.deps.i18n.getBundle(this.project, this.language, false);
      versionState = await this.requestState();
    } catch {
      // Nothing was handled, so the guard is freed immediately and the next call may try again.
      this.isValidating = false;
      return;
    }
    try {
      await this.handle(versionState);
    } finally {
      // In finally, so that an error during handling cannot leave the guard set for good.
      setTimeout(() => (this.isValidating = false), VALIDATION_HOLD_MS);
    }
  }

  private async requestState(): Promise<string> {
    const { dataService, http, baseUrl, versionPath } = this.deps;
    // Either part is undefined when no project or language is selected.
    const key = { projectId: this.project?.ProjectDefinedId, language: this.language?.Name };
    const answer = await dataService.get(
      'validateVersion',
      key,
      async () =>
        (await http.get<{ State?: unknown }>(baseUrl + versionPath, { timeout: VERSION_TIMEOUT_MS })).data,
      versionRequestOptions,
    );
    const state = answer?.State;
    // validate catches this and treats it like a failed request: no popup, no record.
    if (state === undefined || state === null) throw new Error('The version answer has no State');
    return String(state).toLowerCase();
  }

  private async handle(versionState: string): Promise<void> {
    // Returns early because block sets the flag and writes the record itself; the lines at the end
    // would lift the block again.
    if (versionState === 'inactive') return this.block();
    if (versionState === 'deprecated') {
      // Must finish before the record is written below. That write stores today's date with
      // "deprecated", after which the prompt would no longer be due.
      if (await this.deprecatedPromptDue()) this.showUpdatePrompt();
    } else {
      // Not awaited: the comparison runs on its own, and neither the record nor the hold waits for
      // it.
      this.checkStoreVersion();
    }
    this.state.isInactiveVersion = false;
    this.writeCheckRecord(versionState);
  }

  private async block(): Promise<void> {
    const { analytics, vocabulary, authentication } = this.deps;
    analytics.trackEvent(
      vocabulary.categories.AppUpdates,
      vocabulary.actions.Blocked,
      vocabulary.labels.Success,
    );
    // The local session is gone even when the server missed the logout: block all the same.
    await authentication.logoutUser().catch(() => undefined);
    // Does not wait for the user's answer, so the flag and the record are set while the popup is
    // still open.
    this.showBlockingPopup();
    this.state.isInactiveVersion = true;
    this.writeCheckRecord('inactive');
  }

  private async deprecatedPromptDue(): Promise<boolean> {
    // A failed read counts as no record. With { date: '030524', state: 'deprecated' } the prompt
    // is not due on 5 March 2024 but is due the next day, or on the same day once another state
    // has replaced "deprecated".
    const record = await this.deps.storage.get<VersionCheckRecord>(APP_VERSION_LAST_CHECK).catch(() => null);
    return !(record?.date === today() && record.state === 'deprecated');
  }

  private checkStoreVersion(): void {
    const { settings } = this.deps;
    // The selection may have changed since the constructor ran, so it is read again; without a
    // project there are no settings to ask for.
    this.project = settings.getSelectedProject() ?? null;
    if (!this.project) return;
    settings
      .getMobileAppSettings(this.project.ProjectDefinedId)
      .then((projectSettings) => {
        if (projectSettings?.MobileAppVersion)
          return this.compareStoreVersion(projectSettings.MobileAppVersion);
      })
      .catch(() => undefined);
  }

  private async compareStoreVersion(storeVersion: string): Promise<void> {
    const installed = this.deps.appInfo.version;
    const comparison = compareVersions(installed, storeVersion);
    // Null means that one of the two is not a plain numeric version. Installed 4.18.4 against
    // store 4.18.10 gives -1 and goes on; equal or newer installed versions stop here.
    if (comparison === null || comparison >= 0) return;
    const pair: StoreVersionRecord = {
      currentVersion: versionInteger(installed),
      storeVersion: versionInteger(storeVersion),
    };
    let stored: StoreVersionRecord | undefined;
    try {
      stored = await this.deps.files.readFileForKey<StoreVersionRecord>(APP_VERSION_FILE);
    } catch {
      // A rejected read is taken as "no pair kept yet", so this is the path of the first prompt.
      return this.promptForStoreVersion(pair);
    }
    // A read that succeeds without a value ends here, with no prompt and nothing written.
    if (!stored) return;
    if (stored.currentVersion !== pair.currentVersion || stored.storeVersion !== pair.storeVersion)
      return this.promptForStoreVersion(pair);
  }

  private promptForStoreVersion(pair: StoreVersionRecord): void {
    this.showUpdatePrompt();
    // Written as soon as the prompt is shown, whichever button is chosen later. If the write
    // fails, the same pair can prompt again.
    void this.deps.files.writeFileForKey(APP_VERSION_FILE, pair).catch(() => undefined);
  }

  private showUpdatePrompt(): void {
    const { analytics, vocabulary, appStore } = this.deps;
    // Closes a prompt that is still open, so that two never stand on top of each other.
    this.updatePrompt?.close();
    const prompt = this.deps.alerts().open({
      header: this.text.NEW_VERSION,
      message: this.text.PLEASE_UPDATE_SOON,
      buttons: [{ text: this.text.UPDATE }, { text: this.text.NOT_NOW, role: 'cancel' }],
    });
    this.updatePrompt = prompt;
    const timer = setTimeout(() => prompt.close(), UPDATE_PROMPT_MS);
    void prompt.result.then(({ buttonIndex }) => {
      clearTimeout(timer);
      // The result of a replaced prompt may arrive after the new one was stored; the comparison
      // keeps it from clearing the newer handle.
      if (this.updatePrompt === prompt) this.updatePrompt = null;
      // An index other than 0 or 1 neither opens the store nor sends an event.
      if (buttonIndex === 0) appStore.gotoAppStore('AppUpdates', 'GoToAppStore');
      else if (buttonIndex === 1)
        analytics.trackEvent(
          vocabulary.categories.AppUpdates,
          vocabulary.actions.GoToAppStore,
          vocabulary.labels.Canceled,
        );
    });
  }

  private showBlockingPopup(): void {
    // Any platform other than "ios" gets the Play Store label.
    const storeButton = this.deps.platform() === 'ios' ? this.text.APP_STORE : this.text.PLAY_STORE;
    void this.deps.overlays
      .alert({
        header: this.text.ALERT,
        message: this.text.BLOCKED_UNTIL_UPDATE,
        buttons: [{ text: storeButton }],
        backdropDismiss: false,
      })
      .then(({ buttonIndex }) => {
        if (buttonIndex === 0) this.deps.appStore.gotoAppStore('AppUpdates', 'GoToAppStore');
      });
  }

  private writeCheckRecord(state: string): void {
    const record: VersionCheckRecord = { date: today(), state };
    void this.deps.storage.store(APP_VERSION_LAST_CHECK, record);
  }
}

/** "MMddyy" in the device's zone. */
function today(): string {
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. 5 March 2024 gives 03, 05 and 2024 % 100 = 24, joined
  // as "030524".
  return two(now.getMonth() + 1) + two(now.getDate()) + two(now.getFullYear() % 100);
}
