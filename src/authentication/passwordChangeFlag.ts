import type { AuthenticatedUser } from '@/settings/sessionTypes';

/** The mark that a user still has to change the password: a device file, and its copy in the synchronous store. */
export function passwordNeededFile(userId: number): string {
  return `passwordNeeded_${userId}`;
}

export interface PasswordFlagStores {
  sync: { get(key: string): unknown; store(key: string, value: unknown): unknown; remove(key: string): void };
  files: {
    writeFileForKey(key: string, value: unknown): Promise<unknown>;
    readFileForKey(key: string): Promise<unknown>;
    removeFileForKey(key: string): Promise<unknown>;
  };
}

type FlagUser = Pick<AuthenticatedUser, 'Id' | 'RequiresPasswordUpdate'>;

const MARK = 'true';

/**
 * Kept in both places: the file survives where the app's state moves to files, and the copy is
 * there at once and in a browser, which has no file store, so that neither a reload, the back
 * button nor a typed address skips the change.
 */
export function markPasswordChangeNeeded(stores: PasswordFlagStores, userId: number): void {
  stores.sync.store(passwordNeededFile(userId), MARK);
  void stores.files.writeFileForKey(passwordNeededFile(userId), MARK).catch(() => undefined);
}

export function clearPasswordChangeNeeded(stores: PasswordFlagStores, userId: number): void {
  stores.sync.remove(passwordNeededFile(userId));
  void stores.files.removeFileForKey(passwordNeededFile(userId)).catch(() => undefined);
}

/** Known at once: the stored user says so and its mark is in the synchronous store. */
export function passwordChangePendingNow(
  sync: PasswordFlagStores['sync'],
  user: FlagUser | null | undefined,
): boolean {
  return user?.RequiresPasswordUpdate === true && sync.get(passwordNeededFile(user.Id)) !== null;
}

/**
 * As `passwordChangePendingNow`, also when only the file holds the mark (written by an earlier
 * version); the copy is then put back beside it.
 */
export async function passwordChangePending(
  stores: PasswordFlagStores,
  user: FlagUser | null | undefined,
): Promise<boolean> {
  if (user?.RequiresPasswordUpdate !== true) return false;
  if (passwordChangePendingNow(stores.sync, user)) return true;
  const file = await stores.files.readFileForKey(passwordNeededFile(user.Id)).catch(() => undefined);
  if (file === undefined || file === null) return false;
  stores.sync.store(passwordNeededFile(user.Id), MARK);
  return true;
}
