import type { SampleRouter } from '../router';

/** The sample answers for app-version state, survey, forgotten login, FAQ and other shell endpoints. */
export function appShellRoutes(router: SampleRouter): void {
  void router;
}
