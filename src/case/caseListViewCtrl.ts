import { reactive } from 'vue';
import { PUSH_KEY, pushType, type StoredPush } from '@/shared/notifications/storedPush';
import type { StateLocals } from '@/router/stateLocals';
import { firstPanorAccount } from '@/settings/panorAccounts';
import type { ProjectPanorSettings } from '@/settings/serverSettingsTypes';
import type { AppState } from '@/shared/core/appState';
import type { Unsubscribe } from '@/shared/core/events';
import type { StateService } from '@/shared/core/stateService';
import type { ControllerLifecycle } from '@/shared/core/useController';

/** Sort words of the two lists: cases oldest first, case alerts newest first. */
export const LIST_SORT = Object.freeze({ cases: 'oldest', alerts: 'newest' });

export interface CaseListLocals extends StateLocals {
  i18nBundle?: Record<string, string>;
  projectPanorSettings?: ProjectPanorSettings;
}

export interface CaseListDeps {
  overlays: { hideLoading(): Promise<void> };
  syncStore: { get<T>(key: string): T | null };
  stateService: Pick<StateService, 'go'>;
  eventBus: { on(name: 'checkCasePush', listener: () => void): Unsubscribe };
  appState: Pick<AppState, 'caseSelected'>;
}

/** The Case tab's list of cases or case alerts; on entry it opens the item of a routed notification. */
export class CaseListViewCtrl implements ControllerLifecycle {
  readonly state: {
    caseSelected: boolean;
    hasCaseAccess: boolean;
    hasAlertAccess: boolean;
    viewTitle: string;
  };
  private readonly stopPushCheck: Unsubscribe;

  constructor(
    private readonly deps: CaseListDeps,
    private readonly locals: CaseListLocals,
  ) {
    const account = firstPanorAccount(locals.projectPanorSettings);
    this.state = reactive({
      caseSelected: deps.appState.caseSelected ?? true,
      hasCaseAccess: Boolean(account?.caseMobileAccess),
      // An account without a case-alert report, null or absent, has no case alerts.
      hasAlertAccess: account?.alertListReportId !== null && account?.alertListReportId !== undefined,
      viewTitle: '',
    });
    this.stopPushCheck = deps.eventBus.on('checkCasePush', () => this.checkForPush());
  }

  beforeEnter(): void {
    this.setCaseSelected(this.deps.appState.caseSelected !== false);
  }

  afterEnter(): void {
    this.checkForPush();
  }

  destroy(): void {
    this.stopPushCheck();
  }

  /** Shows cases (true) or case alerts (false); the app-wide flag follows. */
  setCaseSelected(caseSelected: boolean): void {
    this.state.caseSelected = caseSelected;
    this.deps.appState.caseSelected = caseSelected;
    const bundle = this.locals.i18nBundle ?? {};
    this.state.viewTitle = (caseSelected ? bundle.CASE_CASES : bundle.ALERTS) ?? '';
  }

  /** A stored case or case-alert notification opens its item; the record stays for the detail. */
  checkForPush(): void {
    const push = this.deps.syncStore.get<StoredPush>(PUSH_KEY);
    if (!push) {
      void this.deps.overlays.hideLoading();
      return;
    }
    const isCase = pushType(push) === 2;
    const id = push.additionalData?.id;
    if (isCase) push.caseId = id;
    else push.alertId = id;
    if (this.state.caseSelected !== isCase) this.setCaseSelected(isCase);
    void this.deps.stateService.go(isCase ? 'tabs.item-detail-view' : 'tabs.alert-item-detail-view', {
      type: isCase ? 'case' : 'alert',
      item: push,
      itemList: [],
      itemListIndex: -1,
      itemListSort: isCase ? LIST_SORT.cases : LIST_SORT.alerts,
    });
  }
}
