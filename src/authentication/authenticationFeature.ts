/*
 * Describes four root-view states for login, forgotten login info and device pairing as plain
 * data. The pages sit behind dynamic imports, so a page's code loads when its loader is first
 * called. Both login states share one page and differ in URL, params and resolves.
 */
import type { FeatureFolder } from '@/router/stateSpec';

const page = {
  login: () => import('./LoginPage.vue'),
  forgotLoginInfo: () => import('./ForgotLoginInfoPage.vue'),
  pairMyDevice: () => import('./PairMyDevicePage.vue'),
};

const loginTexts = { webTextBundle: 'loginWebTextBundle' } as const;

/**
 * "as const" keeps names and URLs as literal types, while "satisfies" checks the shape against
 * FeatureFolder without widening them.
 */
export const authenticationFeature = {
  needs: {
    pairing: ['formatting'],
  },
  states: [
    {
      name: 'auth',
      url: '/auth',
      view: 'root',
      page: page.login,
      params: { loginWithAppUrl: false },
      resolves: { webTextBundle: 'loginWebTextBundleWithSplash', platformReady: 'platformReady' },
      cache: false,
    },
    {
      name: 'auth_token_expired',
      url: '/auth_token_expired',
      view: 'root',
      page: page.login,
      resolves: loginTexts,
      cache: false,
    },
    {
      name: 'forgot_login_info',
      url: '/forgot_login_info',
      view: 'root',
      page: page.forgotLoginInfo,
      resolves: loginTexts,
      cache: false,
      features: ['pairing'],
    },
    {
      name: 'pair_my_device',
      url: '/pair_my_device',
      view: 'root',
      page: page.pairMyDevice,
      resolves: loginTexts,
      cache: false,
      features: ['pairing'],
    },
  ],
} as const satisfies FeatureFolder;
