/*
 * Registers the comment list and the comment detail as two dashboard tab states, with each page
 * behind a dynamic import so its code loads when first needed, and lists what the `comments` and
 * `commentsCard` features need.
 */
import type { FeatureFolder } from '@/router/stateSpec';

const page = {
  commentsGrid: () => import('./CommentsGridPage.vue'),
  commentDetail: () => import('./CommentDetailPage.vue'),
};

export const commentsFeature = {
  needs: {
    comments: ['formatting', 'filter', 'directives', 'audio', 'email', 'promptModals', 'inputs'],
    commentsCard: ['comments', 'integratedComments', 'dates'],
  },
  states: [
    {
      name: 'tabs.comments-grid',
      url: '/commentsGrid',
      view: 'dashboard-tab',
      page: page.commentsGrid,
      features: ['comments'],
    },
    {
      name: 'tabs.comment-detail',
      url: '/comment/:id',
      view: 'dashboard-tab',
      page: page.commentDetail,
      params: { comments: null, commentIndex: null, search: '', id: '' },
      features: ['comments'],
    },
  ],
} as const satisfies FeatureFolder;
