import { vi } from 'vitest';
import type { CtrlOf } from '@/shared/core/registry';
import type { StateName, StateService } from '@/shared/core/stateService';
import type { ProjectLevel, ProjectLevelUnit } from '@/shared/reporting/hierarchyService';
import { depsWith } from '@/testing/depsWith';
import { createTestRegistry } from '@/testing/testRegistry';
import { WebTextDefaultsService } from '@/webText/webTextDefaultsService';
import type { OpenEnd, QuickAge, ResponseType } from './filterService';
import {
  FILTER_SOURCES_DEPS,
  FilterSourcesCtrl,
  type AggregateSource,
  type FilterSourcesDeps,
} from './filterSourcesCtrl';

export const texts = new WebTextDefaultsService().getDefaultText();

/** What a fake read answers: a value, a failure, or never. */
export type Answer<T> = T | 'fails' | 'pending';

const answer = <T>(value: Answer<T>): Promise<T> => {
  if (value === 'fails') return Promise.reject({ status: 500, data: { Message: 'failed' } });
  if (value === 'pending') return new Promise<T>(() => undefined);
  return Promise.resolve(value);
};

/** A list read that may answer null, as a server can, though the read's type promises a list. */
const orNull = <T>(value: Answer<T[] | null> | undefined) =>
  answer(value === undefined ? [] : value) as Promise<T[]>;

export interface ReadAnswers {
  responseTypes?: Answer<ResponseType[] | null>;
  openEnds?: Answer<OpenEnd[] | null>;
  alertQuickAges?: Answer<QuickAge[]>;
  commentQuickAges?: Answer<QuickAge[]>;
  levels?: Answer<ProjectLevel[]>;
  /** The units of each level by its id. */
  units?: Record<string, Answer<ProjectLevelUnit[]>>;
  aggregate?: Answer<{ Sources?: AggregateSource[] | null }>;
}

/** The router with a history to go back in: the list, then the hub, then the screen. */
function fakeRouter(stateService: StateService, history: string[]) {
  return {
    history,
    go: vi.spyOn(stateService, 'go').mockImplementation(async (name: StateName) => void history.push(name)),
    goBack: vi
      .spyOn(stateService, 'goBack')
      .mockImplementation(async (count = 1) => void history.splice(Math.max(1, history.length - count))),
  };
}

export const cafeLevels: ProjectLevel[] = [
  { Id: 101, Text: 'Company', SortOrder: 1 },
  { Id: 102, Text: 'Region', SortOrder: 2 },
  { Id: 103, Text: 'Cafe', SortOrder: 3 },
];

/**
 * The app registry with dana.reyes in CAFE (language id 1), the real classic filter model over
 * fake option reads, fake hierarchy and social reads, a fake router and recorded analytics.
 */
export function classicFilterScreens(history: string[], reads: ReadAnswers = {}) {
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
  const model = registry.get('filterService');
  model.applySessionChange();
  const optionReads = {
    getResponseTypes: vi
      .spyOn(model, 'getResponseTypes')
      .mockImplementation(() => orNull(reads.responseTypes)),
    getOpenEnds: vi.spyOn(model, 'getOpenEnds').mockImplementation(() => orNull(reads.openEnds)),
    getAlertQuickAges: vi
      .spyOn(model, 'getAlertQuickAges')
      .mockImplementation(() => answer(reads.alertQuickAges ?? [])),
    getCommentQuickAges: vi
      .spyOn(model, 'getCommentQuickAges')
      .mockImplementation(() => answer(reads.commentQuickAges ?? [])),
  };
  const hierarchy = registry.get('hierarchyService');
  const hierarchyService = {
    getProjectLevels: vi
      .spyOn(hierarchy, 'getProjectLevels')
      .mockImplementation(() => answer(reads.levels ?? cafeLevels)),
    getProjectLevelUnits: vi
      .spyOn(hierarchy, 'getProjectLevelUnits')
      .mockImplementation((_user, _project, _language, level) => answer(reads.units?.[String(level)] ?? [])),
  };
  const socialService = {
    getSocialAggregate: vi.fn((..._args: unknown[]) => answer(reads.aggregate ?? { Sources: [] })),
  };
  const router = fakeRouter(registry.get('stateService'), history);
  const tracked: string[][] = [];
  const analytics = registry.get('analyticsService');
  analytics.trackEvent = (category, action, label) => void tracked.push([category, action, label ?? '']);
  const scrolls: string[] = [];
  vi.spyOn(registry.get('scrollViewRegistry'), 'scrollTo').mockImplementation(
    (handle: string) => void scrolls.push(handle),
  );
  const locals = (stateName: string) => ({ stateName, params: {}, webTextBundle: texts });
  /** The screen a state shows, built as its page builds it. */
  const screen = <K extends ScreenName>(name: K, stateName: string): CtrlOf<K> =>
    name === 'filterSourcesCtrl'
      ? (new FilterSourcesCtrl(
          depsWith<FilterSourcesDeps>(registry, FILTER_SOURCES_DEPS, { socialService }),
          locals(stateName),
        ) as CtrlOf<K>)
      : registry.controller(name, locals(stateName) as never);
  return { registry, model, optionReads, hierarchyService, socialService, router, tracked, scrolls, screen };
}

type ScreenName =
  | 'filterCtrl'
  | 'filterTypeCtrl'
  | 'filterSourcesCtrl'
  | 'filterRatingsCtrl'
  | 'filterDateCtrl'
  | 'filterHierarchyCtrl';

/** Lets every settled read hand on its answer. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
