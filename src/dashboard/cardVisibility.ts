import { firstPanorAccount } from '@/settings/panorAccounts';
import type { MobileAppSettings, ProjectPanorSettings } from '@/settings/serverSettingsTypes';
import type { Project } from '@/settings/sessionTypes';
import type { DashboardFlags } from './dashboardShared';

export interface VisibilityInput {
  settings: MobileAppSettings | undefined;
  panorSettings: ProjectPanorSettings | null | undefined;
  project: Project | null | undefined;
  hierarchyDisplay: string | undefined;
  comparisonSideBySideCardId: string | number | undefined;
  quickscoresCount: number;
}

/** Set means neither empty nor zero (nor false, null or absent). */
function isSet(value: unknown): boolean {
  return !!value;
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function showQuickscores(
  settings: MobileAppSettings | undefined,
  project: Project | null | undefined,
  quickscoresCount: number,
): boolean {
  const groupHasQuickscores = (project?.ReportingGroups ?? []).some(
    (group) => group?.HasQuickscores === true && group.QuickscoreCount > 0,
  );
  return settings?.ShowQuickscores === true && groupHasQuickscores && quickscoresCount > 0;
}

/** The eight visibility flags of the dashboard, computed together. */
export function checkShowCards(input: VisibilityInput): DashboardFlags {
  const { settings, project } = input;
  const account = firstPanorAccount(input.panorSettings);
  return {
    showComments: settings?.ShowComments === true,
    showCase: isSet(account?.caseMobileAccess),
    showAlerts: isSet(account?.alertListReportId),
    // The areas for focus belong to a user with exactly one unit, in a project of at most one.
    showAFF:
      isSet(input.hierarchyDisplay) &&
      settings?.ShowAreasForFocus === true &&
      settings.ShowAffCard === true &&
      !((project?.UnitCount ?? 0) > 1),
    showCxCard: settings?.ShowCxCard === true,
    showSocialSection: settings?.ShowSocial === true,
    showComparisonSideBySide: hasValue(input.comparisonSideBySideCardId),
    showQuickscoresSection: showQuickscores(settings, project, input.quickscoresCount),
  };
}
