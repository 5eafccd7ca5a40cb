import type { SampleRouter } from '../router.ts';

/** The connectivity test sends HEAD to the API base URL. */
export function pingRoutes(router: SampleRouter): void {
  router.head('/', () => ({ status: 200 })).get('/', () => ({ status: 200, body: { ok: true } }));
}
