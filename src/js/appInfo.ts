/** The installed version record, a setting of the build. */
export interface AppInfo {
  version: string;
  iosBuildNumber?: string;
  androidBuildNumber?: string;
  buildDate: string;
}

export const appInfo: AppInfo = Object.freeze({
  version: import.meta.env.VITE_APP_VERSION ?? '4.18.4',
  buildDate: import.meta.env.VITE_APP_BUILD_DATE ?? '10/26/2023',
});
