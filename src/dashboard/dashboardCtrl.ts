import { reactive } from 'vue';
import { DEEP_LINK_KEY, PUSH_KEY, pushType, type StoredPush } from '@/app/storedPush';
import type { StateLocals } from '@/router/stateLocals';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import type { Project } from '@/settings/sessionTypes';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { StateService } from '@/shared/core/stateService';
import type { AccountDashboardCard } from './dashboardService';
import type { TextBundle } from '@/webText/webTextTypes';

export interface DashboardLocals extends StateLocals {
  webTextBundle?: TextBundle;
  projectSettings?: MobileAppSettings;
  /** The hierarchy line of a user with exactly one unit. */
  hierarchyLevel?: string;
  i18nBundle?: Record<string, string>;
  dashboards?: AccountDashboardCard[];
}

export interface DashboardDeps {
  overlays: { hideLoading(): Promise<void> };
  syncStore: { get<T>(key: string): T | null; remove(key: string): void };
  stateService: Pick<StateService, 'go'>;
  eventBus: { emit(name: 'dashboardEntered'): void };
  appVersionService: { validate(): Promise<unknown> };
  apiActionService: { run(): Promise<unknown> };
  appLinkService: () => { appLinkRouting(match: unknown): void };
  selectedProject(): Project | null | undefined;
}

/** The dashboard's title: the project's own text for it, else the project's name. */
export function dashboardTitle(bundle: TextBundle | undefined, project: Project | null | undefined): string {
  const text = bundle?.Mobile_Dashboard_Title?.Content;
  return text !== undefined && text !== 'Dashboard' ? text : (project?.ProjectName ?? '');
}

/**
 * The dashboard: the first screen after login, where a routed notification or a parked deep link
 * is taken up once the screen has been entered.
 */
export class DashboardCtrl implements ControllerLifecycle {
  readonly state: { title: string; hierarchyDisplay: string | undefined };

  constructor(
    private readonly deps: DashboardDeps,
    locals: DashboardLocals,
  ) {
    this.state = reactive({
      title: dashboardTitle(locals.webTextBundle, deps.selectedProject()),
      hierarchyDisplay: locals.hierarchyLevel,
    });
    void deps.appVersionService.validate().catch(() => undefined);
    void deps.apiActionService.run().catch(() => undefined);
  }

  /** The overlay that a login, resume, pairing or push routing left showing ends here. */
  beforeEnter(): void {
    void this.deps.overlays.hideLoading();
  }

  afterEnter(): void {
    const { syncStore, stateService } = this.deps;
    const push = syncStore.get<StoredPush>(PUSH_KEY);
    if (push) {
      const type = pushType(push);
      // The stored notification stays for the list that opens its item.
      if (type === 1) void stateService.go('tabs.alerts-grid');
      else if (type === 2 || type === 3) void stateService.go('tabs.case-list-view');
      else {
        syncStore.remove(PUSH_KEY);
        void this.deps.overlays.hideLoading();
      }
      return;
    }
    const deepLink = syncStore.get(DEEP_LINK_KEY);
    if (deepLink) {
      syncStore.remove(DEEP_LINK_KEY);
      this.deps.appLinkService().appLinkRouting(deepLink);
    }
    this.deps.eventBus.emit('dashboardEntered');
  }
}
