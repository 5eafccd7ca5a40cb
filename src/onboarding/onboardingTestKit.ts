/*
 * Builds a working onboarding service for tests from the real data service and the packaged
 * slides, with session, permissions, modals and analytics held in memory. The returned object
 * shares its state with the closures the service calls, so changing `session` or
 * `permissionsByUser` changes what the next initialisation sees. A test sets these, awaits
 * `service.show` and then reads the recorded views, events, modals or statistics.
 */
import { AnalyticsConstants } from '@/analytics/analyticsConstants';
import { RecordingModals } from '@/platform/modals';
import { MemoryTextStore } from '@/platform/syncStore';
import { aProject } from '@/testing/sessionRecords';
import { SyncStorage } from '@/storage/storageService';
import config from '../../public/onboarding/onboardingConfig.json';
import { OnboardingDataService } from './onboardingDataService';
import { OnboardingService, type OnboardingModalProps } from './onboardingService';
import type { ISlide } from './onboardingTypes';

export const shippedSlides = config as ISlide[];

/** A device's onboarding: real configuration and statistics, a permission set per user, recorded modals. */
export function onboardingWorld(
  options: { store?: SyncStorage; permissions?: Record<string, number[]> } = {},
) {
  // Hand in the store of an earlier world to continue with the statistics it kept.
  const store = options.store ?? new SyncStorage(new MemoryTextStore());
  // The service compares user and project on each call, so assigning either one here makes it
  // build the permissions again.
  const session = { user: 'dana.reyes' as string | null, project: 'CAFE' as string | null };
  const permissionsByUser: Record<string, number[]> = options.permissions ?? { 'dana.reyes': [1] };
  const granted = new Set<number>();
  const calls = { dataInit: 0, permissionsInit: 0 };
  const views: string[] = [];
  const events: string[] = [];
  const modals = new RecordingModals();
  let failPermissions = false;

  const permissions = {
    async init() {
      calls.permissionsInit += 1;
      await Promise.resolve();
      // Cleared before the check, so a failed build leaves no permission of the previous user
      // behind.
      granted.clear();
      if (failPermissions || !session.user || !session.project)
        throw new Error('Settings not available yet.');
      // A user without an entry initialises successfully but holds no permission number.
      for (const number of permissionsByUser[session.user] ?? []) granted.add(number);
    },
    // With 1 granted, [1] passes and [1, 2] fails; an empty list passes for every user.
    verifyPermissions: (required: readonly number[]) => required.every((number) => granted.has(number)),
  };
  const data = new OnboardingDataService({
    store,
    loadPackagedFile: async () => {
      calls.dataInit += 1;
      // Each load gets its own copy, so changes to the loaded slides cannot reach `shippedSlides`.
      return structuredClone(shippedSlides);
    },
    verifyPermissions: permissions.verifyPermissions,
  });
  const service = new OnboardingService({
    data,
    permissions,
    session: {
      getAuthenticatedUser: () => (session.user ? { Id: 1, Username: session.user } : null),
      getSelectedProject: () => (session.project ? aProject({ ProjectDefinedId: session.project }) : null),
      getSelectedLanguage: () => null,
    },
    openModal: (props) => modals.open({ page: async () => ({ default: {} }), props }),
    analytics: {
      trackView: (screen) => views.push(screen),
      trackEvent: (category, action, label) => events.push(`${category}/${action}/${label}`),
    },
    vocabulary: new AnalyticsConstants(),
  });

  return {
    service,
    data,
    store,
    session,
    permissionsByUser,
    calls,
    views,
    events,
    modals,
    failPermissionsInit(fail: boolean) {
      failPermissions = fail;
    },
    /** The slide keys of every modal opened so far, one list per modal. */
    shownKeys: () =>
      modals.opened.map((modal) => (modal.options.props as OnboardingModalProps).slides.map((s) => s.key)),
    // Undefined, despite the cast, until a modal has been opened.
    lastProps: () => modals.opened[modals.opened.length - 1]?.options.props as OnboardingModalProps,
    statistics: () =>
      store.get<{ counts: Record<string, number>; viewed: Record<string, Record<string, true>> }>(
        'onboarding',
      ),
  };
}
