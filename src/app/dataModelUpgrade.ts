import type { SessionTokenStore, TokenHolder } from '@/settings/sessionTokenStore';
import { readFile } from './fileReadBack';

export const DATA_MODEL_FILE = 'app-data-model';
const USER_FILE = 'authenticated-user';

export interface DataModelDeps {
  appVersion: string;
  settingsService: {
    getAuthenticatedUser(): ({ Id: number } & TokenHolder) | null | undefined;
    getLoginUser(): unknown;
    getSelectedLanguage(): unknown;
    getSelectedProject(): { Id: number } | null | undefined;
    getCommentsReadInfo(): unknown;
  };
  files: { writeFileForKey(key: string, value: unknown): Promise<unknown> };
  sessionToken: Pick<SessionTokenStore, 'withoutToken'>;
}

/** The app version as a whole number of its digits: "4.18.4" gives 4184. */
export function dataModelVersion(appVersion: string): number {
  return Number(appVersion.replace(/\D/g, ''));
}

/**
 * Moves the state that older versions kept only in the synchronous store into files. The writes
 * start in order and none is awaited; one that fails is retried at the next start, since
 * `app-data-model` is written last.
 */
export function upgradeDataModel(deps: DataModelDeps): void {
  const { settingsService: settings } = deps;
  const write = (key: string, value: unknown) => {
    if (value === null || value === undefined) return;
    void deps.files.writeFileForKey(key, value).catch(() => undefined);
  };
  const user = settings.getAuthenticatedUser();
  const project = settings.getSelectedProject();
  write(USER_FILE, user && deps.sessionToken.withoutToken(user));
  write('user', settings.getLoginUser());
  write('selected-language', settings.getSelectedLanguage());
  write('selected-project', project);
  if (user && project) write(`${user.Id}_${project.Id}_commentsReadInfo`, settings.getCommentsReadInfo());
  write(DATA_MODEL_FILE, { version: dataModelVersion(deps.appVersion) });
}

export interface SessionTokenMoveDeps {
  sessionToken: Pick<
    SessionTokenStore,
    'secured' | 'load' | 'keep' | 'forget' | 'withoutToken' | 'movePendingLogout'
  >;
  /** The stored user as the synchronous store holds it, token and all. */
  storedUser: { get(): TokenHolder | null; store(user: TokenHolder): void; remove(): void };
  files: {
    readFileForKey(key: string): Promise<unknown>;
    writeFileForKey(key: string, value: unknown): Promise<unknown>;
    removeFileForKey(key: string): Promise<unknown>;
  };
}

/** `lost`: a user was stored whose token could not be had, and the stored user is gone. */
export type SessionTokenOutcome = 'kept' | 'lost';

/**
 * Runs at every start on a device, before anything reads the stored user: reads the session
 * token into memory and moves the token of a user record of an older version (either copy) into
 * the secure store. A record without a token has nothing left to move, so each moves once; one
 * whose move fails keeps its token and is moved at the next start. A stored user without a
 * readable token counts as logged out. A pending logout left in its file moves the same way.
 */
export async function moveSessionToken(deps: SessionTokenMoveDeps): Promise<SessionTokenOutcome> {
  const tokens = deps.sessionToken;
  if (!tokens.secured) return 'kept';
  await tokens.movePendingLogout().catch((error: unknown) => console.log('pending logout not moved', error));
  const secured = await tokens.load().then(
    (token) => ({ token }),
    (error: unknown) => {
      console.log('session token not read', error);
      return undefined;
    },
  );
  const record = deps.storedUser.get();
  const file = await readFile<TokenHolder>(deps, USER_FILE);
  const older = record?.AuthenticationToken || file?.AuthenticationToken;
  if (older) {
    try {
      await tokens.keep(older);
    } catch (error) {
      console.log('session token not moved', error);
      return 'kept';
    }
    if (record?.AuthenticationToken) deps.storedUser.store(tokens.withoutToken(record));
    if (file?.AuthenticationToken)
      await deps.files.writeFileForKey(USER_FILE, tokens.withoutToken(file)).catch(() => undefined);
    return 'kept';
  }
  if (!record && !file) {
    // A token that outlived its user (a reinstall keeps the iOS Keychain) serves nobody.
    if (secured?.token) void tokens.forget().catch(() => undefined);
    return 'kept';
  }
  if (secured?.token) return 'kept';
  deps.storedUser.remove();
  await deps.files.removeFileForKey(USER_FILE).catch(() => undefined);
  return 'lost';
}
