import { db } from '../db.ts';
import { json, type SampleRouter } from '../router.ts';

/** The sample answers for app-version state, survey, forgotten login, FAQ and other shell endpoints. */
export function appShellRoutes(router: SampleRouter): void {
  router
    .get('/Reporting/MobileAppVersionInfo/', () => json({ State: db.appVersionState }))
    .post('/__control/app-version-state', (request) => {
      db.appVersionState = String((request.body as { State?: unknown } | undefined)?.State ?? 'Active');
      return json({ State: db.appVersionState });
    });
}
