import type { AnalyticsConstants } from '@/analytics/analyticsConstants';
import { DEEP_LINK_KEY } from '@/shared/notifications/storedPush';
import type { DeepLinkMatch, DeepLinks } from '@/platform/deepLinks';
import { firstPanorAccount } from '@/settings/panorAccounts';
import type { ProjectPanorSettings } from '@/settings/serverSettingsTypes';
import type { Project } from '@/settings/sessionTypes';
import type { AppState } from '@/shared/core/appState';
import { acceptOutsideKey } from '@/shared/data/outsideKey';
import type { StateName, StateService } from '@/shared/core/stateService';

/** The analytics actions that are plain texts. */
type ActionName = {
  [K in keyof AnalyticsConstants['actions']]: AnalyticsConstants['actions'][K] extends string ? K : never;
}[keyof AnalyticsConstants['actions']];

/** Where a deep link leads: the detail state and the list state above it. */
interface AppLinkRoute {
  target: StateName;
  parent: StateName;
}

export const DEEP_LINK_ROUTES: Readonly<Record<string, AppLinkRoute>> = Object.freeze({
  '/divizovivo/': { target: 'tabs.item-detail-view', parent: 'tabs.case-list-view' },
});

export const LINK_DELAY_MS = 100;
export const LINK_RETRY_MS = 500;
/** Entries of the case list tried before a link is given up. */
export const LINK_MAX_ATTEMPTS = 5;

export const OPEN_URL_PARAMS_KEY = 'openUrlParams';
export const HANDLE_URL_EVENT = 'handleUrl';

type LinkKind = 'case' | 'alert' | 'none';

interface UsableLink {
  kind: LinkKind;
  key: string;
  route: AppLinkRoute;
}

export interface AppLinkDeps {
  readonly settingsService: {
    getSelectedProject(): Project | null;
    getMobileAppPanorSettings(projectId?: string): Promise<ProjectPanorSettings>;
    getAuthenticatedUser(): unknown;
  };
  readonly storage: {
    get<T>(key: string): T | null;
    store<T>(key: string, value: T): T;
    remove(key: string): void;
  };
  readonly stateService: Pick<StateService, 'go' | 'is' | 'has'>;
  readonly appState: Pick<AppState, 'caseSelected'>;
  readonly analyticsService: { trackEvent(category: string, action: string, label?: string): void };
  readonly analyticsConstants: AnalyticsConstants;
  readonly deepLinks: DeepLinks;
  readonly deepLinkHost: string;
  /** Where the host page announces an opening URL of the app's own scheme. */
  readonly window: Pick<EventTarget, 'addEventListener'> | undefined;
}

/** The key a link opens: a case key wins over a case-alert key; a key that is not usable drops the link. */
function usableLink(deepLink: DeepLinkMatch, states: Pick<StateService, 'has'>): UsableLink | undefined {
  const args = deepLink.$args ?? {};
  const { target, parent } = deepLink.$route ?? {};
  // A parked link comes back from storage: only states of the table can be entered.
  if (!states.has(target) || !states.has(parent)) {
    if (deepLink.$route) console.log('Dropped a deep link: its route names a state the app does not have');
    return undefined;
  }
  const route = { target, parent };
  for (const [name, kind] of [
    ['caseKey', 'case'],
    ['alertKey', 'alert'],
  ] as const) {
    if (!(name in args)) continue;
    const key = acceptOutsideKey(args[name], `the ${name} of a deep link`);
    return key === undefined ? undefined : { kind, key, route };
  }
  return { kind: 'none', key: '', route };
}

const openedAction: Record<LinkKind, ActionName> = {
  case: 'CaseDeepLinkOpened',
  alert: 'CaseAlertDeepLinkOpened',
  none: 'DeepLinkOpened',
};

/** Opens deep links to a case or a case alert, and hands app links of the URL scheme to the login screen. */
export class AppLinkService {
  private stopFollowing: (() => void) | undefined;
  private listening = false;

  constructor(private readonly deps: AppLinkDeps) {}

  /** Subscribes the deep-link route; the phone's links reach `appLinkRouting` from then on. */
  registerDeepLinkRoute(): void {
    this.deps.deepLinks.route({ ...DEEP_LINK_ROUTES }, this.deps.deepLinkHost, {
      match: (deepLink) => this.appLinkRouting(deepLink),
      noMatch: (url) => console.warn('No deep link match', url),
    });
  }

  appLinkRouting(deepLink: DeepLinkMatch): void {
    const link = usableLink(deepLink, this.deps.stateService);
    if (!link) return;
    const { settingsService, storage } = this.deps;
    const project = settingsService.getSelectedProject();
    if (!project) {
      storage.store(DEEP_LINK_KEY, deepLink);
      return;
    }
    settingsService.getMobileAppPanorSettings(project.ProjectDefinedId).then(
      (settings) => this.serve(link, settings),
      () => undefined,
    );
  }

  /** Listens for opening URLs of the app's own scheme, once per run. */
  listenForOpenUrls(): void {
    if (this.listening || !this.deps.window) return;
    this.listening = true;
    this.deps.window.addEventListener(HANDLE_URL_EVENT, () => {
      if (this.pendingAppLinkLogin())
        void this.deps.stateService.go('auth', { loginWithAppUrl: true }, { root: true, reload: true });
    });
  }

  /**
   * Whether a stored app link waits for its login. A link never replaces a logged-in session:
   * one that arrives while a user is logged in is dropped.
   */
  pendingAppLinkLogin(): boolean {
    const { storage, settingsService } = this.deps;
    const params = storage.get<Record<string, string>>(OPEN_URL_PARAMS_KEY);
    if (!params?.appLinkCode) return false;
    if (!settingsService.getAuthenticatedUser()) return true;
    storage.remove(OPEN_URL_PARAMS_KEY);
    console.log('An app link was ignored: a user is logged in');
    return false;
  }

  private serve(link: UsableLink, settings: ProjectPanorSettings): void {
    if (firstPanorAccount(settings)?.caseMobileAccess !== true) return;
    const { analyticsService, analyticsConstants: names } = this.deps;
    analyticsService.trackEvent(
      names.categories.DeepLinking,
      names.actions[openedAction[link.kind]],
      names.labels.Success,
    );
    if (link.kind !== 'none') this.follow(link);
  }

  /** Enters the case list, again while it is not shown, then the item's detail. A newer link takes over. */
  private follow(link: UsableLink): void {
    this.stopFollowing?.();
    const { stateService, appState } = this.deps;
    const { parent, target } = link.route;
    const item = link.kind === 'case' ? { caseId: link.key } : { alertId: link.key };
    const params = { item, type: link.kind, itemList: [], itemListIndex: -1 };
    let attempts = 0;
    let entering = false;
    let retries: ReturnType<typeof setInterval> | undefined;
    const enterParent = () => {
      attempts++;
      entering = true;
      void stateService
        .go(parent)
        .catch((error: unknown) => console.log('the case list could not be entered', error))
        .finally(() => (entering = false));
    };
    const stop = () => {
      clearTimeout(delay);
      clearInterval(retries);
      if (this.stopFollowing === stop) this.stopFollowing = undefined;
    };
    const delay = setTimeout(() => {
      appState.caseSelected = link.kind === 'case';
      enterParent();
      retries = setInterval(() => {
        if (stateService.is(parent)) {
          stop();
          void stateService.go(target, params);
          return;
        }
        // While a change of state is under way, another one would overtake it.
        if (entering) return;
        if (attempts < LINK_MAX_ATTEMPTS) return enterParent();
        stop();
        console.log('A deep link was given up: the case list could not be shown');
      }, LINK_RETRY_MS);
    }, LINK_DELAY_MS);
    this.stopFollowing = stop;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    appLinkService: AppLinkService;
  }
}
