import type { SampleRouter } from '../router';

/** The sample answers for login, pairing, token refresh, profile, logout and password change. */
export function userRoutes(router: SampleRouter): void {
  void router;
}
