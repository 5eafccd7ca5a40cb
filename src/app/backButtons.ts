import type { StateService } from '@/shared/core/stateService';
import { exitStates, logoutStates, tabStates } from './stateLists';

export const NAVIGATION_BAR_BACK_DELAY_MS = 100;

export interface BackButtonDeps {
  stateService: Pick<StateService, 'current' | 'go' | 'goBack'>;
  authenticationService: { logoutUser(): Promise<unknown> };
  lifecycle: { minimize(): Promise<void>; exit(): Promise<void> };
}

/** The two back buttons of the app: the device's hardware key and the navigation bar's button. */
export class BackButtons {
  constructor(private readonly deps: BackButtonDeps) {}

  hardwareBack(): void {
    const { stateService, lifecycle } = this.deps;
    const name = stateService.current().name;
    if (logoutStates.includes(name)) return this.logout();
    if (exitStates.includes(name)) {
      void lifecycle.minimize().catch(() => lifecycle.exit());
      return;
    }
    if (tabStates.includes(name)) return void stateService.go('tabs.dashboard');
    if (name === 'tabs.alert-detail') return this.backToAlertList();
    void stateService.goBack();
  }

  navigationBarBack(): void {
    const { stateService } = this.deps;
    const name = stateService.current().name;
    if (logoutStates.includes(name)) return this.logout();
    if (name === 'tabs.alert-detail') return this.backToAlertList();
    if (name === 'tabs.item-detail-view')
      return void stateService.go('tabs.case-list-view', {}, { root: true });
    setTimeout(() => void stateService.goBack(), NAVIGATION_BAR_BACK_DELAY_MS);
  }

  private logout(): void {
    void this.deps.authenticationService.logoutUser().catch(() => undefined);
  }

  /**
   * The alert list, kept behind the detail, is shown again with `pushAlertId` cleared, so that it
   * does not open a pushed alert again; it becomes the root of the history.
   */
  private backToAlertList(): void {
    void this.deps.stateService.go('tabs.alerts-grid', { pushAlertId: null }, { root: true });
  }
}
