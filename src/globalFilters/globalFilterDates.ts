import { DateTime } from 'luxon';
import { toDateTime } from '@/shared/ui/utilityService';
import { isSet, type FilterDateTime, type GlobalFilterSet } from './globalFilterKinds';
import type { DateRange } from './globalFilterOptions';

/**
 * The end of the local day of a date in any form the date kinds hold (a text without an offset
 * is local time), as ISO 8601 UTC text; today's end when there is no date.
 */
export function endOfLocalDay(value: FilterDateTime | null | undefined): string | null {
  const day = isSet(value) ? toDateTime(value as FilterDateTime).toLocal() : DateTime.now();
  return day.endOf('day').toUTC().toISO();
}

/** The range of the four date kinds; a quick date's end is kept as the server gave it. */
export function dateRangeOf(filters: GlobalFilterSet): DateRange {
  const { StartDate, EndDate, BenchmarkStartDate, BenchmarkEndDate } = filters;
  return {
    startDate: StartDate.value,
    endDate: StartDate.quickDateType ? EndDate.value : endOfLocalDay(EndDate.value),
    benchmarkStartDate: BenchmarkStartDate.value,
    benchmarkEndDate: BenchmarkEndDate.value,
    isDefault: StartDate.isDefault,
    quickDateType: StartDate.quickDateType,
  };
}
