import type { StateLocals } from '@/router/stateLocals';
import { webText, type TextBundle } from '@/webText/webTextTypes';

export interface ReportsLocals extends StateLocals {
  webTextBundle?: TextBundle;
}

/** The Reports tab's screen. */
export class ReportsCtrl {
  readonly title: string;

  constructor(locals: ReportsLocals) {
    this.title = webText(locals.webTextBundle, 'Mobile_Reports');
  }
}
