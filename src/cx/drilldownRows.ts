import { formatLocaleDate } from '@/shared/dates/localeDates';
import type { Measure } from './measureRecords';

/** The fixed heights of the drill-down rows: taller when a row shows the low-response legend. */
export const ROW_HEIGHT = 100;
export const LOW_RESPONSE_ROW_HEIGHT = 120;

export const rowHeightFor = (low: boolean | undefined): number =>
  low ? LOW_RESPONSE_ROW_HEIGHT : ROW_HEIGHT;

/** The measure's period in the locale's short dates; empty without a measure. */
export function measureDateRange(measure: Pick<Measure, 'StartDate' | 'EndDate'> | undefined): string {
  if (!measure) return '';
  return `${formatLocaleDate(measure.StartDate, 'L')} - ${formatLocaleDate(measure.EndDate, 'L')}`;
}
