import type { SampleRouter } from '../router';

/** The sample answers for the read-status writes of comment responses. */
export function readStatusRoutes(router: SampleRouter): void {
  void router;
}
