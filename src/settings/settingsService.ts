/*
 * Reads and writes the app's settings and the user's choices in the synchronous store, and hands
 * server settings to an object that shares its cache. The selected project and language lie under
 * a key made from the stored user's name, and finer keys are built from those selections in turn.
 * So a user must be stored first, then project and language; while a part is missing, keyed reads
 * find nothing and keyed writes are skipped. Where a secure store exists, the session token is
 * split off when the user is stored and put back when the user is read.
 */
import { setDefaultHeader, type HttpClient } from '@/shared/data/http';
import type { SyncStorage } from '@/storage/storageService';
import {
  ACCOUNT_PROPERTIES,
  ServerSettings,
  USER_PROPERTIES,
  type ServerSettingsDeps,
} from './serverSettings';
import type { SettingsAnalytics, UserPropertyNames } from './serverSettingsPorts';
import type { MobileAppSettings, PanorAccountRecord, ProjectPanorSettings } from './serverSettingsTypes';
import { SettingsCache, yearsFrom, type SettingsCacheRecord } from './settingsCache';
import {
  deviceKey,
  projectKey,
  storageKeyEnum,
  userKey,
  userProjectKey,
  userProjectLanguageKey,
  userSpecificSettings,
  type SettingsKey,
  type SettingsKeyRecord,
} from './settingsKeys';
import type { AuthenticatedUser, Language, Project, SessionInfo } from './sessionTypes';
import type { SessionTokenStore } from './sessionTokenStore';

export const LANGUAGE_HEADER = 'VEXLO-LanguageIso';

/**
 * These names become part of the stored keys, so changing one would leave the values already saved
 * under it unreachable.
 */
const AFF_SKEY = 'AFF_skey';
const PUSH_RESOLVED = 'PushResolved';
const COMMENTS_READ_INFO = 'Comments_ReadInfo';
const MAPS_APP = 'Maps_App';
const MAPS_APP_YEARS = 100;

export interface SettingsServiceDeps extends Pick<
  ServerSettingsDeps,
  'throttler' | 'baseUrl' | 'urls' | 'formatUrl'
> {
  store: SyncStorage;
  /** Keeps the session token apart from the stored user where the device has a secure store. */
  sessionToken: Pick<SessionTokenStore, 'keep' | 'forget' | 'withToken' | 'withoutToken' | 'secured'>;
  http: HttpClient;
  /**
   * Read from the deps object at each use and not copied into a field, so it may be supplied by a
   * getter and built later than this service.
   */
  readonly analytics: SettingsAnalytics;
  readonly userPropertyNames: UserPropertyNames;
}

/** The one owner of the settings and the user's selections, all in the synchronous store. */
export class SettingsService {
  private readonly store: SyncStorage;
  private readonly cache: SettingsCache;
  private readonly server: ServerSettings;

  constructor(private readonly deps: SettingsServiceDeps) {
    this.store = deps.store;
    this.cache = new SettingsCache(deps.store);
    // Gets the same cache object as this service, so a record written by either is seen by the
    // other. The cache must therefore be built first.
    this.server = new ServerSettings({
      cache: this.cache,
      // Passed as functions because the selection and the user change during the life of the
      // service; a value taken here would soon be stale.
      selectedProjectId: () => this.getSelectedProject()?.ProjectDefinedId,
      sessionUser: () => this.storedUsername(),
      http: deps.http,
      // Read on use: the throttler and the analytics may be built after the settings.
      get throttler() {
        // Uses the constructor's parameter: inside this getter `this` is the object literal, not
        // the service.
        return deps.throttler;
      },
      get analytics() {
        return deps.analytics;
      },
      baseUrl: deps.baseUrl,
      urls: deps.urls,
      formatUrl: deps.formatUrl,
    });
  }

  // Expiring records

  getFromCache<T = unknown>(key: SettingsKey, allowInvalidated = false, allowExpired = false): T | undefined {
    return this.cache.getFromCache<T>(key, allowInvalidated, allowExpired);
  }

  saveToCache<T>(key: SettingsKey, value: T, expiration?: Date, invalidated = false): T {
    return this.cache.saveToCache(key, value, expiration, invalidated);
  }

  removeFromCache(key: SettingsKey): void {
    this.cache.removeFromCache(key);
  }

  readCacheRecord<T = unknown>(key: SettingsKey): SettingsCacheRecord<T> | undefined {
    return this.cache.readRecord<T>(key);
  }

  // Key builders; undefined where the selection they need is missing

  getDeviceSettingsStorageKey(name: string): SettingsKeyRecord {
    return deviceKey(name);
  }

  getProjectStorageKey(name: string, projectId?: string): SettingsKeyRecord | undefined {
    // `??` falls back to the selected project only when no id is passed. An empty id counts as
    // passed and yields no key.
    const id = projectId ?? this.getSelectedProject()?.ProjectDefinedId;
    return id ? projectKey(name, id) : undefined;
  }

  getUserSettingsStorageKey(name: string): SettingsKeyRecord | undefined {
    const username = this.storedUsername();
    return username ? userKey(name, username) : undefined;
  }

  getUserProjectStorageKey(name: string): SettingsKeyRecord | undefined {
    const username = this.storedUsername();
    const projectId = this.getSelectedProject()?.ProjectDefinedId;
    return username && projectId ? userProjectKey(name, username, projectId) : undefined;
  }

  /**
   * Project and language are themselves read under the user's key, so without a user all three
   * parts are missing.
   */
  getUserProjectLanguageStorageKey(name: string): SettingsKeyRecord | undefined {
    const username = this.storedUsername();
    const projectId = this.getSelectedProject()?.ProjectDefinedId;
    const languageName = this.getSelectedLanguage()?.Name;
    return username && projectId && languageName
      ? userProjectLanguageKey(name, username, projectId, languageName)
      : undefined;
  }

  // User, projects and selection

  getAuthenticatedUser(): AuthenticatedUser | null {
    const user = this.store.get<AuthenticatedUser>(storageKeyEnum.authenticatedUser);
    // A missing user stays null; the token is added to a record only, so none is handed out
    // without its user.
    return user && this.deps.sessionToken.withToken(user);
  }

  storeAuthenticatedUser(user: AuthenticatedUser): void {
    const tokens = this.deps.sessionToken;
    // `keep` puts the token in memory before its first wait, so a read right after this call
    // already has it. The write to the secure store goes on in the background, and a failure is
    // logged without reaching the caller. A user without a token skips this step and leaves the
    // held token as it is.
    if (tokens.secured && user.AuthenticationToken)
      void tokens
        .keep(user.AuthenticationToken)
        .catch((error: unknown) => console.log('session token not secured', error));
    // Runs on every path, but the token is cut out only where a secure store exists; in a browser
    // it stays in the record.
    this.store.store(storageKeyEnum.authenticatedUser, tokens.withoutToken(user));
  }

  removeAuthenticatedUser(): void {
    // Only the user record and the token go. The selections stay under the user's name and are
    // found again when the same user, in any letter case, is stored later.
    this.store.remove(storageKeyEnum.authenticatedUser);
    void this.deps.sessionToken
      .forget()
      .catch((error: unknown) => console.log('session token not removed', error));
  }

  getLoginUser<T = unknown>(): T | null {
    return this.store.get<T>(storageKeyEnum.loginUser);
  }

  storeLoginUser<T>(loginUser: T): void {
    this.store.store(storageKeyEnum.loginUser, loginUser);
  }

  removeLoginUser(): void {
    this.store.remove(storageKeyEnum.loginUser);
  }

  getProjects(): Project[] | null {
    return this.store.get<Project[]>(storageKeyEnum.projects);
  }

  storeProjects(projects: Project[]): void {
    this.store.store(storageKeyEnum.projects, projects);
  }

  removeProjects(): void {
    this.store.remove(storageKeyEnum.projects);
  }

  getDisabledProjects(): Project[] | null {
    return this.store.get<Project[]>(storageKeyEnum.disabledProjects);
  }

  storeDisabledProjects(projects: Project[]): void {
    this.store.store(storageKeyEnum.disabledProjects, projects);
  }

  findProjectFromDefinedId(projectDefinedId: string): Project | undefined {
    // Compares the exact case, unlike most storage keys: `AUTO` is found and `auto` is not. With
    // no stored project list the result is `undefined` too.
    return this.getProjects()?.find((project) => project.ProjectDefinedId === projectDefinedId);
  }

  getSelectedProject(): Project | null {
    return this.readSelection<Project>(storageKeyEnum.selectedProject);
  }

  storeSelectedProject(project: Project): void {
    // Skipped without a stored user, while the analytics calls below are made regardless.
    this.storeUserEntry(storageKeyEnum.selectedProject, project);
    const names = this.deps.userPropertyNames;
    const analytics = this.deps.analytics;
    analytics.setUserProperty(names.Project, project.ProjectDefinedId);
    // The group names go out as one text, such as `Cafes,Kiosks`. No groups give an empty text.
    analytics.setUserProperty(
      names.Groups,
      (project.ReportingGroups ?? []).map((g) => g.GroupName).join(','),
    );
  }

  removeSelectedProject(): void {
    const key = this.getUserSettingsStorageKey(storageKeyEnum.selectedProject);
    if (key) this.store.remove(key);
  }

  getSelectedLanguage(bypassUserSetting = false): Language | null {
    // The plain entry belongs to the device and holds the last language chosen by anyone, so it
    // can differ from the current user's choice and can be read with no user stored.
    if (bypassUserSetting) return this.store.get<Language>(storageKeyEnum.selectedLanguage);
    return this.readSelection<Language>(storageKeyEnum.selectedLanguage);
  }

  /** Also sets the language header every later request carries. */
  storeSelectedLanguage(language: Language): void {
    // The header needs no user, so a language chosen before login already applies to requests.
    this.useLanguageHeader(language);
    this.storeUserEntry(storageKeyEnum.selectedLanguage, language);
    this.deps.analytics.setUserProperty(this.deps.userPropertyNames.Language, language.ISOCode);
    // The screens before login show in the last language chosen on this device.
    this.store.store(storageKeyEnum.selectedLanguage, language);
  }

  /** The language header of every later request; none for no language. */
  useLanguageHeader(language: Language | null): void {
    setDefaultHeader(this.deps.http, LANGUAGE_HEADER, language?.ISOCode);
  }

  /** Callers use it only once a user, a project and a language are stored. */
  getSessionInfo(): SessionInfo {
    const user = this.getAuthenticatedUser();
    const project = this.getSelectedProject();
    const language = this.getSelectedLanguage();
    if (!user || !project || !language) {
      throw new Error('Session info needs a stored user, selected project and selected language');
    }
    // The user name keeps its stored case here, though keys use it lower-cased. The language is
    // its name, such as `FR`, and not the ISO code `fr-FR` used for the header.
    return { user: user.Username, projectId: project.ProjectDefinedId, language: language.Name };
  }

  getSettingValue<T = unknown>(name: string): T | null {
    // Only the selected project and language are looked up per user. Any other name is read as it
    // lies in the store, so the user record fetched this way does not get its token put back on a
    // device with a secure store.
    if (userSpecificSettings.includes(name)) return this.readUserEntry<T>(name);
    return this.store.get<T>(name);
  }

  // Timestamps, counters and tokens owned by other features

  getRefreshTime<T = unknown>(): T | null {
    return this.store.get<T>(storageKeyEnum.refreshTime);
  }

  storeRefreshTime<T>(value: T): void {
    this.store.store(storageKeyEnum.refreshTime, value);
  }

  removeRefreshTime(): void {
    this.store.remove(storageKeyEnum.refreshTime);
  }

  getPTRRefreshTime<T = unknown>(): T | null {
    return this.store.get<T>(storageKeyEnum.ptrTime);
  }

  storePTRRefreshTime<T>(value: T): void {
    this.store.store(storageKeyEnum.ptrTime, value);
  }

  getSurveyCounter<T = unknown>(): T | null {
    return this.store.get<T>(storageKeyEnum.surveyCounter);
  }

  setSurveyCounter<T>(counter: T): void {
    this.store.store(storageKeyEnum.surveyCounter, counter);
  }

  getDeviceToken(): string | null {
    return this.store.get<string>(storageKeyEnum.deviceToken);
  }

  storeDeviceToken(token: string): void {
    this.store.store(storageKeyEnum.deviceToken, token);
  }

  // Small remembered values

  setAFFskey(skey: unknown): void {
    // Saved with the default lifetime of one day, and not at all until user, project and language
    // are known.
    this.saveKeyed(this.getUserProjectLanguageStorageKey(AFF_SKEY), skey);
  }

  getAFFskey<T = unknown>(): T | undefined {
    // A flagged key is still good, an expired one is not.
    return this.readKeyed<T>(this.getUserProjectLanguageStorageKey(AFF_SKEY), true, false);
  }

  setIsResolved(isResolved: boolean | null): void {
    this.saveKeyed(this.getUserProjectLanguageStorageKey(PUSH_RESOLVED), isResolved);
  }

  /**
   * Null is a stored answer; `undefined` means there is no key, no record, or one that is expired
   * or flagged without permission.
   */
  getIsResolved(allowInvalidated = false): boolean | null | undefined {
    return this.readKeyed<boolean | null>(
      this.getUserProjectLanguageStorageKey(PUSH_RESOLVED),
      allowInvalidated,
      false,
    );
  }

  getCommentsReadInfo<T = unknown>(): T | undefined {
    // Filed per user and project without the language, so switching language keeps it. Age and
    // flag are both ignored.
    return this.readKeyed<T>(this.getUserProjectStorageKey(COMMENTS_READ_INFO), true, true);
  }

  getSelectedMapsApp(): string | undefined {
    return this.cache.getFromCache<string>(deviceKey(MAPS_APP), true, true);
  }

  setSelectedMapsApp(appUrl: string): void {
    // The key is for the device, so the choice is shared by its users. The far expiration marks it
    // as lasting; the getter above would accept an expired record anyway.
    this.cache.saveToCache(deviceKey(MAPS_APP), appUrl, yearsFrom(new Date(), MAPS_APP_YEARS), false);
  }

  /** Removed, not flagged: its reader accepts flagged records. */
  removeSelectedMapsApp(): void {
    this.cache.removeFromCache(deviceKey(MAPS_APP));
  }

  getUserProperties(): ProjectPanorSettings | undefined {
    // The key is one constant for all users, so a previous user's record would be returned until
    // the panor records are cleared.
    return this.cache.getFromCache<ProjectPanorSettings>(USER_PROPERTIES, true, false);
  }

  getAccountProperties(): PanorAccountRecord | undefined {
    return this.cache.getFromCache<PanorAccountRecord>(ACCOUNT_PROPERTIES, true, false);
  }

  // Server settings

  getMobileAppSettings(projectId?: string, bypassCacheExceptOnFail = false): Promise<MobileAppSettings> {
    return this.server.getMobileAppSettings(projectId, bypassCacheExceptOnFail);
  }

  getCachedMobileAppSettings(projectId?: string): MobileAppSettings | undefined {
    return this.server.getCachedMobileAppSettings(projectId);
  }

  clearMobileAppSettings(projectId?: string): void {
    this.server.clearMobileAppSettings(projectId);
  }

  getMobileAppPanorSettings(
    projectId?: string,
    bypassCacheExceptOnFail = false,
  ): Promise<ProjectPanorSettings> {
    return this.server.getMobileAppPanorSettings(projectId, bypassCacheExceptOnFail);
  }

  getCachedMobileAppPanorSettings(): ProjectPanorSettings | undefined {
    return this.server.getCachedMobileAppPanorSettings();
  }

  clearMobileAppPanorSettings(projectId?: string): void {
    this.server.clearMobileAppPanorSettings(projectId);
  }

  /** Removes the panor settings, user and account records; call it when a different user logs in. */
  clearPanorUserRecords(): void {
    this.server.clearPanorUserRecords();
  }

  /** Whom the stored panor records belong to (lower-cased), when that was noted. */
  getPanorRecordsOwner(): string | undefined {
    return this.server.getPanorRecordsOwner();
  }

  private storedUsername(): string | undefined {
    // An empty name becomes `undefined`, so the key builders give no key instead of one for a
    // nameless user.
    return this.getAuthenticatedUser()?.Username || undefined;
  }

  /**
   * A stored selection without the mark a cache invalidation leaves on it: the record goes into
   * cache keys, which would otherwise all change at the first refresh.
   */
  private readSelection<T extends object>(name: string): T | null {
    const stored = this.readUserEntry<T & { invalidated?: unknown }>(name);
    // The type test must come before `in`, which throws on a plain text or number. Null and
    // unflagged records are returned as they are.
    if (!stored || typeof stored !== 'object' || !('invalidated' in stored)) return stored;
    // Makes a copy without the mark; the entry in the store keeps it.
    const { invalidated: _mark, ...selection } = stored;
    return selection as T;
  }

  private readUserEntry<T>(name: string): T | null {
    // A selection's key may depend on the user alone. The builders that add the project or
    // language read the selections themselves, so using one here would recurse without end.
    const key = this.getUserSettingsStorageKey(name);
    return key ? this.store.get<T>(key) : null;
  }

  private storeUserEntry<T>(name: string, value: T): void {
    const key = this.getUserSettingsStorageKey(name);
    // With no stored user the value is dropped silently; callers get no sign of it.
    if (key) this.store.store(key, value);
  }

  private readKeyed<T>(
    key: SettingsKey | undefined,
    allowInvalidated: boolean,
    allowExpired: boolean,
  ): T | undefined {
    // No key and no usable record both come out as `undefined`, so callers need just one check.
    return key ? this.cache.getFromCache<T>(key, allowInvalidated, allowExpired) : undefined;
  }

  private saveKeyed<T>(key: SettingsKey | undefined, value: T): void {
    // Leaves expiration and flag to the cache's defaults: valid for one day and not invalidated.
    if (key) this.cache.saveToCache(key, value);
  }
}
