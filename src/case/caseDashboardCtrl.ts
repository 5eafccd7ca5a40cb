import type { PanorAccountSettings } from '@/settings/serverSettingsTypes';
import {
  CaseCardCtrl,
  convertTime,
  markAbove,
  type CaseCardDeps,
  type CaseCardLocals,
  type Mark,
} from './caseCardCtrl';
import type { CaseTypeAggregate, SharedCaseAlertService } from './sharedCaseAlertService';

export interface CaseDashboardDeps extends CaseCardDeps {
  readonly sharedCaseAlertService: Pick<SharedCaseAlertService, 'getCaseAggregate'>;
}

export interface CaseSlide {
  aggregate: CaseTypeAggregate;
  goalHours: number;
  averageHours: number;
  /** The average against the goal. */
  averageMark: Mark;
  /** The last period's average against the current one. */
  lastPeriodMark: Mark;
}

/** The dashboard's case card: per case type the open cases and the resolution times against the goal. */
export class CaseDashboardCtrl extends CaseCardCtrl<CaseTypeAggregate> {
  constructor(
    protected override readonly deps: CaseDashboardDeps,
    locals: CaseCardLocals,
  ) {
    super(deps, locals);
  }

  protected hasAccess(account: PanorAccountSettings): boolean {
    return Boolean(account.caseMobileAccess);
  }

  /** Resets the filter first, so the request carries the default range that the date line shows. */
  async refresh(userInitiated: boolean): Promise<void> {
    this.deps.globalFilterService.clearAndResetFilters();
    if (!(await this.readDateRange())) return;
    await this.take(this.deps.sharedCaseAlertService.getCaseAggregate(userInitiated));
  }

  slides(): CaseSlide[] {
    return this.state.aggregates.map((aggregate) => {
      const current = aggregate.timeStatistics?.currentAverageResolutionTime;
      const last = aggregate.timeStatistics?.lastPeriodAverageResolutionTime;
      const lastBelow = markAbove(current, last);
      return {
        aggregate,
        goalHours: convertTime(aggregate.resolutionTimeGoal),
        averageHours: convertTime(current),
        averageMark: markAbove(current, aggregate.resolutionTimeGoal),
        lastPeriodMark: lastBelow,
      };
    });
  }
}
