import type { FeatureFolder } from '@/router/stateSpec';

const page = {
  commentsOverview: () => import('./CommentsOverviewPage.vue'),
  integratedCommentsGrid: () => import('./IntegratedCommentsGridPage.vue'),
  integratedCommentsDetail: () => import('./IntegratedCommentsDetailPage.vue'),
};

export const integratedCommentsFeature = {
  needs: {
    integratedComments: ['globalFilters'],
  },
  states: [
    {
      name: 'tabs.integrated-comments-overview',
      url: '/integratedCommentsOverview',
      view: 'dashboard-tab',
      page: page.commentsOverview,
      params: { overview: null },
      resolves: { i18nBundle: 'i18nBundle' },
      features: ['integratedComments', 'directives', 'viewParts'],
    },
    {
      name: 'tabs.integrated-comments-grid',
      url: '/integratedCommentsGrid',
      view: 'dashboard-tab',
      page: page.integratedCommentsGrid,
      params: { dateRange: '', sourceId: '' },
      resolves: { i18nBundle: 'i18nBundle' },
      features: ['integratedComments', 'directives', 'viewParts', 'email', 'promptModals', 'inputs'],
    },
    {
      name: 'tabs.integrated-comments-detail',
      url: '/integratedCommentsDetail',
      view: 'dashboard-tab',
      page: page.integratedCommentsDetail,
      params: { responses: null, responseIndex: null, search: '' },
      resolves: { i18nBundle: 'i18nBundle' },
      features: ['integratedComments', 'formatting', 'directives', 'audio', 'email'],
    },
  ],
} as const satisfies FeatureFolder;
