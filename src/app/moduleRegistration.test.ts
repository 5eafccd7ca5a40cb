/*
 * Compares the names registered in the app's registry with written lists, in both directions. The
 * lists are grouped by kind and module and flattened into `table`, whose rows hold name, kind and
 * module; `built` is that table without the names still to be built, plus the app's own wiring.
 * One test per row asks the registry for kind and module, and a last test looks for registered
 * names that no list mentions, so adding, moving or removing a registration means changing the
 * lists as well.
 */
import { describe, expect, it } from 'vitest';
import { createTestRegistry } from '@/testing/testRegistry';

const screenControllers = [
  'authenticationCtrl',
  'forgotLoginInfoCtrl',
  'pairMyDeviceCtrl',
  'projectSelectionCtrl',
  'updatePassCtrl',
  'tabsCtrl',
  'faqCtrl',
  'menuCtrl',
  'promptCtrl',
  'promptSurveyCtrl',
  'promptThanksCtrl',
  'tellUsCtrl',
  'tellUsDetailCtrl',
  'dashboardCtrl',
  'affDashboardCtrl',
  'affOverviewCtrl',
  'cxMeasuresCtrl',
  'cxMeasuresDrilldownCtrl',
  'cx2DrilldownCtrl',
  'cx3DrilldownCtrl',
  'quickscoresCtrl',
  'socialDashboardCtrl',
  'socialSummaryCtrl',
  'socialDrilldownCtrl',
  'socialDetailCtrl',
  'taBarItemCtrl',
  'filterCtrl',
  'filterTypeCtrl',
  'filterHierarchyCtrl',
  'filterDateCtrl',
  'filterSourcesCtrl',
  'filterRatingsCtrl',
  'globalFilterCtrl',
  'globalFilterDateCtrl',
  'globalFilterHierarchyCtrl',
  'globalFilterHierarchyNameSelectionCtrl',
  'globalFilterSourcesCtrl',
  'globalFilterOpenEndsCtrl',
  'globalFilterRatingsCtrl',
  'globalFilterSentimentCtrl',
  'globalFilterAttributesCtrl',
  'globalFilterCaseCtrl',
  'commentsCtrl',
  'commentsGridCtrl',
  'commentDetailCtrl',
  'commentsOverviewCtrl',
  'integratedCommentsGridCtrl',
  'integratedCommentsDetailCtrl',
  'audioControlsCtrl',
  'alertsGridCtrl',
  'alertDetailCtrl',
  'caseListViewCtrl',
  'itemDetailCtrl',
  'itemSurveyViewCtrl',
  'caseTagsCtrl',
  'caseAddNoteCtrl',
  'forwardItemViewCtrl',
  'reassignmentViewCtrl',
  'scriptedResponseViewCtrl',
  'attachmentsViewCtrl',
  'customSignatureListViewCtrl',
  'formViewCtrl',
  'alertDashboardCtrl',
  'caseDashboardCtrl',
  'locationsCtrl',
  'reportsCtrl',
];
/**
 * Kept apart from the screen controllers because these are expected in a module of their own,
 * 'vexlo.reporting.class.controllers'.
 */
const classControllers = [
  'onboardingMenuCtrl',
  'onboardingCtrl',
  'comparisonSideBySideRatingCtrl',
  'comparisonSideBySideDashboardCtrl',
  'comparisonSideBySideDetailsDrilldownCtrl',
];
/**
 * Separate from `viewComponents` for reading only: both lists become directives of
 * 'vexlo.reporting.directives' in `table`.
 */
const inputDirectives = ['iosSmartQuoteConverter', 'validateMultipleEmails', 'validatePassword'];
const viewComponents = [
  'tapDetector',
  'countTo',
  'highlightText',
  'imageonload',
  'socialSource',
  'starRating',
  'thumbRating',
  'bindHtmlCompile',
  'loadingSpinner',
  'audioControls',
  'collectionRepeatDivider',
  'taBarItem',
];
/**
 * Expected as constants of the directives module, not as a kind of their own. They stay out of
 * `constants`, so they don't add to the count of 3 checked below.
 */
const listFilters = [
  'commentGroupByDate',
  'integratedCommentGroupByDate',
  'listGroupByDate',
  'reviewGroupByDate',
  'alertGroupByAge',
  'unique',
  'removeThemes',
  'reorderTags',
];
/** The score components, each in a module of its own, with the rules and controller that go with them. */
const scoreModules = [
  ['vexloRadial', 'directive', 'radialDirective'],
  ['responseError', 'directive', 'responseErrorDirective'],
  ['responseErrorService', 'service', 'responseErrorDirective'],
  ['vexloNumber', 'directive', 'vexloNumberDirective'],
  ['vexloTrend', 'directive', 'vexloTrendDirective'],
  ['vexloTrendCtrl', 'controller', 'vexloTrendDirective'],
  ['vexloMeasuresStatistics', 'directive', 'measuresStatisticsDirective'],
  ['apiError', 'directive', 'apiErrorDirective'],
  ['bottomActionButton', 'directive', 'bottomActionButtonDirective'],
  ['vexloCheckboxItem', 'directive', 'vexloCheckboxItemDirective'],
  ['vexloFilterBanner', 'directive', 'filterBannerDirective'],
  ['filterBannerCtrl', 'controller', 'filterBannerDirective'],
  ['caseListItem', 'directive', 'vexlo.reporting.case'],
  ['alertListItem', 'directive', 'vexlo.reporting.case'],
  ['goalText', 'directive', 'vexlo.reporting.case'],
  ['listItemSearchResult', 'directive', 'vexlo.reporting.case'],
  ['approverOptions', 'directive', 'vexlo.reporting.case'],
  ['groupDropdown', 'directive', 'vexlo.reporting.case'],
  ['unitSelection', 'directive', 'vexlo.reporting.case'],
  ['attachmentTile', 'directive', 'vexlo.reporting.case'],
  ['attachmentTileDirectiveCtrl', 'controller', 'vexlo.reporting.case'],
  ['attachmentsFullScreenCtrl', 'controller', 'vexlo.reporting.case'],
  ['pdfViewer', 'directive', 'vexlo.reporting.case'],
  ['pdfViewerController', 'controller', 'vexlo.reporting.case'],
  ['scriptedResponseFormatter', 'directive', 'vexlo.reporting.case'],
  ['scriptedResponseText', 'directive', 'vexlo.reporting.case'],
  ['signatureDropdown', 'directive', 'vexlo.reporting.case'],
  ['customSignatureItem', 'directive', 'vexlo.reporting.case'],
  ['signatureForm', 'directive', 'vexlo.reporting.case'],
] as const;
/**
 * Together with `factories` and `services` these go into 'vexlo.reporting.services'; the three
 * lists differ only in the kind they expect. A service turned into a factory therefore has to move
 * from one list to the other, and both counts change.
 */
const constants = ['urlConfig', 'appInfo', 'envConstants'];
const factories = [
  'connectivityMonitor',
  'alertDialog',
  'audioControlService',
  'audioFactory',
  'globalFilterService',
  'globalFilterApiService',
  'globalFilterBuilderService',
  'audioFileService',
  'filterService',
  'googleMapsServiceV2',
  'locationsService',
  'quickscoresService',
  'mapReadActionsToRequests',
  'socialService',
  'fileStorageService',
  'sharedCaseAlertService',
];
const services = [
  'analyticsConstants',
  'cxMeasuresService',
  'notificationService',
  'alertsService',
  'analyticsService',
  'authenticationService',
  'commentsService',
  'dashboardService',
  'reportsService',
  'settingsService',
  'abbreviationService',
  'apiActionService',
  'counterService',
  'hierarchyService',
  'pushNotificationService',
  'requestThrottlerService',
  'surveyService',
  'urlFormatterService',
  'emailComposeService',
  'utilityService',
  'storageService',
  'passwordService',
  'webTextDefaultsService',
  'webTextService',
  'integratedCommentsService',
  'integratedUnreadCommentsService',
  'commentContainerService',
  'directiveService',
  'i18nService',
  'caseService',
  'caseNotificationService',
  'customSignatureService',
  'forwardItemService',
  'scriptedResponseService',
  'appVersionService',
  'appLinkService',
  'appStoreService',
  'dataService',
  'dateService',
  'caseAlertService',
  'headerService',
  'carouselUtility',
  'reassignmentService',
  'attachmentsService',
  'onboardingService',
  'onboardingDataService',
  'onboardingPermissionBuilder',
  'comparisonSideBySideService',
];

/** Names of screens and services still to be built: none of them may be registered yet. */
const notYetBuilt: string[] = [];

/** The app's own wiring beside the names above. */
const wiring = [
  ['http', 'factory', 'vexlo.reporting.services'],
  ['overlays', 'factory', 'vexlo.reporting.services'],
  ['eventBus', 'service', 'vexlo.reporting.services'],
  ['appState', 'service', 'vexlo.reporting.services'],
  ['stateService', 'service', 'vexlo.reporting.services'],
  ['promptModals', 'service', 'vexlo.reporting.services'],
  ['vexloNotification', 'service', 'vexlo.reporting.services'],
  ['vexloNotificationCtrl', 'controller', 'vexlo.reporting.controllers'],
  ['sessionTokenStore', 'service', 'vexlo.reporting.services'],
  ['featureLoader', 'constant', 'vexlo.reporting.services'],
] as const;

/**
 * Brings the lists into one shape, [name, kind, module]. The plain name lists get their kind and
 * module here, while the rows of `scoreModules` bring their own because their modules differ. For
 * example 'faqCtrl' becomes ['faqCtrl', 'controller', 'vexlo.reporting.controllers'].
 */
const table = [
  ...screenControllers.map((name) => [name, 'controller', 'vexlo.reporting.controllers'] as const),
  ...classControllers.map((name) => [name, 'controller', 'vexlo.reporting.class.controllers'] as const),
  ['comparisonSideBySideRating', 'directive', 'vexlo.reporting.class.directives'] as const,
  ...inputDirectives.map((name) => [name, 'directive', 'vexlo.reporting.directives'] as const),
  ...viewComponents.map((name) => [name, 'directive', 'vexlo.reporting.directives'] as const),
  ...listFilters.map((name) => [name, 'constant', 'vexlo.reporting.directives'] as const),
  ['scrollViewRegistry', 'service', 'vexlo.reporting.services'] as const,
  ...scoreModules,
  ...constants.map((name) => [name, 'constant', 'vexlo.reporting.services'] as const),
  ...factories.map((name) => [name, 'factory', 'vexlo.reporting.services'] as const),
  ...services.map((name) => [name, 'service', 'vexlo.reporting.services'] as const),
];
/**
 * The wiring is added after the filter, so a name in `notYetBuilt` can't take a wiring row out.
 * With `notYetBuilt` empty, the whole table is expected to be registered.
 */
const built = [...table.filter(([name]) => !notYetBuilt.includes(name)), ...wiring];

describe('the registered names', () => {
  // Fixed numbers catch what the comparisons with the registry can't: a name entered twice in a
  // list, or one dropped from both the list and the registry. Whoever adds a name to one of these
  // lists must raise its number here and in the title. The 'http' and 'overlays' factories stand
  // in `wiring`, so they are not among the 16.
  it('list 66 screen controllers, 5 class controllers, 3 constants, 16 factories and 48 services', () => {
    expect(
      [screenControllers, classControllers, constants, factories, services].map((list) => list.length),
    ).toEqual([66, 5, 3, 16, 48]);
  });

  // Created while the tests are being collected and shared by them; they only query it, so no test
  // depends on another.
  const registry = createTestRegistry();
  // Each row is spread into the three arguments and gives a test of its own, so one wrong
  // registration is reported by name. Kind and module are compared as a pair, which shows both in
  // a single failure.
  it.each(built)('%s is registered as a %s of %s', (name, kind, module) => {
    expect([registry.kindOf(name), registry.moduleOf(name)]).toEqual([kind, module]);
  });

  // Guards the list of open names from two sides: a name that has been registered must be taken
  // off it, and a misspelt name is found because it doesn't occur in `table`.
  it('register none of the names still to be built, each of which is one of the names above', () => {
    // Built from `table` rather than `built`, since `built` has already lost the very names this
    // test is about.
    const listed = new Set(table.map(([name]) => name));
    expect(notYetBuilt.filter((name) => registry.has(name))).toEqual([]);
    expect(notYetBuilt.filter((name) => !listed.has(name))).toEqual([]);
  });

  // The opposite direction to the row tests: those find a listed name that isn't registered, this
  // one finds a registered name that isn't listed. Comparing with an empty array makes a failure
  // print the names concerned.
  it('are all listed here', () => {
    const listed = new Set(built.map(([name]) => name));
    expect(registry.names().filter((name) => !listed.has(name))).toEqual([]);
  });
});
