import { reactive } from 'vue';
import type { StateLocals } from '@/router/stateLocals';
import type { Language, Project, AuthenticatedUser } from '@/settings/sessionTypes';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { AlertsService, ClassicAlert } from './alertsService';
import type { TextBundle } from '@/webText/webTextTypes';

export const PUSH_RESOLVED_DETAILS_KEY = 'pushResolvedDetails';

export interface AlertDetailLocals extends StateLocals {
  webTextBundle?: TextBundle;
  params: { id?: unknown; search?: unknown; alertNoDetails?: unknown; pushed?: unknown };
}

export interface AlertDetailDeps {
  overlays: { hideLoading(): Promise<void> };
  syncStore: { store<T>(key: string, value: T): T };
  alertsService: Pick<AlertsService, 'getAlertDetails'>;
  settingsService: {
    getAuthenticatedUser(): AuthenticatedUser | null | undefined;
    getSelectedProject(): Project | null | undefined;
    getSelectedLanguage(): Language | null | undefined;
    setIsResolved(isResolved: boolean | null): void;
  };
  analyticsService: { trackView(screen: string): void };
}

function openingRecord(params: AlertDetailLocals['params']): Partial<ClassicAlert> {
  return typeof params.alertNoDetails === 'object' && params.alertNoDetails !== null
    ? (params.alertNoDetails as Partial<ClassicAlert>)
    : {};
}

/** One survey alert, read anew on every entry; it reports whether the alert is resolved to the list. */
export class AlertDetailCtrl implements ControllerLifecycle {
  readonly state: { title: string; loading: boolean; failed: boolean; alert: ClassicAlert | undefined };
  private pushed = false;

  constructor(
    private readonly deps: AlertDetailDeps,
    private readonly locals: AlertDetailLocals,
  ) {
    this.state = reactive({ title: '', loading: true, failed: false, alert: undefined });
  }

  afterEnter(): void {
    const params = this.locals.params;
    this.pushed = params.pushed === true;
    this.state.title = openingRecord(params).ResponseTypeDesc ?? this.state.title;
    this.deps.analyticsService.trackView('AlertDetailView');
    void this.deps.overlays.hideLoading();
    void this.refreshAlertDetails(false).catch(() => undefined);
  }

  /** A pushed alert that is left resolved goes to the head of the list's resolved tab. */
  beforeLeave(): void {
    const alert = this.state.alert;
    if (this.pushed && alert?.IsResolved === true)
      this.deps.syncStore.store(PUSH_RESOLVED_DETAILS_KEY, alert);
    this.pushed = false;
  }

  async refreshAlertDetails(bypassCache: boolean): Promise<ClassicAlert> {
    const { alertsService, settingsService } = this.deps;
    const opening = openingRecord(this.locals.params);
    const withAudio = (opening.SurveyResponseComments ?? []).some(
      (comment) => comment.CommentType === 'Voice',
    );
    try {
      const alert = await alertsService.getAlertDetails(
        settingsService.getAuthenticatedUser()?.Username ?? '',
        settingsService.getSelectedProject()?.ProjectDefinedId ?? '',
        this.locals.params.id,
        settingsService.getSelectedLanguage()?.Name ?? '',
        withAudio,
        bypassCache,
      );
      this.state.title = alert.ResponseTypeDesc ?? this.state.title;
      this.state.alert = alert;
      this.state.failed = false;
      settingsService.setIsResolved(alert.IsResolved === true);
      return alert;
    } catch (failure) {
      this.state.failed = true;
      this.state.alert = undefined;
      throw failure;
    } finally {
      this.state.loading = false;
    }
  }
}
