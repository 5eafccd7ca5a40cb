import quickscores from '../fixtures/quickscores.json' with { type: 'json' };
import { json, type SampleRouter } from '../router.ts';
import { withSession } from './users.ts';

type Quickscores = (typeof quickscores.projects)[keyof typeof quickscores.projects];

function projectQuickscores(projectId: string): Quickscores | undefined {
  const table: Record<string, Quickscores> = quickscores.projects;
  const found = Object.keys(table).find((key) => key.toLowerCase() === projectId.toLowerCase());
  return found === undefined ? undefined : table[found];
}

/**
 * The quickscores of the project's reporting groups. Some users' groups still say they have
 * quickscores but define none: they get an empty list.
 */
export function quickscoreRoutes(router: SampleRouter): void {
  router.get('/Reporting/Quickscores/:projectId', (request) =>
    withSession(request, ({ entry }) => {
      const list = projectQuickscores(request.params.projectId);
      if (!list) return json({ Message: `Project ${request.params.projectId} was not found.` }, 404);
      const username = entry.user.Username.toLowerCase();
      const none = quickscores.withoutQuickscores.some((name) => name.toLowerCase() === username);
      return json(none ? [] : list);
    }),
  );
}
