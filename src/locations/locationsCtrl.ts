import type { StateLocals } from '@/router/stateLocals';

export interface LocationsLocals extends StateLocals {
  webTextBundle?: Record<string, { Content?: string } | undefined>;
}

/** The Locations tab's screen. */
export class LocationsCtrl {
  readonly title: string;

  constructor(locals: LocationsLocals) {
    this.title = locals.webTextBundle?.Mobile_Locations?.Content ?? '';
  }
}
