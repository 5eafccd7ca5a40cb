import type { SampleRouter } from '../router';

/** The sample answers for data the tab states and their screens read (hierarchy line, dashboard cards, sources, case badge). */
export function tabsDataRoutes(router: SampleRouter): void {
  void router;
}
