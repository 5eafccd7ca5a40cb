/*
 * Answers the classic filter's option lists from a fixture, each text reduced to one language.
 * Each route goes through `withProject`, which settles session, project and access in that order
 * before the route's own callback builds the list. `localised` then picks each text by the
 * `language` parameter of the same request.
 */
import options from '../fixtures/classicFilterOptions.json' with { type: 'json' };
import { json, type SampleRequest, type SampleResponse, type SampleRouter } from '../router.ts';
import { withSession } from './users.ts';

type Localised = Record<string, string>;
type ProjectOptions = (typeof options.projects)[keyof typeof options.projects];

/** The text in the language the URL names, English when the fixture has no such language. */
function localised(request: SampleRequest, texts: Localised): string {
  // The fixture's language keys are upper case, so `fr` finds `FR`. A missing or unknown language
  // ends at the US text, which each entry therefore needs.
  const language = (request.query.get('language') ?? '').toUpperCase();
  return texts[language] ?? texts.US;
}

/** Answers for a project of the session's user only, as the real API does. */
function withProject(
  request: SampleRequest,
  answer: (project: ProjectOptions) => SampleResponse,
): SampleResponse {
  return withSession(request, ({ entry }) => {
    const wanted = request.params.projectId.toLowerCase();
    // Keeps the fixture's own spelling of the id, which the lookup in `options.projects` below
    // needs: a request for `auto` finds `AUTO`.
    const id = Object.keys(options.projects).find((known) => known.toLowerCase() === wanted);
    if (!id) return json({ Message: `Project ${request.params.projectId} was not found.` }, 404);
    if (!entry.user.Projects.some((project) => project.ProjectDefinedId.toLowerCase() === wanted))
      return json({ Message: `No access to project ${id}.` }, 403);
    return answer(options.projects[id as keyof typeof options.projects]);
  });
}

/**
 * Serves the alert and the comment ages alike. These lists are the same for each project, yet
 * their routes still use `withProject` for its session and access checks.
 */
function quickAges(request: SampleRequest, list: typeof options.alertQuickAges) {
  return list.map(({ DaysOld, Text }) => ({ DaysOld, Text: localised(request, Text) }));
}

/** The option lists of the classic filter: alert types, open-end questions and quick ages. */
export function classicFilterOptionRoutes(router: SampleRouter): void {
  router
    .get('/Reporting/Alerts/ResponseTypes/:projectId', (request) =>
      withProject(request, (project) =>
        json(project.responseTypes.map(({ Id, Name }) => ({ Id, Name: localised(request, Name) }))),
      ),
    )
    .get('/Reporting/Comments/:projectId/OpenEnds', (request) =>
      withProject(request, (project) =>
        json(
          project.openEnds.map(({ QuestionId, ShortText }) => ({
            QuestionId,
            ShortText: localised(request, ShortText),
          })),
        ),
      ),
    )
    .get('/Reporting/AlertQuickAges/:projectId', (request) =>
      withProject(request, () => json(quickAges(request, options.alertQuickAges))),
    )
    .get('/Reporting/Comments/:projectId/QuickAges', (request) =>
      withProject(request, () => json(quickAges(request, options.commentQuickAges))),
    );
}
