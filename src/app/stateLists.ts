import { isFilterScreen, stateTable } from '@/router/stateTable';

/** The hardware back button leaves the app on these. */
export const exitStates: readonly string[] = ['auth', 'auth_token_expired', 'tabs.dashboard'];

/** Root screens of the tabs other than the dashboard (the alert list is not among them). */
export const tabStates: readonly string[] = [
  'tabs.locations',
  'tabs.case-list-view',
  'tabs.reports',
  'tabs.menu',
];

/** No daily refresh is signalled on these; the full-screen password change is not one of them. */
export const nonAuthorizedScreens: readonly string[] = [
  'project_selection',
  'pair_my_device',
  'forgot_login_info',
  'auth_token_expired',
  'auth',
];

/** The tab bar hides on every filter screen. */
export const filterTabs: readonly string[] = stateTable.map((state) => state.name).filter(isFilterScreen);

/** Back on these logs the user out. */
export const logoutStates: readonly string[] = ['project_selection', 'update_pass'];
