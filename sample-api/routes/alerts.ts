import { DateTime } from 'luxon';
import { db } from '../db.ts';
import alertFixtures from '../fixtures/alerts.json' with { type: 'json' };
import filterOptions from '../fixtures/classicFilterOptions.json' with { type: 'json' };
import users from '../fixtures/users.json' with { type: 'json' };
import { json, type SampleRequest, type SampleResponse, type SampleRouter } from '../router.ts';
import { sampleFiles } from './files.ts';
import { withSession } from './users.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const NO_DATE = '0001-01-01T00:00:00';
export const MANY_ALERTS = 5000;
const FIRST_MANY_ALERT_ID = 700000;

type Texts = Record<string, string | undefined>;

/** A note; fixture notes are dated in days before now, notes the app adds by the moment they came. */
interface StoredNote {
  daysAgo?: number;
  addedAt?: number;
  PlacedBy: string;
  CommentText: string;
}

/** An answer or contact; a date answer is stored in days before now. */
interface StoredValue {
  ResponseColumn: string;
  QuestionText: string;
  ResponseValue?: string;
  daysAgo?: number;
}

/**
 * A stored alert: the API's fields plus what its dates are made from (days before now, or the
 * moment for alerts made while the sample runs), its alert type and the units it belongs to at
 * every level of the hierarchy.
 */
export interface SampleAlert {
  AlertID: number;
  IsResolved: boolean;
  ResolvedBy: string | null;
  ResolutionCompleteDate: string | null;
  ageDays?: number;
  createdAt?: number;
  resolvedDaysAgo?: number;
  resolvedAt?: number;
  visitDaysAgo?: number;
  responseTypeId: number;
  unitIds: number[];
  ResponseTypeDesc?: string;
  VisitDate?: string;
  SurveyResponseComments: { QuestionId: number; CommentType: string; Text: string | null }[];
  SurveyResponseValues: StoredValue[];
  AlertComments: StoredNote[];
  [field: string]: unknown;
}

/** The classic alert filter as the app posts it; dates are days, the end one past the last. */
interface AlertFilter {
  ResponseTypeIds?: unknown[];
  Units?: unknown[];
  StartDate?: unknown;
  EndDate?: unknown;
}

/** The API writes its dates in its own local time, without a zone; the app reads them as local too. */
function localText(moment: number): string {
  return DateTime.fromMillis(moment).toFormat("yyyy-MM-dd'T'HH:mm:ss");
}

const daysBefore = (days: number) => Date.now() - days * DAY_MS;
const createdAt = (alert: SampleAlert) => alert.createdAt ?? daysBefore(alert.ageDays ?? 0);

function resolvedAt(alert: SampleAlert): number | undefined {
  if (alert.resolvedAt !== undefined) return alert.resolvedAt;
  return alert.resolvedDaysAgo === undefined ? undefined : daysBefore(alert.resolvedDaysAgo);
}

function localised(texts: Texts, language: string): string {
  return texts[language.toUpperCase()] ?? texts.US ?? '';
}

function typeName(projectId: string, typeId: number, language: string): string | undefined {
  const types = filterOptions.projects[projectId as keyof typeof filterOptions.projects]?.responseTypes;
  const type = types?.find(({ Id }) => Id === typeId);
  return type && localised(type.Name, language);
}

let encodedRecording: string | undefined;
function recording() {
  encodedRecording ??= Buffer.from(sampleFiles.recording.bytes).toString('base64');
  return { MimeType: sampleFiles.recording.contentType, EncodedData: encodedRecording };
}

/** An alert as the API sends it: dates made now, the type named in the language asked for. */
function answerAlert(projectId: string, alert: SampleAlert, language: string, withAudio = false) {
  const {
    ageDays: _age,
    createdAt: _created,
    resolvedDaysAgo: _resolvedAgo,
    resolvedAt: _resolved,
    visitDaysAgo,
    responseTypeId,
    unitIds: _units,
    ...fields
  } = alert;
  const resolved = alert.IsResolved ? resolvedAt(alert) : undefined;
  return {
    ...fields,
    ResponseTypeDesc: fields.ResponseTypeDesc ?? typeName(projectId, responseTypeId, language),
    CallDate: localText(createdAt(alert)),
    VisitDate:
      visitDaysAgo === undefined ? (fields.VisitDate ?? NO_DATE) : localText(daysBefore(visitDaysAgo)),
    ResolutionCompleteDate: resolved === undefined ? null : localText(resolved),
    SurveyResponseComments: alert.SurveyResponseComments.map((comment) =>
      withAudio && comment.CommentType === 'Voice' ? { ...comment, ...recording() } : comment,
    ),
    SurveyResponseValues: alert.SurveyResponseValues.map(({ daysAgo, ...value }) =>
      daysAgo === undefined ? value : { ...value, ResponseValue: localText(daysBefore(daysAgo)) },
    ),
    AlertComments: alert.AlertComments.map(({ daysAgo, addedAt, ...note }) => ({
      DateAdded: localText(addedAt ?? daysBefore(daysAgo ?? 0)),
      ...note,
    })),
  };
}

const listed = (list: unknown) => (Array.isArray(list) && list.length > 0 ? list : undefined);
const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const day = (value: unknown) => String(value).slice(0, 10);

function positive(value: string | null, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/** Types and units each narrow the list; the survey day must lie from the start to before the end. */
function matches(alert: SampleAlert, filter: AlertFilter): boolean {
  const types = listed(filter.ResponseTypeIds)?.map(Number);
  if (types && !types.includes(alert.responseTypeId)) return false;
  const units = listed(filter.Units)?.map(Number);
  if (units && !units.some((unit) => alert.unitIds.includes(unit))) return false;
  const surveyDay = day(localText(createdAt(alert)));
  if (present(filter.StartDate) && surveyDay < day(filter.StartDate)) return false;
  if (present(filter.EndDate) && surveyDay >= day(filter.EndDate)) return false;
  return true;
}

/** Newest first: unresolved alerts by their survey, resolved ones by their resolution. */
function newestFirst(a: SampleAlert, b: SampleAlert): number {
  const moment = (alert: SampleAlert) =>
    (alert.IsResolved ? resolvedAt(alert) : undefined) ?? createdAt(alert);
  return moment(b) - moment(a);
}

/**
 * One page of a tab. Only alerts made before the fetch date are listed, so the pages of one
 * fetch date never shift when a new alert comes in.
 */
function alertPage(request: SampleRequest, projectId: string, alerts: SampleAlert[], filter: AlertFilter) {
  const { query } = request;
  const resolved = query.get('isResolved') === 'true';
  const latest = Date.parse(query.get('latestDateTime') ?? '');
  const size = positive(query.get('numberOfItems'), 10);
  const page = positive(query.get('page'), 1);
  const language = query.get('language') ?? 'US';
  return alerts
    .filter((alert) => alert.IsResolved === resolved)
    .filter((alert) => Number.isNaN(latest) || createdAt(alert) < latest)
    .filter((alert) => matches(alert, filter))
    .sort(newestFirst)
    .slice((page - 1) * size, page * size)
    .map((alert) => answerAlert(projectId, alert, language));
}

/** Answers for a project of the session's user only, as the real API does. */
function withAlerts(
  request: SampleRequest,
  answer: (projectId: string, alerts: SampleAlert[], username: string) => SampleResponse,
): SampleResponse {
  return withSession(request, ({ entry }) => {
    const wanted = request.params.projectId.toLowerCase();
    const projectId = Object.keys(db.alerts).find((id) => id.toLowerCase() === wanted);
    if (!projectId) return json({ Message: `Project ${request.params.projectId} was not found.` }, 404);
    if (!entry.user.Projects.some((project) => project.ProjectDefinedId.toLowerCase() === wanted))
      return json({ Message: `No access to project ${projectId}.` }, 403);
    return answer(projectId, db.alerts[projectId], entry.user.Username);
  });
}

/** The language ids of a project's languages, as the users of the sample hold them. */
function languageIds(projectId: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const { user } of users)
    for (const project of user.Projects)
      if (project.ProjectDefinedId === projectId)
        for (const language of project.Languages) found.set(language.Name, language.LanguageId);
  return found;
}

/** The ids of "questionIds[0]=12&questionIds[1]=40", in the order of their indexes. */
function questionIdsOf(query: URLSearchParams): string[] {
  return [...query.entries()]
    .map(([name, value]) => ({ index: /^questionIds\[(\d+)\]$/.exec(name)?.[1], value }))
    .filter((entry): entry is { index: string; value: string } => entry.index !== undefined)
    .sort((a, b) => Number(a.index) - Number(b.index))
    .map((entry) => entry.value);
}

function questionTexts(projectId: string, query: URLSearchParams) {
  const questions = alertFixtures.questions as Record<string, Texts>;
  const languages = [...languageIds(projectId)];
  return questionIdsOf(query)
    .filter((id) => questions[id] !== undefined)
    .map((id) => ({
      QuestionId: Number(id),
      QuestionTexts: languages.map(([name, LanguageId]) => ({
        LanguageId,
        MicroText: localised(questions[id], name),
      })),
    }));
}

/** The project's alerts of one state, taken in turn, until the state holds `MANY_ALERTS`. */
function manyAlertsOf(alerts: SampleAlert[], isResolved: boolean, firstId: number): SampleAlert[] {
  const models = alerts.filter((alert) => alert.IsResolved === isResolved);
  const missing = Math.max(0, MANY_ALERTS - models.length);
  if (models.length === 0) return [];
  return Array.from({ length: missing }, (_, index) => {
    const model = models[index % models.length];
    const ageDays = (40 * (index + 1)) / missing;
    return {
      ...structuredClone(model),
      AlertID: firstId + index,
      ageDays,
      resolvedDaysAgo: isResolved ? ageDays / 2 : undefined,
    };
  });
}

function newAlert(alerts: SampleAlert[]): SampleAlert {
  return {
    AlertID: Math.max(0, ...alerts.map((alert) => alert.AlertID)) + 1,
    IsResolved: false,
    ResolvedBy: null,
    ResolutionCompleteDate: null,
    // A second old: fetch dates go to the second, and the next one must list it.
    createdAt: Date.now() - 1000,
    responseTypeId: 4,
    unitIds: [5001, 5101, 5203, 5305],
    VisitDate: NO_DATE,
    HierarchyDisplayName: 'Harbor Point Cafe',
    DataSourceType: 'Survey',
    SurveyResponseComments: [
      { QuestionId: 311, CommentType: 'Text', Text: 'Still waiting for my order after twenty-five minutes.' },
    ],
    SurveyResponseValues: [
      { ResponseColumn: 'PHONE', QuestionText: 'Phone', ResponseValue: '(555) 017-3321' },
    ],
    AlertComments: [],
  };
}

/** The badge colours of the review sources that social alerts name. */
const SOURCE_COLOURS: Record<string, string> = {
  Reviewly: '#b3261e',
  Friendbook: '#1f4fa8',
  MapGuide: '#1e6b35',
};

/** A review source's logo as the full site serves it: a small badge with the source's name. */
function sourceLogo(file: string): SampleResponse {
  const source = decodeURIComponent(file).replace(/\.gif$/i, '');
  const colour = SOURCE_COLOURS[source];
  if (!colour) return json({ Message: 'Not found.' }, 404);
  const width = 12 + source.length * 8;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="22" viewBox="0 0 ${width} 22">` +
    `<rect width="${width}" height="22" rx="4" fill="${colour}"/>` +
    `<text x="${width / 2}" y="15" font-family="sans-serif" font-size="12" fill="#fff" text-anchor="middle">${source}</text></svg>`;
  return { status: 200, raw: svg, headers: { 'Content-Type': 'image/svg+xml' } };
}

/**
 * Classic survey alerts: the pages of both tabs, plain and filtered, the detail with or without its
 * recordings, the question texts, notes and resolving, the logos of review sources; and two test switches for the Corner Cafe
 * project (5,000 alerts per tab, one new unresolved alert).
 */
export function alertRoutes(router: SampleRouter): void {
  router
    .get('/Reporting/Alerts/:projectId/Summary', (request) =>
      withAlerts(request, (projectId, alerts) => json(alertPage(request, projectId, alerts, {}))),
    )
    .post('/Reporting/Alerts/:projectId/Summary', (request) =>
      withAlerts(request, (projectId, alerts) => {
        const { body } = request;
        if (typeof body !== 'object' || body === null || Array.isArray(body))
          return json({ Message: 'A filter is required.' }, 400);
        return json(alertPage(request, projectId, alerts, body as AlertFilter));
      }),
    )
    .get('/Reporting/Alerts/:projectId/:alertId', (request) =>
      withAlerts(request, (projectId, alerts) => {
        const alert = alerts.find((known) => String(known.AlertID) === request.params.alertId);
        if (!alert) return json({ Message: 'Alert not found.' }, 404);
        const withAudio = request.query.get('includeAudioEncodedData') === 'true';
        return json(answerAlert(projectId, alert, request.query.get('language') ?? 'US', withAudio));
      }),
    )
    .put('/Reporting/Alerts/:projectId', (request) =>
      withAlerts(request, (projectId, alerts, username) => {
        const body = (request.body ?? {}) as {
          AlertId?: unknown;
          comment?: unknown;
          IsResolved?: unknown;
          language?: unknown;
        };
        const alert = alerts.find((known) => known.AlertID === body.AlertId);
        if (!alert) return json({ Message: 'Alert not found.' }, 404);
        const now = Date.now();
        alert.AlertComments.push({
          addedAt: now,
          PlacedBy: encodeURIComponent(username),
          CommentText: typeof body.comment === 'string' ? body.comment : '',
        });
        if (body.IsResolved === true && !alert.IsResolved) {
          alert.IsResolved = true;
          alert.ResolvedBy = username;
          alert.resolvedAt = now;
        }
        const language = typeof body.language === 'string' ? body.language : 'US';
        return json(answerAlert(projectId, alert, language));
      }),
    )
    .get('/full-site/Images/Social/Sources/:file', (request) => sourceLogo(request.params.file))
    .get('/ReportingMetaData/Questions/:projectId', (request) =>
      withAlerts(request, (projectId) => json(questionTexts(projectId, request.query))),
    )
    .post('/__control/many-alerts', () => {
      const cafe = db.alerts.CAFE;
      cafe.push(
        ...manyAlertsOf(cafe, false, FIRST_MANY_ALERT_ID),
        ...manyAlertsOf(cafe, true, FIRST_MANY_ALERT_ID + MANY_ALERTS),
      );
      return json({ ok: true });
    })
    .post('/__control/new-alert', () => {
      const alert = newAlert(db.alerts.CAFE);
      db.alerts.CAFE.push(alert);
      return json(answerAlert('CAFE', alert, 'US'));
    });
}
