import type { DateInput } from '@/shared/dates/localeDates';

/** The case status words, lower-cased, by their number; the global filter's `Statuses` holds the numbers. */
export const caseStatusEnum = Object.freeze({ new: 0, inprogress: 1, resolved: 2 } as const);

export type CaseStatusNumber = (typeof caseStatusEnum)[keyof typeof caseStatusEnum];

/** The number of a status word as the server sends it; a word outside the vocabulary has none. */
export function caseStatusNumber(word: unknown): CaseStatusNumber | undefined {
  if (typeof word !== 'string') return undefined;
  const key = word.toLowerCase();
  return Object.hasOwn(caseStatusEnum, key) ? caseStatusEnum[key as keyof typeof caseStatusEnum] : undefined;
}

/** Where a row matched the search words. */
export interface SearchTermMatch {
  name?: string;
  value?: string;
  translatedTextKey?: string;
}

/** One row of a case list page; keys and dates as the server sends them. */
export interface CaseListRow {
  caseId?: unknown;
  caseDisplayKey?: unknown;
  caseStatus?: string;
  caseDateTime?: DateInput | null;
  targetDate?: DateInput | null;
  goalProgressDisplayText?: string;
  unitDisplayText?: string;
  sourceDisplayText?: string;
  caseTypeDisplayText?: string;
  contactFullName?: string | null;
  contactFirstName?: string | null;
  contactLastName?: string | null;
  notifications?: Record<string, boolean> | null;
  searchTermMatches?: SearchTermMatch[] | null;
  /** The row begins a new day within its page. */
  showHeader?: boolean;
  /** Present on case-alert rows only; lets one grouping serve both lists. */
  receivedDate?: DateInput | null;
}

/** One row of a case-alert list page. */
export interface CaseAlertListRow {
  alertId?: unknown;
  receivedDate?: DateInput | null;
  unitDisplayText?: string;
  sourceDisplayText?: string;
  alertTypeDisplayText?: string;
  contactFullName?: string | null;
  contactFirstName?: string | null;
  contactLastName?: string | null;
  searchTermMatches?: SearchTermMatch[] | null;
  showHeader?: boolean;
}

export type CaseListEntry = CaseListRow | CaseAlertListRow;

export interface DetailInfoEntry {
  displayText?: string;
  value?: string | number | null;
  /** "Stars", "Url", "Thumbs" or a word for plain text. */
  displayType?: string;
  audioFilePath?: string | null;
  /** Set by the item detail while and after it fetches the row's audio. */
  audioCommentLoading?: boolean;
  updatedAudioFilePath?: string;
  audioError?: string;
}

export interface TimelineEvent {
  type?: string;
  caseStatus?: string;
  titleKey?: string;
  hasNotification?: boolean;
  initiatorEmail?: string;
  eventDateTime?: DateInput | null;
  subject?: string;
  message?: string;
  messageKey?: string;
  intendedAssignee?: string;
  toUnit?: unknown;
  toUnitDisplayText?: string;
  noteText?: string;
  fileKeys?: unknown[];
  /** Opened or closed by the user on the item detail; no value until then. */
  expanded?: boolean;
  emailMessageKey?: string;
  from?: string;
}

export interface CaseTag {
  key: unknown;
  displayKey?: string;
  state?: string;
  /** Set on the item detail: the tag is set on the case. */
  selected?: boolean;
}

export interface TagCategory {
  displayKey?: string;
  displayOrder?: number;
  required?: boolean;
  multiSelect?: boolean;
  state?: string;
  tags?: CaseTag[];
  /** Set on the item detail: one of its tags is set on the case. */
  display?: boolean;
}

/** A case's detail. */
export interface CaseDetail {
  caseId: unknown;
  displayKey?: string;
  status?: string;
  targetDate?: DateInput | null;
  goalProgressDisplayText?: string;
  sourceDisplayText?: string;
  caseTypeDisplayText?: string;
  unitDisplayText?: string;
  caseTypeKey?: unknown;
  mainInformation?: DetailInfoEntry[];
  additionalInformation?: DetailInfoEntry[];
  supplementaryInformation?: DetailInfoEntry[];
  sourceDetailLoadSuccessful?: boolean;
  receivedDate?: DateInput | null;
  surveyDate?: DateInput | null;
  visitDate?: DateInput | null;
  contactFullName?: string;
  contactEmail?: string;
  contactPhone?: string;
  categories?: TagCategory[];
  tagKeys?: unknown[];
  timelineEvents?: TimelineEvent[];
  reassignmentPendingEvent?: unknown;
  readOnly?: boolean;
  [field: string]: unknown;
}

/** A case alert's detail. */
export interface CaseAlertDetail {
  alertId: unknown;
  alertDisplayText?: string;
  displayKey?: string;
  sourceDisplayText?: string;
  unitDisplayText?: string;
  mainInformation?: DetailInfoEntry[];
  additionalInformation?: DetailInfoEntry[];
  supplementaryInformation?: DetailInfoEntry[];
  sourceDetailLoadSuccessful?: boolean;
  receivedDate?: DateInput | null;
  surveyDate?: DateInput | null;
  visitDate?: DateInput | null;
  contactFullName?: string;
  contactEmail?: string;
  contactPhone?: string;
  timelineEvents?: TimelineEvent[];
  [field: string]: unknown;
}
