export const DATA_MODEL_FILE = 'app-data-model';

export interface DataModelDeps {
  appVersion: string;
  settingsService: {
    getAuthenticatedUser(): { Id: number } | null | undefined;
    getLoginUser(): unknown;
    getSelectedLanguage(): unknown;
    getSelectedProject(): { Id: number } | null | undefined;
    getCommentsReadInfo(): unknown;
  };
  files: { writeFileForKey(key: string, value: unknown): Promise<unknown> };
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
  write('authenticated-user', user);
  write('user', settings.getLoginUser());
  write('selected-language', settings.getSelectedLanguage());
  write('selected-project', project);
  if (user && project) write(`${user.Id}_${project.Id}_commentsReadInfo`, settings.getCommentsReadInfo());
  write(DATA_MODEL_FILE, { version: dataModelVersion(deps.appVersion) });
}
