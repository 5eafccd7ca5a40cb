/*
 * Builds the surroundings for tests of the filter screens: a stored session, the filter model over
 * canned option answers, and a router that keeps its history in an array. A test passes the start
 * state and the answers, then inspects the returned router, model, API mocks and `tracked` list.
 * The default dates are already in the model when the promise resolves.
 */
import { vi } from 'vitest';
import i18nDefaults from '../../public/i18n/i18nDefaults.json';
import type { StateName } from '@/shared/core/stateService';
import type { DateService, DefaultDateRange } from '@/shared/reporting/dateService';
import { createTestRegistry } from '@/testing/testRegistry';
import type { GlobalFilterApiService } from './globalFilterApiService';
import type {
  FilterParams,
  PanorHierarchyLevel,
  PanorSource,
  PanorUnitsByLevel,
} from './globalFilterOptions';
import { isStateName } from '@/router/stateTable';

export const i18nBundle: Record<string, string> = i18nDefaults;

/**
 * Months count from 0, so this is 21 April to 20 May 2024 with the thirty days before it as
 * benchmark; the end date is at noon, not at the end of its day.
 */
export const defaultRange: DefaultDateRange = {
  startDate: new Date(2024, 3, 21),
  endDate: new Date(2024, 4, 20, 12, 0),
  benchmarkStartDate: new Date(2024, 2, 22),
  benchmarkEndDate: new Date(2024, 3, 20, 23, 59, 59, 999),
};

/** A router that enters every state at once unless told to refuse it, with a history to go back in. */
export function fakeRouter(start: string) {
  // Going back keeps at least the first entry: from three states, going back 2 or 5 both leave the
  // start state. A refused state resolves as well but leaves the history as it was.
  const history = [start];
  const refused = new Set<string>();
  const current = () => history[history.length - 1];
  return {
    go: vi.fn(async (name: StateName, _params?: Record<string, unknown>) => {
      if (!refused.has(name)) history.push(name);
    }),
    goBack: vi.fn(async (count = 1) => void history.splice(Math.max(1, history.length - count))),
    has: isStateName,
    enterAnew: async () => true,
    is: (name: StateName) => current() === name,
    current: () => ({ name: current(), params: {} }),
    refuse: (name: StateName) => void refused.add(name),
  };
}

export interface OptionAnswers {
  options?: FilterParams | (() => Promise<FilterParams>);
  sources?: PanorSource[] | (() => Promise<PanorSource[]>);
  levels?: PanorHierarchyLevel[] | (() => Promise<PanorHierarchyLevel[]>);
  units?: PanorUnitsByLevel | unknown[] | (() => Promise<PanorUnitsByLevel>);
}

/**
 * A function is called anew at each read, so a test can delay, reject or vary its answers.
 */
const answer = <T>(value: T | (() => Promise<T>)) =>
  typeof value === 'function' ? (value as () => Promise<T>)() : Promise.resolve(value);

/**
 * The app registry with a stored session of dana.reyes in CAFE, the real filter model and facade
 * over fake option reads and a fake default range, a fake router and recorded analytics. The
 * model has seen the session and holds the default range.
 */
export async function filterScreens(
  start: string,
  { options = {}, sources = [], levels = [], units = {} }: OptionAnswers = {},
) {
  const registry = createTestRegistry();
  const settings = registry.get('settingsService');
  settings.storeAuthenticatedUser({ Id: 1042, Username: 'dana.reyes' });
  settings.storeSelectedProject({
    Id: 11,
    ProjectDefinedId: 'CAFE',
    ProjectName: 'Corner Cafe Group',
    UnitCount: 4,
    Languages: [],
  });
  settings.storeSelectedLanguage({
    LanguageId: 1,
    Name: 'US',
    Description: 'English (US)',
    IsLTR: true,
    ISOCode: 'en-US',
  });
  const api = {
    getFilterTypes: vi.fn((..._args: unknown[]) => answer(options)),
    getSources: vi.fn((..._args: unknown[]) => answer(sources)),
    getLevels: vi.fn((..._args: unknown[]) => answer(levels)),
    getUnits: vi.fn((..._args: unknown[]) => answer(units)),
  };
  registry.override('globalFilterApiService', api as unknown as GlobalFilterApiService);
  registry.override('dateService', { getDefaultRange: async () => defaultRange } as unknown as DateService);
  const router = fakeRouter(start);
  registry.override('stateService', router);
  const tracked: string[][] = [];
  const analytics = registry.get('analyticsService');
  // Views are recorded as two texts and events as three, with '' for an absent label.
  analytics.trackView = (view) => void tracked.push(['view', view ?? '']);
  analytics.trackEvent = (category, action, label) => void tracked.push([category, action, label ?? '']);
  const model = registry.get('globalFilterService');
  // The session comes first because its first check clears a fresh model; awaiting the range
  // afterwards ensures that the default dates are there before a screen reads them.
  model.applySessionChange();
  await model.setDateRange();
  return { registry, model, api, router, tracked, overlays: registry.overlaysDouble };
}
