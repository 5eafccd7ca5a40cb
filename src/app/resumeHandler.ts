/*
 * Runs the work due on each return to the foreground as independent steps, started in order but
 * not awaited. `silently` wraps each one, so neither a throw nor a rejection reaches the caller or
 * the next step.
 */
import type { SessionTokenStore } from '@/settings/sessionTokenStore';

export interface ResumeDeps {
  appVersionService: { validate(): Promise<unknown> };
  counterService: () => { addSurveyCounter(kind: string): void };
  sessionToken: Pick<SessionTokenStore, 'pendingLogout'>;
  authenticationService: {
    logoutOldToken(pending?: { Username?: string; Token?: string } | null): Promise<unknown>;
  };
  refreshCaseNotificationCount(): void;
  connectivityMonitor: { ping(): Promise<unknown> };
  dateService: { initializeDates(bypassCache: boolean): Promise<unknown> };
  globalFilterService: {
    setDateRange(range: undefined, isDefault: boolean, quickDateType: undefined): Promise<unknown>;
  };
}

/**
 * `Promise.resolve` lets plain and promised results share one path: the `catch` method takes
 * rejections, the outer block synchronous throws.
 */
function silently(step: () => unknown): void {
  try {
    void Promise.resolve(step()).catch(() => undefined);
  } catch {
    // Each step fails on its own; the others go on.
  }
}

/** Each return to the foreground: version gate, launch count, pending logout, badge, ping, default dates. */
export function runResumeHandler(deps: ResumeDeps): void {
  silently(() => deps.appVersionService.validate());
  silently(() => deps.counterService().addSurveyCounter('launches'));
  silently(async () => {
    const pending = await deps.sessionToken.pendingLogout();
    if (pending) await deps.authenticationService.logoutOldToken(pending);
  });
  // Handed over as a bare function, so it is called without `deps` as its `this`.
  silently(deps.refreshCaseNotificationCount);
  silently(() => deps.connectivityMonitor.ping());
  silently(async () => {
    const dates = await deps.dateService.initializeDates(true);
    const [range] = Array.isArray(dates) ? dates : [];
    // The default range is set only for a list of two or more entries whose first is a non-null
    // object; a one-entry list or any other answer leaves the filter alone.
    if (Array.isArray(dates) && dates.length > 1 && typeof range === 'object' && range !== null)
      await deps.globalFilterService.setDateRange(undefined, true, undefined);
  });
}
