import comparison from '../fixtures/comparison.json' with { type: 'json' };
import { json, type SampleRouter } from '../router.ts';
import { withSession } from './users.ts';

/** The report compares whatever card and sources are asked for with the one sample report. */
export function comparisonRoutes(router: SampleRouter): void {
  router.post('/panor/dashboard/comparisonSideBySide', (request) =>
    withSession(request, () => {
      const body = request.body as { cardId?: unknown; filter?: { sources?: unknown } } | undefined;
      if (body?.cardId === undefined || body.cardId === null || !Array.isArray(body.filter?.sources))
        return json({ Message: 'A card and the sources to compare are required.' }, 400);
      return json(comparison.report);
    }),
  );
}
