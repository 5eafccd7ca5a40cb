/*
 * Describes two tab screens as plain data, both listing the feature `tellUs`; each page is a
 * dynamic import, so its module is requested when its loader runs.
 */
import type { FeatureFolder } from '@/router/stateSpec';

const page = {
  tellUs: () => import('./TellUsPage.vue'),
  tellUsDetail: () => import('./TellUsDetailPage.vue'),
};

export const tellUsFeature = {
  states: [
    { name: 'tabs.tellUs', url: '/tellUs', view: 'menu-tab', page: page.tellUs, features: ['tellUs'] },
    {
      name: 'tabs.tellUsDetail',
      url: '/tellUsDetail',
      view: 'menu-tab',
      page: page.tellUsDetail,
      params: { choice: '' },
      features: ['tellUs'],
    },
  ],
} as const satisfies FeatureFolder;
