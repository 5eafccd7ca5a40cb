import { DateTime } from 'luxon';
import type { FilterKind, GlobalFilterData, GlobalFilterValues } from './globalFilterKinds';

type DateKind = 'StartDate' | 'EndDate' | 'BenchmarkStartDate' | 'BenchmarkEndDate';

/**
 * The filter as a request sends it: kinds without a value left out (false, 0 and empty lists
 * are sent), date-times as ISO 8601 UTC texts with milliseconds (an unreadable one as null, as JSON
 * writes it), texts as they are (a quick
 * date's texts go back unchanged), lists as arrays. Takes the record after a list has dropped or
 * renamed fields of it.
 */
export function toFilterBody(data: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    body[field] = bodyValue(value);
  }
  return body;
}

function bodyValue(value: unknown): unknown {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  if (DateTime.isDateTime(value)) return value.isValid ? value.toUTC().toISO() : null;
  if (Array.isArray(value)) return [...value];
  return value;
}

/** A date kind's value as a body sends it. */
type BodyValues = {
  [K in FilterKind]?: K extends DateKind ? string | null : GlobalFilterValues[K];
};

/** The comment lists' `Filter`: every kind but the case search words. */
export type CommentListFilter = Omit<BodyValues, 'SearchTerms'>;

export function commentListFilter(data: GlobalFilterData): CommentListFilter {
  const { SearchTerms: _caseSearch, ...kinds } = data;
  return toFilterBody(kinds) as CommentListFilter;
}

/**
 * The comparison report's `filter`: every kind but the search text, the four dates once more as
 * the report's range, and the sources to compare.
 */
export function comparisonReportFilter(
  data: GlobalFilterData,
  socialSources: readonly unknown[],
): Record<string, unknown> {
  const { Text: _searchText, ...kinds } = data;
  const dateRange = toFilterBody({
    startDate: kinds.StartDate,
    endDate: kinds.EndDate,
    benchmarkStartDate: kinds.BenchmarkStartDate,
    benchmarkEndDate: kinds.BenchmarkEndDate,
  });
  return { ...toFilterBody(kinds), dateFilter: { dateRange, dateType: 0 }, sources: [...socialSources] };
}

/** The two case lists of the panor platform. */
export type CaseListKind = 'case' | 'case-alert';

/** Selected units under the hierarchy group's project id; no units give an empty record. */
function unitsByProject(
  units: GlobalFilterData['UnitIds'],
  hierarchyProjectId: unknown,
): Record<string, unknown> {
  return units && units.length > 0 ? { [String(hierarchyProjectId)]: [...units] } : {};
}

/**
 * The case lists' copy of the filter before it is sent: no search text; cases send their units
 * under the hierarchy group's project id, case alerts without statuses and with the units both as
 * that record (`Hierarchy`) and as the plain list. Dates and sources are still as the model holds them.
 */
export function caseListFilterCopy(
  data: GlobalFilterData,
  kind: CaseListKind,
  hierarchyProjectId: unknown,
): Record<string, unknown> {
  const { Text: _searchText, ...kinds } = data;
  if (kind === 'case') return { ...kinds, UnitIds: unitsByProject(kinds.UnitIds, hierarchyProjectId) };
  const { Statuses: _statuses, ...alertKinds } = kinds;
  return { ...alertKinds, Hierarchy: unitsByProject(alertKinds.UnitIds, hierarchyProjectId) };
}

export interface CaseListFilter {
  StartDate: string;
  EndDate: string;
  Filter: Record<string, unknown>;
}

/**
 * A case list request's dates and `Filter` from the checked copy: the dates taken out (a missing
 * one is now), case alerts' `SourceIds` sent as `Sources`.
 */
export function caseListFilter(copy: Readonly<Record<string, unknown>>, kind: CaseListKind): CaseListFilter {
  const { StartDate, EndDate, SourceIds, ...kinds } = copy;
  const now = new Date();
  const dates = toFilterBody({ StartDate: StartDate ?? now, EndDate: EndDate ?? now });
  const sources = kind === 'case' ? { SourceIds } : { Sources: SourceIds };
  return {
    StartDate: String(dates.StartDate),
    EndDate: String(dates.EndDate),
    Filter: toFilterBody({ ...kinds, ...sources }),
  };
}
