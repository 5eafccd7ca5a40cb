import { db } from '../db.ts';
import tabsData from '../fixtures/tabsData.json' with { type: 'json' };
import { json, type SampleRequest, type SampleRouter } from '../router.ts';
import { withSession } from './users.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A stored alert: the API's fields plus the ages from which its dates are made. */
export interface SampleAlert {
  AlertID: number;
  IsResolved: boolean;
  ResolvedBy: string | null;
  ResolutionCompleteDate: string | null;
  ageDays: number;
  resolvedDaysAgo?: number;
  AlertComments: { DateAdded: string | null; PlacedBy: string; CommentText: string }[];
  [field: string]: unknown;
}

/** A record of the table by its key, without regard to case, as the real API matches. */
function byProject<T>(table: Record<string, T>, projectId: string): T | undefined {
  const found = Object.keys(table).find((id) => id.toLowerCase() === projectId.toLowerCase());
  return found === undefined ? undefined : table[found];
}

/** An alert as the API sends it: dates relative to now, the fixture's own age fields left out. */
function answerAlert({ ageDays, resolvedDaysAgo, ...alert }: SampleAlert) {
  const now = Date.now();
  return {
    ...alert,
    CallDate: new Date(now - ageDays * DAY_MS).toISOString().slice(0, 19),
    ResolutionCompleteDate:
      alert.ResolutionCompleteDate ??
      (resolvedDaysAgo === undefined
        ? null
        : new Date(now - resolvedDaysAgo * DAY_MS).toISOString().slice(0, 19)),
  };
}

function alertsOf(request: SampleRequest): SampleAlert[] | undefined {
  return byProject(db.alerts, request.params.projectId);
}

/** The sample answers for data the tab states and their screens read (hierarchy line, dashboard cards, sources, case badge). */
export function tabsDataRoutes(router: SampleRouter): void {
  router
    .get('/Hierarchy/PrimaryHierarchyLevel/:projectId', (request) =>
      withSession(request, () => {
        const level = byProject(tabsData.primaryHierarchyLevel, request.params.projectId);
        return level ? json(level) : json({ Message: 'Project not found.' }, 404);
      }),
    )
    .get('/panor/dashboard', (request) =>
      withSession(request, ({ entry }) =>
        json(byProject(tabsData.dashboardCards, entry.user.Username) ?? []),
      ),
    )
    .get('/panor/casereport/usernotificationcount', (request) =>
      withSession(request, ({ entry }) =>
        json({ notificationCount: byProject(tabsData.caseNotificationCount, entry.user.Username) ?? 0 }),
      ),
    )
    .get('/panor/casemanagement/casetypes', (request) => withSession(request, () => json(tabsData.caseTypes)))
    .get('/panor/casemanagement/userrolesettings', (request) =>
      withSession(request, () => {
        const roles = byProject(tabsData.userRoleSettings, request.query.get('caseTypeKey') ?? '');
        return roles ? json(roles) : json({ Message: 'Unknown case type.' }, 404);
      }),
    )
    .get('/Reporting/Alerts/:projectId/Summary', (request) =>
      withSession(request, () => {
        const alerts = alertsOf(request);
        if (!alerts) return json({ Message: 'Project not found.' }, 404);
        const resolved = request.query.get('isResolved') === 'true';
        const size = Number(request.query.get('numberOfItems') ?? 10);
        const page = Number(request.query.get('page') ?? 1);
        const rows = alerts.filter((alert) => alert.IsResolved === resolved).map(answerAlert);
        return json(rows.slice((page - 1) * size, page * size));
      }),
    )
    .get('/Reporting/Alerts/:projectId/:alertId', (request) =>
      withSession(request, () => {
        const alert = alertsOf(request)?.find((a) => String(a.AlertID) === request.params.alertId);
        return alert ? json(answerAlert(alert)) : json({ Message: 'Alert not found.' }, 404);
      }),
    )
    .put('/Reporting/Alerts/:projectId', (request) =>
      withSession(request, ({ entry }) => {
        const body = request.body as { AlertId?: number; comment?: string; IsResolved?: boolean };
        const alert = alertsOf(request)?.find((a) => a.AlertID === body.AlertId);
        if (!alert) return json({ Message: 'Alert not found.' }, 404);
        alert.AlertComments.push({
          DateAdded: new Date().toISOString().slice(0, 19),
          PlacedBy: encodeURIComponent(entry.user.Username),
          CommentText: body.comment ?? '',
        });
        if (body.IsResolved === true) {
          alert.IsResolved = true;
          alert.ResolvedBy = entry.user.Username;
          alert.ResolutionCompleteDate = new Date().toISOString().slice(0, 19);
        }
        return json(answerAlert(alert));
      }),
    );
}
