/** Whose recently used list: one list per case type, project, language and user. */
export interface RecentlyUsedKey {
  caseTypeKey: unknown;
  projectId: unknown;
  language: unknown;
  username: unknown;
}

export const RECENTLY_USED_LIMIT = 5;

/** The key record's JSON text, always in the same member order. */
export function recentlyUsedKeyText(key: RecentlyUsedKey): string {
  const { caseTypeKey, projectId, language, username } = key;
  return JSON.stringify({ caseTypeKey, projectId, language, username });
}

function base64Url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The device file key of a list: the key record's text in base64url, so that each record has its
 * own name and a user name holding "/" or ".." cannot leave the data directory.
 */
export function recentlyUsedFileKey(key: RecentlyUsedKey): string {
  return `scriptedResponses-${base64Url(recentlyUsedKeyText(key))}`;
}

/** A stored list as the app may use it: anything else counts as empty. */
export function readRecentlyUsed(stored: unknown): unknown[] {
  return Array.isArray(stored) ? stored : [];
}

/** The template first, no repeats, at most five. */
export function putFirst(list: readonly unknown[], templateKey: unknown): unknown[] {
  return [templateKey, ...list.filter((key) => key !== templateKey)].slice(0, RECENTLY_USED_LIMIT);
}
