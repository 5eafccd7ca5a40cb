import type { SampleRouter } from '../router';
import { accountRoutes } from './account';
import { appShellRoutes } from './appShell';
import { classicFilterOptionRoutes } from './classicFilterOptions';
import { controlRoutes } from './control';
import { dateRoutes } from './dates';
import { fileRoutes } from './files';
import { filtersCommentsRoutes } from './filtersComments';
import { measureRoutes } from './measures';
import { menuRoutes } from './menu';
import { notificationRoutes } from './notifications';
import { onboardingRoutes } from './onboarding';
import { pingRoutes } from './ping';
import { readStatusRoutes } from './readStatus';
import { settingsRoutes } from './settings';
import { tabsDataRoutes } from './tabsData';
import { textRoutes } from './texts';
import { unitInfoRoutes } from './unitInfo';
import { userRoutes } from './users';

/** Each feature adds its endpoints in a module of its own and lists it here. */
export const routeModules: ((router: SampleRouter) => void)[] = [
  controlRoutes,
  pingRoutes,
  userRoutes,
  settingsRoutes,
  textRoutes,
  dateRoutes,
  // Before the alert routes, whose "/Reporting/Alerts/:projectId/:alertId" would take the alert types.
  classicFilterOptionRoutes,
  readStatusRoutes,
  appShellRoutes,
  tabsDataRoutes,
  measureRoutes,
  unitInfoRoutes,
  filtersCommentsRoutes,
  menuRoutes,
  accountRoutes,
  notificationRoutes,
  onboardingRoutes,
  fileRoutes,
];
