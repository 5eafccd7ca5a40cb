import { deviceAnalyticsPlugin, pluginAnalytics } from './deviceAnalytics';
import { defineFacility } from './facility';
import { isDeviceWebView } from './runtime';
import type { EventLog, ScreenTracker } from './analyticsTrackers';

export type { EventLog, ScreenTracker };

/** Calls may answer later; a failure is the caller's to log, never to pass on. */
type Answer = unknown;

export interface GuidanceVisitor {
  id: string;
  groupId: string;
}

export interface GuidanceAccount {
  id?: string;
  name?: string;
  status?: string;
  type?: string;
}

/** The in-app guidance agent, told who the visitor is and to which account they belong. */
export interface GuidanceAgent {
  initialize(visitor: GuidanceVisitor, account: GuidanceAccount): Answer;
}

/** The analytics components of the device; each one is absent where it is not available. */
export interface AnalyticsComponents {
  readonly tracker?: ScreenTracker;
  readonly eventLog?: EventLog;
  readonly guidanceAgent?: GuidanceAgent;
}

declare global {
  interface Window {
    /** Defined by the host page, which loads the agent with its key before the app's code. */
    guidanceAgent?: { initialize(options: { visitor: GuidanceVisitor; account: GuidanceAccount }): unknown };
  }
}

/** The agent of the host page, looked up on each call since the page owns its loading. */
function pageGuidanceAgent(): GuidanceAgent {
  return {
    initialize(visitor, account) {
      const agent = window.guidanceAgent;
      if (!agent) throw new Error('guidance agent not loaded');
      return agent.initialize({ visitor, account });
    },
  };
}

function deviceComponents(): AnalyticsComponents {
  const plugin = deviceAnalyticsPlugin();
  return { ...(plugin ? pluginAnalytics(plugin) : {}), guidanceAgent: pageGuidanceAgent() };
}

export interface AnalyticsCall {
  component: 'tracker' | 'eventLog' | 'guidanceAgent';
  method: string;
  args: unknown[];
}

const ALL_PRESENT = { tracker: true, eventLog: true, guidanceAgent: true };

/**
 * Records every call to the components in order (tests). A component left out of `present` is
 * absent; `agentError` makes every initialisation of the agent throw it.
 */
export class RecordingAnalytics implements AnalyticsComponents {
  readonly calls: AnalyticsCall[] = [];
  readonly tracker?: ScreenTracker;
  readonly eventLog?: EventLog;
  readonly guidanceAgent?: GuidanceAgent;
  agentError?: Error;

  constructor(present: { tracker?: boolean; eventLog?: boolean; guidanceAgent?: boolean } = ALL_PRESENT) {
    const record =
      (component: AnalyticsCall['component'], method: string) =>
      (...args: unknown[]) => {
        this.calls.push({ component, method, args });
      };
    if (present.tracker) {
      this.tracker = {
        startTrackerWithId: record('tracker', 'startTrackerWithId'),
        trackView: record('tracker', 'trackView'),
        trackEvent: record('tracker', 'trackEvent'),
      };
    }
    if (present.eventLog) {
      this.eventLog = {
        setCurrentScreen: record('eventLog', 'setCurrentScreen'),
        logEvent: record('eventLog', 'logEvent'),
        setUserProperty: record('eventLog', 'setUserProperty'),
      };
    }
    if (present.guidanceAgent) {
      const initialize = record('guidanceAgent', 'initialize');
      this.guidanceAgent = {
        initialize: (visitor, account) => {
          initialize(visitor, account);
          if (this.agentError) throw this.agentError;
        },
      };
    }
  }

  /** The calls of one component, as `method(args)` pairs. */
  callsOf(component: AnalyticsCall['component']): Pick<AnalyticsCall, 'method' | 'args'>[] {
    return this.calls
      .filter((call) => call.component === component)
      .map(({ method, args }) => ({ method, args }));
  }
}

// In an ordinary browser none of the components exist.
export const analyticsComponents = defineFacility<AnalyticsComponents>('analytics', () =>
  isDeviceWebView() ? deviceComponents() : {},
);
