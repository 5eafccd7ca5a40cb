import type { SessionTokenStore } from '@/settings/sessionTokenStore';
import type { AuthenticatedUser, Language, Project } from '@/settings/sessionTypes';

export interface ReadBackDeps {
  files: { readFileForKey(key: string): Promise<unknown> };
  authenticationService: {
    setAuthenticatedUser(user: AuthenticatedUser): void;
    logoutOldToken(pending?: { Username?: string; Token?: string } | null): Promise<unknown>;
  };
  settingsService: {
    storeSelectedProject(project: Project): void;
    storeSelectedLanguage(language: Language): void;
    storeLoginUser(user: unknown): void;
    setSurveyCounter(counter: unknown): void;
    storeDeviceToken(token: string): void;
  };
  /** Puts the token held apart back into the file copy of the user; holds the pending logout. */
  sessionToken: Pick<SessionTokenStore, 'withToken' | 'pendingLogout'>;
}

/** Reads one file; a missing, empty or unreadable file counts as none. */
export async function readFile<T>(deps: Pick<ReadBackDeps, 'files'>, key: string): Promise<T | undefined> {
  try {
    const value = await deps.files.readFileForKey(key);
    return value === null || value === undefined || value === '' ? undefined : (value as T);
  } catch {
    return undefined;
  }
}

/** True when the file held a value and it was put back. */
async function putBack<T>(deps: ReadBackDeps, key: string, store: (value: T) => unknown): Promise<boolean> {
  const value = await readFile<T>(deps, key);
  if (value === undefined) return false;
  try {
    await store(value);
    return true;
  } catch (error) {
    console.log(`could not restore ${key}`, error);
    return false;
  }
}

/**
 * Puts the files of the last run back into the settings, all at once; the project and language
 * only after the user, whose read-back checks them. Settles when the survey counter is back
 * (or found missing), so that the launch count can go onto it.
 */
export function readBackFiles(deps: ReadBackDeps): Promise<void> {
  const { authenticationService: auth, settingsService: settings, sessionToken } = deps;
  const setUser = (user: AuthenticatedUser) => auth.setAuthenticatedUser(sessionToken.withToken(user));
  void putBack<AuthenticatedUser>(deps, 'authenticated-user', setUser).then((userIsBack) => {
    if (!userIsBack) return;
    void putBack<Project>(deps, 'selected-project', (project) => settings.storeSelectedProject(project));
    void putBack<Language>(deps, 'selected-language', (language) => settings.storeSelectedLanguage(language));
  });
  void putBack(deps, 'user', (login) => settings.storeLoginUser(login));
  void putBack<string>(deps, 'device-token', (token) => settings.storeDeviceToken(token));
  void sessionToken
    .pendingLogout()
    .then((pending) => (pending ? auth.logoutOldToken(pending) : undefined))
    .catch((error: unknown) => console.log('could not send the pending logout', error));
  return putBack(deps, 'survey-counter', (counter) => settings.setSurveyCounter(counter)).then(
    () => undefined,
  );
}
