/*
 * Tests the permission builder against a replaceable world of settings, case and dashboard
 * answers. `build` wires fakes that log the asynchronous reads and the tracked events, so a test
 * can check the merged permissions, the order of the reads and which steps were skipped. The cases
 * separate two kinds of failure: those before the sources are read, which send no event, and those
 * during the reads, which send the Failure label. The last ones cover what `verifyPermissions`
 * answers after a failed build or a change of user.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { MobileAppSettings, ProjectPanorSettings } from '@/settings/serverSettingsTypes';
import type { Project } from '@/settings/sessionTypes';
import { aProject, mobileAppSettings } from '@/testing/sessionRecords';
import {
  OnboardingPermissionBuilder,
  PERMISSIONS_NOT_READY,
  type CaseSettingsSource,
  type OnboardingPermissionDeps,
} from './onboardingPermissionBuilder';

const notFound = { status: 404, data: { Message: 'Report card was not found.' }, isHttpFailure: true };

interface World {
  username: string;
  project: Project | null;
  mobileAppSettings: () => Promise<MobileAppSettings>;
  panorSettings: () => Promise<ProjectPanorSettings>;
  caseTypes: () => Promise<{ id: string }[]>;
  roles: Record<string, () => Promise<unknown>>;
  caseSettings: () => Promise<unknown>;
  cards: () => Promise<{ id: number; cardType: string }[]>;
}

/**
 * Grants all six permissions between its sources: 1 and 2 from the account, 3 from the `praise`
 * role, 4 from the case settings, 5 from the `complaint` role and 6 from the second card.
 */
function defaultWorld(): World {
  return {
    username: 'dana.reyes',
    project: aProject(),
    mobileAppSettings: async () => mobileAppSettings({ HasPanorAccess: true }),
    panorSettings: async () => ({
      userId: 5521,
      accounts: {
        '88': { account: { caseMobileAccess: true, alertListReportId: 9102, caseListReportId: 9101 } },
      },
    }),
    caseTypes: async () => [{ id: 'complaint' }, { id: 'praise' }],
    roles: {
      complaint: async () => ({ isScriptedResponder: false, canReassign: true, canApprove: false }),
      praise: async () => ({ isScriptedResponder: true, canReassign: false }),
    },
    caseSettings: async () => ({ id: 9101, reassignmentsEnabled: true }),
    cards: async () => [
      { id: 1, cardType: 'CaseCard' },
      { id: 2, cardType: 'ComparisonCard' },
    ],
  };
}

function build(changes: Partial<World> = {}) {
  // The fakes look up their answer in this object at call time, so a test may change `world` after
  // building and the next `init` sees it.
  const world: World = { ...defaultWorld(), ...changes };
  const reads: string[] = [];
  const events: string[] = [];
  const caseService: CaseSettingsSource = {
    getCaseTypes: async () => (reads.push('casetypes'), world.caseTypes()),
    getUserRoleSettings: async (key) => (reads.push(`roles:${key}`), world.roles[String(key)]()),
    getCaseSettings: async () => (reads.push('casesettings'), world.caseSettings()),
  };
  const deps: OnboardingPermissionDeps = {
    settingsService: {
      getAuthenticatedUser: () => ({ Id: 1, Username: world.username }),
      getSelectedProject: () => world.project,
      getSelectedLanguage: () => ({
        LanguageId: 1,
        Name: 'US',
        Description: 'English',
        IsLTR: true,
        ISOCode: 'en-US',
      }),
      getMobileAppSettings: async (projectId) => (
        reads.push(`settings:${projectId}`),
        world.mobileAppSettings()
      ),
      getMobileAppPanorSettings: async () => (reads.push('panor'), world.panorSettings()),
    },
    caseService,
    dashboardService: {
      getAccountDashboardCards: async (username, projectId, language, refresh, lastKnown) => {
        reads.push(`dashboard:${username}:${projectId}:${(language as { Name: string }).Name}`);
        // A mismatch here throws inside the builder's try block, so it shows up as the not-ready
        // message and not as this assertion.
        expect([refresh, lastKnown]).toEqual([false, true]);
        return world.cards();
      },
    },
    trackEvent: (category, action, label) => events.push(`${category}/${action}/${label}`),
    vocabulary: new AnalyticsConstants(),
  };
  return { builder: new OnboardingPermissionBuilder(deps), world, reads, events };
}

/**
 * The promise executor runs at once, so `release` is set before the function returns; the `!`
 * tells the type checker so.
 */
function deferred(value: unknown) {
  let release!: () => void;
  const promise = new Promise<unknown>((resolve) => (release = () => resolve(value)));
  return { promise, release };
}

const received = (label: string) => `Onboarding/Received Permissions/${label}`;

describe('onboardingPermissionBuilder', () => {
  it('gathers the six permissions from roles, account, dashboard and case settings, one source after the other', async () => {
    const { builder, reads, events } = build();

    await expect(builder.init()).resolves.toEqual({
      '1': true,
      '2': true,
      '3': true,
      '4': true,
      '5': true,
      '6': true,
    });

    // The role reads start together, in case-type order; the case settings come last because they
    // depend on the account's answer.
    expect(reads).toEqual([
      'settings:CAFE',
      'casetypes',
      'roles:complaint',
      'roles:praise',
      'panor',
      'dashboard:dana.reyes:CAFE:US',
      'casesettings',
    ]);
    expect(events).toEqual([received('Success')]);
    expect(builder.verifyPermissions([1, 3])).toBe(true);
  });

  it.each([
    ['in case-type order', ['complaint', 'praise']],
    ['in reverse order', ['praise', 'complaint']],
  ])(
    'a scripted responder for one of several case types holds permission 3 when the answers arrive %s',
    async (_order, arrival) => {
      const answers = {
        complaint: deferred({ isScriptedResponder: false }),
        praise: deferred({ isScriptedResponder: true }),
      };
      const { builder } = build({
        roles: { complaint: () => answers.complaint.promise, praise: () => answers.praise.promise },
      });

      const result = builder.init();
      // One timer turn lets `init` get as far as both role reads, so the order of the releases is
      // the order of arrival.
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (const key of arrival) answers[key as keyof typeof answers].release();

      expect((await result)['3']).toBe(true);
    },
  );

  it('without case access the case settings are not read and reassignments grant nothing', async () => {
    const { builder, reads } = build({
      panorSettings: async () => ({
        userId: 1,
        accounts: {
          '88': { account: { caseMobileAccess: false, alertListReportId: null, caseListReportId: 9101 } },
        },
      }),
    });

    const permissions = await builder.init();

    // `caseMobileAccess: false` leaves no entry 1, and that entry decides whether the case
    // settings are read; no other record here carries the field behind 4.
    expect(reads).not.toContain('casesettings');
    expect(permissions['4']).toBeUndefined();
    expect(permissions['1']).toBeUndefined();
  });

  it.each([
    ['comparisonCard', false],
    ['COMPARISONCARD', false],
    ['ComparisonCard', true],
  ])('a dashboard card of type %s grants permission 6: %s', async (cardType, granted) => {
    const { builder } = build({ cards: async () => [{ id: 7, cardType }] });

    // An ungranted permission is undefined, not false, hence the comparison with true.
    expect((await builder.init())['6'] === true).toBe(granted);
  });

  it('a project without panor access fails with the message, sends no event and reads nothing more', async () => {
    const { builder, reads, events } = build({
      mobileAppSettings: async () => mobileAppSettings({ HasPanorAccess: false }),
    });

    await expect(builder.init()).rejects.toThrow(PERMISSIONS_NOT_READY);

    // The access check comes right after the first read and outside the try block, so neither
    // further reads nor a Failure event follow.
    expect(reads).toEqual(['settings:CAFE']);
    expect(events).toEqual([]);
  });

  it.each([
    ['no selected project', { project: null }],
    // An empty answer of the server, which the read's type does not admit.
    ['no mobile-app settings', { mobileAppSettings: async () => undefined as unknown as MobileAppSettings }],
  ])('%s: fails with the message and no event', async (_case, changes: Partial<World>) => {
    const { builder, events } = build(changes);

    await expect(builder.init()).rejects.toThrow(PERMISSIONS_NOT_READY);
    expect(events).toEqual([]);
  });

  it('a failed read of the mobile-app settings fails with that error and no event', async () => {
    const failure = { status: 0, data: null, isHttpFailure: true };
    const { builder, events } = build({ mobileAppSettings: () => Promise.reject(failure) });

    // This read also lies outside the try block, so the caller gets the very same error object,
    // not the not-ready message.
    await expect(builder.init()).rejects.toBe(failure);
    expect(events).toEqual([]);
  });

  // Each row fails inside the try block: an account map that is empty or absent is made to throw,
  // and a rejected read is caught there too. The original error is replaced by the message.
  it.each<[string, Partial<World>]>([
    ['an empty accounts map', { panorSettings: async () => ({ userId: 1, accounts: {} }) }],
    ['no accounts at all', { panorSettings: async () => ({ userId: 1 }) }],
    ['a failed case-type read', { caseTypes: () => Promise.reject(notFound) }],
    [
      'a failed role read',
      { roles: { complaint: () => Promise.reject(notFound), praise: async () => ({}) } },
    ],
    ['a failed dashboard read', { cards: () => Promise.reject(notFound) }],
    ['a 404 of the case settings card', { caseSettings: () => Promise.reject(notFound) }],
  ])('%s: label Failure, the message, and the set stays as it was', async (_case, changes) => {
    const { builder, events } = build(changes);

    await expect(builder.init()).rejects.toThrow(PERMISSIONS_NOT_READY);

    expect(events).toEqual([received('Failure')]);
    expect(builder.verifyPermissions([1])).toBe(false);
  });

  it('a failed rebuild for the same user keeps the set of the last success', async () => {
    const { builder, world } = build();
    await builder.init();
    world.cards = () => Promise.reject(notFound);

    await expect(builder.init()).rejects.toThrow(PERMISSIONS_NOT_READY);
    // The set is replaced once every source has answered, so a rejected dashboard read leaves 1
    // and 6 from the first build in place.
    expect(builder.verifyPermissions([1, 6])).toBe(true);
  });

  it("another user's failed build does not answer with the earlier user's set", async () => {
    const { builder, world } = build();
    await builder.init();
    world.username = 'sam.ortiz';
    // Without panor access the build stops early, yet the set is cleared before that check, as
    // soon as the session key differs.
    world.mobileAppSettings = async () => mobileAppSettings({ HasPanorAccess: false });

    await expect(builder.init()).rejects.toThrow(PERMISSIONS_NOT_READY);
    expect(builder.verifyPermissions([1])).toBe(false);
  });

  it('an empty list is always satisfied; a non-empty one only after a successful build', () => {
    const { builder } = build();

    // `every` on an empty list is true, so a slide that requires nothing passes even before the
    // first build.
    expect(builder.verifyPermissions([])).toBe(true);
    expect(builder.verifyPermissions([1])).toBe(false);
  });
});
