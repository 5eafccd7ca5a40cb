import type { SampleRouter } from '../router';

/** The sample answers for web text and i18n bundles. */
export function textRoutes(router: SampleRouter): void {
  void router;
}
