import unitInfo from '../fixtures/unitInfo.json' with { type: 'json' };
import { json, type SampleRouter } from '../router.ts';
import { withSession } from './users.ts';

const unitsByProject = unitInfo as Record<string, unknown[]>;

/** The units of the user's project, as the locations read them; none for a project without a list. */
export function unitInfoRoutes(router: SampleRouter): void {
  router.get('/Hierarchy/UnitInfo/:projectId', (request) =>
    withSession(request, () => {
      const wanted = request.params.projectId.toLowerCase();
      const project = Object.keys(unitsByProject).find((id) => id.toLowerCase() === wanted);
      return json(project === undefined ? [] : unitsByProject[project]);
    }),
  );
}
