import { reactive } from 'vue';
import { PUSH_KEY, type StoredPush } from '@/shared/notifications/storedPush';
import type { StateLocals } from '@/router/stateLocals';
import type { Unsubscribe } from '@/shared/core/events';
import type { StateService } from '@/shared/core/stateService';
import type { ControllerLifecycle } from '@/shared/core/useController';
import { webText, type TextBundle } from '@/webText/webTextTypes';

export interface AlertsGridLocals extends StateLocals {
  webTextBundle?: TextBundle;
}

export interface AlertsGridDeps {
  overlays: { hideLoading(): Promise<void> };
  syncStore: { get<T>(key: string): T | null; remove(key: string): void };
  stateService: Pick<StateService, 'go'>;
  eventBus: { on(name: 'checkAlertPush', listener: () => void): Unsubscribe };
  alertsService: { setClearedFromPush(value: boolean): void };
}

/** The Alerts tab's list; on entry it opens the alert of a routed notification. */
export class AlertsGridCtrl implements ControllerLifecycle {
  readonly state: { title: string };
  private stopPushCheck: Unsubscribe | undefined;

  constructor(
    private readonly deps: AlertsGridDeps,
    locals: AlertsGridLocals,
  ) {
    this.state = reactive({ title: webText(locals.webTextBundle, 'Mobile_Alerts') });
  }

  afterEnter(): void {
    this.checkForPush();
    this.stopPushCheck ??= this.deps.eventBus.on('checkAlertPush', () => this.checkForPush());
  }

  beforeLeave(): void {
    this.stopPushCheck?.();
    this.stopPushCheck = undefined;
  }

  destroy(): void {
    this.beforeLeave();
  }

  /** A stored survey-alert notification opens its alert; without one the routing's overlay ends. */
  checkForPush(): void {
    const { syncStore, stateService, alertsService, overlays } = this.deps;
    const push = syncStore.get<StoredPush>(PUSH_KEY);
    if (!push) {
      void overlays.hideLoading();
      return;
    }
    const id = push.additionalData?.id;
    push.AlertID = Number(id);
    syncStore.remove(PUSH_KEY);
    if (push.additionalData?.IsResolved !== true) alertsService.setClearedFromPush(true);
    void stateService.go('tabs.alert-detail', { id, alertNoDetails: push, pushed: true });
  }
}
