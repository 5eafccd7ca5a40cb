import { resetDb, db } from '../db.ts';
import { addFailure, clearFailures, type FailureRule } from '../failures.ts';
import { json, type SampleRouter } from '../router.ts';

/** Test controls: reset the data, make paths fail, read what the app sent. */
export function controlRoutes(router: SampleRouter): void {
  router
    .post('/__control/reset', () => {
      resetDb();
      clearFailures();
      return json({ ok: true });
    })
    .post('/__control/fail', (request) => {
      addFailure(request.body as FailureRule);
      return json({ ok: true });
    })
    .get('/__control/received', () => json(db.received));
}
