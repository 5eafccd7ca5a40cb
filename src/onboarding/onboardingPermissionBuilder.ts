/*
 * Builds the set of permissions that decides which slides a user may see, and answers checks
 * against it. `init` first requires a selected project with panor access, then reads roles,
 * account, dashboard and, given case access, the case settings, one source after the other. Each
 * answer goes through `mapPermissions`, and the union replaces the kept set when no read has
 * failed. `verifyPermissions` answers from that kept set alone, so it stays false for a non-empty
 * list until an `init` has succeeded.
 */
import type { AccountDashboardCard } from '@/dashboard/dashboardService';
import { firstPanorAccount } from '@/settings/panorAccounts';
import type { MobileAppSettings, ProjectPanorSettings } from '@/settings/serverSettingsTypes';
import type { Language } from '@/settings/sessionTypes';
import { failureText } from './failureText';
import { sessionKey, type SessionSource } from './sessionKey';

/** The permission numbers that slides require. */
export const Perms = {
  HasCase: 1,
  HasAlerts: 2,
  HasScriptedResponse: 3,
  HasReassignments: 4,
  CanReassign: 5,
  HasCompCard: 6,
} as const;

/** Permission number as text to `true`; a permission not granted has no entry. */
export type PermKVP = Record<string, true>;

// Every source record goes through all six tests, so any record may grant any permission.
const GRANTED_BY: readonly [number, string][] = [
  [Perms.HasCase, 'caseMobileAccess'],
  [Perms.HasAlerts, 'alertListReportId'],
  [Perms.HasScriptedResponse, 'isScriptedResponder'],
  [Perms.HasReassignments, 'reassignmentsEnabled'],
  [Perms.CanReassign, 'canReassign'],
  [Perms.HasCompCard, 'hasComparisonCard'],
];

/**
 * Stands for both a project that is not ready and a failed source read; the two differ in that the
 * second also sends a Failure event.
 */
export const PERMISSIONS_NOT_READY =
  'Settings not available yet. Not initializing onboarding service. Gracefully abort and try again later.';

export function mapPermissions(record: unknown): PermKVP {
  const permissions: PermKVP = {};
  if (typeof record !== 'object' || record === null) return permissions;
  for (const [number, field] of GRANTED_BY) {
    // A truthy value is enough, so a report id of 9102 in `alertListReportId` gives { '2': true },
    // while null or 0 leaves no entry.
    if ((record as Record<string, unknown>)[field]) permissions[String(number)] = true;
  }
  return permissions;
}

export interface CaseType {
  id: unknown;
}

/** What the builder reads of the case service. */
export interface CaseSettingsSource {
  getCaseTypes(bypassCache?: boolean): Promise<CaseType[]>;
  getUserRoleSettings(caseTypeKey: unknown, bypassCache?: boolean): Promise<unknown>;
  getCaseSettings(bypassCache?: boolean): Promise<unknown>;
}

export interface OnboardingPermissionDeps {
  settingsService: SessionSource & {
    getSelectedLanguage(): Language | null | undefined;
    getMobileAppSettings(projectId?: string, bypassCacheExceptOnFail?: boolean): Promise<MobileAppSettings>;
    getMobileAppPanorSettings(
      projectId?: string,
      bypassCacheExceptOnFail?: boolean,
    ): Promise<ProjectPanorSettings>;
  };
  readonly caseService: CaseSettingsSource;
  readonly dashboardService: {
    getAccountDashboardCards(
      username?: string,
      projectId?: string,
      language?: unknown,
      refresh?: boolean,
      lastKnown?: boolean,
    ): Promise<AccountDashboardCard[]>;
  };
  trackEvent(category: string, action: string, label: string): void;
  vocabulary: {
    categories: { Onboarding: string };
    actions: { ReceivedPermissions: string };
    labels: { Success: string; Failure: string };
  };
}

/** Which onboarding slides the user may see, gathered from the project, account, case and dashboard settings. */
export class OnboardingPermissionBuilder {
  private current: PermKVP = {};
  /**
   * The session of the last successful build; a failed build leaves it alone.
   */
  private currentFor: string | undefined;

  constructor(private readonly deps: OnboardingPermissionDeps) {}

  async init(): Promise<PermKVP> {
    const { settingsService: settings } = this.deps;
    // Taken before the first await, so the result is filed under the session that asked for it
    // even if the user changes meanwhile.
    const session = sessionKey(settings);
    // One user's set never answers for another.
    if (session !== this.currentFor) this.current = {};
    const project = settings.getSelectedProject();
    const projectId = project?.ProjectDefinedId;
    // Outside the try block: a rejection here reaches the caller unchanged and sends no event.
    const projectSettings = projectId ? await settings.getMobileAppSettings(projectId, false) : undefined;
    if (!projectId || !projectSettings || projectSettings.HasPanorAccess !== true)
      throw new Error(PERMISSIONS_NOT_READY);

    const { categories, actions, labels } = this.deps.vocabulary;
    let permissions: PermKVP;
    try {
      const roles = await this.userRolePermissions();
      const account = await this.accountPermissions(projectId);
      const dashboard = await this.dashboardPermissions(projectId);
      // Depends on the account answer, so it cannot run before it; without permission 1 the
      // request is skipped.
      const caseSettings = account[Perms.HasCase] ? await this.caseSettingsPermissions() : {};
      // Every value is true, so the order of the spreads does not matter: a later record can add a
      // permission but not withdraw one.
      permissions = { ...roles, ...account, ...dashboard, ...caseSettings };
    } catch (error) {
      console.log('onboarding permissions not received:', failureText(error));
      this.deps.trackEvent(categories.Onboarding, actions.ReceivedPermissions, labels.Failure);
      throw new Error(PERMISSIONS_NOT_READY);
    }
    this.deps.trackEvent(categories.Onboarding, actions.ReceivedPermissions, labels.Success);
    this.current = permissions;
    this.currentFor = session;
    return permissions;
  }

  verifyPermissions(requiredAccess: readonly number[]): boolean {
    return requiredAccess.every((number) => this.current[String(number)] === true);
  }

  private async userRolePermissions(): Promise<PermKVP> {
    const cases = this.deps.caseService;
    const caseTypes = await cases.getCaseTypes(false);
    // The role reads run in parallel and one rejection fails them all; an answer that is no array
    // counts as no case types.
    const answers = await Promise.all(
      (Array.isArray(caseTypes) ? caseTypes : []).map((caseType) =>
        cases.getUserRoleSettings(caseType.id, false),
      ),
    );
    // One role that grants a permission is enough: {} for `complaint` and { '3': true } for
    // `praise` merge to { '3': true }.
    return Object.assign({}, ...answers.map(mapPermissions));
  }

  private async accountPermissions(projectId: string): Promise<PermKVP> {
    const panorSettings = await this.deps.settingsService.getMobileAppPanorSettings(projectId, false);
    // Fails the build instead of letting it succeed with no account behind it.
    if (Object.keys(panorSettings?.accounts ?? {}).length === 0)
      throw new Error('The panor settings hold no account');
    return mapPermissions(firstPanorAccount(panorSettings));
  }

  private async dashboardPermissions(projectId: string): Promise<PermKVP> {
    const settings = this.deps.settingsService;
    // The same arguments as the tab states' resolve, so both share one cache entry. A screen's
    // first load may have flagged it a moment after that read; the card types it holds still stand.
    const cards = await this.deps.dashboardService.getAccountDashboardCards(
      settings.getAuthenticatedUser()?.Username,
      projectId,
      settings.getSelectedLanguage(),
      false,
      true,
    );
    const hasComparisonCard =
      Array.isArray(cards) && cards.some((card) => card?.cardType === 'ComparisonCard');
    // Wrapped in a record whose field name matches the entry in `GRANTED_BY`, so the card passes
    // through the same mapping.
    return mapPermissions({ hasComparisonCard });
  }

  private async caseSettingsPermissions(): Promise<PermKVP> {
    return mapPermissions(await this.deps.caseService.getCaseSettings(false));
  }
}
