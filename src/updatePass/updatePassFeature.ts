/*
 * Declares the password change screen as two router states, one in the root view with the user's
 * text bundle resolved and one in the menu tab, sharing one page that is imported on demand.
 */
import type { FeatureFolder } from '@/router/stateSpec';

const page = {
  updatePass: () => import('./UpdatePassPage.vue'),
};

export const updatePassFeature = {
  states: [
    {
      name: 'update_pass',
      url: '/update_pass',
      view: 'root',
      page: page.updatePass,
      resolves: { webTextBundle: 'userWebTextBundle' },
      features: ['updatePass'],
    },
    {
      name: 'tabs.updatePass',
      url: '/updatePass',
      view: 'menu-tab',
      page: page.updatePass,
      features: ['updatePass'],
    },
  ],
} as const satisfies FeatureFolder;
