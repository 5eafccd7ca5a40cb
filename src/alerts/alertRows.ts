import { DateTime } from 'luxon';
import type { DividerRecord, SurveyAlertRow } from '@/directives/listDividers';
import { isRetryPlaceholder, rowHeights } from '@/directives/rowHeights';
import type { RetryRow } from '@/shared/lists/pagedList';
import type { ClassicAlert } from './alertsService';

/** An alert as the list holds it, with the age divider the list puts before it. */
export type AlertRow = ClassicAlert & SurveyAlertRow;

/** What the list draws: alert rows, age dividers and the retry row. */
export type AlertListItem = AlertRow | DividerRecord | RetryRow;

export const DIVIDER_ROW_HEIGHT = 41;
export const RETRY_ROW_HEIGHT = 72;
export const SOCIAL_ROW_HEIGHT = 174;
export const ALERT_ROW_HEIGHT = 139;

/** The texts of the age and row parts, from the web texts. */
export interface AlertRowTexts {
  Mobile_Day: string;
  Mobile_Days: string;
  Mobile_DayOld: string;
  Mobile_DaysOld: string;
  Mobile_AudioComment: string;
  Mobile_NoReviewComment: string;
}

export function isAlertRow(item: AlertListItem | null | undefined): item is AlertRow {
  return typeof item === 'object' && item !== null && 'AlertID' in item;
}

export function isSocialAlert(alert: Partial<ClassicAlert>): boolean {
  return alert.DataSourceType === 'Social';
}

export const alertRowHeight = rowHeights<AlertRow>({
  itemHeight: (row) => (isSocialAlert(row) ? SOCIAL_ROW_HEIGHT : ALERT_ROW_HEIGHT),
  dividerHeight: DIVIDER_ROW_HEIGHT,
  retryPlaceholderHeight: RETRY_ROW_HEIGHT,
});

/** The value of one answer column, when the alert has that column. */
export function responseValue(alert: Partial<ClassicAlert>, column: string): unknown {
  return alert.SurveyResponseValues?.find((value) => value?.ResponseColumn === column)?.ResponseValue;
}

function hasColumn(alert: Partial<ClassicAlert>, column: string): boolean {
  return alert.SurveyResponseValues?.some((value) => value?.ResponseColumn === column) === true;
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The rating block's parts of a social alert; an empty value shows no part. Answers are texts,
 * so a recommendation reads "true" or "false".
 */
export function socialRating(alert: Partial<ClassicAlert>): {
  rating: string | undefined;
  recommends: boolean | undefined;
  source: string | undefined;
} {
  const rating = responseValue(alert, 'RATING');
  const recommends = responseValue(alert, 'RECOMMENDED');
  const source = responseValue(alert, 'SOURCE');
  return {
    rating: given(rating) ? String(rating) : undefined,
    recommends: given(recommends)
      ? recommends === true || String(recommends).toLowerCase() === 'true'
      : undefined,
    source: given(source) ? String(source) : undefined,
  };
}

const firstAnswer = (alert: Partial<ClassicAlert>) => alert.SurveyResponseComments?.[0];

export function hasAudioAnswer(alert: Partial<ClassicAlert>): boolean {
  return firstAnswer(alert)?.CommentType === 'Voice';
}

/** Whether the row text is a recording's transcription, which is shown in its own style. */
export function isTranscription(alert: Partial<ClassicAlert>): boolean {
  return hasAudioAnswer(alert) && given(firstAnswer(alert)?.Text);
}

/** The row text: a recording's transcription, a review, or the first open-end answer. */
export function alertText(alert: Partial<ClassicAlert> | null | undefined, texts: AlertRowTexts): string {
  if (!alert) return '';
  const answer = firstAnswer(alert);
  if (hasAudioAnswer(alert)) return given(answer?.Text) ? String(answer?.Text) : texts.Mobile_AudioComment;
  if (isSocialAlert(alert)) {
    const review = hasColumn(alert, 'REVIEWTEXT') ? responseValue(alert, 'REVIEWTEXT') : answer?.Text;
    return given(review) ? String(review) : texts.Mobile_NoReviewComment;
  }
  return given(answer?.Text) ? String(answer?.Text) : '';
}

/** Whole days from the resolution of a resolved alert, else from its survey; none without a date. */
export function alertAgeValue(
  alert: Partial<ClassicAlert> | null | undefined,
  now: DateTime = DateTime.now(),
): number | undefined {
  if (!alert) return undefined;
  const resolved = alert.IsResolved === true && given(alert.ResolutionCompleteDate);
  const from = resolved ? alert.ResolutionCompleteDate : alert.CallDate;
  if (typeof from !== 'string' || from === '') return undefined;
  const start = DateTime.fromISO(from);
  if (!start.isValid) return undefined;
  return Math.trunc(now.diff(start, 'days').days);
}

function ageWith(age: number | undefined, one: string, many: string): string {
  if (age === undefined) return '';
  if (age < 1) return `< 1 ${one}`;
  if (age < 2) return `1 ${one}`;
  return `${age} ${many}`;
}

export function alertAge(alert: Partial<ClassicAlert> | null | undefined, texts: AlertRowTexts): string {
  return ageWith(alertAgeValue(alert), texts.Mobile_Day, texts.Mobile_Days);
}

export function alertAgeHeader(
  alert: Partial<ClassicAlert> | null | undefined,
  texts: AlertRowTexts,
): string {
  return ageWith(alertAgeValue(alert), texts.Mobile_DayOld, texts.Mobile_DaysOld);
}

/**
 * Marks the rows that start a new age group. The first row never gets a divider: the floating
 * header above the list names its group.
 */
export function applyAgeHeaders(
  rows: readonly (AlertRow | RetryRow)[],
  header: (row: AlertRow) => string,
): void {
  let previous: string | undefined;
  for (const row of rows) {
    if (isRetryPlaceholder(row)) continue;
    const alert = row as AlertRow;
    const text = header(alert);
    if (previous !== undefined && previous !== text) {
      alert.showHeader = true;
      alert.ageHeader = text;
    } else {
      alert.showHeader = false;
      delete alert.ageHeader;
    }
    previous = text;
  }
}

/**
 * The row at the top of the list scrolled to `offset`, from the fixed row heights alone: no row
 * is measured.
 */
export function rowAtOffset(rows: readonly AlertRow[], offset: number): AlertRow | undefined {
  let bottom = 0;
  for (const row of rows) {
    if (row.showHeader) bottom += DIVIDER_ROW_HEIGHT;
    bottom += isSocialAlert(row) ? SOCIAL_ROW_HEIGHT : ALERT_ROW_HEIGHT;
    if (bottom >= offset - 10) return row;
  }
  return undefined;
}
