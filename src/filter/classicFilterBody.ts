import { DateTime } from 'luxon';
import type { ProjectLevel } from '@/shared/reporting/hierarchyService';

export type FilterView = 'alert' | 'comment' | 'social';
export const FILTER_VIEWS: readonly FilterView[] = ['alert', 'comment', 'social'];

/** A stored date-time; only its calendar day in the device's time zone counts. */
export type FilterDate = Date | string;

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

export type QuickAgeField = 'alertQuickAges' | 'commentQuickAges' | 'socialQuickAges';
export const QUICK_AGE_FIELD: Readonly<Record<FilterView, QuickAgeField>> = {
  alert: 'alertQuickAges',
  comment: 'commentQuickAges',
  social: 'socialQuickAges',
};

interface BodyDates {
  StartDate?: string;
  EndDate?: string;
}

type Pagination = SocialPagination | Record<string, never>;

/**
 * The request body of a classic filter view. Fields stand in this order; an empty body is `{}`
 * for alerts and comments and `{ Pagination }` alone for social reviews.
 */
export interface ClassicFilterData extends BodyDates {
  ResponseTypeIds?: unknown[];
  OpenEndQuestionIds?: unknown[];
  Sources?: unknown[];
  Ratings?: (number | null)[];
  Recommendations?: string[];
  Pagination?: Pagination;
  LevelId?: number | string;
  ProjectLevelId?: number | string;
  Units?: unknown[];
  ProjectLevelSkeys?: unknown[];
}

/**
 * Builds a view's body anew, its lists copied, so that a body kept for comparison never changes
 * with the store. Today is the local date at the time of the call.
 */
export function buildClassicFilterData(
  view: FilterView,
  store: ClassicFilterStore,
  isResolved: boolean,
  today: DateTime = DateTime.local(),
): ClassicFilterData {
  const dates = bodyDates(view, store, isResolved, today.startOf('day'));
  const levelId = store.levelId?.Id ?? 0;
  const units = [...(store.units ?? [])];
  const nothingElse =
    units.length === 0 && levelId === 0 && dates.StartDate === undefined && dates.EndDate === undefined;
  if (view === 'social') {
    const Pagination: Pagination = store.pagination ? { ...store.pagination } : {};
    const lists = [store.sourceIds, store.ratings, store.recommendations];
    if (nothingElse && lists.every(isEmpty)) return { Pagination };
    return {
      Sources: [...(store.sourceIds ?? [])],
      Ratings: [...(store.ratings ?? [])],
      Recommendations: [...(store.recommendations ?? [])],
      Pagination,
      ProjectLevelId: levelId,
      ProjectLevelSkeys: units,
      ...dates,
    };
  }
  const ids = [...(store.responseTypeIds ?? [])];
  if (nothingElse && ids.length === 0) return {};
  const chosen = view === 'alert' ? { ResponseTypeIds: ids } : { OpenEndQuestionIds: ids };
  return { ...chosen, LevelId: levelId, Units: units, ...dates };
}

/** The stored form of a picked last day: the day after it, same time of day. */
export function dayAfter(value: FilterDate): Date {
  return toDateTime(value).plus({ days: 1 }).toJSDate();
}

function bodyDates(
  view: FilterView,
  store: ClassicFilterStore,
  isResolved: boolean,
  today: DateTime,
): BodyDates {
  if (store.startDate && store.endDate) {
    const start = toDateTime(store.startDate);
    const end = toDateTime(store.endDate);
    // Alert bodies end on the day after the last day wanted, the others on the last day.
    return datesOf(start, view === 'alert' ? end : end.minus({ days: 1 }));
  }
  const quickAge = store[QUICK_AGE_FIELD[view]];
  if (quickAge === undefined || quickAge === null) return {};
  if (view !== 'alert') return datesOf(today.minus({ days: quickAge }));
  // Resolved alerts of the last 30 days that are at least N days old.
  if (isResolved === true) return datesOf(today.minus({ days: 30 }), today.minus({ days: quickAge }));
  return datesOf(today.minus({ days: quickAge }), today.plus({ days: 1 }));
}

function datesOf(start: DateTime, end?: DateTime): BodyDates {
  const dates: BodyDates = {};
  const startText = start.toISODate();
  const endText = end?.toISODate();
  if (startText) dates.StartDate = startText;
  if (endText) dates.EndDate = endText;
  return dates;
}

function toDateTime(value: FilterDate): DateTime {
  return value instanceof Date ? DateTime.fromJSDate(value) : DateTime.fromISO(value);
}

function isEmpty(list: unknown[] | undefined): boolean {
  return !list || list.length === 0;
}
