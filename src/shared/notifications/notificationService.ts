/*
 * Registers the app for push notifications and turns what arrives, from the push service or from
 * the app's own local notifications, into banners, routes, notes and analytics events. A
 * registration first loads the i18n bundle for its button titles, then hands over handlers for the
 * token, for notifications and for pressed buttons. Foreground notifications become banners, while
 * other taps and most buttons go to the push router. Typed notes from both sources share one path
 * to the case service, and a failure there comes back to the user as a local notification. The
 * last bundle and registration are kept for those later steps.
 */
import type { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { I18nBundle } from '@/i18n/i18nService';
import type { BannerPayload } from './bannerPayload';
import type { LocalNotifications, LocalNotificationTap } from '@/platform/localNotifications';
import type {
  PushCategory,
  PushHandlers,
  PushPayload,
  PushRegistration,
  PushRegistrationOptions,
  PushService,
} from '@/platform/push';
import type { Language, Project } from '@/settings/sessionTypes';
import type { AppEvents, EventBus } from '@/shared/core/events';
import { acceptOutsideKey } from '@/shared/data/outsideKey';

/** The analytics actions that are plain texts. */
type ActionName = {
  /**
   * Maps each action whose value is not a string to `never`, which drops it from the union, so
   * `track` accepts only keys that can be sent as they are.
   */
  [K in keyof AnalyticsConstants['actions']]: AnalyticsConstants['actions'][K] extends string ? K : never;
}[keyof AnalyticsConstants['actions']];

const DEVICE_TOKEN_FILE = 'device-token';

/** A text of the i18n bundle: its key and the text used when the bundle lacks it. */
interface I18nText {
  key: string;
  text: string;
}

const ADD_A_NOTE: I18nText = { key: 'ADD_A_NOTE', text: 'Add A Note' };
const FORWARD: I18nText = { key: 'FORWARD', text: 'Forward' };
const SCRIPTED_RESPONSE: I18nText = { key: 'CASE_SCRIPTED_RESPONSE_TITLE', text: 'Scripted Response' };
const NOTE_FAILED: I18nText = {
  key: 'UNEXPECTED_ERROR',
  text: 'An unexpected error occurred. Please check your connection and try again.',
};

/** The action categories of case notifications; the server names the category of each one. */
const CATEGORIES: readonly {
  /**
   * Must match the category name the server sends with a notification.
   */
  id: string;
  /**
   * `event` comes back in `actionPressed` when the button is pressed. A name without a branch
   * there is ignored, so a new button needs a change in both places.
   */
  buttons: { slot: 'yes' | 'no' | 'maybe'; event: string; title: I18nText }[];
}[] = [
  { id: 'addnote', buttons: [{ slot: 'yes', event: 'addnoteios', title: ADD_A_NOTE }] },
  {
    id: 'casepartial',
    buttons: [
      { slot: 'yes', event: 'addnoteios', title: ADD_A_NOTE },
      { slot: 'no', event: 'forward', title: FORWARD },
    ],
  },
  {
    id: 'casefull',
    buttons: [
      { slot: 'yes', event: 'addnoteios', title: ADD_A_NOTE },
      { slot: 'no', event: 'forward', title: FORWARD },
      { slot: 'maybe', event: 'scriptedresponse', title: SCRIPTED_RESPONSE },
    ],
  },
];

function textOf(bundle: I18nBundle | undefined, text: I18nText): string {
  // `||` rather than `??`, so an empty text in the bundle also gives way to the built-in one, as
  // does a bundle that was never loaded.
  return bundle?.[text.key] || text.text;
}

export function registrationOptions(bundle: I18nBundle): PushRegistrationOptions {
  const categories: PushCategory[] = CATEGORIES.map((category) => ({
    id: category.id,
    buttons: category.buttons.map((button) => ({
      slot: button.slot,
      event: button.event,
      title: textOf(bundle, button.title),
      foreground: true,
      destructive: false,
    })),
  }));
  return {
    android: { sound: true, vibrate: true },
    ios: { sound: true, alert: true, badge: true, categories },
  };
}

/** A token the push service really handed out: not missing and not the text "(null)". */
function presentToken(token: string | null | undefined): token is string {
  // The text "(null)" would otherwise pass as a string and be stored as the device token.
  return typeof token === 'string' && token !== '' && token !== '(null)';
}

function isForeground(payload: PushPayload): boolean {
  // The flag is accepted as a boolean or as text; when it is missing, the notification counts as
  // tapped outside the app.
  const flag = payload.additionalData?.foreground;
  return flag === true || flag === 'true';
}

export interface NotificationServiceDeps {
  readonly push: PushService;
  readonly localNotifications: LocalNotifications;
  readonly i18nService: {
    getBundle(project: unknown, language: unknown, refresh?: boolean): Promise<I18nBundle>;
  };
  readonly settingsService: {
    getSelectedProject(): Project | null;
    getSelectedLanguage(): Language | null;
    getAuthenticatedUser(): unknown;
    findProjectFromDefinedId(projectDefinedId: string): Project | undefined;
    getDeviceToken(): string | null;
    storeDeviceToken(token: string): void;
  };
  readonly files: { writeFileForKey(key: string, value: unknown): Promise<unknown> };
  /**
   * Called without a token when the push service handed out none that is usable.
   */
  readonly authenticationService: { refreshAuthToken(deviceToken?: string): Promise<unknown> };
  readonly caseService: { addNote(caseId: string, note: string, resolve: boolean): Promise<unknown> };
  readonly pushNotificationService: { pushRoute(notification: PushPayload): void };
  readonly vexloNotification: { createPush(payload: BannerPayload): void };
  readonly eventBus: Pick<EventBus<AppEvents>, 'emit'>;
  readonly analyticsService: { trackEvent(category: string, action: string, label?: string): void };
  readonly analyticsConstants: AnalyticsConstants;
}

type Category = 'PushNotification' | 'LocalNotification';

/**
 * The app's side of the phone's push service and of its own local notifications: registration
 * with the device token, foreground notifications as banners, taps and action buttons routed.
 */
export class NotificationService {
  /** The i18n bundle of the last registration. */
  private bundle: I18nBundle | undefined;
  /**
   * Undefined until the first bundle has arrived; needed afterwards to report notifications as
   * handled.
   */
  private registration: PushRegistration | undefined;
  /**
   * Serial of the latest call, compared when a bundle arrives. After two quick calls it is 2, so
   * the bundle of call 1 is dropped.
   */
  private registrations = 0;
  private localCallbacksAttached = false;

  constructor(private readonly deps: NotificationServiceDeps) {}

  /** `refresh` sends the token refresh even when the device token has not changed. */
  initiatePushNotifications(refresh: boolean): void {
    const { push, i18nService, settingsService } = this.deps;
    if (!push.available) return;
    // Only the latest call registers: an older one whose bundle arrives late must not replace it.
    const serial = ++this.registrations;
    i18nService
      .getBundle(settingsService.getSelectedProject(), settingsService.getSelectedLanguage(), true)
      .then(
        (bundle) => {
          if (serial !== this.registrations) return;
          // Kept so that a later failure report can use the same texts without loading them again.
          this.bundle = bundle;
          this.registration = push.register(registrationOptions(bundle), this.pushHandlers(refresh));
        },
        (error: unknown) =>
          console.log('push registration skipped: the i18n bundle could not be loaded', error),
      );
  }

  /** Attaches the local-notification handlers, once per run. */
  initiateLocalNotificationCallbacks(): void {
    if (this.localCallbacksAttached) return;
    this.localCallbacksAttached = true;
    const local = this.deps.localNotifications;
    // The local button's event is `addanoteios`, the push one's `addnoteios`; both are routed with
    // action 'addnote'. The copies leave the notification's own data untouched.
    local.on('addanoteios', ({ data }) => {
      const routed = { ...data, additionalData: { ...data.additionalData, action: 'addnote', ios: true } };
      this.deps.pushNotificationService.pushRoute(routed);
      this.track('LocalNotification', 'AddNote');
    });
    local.on('click', ({ data }) => {
      this.deps.pushNotificationService.pushRoute(data);
      this.track('LocalNotification', 'LocalNotificationTapped');
    });
    local.on(
      'addanote',
      (tap: LocalNotificationTap) => void this.addInlineNote(tap.data, tap.reply, 'LocalNotification'),
    );
  }

  /**
   * `refresh` is bound to the handlers, so it applies to whatever token this registration
   * delivers.
   */
  private pushHandlers(refresh: boolean): PushHandlers {
    return {
      registration: (token) => this.tokenReceived(token, refresh),
      notification: (notification) => {
        if (isForeground(notification)) this.showBanner(notification);
        else {
          this.deps.pushNotificationService.pushRoute(notification);
          this.track('PushNotification', 'PushNotificationTappedBG');
        }
        // Runs on both branches, after the banner or the route has been handed over.
        this.registration?.finish(notification);
      },
      action: (event, notification) => this.actionPressed(event, notification),
    };
  }

  private tokenReceived(token: string | null, refresh: boolean): void {
    const { settingsService, files, authenticationService } = this.deps;
    // Must be read before the new token is stored. Going from 'tok-1' to 'tok-2', a later
    // comparison would find them equal and skip the refresh.
    const differs = token !== settingsService.getDeviceToken();
    const present = presentToken(token);
    if (present && differs) {
      // The write is not awaited and its failure is swallowed, so the settings get the token and
      // the refresh goes ahead either way.
      void files.writeFileForKey(DEVICE_TOKEN_FILE, token).catch(() => undefined);
      settingsService.storeDeviceToken(token);
    }
    if (!refresh && !differs) return;
    // Without a logged-in user there is no session to refresh; the next login sends the token.
    if (!settingsService.getAuthenticatedUser()) return;
    void authenticationService
      .refreshAuthToken(present ? token : undefined)
      .catch((error: unknown) => console.log('token refresh with the device token failed', error));
  }

  private showBanner(notification: PushPayload): void {
    const { settingsService, eventBus, vexloNotification } = this.deps;
    this.track('PushNotification', 'PushNotificationTappedFG');
    const data = notification.additionalData ?? {};
    // An id that is not text counts as no project, and the notification is then shown like one for
    // the selected project.
    const projectId = typeof data.projectid === 'string' ? data.projectid : undefined;
    const project = projectId === undefined ? undefined : settingsService.findProjectFromDefinedId(projectId);
    const title = notification.title ?? '';
    const otherProject =
      project !== undefined && projectId !== settingsService.getSelectedProject()?.ProjectDefinedId;
    // The refresh is asked for unless the notification belongs to another known project of the
    // user.
    if (!otherProject) eventBus.emit('refreshCaseNotificationCount');
    vexloNotification.createPush({
      id: String(data.id ?? ''),
      type: 'push',
      subtitle: otherProject ? `${title} (${project.ProjectName})` : title,
      message: notification.message,
      pushinfo: notification,
    });
  }

  private actionPressed(event: string, notification: PushPayload): void {
    const data = notification.additionalData ?? {};
    // `extra` is spread last, so its `action` replaces one that the notification already carries.
    const route = (extra: Record<string, unknown>, action: ActionName) => {
      this.deps.pushNotificationService.pushRoute({ ...notification, additionalData: { ...data, ...extra } });
      this.track('PushNotification', action);
    };
    if (event === 'addnote') void this.addInlineNote(notification, data.inlineReply, 'PushNotification');
    else if (event === 'addnoteios') route({ ios: true, action: 'addnote' }, 'AddNote');
    else if (event === 'scriptedresponse') route({ action: 'scriptedresponse' }, 'ScriptedResponse');
    else if (event === 'forward') route({ action: 'forward' }, 'Forward');
  }

  /** A note typed into the notification; the user hears of a failure, since the app may not be open. */
  private async addInlineNote(
    notification: PushPayload,
    reply: string | undefined,
    category: Category,
  ): Promise<void> {
    // Turns the id from the notification into a string key, or undefined when it is unusable, as
    // '12/../7' is.
    const caseId = acceptOutsideKey(notification.additionalData?.id, 'the case id of an inline note');
    try {
      // Thrown inside the `try` so that an unusable id gets the same tracking and report as a
      // refused request.
      if (caseId === undefined) throw new Error('The notification names no usable case');
      await this.deps.caseService.addNote(caseId, reply ?? '', false);
    } catch (error) {
      console.log('the note from a notification was not added', error);
      this.track(category, 'AddNoteInline', 'Failure');
      await this.reportNoteFailure(notification);
      return;
    }
    // Reached only once the case service has accepted the note, so a failed one neither counts as
    // a success nor reloads the badge.
    this.track(category, 'AddNoteInline');
    this.deps.eventBus.emit('refreshCaseNotificationCount');
  }

  /** A local notification that, when tapped, opens the case so the note can be added there. */
  private async reportNoteFailure(notification: PushPayload): Promise<void> {
    // Only what the router needs to find the case is passed on; the typed text is left out.
    const { id, pushtype, projectid, language } = notification.additionalData ?? {};
    // A local notification can be answered before any push registration has kept a bundle, so one
    // is then asked for here.
    const bundle = this.bundle ?? (await this.cachedBundle());
    // The id is the time in seconds, kept below 2147483647 so that it fits a signed 32-bit
    // integer: 1700000000000 ms gives 1700000000. A failed schedule is just logged, since no other
    // way to tell the user is left.
    await this.deps.localNotifications
      .schedule({
        id: Math.floor(Date.now() / 1000) % 2147483647,
        title: textOf(bundle, ADD_A_NOTE),
        text: textOf(bundle, NOTE_FAILED),
        data: { additionalData: { id, pushtype, projectid, language } },
      })
      .catch((error: unknown) => console.log('could not tell of the lost note', error));
  }

  /**
   * Passes false where registration passes true for `refresh`. A failure becomes undefined, which
   * makes `textOf` use the built-in texts, so the report still goes out.
   */
  private cachedBundle(): Promise<I18nBundle | undefined> {
    const { i18nService, settingsService } = this.deps;
    return i18nService
      .getBundle(settingsService.getSelectedProject(), settingsService.getSelectedLanguage(), false)
      .catch(() => undefined);
  }

  private track(
    category: Category,
    action: ActionName,
    label: keyof AnalyticsConstants['labels'] = 'Success',
  ): void {
    // Callers pass keys and the constants supply the texts: 'AddNoteInline' is sent as
    // 'Notification Add Note Inline'.
    const { categories, actions, labels } = this.deps.analyticsConstants;
    this.deps.analyticsService.trackEvent(categories[category], actions[action], labels[label]);
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    notificationService: NotificationService;
  }
}
