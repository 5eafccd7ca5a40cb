import type { AuthenticatedUser, Language, Project } from '@/settings/sessionTypes';

export interface StoredSessionDeps {
  settingsService: {
    getAuthenticatedUser(): AuthenticatedUser | null | undefined;
    getSelectedProject(): Project | null | undefined;
    getSelectedLanguage(): Language | null | undefined;
  };
  authenticationService: { setAuthenticatedUser(user: AuthenticatedUser): void };
}

/**
 * A page reloaded in a browser may stay on a screen of the tab state when a session with a
 * chosen project and language is stored: the stored user is put back as the session first.
 */
export function restoreStoredSession(deps: StoredSessionDeps): boolean {
  const { settingsService } = deps;
  const user = settingsService.getAuthenticatedUser();
  if (
    !user?.AuthenticationToken ||
    !settingsService.getSelectedProject() ||
    !settingsService.getSelectedLanguage()
  )
    return false;
  deps.authenticationService.setAuthenticatedUser(user);
  // Putting the user back confirms the stored choice, or drops one the account no longer allows.
  return Boolean(settingsService.getSelectedProject() && settingsService.getSelectedLanguage());
}
