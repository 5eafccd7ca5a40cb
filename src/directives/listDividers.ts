import type { CaseListRow } from '@/case/caseRecords';
import { formatLocaleDate, withoutYear, type DateInput } from '@/shared/dates/localeDates';

/** The row a grouped list shows before the first row of each group. */
export interface DividerRecord {
  readonly isDivider: true;
  readonly divider: string;
}

/** A list row that its screen marked as the first of a new group. */
export interface GroupedRow {
  showHeader?: boolean;
}

/** A filter over rows of type R or any richer type, which the output keeps. */
export type GroupByFilter<R> = <T extends R>(
  rows: readonly (T | null | undefined)[] | null | undefined,
) => (T | DividerRecord)[];

export function isDivider(row: unknown): row is DividerRecord {
  return typeof row === 'object' && row !== null && (row as { isDivider?: unknown }).isDivider === true;
}

/**
 * A group-by filter: a divider before every row marked `showHeader`, the walk ending at the first
 * empty row. Each filter keeps one divider record per header text for the app's life, so
 * grouping an unchanged list gives the very same records and the list keeps its rows.
 */
function groupBy<T extends GroupedRow>(headerText: (row: T) => string): GroupByFilter<T> {
  const dividers = new Map<string, DividerRecord>();
  const dividerFor = (text: string) => {
    let record = dividers.get(text);
    if (!record) dividers.set(text, (record = Object.freeze({ isDivider: true as const, divider: text })));
    return record;
  };
  return <R extends T>(rows: readonly (R | null | undefined)[] | null | undefined) => {
    const grouped: (R | DividerRecord)[] = [];
    for (const row of rows ?? []) {
      if (!row) break;
      if (row.showHeader) grouped.push(dividerFor(headerText(row)));
      grouped.push(row);
    }
    return grouped;
  };
}

export interface ClassicCommentRow extends GroupedRow {
  DateTime?: DateInput | null;
}

export interface IntegratedCommentRow extends GroupedRow {
  ReceivedDate?: DateInput | null;
}

/** Case rows and case-alert rows: the case list's own records. */
export type { CaseListRow };

export interface ReviewRow extends GroupedRow {
  Date?: DateInput | null;
}

export interface SurveyAlertRow extends GroupedRow {
  ageHeader?: string;
}

export const commentGroupByDate = groupBy<ClassicCommentRow>((row) => formatLocaleDate(row.DateTime, 'L'));

export const reviewGroupByDate = groupBy<ReviewRow>((row) => formatLocaleDate(row.Date, 'L'));

export const integratedCommentGroupByDate = groupBy<IntegratedCommentRow>((row) =>
  withoutYear(formatLocaleDate(row.ReceivedDate, 'LL')),
);

const caseRowGroupByDate = groupBy<CaseListRow & GroupedRow>((row) =>
  withoutYear(formatLocaleDate(row.caseId ? row.caseDateTime : row.receivedDate, 'LL')),
);

/**
 * Case rows (with `caseId`) and case-alert rows. Dividers already in the list are dropped first,
 * so a list that grows page by page can be grouped again.
 */
export function listGroupByDate<T extends CaseListRow>(
  rows: readonly (T | DividerRecord | null | undefined)[] | null | undefined,
): (T | DividerRecord)[] {
  return caseRowGroupByDate(rows?.filter((row): row is T | null | undefined => !isDivider(row)));
}

export const alertGroupByAge = groupBy<SurveyAlertRow>((row) => row.ageHeader ?? '');
