import { DateTime } from 'luxon';

export type FilterView = 'alert' | 'comment' | 'social';
export const FILTER_VIEWS: readonly FilterView[] = ['alert', 'comment', 'social'];

/** A stored date-time; only its calendar day in the device's time zone counts. */
export type FilterDate = Date | string;

export interface ProjectLevel {
  Id: number;
  Text: string;
  SortOrder: number;
}

export interface SocialPagination {
  CurrentPage: number;
  ItemsPerPage: number;
}

/** One view's choices; an empty record means nothing is set. */
export interface ClassicFilterStore {
  responseTypeIds?: unknown[];
  levelId?: ProjectLevel | null;
  units?: unknown[];
  startDate?: FilterDate;
  /** The last picked day plus one day. */
  endDate?: FilterDate;
  alertQuickAges?: number | null;
  commentQuickAges?: number | null;
  socialQuickAges?: number | null;
  sourceIds?: unknown[];
  ratings?: (number | null)[];
  recommendations?: string[];
  pagination?: SocialPagination;
}

interface BodyDates {
  StartDate?: string;
  EndDate?: string;
}

export type AlertFilterData = { ResponseTypeIds: unknown[]; LevelId: number; Units: unknown[] } & BodyDates;
export type CommentFilterData = {
  OpenEndQuestionIds: unknown[];
  LevelId: number;
  Units: unknown[];
} & BodyDates;
export type SocialFilterData = {
  Sources: unknown[];
  Ratings: (number | null)[];
  Recommendations: string[];
  Pagination: SocialPagination | Record<string, never>;
  ProjectLevelId: number;
  ProjectLevelSkeys: unknown[];
} & BodyDates;

/** The request body of a classic filter view; `{}` (or `{Pagination}` for social) when nothing is set. */
export type ClassicFilterData =
  | AlertFilterData
  | CommentFilterData
  | SocialFilterData
  | Record<string, never>
  | { Pagination: SocialPagination | Record<string, never> };

export function buildClassicFilterData(
  view: FilterView,
  store: ClassicFilterStore,
  isResolved: boolean,
  today: DateTime = DateTime.local(),
): ClassicFilterData {
  const dates = bodyDates(view, store, isResolved, today.startOf('day'));
  const levelId = store.levelId?.Id ?? 0;
  const units = store.units ?? [];
  const noDates = dates.StartDate === undefined && dates.EndDate === undefined;
  if (view === 'social') {
    const Pagination = store.pagination ?? {};
    const lists = [store.sourceIds, store.ratings, store.recommendations, units];
    if (lists.every(isEmpty) && levelId === 0 && noDates) return { Pagination };
    return {
      Sources: store.sourceIds ?? [],
      Ratings: store.ratings ?? [],
      Recommendations: store.recommendations ?? [],
      Pagination,
      ProjectLevelId: levelId,
      ProjectLevelSkeys: units,
      ...dates,
    };
  }
  const ids = store.responseTypeIds ?? [];
  if (isEmpty(ids) && isEmpty(units) && levelId === 0 && noDates) return {};
  const chosen = view === 'alert' ? { ResponseTypeIds: ids } : { OpenEndQuestionIds: ids };
  return { ...chosen, LevelId: levelId, Units: units, ...dates };
}

function bodyDates(
  view: FilterView,
  store: ClassicFilterStore,
  isResolved: boolean,
  today: DateTime,
): BodyDates {
  if (store.startDate && store.endDate) {
    const start = localDay(store.startDate);
    const end = localDay(store.endDate);
    // Alert bodies end on the day after the last day wanted, the others on the last day.
    return { StartDate: text(start), EndDate: text(view === 'alert' ? end : end.minus({ days: 1 })) };
  }
  const quickAge = quickAgeOf(view, store);
  if (quickAge === undefined || quickAge === null) return {};
  if (view !== 'alert') return { StartDate: text(today.minus({ days: quickAge })) };
  if (isResolved === true)
    return { StartDate: text(today.minus({ days: 30 })), EndDate: text(today.minus({ days: quickAge })) };
  return { StartDate: text(today.minus({ days: quickAge })), EndDate: text(today.plus({ days: 1 })) };
}

function quickAgeOf(view: FilterView, store: ClassicFilterStore): number | null | undefined {
  if (view === 'alert') return store.alertQuickAges;
  if (view === 'comment') return store.commentQuickAges;
  return store.socialQuickAges;
}

function localDay(value: FilterDate): DateTime {
  const moment = value instanceof Date ? DateTime.fromJSDate(value) : DateTime.fromISO(value);
  return moment.startOf('day');
}

function text(day: DateTime): string | undefined {
  return day.toISODate() ?? undefined;
}

function isEmpty(list: unknown[] | undefined): boolean {
  return !list || list.length === 0;
}
