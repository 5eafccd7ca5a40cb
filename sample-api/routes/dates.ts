import type { SampleRouter } from '../router';

/** The sample answers for date ranges, quick dates and the classic hierarchy. */
export function dateRoutes(router: SampleRouter): void {
  void router;
}
