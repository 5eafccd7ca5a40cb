/** The named card views of the dashboard, in no particular order. */
export type DashboardCardView =
  | 'comments-pod'
  | 'cx_measures_basic'
  | 'affs'
  | 'social-dashboard'
  | 'quickscores'
  | 'case-pod'
  | 'alert-pod'
  | 'comparisonSideBySide-overall-star-rating-pod'
  | 'comparisonSideBySide-overall-recommends-pod';
