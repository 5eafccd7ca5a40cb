/** Plain key names of the settings. */
export const storageKeyEnum = Object.freeze({
  authenticatedUser: 'authenticated-user',
  loginUser: 'login-user',
  selectedProject: 'selected-project',
  selectedLanguage: 'selected-language',
  projects: 'projects',
  disabledProjects: 'disabled-projects',
  refreshTime: 'refresh-time',
  ptrTime: 'ptr-time',
  surveyCounter: 'survey-counter',
  deviceToken: 'device-token',
});

/** The settings kept per user rather than per device. */
export const userSpecificSettings: readonly string[] = Object.freeze([
  storageKeyEnum.selectedProject,
  storageKeyEnum.selectedLanguage,
]);

/**
 * A key record. It is stored under its JSON text, so the property order written here (`name`,
 * then `fields` in the order of each builder) is part of the stored format.
 */
export interface SettingsKeyRecord {
  name: string;
  fields?: Record<string, string>;
}

export type SettingsKey = string | SettingsKeyRecord;

export function deviceKey(name: string): SettingsKeyRecord {
  return { name };
}

/** The project id keeps its case here: the mobile-app settings key depends on it. */
export function projectKey(name: string, projectId: string): SettingsKeyRecord {
  return { name, fields: { projectId } };
}

export function userKey(name: string, username: string): SettingsKeyRecord {
  return { name, fields: { user: username.toLowerCase() } };
}

export function userProjectKey(name: string, username: string, projectId: string): SettingsKeyRecord {
  return { name, fields: { user: username.toLowerCase(), projectId: projectId.toLowerCase() } };
}

export function userProjectLanguageKey(
  name: string,
  username: string,
  projectId: string,
  languageName: string,
): SettingsKeyRecord {
  return {
    name,
    fields: {
      user: username.toLowerCase(),
      projectId: projectId.toLowerCase(),
      languageName: languageName.toLowerCase(),
    },
  };
}
