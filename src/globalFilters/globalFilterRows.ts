import type { StateName } from '@/shared/core/stateService';
import type { FilterKind } from './globalFilterKinds';
import type { FilterParams, HierarchyName, PanorSource } from './globalFilterOptions';

/** The list a hub was opened from. */
export type HubOrigin = 'comments' | 'case' | 'case-alert';

/** Row number to the kind it edits. */
export const filterTypeEnum = {
  0: 'CaseTypeIds',
  1: 'Escalated',
  2: 'Statuses',
  3: 'PastDue',
  4: 'Flagged',
  5: 'Text',
  6: 'OpenEndIds',
  7: 'Sentiments',
  8: 'SourceIds',
  9: 'RatingIds',
  10: 'UnitIds',
  11: 'AttributeMeasures',
  12: 'PastDue',
  13: 'SearchTerms',
  14: 'StartDate',
  15: 'EndDate',
  16: 'AlertTypes',
} as const satisfies Record<number, FilterKind>;

/** Case row type to the field of the options that holds its choices. */
export const caseFilterTypeEnum = {
  0: 'caseTypes',
  1: 'escalated',
  2: 'caseStatus',
  3: 'pastDue',
  4: 'flagged',
  16: 'alertTypes',
} as const satisfies Record<number, keyof FilterParams & string>;

export type CaseRowType = keyof typeof caseFilterTypeEnum;

/** The option screens of one origin. */
export interface OriginScreens {
  date: StateName;
  hierarchy: StateName;
  groupChoice: StateName;
  sources: StateName;
}

export const ORIGIN_SCREENS: Record<HubOrigin, OriginScreens> = {
  comments: {
    date: 'tabs.global-comments-filter-date',
    hierarchy: 'tabs.global-comments-filter-hierarchy',
    groupChoice: 'tabs.global-comments-filter-hierarchy-name-selection',
    sources: 'tabs.global-comments-filter-sources',
  },
  case: {
    date: 'tabs.global-case-filter-date',
    hierarchy: 'tabs.global-case-filter-hierarchy',
    groupChoice: 'tabs.global-case-filter-hierarchy-name-selection',
    sources: 'tabs.global-case-filter-sources',
  },
  'case-alert': {
    date: 'tabs.global-case-alert-filter-date',
    hierarchy: 'tabs.global-case-alert-filter-hierarchy',
    groupChoice: 'tabs.global-case-alert-filter-hierarchy-name-selection',
    sources: 'tabs.global-case-alert-filter-sources',
  },
};

export function originOf(stateName: string): HubOrigin {
  if (stateName === 'tabs.global-case-filter') return 'case';
  if (stateName === 'tabs.global-case-alert-filter') return 'case-alert';
  return 'comments';
}

/** Where the hierarchy row leads; `error` when there is no hierarchy to choose from at all. */
export type HierarchyTarget = 'hierarchy' | 'groupChoice' | 'error';

/** The groups that cover sources, in the server's order. */
export const groupsWithSources = (groups: readonly HierarchyName[]): HierarchyName[] =>
  groups.filter((group) => (group.Sources?.length ?? 0) > 0);

/**
 * The group choice is needed only when a later group covers a source the first one lacks;
 * ids are compared as text, whatever type the server sends.
 */
export function hierarchyTarget(groups: readonly HierarchyName[], sources: readonly PanorSource[]): HierarchyTarget {
  const covering = groupsWithSources(groups);
  if (covering.length === 0) return sources.length === 0 ? 'error' : 'hierarchy';
  const [first, ...others] = covering;
  const firstIds = new Set(first.Sources.map(String));
  const widens = others.some((group) => group.Sources.some((id) => !firstIds.has(String(id))));
  return widens ? 'groupChoice' : 'hierarchy';
}

const SENTIMENT_TEXTS: Record<number, string> = {
  [-1]: 'Mobile_Negative',
  2: 'Mobile_Mixed',
  0: 'Mobile_NoSentiment',
  1: 'Mobile_Positive',
};

/** The names of the chosen sentiments in their stored order, or 0 when none gives a name. */
export function sentimentNames(sentiments: readonly number[] | undefined, text: (name: string) => string): string | 0 {
  const names = (sentiments ?? [])
    .map((value) => SENTIMENT_TEXTS[value])
    .filter((name): name is string => name !== undefined)
    .map(text);
  return names.length ? names.join(', ') : 0;
}

/** One line of the hub. */
export interface HubRow {
  name: string;
  /** The kind whose applied status the row shows. */
  kind: FilterKind;
  /** The option screen; none for the switch. */
  target?: StateName;
  /** Shown in parentheses; none for the switch. */
  count?: string | number;
  /** false while the kind has a change that was not applied. */
  applied: boolean;
  shown: boolean;
  /** Case rows: the row type as text. */
  type?: string;
  isSwitch: boolean;
}

/** What the rows are made of, read once per entry. */
export interface RowSources {
  origin: HubOrigin;
  options: FilterParams;
  sources: readonly PanorSource[];
  hierarchy: HierarchyTarget;
  dateText: string;
  sentiments: string | 0;
  i18n: (key: string) => string;
  count: (kind: FilterKind) => number;
  applied: (kind: FilterKind) => boolean;
}

// A field that holds null hides its row; an absent one does not.
const offered = (options: FilterParams, field: string) => options[field] !== null;

export function buildRows(from: RowSources): HubRow[] {
  const { origin, options, i18n, count, applied } = from;
  const screens = ORIGIN_SCREENS[origin];
  const row = (
    key: string,
    kind: FilterKind,
    target: StateName | undefined,
    shown: boolean,
    shownCount: string | number = count(kind),
  ): HubRow => ({ name: i18n(key), kind, target, count: shownCount, applied: applied(kind), shown, isSwitch: false });
  const caseRow = (key: string, type: CaseRowType, rowOrigin: HubOrigin): HubRow => {
    const target: StateName = rowOrigin === 'case-alert' ? 'tabs.global-case-alert-filters' : 'tabs.global-case-filters';
    const kind = filterTypeEnum[type];
    return {
      ...row(key, kind, target, origin === rowOrigin && offered(options, caseFilterTypeEnum[type])),
      type: String(type),
    };
  };
  const comments = origin === 'comments';
  return [
    row('DATE', 'EndDate', screens.date, true, from.dateText),
    row(
      'MENU_FILTERS_HIERARCHY',
      'UnitIds',
      from.hierarchy === 'groupChoice' ? screens.groupChoice : screens.hierarchy,
      true,
    ),
    row('OPEN_END', 'OpenEndIds', 'tabs.global-comments-filter-openends', comments && offered(options, 'OpenEnds')),
    row(
      'ATTRIBUTES',
      'AttributeMeasures',
      'tabs.global-comments-filter-attributes',
      comments && offered(options, 'Attributes'),
    ),
    row('SOURCE', 'SourceIds', screens.sources, from.sources.length > 0),
    row(
      'SENTIMENT',
      'Sentiments',
      'tabs.global-comments-filter-sentiment',
      comments && offered(options, 'Sentiment'),
      from.sentiments,
    ),
    row('RATINGS', 'RatingIds', 'tabs.global-comments-filter-ratings', comments && offered(options, 'Ratings')),
    caseRow('CASE_TYPE', 0, 'case'),
    caseRow('ALERT_TYPE', 16, 'case-alert'),
    caseRow('ESCALATIONS', 1, 'case'),
    caseRow('CASE_STATUS_LABEL_TEXT', 2, 'case'),
    caseRow('PAST_DUE', 3, 'case'),
    {
      name: i18n('FLAGGED'),
      kind: 'Flagged',
      applied: applied('Flagged'),
      shown: origin === 'case',
      type: '4',
      isSwitch: true,
    },
  ];
}
