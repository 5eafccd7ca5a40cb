import type { GoOptions } from '@/shared/core/stateService';
import type { Overlays } from '@/platform/overlays';
import type { AuthenticatedUser, Language, Project } from '@/settings/sessionTypes';
import type { PendingLogout, SessionTokenStore } from '@/settings/sessionTokenStore';
import {
  AUTH_TOKEN_HEADER,
  setDefaultHeader,
  type HttpRequestConfig,
  type HttpClient,
} from '@/shared/data/http';
import { pathSegment } from '@/shared/data/outsideKey';
import { pairingAnswerOf, userRecordOf } from './sessionAnswers';

export type { AuthenticatedUser, Language, Project };

const SESSION_TIMEOUT_MS = 30000;

/** File keys of the session copies that start-up reads back. */
export const sessionFiles = {
  authenticatedUser: 'authenticated-user',
  selectedProject: 'selected-project',
  selectedLanguage: 'selected-language',
} as const;

/** What both log-outs clear before they log the token out on the server. */
export interface SessionTeardownDeps {
  settingsService: { removeRefreshTime(): unknown };
  fileStorageService: { removeFileForKey(key: string): Promise<unknown>; removeAllCommentFiles(): void };
  commentsService: { resetComments(): void; resetSearchComments(): void };
  filterService: { clearAllFilters(view?: string): void };
  eventBus: { removeAll(name: 'forceDataRefresh'): void };
  dataService: { removeAll(): Promise<unknown> };
}

/** The session's files, comment lists, classic filters, refresh listeners, cached answers and audio go. */
export async function clearSessionData(deps: SessionTeardownDeps): Promise<void> {
  const files = deps.fileStorageService;
  deps.settingsService.removeRefreshTime();
  for (const key of [
    sessionFiles.authenticatedUser,
    sessionFiles.selectedProject,
    sessionFiles.selectedLanguage,
  ])
    void files.removeFileForKey(key).catch(() => undefined);
  deps.commentsService.resetComments();
  deps.commentsService.resetSearchComments();
  deps.filterService.clearAllFilters('alert');
  deps.filterService.clearAllFilters('comment');
  deps.eventBus.removeAll('forceDataRefresh');
  await deps.dataService
    .removeAll()
    .catch((error: unknown) => console.log('cached answers not removed', error));
  files.removeAllCommentFiles();
}

export interface Credentials {
  username: string;
  password: string;
}

export interface PairingAnswer {
  IsValid: boolean;
  AuthenticatedUser?: AuthenticatedUser;
}

/** What the session needs of the settings. */
export interface SessionSettings {
  getAuthenticatedUser(): AuthenticatedUser | null | undefined;
  storeAuthenticatedUser(user: AuthenticatedUser): unknown;
  removeAuthenticatedUser(): unknown;
  storeProjects(projects: Project[]): unknown;
  removeProjects(): unknown;
  storeDisabledProjects(projects: Project[]): unknown;
  getSelectedProject(): Project | null | undefined;
  getSelectedLanguage(): Language | null | undefined;
  storeSelectedProject(project: Project): unknown;
  storeSelectedLanguage(language: Language): unknown;
  removeRefreshTime(): unknown;
  clearMobileAppSettings(projectId: string): unknown;
  clearPanorUserRecords(): unknown;
  getPanorRecordsOwner(): string | undefined;
}

export interface SessionFiles {
  writeFileForKey(key: string, value: unknown): Promise<unknown>;
  readFileForKey(key: string): Promise<unknown>;
  removeFileForKey(key: string): Promise<unknown>;
  removeAllCommentFiles(): void;
}

export interface SessionUrls {
  validateCredentialsUrl: string;
  validateAppAccountLinkCode: string;
  logout: string;
  getUserProfile: string;
  refreshAuthToken: string;
  refreshAuthTokenWithDevice: string;
}

export interface AuthenticationDeps {
  readonly http: HttpClient;
  readonly envConstants: { baseUrl: string };
  readonly urlConfig: SessionUrls;
  readonly urlFormatterService: { formatUrl(url: string, values?: Record<string, unknown>): string };
  readonly settingsService: SessionSettings;
  readonly fileStorageService: SessionFiles;
  /**
   * The file copy of the user goes without its token where the device keeps it in a secure store;
   * the token still to be logged out is kept there too.
   */
  readonly sessionTokenStore: Pick<
    SessionTokenStore,
    'withoutToken' | 'pendingLogout' | 'keepPendingLogout' | 'forgetPendingLogout'
  >;
  readonly dataService: { removeAll(): Promise<unknown> };
  readonly commentsService: { resetComments(): void; resetSearchComments(): void };
  readonly filterService: { clearAllFilters(view?: string): void };
  readonly eventBus: { removeAll(name: 'forceDataRefresh'): void };
  readonly overlays: Pick<Overlays, 'showLoading' | 'hideLoading'>;
  readonly stateService: {
    go(name: string, params?: Record<string, unknown>, options?: GoOptions): Promise<void>;
  };
  /** Sets the reading direction of the page. */
  readonly setPageDirection: (direction: 'ltr' | 'rtl') => void;
}

export function setDocumentDirection(direction: 'ltr' | 'rtl'): void {
  if (typeof document !== 'undefined') document.documentElement.dir = direction;
}

/**
 * Talks to the user endpoints and keeps the logged-in user on the device. Dependencies are
 * read from `deps` at each use, so that services built later are found.
 */
export class AuthenticationService {
  constructor(private readonly deps: AuthenticationDeps) {}

  /** The credential check; a token still waiting for its logout is logged out beside it. */
  login(user: Credentials): Promise<AuthenticatedUser> {
    void this.deps.sessionTokenStore
      .pendingLogout()
      .then((pending) => (pending ? this.logoutOldToken(pending) : undefined))
      .catch(() => undefined);
    const { username, password } = user;
    return this.post<unknown>(this.apiUrl(this.deps.urlConfig.validateCredentialsUrl), {
      username,
      password,
    }).then(userRecordOf);
  }

  validateDevicePairingCode(code: string): Promise<PairingAnswer> {
    const pairingCode = pathSegment(code);
    // A code that would move the request to another path is no code the server could know.
    if (pairingCode === undefined) return Promise.resolve({ IsValid: false });
    const url = this.deps.urlFormatterService.formatUrl(
      this.apiUrl(this.deps.urlConfig.validateAppAccountLinkCode),
      { pairingCode },
    );
    return this.post<unknown>(url).then((answer) => pairingAnswerOf<PairingAnswer>(answer));
  }

  /** Renews the session token of the header and of the stored user. */
  async refreshAuthToken(deviceToken?: string): Promise<string> {
    const { urlConfig, urlFormatterService } = this.deps;
    const url = deviceToken
      ? urlFormatterService.formatUrl(this.apiUrl(urlConfig.refreshAuthTokenWithDevice), {
          deviceToken: encodeURIComponent(deviceToken),
        })
      : this.apiUrl(urlConfig.refreshAuthToken);
    const token: unknown = await this.post<string>(url);
    // An answer without a token must not become the text "undefined" on every later request.
    if (typeof token !== 'string' || token.trim() === '')
      throw new Error('The token refresh answered no token');
    setDefaultHeader(this.deps.http, AUTH_TOKEN_HEADER, token);
    // The stored user carries the new token too: the error hook repeats refused requests with it,
    // and a logout must end this token, not the replaced one.
    const stored = this.deps.settingsService.getAuthenticatedUser();
    if (stored) this.updateAuthUser({ ...stored, AuthenticationToken: token });
    return token;
  }

  async getUserProfile(): Promise<AuthenticatedUser> {
    const response = await this.deps.http.get<unknown>(this.apiUrl(this.deps.urlConfig.getUserProfile), {
      timeout: SESSION_TIMEOUT_MS,
    });
    return userRecordOf(response.data);
  }

  async refreshUser(): Promise<AuthenticatedUser> {
    const profile = await this.getUserProfile();
    this.updateAuthUser(profile);
    return profile;
  }

  /** Stores the record and its project lists; token header and selection stay as they are. */
  updateAuthUser(user: AuthenticatedUser): void {
    this.writeFile(sessionFiles.authenticatedUser, this.deps.sessionTokenStore.withoutToken(user));
    const settings = this.deps.settingsService;
    settings.storeAuthenticatedUser(user);
    settings.storeProjects(user.Projects ?? []);
    settings.storeDisabledProjects(user.UnauthorizedProjects ?? []);
  }

  /** Makes the record the session: stored, its token in every request, the selection confirmed or made. */
  setAuthenticatedUser(user: AuthenticatedUser): void {
    // The panor records are kept per device, also over a full logout: they stay for the user they
    // were fetched for, and no other user inherits them.
    const owner = this.deps.settingsService.getPanorRecordsOwner();
    if (owner === undefined || owner !== user.Username?.toLowerCase())
      this.deps.settingsService.clearPanorUserRecords();
    this.updateAuthUser(user);
    setDefaultHeader(this.deps.http, AUTH_TOKEN_HEADER, user.AuthenticationToken);
    if (this.validSettings(user)) {
      this.applyDirection(this.deps.settingsService.getSelectedLanguage());
      return;
    }
    const only = soleChoice(user);
    if (!only) return;
    const settings = this.deps.settingsService;
    settings.storeSelectedProject(only.project);
    settings.storeSelectedLanguage(only.language);
    this.writeFile(sessionFiles.selectedProject, only.project);
    this.writeFile(sessionFiles.selectedLanguage, only.language);
    this.applyDirection(only.language);
  }

  /** True when the stored selection still names a project and language of the record; stores them anew. */
  validSettings(user: AuthenticatedUser): boolean {
    const settings = this.deps.settingsService;
    const storedProject = settings.getSelectedProject();
    const storedLanguage = settings.getSelectedLanguage();
    if (!storedProject || !storedLanguage) return false;
    const project = (user.Projects ?? []).find((p) => p.Id === storedProject.Id);
    const language = project?.Languages?.find((l) => l.LanguageId === storedLanguage.LanguageId);
    if (!project || !language) return false;
    settings.storeSelectedProject(project);
    settings.storeSelectedLanguage(language);
    return true;
  }

  checkForProjectAndLanguageSelection(user: AuthenticatedUser): boolean {
    if (this.validSettings(user)) return false;
    return soleChoice(user) === undefined;
  }

  /**
   * Logs one token out on the server. Without a token the stored user's is taken; a token
   * given without its owner is never sent. Resolves with "" when there was nothing to do.
   */
  async logout(owner?: string, token?: string): Promise<unknown> {
    let username = owner;
    let sessionToken = token;
    if (!sessionToken) {
      const stored = this.deps.settingsService.getAuthenticatedUser();
      if (!stored?.AuthenticationToken) return '';
      sessionToken = stored.AuthenticationToken;
      username ||= stored.Username;
    }
    if (!username) return '';
    const pending: PendingLogout = { Username: username, Token: sessionToken };
    // The logout goes out even when the pending copy could not be written.
    await this.deps.sessionTokenStore.keepPendingLogout(pending).catch(() => undefined);
    const url = `${this.apiUrl(this.deps.urlConfig.logout)}?username=${encodeURIComponent(username)}`;
    await this.deps.http.post(url, undefined, {
      timeout: SESSION_TIMEOUT_MS,
      headers: { [AUTH_TOKEN_HEADER]: sessionToken },
      ownToken: true,
      // The answer is not read: any success counts.
      responseType: 'text',
    } as HttpRequestConfig);
    return this.deps.sessionTokenStore.forgetPendingLogout(pending);
  }

  logoutOldToken(pending?: Partial<PendingLogout> | null): Promise<unknown> {
    if (!pending?.Username || !pending.Token) return Promise.resolve('');
    return this.logout(pending.Username, pending.Token);
  }

  /**
   * The full logout: the session's files, stored user, comment lists, classic filters and
   * cached answers go; the selection, the remembered user name and the device token stay.
   * Settles on the login screen, rejected when the server did not accept the logout.
   */
  async logoutUser(): Promise<void> {
    const settings = this.deps.settingsService;
    void this.deps.overlays.showLoading();
    let refused: { failure: unknown } | undefined;
    try {
      await clearSessionData(this.deps);
      await this.logout().catch((failure: unknown) => {
        refused = { failure };
      });
      const project = settings.getSelectedProject();
      if (project) settings.clearMobileAppSettings(project.ProjectDefinedId);
      settings.removeAuthenticatedUser();
      settings.removeProjects();
    } finally {
      void this.deps.overlays.hideLoading();
      // Going to the login screen as the new root drops the cached views of the session.
      await this.deps.stateService.go('auth', {}, { root: true, direction: 'root' });
    }
    if (refused) throw refused.failure;
  }

  private applyDirection(language: Language | null | undefined): void {
    this.deps.setPageDirection(language?.IsLTR === false ? 'rtl' : 'ltr');
  }

  private writeFile(key: string, value: unknown): void {
    void this.deps.fileStorageService.writeFileForKey(key, value).catch(() => undefined);
  }

  private apiUrl(template: string): string {
    return this.deps.envConstants.baseUrl + template;
  }

  private async post<T>(url: string, body?: unknown): Promise<T> {
    const response = await this.deps.http.post<T>(url, body, { timeout: SESSION_TIMEOUT_MS });
    return response.data;
  }
}

/** The one project and language of an account that leaves no choice, if it is such an account. */
function soleChoice(user: AuthenticatedUser): { project: Project; language: Language } | undefined {
  const projects = user.Projects ?? [];
  if (projects.length !== 1) return undefined;
  const [project] = projects;
  if (project.Languages?.length !== 1 || !(project.UnitCount > 0)) return undefined;
  return { project, language: project.Languages[0] };
}
