/*
 * Serves the mobile-app settings of a project and the panor settings of the user from the cache,
 * or fetches them through the throttler. Fetching project settings with panor access goes on to
 * the panor user, then the account, then the case-alert card, and a failure of the user or account
 * request fails the whole call. Project settings are cached per project, while the panor records
 * use fixed keys and belong to one user. The throttler holds answers of its own, so clearing has
 * to remove both the cache record and the throttle entry.
 */
import { isHttpFailure, malformedAnswer, type HttpClient } from '@/shared/data/http';
import type { UrlConfig } from '@/shared/data/urlConfig';
import { firstPanorAccount } from './panorAccounts';
import type { SettingsCache } from './settingsCache';
import { projectKey } from './settingsKeys';
import type { ResourceThrottler, SettingsAnalytics } from './serverSettingsPorts';
import type {
  MobileAppSettings,
  PanorAccountRecord,
  PanorAccountSettings,
  ProjectPanorSettings,
  ReportId,
} from './serverSettingsTypes';

export const MOBILE_APP_SETTINGS = 'mobileAppSettings';
export const PANOR_SETTINGS = 'mobileAppPanorSettings';
export const USER_PROPERTIES = 'UserProperties';
export const ACCOUNT_PROPERTIES = 'AccountProperties';
/** The user the panor records were fetched for, kept beside them: they outlive the stored user. */
export const PANOR_RECORDS_OWNER = 'mobileAppPanorSettingsOwner';
/**
 * How long the throttler may answer a repeated request for the same name and key, separate from
 * the expiry of cache records.
 */
const THROTTLE_SECONDS = 60;
const REQUEST_TIMEOUT_MS = 30000;

/**
 * What the settings are fetched, cached and reported with. The selected project and the session
 * user are functions because they can change during the life of the service.
 */
export interface ServerSettingsDeps {
  cache: SettingsCache;
  selectedProjectId: () => string | undefined;
  /** The user name of the session, if one is stored. */
  sessionUser: () => string | undefined;
  http: HttpClient;
  readonly throttler: ResourceThrottler;
  readonly analytics: SettingsAnalytics;
  baseUrl: string;
  urls: Pick<UrlConfig, 'getMobileSettingsUrl' | 'getPanorUser' | 'getPanorAccount' | 'getPanorCardId'>;
  formatUrl: (url: string, values: Record<string, unknown>) => string;
}

/** The mobile-app settings of a project and the user's panor settings: fetched, throttled, cached. */
export class ServerSettings {
  /** Project ids whose panor throttle entries may still be held, so a change of user can drop them. */
  private readonly panorThrottleProjects = new Set<string | undefined>();

  constructor(private readonly deps: ServerSettingsDeps) {}

  /**
   * Answers an unexpired record unless bypass is set. With bypass it asks the server first and
   * uses that record only if the request fails; without one, the failure goes to the caller.
   */
  async getMobileAppSettings(
    projectId?: string,
    bypassCacheExceptOnFail = false,
  ): Promise<MobileAppSettings> {
    const id = projectId ?? this.deps.selectedProjectId();
    if (!id)
      return Promise.reject({ status: 500, data: "Can't load the mobile-app settings without a project" });
    // Read before the request even under bypass, because the catch block below needs it as the
    // fallback.
    const cached = this.deps.cache.getFromCache<MobileAppSettings>(projectKey(MOBILE_APP_SETTINGS, id), true);
    if (cached !== undefined && !bypassCacheExceptOnFail) return cached;
    const throttler = this.deps.throttler;
    // Otherwise an answer less than 60 seconds old would satisfy the throttler and nothing would
    // be fetched.
    if (bypassCacheExceptOnFail) throttler.removeCachedResource(MOBILE_APP_SETTINGS, { projectId: id });
    try {
      return await throttler.requestResource(MOBILE_APP_SETTINGS, { projectId: id }, THROTTLE_SECONDS, () =>
        this.requestMobileAppSettings(id, bypassCacheExceptOnFail),
      );
    } catch (failure) {
      if (bypassCacheExceptOnFail && cached !== undefined) return cached;
      throw failure;
    }
  }

  getCachedMobileAppSettings(projectId?: string): MobileAppSettings | undefined {
    const id = projectId ?? this.deps.selectedProjectId();
    if (!id) return undefined;
    // The last argument also admits expired records, so this can return settings that
    // getMobileAppSettings would fetch again.
    return this.deps.cache.getFromCache<MobileAppSettings>(projectKey(MOBILE_APP_SETTINGS, id), true, true);
  }

  clearMobileAppSettings(projectId?: string): void {
    const id = projectId ?? this.deps.selectedProjectId();
    if (!id) return;
    this.deps.cache.removeFromCache(projectKey(MOBILE_APP_SETTINGS, id));
    this.deps.throttler.removeCachedResource(MOBILE_APP_SETTINGS, { projectId: id });
  }

  /**
   * Works like getMobileAppSettings, but the project id serves only as part of the throttle key.
   * The request does not carry it, and the record is the same for all projects.
   */
  async getMobileAppPanorSettings(
    projectId?: string,
    bypassCacheExceptOnFail = false,
  ): Promise<ProjectPanorSettings> {
    const id = projectId ?? this.deps.selectedProjectId();
    const cached = this.getCachedMobileAppPanorSettings();
    if (cached !== undefined && !bypassCacheExceptOnFail) return cached;
    const throttler = this.deps.throttler;
    if (bypassCacheExceptOnFail) throttler.removeCachedResource(PANOR_SETTINGS, { projectId: id });
    // Noted before the request starts, so that a change of user can also drop an entry whose
    // request is still running or has failed.
    this.panorThrottleProjects.add(id);
    try {
      return await throttler.requestResource(PANOR_SETTINGS, { projectId: id }, THROTTLE_SECONDS, () =>
        this.requestMobileAppPanorSettings(),
      );
    } catch (failure) {
      if (bypassCacheExceptOnFail && cached !== undefined) return cached;
      throw failure;
    }
  }

  /**
   * Expired records are left out here, so case access is not taken from an outdated answer.
   */
  getCachedMobileAppPanorSettings(): ProjectPanorSettings | undefined {
    return this.deps.cache.getFromCache<ProjectPanorSettings>(PANOR_SETTINGS, true, false);
  }

  /**
   * Removes the settings record and one project's throttle entry. The user, account and owner
   * records stay.
   */
  clearMobileAppPanorSettings(projectId?: string): void {
    const id = projectId ?? this.deps.selectedProjectId();
    this.deps.cache.removeFromCache(PANOR_SETTINGS);
    this.deps.throttler.removeCachedResource(PANOR_SETTINGS, { projectId: id });
  }

  /**
   * The panor records are kept once per device; when another user logs in, they must not inherit
   * the previous user's case access or analytics identity.
   */
  clearPanorUserRecords(): void {
    for (const key of [PANOR_SETTINGS, USER_PROPERTIES, ACCOUNT_PROPERTIES, PANOR_RECORDS_OWNER])
      this.deps.cache.removeFromCache(key);
    const throttler = this.deps.throttler;
    for (const projectId of this.panorThrottleProjects)
      throttler.removeCachedResource(PANOR_SETTINGS, { projectId });
    this.panorThrottleProjects.clear();
  }

  /**
   * Runs inside the throttler. The record is saved before the panor step, so a panor failure
   * rejects the call but leaves the project settings in the cache.
   */
  private async requestMobileAppSettings(projectId: string, bypass: boolean): Promise<MobileAppSettings> {
    const settings = await this.fetchRecord<MobileAppSettings>(
      this.apiUrl(this.deps.urls.getMobileSettingsUrl) + projectId,
    );
    this.deps.cache.saveToCache(projectKey(MOBILE_APP_SETTINGS, projectId), settings);
    // Bypass is passed on, so a forced refresh renews the panor settings as well and can fall back
    // to their own cached record.
    if (settings?.HasPanorAccess === true) await this.getMobileAppPanorSettings(projectId, bypass);
    return settings;
  }

  /** Lower-cased; undefined when no owner was noted (records of an older version, or none). */
  getPanorRecordsOwner(): string | undefined {
    // Expired records count too: the user and account records may outlive their expiry, and whose
    // they are still matters.
    const owner = this.deps.cache.getFromCache<unknown>(PANOR_RECORDS_OWNER, true, true);
    return typeof owner === 'string' && owner !== '' ? owner : undefined;
  }

  private async requestMobileAppPanorSettings(): Promise<ProjectPanorSettings> {
    // Taken before the request, so the noted owner is the user who asked, even if the session
    // changes while the answer is on its way.
    const owner = this.deps.sessionUser()?.toLowerCase();
    const panorUser = await this.fetchRecord<ProjectPanorSettings>(this.apiUrl(this.deps.urls.getPanorUser));
    // Without a user name an older owner has to go, or the new records would be credited to that
    // user.
    if (owner) this.deps.cache.saveToCache(PANOR_RECORDS_OWNER, owner);
    else this.deps.cache.removeFromCache(PANOR_RECORDS_OWNER);
    this.deps.cache.saveToCache(USER_PROPERTIES, panorUser);
    this.deps.analytics.saveUserProperties(panorUser?.userId, panorUser?.groupIds?.[0]);
    const account = firstPanorAccount(panorUser);
    const alertListReportId = account?.alertListReportId;
    await this.getPanorAccount();
    // This may set alertListReportId to null inside panorUser itself, which is why it runs before
    // panorUser is saved as the panor settings. The user record saved above keeps the id as the
    // server sent it.
    if (account && alertListReportId) await this.requestAlertSettings(account, alertListReportId);
    // Stored only now, so that a failed account request leaves no half-checked record behind.
    this.deps.cache.saveToCache(PANOR_SETTINGS, panorUser);
    return panorUser;
  }

  private async getPanorAccount(): Promise<PanorAccountRecord> {
    const account = await this.fetchRecord<PanorAccountRecord>(this.apiUrl(this.deps.urls.getPanorAccount));
    this.deps.cache.saveToCache(ACCOUNT_PROPERTIES, account);
    this.deps.analytics.saveAccountProperties(
      account?.id,
      account?.name,
      account?.isActive,
      account?.classification,
    );
    return account;
  }

  /** A card the server no longer knows means no case-alert list; any other failure changes nothing. */
  private async requestAlertSettings(
    account: PanorAccountSettings,
    alertListReportId: ReportId,
  ): Promise<void> {
    try {
      await this.fetch(
        this.deps.formatUrl(this.apiUrl(this.deps.urls.getPanorCardId), { id: alertListReportId }),
      );
    } catch (failure) {
      // The failure is not rethrown, so the settings still load when the card cannot be checked.
      if (isHttpFailure(failure) && failure.status === 404) account.alertListReportId = null;
    }
  }

  private apiUrl(template: string): string {
    return this.deps.baseUrl + template;
  }

  private async fetch<T>(url: string): Promise<T> {
    const answer = await this.deps.http.get<T>(url, { timeout: REQUEST_TIMEOUT_MS });
    return answer.data;
  }

  /** A settings answer that is not a record would be kept as the settings: it fails instead. */
  private async fetchRecord<T>(url: string): Promise<T> {
    const answer = await this.fetch<unknown>(url);
    // Arrays and null are of type 'object' as well, so they need checks of their own; text, such
    // as an HTML page or broken JSON, fails the first check.
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw malformedAnswer(answer);
    return answer as T;
  }
}
