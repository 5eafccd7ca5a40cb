/*
 * Lets tests steer the sample API over HTTP by passing each control request on to the data store
 * or the failure rules. The two keep separate state, so a reset has to clear both.
 */
import { receivedRequests, resetDb } from '../db.ts';
import { addFailure, clearFailures, clearFailuresFor, removeFailure, type FailureRule } from '../failures.ts';
import { json, type SampleRouter } from '../router.ts';

/** Test controls: reset the data, make paths fail and stop again, read what the app sent. */
export function controlRoutes(router: SampleRouter): void {
  router
    .post('/__control/reset', () => {
      resetDb();
      clearFailures();
      return json({ ok: true });
    })
    .post('/__control/fail', (request) => json({ id: addFailure(request.body as FailureRule) }))
    .delete('/__control/fail/:id', (request) =>
      removeFailure(Number(request.params.id))
        ? json({ ok: true })
        : json({ Message: `No failure rule ${request.params.id}` }, 404),
    )
    .delete('/__control/fail', (request) => {
      const path = request.query.get('path');
      // Without a path the request is refused rather than read as "all rules"; removing them all
      // is left to the reset.
      if (!path) return json({ Message: 'Name the path whose failure rules to remove: ?path=' }, 400);
      return json({ removed: clearFailuresFor(path) });
    })
    .get('/__control/received', (request) =>
      json(
        receivedRequests({
          method: request.query.get('method') ?? undefined,
          path: request.query.get('path') ?? undefined,
        }),
      ),
    );
}
