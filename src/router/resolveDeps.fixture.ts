/*
 * Holds the language and project records and the faked services that tests hand to the state
 * resolves. Unless overridden, every service answers successfully for a project with panor access
 * and no last language. Each `fakeResolveDeps` call makes new mocks, so neither call counts nor
 * changed answers pass from one test to another.
 */
import { vi } from 'vitest';
import type { Language } from '@/settings/sessionTypes';
import { mobileAppSettings } from '@/testing/sessionRecords';
import type { PrimaryHierarchyAnswer, ResolveDeps } from './resolveRecipes';

export const US: Language = {
  LanguageId: 1,
  Name: 'US',
  Description: 'English',
  IsLTR: true,
  ISOCode: 'en-US',
};
/**
 * The right-to-left case: `IsLTR` is false, so choosing it as `lastLanguage` makes the login
 * resolves set `rtl`.
 */
export const AR: Language = {
  LanguageId: 9,
  Name: 'AR',
  Description: 'Arabic',
  IsLTR: false,
  ISOCode: 'ar-SA',
};
export const project = {
  Id: 11,
  ProjectDefinedId: 'CAFE',
  ProjectName: 'Corner Cafe Group',
  UnitCount: 4,
  Languages: [US],
};
const user = { Id: 1042, Username: 'dana.reyes', AuthenticationToken: 't' };

/** Services behind the resolves, answering for one user of the project CAFE. */
export function fakeResolveDeps(overrides: { panor?: boolean; lastLanguage?: Language | null } = {}) {
  // One bundle object answers all three text calls, whether fetched, cached or for the project,
  // and its text belongs to `US`.
  const bundle = { Mobile_Ok: { LanguageId: 'US', Content: 'OK' } };
  // `getSelectedLanguage` has two answers: with a true argument the `lastLanguage` override or
  // null, otherwise `US`. The single unit `D-204` is enough for a hierarchy line, and of the three
  // sources only 44 and 45 are `Social`.
  const deps = {
    settingsService: {
      getAuthenticatedUser: () => user,
      getSelectedProject: () => project,
      getSelectedLanguage: vi.fn((bypass?: boolean) => (bypass ? (overrides.lastLanguage ?? null) : US)),
      getMobileAppSettings: vi.fn(async () => mobileAppSettings({ HasPanorAccess: overrides.panor ?? true })),
      getMobileAppPanorSettings: vi.fn(async () => ({ userId: 5521, accounts: {} })),
      setAFFskey: vi.fn(),
    },
    webTextService: {
      getTextBundle: vi.fn(async () => bundle),
      getCachedTextBundle: vi.fn(() => bundle),
      getProjectTextBundle: vi.fn(async () => bundle),
    },
    i18nService: { getBundle: vi.fn(async () => ({ OK: 'OK' })) },
    dateService: {
      initializeDates: vi.fn(async () => [{}, []]),
      getQuickDates: vi.fn(async () => []),
      getDefaultRange: vi.fn(async () => ({})),
      getFormattedDefaultRange: vi.fn(async () => '1/1/2030 - 1/30/2030'),
    },
    hierarchyService: { getProjectLevels: vi.fn(async () => []) },
    dashboardService: {
      getPrimaryHierarchyLevel: vi.fn(async (): Promise<PrimaryHierarchyAnswer> => ({
        Level: { Description: 'District' },
        TextDividers: { UnitSelectMy: 'My ', UnitSelectDivider: ': ' },
        Units: [{ SKey: 'D-204', DisplayName: 'Downtown' }],
      })),
      getAccountDashboardCards: vi.fn(async () => [{ id: 7002, cardType: 'ComparisonCard' }] as unknown[]),
    },
    globalFilterService: {
      setDateRange: vi.fn(async () => undefined),
      getSources: vi.fn(async () => [
        { Id: 41, SourceType: 'Survey' },
        { Id: 44, SourceType: 'Social' },
        { Id: 45, SourceType: 'Social' },
      ]),
      getHierarchyNames: vi.fn(async () => []),
      getFilterTypes: vi.fn(async () => ({})),
    },
    onboardingService: { getTypes: vi.fn(async () => []) },
    whenPlatformReady: vi.fn(async () => undefined),
    hideSplash: vi.fn(async () => undefined),
    setPageDirection: vi.fn(),
    setPageLanguage: vi.fn(),
  } satisfies ResolveDeps;
  // `satisfies` checks the services against `ResolveDeps` but keeps their mock types, so a test
  // can call `mockRejectedValue` on them. The hierarchy answer is typed more widely than its
  // default value, which lets tests give one without levels or units.
  return deps;
}
