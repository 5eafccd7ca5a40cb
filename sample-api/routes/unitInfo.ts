import unitInfo from '../fixtures/unitInfo.json' with { type: 'json' };
import { db } from '../db.ts';
import { json, type SampleRouter } from '../router.ts';
import { withSession } from './users.ts';

const unitsByProject = unitInfo as Record<string, unknown[]>;
const MANY_UNITS = 5000;

/** Units spread over the eastern half of the country, the same on every run. */
function generatedUnits(): unknown[] {
  return Array.from({ length: MANY_UNITS }, (_, index) => ({
    SKey: `G-${10001 + index}`,
    DisplayName: `Corner Cafe - Register ${index + 1}`,
    Address1: `${100 + (index % 900)} Main Street`,
    City: 'Springfield',
    State: 'IL',
    PostCode: String(62701 + (index % 90)),
    Latitude: 30 + ((index * 37) % 1500) / 100,
    Longitude: -95 + ((index * 53) % 2400) / 100,
    IsSpecialHierarchyUnit: false,
  }));
}

// The web directions page of development and test builds (VITE_WEB_DIRECTIONS_URL), so that
// directions opened in a browser stay on this machine.
const DIRECTIONS_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Directions</title><link rel="icon" href="data:,"></head>
<body><h1>Directions</h1><p>A sample directions page: a real build opens the web map service here.</p></body>
</html>`;

/** The units of the user's project, as the locations read them; none for a project without a list. */
export function unitInfoRoutes(router: SampleRouter): void {
  router
    .get('/Hierarchy/UnitInfo/:projectId', (request) =>
      withSession(request, () => {
        const wanted = request.params.projectId.toLowerCase();
        const project = Object.keys(unitsByProject).find((id) => id.toLowerCase() === wanted);
        if (project === undefined) return json([]);
        if (project === 'CAFE' && db.manyUnits)
          return json([...unitsByProject[project], ...generatedUnits()]);
        return json(unitsByProject[project]);
      }),
    )
    .get('/Maps/Directions', () => ({
      status: 200,
      raw: DIRECTIONS_PAGE,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    }))
    .post('/__control/many-units', () => {
      db.manyUnits = true;
      return json({ ok: true });
    });
}
