import { defineComponent, h } from 'vue';
import type { DashboardCardView } from '@/dashboard/dashboardCardView';
import ComparisonSideBySideCard from './ComparisonSideBySideCard.vue';

/** The one comparison card page, bound to one of its two dashboard views. */
function comparisonCardFor(view: DashboardCardView) {
  return defineComponent({
    name: 'ComparisonSideBySideCardView',
    setup: () => () => h(ComparisonSideBySideCard, { view }),
  });
}

export const ComparisonStarRatingCard = comparisonCardFor('comparisonSideBySide-overall-star-rating-pod');
export const ComparisonRecommendsCard = comparisonCardFor('comparisonSideBySide-overall-recommends-pod');
