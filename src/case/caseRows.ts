import { DateTime } from 'luxon';
import { toDateTime } from '@/shared/dates/localeDates';
import {
  caseStatusEnum,
  caseStatusNumber,
  type CaseAlertListRow,
  type CaseDetail,
  type CaseListRow,
  type SearchTermMatch,
} from './caseRecords';
import type { CaseTexts } from './caseTexts';

const blank = (text: string | null | undefined) => !text || text.trim() === '';

interface ContactName {
  contactFullName?: string | null;
  contactFirstName?: string | null;
  contactLastName?: string | null;
}

/** The whole name when it is not blank, else the first and last names that are not. */
export function contactName(row: ContactName): string {
  if (!blank(row.contactFullName)) return row.contactFullName as string;
  return [row.contactFirstName, row.contactLastName].filter((part) => !blank(part)).join(' ');
}

/** A case row's contact line: the customer's name, or the case number without one. */
export function getDisplayTexts(row: CaseListRow, texts: CaseTexts): { label: string; value: string } {
  const name = contactName(row);
  if (!blank(name)) return { label: texts.CASE_DETAIL_CUSTOMER_NAME_LABEL, value: name };
  return { label: texts.CASE_ID, value: String(row.caseDisplayKey ?? '') };
}

/** A case-alert row's contact line: always labelled as a name, possibly empty. */
export function alertDisplayTexts(row: CaseAlertListRow, texts: CaseTexts): { label: string; value: string } {
  return { label: texts.CASE_DETAIL_CUSTOMER_NAME_LABEL, value: contactName(row) };
}

const STATUS_TEXT_KEYS = ['CASE_STATUS_NEW', 'CASE_STATUS_INPROGRESS', 'CASE_STATUS_RESOLVED'] as const;

/** The text of a status word; a word outside the vocabulary shows none. */
export function getStatusText(status: unknown, texts: CaseTexts): string {
  const number = caseStatusNumber(status);
  return number === undefined ? '' : texts[STATUS_TEXT_KEYS[number]];
}

export type GoalClass = 'resolution-time-flame-5' | 'resolution-time-pool' | 'resolution-time-blaze';

export interface GoalLine {
  text: string;
  /** No colour for a resolved case. */
  goalClass: GoalClass | undefined;
  icon: 'clock' | 'hourglass';
}

const EIGHT_HOURS_IN_MINUTES = 8 * 60;

/**
 * The goal line of a case row or detail: a resolved case plain; otherwise past due once its
 * target time is less than a whole minute away, else more or at most 8 hours left.
 */
export function goalText(
  item: Pick<CaseListRow, 'caseStatus' | 'targetDate' | 'goalProgressDisplayText'> | CaseDetail,
  now: DateTime = DateTime.now(),
): GoalLine {
  const status = caseStatusNumber(('caseStatus' in item && item.caseStatus) || (item as CaseDetail).status);
  const text = item.goalProgressDisplayText ?? '';
  if (status === caseStatusEnum.resolved) return { text, goalClass: undefined, icon: 'clock' };
  const target = item.targetDate ? toDateTime(item.targetDate) : undefined;
  const minutes = target?.isValid ? Math.trunc(now.diff(target, 'minutes').minutes) : 0;
  if (minutes >= 0) return { text, goalClass: 'resolution-time-flame-5', icon: 'hourglass' };
  const goalClass =
    Math.abs(minutes) / 60 > EIGHT_HOURS_IN_MINUTES / 60 ? 'resolution-time-pool' : 'resolution-time-blaze';
  return { text, goalClass, icon: 'clock' };
}

/** Whether any of a case's notification flags is set. */
export function isFlagged(row: CaseListRow): boolean {
  return Object.values(row.notifications ?? {}).some((flag) => flag === true);
}

export interface SearchResultLine {
  label: string;
  value: string;
}

/** The search matches that name a field, a text and a label; all but the last end with ", ". */
export function searchResultLines(
  matches: readonly SearchTermMatch[] | null | undefined,
): SearchResultLine[] {
  const list = matches ?? [];
  return list
    .map((match, index) => ({ match, last: index === list.length - 1 }))
    .filter(({ match }) => !!match.name && !!match.value && !!match.translatedTextKey)
    .map(({ match, last }) => ({
      label: match.translatedTextKey as string,
      value: last ? (match.value as string) : `${match.value}, `,
    }));
}
