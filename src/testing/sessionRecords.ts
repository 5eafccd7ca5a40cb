import type {
  MobileAppSettings,
  PanorAccountRecord,
  PanorAccountSettings,
  ProjectPanorSettings,
} from '@/settings/serverSettingsTypes';
import type { AuthenticatedUser, Language, Project } from '@/settings/sessionTypes';

/*
 * Whole records as the server sends them, with the sample API's values for dana.reyes in the
 * Corner Cafe Group; a test names only the fields its case is about.
 */

export function aLanguage(fields: Partial<Language> = {}): Language {
  return { LanguageId: 1, Name: 'US', Description: 'English (US)', IsLTR: true, ISOCode: 'en-US', ...fields };
}

export function aProject(fields: Partial<Project> = {}): Project {
  return {
    Id: 11,
    ProjectDefinedId: 'CAFE',
    ProjectName: 'Corner Cafe Group',
    UnitCount: 4,
    Languages: [aLanguage()],
    ...fields,
  };
}

/** The user as stored after the login: only what a test names beyond the id and name, as a file keeps it. */
export function aStoredUser(fields: Partial<AuthenticatedUser> = {}): AuthenticatedUser {
  return { Id: 1042, Username: 'dana.reyes', ...fields };
}

export function mobileAppSettings(fields: Partial<MobileAppSettings> = {}): MobileAppSettings {
  return {
    ShowAlerts: true,
    ShowComments: true,
    ShowSocial: true,
    ShowQuickscores: true,
    ShowPeriodEnd: true,
    ShowCxCard: true,
    ShowAffCard: true,
    ShowAreasForFocus: true,
    ShowComparisonSideBySide: true,
    HasPanorAccess: true,
    UsePanorPlatformForComments: true,
    CommentsUseVisitDate: false,
    DecimalDisplay: 1,
    DisplayDifferenceAsPercent: true,
    ResponseMinimumThreshHold: 5,
    MinimumResponseCountThresholdValue: 10,
    HasCrosstabSettings: true,
    MobileAppVersion: '4.18.4',
    LogoutRedirect: '',
    ...fields,
  };
}

/**
 * The user's panor settings holding one account, which is then the one that counts, with case
 * access and both list reports unless told otherwise; `null` gives settings without any account.
 */
export function panorSettings(
  account: Partial<PanorAccountSettings> | null = {},
  fields: Partial<ProjectPanorSettings> = {},
): ProjectPanorSettings {
  const accounts: ProjectPanorSettings['accounts'] = account
    ? {
        '88': {
          account: { caseMobileAccess: true, alertListReportId: 9102, caseListReportId: 9101, ...account },
        },
      }
    : {};
  return { userId: 5521, groupIds: [301, 317], accounts, ...fields };
}

/** The panor account record as the account endpoint answers it. */
export function aPanorAccount(fields: Partial<PanorAccountRecord> = {}): PanorAccountRecord {
  return { id: '88', name: 'Corner Cafe Group', isActive: true, classification: 'Hospitality', ...fields };
}
