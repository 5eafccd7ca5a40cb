import type { PanorAccountSettings } from '@/settings/serverSettingsTypes';
import { CaseCardCtrl, markAbove, type CaseCardDeps, type CaseCardLocals, type Mark } from './caseCardCtrl';
import type { AlertTypeAggregate, SharedCaseAlertService } from './sharedCaseAlertService';

export interface AlertDashboardDeps extends CaseCardDeps {
  readonly sharedCaseAlertService: Pick<SharedCaseAlertService, 'getCaseAlertAggregate'>;
}

export interface AlertSlide {
  aggregate: AlertTypeAggregate;
  /** This period's count against the last one's. */
  currentMark: Mark;
  /** The last period's unit: negative when this period has fewer. */
  lastPeriodMark: Mark;
}

/** The dashboard's case-alert card: per alert type the alerts of this and the last period. */
export class AlertDashboardCtrl extends CaseCardCtrl<AlertTypeAggregate> {
  constructor(
    protected override readonly deps: AlertDashboardDeps,
    locals: CaseCardLocals,
  ) {
    super(deps, locals);
  }

  protected hasAccess(account: PanorAccountSettings): boolean {
    return account.alertListReportId !== null && account.alertListReportId !== undefined;
  }

  /** Waits for the filter reset, so the request carries the default range, as the case card does. */
  async refresh(userInitiated: boolean): Promise<void> {
    if (!(await this.readDateRange())) return;
    this.deps.globalFilterService.clearAndResetFilters();
    await this.take(this.deps.sharedCaseAlertService.getCaseAlertAggregate(userInitiated));
  }

  slides(): AlertSlide[] {
    return this.state.aggregates.map((aggregate) => {
      const current = aggregate.currentPeriodAlertCount;
      const previous = aggregate.previousPeriodAlertCount;
      return {
        aggregate,
        currentMark: markAbove(current, previous),
        lastPeriodMark: markAbove(previous, current),
      };
    });
  }
}
