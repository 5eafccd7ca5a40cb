/*
 * Passes screen views, events, user properties and the tracker's start on to whichever analytics
 * components are present when the call is carried out. Views and events go through a timer first;
 * the other calls act at once. Saved visitor and account details are only kept here and reach the
 * guidance agent with the next view reported. The tracker decides for the event log too: without
 * one, neither views nor events are logged.
 */
import type { AnalyticsComponents, GuidanceAccount } from '@/platform/analytics';

/** Views and events are handed on this long after the call, in call order. */
export const ANALYTICS_DELAY_MS = 300;
export const EVENT_LOG_EVENT = 'divizovivo_reporting_app';
const EVENT_LOG_TEXT_LIMIT = 100;

/**
 * The one door to the device's analytics. Nothing waits for it and no failure of an analytics
 * component reaches a caller.
 */
export class AnalyticsService {
  /**
   * Unset until a user is saved; an id of 0 counts as unset, since the guidance agent's step tests
   * it for truthiness.
   */
  private visitorId?: number;
  private visitorGroupId?: number;
  private account: GuidanceAccount = {};

  /**
   * A function rather than the components themselves, so that one which appears later is found by
   * the next call.
   */
  constructor(private readonly components: () => AnalyticsComponents) {}

  trackView(screen?: string): void {
    // Only the screen name is fixed now. The visitor, the account and the components are read when
    // the timer fires, so a user saved 100 ms after this call is still told with this view.
    setTimeout(() => this.reportView(screen), ANALYTICS_DELAY_MS);
  }

  trackEvent(category: string, action: string, label?: string, value?: number): void {
    setTimeout(() => this.reportEvent(category, action, label ?? '', value ?? 0), ANALYTICS_DELAY_MS);
  }

  setUserProperty(name: string, value: string): void {
    const eventLog = this.components().eventLog;
    if (eventLog) guarded('event log', () => eventLog.setUserProperty(name, value));
  }

  saveUserProperties(userId: number, userGroupId?: number): void {
    this.visitorId = userId;
    this.visitorGroupId = userGroupId;
  }

  saveAccountProperties(
    accountId: string,
    accountName: string,
    isActive?: boolean,
    accountType?: string,
  ): void {
    // Replaced as a whole, so a type left out now does not linger from the account before. An
    // `isActive` left out gives 'Inactive'.
    this.account = {
      id: accountId,
      name: accountName,
      status: isActive === true ? 'Active' : 'Inactive',
      type: accountType,
    };
  }

  startTrackerWithId(id: string): void {
    const tracker = this.components().tracker;
    if (tracker) guarded('tracker', () => tracker.startTrackerWithId(id));
  }

  private reportView(screen: string | undefined): void {
    // Comes before the checks below, so the agent is told even when there is no tracker or no
    // screen name.
    this.initialiseGuidanceAgent();
    const { tracker, eventLog } = this.components();
    if (!tracker) {
      console.log('analytics not available.');
      return;
    }
    if (!screen) {
      console.log('analytics screen undefined.');
      return;
    }
    console.log(`${screen} viewed.`);
    guarded('tracker', () => tracker.trackView(screen));
    if (eventLog) {
      guarded('event log', () => eventLog.setCurrentScreen(screen));
      // Guarded apart from the call above, so a failure to set the screen does not cost the event.
      // The text is cut at its end: a screen name of 95 characters makes 103 with ": viewed" and
      // loses the last three.
      guarded('event log', () =>
        eventLog.logEvent(EVENT_LOG_EVENT, { category_action: eventLogText(`${screen}: viewed`) }),
      );
    }
  }

  private reportEvent(category: string, action: string, label: string, value: number): void {
    const { tracker, eventLog } = this.components();
    if (!tracker) return;
    guarded('tracker', () => tracker.trackEvent(category, action, label, value));
    if (eventLog) {
      // Label and value go to the tracker only; the event log gets category and action in one
      // text.
      guarded('event log', () =>
        eventLog.logEvent(EVENT_LOG_EVENT, { category_action: eventLogText(`${category}: ${action}`) }),
      );
    }
  }

  // Told again on every view, so the agent follows the latest saved visitor and account.
  private initialiseGuidanceAgent(): void {
    if (!this.visitorId) return;
    const visitorId = this.visitorId;
    const groupId = this.visitorGroupId;
    guarded('guidance agent', () => {
      const agent = this.components().guidanceAgent;
      if (!agent) throw new Error('guidance agent not loaded');
      // Thrown inside the guard, so a missing group ends as a console message and the view is
      // still reported. A group id of 0 passes and is sent as '0'.
      if (groupId === undefined || groupId === null) throw new Error('no visitor group id saved');
      // The promise, if there is one, is returned so that `guarded` can catch its rejection; the
      // agent gets a copy of the account, not the object kept here.
      return agent.initialize({ id: String(visitorId), groupId: String(groupId) }, { ...this.account });
    });
  }
}

function eventLogText(text: string): string {
  return text.slice(0, EVENT_LOG_TEXT_LIMIT);
}

/** Runs one call to a component; a throw or a rejection is written to the console and ends there. */
function guarded(component: string, call: () => unknown): void {
  const report = (error: unknown) => console.log(`analytics: ${component} failed`, error);
  try {
    const answer = call();
    if (answer instanceof Promise) answer.catch(report);
  } catch (error) {
    report(error);
  }
}
