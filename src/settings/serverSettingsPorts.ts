/** What the settings need of the services they report to and fetch through. */

export interface ResourceThrottler {
  requestResource<T>(
    name: string,
    key: unknown,
    cacheDurationSeconds: number,
    retrieverFn: () => Promise<T>,
  ): Promise<T>;
  removeCachedResource(name: string, key: unknown): void;
}

export interface SettingsAnalytics {
  setUserProperty(name: string, value: string): void;
  saveUserProperties(userId: number | undefined, userGroupId: number | undefined): void;
  saveAccountProperties(
    accountId: string | undefined,
    accountName: string | undefined,
    isActive: boolean | undefined,
    accountType: string | undefined,
  ): void;
}

/** Names of the analytics user properties the settings set. */
export interface UserPropertyNames {
  Project: string;
  Groups: string;
  Language: string;
}
