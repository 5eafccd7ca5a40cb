/** One content choice offered when forwarding a case or a case alert. */
export interface ForwardAttribute {
  id: string;
  /** The text key of the label shown. */
  textKey: string;
  selected: boolean;
  sort: number;
}

type Kinds = 'case' | 'alert' | 'both';

const CHOICES: readonly (Omit<ForwardAttribute, 'selected'> & { kinds: Kinds })[] = [
  { id: 'linkToCase', textKey: 'CASE_FORWARD_LINK_TO_CASE', sort: 1, kinds: 'case' },
  { id: 'caseType', textKey: 'CASE_TYPE', sort: 2, kinds: 'case' },
  { id: 'source', textKey: 'SOURCE', sort: 3, kinds: 'case' },
  { id: 'linkToAlert', textKey: 'FORWARD_LINK_TO_ALERT', sort: 1, kinds: 'alert' },
  { id: 'alertType', textKey: 'ALERT_TYPE', sort: 2, kinds: 'alert' },
  { id: 'surveySourceName', textKey: 'SOURCE', sort: 3, kinds: 'alert' },
  { id: 'eventDateTime', textKey: 'CASE_FORWARD_EVENT_DATE_TIME', sort: 4, kinds: 'both' },
  { id: 'locationInformation', textKey: 'CASE_FORWARD_LOCATION_INFORMATION', sort: 5, kinds: 'both' },
  { id: 'fullTimeLine', textKey: 'CASE_FORWARD_FULL_TIMELINE', sort: 6, kinds: 'case' },
  { id: 'openEndComment', textKey: 'FORWARD_OPEN_END_AND_COMMENT', sort: 6, kinds: 'alert' },
];

/** The choices for a case or for a case alert, none selected, in their order. */
export function forwardAttributes(isCase: boolean): ForwardAttribute[] {
  const kind = isCase ? 'case' : 'alert';
  return CHOICES.filter((choice) => choice.kinds === kind || choice.kinds === 'both')
    .map(({ id, textKey, sort }) => ({ id, textKey, sort, selected: false }))
    .sort((a, b) => a.sort - b.sort);
}
