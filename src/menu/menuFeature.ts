/*
 * Declares three tab states that share the 'menu-tab' view, along with the dependencies of its
 * 'menu' feature. A state points at a loader function, so a page's module is imported only when
 * that function is called.
 */
import type { FeatureFolder } from '@/router/stateSpec';

const page = {
  menu: () => import('./MenuPage.vue'),
  faq: () => import('./FaqPage.vue'),
  onboardingMenu: () => import('./OnboardingMenuPage.vue'),
};

/**
 * `as const` keeps the names and urls as literal types, while `satisfies` checks the shape without
 * widening them.
 */
export const menuFeature = {
  needs: {
    menu: ['comments', 'filter', 'promptModals', 'updatePass'],
  },
  states: [
    {
      name: 'tabs.menu',
      url: '/menu',
      view: 'menu-tab',
      page: page.menu,
      resolves: { onboardingTypes: 'onboardingTypes' },
      features: ['menu'],
    },
    { name: 'tabs.faq', url: '/faq', view: 'menu-tab', page: page.faq, features: ['menu'] },
    {
      name: 'tabs.onboardingMenu',
      url: '/onboardingMenu',
      view: 'menu-tab',
      page: page.onboardingMenu,
      resolves: { types: 'onboardingTypes' },
      features: ['onboarding'],
    },
  ],
} as const satisfies FeatureFolder;
