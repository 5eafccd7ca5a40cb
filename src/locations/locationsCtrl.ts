import type { StateLocals } from '@/router/stateLocals';
import { webText, type TextBundle } from '@/webText/webTextTypes';

export interface LocationsLocals extends StateLocals {
  webTextBundle?: TextBundle;
}

/** The Locations tab's screen. */
export class LocationsCtrl {
  readonly title: string;

  constructor(locals: LocationsLocals) {
    this.title = webText(locals.webTextBundle, 'Mobile_Locations');
  }
}
