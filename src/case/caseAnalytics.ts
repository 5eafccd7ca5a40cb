import { categories } from '@/analytics/analyticsConstants';

/** The analytics category of each list kind. */
export const analyticsCategories = Object.freeze({ cases: categories.Case, alerts: categories.CaseAlerts });
