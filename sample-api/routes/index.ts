import type { SampleRouter } from '../router.ts';
import { accountRoutes } from './account.ts';
import { alertRoutes } from './alerts.ts';
import { appShellRoutes } from './appShell.ts';
import { areasForFocusRoutes } from './areasForFocus.ts';
import { caseForwardRoutes } from './caseForward.ts';
import { caseListRoutes } from './caseLists.ts';
import { classicCommentRoutes } from './classicComments.ts';
import { classicFilterOptionRoutes } from './classicFilterOptions.ts';
import { comparisonRoutes } from './comparison.ts';
import { controlRoutes } from './control.ts';
import { dateRoutes } from './dates.ts';
import { fileRoutes } from './files.ts';
import { filtersCommentsRoutes } from './filtersComments.ts';
import { measureRoutes } from './measures.ts';
import { menuRoutes } from './menu.ts';
import { notificationRoutes } from './notifications.ts';
import { onboardingRoutes } from './onboarding.ts';
import { pingRoutes } from './ping.ts';
import { quickscoreRoutes } from './quickscores.ts';
import { readStatusRoutes } from './readStatus.ts';
import { reportRoutes } from './reports.ts';
import { scriptedResponseRoutes } from './scriptedResponses.ts';
import { settingsRoutes } from './settings.ts';
import { signatureRoutes } from './signatures.ts';
import { socialRoutes } from './social.ts';
import { tabsDataRoutes } from './tabsData.ts';
import { textRoutes } from './texts.ts';
import { unitInfoRoutes } from './unitInfo.ts';
import { userRoutes } from './users.ts';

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
  alertRoutes,
  readStatusRoutes,
  appShellRoutes,
  tabsDataRoutes,
  areasForFocusRoutes,
  measureRoutes,
  comparisonRoutes,
  quickscoreRoutes,
  socialRoutes,
  unitInfoRoutes,
  filtersCommentsRoutes,
  menuRoutes,
  accountRoutes,
  notificationRoutes,
  caseListRoutes,
  caseForwardRoutes,
  onboardingRoutes,
  fileRoutes,
  classicCommentRoutes,
  reportRoutes,
  scriptedResponseRoutes,
  signatureRoutes,
];
