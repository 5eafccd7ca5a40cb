/*
 * Supplies the fixtures of the drill-down controller tests: measure and benchmark records, pages
 * of made-up measures, settings, and a registry whose services record calls. The record builders
 * spread their changes last, so a test names just the fields it cares about. drilldownRegistry
 * patches the services of a fresh registry and returns the recorders beside it; the test then
 * takes its controller from that registry and checks what was recorded.
 */
import { vi } from 'vitest';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import type { ScrollPoint } from '@/shared/ui/headerService';
import { aStoredUser } from '@/testing/sessionRecords';
import { createTestRegistry } from '@/testing/testRegistry';
import { WebTextDefaultsService } from '@/webText/webTextDefaultsService';
import type { Benchmark, DrilldownMeasuresPage, Measure, MeasureRow } from './measureRecords';
import { isStateName } from '@/router/stateTable';

/**
 * Built once when the module loads and shared by the tests that import it, so a test must not
 * write to it.
 */
export const webTextBundle = new WebTextDefaultsService().getDefaultText();

/** Crosstab settings, one decimal, group minimum 5 and project minimum 10. */
export const drilldownSettings = (changes: Partial<MobileAppSettings> = {}): MobileAppSettings =>
  ({
    DecimalDisplay: 1,
    DisplayDifferenceAsPercent: true,
    ResponseMinimumThreshHold: 5,
    MinimumResponseCountThresholdValue: 10,
    HasCrosstabSettings: true,
    ...changes,
  }) as MobileAppSettings;

/** A promise the test settles when it chooses. */
export function deferred<T>() {
  // The definite assignments hold because a Promise runs its executor synchronously: both
  // functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The default of 200 responses lies well above both minimums of drilldownSettings, so a test has
 * to lower nCount to get a low-response unit.
 */
export function measure(questionId: number, changes: Partial<Measure> = {}): Measure {
  return {
    Title: `Measure ${questionId}`,
    QuestionId: questionId,
    nCount: 200,
    ValueType: 'Percent',
    MeasureValue: 0.8,
    MeasureValueFormatted: 0.8,
    IsCutable: true,
    Sentiment: 'positive',
    StartDate: '2024-03-01T00:00:00',
    EndDate: '2024-03-31T23:59:59',
    ...changes,
  };
}

export const benchmark = (title: string, changes: Partial<Benchmark> = {}): Benchmark => ({
  Title: title,
  nCount: 500,
  ValueType: 'Percent',
  BenchmarkValue: 0.75,
  BenchmarkValueFormatted: 0.75,
  ...changes,
});

export const row = (questionId: number, changes: Partial<Measure> = {}): MeasureRow => ({
  Measure: measure(questionId, changes),
  Benchmarks: [benchmark('Region'), benchmark('Last Year')],
});

/** Page `page` of `total` made-up measures, 40 to a page, ids from 1. */
export function measurePage(page: number, total: number): DrilldownMeasuresPage {
  // Page 3 of 95 measures: first is 80, count is min(40, 15) = 15, and the ids run from 81 to 95.
  // Past the end the remainder is negative and the max makes the page empty, while Count still
  // gives the total.
  const first = (page - 1) * 40;
  const count = Math.max(0, Math.min(40, total - first));
  return { Count: total, MeasuresAndBenchmarks: Array.from({ length: count }, (_, i) => row(first + i + 1)) };
}

/**
 * The app registry for a drill-down screen: a signed-in user of a project with `unitCount` units,
 * cached settings the test may change, and recording navigation, analytics, cache invalidation
 * and named scroll views.
 */
export function drilldownRegistry(unitCount = 4, settings: MobileAppSettings = drilldownSettings()) {
  const registry = createTestRegistry();
  const settingsService = registry.get('settingsService');
  settingsService.storeAuthenticatedUser({ Id: 1042, Username: 'dana.reyes' });
  settingsService.storeSelectedProject({
    Id: 11,
    ProjectDefinedId: 'CAFE',
    ProjectName: 'Corner Cafe Group',
    UnitCount: unitCount,
    Languages: [],
  });
  settingsService.storeSelectedLanguage({
    LanguageId: 1,
    Name: 'US',
    Description: 'English',
    IsLTR: true,
    ISOCode: 'en-US',
  });
  // Both readers below look into this object when called, so a test that assigns cache.settings
  // later changes what the next read gives.
  const cache = { settings };
  settingsService.getCachedMobileAppSettings = () => cache.settings;
  const getMobileAppSettings = vi.fn(async (): Promise<MobileAppSettings> => cache.settings);
  settingsService.getMobileAppSettings = getMobileAppSettings;

  const go = vi.fn(async (_name: string, _params?: Record<string, unknown>) => undefined);
  registry.override('stateService', {
    go,
    current: () => ({ name: '', params: {} }),
    is: () => false,
    goBack: async () => undefined,
    has: isStateName,
    enterAnew: async () => true,
  });

  // Views and events share one list, which keeps their order: a view is ['view', name], an event
  // [category, action, label], with '' for an absent part.
  const tracked: string[][] = [];
  const analytics = registry.get('analyticsService');
  analytics.trackView = (view) => void tracked.push(['view', view ?? '']);
  analytics.trackEvent = (category, action, label) => void tracked.push([category, action, label ?? '']);

  const scrolledTo: [string, ScrollPoint][] = [];
  // A handle has no position until the test puts one here; scrollTo records its request without
  // moving it.
  const positions = new Map<string, ScrollPoint>();
  const scrollViews = registry.get('scrollViewRegistry');
  scrollViews.scrollTo = (handle, point) => void scrolledTo.push([handle, point]);
  scrollViews.position = (handle) => positions.get(handle);

  const invalidate = vi.fn(async () => []);
  registry.get('dataService').invalidate = invalidate;
  const refreshUser = vi.fn(async () => aStoredUser());
  registry.get('authenticationService').refreshUser = refreshUser;

  return {
    registry,
    cache,
    getMobileAppSettings,
    go,
    tracked,
    scrolledTo,
    positions,
    invalidate,
    refreshUser,
    measures: registry.get('cxMeasuresService'),
    eventBus: registry.get('eventBus'),
  };
}
