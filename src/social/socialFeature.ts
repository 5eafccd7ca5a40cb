/*
 * Declares the routes of the social summary, review list and review detail, which share one tab
 * view and the features listed under `social`.
 */
import type { FeatureFolder } from '@/router/stateSpec';

/**
 * Import functions defer loading a page's module until its route calls for it.
 */
const page = {
  socialSummary: () => import('./SocialSummaryPage.vue'),
  socialDrilldown: () => import('./SocialDrilldownPage.vue'),
  socialDetail: () => import('./SocialDetailPage.vue'),
};

/**
 * `as const satisfies` checks the shape while keeping the state names as literal types.
 */
export const socialFeature = {
  needs: {
    social: ['formatting', 'scoreDirectives', 'directives', 'filter', 'email'],
  },
  states: [
    {
      name: 'tabs.socialSummary',
      url: '/socialSummary',
      view: 'dashboard-tab',
      page: page.socialSummary,
      features: ['social'],
    },
    {
      name: 'tabs.socialDrilldown',
      url: '/socialDrilldown',
      view: 'dashboard-tab',
      page: page.socialDrilldown,
      features: ['social'],
    },
    {
      name: 'tabs.socialDetail',
      url: '/socialDetail',
      view: 'dashboard-tab',
      page: page.socialDetail,
      params: { reviews: '', reviewIndex: '' },
      handedOver: true,
      features: ['social'],
    },
  ],
} as const satisfies FeatureFolder;
