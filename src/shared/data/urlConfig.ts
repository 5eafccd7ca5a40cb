/**
 * Path templates of every server endpoint, appended to `baseUrl` of the configuration, except
 * `redirectDeactivated`, `forgotUsernameUrl`, `forgotPasswordUrl` and `socialSourceImage`, which
 * belong to the full site (`lorimBaseUrl`). The two store links are settings of the build.
 */
export const urlConfig = Object.freeze({
  validateCredentialsUrl: '/Users/ValidateCredentials',
  validateAppAccountLinkCode: '/Users/ValidateAppAccountLinkCode/{pairingCode}',
  logout: '/Users/Logout',
  getUserProfile: '/Users/UserProfile',
  refreshAuthToken: '/Users/Refresh',
  refreshAuthTokenWithDevice: '/Users/Refresh?deviceToken={deviceToken}',
  getMobileAppVersion: '/Reporting/MobileAppVersionInfo/',
  webText: '/Text/WebText',
  redirectDeactivated: '/ReactivateUser.aspx',
  locations: '/Hierarchy/UnitInfo/{ProjectDefinedId}?language={LanguageName}',
  projectLevels: '/Hierarchy/ProjectLevels/{ProjectDefinedId}/?language={LanguageName}',
  projectLevelUnits:
    '/Hierarchy/ProjectLevelUnits/{ProjectDefinedId}?projectLevelId={projectLevelId}&language={LanguageName}',
  primaryHierarchyLevel: '/Hierarchy/PrimaryHierarchyLevel/{ProjectDefinedId}?language={LanguageName}',
  forgotUsernameUrl: '/mobile/NotAuthenticated/ForgotUserName',
  forgotPasswordUrl: '/mobile/NotAuthenticated/ForgotPassword',
  getMobileSettingsUrl: '/Reporting/MobileAppSettings/',
  getFullSiteUrl: '/Reporting/FullWebSiteUrl?projectDefinedId=',
  getCanUpdatePassword: '/Users/CanUpdatePassword',
  getCommentsCount: '/Reporting/Comments/{ProjectDefinedId}/Count?language={LanguageName}',
  getComments:
    '/Reporting/Comments/{ProjectDefinedId}?language={language}&latestDateTime={date}&pageNumber={page}&numberPerPage={count}',
  searchComments:
    '/Reporting/Comments/{ProjectDefinedId}?language={language}&latestDateTime={date}&pageNumber={page}&numberPerPage={count}&searchText={search}',
  getAudioFile: '/Reporting/Comments/Files/{ProjectDefinedId}/{commentId}?format=mp3',
  commentQuickAges: '/Reporting/Comments/{ProjectDefinedId}/QuickAges?language={LanguageName}',
  getCx2Measures:
    '/Measures/{ProjectDefinedId}/Units/?questionId={questionId}&projectLevelId={projectLevelId}&language={language}',
  getCxCutables: '/Measures/CompareBy',
  getMeasuresAndBenchmarks: '/Measures/{ProjectDefinedId}?language={LanguageName}',
  getAllMeasuresAndBenchmarks:
    '/Measures/{ProjectDefinedId}/All?language={LanguageName}&pageNumber={page}&numberPerPage={count}',
  getUnitMeasures: '/Measures/{ProjectDefinedId}/Units?language={LanguageName}',
  getUnitAFF: '/Measures/{ProjectDefinedId}/CutableAFF/{skey}?language={LanguageName}',
  getPeriodEndReportTypes: '/Reporting/PeriodEnd/ReportTypes/{ProjectDefinedId}?language={LanguageName}',
  getReportingPeriods:
    '/Reporting/PeriodEnd/Periods/{ProjectDefinedId}?periodEndReportTypeId={reportTypeId}&language={LanguageName}',
  getReportingHierarchyLevels:
    '/Reporting/PeriodEnd/HierarchyLevels/{ProjectDefinedId}?periodEndReportTypeId={reportTypeId}&periodId={periodId}&language={LanguageName}',
  getReportingHierarchyUnits:
    '/Reporting/PeriodEnd/HierarchyUnits/{ProjectDefinedId}?periodEndReportTypeId={reportTypeId}&periodId={periodId}&hierarchyLevelSortId={hierarchyLevelId}&language={LanguageName}',
  getReportingLanguages:
    '/Reporting/PeriodEnd/Languages/{ProjectDefinedId}?periodEndReportTypeId={reportTypeId}&periodId={periodId}&hierarchyLevelSortId={hierarchyLevelId}&language={LanguageName}',
  getPeriodEndReport:
    '/Reporting/PeriodEnd/Files/{ProjectDefinedId}?periodEndReportTypeId={reportTypeId}&periodId={periodId}&hierarchyLevelSortId={hierarchyLevelId}&language={LanguageName}&skey={skey}',
  getAlerts:
    '/Reporting/Alerts/{ProjectDefinedId}/Summary?language={language}&isResolved={isResolved}&latestDateTime={date}&numberOfItems={numberPerPage}&page={pageNumber}',
  getAlertsSearch:
    '/Reporting/Alerts/{ProjectDefinedId}/Summary?language={language}&isResolved={isResolved}&latestDateTime={date}&numberOfItems={numberPerPage}&page={pageNumber}',
  updateAlert: '/Reporting/Alerts/{ProjectDefinedId}',
  getAlertDetails:
    '/Reporting/Alerts/{ProjectDefinedId}/{alertId}?language={language}&includeAudioEncodedData={includeAudio}',
  getMultipleAlertDetails:
    '/Reporting/Alerts/Details/{ProjectDefinedId}?{alertIdsString}&language={language}',
  responseTypes: '/Reporting/Alerts/ResponseTypes/{ProjectDefinedId}?language={LanguageName}',
  alertQuickAges: '/Reporting/AlertQuickAges/{ProjectDefinedId}?language={LanguageName}',
  openEnds: '/Reporting/Comments/{ProjectDefinedId}/OpenEnds?language={LanguageName}',
  putUpdatePassword: '/Users/Password',
  quickscores: '/Reporting/Quickscores/{ProjectDefinedId}?language={LanguageName}',
  socialAggregateData: '/Social/AggregateData/{ProjectDefinedId}?language={LanguageName}',
  socialReportSummary: '/Social/ReportSummaryReview/{ProjectDefinedId}',
  socialFilteredDrilldown: '/Social/DetailData/{projectDefinedId}',
  socialSourceImage: '/Images/Social/Sources/{source}.gif',
  getQuestionMetaData: '/ReportingMetaData/Questions/{ProjectDefinedId}?{questionIdsString}',
  AppStoreUrl: import.meta.env.VITE_APP_STORE_URL ?? '',
  GooglePlayUrl: import.meta.env.VITE_GOOGLE_PLAY_URL ?? '',
  submitSurvey: '/SurveyData/SurveyResponse',
  integratedAggregate: '/panor/CommentAggregation',
  getFilterTypes: '/panor/FilterParams',
  getIntegratedCommentSource: '/panor/Source',
  getIntegratedCommentLevels: '/panor/HierarchyLevel/{sourceId}',
  getIntegratedCommentUnits: '/panor/Unit/{sourceId}',
  commentContainer: '/panor/CommentContainer',
  commentReadStatus: '/panor/CommentContainer/ReadStatus',
  getResponseDetail: '/panor/CommentContainer/Single?responseId={responseId}&sourceId={sourceId}',
  getPanorAudioFile: '/panor/Audio?fileName={fileName}',
  getHierarchyNames: '/panor/HierarchyName',
  getI18nBundle: '/Text/Internationalization/bundle?bundleName={bundleName}',
  getPanorAccount: '/panor/account',
  getPanorUser: '/panor/user',
  getPanorCardId: '/panor/card/{id}',
  getDateRangeDefaults: '/panor/DateRange/default',
  getQuickDates: '/panor/FiscalDate/QuickDate',
  getUserRoleSettings: '/panor/casemanagement/userrolesettings?caseTypeKey={caseTypeKey}',
  getAttachmentSettings: '/panor/casemanagement/attachmentsettings',
  getCaseReportList: '/panor/CaseReport/search',
  caseFilterTypes: '/panor/CaseReportFilterParams',
  getCaseDetail: '/panor/CaseDetail/{id}',
  getCaseNotificationCount: '/panor/casereport/usernotificationcount',
  editTags: '/panor/casemanagement/addremovetags',
  caseAddNote: '/panor/casemanagement/addnote',
  caseSignature: '/panor/casemanagement/signature',
  forwardCase: '/panor/casemanagement/forward',
  callback: '/panor/casemanagement/callback/{caseKey}',
  getCaseAggregate: '/panor/CaseReport/aggregate',
  scriptedResponseTemplates: '/panor/casemanagement/templatesbycasetypekey/{caseTypeKey}',
  sendScriptedResponseReplyResponse: '/panor/casemanagement/sendscriptedresponsereplyresponse',
  sendScriptedResponse: '/panor/casemanagement/sendscriptedresponse',
  getCaseTypes: '/panor/casemanagement/casetypes',
  reassignment: Object.freeze({
    request: '/panor/casemanagement/reassign/request',
    approve: '/panor/casemanagement/reassign',
    reject: '/panor/casemanagement/reassign/reject',
    keep: '/panor/casemanagement/reassign/approve/keep',
    approveAndReassign: '/panor/casemanagement/reassign/approve/reassign',
  }),
  fileAttachment: '/panor/CaseManagement/fileattachments/fileattachment',
  fileMetadata: '/panor/CaseManagement/fileattachments/metadata',
  getAlertReportList: '/panor/AlertReport/search',
  getAlertFilterParams: '/panor/AlertReportFilterParams',
  getCaseAlertAggregate: '/panor/AlertReport/aggregate',
  getAlertDetail: '/panor/AlertDetail/{id}',
  forwardAlert: '/panor/alertmanagement/forward',
  getAccountDashboardCards: '/panor/dashboard',
  getComparisonSideBySideReport: '/panor/dashboard/comparisonSideBySide',
});

/**
 * The type is read off the table itself, so adding, renaming or removing an entry changes it with
 * no second list to keep in step. The entries of `reassignment` sit one level deeper and have a
 * freeze of their own, because `Object.freeze` is shallow. Names in braces are matched with their
 * case: `{ProjectDefinedId}` can be filled from the stored project, whereas `{projectDefinedId}`
 * in `socialFilteredDrilldown` needs a value from the caller. `{LanguageName}` has a stored source
 * too, but `{language}` has none. A new path template also changes the count of 97 that the test
 * of the endpoint table expects.
 */
export type UrlConfig = typeof urlConfig;
