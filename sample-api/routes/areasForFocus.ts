import areasForFocus from '../fixtures/areasForFocus.json' with { type: 'json' };
import { json, type SampleRouter } from '../router.ts';
import { withSession } from './users.ts';

type Sets = (typeof areasForFocus)[keyof typeof areasForFocus];

function setsOf(skey: string): Sets | undefined {
  const table: Record<string, Sets> = areasForFocus;
  const found = Object.keys(table).find((key) => key.toLowerCase() === skey.toLowerCase());
  return found === undefined ? undefined : table[found];
}

const unknownUnit = (skey: string) => json({ Message: `Unit ${skey} was not found.` }, 404);

/**
 * The areas for focus of a unit: the sets of the single-unit user's district, none for another
 * known unit, 404 for a key the API does not know (also an unfilled "{skey}" or "undefined").
 */
export function areasForFocusRoutes(router: SampleRouter): void {
  router
    .get('/Measures/:projectId/CutableAFF', (request) => withSession(request, () => unknownUnit('')))
    .get('/Measures/:projectId/CutableAFF/:skey', (request) =>
      withSession(request, () => {
        const sets = setsOf(request.params.skey);
        return sets ? json(sets) : unknownUnit(request.params.skey);
      }),
    );
}
