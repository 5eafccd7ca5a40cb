import type { Component } from 'vue';
import AffDashboardCard from '@/aff/AffDashboardCard.vue';
import AlertDashboardCard from '@/case/AlertDashboardCard.vue';
import CaseDashboardCard from '@/case/CaseDashboardCard.vue';
import { ComparisonRecommendsCard, ComparisonStarRatingCard } from '@/comparisonSideBySide/comparisonCards';
import CommentsDashboardCard from '@/comments/CommentsDashboardCard.vue';
import CxMeasuresCard from '@/cx/CxMeasuresCard.vue';
import QuickscoresCard from '@/quickscores/QuickscoresCard.vue';
import SocialDashboardCard from '@/social/SocialDashboardCard.vue';
import type { DashboardCardView } from './dashboardCardView';

export type { DashboardCardView };

/**
 * The body of each card view. They are imported with the dashboard, never lazily: a card that
 * mounted late would miss the first load events.
 */
export const dashboardCards: Record<DashboardCardView, Component> = {
  'comments-pod': CommentsDashboardCard,
  cx_measures_basic: CxMeasuresCard,
  affs: AffDashboardCard,
  'social-dashboard': SocialDashboardCard,
  quickscores: QuickscoresCard,
  'case-pod': CaseDashboardCard,
  'alert-pod': AlertDashboardCard,
  'comparisonSideBySide-overall-star-rating-pod': ComparisonStarRatingCard,
  'comparisonSideBySide-overall-recommends-pod': ComparisonRecommendsCard,
};
