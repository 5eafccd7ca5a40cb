/*
 * Checks how the dashboard's visibility flags follow from settings, account access, project and
 * counts. A baseline input turns every flag on; each table case replaces one field of it and lists
 * the flags that should go off. The whole result is compared, so a flag that changes without being
 * listed fails the case as well.
 */
import { describe, expect, it } from 'vitest';
import type { MobileAppSettings, ProjectPanorSettings } from '@/settings/serverSettingsTypes';
import type { Project } from '@/settings/sessionTypes';
import { checkShowCards, type VisibilityInput } from './cardVisibility';
import type { DashboardFlags } from './dashboardShared';

const allOn = {
  ShowComments: true,
  ShowCxCard: true,
  ShowAffCard: true,
  ShowAreasForFocus: true,
  ShowSocial: true,
  ShowQuickscores: true,
} as MobileAppSettings;

/**
 * Each pair describes one reporting group: whether it has quickscores, and how many. The default
 * of one group with 3 satisfies the quickscores condition.
 */
const project = (UnitCount: number, groups: [boolean, number][] = [[true, 3]]): Project => ({
  Id: 11,
  ProjectDefinedId: 'CAFE',
  ProjectName: 'Corner Cafe Group',
  UnitCount,
  Languages: [],
  ReportingGroups: groups.map(([HasQuickscores, QuickscoreCount], i) => ({
    GroupName: `Group ${i}`,
    HasQuickscores,
    QuickscoreCount,
  })),
});

/**
 * Integer-like keys are enumerated in ascending order, so account 88 comes first. Account 95
 * grants nothing, which means the all-on baseline would fail if it were read instead.
 */
const panor = (caseMobileAccess: unknown, alertListReportId: unknown): ProjectPanorSettings =>
  ({
    userId: 5521,
    accounts: {
      '88': { account: { caseMobileAccess, alertListReportId, caseListReportId: 9101 } },
      '95': { account: { caseMobileAccess: false, alertListReportId: null, caseListReportId: null } },
    },
  }) as ProjectPanorSettings;

/**
 * Sits on the limits: one unit is the most that still allows the areas for focus, and a
 * quickscores count of 1 is the least that keeps their section.
 */
const base: VisibilityInput = {
  settings: allOn,
  panorSettings: panor(true, 9102),
  project: project(1),
  hierarchyDisplay: 'My District: Downtown District',
  comparisonSideBySideCardId: 7003,
  quickscoresCount: 1,
};

const everything: DashboardFlags = {
  showComments: true,
  showCase: true,
  showAlerts: true,
  showAFF: true,
  showCxCard: true,
  showSocialSection: true,
  showComparisonSideBySide: true,
  showQuickscoresSection: true,
};

describe('which cards the dashboard shows', () => {
  it('shows every card when the settings and the access allow all', () => {
    expect(checkShowCards(base)).toEqual(everything);
  });

  // The count stays at 1, so the quickscores are hidden here by the absent settings and project,
  // not by the count.
  it('shows none without settings, panor settings, project or hierarchy line', () => {
    expect(
      Object.values(
        checkShowCards({
          settings: undefined,
          panorSettings: undefined,
          project: undefined,
          hierarchyDisplay: undefined,
          comparisonSideBySideCardId: undefined,
          quickscoresCount: 1,
        }),
      ).some(Boolean),
    ).toBe(false);
  });

  // The last column holds only the flags that differ from the baseline, so an empty record means
  // nothing is hidden. A group counts only if it meets both conditions itself: [true, 0] beside
  // [false, 4] hides the section, while [true, 2] beside [false, 0] keeps it.
  it.each<[string, Partial<VisibilityInput>, Partial<DashboardFlags>]>([
    ['comments switched off', { settings: { ...allOn, ShowComments: false } }, { showComments: false }],
    ['the measures card switched off', { settings: { ...allOn, ShowCxCard: false } }, { showCxCard: false }],
    ['social switched off', { settings: { ...allOn, ShowSocial: false } }, { showSocialSection: false }],
    ['no panor settings', { panorSettings: null }, { showCase: false, showAlerts: false }],
    [
      'panor settings without accounts',
      { panorSettings: { userId: 1, accounts: {} } },
      { showCase: false, showAlerts: false },
    ],
    ['case access 0 on the first account', { panorSettings: panor(0, 9102) }, { showCase: false }],
    ['no alert report on the first account', { panorSettings: panor(true, null) }, { showAlerts: false }],
    ['one unit in a project of two', { project: project(2) }, { showAFF: false }],
    ['no hierarchy line', { hierarchyDisplay: undefined }, { showAFF: false }],
    ['areas for focus off', { settings: { ...allOn, ShowAreasForFocus: false } }, { showAFF: false }],
    ['the areas-for-focus card off', { settings: { ...allOn, ShowAffCard: false } }, { showAFF: false }],
    ['no comparison card', { comparisonSideBySideCardId: undefined }, { showComparisonSideBySide: false }],
    [
      'quickscores off',
      { settings: { ...allOn, ShowQuickscores: false } },
      { showQuickscoresSection: false },
    ],
    [
      'no group with quickscores',
      {
        project: project(1, [
          [true, 0],
          [false, 4],
        ]),
      },
      { showQuickscoresSection: false },
    ],
    [
      'one of two groups with quickscores',
      {
        project: project(1, [
          [false, 0],
          [true, 2],
        ]),
      },
      {},
    ],
    ['the quickscores card received none', { quickscoresCount: 0 }, { showQuickscoresSection: false }],
  ])('%s hides only what it governs', (_, change, hidden) => {
    expect(checkShowCards({ ...base, ...change })).toEqual({ ...everything, ...hidden });
  });
});
