/*
 * Declares two router states that load the same project selection page on demand: a root view with
 * a web text bundle resolve, and a menu tab.
 */
import type { FeatureFolder } from '@/router/stateSpec';

const page = {
  projectSelection: () => import('./ProjectSelectionPage.vue'),
};

export const projectSelectionFeature = {
  states: [
    {
      name: 'project_selection',
      url: '/project_selection',
      view: 'root',
      page: page.projectSelection,
      resolves: { webTextBundle: 'userWebTextBundle' },
    },
    { name: 'tabs.selection', url: '/projects', view: 'menu-tab', page: page.projectSelection },
  ],
} as const satisfies FeatureFolder;
