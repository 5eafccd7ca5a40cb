import { resetDb, db } from '../db';
import { addFailure, clearFailures, type FailureRule } from '../failures';
import { json, type SampleRouter } from '../router';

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
