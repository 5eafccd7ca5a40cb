import { malformedAnswer } from '@/shared/data/http';
import type { AuthenticatedUser } from '@/settings/sessionTypes';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function isListOrAbsent(value: unknown): boolean {
  return value === undefined || value === null || Array.isArray(value);
}

/** A record the session can stand on: who it is, its token, and project lists that are lists. */
export function isUserRecord(value: unknown): value is AuthenticatedUser {
  return (
    isRecord(value) &&
    typeof value.Id === 'number' &&
    isNonEmptyText(value.Username) &&
    isNonEmptyText(value.AuthenticationToken) &&
    isListOrAbsent(value.Projects) &&
    isListOrAbsent(value.UnauthorizedProjects)
  );
}

/**
 * The answer as a user record, or the failure of a malformed answer, so that nothing of it is
 * stored. The failure carries none of the answer: it may hold a session token.
 */
export function userRecordOf(answer: unknown): AuthenticatedUser {
  if (!isUserRecord(answer)) throw malformedAnswer(null);
  return answer;
}

/** A pairing answer says whether the code is valid; a valid one carries a usable user record. */
export function pairingAnswerOf<T extends { IsValid: boolean }>(answer: unknown): T {
  if (!isRecord(answer) || typeof answer.IsValid !== 'boolean') throw malformedAnswer(null);
  if (answer.IsValid && !isUserRecord(answer.AuthenticatedUser)) throw malformedAnswer(null);
  return answer as T;
}
