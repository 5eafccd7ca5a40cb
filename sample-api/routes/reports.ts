/*
 * Answers the five lists from a JSON fixture, without changing anything. Every route is built by
 * list, which checks the session, finds the project and hands it to a small pick function with the
 * query. Whatever a pick cannot find ends as an empty list with status 200, so a wrong choice
 * looks the same as one without reports.
 */
import reports from '../fixtures/periodEndReports.json' with { type: 'json' };
import { json, type SampleRequest, type SampleRouter } from '../router.ts';
import { withSession } from './users.ts';

interface ProjectReports {
  types: unknown[];
  /**
   * Keyed by report type id as text, since the key comes straight from the query string.
   */
  periods: Record<string, unknown[]>;
  levels: unknown[];
  languages: unknown[];
  /**
   * Keyed by the sort id of the hierarchy level, not by report type or period.
   */
  units: Record<string, unknown[]>;
}

const reportsByProject = reports as Record<string, ProjectReports>;

function projectOf(request: SampleRequest): ProjectReports | undefined {
  const wanted = request.params.projectId.toLowerCase();
  const id = Object.keys(reportsByProject).find((name) => name.toLowerCase() === wanted);
  return id === undefined ? undefined : reportsByProject[id];
}

/** A list of a project's reports, empty for a project without period-end reports. */
function list(pick: (project: ProjectReports, query: URLSearchParams) => unknown[] | undefined) {
  return (request: SampleRequest) =>
    withSession(request, () => {
      const project = projectOf(request);
      // Covers both gaps at once: an unknown project skips pick, and a key missing from periods or
      // units makes pick return undefined.
      return json((project && pick(project, request.query)) ?? []);
    });
}

/** The cascade of lists that narrows a period-end report down, as the Reports tab reads it. */
export function reportRoutes(router: SampleRouter): void {
  // Levels are offered just for a type with at least one period: a type whose list is empty or
  // missing gets []. Report types and languages depend on the project alone.
  router
    .get(
      '/Reporting/PeriodEnd/ReportTypes/:projectId',
      list((project) => project.types),
    )
    .get(
      '/Reporting/PeriodEnd/Periods/:projectId',
      list((project, query) => project.periods[query.get('periodEndReportTypeId') ?? '']),
    )
    .get(
      '/Reporting/PeriodEnd/HierarchyLevels/:projectId',
      list((project, query) =>
        project.periods[query.get('periodEndReportTypeId') ?? '']?.length ? project.levels : [],
      ),
    )
    .get(
      '/Reporting/PeriodEnd/Languages/:projectId',
      list((project) => project.languages),
    )
    .get(
      '/Reporting/PeriodEnd/HierarchyUnits/:projectId',
      list((project, query) => project.units[query.get('hierarchyLevelSortId') ?? '']),
    );
}
