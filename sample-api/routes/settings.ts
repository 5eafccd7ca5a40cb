import type { SampleRouter } from '../router';

/** The sample answers for mobile-app settings and panor settings of the selected project. */
export function settingsRoutes(router: SampleRouter): void {
  void router;
}
