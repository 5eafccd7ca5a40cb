import type { SessionInfo } from '@/settings/sessionTypes';

/** A session the model has not seen yet: it never equals a real one. */
export type RememberedSession = Partial<SessionInfo>;

export function sameSession(a: RememberedSession, b: RememberedSession): boolean {
  return a.user === b.user && a.projectId === b.projectId && a.language === b.language;
}
