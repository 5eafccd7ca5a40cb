import type { InjectionKey } from 'vue';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import type { ScreenScope } from '@/shared/core/events';

/** The dashboard's settings record, which the cards read and partly write. */
export interface SettingsParent {
  settings: MobileAppSettings | undefined;
  /** The `id` of the account's comparison card, when it has one. */
  comparisonSideBySideCardId?: string | number;
  /** Written by the comments card after each load. */
  commentsClickable: boolean;
  /** Written by the comments card; handed to the comment overview on a tap. */
  OverviewAggregate?: unknown;
}

/** Written by the quickscores card: how many quickscores it received. */
export interface QuickscoresObj {
  count: number;
}

/** Which cards the settings and the user's access allow; computed together. */
export interface DashboardFlags {
  showComments: boolean;
  showCase: boolean;
  showAlerts: boolean;
  showAFF: boolean;
  showCxCard: boolean;
  showSocialSection: boolean;
  showComparisonSideBySide: boolean;
  showQuickscoresSection: boolean;
}

/** What the dashboard shares with its cards, as one reactive record. */
export interface DashboardShared extends DashboardFlags {
  settingsParent: SettingsParent;
  quickscoresObj: QuickscoresObj;
  /** The hierarchy line of a user with exactly one unit. */
  hierarchyDisplay: string | undefined;
  dashboardTitle: string;
  /** Set by the social card: whether there are reviews for the social summary to show. */
  socialSummaryTest?: () => boolean;
}

export interface CardLoad {
  userInitiated: boolean;
}

/** The events the dashboard sends down to its cards. */
export interface DashboardCardEvents {
  loadQSData: CardLoad;
  refreshCommentData: CardLoad;
  refreshPodData: CardLoad;
  /** A refresh has ended; the pull indicator stops. */
  refreshComplete: void;
  /** The rings of the cards start their count-up again. */
  'reset-radials': void;
}

export type DashboardScope = ScreenScope<DashboardCardEvents>;

/** What a card receives from the dashboard around it. */
export interface DashboardCardLocals {
  dashboard: DashboardShared;
  /** The card's own scope below the dashboard's; it ends with the card. */
  scope: DashboardScope;
}

export const dashboardSharedKey: InjectionKey<DashboardShared> = Symbol('dashboardShared');
export const dashboardScopeKey: InjectionKey<DashboardScope> = Symbol('dashboardScope');
