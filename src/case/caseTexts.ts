/** The texts of the case list and its rows, with what shows while the bundle lacks one. */
export const CASE_TEXT_DEFAULTS = Object.freeze({
  CASE_CASES: 'Cases',
  ALERTS: 'Alerts',
  SEARCH_CASES: 'Search Cases',
  SEARCH_ALERTS: 'Search Alerts',
  PULL_TO_REFRESH: 'Pull to Refresh',
  NO_DATA: 'No data available',
  NO_DATA_MATCH_FILTER_TEXT:
    'Sorry, there is nothing matching that search criteria.<br> Try something a little less tricky.',
  ERROR_LOADING: 'Error retrieving data',
  UNEXPECTED_ERROR: 'An unexpected error occurred. Please check your connection and try again.',
  CASE_DETAIL_CUSTOMER_NAME_LABEL: 'Name',
  CASE_ID: 'Case ID',
  CASE_STATUS_NEW: 'New',
  CASE_STATUS_INPROGRESS: 'In progress',
  CASE_STATUS_RESOLVED: 'Resolved',
  CASE_NEW_CASES: 'New cases',
  CASE_GOAL: 'Goal',
  CASE_AVERAGE_TIME: 'Average Time',
  CASE_VERSUS: 'vs.',
  CASE_LAST_PERIOD: 'Last Period',
  CASE_HOURS: 'Hours',
  CURRENT_PERIOD: 'Current Period',
});

export type CaseTexts = Record<keyof typeof CASE_TEXT_DEFAULTS, string>;

/** The bundle's texts over the defaults; an empty text in the bundle counts as missing. */
export function caseText(bundle: Record<string, string> | undefined): CaseTexts {
  const texts = { ...CASE_TEXT_DEFAULTS } as CaseTexts;
  for (const key of Object.keys(texts) as (keyof CaseTexts)[]) if (bundle?.[key]) texts[key] = bundle[key];
  return texts;
}
