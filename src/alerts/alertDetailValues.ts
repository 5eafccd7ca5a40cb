import { DateTime } from 'luxon';
import { formatLocaleDate } from '@/shared/dates/localeDates';
import { decodeEntities } from '@/shared/ui/htmlReferences';
import type { ClassicAlert, QuestionMetaData, SurveyResponseComment } from './alertsService';

export type SurveyValue = NonNullable<ClassicAlert['SurveyResponseValues']>[number];

/** "0001-01-01T00:00:00" is how the server writes "no date". */
const NO_DATE = '0001-01-01T00:00:00';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_MARKS = /[+.()\-\s]/g;

export function isDateSet(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '' && value !== NO_DATE;
}

/** Short numeric date with its short time, in the device locale; empty without a date. */
export function dateAndTime(value: string | null | undefined): string {
  return isDateSet(value) ? formatLocaleDate(value, 'l LT') : '';
}

export function isEmail(entry: SurveyValue | undefined): boolean {
  const value = entry?.ResponseValue;
  return typeof value === 'string' && EMAIL.test(value.toLowerCase());
}

export function isPhone(entry: SurveyValue | undefined): boolean {
  const value = entry?.ResponseValue;
  return typeof value === 'string' && /^\d{8,12}$/.test(value.replace(PHONE_MARKS, ''));
}

export function isIVR(comment: SurveyResponseComment | undefined): boolean {
  return comment?.CommentType === 'Voice';
}

export function isTranscribedIVR(comment: SurveyResponseComment | undefined): boolean {
  return isIVR(comment) && comment?.Text !== null && comment?.Text !== undefined && comment.Text !== '';
}

const hasValue = (entry: SurveyValue) =>
  entry.ResponseValue !== null && entry.ResponseValue !== undefined && entry.ResponseValue !== '';

/** The answers shown as rows: neither contacts nor empty. */
export function answersOf(alert: ClassicAlert | undefined): SurveyValue[] {
  return (alert?.SurveyResponseValues ?? []).filter(
    (entry) => hasValue(entry) && !isEmail(entry) && !isPhone(entry),
  );
}

export function contactsOf(alert: ClassicAlert | undefined): SurveyValue[] {
  return (alert?.SurveyResponseValues ?? []).filter(
    (entry) => hasValue(entry) && (isEmail(entry) || isPhone(entry)),
  );
}

/** Whole days since the alert was raised, or resolved; a missing date counts as now. */
export function ageInDays(opening: Partial<ClassicAlert>, now: DateTime = DateTime.now()): number {
  const resolvedAt = opening.IsResolved === true && isDateSet(opening.ResolutionCompleteDate);
  const from = resolvedAt ? opening.ResolutionCompleteDate : opening.CallDate;
  if (!isDateSet(from)) return 0;
  const start = DateTime.fromISO(from);
  return start.isValid ? Math.trunc(now.diff(start, 'days').days) : 0;
}

/** Each comment's question text in the given language; empty where any of it is missing. */
export function openEndTitles(
  alert: ClassicAlert | undefined,
  questions: readonly QuestionMetaData[] | undefined,
  languageId: number | undefined,
): string[] {
  if (!alert || !questions) return [];
  return (alert.SurveyResponseComments ?? []).map((comment) => {
    const question = questions.find(
      (candidate) => String(candidate.QuestionId) === String(comment.QuestionId),
    );
    return question?.QuestionTexts?.find((text) => text.LanguageId === languageId)?.MicroText ?? '';
  });
}

export interface AlertNote {
  title: string;
  employee: string;
  date: string;
  text: string;
}

/** The notes in order; the last of a resolved alert is its resolution. */
export function notesOf(
  alert: ClassicAlert | undefined,
  texts: { note: string; resolved: string },
): AlertNote[] {
  const comments = alert?.AlertComments ?? [];
  return comments.map((comment, index) => ({
    title: alert?.IsResolved === true && index === comments.length - 1 ? texts.resolved : texts.note,
    employee: comment.PlacedBy ? comment.PlacedBy.replace('%40', '@') : '',
    date: dateAndTime(comment.DateAdded),
    text: comment.CommentText ?? '',
  }));
}

/** The player's source of a recorded comment; none when the answer carries no recording. */
export function audioSource(comment: SurveyResponseComment): string | undefined {
  if (!comment.EncodedData) return undefined;
  return `data:${comment.MimeType ?? ''};base64,${comment.EncodedData}`;
}

const ANCHOR_START = 'href="';

/**
 * The review's address: the anchor's href up to its closing quote, with its character
 * references decoded; a value without an anchor is the address itself.
 */
export function reviewUrl(value: string): string {
  const start = value.indexOf(ANCHOR_START);
  if (start < 0) return value;
  const from = start + ANCHOR_START.length;
  const end = value.indexOf('"', from);
  return decodeEntities(value.slice(from, end >= 0 ? end : undefined));
}

export interface SocialValues {
  rating?: string;
  recommended?: unknown;
  source?: string;
  author?: SurveyValue;
  dateTime?: SurveyValue;
  reviewDate?: string;
  reviewText: string;
  reviewUrl?: string;
}

/** The review block's values, each from the first entry of its column. */
export function socialValuesOf(alert: ClassicAlert | undefined): SocialValues {
  const entries = alert?.SurveyResponseValues ?? [];
  const column = (name: string) => entries.find((entry) => entry.ResponseColumn === name);
  const text = (entry: SurveyValue | undefined) =>
    entry?.ResponseValue === null || entry?.ResponseValue === undefined
      ? undefined
      : String(entry.ResponseValue);
  const dateTime = column('DATE_TIME');
  const url = text(column('REVIEWURL'));
  const reviewText = column('REVIEWTEXT');
  return {
    rating: text(column('RATING')),
    recommended: column('RECOMMENDED')?.ResponseValue,
    source: text(column('SOURCE')),
    author: column('AUTHOR'),
    dateTime,
    reviewDate: dateTime ? formatLocaleDate(text(dateTime), 'l') : undefined,
    reviewText: reviewText ? (text(reviewText) ?? '') : (alert?.SurveyResponseComments?.[0]?.Text ?? ''),
    reviewUrl: url === undefined ? undefined : reviewUrl(url),
  };
}
