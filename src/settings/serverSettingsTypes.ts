/** The per-project switches and thresholds of the mobile-app settings endpoint. */
export interface MobileAppSettings {
  ShowAlerts: boolean;
  ShowComments: boolean;
  ShowSocial: boolean;
  ShowQuickscores: boolean;
  ShowPeriodEnd: boolean;
  ShowCxCard: boolean;
  ShowAffCard: boolean;
  ShowAreasForFocus: boolean;
  ShowComparisonSideBySide: boolean;
  HasPanorAccess: boolean;
  UsePanorPlatformForComments: boolean;
  CommentsUseVisitDate: boolean;
  DecimalDisplay: number;
  DisplayDifferenceAsPercent: boolean;
  ResponseMinimumThreshHold: number;
  MinimumResponseCountThresholdValue: number;
  HasCrosstabSettings: boolean;
  MobileAppVersion: string;
  LogoutRedirect: string;
}

export type ReportId = number | string | null;

export interface PanorAccountSettings {
  caseMobileAccess: boolean;
  alertListReportId: ReportId;
  caseListReportId: ReportId;
}

/** The user's settings on the panor platform; only the first account counts. */
export interface ProjectPanorSettings {
  userId: number;
  groupIds?: number[];
  accounts?: Record<string, { account: PanorAccountSettings }>;
}

/** The panor account record, as the account endpoint answers it. */
export interface PanorAccountRecord {
  id: string;
  name: string;
  isActive: boolean;
  classification: string;
}
