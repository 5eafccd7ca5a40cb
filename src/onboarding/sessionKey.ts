import type { AuthenticatedUser, Language, Project } from '@/settings/sessionTypes';

export interface SessionSource {
  getAuthenticatedUser(): AuthenticatedUser | null | undefined;
  getSelectedProject(): Project | null | undefined;
  getSelectedLanguage(): Language | null | undefined;
}

/** Who the onboarding works for now: user, project and language, also while some are missing. */
export function sessionKey(settings: SessionSource): string {
  return JSON.stringify([
    settings.getAuthenticatedUser()?.Username ?? null,
    settings.getSelectedProject()?.ProjectDefinedId ?? null,
    settings.getSelectedLanguage()?.Name ?? null,
  ]);
}
