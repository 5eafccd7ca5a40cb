/*
 * Exercises the notification service through push and local-notification doubles and checks what
 * it asks of its collaborators. `setUp` builds a fresh service with mocks, a real event bus and a
 * device token kept in a closure. Tests that deliver, tap or press a push notification call
 * `register` first, because the service hands over its handlers only once the i18n bundle has
 * arrived. Fake timers drive the pending promises, so expectations on asynchronous results come
 * after a timer run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { BannerPayload } from './bannerPayload';
import { createLocalNotificationsDouble } from '@/platform/localNotifications.double';
import type { PushPayload } from '@/platform/push';
import { createPushDouble } from '@/platform/push.double';
import type { Project } from '@/settings/sessionTypes';
import { EventBus, type AppEvents } from '@/shared/core/events';
import { NotificationService, registrationOptions } from './notificationService';

/**
 * The real constants rather than a mock, so expected strings such as 'Push Notification' also pin
 * the texts behind the keys the service passes to its tracking.
 */
const names = new AnalyticsConstants();

/**
 * Projects share the same numeric `Id`; the service tells them apart by `ProjectDefinedId` and
 * takes only the name for display.
 */
function project(id: string, name: string): Project {
  return { Id: 1, ProjectDefinedId: id, ProjectName: name, UnitCount: 1, Languages: [] };
}

/**
 * Selected in `setUp` and also the default `projectid` of `payload`, so an unmodified payload
 * belongs to the selected project.
 */
const cafe = project('CAFE', 'Corner Cafe Group');
const auto = project('AUTO', 'Northside Auto Service');

/**
 * `data` is spread last and wins over the defaults: `payload({ id: '' })` has an empty id but
 * keeps project 'CAFE'. No `foreground` flag is set here.
 */
function payload(data: Record<string, unknown> = {}): PushPayload {
  return {
    title: 'New case',
    message: 'A guest asked for a call back',
    additionalData: { id: 4411, projectid: 'CAFE', language: 'en-US', pushtype: 2, ...data },
  };
}

/**
 * Without options there is no stored token, a user is logged in and the bundle loads.
 */
function setUp(options: { storedToken?: string | null; loggedIn?: boolean; bundleFails?: boolean } = {}) {
  const pushDouble = createPushDouble();
  const local = createLocalNotificationsDouble();
  // Shared by `getDeviceToken` and `storeDeviceToken`, so the service reads back what it stored,
  // and a test can see the final value through the returned `deviceToken()`.
  let deviceToken = options.storedToken ?? null;
  const settingsService = {
    getSelectedProject: () => cafe,
    getSelectedLanguage: () => null,
    getAuthenticatedUser: () => (options.loggedIn === false ? null : { Username: 'dana.reyes' }),
    // Gives undefined for an id outside these two, which is how the 'GARAGE' case becomes a
    // project the user does not have.
    findProjectFromDefinedId: (id: string) => [cafe, auto].find((p) => p.ProjectDefinedId === id),
    getDeviceToken: () => deviceToken,
    storeDeviceToken: vi.fn((token: string) => void (deviceToken = token)),
  };
  // French texts cannot be mistaken for the built-in English ones. The scripted response title is
  // absent, so one registration shows both bundle texts and a fallback.
  const bundle = {
    ADD_A_NOTE: 'Ajouter une note',
    FORWARD: 'Transférer',
    UNEXPECTED_ERROR: 'Erreur inattendue',
  };
  const deps = {
    push: pushDouble.impl,
    localNotifications: local.impl,
    i18nService: {
      getBundle: vi.fn(async (): Promise<Record<string, string>> => {
        // Inside an async function this rejects the promise instead of throwing at the caller, so
        // the service meets it in its rejection handler.
        if (options.bundleFails) throw { status: 0 };
        return bundle;
      }),
    },
    settingsService,
    files: { writeFileForKey: vi.fn(async () => undefined) },
    authenticationService: { refreshAuthToken: vi.fn(async () => 'session-2') },
    caseService: { addNote: vi.fn(async (): Promise<unknown> => ({ status: 200 })) },
    pushNotificationService: { pushRoute: vi.fn() },
    vexloNotification: { createPush: vi.fn((_payload: BannerPayload) => undefined) },
    eventBus: new EventBus<AppEvents>(),
    analyticsService: { trackEvent: vi.fn() },
    analyticsConstants: names,
  };
  // Gets one entry per emitted event, so its length is the number of badge refreshes asked for.
  const refreshes: number[] = [];
  deps.eventBus.on('refreshCaseNotificationCount', () => refreshes.push(1));
  const service = new NotificationService(deps);
  /** Registers and lets the bundle and the token arrive. */
  const register = async (refresh: boolean) => {
    service.initiatePushNotifications(refresh);
    // `initiatePushNotifications` returns nothing to await; the timer run is what lets its promise
    // chain settle before the test goes on.
    await vi.runAllTimersAsync();
  };
  return { service, deps, pushDouble, local, refreshes, register, deviceToken: () => deviceToken };
}

// Vitest runs the function returned here as cleanup after each test, so real timers return even
// when a test fails.
beforeEach(() => {
  vi.useFakeTimers();
  return () => vi.useRealTimers();
});

describe('registration and the device token', () => {
  // In `refreshedWith`, 'none' means no call, while undefined means a call without a usable token.
  // Stored 'tok-1' with a registration of '(null)' is a change, so a refresh goes out even with
  // refresh false; but '(null)' is no token, so undefined is passed and nothing is stored.
  it.each`
    stored      | token       | refresh  | stores       | refreshedWith
    ${'tok-1'}  | ${'tok-1'}  | ${false} | ${undefined} | ${'none'}
    ${'tok-1'}  | ${'tok-1'}  | ${true}  | ${undefined} | ${'tok-1'}
    ${'tok-1'}  | ${'tok-2'}  | ${false} | ${'tok-2'}   | ${'tok-2'}
    ${null}     | ${'tok-2'}  | ${false} | ${'tok-2'}   | ${'tok-2'}
    ${'tok-1'}  | ${'(null)'} | ${false} | ${undefined} | ${undefined}
    ${'tok-1'}  | ${'(null)'} | ${true}  | ${undefined} | ${undefined}
    ${'(null)'} | ${'(null)'} | ${false} | ${undefined} | ${'none'}
    ${null}     | ${null}     | ${true}  | ${undefined} | ${undefined}
  `(
    'stored $stored, registration $token, refresh $refresh',
    async ({ stored, token, refresh, stores, refreshedWith }) => {
      const { deps, pushDouble, register } = setUp({ storedToken: stored });
      pushDouble.setToken(token);
      await register(refresh);

      if (stores === undefined) {
        expect(deps.settingsService.storeDeviceToken).not.toHaveBeenCalled();
        expect(deps.files.writeFileForKey).not.toHaveBeenCalled();
      } else {
        expect(deps.settingsService.storeDeviceToken).toHaveBeenCalledWith(stores);
        expect(deps.files.writeFileForKey).toHaveBeenCalledWith('device-token', stores);
      }
      const refreshAuthToken = deps.authenticationService.refreshAuthToken;
      if (refreshedWith === 'none') expect(refreshAuthToken).not.toHaveBeenCalled();
      else expect(refreshAuthToken).toHaveBeenCalledExactlyOnceWith(refreshedWith);
    },
  );

  it('keeps a new token but sends no refresh while nobody is logged in', async () => {
    const { deps, register, deviceToken } = setUp({ storedToken: null, loggedIn: false });
    await register(true);
    // This is the token the push double hands out when a test sets none. It is stored before the
    // login check ends the work, so it stays although no refresh is sent.
    expect(deviceToken()).toBe('double-device-token');
    expect(deps.authenticationService.refreshAuthToken).not.toHaveBeenCalled();
  });

  it('asks for the i18n bundle of the selection with refresh, and declares the button titles from it', async () => {
    const { deps, pushDouble, register } = setUp();
    await register(false);
    expect(deps.i18nService.getBundle).toHaveBeenCalledWith(cafe, null, true);
    const [options] = pushDouble.registrations;
    expect(options.android).toEqual({ sound: true, vibrate: true });
    expect(options.ios).toMatchObject({ sound: true, alert: true, badge: true });
    // Each button is flattened to `slot:event:title`, so the expectation covers the order of
    // categories and buttons as well as their texts.
    expect(
      options.ios.categories.map((c) => [c.id, c.buttons.map((b) => `${b.slot}:${b.event}:${b.title}`)]),
    ).toEqual([
      ['addnote', ['yes:addnoteios:Ajouter une note']],
      ['casepartial', ['yes:addnoteios:Ajouter une note', 'no:forward:Transférer']],
      [
        'casefull',
        [
          'yes:addnoteios:Ajouter une note',
          'no:forward:Transférer',
          'maybe:scriptedresponse:Scripted Response',
        ],
      ],
    ]);
    expect(
      options.ios.categories.flatMap((c) => c.buttons).every((b) => b.foreground && !b.destructive),
    ).toBe(true);
  });

  it('does not register when the i18n bundle cannot be had', async () => {
    const { pushDouble, register } = setUp({ bundleFails: true });
    await register(true);
    expect(pushDouble.registrationCount()).toBe(0);
  });

  it('does nothing where the push service is off', () => {
    // The second service reuses these dependencies with push switched off. No timer run is needed,
    // since the bundle would be requested synchronously within the call.
    const { deps } = setUp();
    new NotificationService({
      ...deps,
      push: { available: false, register: vi.fn() },
    }).initiatePushNotifications(true);
    expect(deps.i18nService.getBundle).not.toHaveBeenCalled();
  });

  it('lets the latest of two registrations decide, whichever bundle arrives first', async () => {
    // The stored token equals the one the double hands out, so nothing differs and only a
    // `refresh` of true can cause a token refresh. The final expectation therefore proves that the
    // second call's flag was the one in force.
    const { service, deps, pushDouble } = setUp({ storedToken: 'double-device-token' });
    let releaseFirst: (bundle: Record<string, string>) => void = () => undefined;
    deps.i18nService.getBundle
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
      .mockImplementationOnce(async () => ({}));
    service.initiatePushNotifications(false);
    service.initiatePushNotifications(true);
    await vi.runAllTimersAsync();
    // The first bundle arrives after the second call has registered. Its serial is 1 while the
    // counter stands at 2, so the count of registrations stays at 1.
    releaseFirst({});
    await vi.runAllTimersAsync();
    expect(pushDouble.registrationCount()).toBe(1);
    expect(deps.authenticationService.refreshAuthToken).toHaveBeenCalledWith('double-device-token');
  });

  it('uses the built-in titles when the bundle lacks them', () => {
    // The three categories hold 1 + 2 + 3 = 6 buttons but just three different titles, hence the
    // comparison as sets.
    const titles = registrationOptions({}).ios.categories.flatMap((c) => c.buttons.map((b) => b.title));
    expect(new Set(titles)).toEqual(new Set(['Add A Note', 'Forward', 'Scripted Response']));
  });
});

describe('push notifications', () => {
  // An unknown project is handled like the selected one: with no name to put in brackets, the
  // subtitle stays plain and the badge is refreshed.
  it.each`
    case                                  | projectid   | subtitle                               | refreshesBadge
    ${'another project of the user'}      | ${'AUTO'}   | ${'New case (Northside Auto Service)'} | ${false}
    ${'the selected project'}             | ${'CAFE'}   | ${'New case'}                          | ${true}
    ${'a project the user does not have'} | ${'GARAGE'} | ${'New case'}                          | ${true}
  `(
    'a notification in the foreground for $case shows a banner',
    async ({ projectid, subtitle, refreshesBadge }) => {
      const { deps, pushDouble, refreshes, register } = setUp();
      await register(false);
      const notification = payload({ projectid });
      pushDouble.deliver(notification);

      const [banner] = deps.vexloNotification.createPush.mock.calls[0];
      expect(banner).toMatchObject({
        id: '4411',
        type: 'push',
        subtitle,
        message: 'A guest asked for a call back',
      });
      // Neither `payload` nor the service sets `foreground`; it comes with the double's delivery,
      // and it is what sends the notification to a banner instead of the router.
      expect(banner.pushinfo?.additionalData).toMatchObject({ projectid, foreground: true });
      expect(refreshes.length).toBe(refreshesBadge ? 1 : 0);
      expect(deps.pushNotificationService.pushRoute).not.toHaveBeenCalled();
      expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith(
        'Push Notification',
        'Push Notification Tapped (App Foreground)',
        'Success',
      );
      expect(pushDouble.finished).toHaveLength(1);
    },
  );

  it('routes a notification tapped outside the app and reports it handled', async () => {
    const { deps, pushDouble, register } = setUp();
    await register(false);
    pushDouble.tap(payload());
    expect(deps.pushNotificationService.pushRoute).toHaveBeenCalledWith(
      expect.objectContaining({ additionalData: expect.objectContaining({ id: 4411, foreground: false }) }),
    );
    expect(deps.vexloNotification.createPush).not.toHaveBeenCalled();
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith(
      'Push Notification',
      'Push Notification Tapped (App Background)',
      'Success',
    );
    expect(pushDouble.finished).toHaveLength(1);
  });

  // `ios` is set just for the add-note button. Undefined in the other rows checks that the flag
  // does not leak into their routes.
  it.each`
    event                 | action                | ios          | analytics
    ${'addnoteios'}       | ${'addnote'}          | ${true}      | ${'Add Note'}
    ${'forward'}          | ${'forward'}          | ${undefined} | ${'Forward'}
    ${'scriptedresponse'} | ${'scriptedresponse'} | ${undefined} | ${'Scripted Response'}
  `(
    'the $event button routes the notification with action $action',
    async ({ event, action, ios, analytics }) => {
      const { deps, pushDouble, register } = setUp();
      await register(false);
      pushDouble.press(event, payload());
      const [routed] = deps.pushNotificationService.pushRoute.mock.calls[0] as [PushPayload];
      expect(routed.additionalData.action).toBe(action);
      expect(routed.additionalData.ios).toBe(ios);
      expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith(
        'Push Notification',
        analytics,
        'Success',
      );
    },
  );
});

describe('inline notes', () => {
  it('adds the note without opening the app, then counts it and reloads the case badge', async () => {
    const { deps, pushDouble, refreshes, register } = setUp();
    await register(false);
    let accept: (answer: unknown) => void = () => undefined;
    // Holding the answer back separates sending from success: the note is already requested, yet
    // nothing may be tracked as a success until `accept` runs.
    deps.caseService.addNote.mockImplementationOnce(() => new Promise((resolve) => (accept = resolve)));
    pushDouble.press('addnote', payload(), 'Called back, all good');

    // The numeric id 4411 of the payload reaches the case service as the string '4411'.
    expect(deps.caseService.addNote).toHaveBeenCalledWith('4411', 'Called back, all good', false);
    expect(deps.analyticsService.trackEvent).not.toHaveBeenCalledWith(
      'Push Notification',
      'Notification Add Note Inline',
      'Success',
    );
    accept({ status: 200 });
    await vi.runAllTimersAsync();
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith(
      'Push Notification',
      'Notification Add Note Inline',
      'Success',
    );
    expect(refreshes).toHaveLength(1);
    expect(deps.pushNotificationService.pushRoute).not.toHaveBeenCalled();
  });

  // `request` tells whether the case service is reached. Both unusable ids fail before any call,
  // yet must end in the same report to the user as a refusal by the server.
  it.each`
    case                         | data                 | request
    ${'the server refuses it'}   | ${{}}                | ${true}
    ${'the case id is unusable'} | ${{ id: '12/../7' }} | ${false}
    ${'the case id is empty'}    | ${{ id: '' }}        | ${false}
  `('tells the user with a local notification when $case', async ({ data, request }) => {
    const { deps, pushDouble, local, refreshes, register } = setUp();
    await register(false);
    deps.caseService.addNote.mockRejectedValueOnce({ status: 500 });
    pushDouble.press('addnote', payload(data), 'Called back');
    await vi.runAllTimersAsync();

    expect(deps.caseService.addNote).toHaveBeenCalledTimes(request ? 1 : 0);
    expect(local.scheduled).toHaveLength(1);
    const [report] = local.scheduled;
    expect(report).toMatchObject({ title: 'Ajouter une note', text: 'Erreur inattendue' });
    // `toEqual` would fail on an extra field, so this also checks that the typed reply is not
    // carried into the report. `??` keeps the empty id of the last row and puts 4411 only where
    // the row gives none.
    expect(report.data.additionalData).toEqual({
      id: data.id ?? 4411,
      pushtype: 2,
      projectid: 'CAFE',
      language: 'en-US',
    });
    expect(deps.analyticsService.trackEvent).toHaveBeenCalledWith(
      'Push Notification',
      'Notification Add Note Inline',
      'Failure',
    );
    expect(refreshes).toHaveLength(0);
  });
});

describe('local notifications', () => {
  it('routes a tap and the add-note button, and adds a typed note, with handlers attached once', async () => {
    const { service, deps, local } = setUp();
    service.initiateLocalNotificationCallbacks();
    service.initiateLocalNotificationCallbacks();
    // A second listener would route every tap twice and add a typed note twice.
    expect(local.listenerCount('click')).toBe(1);

    const reminder = { additionalData: { id: 'c-88', pushtype: 2, projectid: 'CAFE', language: 'en-US' } };
    local.tap(reminder);
    local.press('addanoteios', reminder);
    local.press('addanote', reminder, 'Reached the guest');
    await vi.runAllTimersAsync();

    const routed = deps.pushNotificationService.pushRoute.mock.calls.map(
      ([n]) => (n as PushPayload).additionalData,
    );
    // The tap passes its data on unchanged and the button adds `action` and `ios`. The typed note
    // is missing here because it goes to the case service, not to the router.
    expect(routed).toEqual([
      reminder.additionalData,
      { ...reminder.additionalData, action: 'addnote', ios: true },
    ]);
    expect(deps.caseService.addNote).toHaveBeenCalledWith('c-88', 'Reached the guest', false);
    const tracked = deps.analyticsService.trackEvent.mock.calls;
    expect(tracked).toEqual([
      ['Local Notification', 'Local Notification Tapped', 'Success'],
      ['Local Notification', 'Add Note', 'Success'],
      ['Local Notification', 'Notification Add Note Inline', 'Success'],
    ]);
  });
});
