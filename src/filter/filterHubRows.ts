import { DateTime } from 'luxon';
import type { StateName } from '@/shared/core/stateService';
import { formatLocaleDate, type DateInput } from '@/shared/dates/localeDates';
import type { ClassicFilterData, FilterView } from './classicFilterBody';
import type { FilterService, SocialDefaults } from './filterService';

export interface FilterTypeRow {
  name: string;
  state: StateName;
  /** Shown in parentheses after the name. */
  count: number | string;
}

type Count = 'types' | 'hierarchy' | 'sources' | 'ratings' | 'date';

interface RowSpec {
  text: string;
  state: StateName;
  count: Count;
}

const ROWS: Readonly<Record<FilterView, readonly RowSpec[]>> = {
  alert: [
    { text: 'Mobile_AlertType', state: 'tabs.alerts-filter-type', count: 'types' },
    { text: 'Mobile_Hierarchy', state: 'tabs.alerts-filter-hierarchy', count: 'hierarchy' },
    { text: 'Mobile_Date', state: 'tabs.alerts-filter-date', count: 'date' },
  ],
  comment: [
    { text: 'Mobile_OpenEnd', state: 'tabs.comments-filter-type', count: 'types' },
    { text: 'Mobile_Hierarchy', state: 'tabs.comments-filter-hierarchy', count: 'hierarchy' },
    { text: 'Mobile_Date', state: 'tabs.comments-filter-date', count: 'date' },
  ],
  social: [
    { text: 'Mobile_Sources', state: 'tabs.social-filter-sources', count: 'sources' },
    { text: 'Social_Ratings', state: 'tabs.social-filter-ratings', count: 'ratings' },
    { text: 'Mobile_Hierarchy', state: 'tabs.social-filter-hierarchy', count: 'hierarchy' },
    { text: 'Mobile_Date', state: 'tabs.social-filter-date', count: 'date' },
  ],
};

export type HubCounts = Pick<
  FilterService,
  'getFilterTypeCount' | 'getFilterHierarchyCount' | 'getFilterSourceCount' | 'getFilterRatingsCount'
>;

/** The hub's rows of a view, in their order, with what each kind holds now. */
export function hubRows(
  view: FilterView,
  model: HubCounts,
  dateText: string,
  text: (name: string) => string,
): FilterTypeRow[] {
  const counts: Record<Count, () => number | string | undefined> = {
    types: () => model.getFilterTypeCount(view),
    hierarchy: () => model.getFilterHierarchyCount(view),
    sources: () => model.getFilterSourceCount(),
    ratings: () => model.getFilterRatingsCount(),
    date: () => dateText,
  };
  return ROWS[view].map((row) => ({
    name: text(row.text),
    state: row.state,
    count: counts[row.count]() ?? 0,
  }));
}

/** The default period of the lists: the last 30 days, today included. */
const DAYS_BEFORE_TODAY = 29;

/**
 * The period a view's body covers, as the hub shows it: two days in "L". Alert bodies end on the
 * day after the last day; a body without an end ends today.
 */
export function dateRangeText(
  view: FilterView,
  body: ClassicFilterData | undefined,
  socialDefaults: SocialDefaults,
  today: DateTime = DateTime.now(),
): string {
  // A day keeps the calendar date it was written with: a period ending 23:59:59-05:00 is
  // already the next day in a zone further east.
  const shown = (value: DateInput) =>
    formatLocaleDate(typeof value === 'string' ? DateTime.fromISO(value, { setZone: true }) : value, 'L');
  const monthAgo = today.minus({ days: DAYS_BEFORE_TODAY });
  if (!body?.StartDate) {
    if (view !== 'social') return `${shown(monthAgo)} - ${shown(today)}`;
    return `${shown(socialDefaults.startDate ?? monthAgo)} - ${shown(socialDefaults.endDate ?? today)}`;
  }
  if (!body.EndDate) return `${shown(body.StartDate)} - ${shown(today)}`;
  const end = DateTime.fromISO(body.EndDate, { setZone: true });
  return `${shown(body.StartDate)} - ${shown(view === 'alert' ? end.minus({ days: 1 }) : end)}`;
}
