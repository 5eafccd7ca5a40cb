/*
 * Answers small lookups from the tabsData fixture for a user with a live session. The project or
 * user name picks a record through byProject, and a name without one gives an empty list, a zero
 * or a 404, depending on the route. The notification count looks in db.caseNotificationCounts
 * first, where a stored 0 counts as an answer, and then in the fixture.
 */
import tabsData from '../fixtures/tabsData.json' with { type: 'json' };
import { db } from '../db.ts';
import { json, type SampleRouter } from '../router.ts';
import { withSession } from './users.ts';

/** A record of the table by its key, without regard to case, as the real API matches. */
function byProject<T>(table: Record<string, T>, projectId: string): T | undefined {
  // The keys are searched one by one because the table keeps its own spelling: a request for cafe
  // finds a key CAFE. Of two keys that differ only in case, the first wins.
  const found = Object.keys(table).find((id) => id.toLowerCase() === projectId.toLowerCase());
  return found === undefined ? undefined : table[found];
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
        json({
          notificationCount:
            db.caseNotificationCounts.get(entry.user.Username.toLowerCase()) ??
            byProject(tabsData.caseNotificationCount, entry.user.Username) ??
            0,
        }),
      ),
    )
    .get('/panor/casemanagement/casetypes', (request) => withSession(request, () => json(tabsData.caseTypes)))
    .get('/panor/casemanagement/userrolesettings', (request) =>
      withSession(request, ({ entry }) => {
        const caseType = request.query.get('caseTypeKey') ?? '';
        const own = byProject<Record<string, unknown>>(tabsData.userRoleSettingsByUser, entry.user.Username);
        // The user's own settings win for a case type they hold; otherwise the general table is
        // tried, so a user with settings for one type can still get the others.
        const roles = (own && byProject(own, caseType)) ?? byProject(tabsData.userRoleSettings, caseType);
        return roles ? json(roles) : json({ Message: 'Unknown case type.' }, 404);
      }),
    );
}
