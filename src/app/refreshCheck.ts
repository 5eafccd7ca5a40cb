import { nonAuthorizedScreens } from './stateLists';

export const REFRESH_CHECK_INTERVAL_MS = 60000;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface RefreshRecord {
  lastRefresh: string;
}

export interface RefreshCheckDeps {
  currentStateName(): string;
  /** The web view's own online flag. */
  isOnline(): boolean;
  settingsService: {
    getRefreshTime(): RefreshRecord | null | undefined;
    storeRefreshTime(record: RefreshRecord): void;
  };
  forceDataRefresh(): void;
  now?: () => Date;
}

/**
 * The daily refresh: the first check after a login starts the day, and `forceDataRefresh` follows
 * at the first check after 24 hours, on a screen after login and while online.
 */
export function checkRefresh(deps: RefreshCheckDeps): void {
  if (nonAuthorizedScreens.includes(deps.currentStateName()) || !deps.isOnline()) return;
  const now = deps.now?.() ?? new Date();
  const lastRefresh = Date.parse(deps.settingsService.getRefreshTime()?.lastRefresh ?? '');
  // A record that cannot be read starts the day again, like a missing one.
  if (Number.isNaN(lastRefresh)) {
    deps.settingsService.storeRefreshTime({ lastRefresh: now.toISOString() });
    return;
  }
  if (now.getTime() > lastRefresh + DAY_MS) {
    deps.settingsService.storeRefreshTime({ lastRefresh: now.toISOString() });
    deps.forceDataRefresh();
  }
}

/** Checks every 60 s, the first time 60 s after start, for as long as the app runs. */
export function startRefreshChecks(deps: RefreshCheckDeps): void {
  setInterval(() => checkRefresh(deps), REFRESH_CHECK_INTERVAL_MS);
}
