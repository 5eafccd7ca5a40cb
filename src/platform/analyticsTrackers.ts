/** Calls may answer later; a failure is the caller's to log, never to pass on. */
type Answer = unknown;

/** The screen and event tracker. */
export interface ScreenTracker {
  startTrackerWithId(id: string): Answer;
  trackView(screen: string): Answer;
  trackEvent(category: string, action: string, label: string, value: number): Answer;
}

/** The event log: named events with parameters, the current screen, user properties. */
export interface EventLog {
  setCurrentScreen(screen: string): Answer;
  logEvent(name: string, params: Record<string, string>): Answer;
  setUserProperty(name: string, value: string): Answer;
}
